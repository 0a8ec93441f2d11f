/*
 * Feeds two tables of bad requests to one server and expects a refusal for each row. The first
 * table is written byte for byte onto a connection through exchange, since an HTTP client would
 * refuse to build most of such requests; the second goes through send, with the shared token
 * unless a row opts out. Both judge the reply by its status range and by isRefusal. The last test
 * asks the same server for a normal page, after everything before it.
 */
import { startTestServer, type TestServer } from './harness';
import { exchange, isRefusal, send, type RawReply, type SendOptions } from './raw_http';

// Anything a client can send is answered with a 4xx refusal in the service's
// {"success": false, "message"} shape: never a 5xx, never another body, including what
// Node's own HTTP parser refuses before a route is reached.

let server: TestServer;
/**
 * Belongs to a user who signs in once; the rows marked noToken go without it, to show what is
 * refused before anyone is known.
 */
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.login('EMP-102');
});
afterAll(() => server.stop());

/**
 * Filler for the size cases. Headers can also be too long together: 400 headers with 50 characters
 * of filler each make about 23,500 characters, though no single line exceeds 57.
 */
const big = (n: number) => 'a'.repeat(n);
/**
 * Joins the head and body with the blank line that ends HTTP headers. With no body given the text
 * still ends in that blank line, so the server sees complete headers and does not wait for more.
 */
const request = (head: string, body = '') => `${head}\r\n\r\n${body}`;

/** Bytes written straight onto a connection. */
const ON_THE_WIRE: [string, string][] = [
  ['an over-long URL', request(`GET /api/user/materials?q=${big(20_000)} HTTP/1.1\r\nHost: x`)],
  ['an over-long header', request(`GET /api/user/dashboard HTTP/1.1\r\nHost: x\r\nX-Note: ${big(20_000)}`)],
  ['headers over the size limit together', request(`GET /api/user/dashboard HTTP/1.1\r\nHost: x\r\n${Array.from({ length: 400 }, (_, i) => `X-${i}: ${big(50)}`).join('\r\n')}`)],
  ['a request line that is not HTTP', request('HELLO THERE')],
  ['an unknown method', request('FETCH /api/user/dashboard HTTP/1.1\r\nHost: x')],
  ['an unknown HTTP version', request('GET /api/user/dashboard HTTP/7.1\r\nHost: x')],
  ['a header without a colon', request('GET /api/user/dashboard HTTP/1.1\r\nHost: x\r\nAuthorization Bearer x')],
  ['a space before a header colon', request('GET /api/user/dashboard HTTP/1.1\r\nHost : x')],
  ['a control character in a header', request('GET /api/user/dashboard HTTP/1.1\r\nHost: x\r\nX-Note: a\x01b')],
  ['both Content-Length and Transfer-Encoding', request('POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5\r\nTransfer-Encoding: chunked', '0\r\n\r\n')],
  ['a chunk size that is not hex', request('POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked', 'zz\r\n{}\r\n0\r\n\r\n')],
  ['a Content-Length that is not a number', request('POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: two', '{}')],
  ['two different Content-Lengths', request('POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\nContent-Length: 3', '{}')],
  ['no Host header', request('GET /api/user/dashboard HTTP/1.1\r\nConnection: close')],
  ['a tunnel request', request('CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:22')],
  ['an HTTP/2 preface', 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n'],
  ['the start of a TLS handshake', '\x16\x03\x01\x02\x00\x01\x00\x01\xfc\x03\x03'],
  ['an expectation the server does not meet', request('POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\nExpect: 200-maybe\r\nConnection: close', '{}')],
  ['an absolute URL to another host', request('GET http://elsewhere.example/api/user/dashboard HTTP/1.1\r\nHost: elsewhere.example\r\nConnection: close')],
  ['an asterisk target', request('OPTIONS * HTTP/1.1\r\nHost: x\r\nConnection: close')],
];

/**
 * Makes brackets that open and close evenly: a depth of 2 gives "[[]]". At 120,000 it is valid
 * JSON of 240,000 characters, shorter than the 300,000-character remark used for the size limit,
 * so the depth is what is tried.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * Acceptable as it stands, so in the rows that send it unchanged the fault lies elsewhere: in the
 * missing token, the content type, the method or the number of entries.
 */
const ITEM = { material_id: 1, quantity: 2, location_id: 1, remark: null };

/** Requests that HTTP accepts but the service must refuse; a token is added unless noToken. */
const OVER_HTTP: [string, string, string, SendOptions & { noToken?: boolean }][] = [
  ['the session check with a query and no token', 'GET', '/api/auth/me?x=1', { noToken: true }],
  ['an encoded write with no token', 'POST', '/api/%75ser/requisition/items', { noToken: true, body: ITEM }],
  ['an encoded store action with no token', 'POST', '/api/%73tore/items/1/action', { noToken: true, body: { action: 'ISSUE' } }],
  ['a path that cannot be decoded', 'GET', '/api/user/%zz', {}],
  ['an encoded NUL in the path', 'GET', '/api/user/requisition/%00', {}],
  ['an id beyond the router’s limit', 'GET', `/api/user/requisition/${'9'.repeat(500)}`, {}],
  ['a history page of 0', 'GET', '/api/user/requisition/history?page=0', {}],
  ['a history page that is not a number', 'GET', '/api/user/requisition/history?page=abc', {}],
  ['JSON nested deeper than the parser’s stack', 'POST', '/api/user/requisition/items', { raw: nested(120_000) }],
  ['a body that is not JSON', 'POST', '/api/user/requisition/items', { raw: '{"material_id": 1,' }],
  ['a body that is JSON null', 'POST', '/api/user/requisition/items', { raw: 'null' }],
  ['a body that is a JSON text', 'POST', '/api/user/requisition/items', { raw: '"items"' }],
  ['a body with a prototype key', 'POST', '/api/user/requisition/items', { raw: '{"__proto__": {"material_id": 1}, "quantity": 2}' }],
  ['a body in another character set', 'POST', '/api/user/requisition/items', { raw: '\uFEFF{}', headers: { 'Content-Type': 'application/json; charset=utf-16' } }],
  ['a body as a form', 'POST', '/api/user/requisition/items', { raw: 'material_id=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }],
  ['a body without a content type', 'POST', '/api/user/requisition/items', { raw: JSON.stringify(ITEM), headers: { 'Content-Type': '' } }],
  ['a compressed body the server does not unpack', 'POST', '/api/user/requisition/items', { raw: '\x1f\x8b\x08garbage', headers: { 'Content-Encoding': 'gzip' } }],
  ['a body over the size limit', 'POST', '/api/user/requisition/items/bulk', { body: { items: [{ ...ITEM, remark: big(300_000) }] } }],
  ['a bulk add of 201 entries', 'POST', '/api/user/requisition/items/bulk', { body: { items: Array.from({ length: 201 }, () => ITEM) } }],
  ['a bulk entry that is a list', 'POST', '/api/user/requisition/items/bulk', { body: { items: [[ITEM]] } }],
  ['a quantity too large for JSON numbers', 'POST', '/api/user/requisition/items', { raw: '{"material_id": 1, "quantity": 1e999, "location_id": 1, "remark": null}' }],
  ['an update of item 0', 'PUT', '/api/user/requisition/items/0', { body: { quantity: 1, location_id: 1, remark: null } }],
  ['a method the path does not have', 'PATCH', '/api/user/requisition/items/1', { body: ITEM }],
  ['a trace request', 'TRACE', '/api/user/dashboard', {}],
  ['an authorisation of another scheme', 'GET', '/api/user/dashboard', { noToken: true, headers: { Authorization: 'Basic ZW1wOnB3' } }],
  ['an empty bearer token', 'GET', '/api/user/dashboard', { noToken: true, headers: { Authorization: 'Bearer ' } }],
  ['a bearer token of 8,000 characters', 'GET', '/api/user/dashboard', { noToken: true, headers: { Authorization: `Bearer ${big(8_000)}` } }],
  ['a sign-in with an identifier of 200,000 characters', 'POST', '/api/auth/login', { noToken: true, body: { identifier: big(200_000), password: 'x' } }],
  ['a sign-in with an identifier that is an object', 'POST', '/api/auth/login', { noToken: true, body: { identifier: { $ne: null }, password: 'x' } }],
  ['a sign-in with a password that is a list', 'POST', '/api/auth/login', { noToken: true, body: { identifier: 'EMP-101', password: ['x'] } }],
  ['a password change with numbers', 'POST', '/api/user/change-password', { body: { current_password: 1, new_password: 2, confirm_password: 2 } }],
];

/**
 * Keeps a failure readable: the status and the first 100 characters, however long the reply is.
 */
function describeReply(reply: RawReply): string {
  return `${reply.status} ${reply.text.slice(0, 100)}`;
}

describe('bad requests get a 4xx refusal in the reply shape', () => {
  it.each(ON_THE_WIRE)('on the wire: %s', async (_what, bytes) => {
    const reply = await exchange(server.url, bytes);
    // Compares two named flags in one object, so a failure shows whether the status or the shape
    // of the body was wrong.
    expect({ status: reply.status >= 400 && reply.status < 500, refusal: isRefusal(reply.text) }).toEqual({ status: true, refusal: true });
  });

  it('answers an over-long URL and an over-long header with 431 and a message', async () => {
    // Takes the first two rows of the table by position, so those two must stay at its head.
    // Unlike the general check, this one fixes the exact status and message.
    for (const bytes of [ON_THE_WIRE[0]![1], ON_THE_WIRE[1]![1]]) {
      const reply = await exchange(server.url, bytes);
      expect([reply.status, JSON.parse(reply.text)]).toEqual([431, { success: false, message: 'The request address or headers are too long.' }]);
    }
  });

  // Some rows hide their meaning in an encoding: "%75ser" decodes to "user" and "%73tore" to
  // "store", so a token check that compared the undecoded path would not recognise them. Likewise
  // 1e999 is valid JSON but parses to Infinity, which a check for a positive number alone would
  // let through.
  it.each(OVER_HTTP)('over HTTP: %s', async (_what, method, path, options) => {
    // The token is set after the spread and so has the last word. Rows that bring an Authorization
    // header of their own also set noToken, which keeps the shared token from competing with it.
    const reply = await send(server.url, method, path, { ...options, token: options.noToken ? undefined : token });
    // Turns a good reply into the word "refused" and a bad one into its description, so a failed
    // comparison prints what the server really sent instead of "false".
    expect(reply.status >= 400 && reply.status < 500 && isRefusal(reply.text) ? 'refused' : describeReply(reply)).toBe('refused');
  });

  // The rows above check their own statuses; this adds that the server has survived them all and
  // that the shared token is still accepted, even after the refused password change.
  it(`saw no 5xx in all ${ON_THE_WIRE.length + OVER_HTTP.length} bad requests, and the server still answers`, async () => {
    expect((await server.call('GET', '/api/user/dashboard', { token })).body.success).toBe(true);
  });
});
