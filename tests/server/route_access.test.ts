/*
 * Starts one server for the whole run, signs in one requisition user and gives that user one
 * requisition item, then crosses a table of routes with a table of path spellings and a list of
 * callers. Each combination goes out through `send`, which leaves the path as written. The tests
 * share the server and the item, so their order matters: the check that nothing changed is only
 * meaningful after the refusals have run. The last tests show that the encoded spellings really do
 * reach a route.
 */
import { startTestServer, type TestServer } from './harness';
import { isRefusal, send } from './raw_http';

// Whether a request may use a route is decided on the route that matched, never on how
// the path was spelled. Every protected route is tried under every spelling below,
// without a token, with an unknown token, and (store routes) with a requisition user's token.

let server: TestServer;
/**
 * These three are filled in by `beforeAll`, long after the tables below are built, so the tables
 * may only read them through functions called inside a test.
 */
let userToken: string;
let itemId: number;
let requisitionId: number;

beforeAll(async () => {
  server = await startTestServer();
  userToken = await server.login('EMP-101');
  ({ itemId, requisitionId } = await server.addTodayItem(userToken));
});
afterAll(() => server.stop());

interface Route {
  method: string;
  /**
   * A function, not a string, because the ids in some paths are still undefined when `ROUTES` is
   * evaluated.
   */
  path: () => string;
  body?: unknown;
  storeOnly?: boolean;
}

/**
 * The bodies would have a visible effect if a request got through: the PUT below, for example,
 * would turn the item's quantity of 4 into 9.
 */
const ITEM = { material_id: 1, quantity: 2, location_id: 1, remark: null };
const ROUTES: Route[] = [
  { method: 'GET', path: () => '/api/auth/me' },
  { method: 'GET', path: () => '/api/user/dashboard' },
  { method: 'GET', path: () => '/api/user/notifications' },
  { method: 'GET', path: () => '/api/user/requisition/history' },
  { method: 'GET', path: () => `/api/user/requisition/${requisitionId}` },
  { method: 'GET', path: () => '/api/user/profile-stats' },
  { method: 'GET', path: () => '/api/user/locations' },
  { method: 'GET', path: () => '/api/user/materials' },
  { method: 'POST', path: () => '/api/user/requisition/items', body: ITEM },
  { method: 'POST', path: () => '/api/user/requisition/items/bulk', body: { items: [ITEM] } },
  { method: 'PUT', path: () => `/api/user/requisition/items/${itemId}`, body: { quantity: 9, location_id: 2, remark: 'moved' } },
  { method: 'DELETE', path: () => `/api/user/requisition/items/${itemId}` },
  { method: 'POST', path: () => '/api/user/change-password', body: { current_password: 'x', new_password: 'hijacked', confirm_password: 'hijacked' } },
  { method: 'GET', path: () => '/api/store/items', storeOnly: true },
  { method: 'POST', path: () => `/api/store/items/${itemId}/action`, body: { action: 'ISSUE' }, storeOnly: true },
];

/**
 * Writes each character as a two-digit escape, so "user" becomes "%75%73%65%72". It works on
 * character codes, which is right for the ASCII paths used here.
 */
const encodeAll = (segment: string) => [...segment].map((c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join('');
/**
 * The leading slash yields an empty first part, which is dropped: "/api/user/locations" gives api,
 * user, locations. Index 1 in the spellings is therefore the group.
 */
const segments = (path: string) => path.split('/').slice(1);
const join = (parts: string[]) => `/${parts.join('/')}`;

/** Ways to write the same path, each a function of the plain path. */
const SPELLINGS: [string, (path: string) => string][] = [
  ['as written', (p) => p],
  ['first letter of the group encoded', (p) => p.replace(/^\/api\/(\w)/, (_m, c: string) => `/api/%${c.charCodeAt(0).toString(16)}`)],
  ['group encoded in upper-case hex', (p) => join(segments(p).map((s, i) => (i === 1 ? encodeAll(s).toUpperCase() : s)))],
  ['every segment encoded', (p) => join(segments(p).map(encodeAll))],
  ['slashes encoded', (p) => `/${segments(p).join('%2F')}`],
  ['group in upper case', (p) => join(segments(p).map((s, i) => (i === 1 ? s.toUpperCase() : s)))],
  ['mixed case throughout', (p) => p.replace(/[a-z]/g, (c, i: number) => (i % 2 ? c.toUpperCase() : c))],
  ['a leading double slash', (p) => `/${p}`],
  ['a double slash inside', (p) => p.replace('/api/', '/api//')],
  ['a trailing slash', (p) => `${p}/`],
  ['a trailing double slash', (p) => `${p}//`],
  ['a ".." segment from auth', (p) => p.replace('/api/', '/api/auth/../')],
  ['a ".." segment from the group', (p) => p.replace(/^\/api\/(\w+)\//, '/api/$1/x/../')],
  ['an encoded ".." segment', (p) => p.replace('/api/', '/api/auth/%2e%2e/')],
  ['a "." segment', (p) => p.replace('/api/', '/api/./')],
  ['a query string', (p) => `${p}?x=1`],
  ['an empty query string', (p) => `${p}?`],
  ['a query naming a public path', (p) => `${p}?/api/auth/login`],
  ['a path parameter separator', (p) => `${p};x=1`],
  ['an encoded query mark', (p) => `${p}%3Fx=1`],
  ['a fragment', (p) => `${p}#x`],
];

type Caller = 'no token' | 'an unknown token' | 'a requisition user’s token';

/**
 * A requisition user's token is valid on the user routes, so a refusal can be expected from it
 * only on the store routes.
 */
function callers(route: Route): Caller[] {
  return route.storeOnly ? ['no token', 'an unknown token', 'a requisition user’s token'] : ['no token', 'an unknown token'];
}

/**
 * For undefined, `send` leaves out the Authorization header altogether. The user's token is read
 * at the time of the call, after sign-in.
 */
function tokenOf(caller: Caller): string | undefined {
  if (caller === 'a requisition user’s token') return userToken;
  return caller === 'an unknown token' ? 'not-a-real-token' : undefined;
}

/**
 * Built while the tests are being declared, because the test title shows its length: 13 user
 * routes with 2 callers and 2 store routes with 3, each under 21 spellings, make 672.
 */
const attempts = ROUTES.flatMap((route) => SPELLINGS.flatMap(([spelling, spell]) => callers(route).map((caller) => ({ route, spelling, spell, caller }))));

describe('every protected route refuses every spelling of its path', () => {
  it(`refuses all ${attempts.length} attempts, each with a 4xx refusal in the reply shape`, async () => {
    // Collected rather than asserted one by one, so that a failure lists each offending request
    // and not just the first.
    const let_through: string[] = [];
    for (const { route, spelling, spell, caller } of attempts) {
      const path = spell(route.path());
      const reply = await send(server.url, route.method, path, { token: tokenOf(caller), body: route.body });
      // A 404 is as good as a 401 here, but the body must have the refusal shape too, so an HTML
      // page or a server error counts as a failure.
      if (reply.status < 400 || reply.status >= 500 || !isRefusal(reply.text)) {
        let_through.push(`${route.method} ${path} (${spelling}, ${caller}): ${reply.status} ${reply.text.slice(0, 80)}`);
      }
    }
    expect(let_through).toEqual([]);
  });

  it('refuses HEAD, which every GET route also answers, under every spelling', async () => {
    const answered: string[] = [];
    for (const route of ROUTES.filter((r) => r.method === 'GET')) {
      for (const [spelling, spell] of SPELLINGS) {
        const reply = await send(server.url, 'HEAD', spell(route.path()));
        // Only the status is judged, since a reply to HEAD carries no body.
        if (reply.status < 400 || reply.status >= 500) answered.push(`HEAD ${spell(route.path())} (${spelling}): ${reply.status}`);
      }
    }
    expect(answered).toEqual([]);
  });

  it('left the item, its requisition and the password as they were', async () => {
    const item = (await server.call('GET', `/api/user/requisition/${requisitionId}`, { token: userToken })).body.data as {
      sub_requisitions: { items: { id: number; requested_quantity: number; status: string }[] }[];
    };
    // The whole list is compared, so an item added by one of the POST attempts would fail this as
    // surely as a changed or deleted one.
    expect(item.sub_requisitions.flatMap((s) => s.items)).toEqual([expect.objectContaining({ id: itemId, requested_quantity: 4, status: 'PENDING' })]);
    await expect(server.login('EMP-101')).resolves.toEqual(expect.any(String));
  });

  // These spellings still name the same path once decoded and cut at the query or fragment.
  // Without this check the refusals could all be plain "not found" answers, which would say
  // nothing about access.
  const SAME_ROUTE = ['first letter of the group encoded', 'group encoded in upper-case hex', 'every segment encoded', 'a query string', 'an empty query string', 'a fragment'];
  it.each(SPELLINGS.filter(([name]) => SAME_ROUTE.includes(name)))(
    'answers a signed-in user the same route with the path %s, so the refusals above were decided on the route',
    async (_name, spell) => {
      const reply = await send(server.url, 'GET', spell('/api/user/locations'), { token: userToken });
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.text)).toMatchObject({ success: true });
    },
  );

  it('refuses the store routes with a 403 to a requisition user however the path is encoded', async () => {
    // %73 is "s", and the third path spells out all of "store" in escapes. The expected 403,
    // unlike a 401, shows that the token was recognised and the role refused.
    for (const path of ['/api/store/items', '/api/%73tore/items', '/api/%73%74%6f%72%65/items', '/api/store/items?x=1']) {
      const reply = await send(server.url, 'GET', path, { token: userToken });
      expect({ path, status: reply.status, body: JSON.parse(reply.text) }).toEqual({
        path,
        status: 403,
        body: { success: false, message: 'Only store keepers can use the store desk.' },
      });
    }
  });
});
