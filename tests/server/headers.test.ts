/*
 * Serves a small web folder and a seeded database from one real server and checks the headers on
 * pages, code files, API replies and refused requests. The requests go through the raw HTTP
 * helpers, so the tests decide which headers are sent and can send a malformed request. The policy
 * header is parsed into a map, which makes the checks independent of the order of its directives.
 * Only headers and statuses are checked; no browser runs the page.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { openDatabase } from '../../server/database';
import { seedDemo } from '../../server/seed';
import { precompressDir } from '../../scripts/precompress';
import { PASSWORD } from './harness';
import { exchange, send, type RawReply } from './raw_http';

// What every reply tells the browser: the pages' content security policy, which lets the
// browser build run its own script files and no inline script, no sniffing, no Referer, and
// no caching of API replies.

// Large enough to be served compressed; its inline script is one the policy must not let run.
const FILLER = `<p>${'splash '.repeat(800)}</p>`;
/**
 * Holds one inline script and one script file, the two kinds that script-src 'self' tells apart:
 * the browser refuses the first and loads the second.
 */
const PAGE = `<!doctype html><html><head><script>document.title = "inline";</script><script src="/app.js" defer></script></head><body>${FILLER}</body></html>`;

let webRoot: string;
let app: FastifyInstance;
let url: string;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'headers-'));
  writeFileSync(join(webRoot, 'index.html'), PAGE);
  writeFileSync(join(webRoot, 'app.js'), 'console.log(1);');
  // Has to follow the two writes, since it works on the files already in the folder.
  precompressDir(webRoot);
  const db = openDatabase(null);
  await seedDemo(db, PASSWORD, new Date('2026-12-19T06:00:00Z'));
  app = await buildServer({ db, webRoot, notifier: { send: () => undefined } });
  url = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  // The server stops before the folder it serves is removed.
  await app.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/** The content security policy as a map from each directive to its sources. */
function policy(reply: RawReply): Record<string, string[]> {
  const header = reply.headers['content-security-policy'];
  // Without this check a missing header would become the text "undefined" and be parsed as a
  // directive of that name.
  expect(typeof header).toBe('string');
  // For example, "default-src 'self'; object-src 'none'" becomes { 'default-src': ["'self'"],
  // 'object-src': ["'none'"] }. The quotes are part of the source and stay.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name!, sources]),
  );
}

/**
 * The directives shared by the pages and the store desk. base-uri and frame-ancestors are listed
 * because default-src does not cover them, and neither does it cover form-action.
 */
const LOCKED_DOWN = {
  'default-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

describe('the pages', () => {
  it.each([
    ['/', undefined],
    ['/index.html', undefined],
    ['/', 'br, gzip'],
  ])('%s (Accept-Encoding %s) allows only its own script files, no inline script, and no framing', async (path, encoding) => {
    // Without an encoding no Accept-Encoding is sent, so the plain page is expected back.
    const reply = await send(url, 'GET', path, { headers: encoding ? { 'Accept-Encoding': encoding } : {} });
    // The client offers br and gzip, and the server must choose br. The policy is checked on this
    // reply too, as a compressed page may be served by another route than the plain one.
    expect(reply.headers['content-encoding']).toBe(encoding ? 'br' : undefined);
    const directives = policy(reply);
    expect(directives).toMatchObject(LOCKED_DOWN);
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
  });

  it('gives the store desk a policy with no inline script or style at all', async () => {
    const reply = await send(url, 'GET', '/store');
    // An exact comparison: an extra directive or source fails here, while the pages above may
    // carry directives beyond the listed ones.
    expect(policy(reply)).toEqual({ ...LOCKED_DOWN, 'script-src': ["'self'"], 'style-src': ["'self'"] });
    expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'cache-control': 'no-store' });
  });

  it('lets the browser build’s code files be cached, and says what they are', async () => {
    const reply = await send(url, 'GET', '/app.js');
    expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
    // Also holds when the header is absent; the rule is just that code files are not forbidden
    // from being stored.
    expect(reply.headers['cache-control']).not.toBe('no-store');
  });
});

describe('kept-alive connections', () => {
  it('are let go by the client before the server would cut them as idle (15 s)', async () => {
    // The client is told to drop an idle connection after 10 seconds, 5 before the server would.
    // Otherwise it could send a request on a connection the server is just closing.
    expect((await send(url, 'GET', '/api/auth/me', { headers: { Connection: 'keep-alive' } })).headers['keep-alive']).toBe('timeout=10');
  });
});

describe('API replies are never cached', () => {
  // The base for both sign-in rows; the refused one replaces just the password, so that is the
  // sole reason for its 401.
  const login = { identifier: 'EMP-101', password: PASSWORD, device_name: 'test' };

  it.each([
    ['a sign-in with its token', 'POST', '/api/auth/login', { body: login }, 200],
    ['a refused sign-in', 'POST', '/api/auth/login', { body: { ...login, password: 'wrong' } }, 401],
    ['a request without a session', 'GET', '/api/user/dashboard', {}, 401],
    ['an unknown API path', 'GET', '/api/nothing', {}, 404],
    ['an API path spelled with percent-escapes', 'GET', '/%61pi/user/dashboard', {}, 401],
  ])('%s', async (_what, method, path, options, status) => {
    // In the last row %61 decodes to "a", so the path is /api/user/dashboard. The 401, not 404,
    // shows the request reached the session check, and no-store must hold there too: a rule
    // matching the undecoded path would miss it.
    const reply = await send(url, method, path, options);
    expect(reply.status).toBe(status);
    expect(reply.headers).toMatchObject({ 'cache-control': 'no-store', 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
  });

  it('also a request the HTTP parser refuses', async () => {
    // Content-Length together with Transfer-Encoding makes the length of the body ambiguous, so
    // Node's parser rejects it before a route is chosen. Headers added while handling a route
    // would therefore be absent, and the error reply has to set its own.
    const reply = await exchange(url, 'GET /api/user/dashboard HTTP/1.1\r\nHost: x\r\nContent-Length: 1\r\nTransfer-Encoding: chunked\r\n\r\n');
    expect(reply.status).toBe(400);
    expect(reply.headers).toMatchObject({ 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
  });
});
