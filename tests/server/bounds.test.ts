/*
 * Checks three limits, each on a server of its own with settings or data to suit. A raw socket
 * trickles bytes to see a slow request cut off, a limit of three items shows where adding stops,
 * and 250 items written straight to the database show how the store list is paged. The clock is
 * fixed at the start, so "today" moves only when a test moves it.
 */
import { connect } from 'node:net';
import { addItems, findUserByIdentifier, type NewItem } from '../../server/store_data';
import { startTestServer, type TestServer } from './harness';

// What one client may cost the server: the time to send a request, the items one user may
// add in a day, and the size of the store desk's list.

describe('a client that sends slowly', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Limits short enough to be reached within a test. A byte every 200 ms stays well inside the
    // 800 ms idle limit, so it is the total time for the headers or the request that runs out.
    server = await startTestServer('2026-12-19T06:00:00Z', { requestTimeouts: { requestMs: 1_000, headersMs: 500, idleMs: 800 } });
  });
  afterAll(() => server.stop());

  // Promises 200 bytes of body, the length to which the body below is padded. Since at most 40 are
  // sent, the request never completes.
  const HEAD = 'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n';

  /** Sends the first bytes at once and then one byte every 200 ms (at most 40); answers what came back and when the server hung up. */
  function trickle(first: string, rest: string): Promise<{ reply: string; closedAfterMs: number }> {
    const { hostname, port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      const started = Date.now();
      let reply = '';
      let sent = 0;
      const socket = connect(Number(port), hostname, () => socket.write(first));
      const timer = setInterval(() => {
        // Forty bytes at 200 ms take 8 s, which ends before the 10 s guard; nothing is written
        // once the socket has been destroyed.
        if (sent < Math.min(rest.length, 40) && !socket.destroyed) socket.write(rest[sent++]!);
      }, 200);
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (reply += chunk));
      // Writing to a connection the server has closed may raise an error, and an error event
      // without a listener would be thrown. The close event follows and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ reply, closedAfterMs: Date.now() - started });
      });
      // Rejects if the server never hangs up. Destroying the socket also leads to a close event,
      // but that comes later, when the promise is already rejected. After a normal close this
      // rejection has no effect.
      setTimeout(() => {
        clearInterval(timer);
        socket.destroy();
        reject(new Error(`still open after 10 s; answered ${JSON.stringify(reply)}`));
      }, 10_000);
    });
  }

  it.each([
    ['a body', HEAD, '{"identifier": "EMP-101", "password": "x"}'.padEnd(200)],
    ['the headers', '', HEAD],
  ])('is answered 408 and cut off once its request has taken too long, sending %s a byte at a time', async (_what, first, rest) => {
    const { reply, closedAfterMs } = await trickle(first, rest);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    expect(reply).toContain('{"success":false,"message":"The request took too long to arrive."}');
    // Leaves room above the longest limit, 1,000 ms, yet is far below the 8 s that the trickle
    // would last.
    expect(closedAfterMs).toBeLessThan(3_000);
  }, 15_000);
});

describe('the daily item limit', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('2026-12-19T06:00:00Z', { dailyItemLimit: 3 });
  });
  afterAll(() => server.stop());

  const ITEM = { material_id: 1, quantity: 2, location_id: 1, remark: null };
  const add = (token: string) => server.call('POST', '/api/user/requisition/items', { token, body: ITEM });
  const addBulk = (token: string, count: number) =>
    server.call('POST', '/api/user/requisition/items/bulk', { token, body: { items: Array(count).fill(ITEM) } });
  // The dashboard gives null when the day has no requisition, which counts as 0 here.
  const todayCount = async (token: string) => {
    const dashboard = await server.call('GET', '/api/user/dashboard', { token });
    return (dashboard.body.data as { today_requisition: { stats: { total_items: number } } | null }).today_requisition?.stats.total_items ?? 0;
  };

  it('refuses what would take a user past it, a bulk add as a whole, with a message that says how many more fit', async () => {
    const token = await server.login('EMP-101');
    expect((await add(token)).body.success).toBe(true);
    expect((await add(token)).body.success).toBe(true);
    // Two items are held and two more would make 4, over the limit of 3. The whole request is
    // refused, though one entry would have fitted, and the count below is still 2.
    expect(await addBulk(token, 2)).toEqual({
      status: 409,
      body: { success: false, message: "Only 1 more item can be added today: one day's requisition holds at most 3 items." },
    });
    expect(await todayCount(token)).toBe(2);
    expect((await addBulk(token, 1)).body.success).toBe(true);
    expect(await add(token)).toEqual({ status: 409, body: { success: false, message: "Today's requisition already holds 3 items, the most one day can hold." } });
    expect(await todayCount(token)).toBe(3);

    // Another user has a limit of their own, and the next day starts afresh.
    expect((await addBulk(await server.login('EMP-102'), 3)).body.success).toBe(true);
    // Moves the server's clock on by exactly one day. The same token is used afterwards, so the
    // sign-in has to outlast the change of date.
    server.setNow('2026-12-20T06:00:00Z');
    expect((await add(token)).body.success).toBe(true);
  });
});

describe('the store desk list', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('2026-12-19T06:00:00Z');
  });
  afterAll(() => server.stop());

  it('comes 100 items a page, newest first, with the counters of the whole day', async () => {
    // Spreads the entries over materials 1 to 20 and locations 1 to 5: n = 23 gives material 4,
    // quantity 24 and location 4.
    const item = (n: number): NewItem => ({ materialId: 1 + (n % 20), quantity: 1 + n, locationId: 1 + (n % 5), remark: null });
    const now = new Date('2026-12-19T06:00:00Z');
    for (const [code, count] of [['EMP-101', 140], ['EMP-102', 110]] as const) {
      // Adds 140 and 110 items directly, without the HTTP route. The day passed must match the
      // server's clock, or the items would not belong to the day being listed.
      addItems(server.db, findUserByIdentifier(server.db, code)!.id, Array.from({ length: count }, (_, n) => item(n)), '2026-12-19', now);
    }
    const keeper = await server.login('STORE-001');
    const pending = (await server.call('GET', '/api/store/items?page=2', { token: keeper })).body.data as { items: { id: number }[] };
    // Issues the first item of page 2 before the pages are read, so the counters must include an
    // item that page 1 does not show, and the item must keep its place in the list.
    const acted = await server.call('POST', `/api/store/items/${pending.items[0]!.id}/action`, { token: keeper, body: { action: 'ISSUE' } });
    expect(acted.body.success).toBe(true);

    const pages = [];
    for (const page of [1, 2, 3, 4]) pages.push((await server.call('GET', `/api/store/items?page=${page}`, { token: keeper })).body.data as Record<string, unknown> & { items: { id: number }[] });
    // 250 items fill two pages and half of a third; a page past the end is empty, not an error.
    expect(pages.map((page) => page.items.length)).toEqual([100, 100, 50, 0]);
    const ids = pages.flatMap((page) => page.items.map((entry) => entry.id));
    // Sorts a copy, because sort changes its array in place and would make the comparison true of
    // itself. Together with the 250 distinct ids, this shows that no item is repeated or lost
    // between pages.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(250);
    for (const page of pages) {
      // The same totals are expected on each page, even the empty fourth: 249 pending and 1 issued
      // make 250.
      expect(page).toMatchObject({ per_page: 100, total: 250, stats: { total_items: 250, pending_count: 249, issued_count: 1, partial_count: 0, not_available_count: 0 } });
    }
    expect((await server.call('GET', '/api/store/items?page=0', { token: keeper })).status).toBe(400);
  });
});
