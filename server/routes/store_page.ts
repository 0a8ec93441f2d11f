/*
 * Serves the store desk's page, script and stylesheet from memory at fixed paths, each under the
 * desk's content security policy.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DESK_POLICY } from '../security_headers';

const DESK_DIR = join(__dirname, '..', 'store_desk');
const FILES: Record<string, { file: string; type: string }> = {
  '/store': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/store/store.js': { file: 'store.js', type: 'text/javascript; charset=utf-8' },
  '/store/store.css': { file: 'store.css', type: 'text/css; charset=utf-8' },
};

/** The store keeper's back-office page: static files, with a policy that allows no other script. */
export function registerStorePage(app: FastifyInstance): void {
  for (const [path, { file, type }] of Object.entries(FILES)) {
    // Each file is read once, at registration: a missing one throws here instead of on a request,
    // and an edited one shows only after a restart.
    const content = readFileSync(join(DESK_DIR, file));
    app.get(path, async (_request, reply) =>
      reply.type(type).header('Content-Security-Policy', DESK_POLICY).send(content),
    );
  }
}
