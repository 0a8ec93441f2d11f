import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { systemClock, type Clock } from './clock';
import type { Db } from './database';
import { logNotifier, type Notifier } from './notifier';
import { Refusal, refuse } from './replies';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerStorePage } from './routes/store_page';
import { registerStoreRoutes } from './routes/store_routes';
import { registerUserRoutes } from './routes/user_routes';
import { findUserById, type UserRow } from './store_data';
import { tokenHash } from './passwords';

export interface ServerOptions {
  readonly db: Db;
  readonly clock?: Clock;
  readonly notifier?: Notifier;
  /** The browser build to serve at "/", when there is one. */
  readonly webRoot?: string | null;
}

export interface Context {
  readonly db: Db;
  readonly clock: Clock;
  readonly notifier: Notifier;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

const BODY_LIMIT_BYTES = 256 * 1024;

/** The signed-in user of a request, from its bearer token. */
function bearerUser(db: Db, request: FastifyRequest): UserRow | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  if (!match?.[1]) return null;
  const session = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').get(tokenHash(match[1])) as
    | { user_id: number }
    | undefined;
  return session ? (findUserById(db, session.user_id) ?? null) : null;
}

function errorReply(error: unknown, reply: FastifyReply): FastifyReply {
  if (error instanceof Refusal) return refuse(reply, error.statusCode, error.message);
  const code = (error as { code?: string }).code;
  const statusCode = (error as { statusCode?: number }).statusCode;
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') return refuse(reply, 413, 'The request body is too large.');
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return refuse(reply, 415, 'Requests must send JSON.');
  if (error instanceof SyntaxError || code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return refuse(reply, 400, 'The request body is not valid JSON.');
  }
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    return refuse(reply, statusCode, 'The request could not be understood.');
  }
  console.error('[server] unexpected error', error);
  return refuse(reply, 500, 'The server could not complete the request.');
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const context: Context = {
    db: options.db,
    clock: options.clock ?? systemClock,
    notifier: options.notifier ?? logNotifier,
  };
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  app.decorateRequest('user', null);

  // The app sends "Content-Type: application/json" on every request, also on DELETE and
  // sign-out, which carry no body; an empty body is simply absent.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  app.setErrorHandler((error, _request, reply) => errorReply(error, reply));
  app.setNotFoundHandler((request, reply) => refuse(reply, 404, `No such path: ${request.method} ${request.url.split('?')[0]}`));

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url;
    if (!path.startsWith('/api/user/') && !path.startsWith('/api/store/') && path !== '/api/auth/me') return;
    request.user = bearerUser(context.db, request);
    if (request.user === null) return refuse(reply, 401, 'Your session has ended. Please sign in again.');
    if (path.startsWith('/api/store/') && request.user.role !== 'STORE_KEEPER') {
      return refuse(reply, 403, 'Only store keepers can use the store desk.');
    }
  });

  registerAuthRoutes(app, context);
  registerUserRoutes(app, context);
  registerStoreRoutes(app, context);
  registerStorePage(app);

  const webRoot = options.webRoot ?? null;
  if (webRoot !== null && existsSync(join(webRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: webRoot, index: ['index.html'], wildcard: true });
  } else {
    app.get('/', async (_request, reply) =>
      reply.code(503).type('text/plain').send('The browser build is missing: run "npm run build:web" first.'),
    );
  }
  return app;
}
