/*
 * Runs the store's side of a requisition against one test server: a user adds items, the store
 * keeper acts on them, and the results are read back through the user's dashboard, notifications
 * and history. The server, the two tokens and the clock set by the first cases are shared by the
 * whole file, and nothing is reset between tests. The order therefore matters, because the last
 * test adds up what the earlier ones issued.
 */
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
let user: string;
let keeper: string;

beforeAll(async () => {
  server = await startTestServer();
  user = await server.login('EMP-103');
  keeper = await server.login('STORE-001');
});
afterAll(() => server.stop());

/**
 * Adds the item as the user and returns its id, which the store's action route and the dashboard
 * lookup both need.
 */
async function addItem(materialId: number, quantity: number): Promise<number> {
  const reply = await server.call('POST', '/api/user/requisition/items', { token: user, body: { material_id: materialId, quantity, location_id: 2, remark: null } });
  return (reply.body.data as { id: number }).id;
}

/**
 * Flattens the items of every sub-requisition in today's requisition and picks the one with this
 * id. An item that is not there comes back as undefined despite the `!`, and the caller's
 * `toMatchObject` then fails.
 */
async function todayItem(id: number) {
  const dashboard = await server.call('GET', '/api/user/dashboard', { token: user });
  const requisition = (dashboard.body.data as { today_requisition: { sub_requisitions: { items: Record<string, unknown>[] }[] } }).today_requisition;
  return requisition.sub_requisitions.flatMap((s) => s.items).find((item) => item.id === id)!;
}

describe('store actions', () => {
  // Each row asks for 20 bags. ISSUE sends no quantity and expects the full 20, PARTIAL sends 12.5
  // and expects just that, and NOT_AVAILABLE expects 0.
  it.each([
    ['ISSUE', undefined, 'ISSUED', 20, 'Store se aapka 20 Bag OPC 53 Grade Cement issue ho gaya hai.'],
    ['PARTIAL', 12.5, 'PARTIALLY_ISSUED', 12.5, 'Store se aapka 20 Bag OPC 53 Grade Cement mein se 12.5 Bag issue hua hai.'],
    ['NOT_AVAILABLE', undefined, 'NOT_AVAILABLE', 0, 'Store mein abhi OPC 53 Grade Cement available nahi hai.'],
  ])('%s locks the item, stamps it and alerts the requester', async (action, issued, status, issuedQuantity, voice) => {
    // Set before the item is added, so that the expected action stamp is an exact value and the
    // history test finds these items under 2026-12-19.
    server.setNow('2026-12-19T07:30:00Z');
    const id = await addItem(1, 20);
    const reply = await server.call('POST', `/api/store/items/${id}/action`, {
      token: keeper,
      body: { action, issued_quantity: issued, remark: 'Counter 3' },
    });
    expect(reply.body.success).toBe(true);
    expect(await todayItem(id)).toMatchObject({
      status,
      issued_quantity: issuedQuantity,
      is_locked: true,
      store_remark: 'Counter 3',
      store_action_at: '2026-12-19T07:30:00.000Z',
      store_action_by_name: 'Ramesh Kumar',
    });
    const alerts = (await server.call('GET', '/api/user/notifications', { token: user })).body.data as Record<string, unknown>[];
    // The rows run one after another and each leaves an alert for the same user, so the latest
    // must come first in the list.
    expect(alerts[0]).toMatchObject({
      status,
      material_name: 'OPC 53 Grade Cement',
      requested_quantity: 20,
      issued_quantity: issuedQuantity,
      unit_snapshot: 'Bag',
      location_name: 'Tower B - Site 2',
      store_user_name: 'Ramesh Kumar',
      store_remark: 'Counter 3',
      store_action_at: '2026-12-19T07:30:00.000Z',
      voice_text: voice,
    });
    expect(server.pushes.at(-1)).toMatchObject({ voiceText: voice });
    // Once the store has acted, the requester can no longer change the item, nor can the store act again.
    expect((await server.call('PUT', `/api/user/requisition/items/${id}`, { token: user, body: { quantity: 1, location_id: 2, remark: null } })).status).toBe(409);
    expect((await server.call('DELETE', `/api/user/requisition/items/${id}`, { token: user })).status).toBe(409);
    expect((await server.call('POST', `/api/store/items/${id}/action`, { token: keeper, body: { action: 'ISSUE' } })).status).toBe(409);
  });

  // A partial issue must lie strictly between 0 and the 20 requested: 20 would be a full issue and
  // 25 more than was asked for. '5' is within range but is refused as a string. The item must stay
  // pending and unlocked after the refusal.
  it.each([[0], [20], [25], [-1], ['5']])('refuses a partial issue of %p for 20 requested', async (quantity) => {
    const id = await addItem(2, 20);
    const reply = await server.call('POST', `/api/store/items/${id}/action`, { token: keeper, body: { action: 'PARTIAL', issued_quantity: quantity } });
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
    expect(await todayItem(id)).toMatchObject({ status: 'PENDING', is_locked: false });
  });

  it('lists today’s items of every user for the store, newest first', async () => {
    const id = await addItem(3, 2);
    const list = ((await server.call('GET', '/api/store/items', { token: keeper })).body.data as { items: Record<string, unknown>[] }).items;
    expect(list[0]).toMatchObject({ id, requester_name: 'Vikram Singh', location_name: 'Tower B - Site 2', status: 'PENDING' });
  });

  it('counts the acted items in the history and the profile figures', async () => {
    const history = (await server.call('GET', '/api/user/requisition/history?page=1', { token: user })).body.data as { items: Record<string, number | string>[] };
    const today = history.items.find((h) => h.requisition_date === '2026-12-19')!;
    const dashboard = (await server.call('GET', '/api/user/dashboard', { token: user })).body.data as { today_requisition: { stats: Record<string, number> } };
    expect(today.total_items).toBe(dashboard.today_requisition.stats.total_items);
    expect(today.pending_count).toBe(dashboard.today_requisition.stats.pending_count);
    // The ISSUE row gave 20 and the PARTIAL row 12.5, so the day's total is 32.5; the unavailable,
    // refused and pending items add nothing. Another issue earlier in this file would change the
    // sum.
    expect(today.total_issued_qty).toBe(20 + 12.5);
  });
});
