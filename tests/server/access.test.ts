/*
 * Checks over HTTP who may reach what: one user against another's requisition, anyone against a
 * deleted item, and callers with no token or the wrong role. All the tests share one server and
 * the item added for the first user in beforeAll. The order matters, since the check that this
 * item is unchanged has a meaning only after the second user's attempts.
 */
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
let first: string;
let second: string;
let firstItem: number;
let firstRequisition: number;

beforeAll(async () => {
  server = await startTestServer();
  first = await server.login('EMP-101');
  second = await server.login('EMP-102');
  ({ itemId: firstItem, requisitionId: firstRequisition } = await server.addTodayItem(first));
});
afterAll(() => server.stop());

describe('one user’s requisitions are closed to another', () => {
  // The paths are functions because this table is built before beforeAll runs, when the ids are
  // still undefined; each test calls its function once they are set.
  it.each([
    ['reads the requisition', 'GET', () => `/api/user/requisition/${firstRequisition}`, undefined, 'Requisition not found.'],
    ['changes the item', 'PUT', () => `/api/user/requisition/items/${firstItem}`, { quantity: 1, location_id: 1, remark: null }, 'Item not found.'],
    ['deletes the item', 'DELETE', () => `/api/user/requisition/items/${firstItem}`, undefined, 'Item not found.'],
  ])('a second user who %s is answered as for an unknown id', async (_what, method, path, body, message) => {
    const foreign = await server.call(method, path(), { token: second, body });
    // Swaps the trailing id for one that does not exist, so ".../items/7" becomes
    // ".../items/999999". Equal replies mean that a user cannot tell another's id from an unused
    // one.
    const unknown = await server.call(method, path().replace(/\d+$/, '999999'), { token: second, body });
    expect(foreign).toEqual({ status: 404, body: { success: false, message } });
    expect(unknown).toEqual(foreign);
  });

  it('leaves the first user’s item as it was', async () => {
    const details = await server.call('GET', `/api/user/requisition/${firstRequisition}`, { token: first });
    const items = (details.body.data as { sub_requisitions: { items: { id: number; requested_quantity: number }[] }[] }).sub_requisitions.flatMap((s) => s.items);
    // The refused PUT carried quantity 1 and the DELETE would have emptied the list, so one item
    // with quantity 4 shows that neither took effect.
    expect(items).toEqual([expect.objectContaining({ id: firstItem, requested_quantity: 4 })]);
  });
});

describe('a deleted item', () => {
  // An edit screen still open on it, or a store keeper's page not yet refreshed, may still
  // send its id: it must not land on the item added next, whoever added it.
  it('leaves its id to no later item, of any user, and an action sent for it finds nothing', async () => {
    const { itemId: deleted } = await server.addTodayItem(first);
    expect((await server.call('DELETE', `/api/user/requisition/items/${deleted}`, { token: first })).status).toBe(200);
    const { itemId: next } = await server.addTodayItem(second);
    // The deleted item was the newest. Numbering by "highest present id plus one" would hand the
    // same number out again, so the next id must be strictly greater.
    expect(next).toBeGreaterThan(deleted);

    const keeper = await server.login('STORE-001');
    expect((await server.call('POST', `/api/store/items/${deleted}/action`, { token: keeper, body: { action: 'ISSUE' } })).status).toBe(404);
    // Sent with the token of the item's former owner, so the 404 comes from the deletion and not
    // from a lack of ownership.
    expect((await server.call('PUT', `/api/user/requisition/items/${deleted}`, { token: first, body: { quantity: 9, location_id: 1, remark: null } })).status).toBe(404);
  });
});

describe('tokens and roles', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses every user path with %s', async (_what, token) => {
    for (const path of ['/api/user/dashboard', '/api/user/notifications', '/api/user/locations', '/api/store/items']) {
      const reply = await server.call('GET', path, { token });
      expect(reply.status).toBe(401);
      expect(reply.body.success).toBe(false);
    }
  });

  it('refuses the store paths to a requisition user', async () => {
    expect((await server.call('GET', '/api/store/items', { token: first })).status).toBe(403);
    // The item exists, so the 403 is decided by the caller's role; a lookup made first would have
    // found it.
    const act = await server.call('POST', `/api/store/items/${firstItem}/action`, { token: first, body: { action: 'ISSUE' } });
    expect(act).toEqual({ status: 403, body: { success: false, message: 'Only store keepers can use the store desk.' } });
  });
});
