/*
 * Checks how the server picks between the plain and the compressed copies of a web file. The setup
 * writes a page and a script to a temporary folder, compresses them, and starts a real server on
 * that folder. The tests then fetch over HTTP and compare the encoding header and the decoded
 * bytes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { openDatabase } from '../../server/database';
import { precompressDir } from '../../scripts/precompress';

// The browser build is served from the files the build wrote, compressed ahead of time.

const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4096))});`;
let webRoot: string;
let app: FastifyInstance;
let url: string;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'web-files-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(webRoot, 'bundle.js'), SCRIPT);
  // Must run after both files are written, as it works on what the folder holds.
  precompressDir(webRoot);
  app = await buildServer({ db: openDatabase(null), webRoot, notifier: { send: () => undefined } });
  // Port 0 lets the system choose a free port, and `listen` returns the address that the requests
  // use.
  url = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await app.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Uses Node's plain `request` because it neither adds an Accept-Encoding header nor unpacks the
 * body, so a test sees the bytes exactly as they were sent.
 */
function get(path: string, acceptEncoding?: string): Promise<{ encoding: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request(url + path, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

// A client that takes both encodings gets brotli, one that takes gzip alone gets gzip, and one
// that names none gets the plain script.
test.each([
  ['br, gzip', 'br', brotliDecompressSync],
  ['gzip', 'gzip', gunzipSync],
  [undefined, undefined, (bytes: Buffer) => bytes],
])('Accept-Encoding %s answers %s with the same script', async (accept, encoding, decode) => {
  const reply = await get('/bundle.js', accept);
  expect(reply.encoding).toBe(encoding);
  expect(decode(reply.body).toString()).toBe(SCRIPT);
});

test('a file too small to gain is served as it is', async () => {
  const reply = await get('/index.html', 'br, gzip');
  expect(reply.encoding).toBeUndefined();
  expect(reply.body.toString()).toContain('<title>app</title>');
});
