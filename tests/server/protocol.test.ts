/*
 * Checks the HTTP contract the app relies on: statuses, messages, key names and the rules for
 * changing a requisition. The tests share one server and database, with the clock at its default
 * of 2026-12-19 06:00 UTC, and nothing is reset between them. The signed-in user EMP-101 serves
 * mainly for reading, while EMP-102 does the writing, so the seeded history of the first stays as
 * it was. Order matters: later tests build on what earlier ones added, and the password change
 * comes last.
 */
import { PASSWORD, serveSignedIn } from './harness';

/**
 * The server and token are set by a hook, so read them through ctx inside a test and not while the
 * file loads.
 */
const ctx = serveSignedIn('EMP-101');

/**
 * Compared with Object.keys as an array, so the order counts as well as the names; a key added to
 * the user fails the test.
 */
const USER_KEYS = ['id', 'employee_code', 'name', 'mobile', 'email', 'role', 'department_name'];
/**
 * Also exact and in order. Each item must carry these keys even where the store has not acted yet.
 */
const ITEM_KEYS = [
  'id', 'material_id', 'material_name', 'material_code', 'unit', 'requested_quantity', 'issued_quantity',
  'remark', 'store_remark', 'status', 'is_locked', 'store_action_at', 'store_action_by_name',
];

describe('sign-in and session', () => {
  it('signs in by employee code in any case and by mobile number, answering a token and the seven user keys', async () => {
    for (const identifier of ['EMP-101', 'emp-101', '9876543220']) {
      const reply = await ctx.server.call('POST', '/api/auth/login', { body: { identifier, password: PASSWORD, device_name: 'x' } });
      expect(reply.body.success).toBe(true);
      const data = reply.body.data as { token: string; user: Record<string, unknown> };
      expect(typeof data.token).toBe('string');
      expect(Object.keys(data.user)).toEqual(USER_KEYS);
      // Whatever spelling was typed, the reply carries the code as it is stored, in capitals.
      expect(data.user.employee_code).toBe('EMP-101');
    }
  });

  it('refuses a wrong password with a message and no token', async () => {
    const reply = await ctx.server.call('POST', '/api/auth/login', { body: { identifier: 'EMP-101', password: 'nope', device_name: 'x' } });
    expect(reply.status).toBe(401);
    // An exact match on the body, so a reply that also held a data field would fail.
    expect(reply.body).toEqual({ success: false, message: 'Invalid employee code/mobile or password.' });
  });

  it('stores passwords as scrypt hashes and tokens only as hashes', () => {
    const user = ctx.server.db.prepare("SELECT password_hash FROM users WHERE employee_code = 'EMP-101'").get() as { password_hash: string };
    expect(user.password_hash.startsWith('scrypt$')).toBe(true);
    const sessions = ctx.server.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // The shared sign-in has already stored a session, so the list is not empty. The token handed
    // to the client must not appear in it as plain text.
    expect(sessions.map((s) => s.token_hash)).not.toContain(ctx.token);
  });

  it('answers the signed-in user at /api/auth/me and revokes the token on sign-out', async () => {
    // A session of its own, because the sign-out below ends it. Signing out with ctx.token would
    // break the tests that follow.
    const own = await ctx.server.login('EMP-102');
    expect((await ctx.server.call('GET', '/api/auth/me', { token: own })).body.success).toBe(true);
    expect((await ctx.server.call('POST', '/api/auth/logout', { token: own })).body.success).toBe(true);
    const after = await ctx.server.call('GET', '/api/auth/me', { token: own });
    expect(after.status).toBe(401);
    expect(after.body.success).toBe(false);
    // The revoked token is tried on a second route as well, so that the check is not limited to
    // /api/auth/me.
    expect((await ctx.server.call('GET', '/api/user/dashboard', { token: own })).status).toBe(401);
  });

  it('accepts the JSON content type with an empty body, as the app sends on sign-out', async () => {
    const own = await ctx.server.login('EMP-102');
    // Calls fetch directly, because the harness's call sends a Content-Type only when there is a
    // body, and here the header must come without one.
    const response = await fetch(`${ctx.server.url}/api/auth/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${own}` },
    });
    expect(await response.json()).toMatchObject({ success: true });
  });
});

describe('reads', () => {
  it('lists the five locations and the catalogue with every key', async () => {
    const locations = (await ctx.server.call('GET', '/api/user/locations', { token: ctx.token })).body.data as Record<string, unknown>[];
    expect(locations).toHaveLength(5);
    expect(Object.keys(locations[0]!)).toEqual(['id', 'name', 'code']);
    const materials = (await ctx.server.call('GET', '/api/user/materials', { token: ctx.token })).body.data as Record<string, unknown>[];
    // A lower bound, so the seeded catalogue may grow; the number of locations above is exact.
    expect(materials.length).toBeGreaterThanOrEqual(75);
    expect(Object.keys(materials[0]!)).toEqual(['id', 'name', 'code', 'unit', 'category_name', 'default_rate']);
    // Sets ignore order and repeats: each of the six units must occur at least once, and a seventh
    // would fail.
    expect(new Set(materials.map((m) => m.unit))).toEqual(new Set(['Bag', 'Kg', 'Nos', 'Mtr', 'Ltr', 'Pcs']));
  });

  // The length check matters, because every() is true for an empty list and a search that found
  // nothing would pass.
  const some = (test: (name: string) => boolean) => (names: string[]) => names.length > 0 && names.every(test);
  const none = (names: string[]) => names.length === 0;
  // The lower-case mat-001 must find a material by its code, and exactly one. In '100%_' the signs
  // % and _ must count as plain characters: as LIKE wildcards they would match a name with 100
  // followed by something more. The row with the quote must arrive as one bound value and match
  // nothing, not end the SQL string.
  it.each([
    ['cement', some((name) => name.toLowerCase().includes('cement'))],
    ['CEMENT', some((name) => name.toLowerCase().includes('cement'))],
    ['mat-001', (names: string[]) => names.join() === 'OPC 53 Grade Cement'],
    ['tmt bar 1', some((name) => name.startsWith('TMT Bar 1'))],
    ['100%_', none],
    ["'; DROP TABLE materials; --", none],
  ])('searches materials by name or code for %p, case-insensitive, as one value', async (query, expected) => {
    // The encoding is needed for queries such as '100%_', where a bare % would start an invalid
    // escape in the URL.
    const reply = await ctx.server.call('GET', `/api/user/materials?q=${encodeURIComponent(query)}`, { token: ctx.token });
    expect(reply.body.success).toBe(true);
    expect(expected((reply.body.data as { name: string }[]).map((m) => m.name))).toBe(true);
  });

  it('answers no requisition for today before the first add, and earlier days in the history, newest first', async () => {
    // EMP-103 must not have added an item before this point, or today's requisition would exist.
    // The history is read for EMP-101, who has seeded days.
    const dashboard = await ctx.server.call('GET', '/api/user/dashboard', { token: await ctx.server.login('EMP-103') });
    // The key is present with null, not left out, so a client can read it without checking for it
    // first.
    expect(dashboard.body.data).toEqual({ today_requisition: null });
    const history = (await ctx.server.call('GET', '/api/user/requisition/history?page=1', { token: ctx.token })).body.data as {
      items: Record<string, unknown>[];
    };
    expect(history.items.length).toBeGreaterThanOrEqual(4);
    for (const key of ['id', 'requisition_no', 'requisition_date', 'status', 'total_items', 'total_issued_qty', 'pending_count']) {
      expect(history.items[0]).toHaveProperty(key);
    }
    const dates = history.items.map((h) => h.requisition_date as string);
    // Dates written as year-month-day sort in time order as text. The list is copied first because
    // sort works in place, and two equal dates next to each other are accepted.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The date and a four-digit number, as in REQ/2026/12/18/0001.
    expect(String(history.items[0]!.requisition_no)).toMatch(/^REQ\/\d{4}\/\d{2}\/\d{2}\/\d{4}$/);
  });

  it('answers one earlier requisition in full, with counters computed from its items', async () => {
    const history = (await ctx.server.call('GET', '/api/user/requisition/history?page=1', { token: ctx.token })).body.data as { items: { id: number; total_items: number }[] };
    const first = history.items[0]!;
    const details = (await ctx.server.call('GET', `/api/user/requisition/${first.id}`, { token: ctx.token })).body.data as {
      stats: Record<string, number>;
      sub_requisitions: { items: Record<string, unknown>[] }[];
    };
    // Items are grouped by location, so they are put into one list before counting.
    const items = details.sub_requisitions.flatMap((sub) => sub.items);
    // The count in the history list, the count in the details and the number of items sent must
    // agree; a figure stored apart from the items could drift.
    expect(items).toHaveLength(first.total_items);
    expect(details.stats.total_items).toBe(items.length);
    expect(details.stats.issued_count).toBe(items.filter((i) => i.status === 'ISSUED').length);
    expect(Object.keys(items[0]!)).toEqual(ITEM_KEYS);
  });

  it('answers the six profile figures and the store alerts with their keys', async () => {
    const stats = (await ctx.server.call('GET', '/api/user/profile-stats', { token: ctx.token })).body.data as Record<string, number>;
    // Both sides are sorted, so here the names are fixed but not their order, unlike USER_KEYS.
    expect(Object.keys(stats).sort()).toEqual(
      ['emergency_items', 'issued_items', 'not_available_items', 'partial_items', 'total_items', 'total_requisitions'].sort(),
    );
    expect(stats.total_requisitions).toBeGreaterThanOrEqual(4);
    const alerts = (await ctx.server.call('GET', '/api/user/notifications', { token: ctx.token })).body.data as Record<string, unknown>[];
    expect(alerts.length).toBeGreaterThan(0);
    expect(Object.keys(alerts[0]!).sort()).toEqual(
      ['id', 'status', 'material_name', 'requested_quantity', 'issued_quantity', 'unit_snapshot', 'location_name',
        'store_user_name', 'store_remark', 'store_action_at', 'voice_text'].sort(),
    );
    const ids = alerts.map((a) => a.id as number);
    // Newest first, judged by id. The numeric comparison is needed, as the default sort compares
    // text and puts 10 before 9.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
  });
});

describe('writes', () => {
  // One EMP-102 session for the whole block, so the tests below see each other's items. The hook
  // that fills it runs after the file-level one that starts the server.
  let own: string;
  beforeAll(async () => {
    own = await ctx.server.login('EMP-102');
  });

  it('creates today’s requisition on the first add and splits items by location', async () => {
    await ctx.server.call('POST', '/api/user/requisition/items', { token: own, body: { material_id: 1, quantity: 5.0, location_id: 1, remark: null } });
    await ctx.server.call('POST', '/api/user/requisition/items', { token: own, body: { material_id: 2, quantity: 2.5, location_id: 2, remark: 'near lift' } });
    const bulk = await ctx.server.call('POST', '/api/user/requisition/items/bulk', {
      token: own,
      body: { items: [{ material_id: 3, quantity: 1, location_id: 1, remark: null }, { material_id: 4, quantity: 7, location_id: 3, remark: null }] },
    });
    // The number in the message counts this request's items, not the four the requisition now
    // holds.
    expect(bulk.body).toMatchObject({ success: true, message: "2 items added to today's requisition." });
    const today = (await ctx.server.call('GET', '/api/user/dashboard', { token: own })).body.data as {
      today_requisition: { requisition_date: string; requisition_no: string; stats: Record<string, number>; sub_requisitions: { location_id: number; items: { remark: string | null; requested_quantity: number }[] }[] };
    };
    const requisition = today.today_requisition;
    // The day comes from the test clock, not from the machine's date.
    expect(requisition.requisition_date).toBe('2026-12-19');
    expect(requisition.requisition_no).toMatch(/^REQ\/2026\/12\/19\/\d{4}$/);
    // Materials 1 and 3 went to location 1, material 2 to location 2 and material 4 to location 3,
    // which gives [1, 2], [2, 1] and [3, 1]. The bulk items joined the existing requisition, and
    // location 1 was not opened twice.
    expect(requisition.sub_requisitions.map((s) => [s.location_id, s.items.length])).toEqual([[1, 2], [2, 1], [3, 1]]);
    expect(requisition.stats).toEqual({ total_items: 4, pending_count: 4, issued_count: 0, partial_count: 0, not_available_count: 0 });
    expect(requisition.sub_requisitions[1]!.items[0]).toMatchObject({ remark: 'near lift', requested_quantity: 2.5 });
  });

  it('updates quantity, remark and location of a pending item, moving it to the new location', async () => {
    // Location 4 has no other item, so moving this one away leaves it empty.
    const added = await ctx.server.call('POST', '/api/user/requisition/items', { token: own, body: { material_id: 5, quantity: 3, location_id: 4, remark: null } });
    const id = (added.body.data as { id: number }).id;
    const updated = await ctx.server.call('PUT', `/api/user/requisition/items/${id}`, { token: own, body: { quantity: 9.5, location_id: 5, remark: 'x' } });
    expect(updated.body).toMatchObject({ success: true, data: { requested_quantity: 9.5, remark: 'x' } });
    const subs = ((await ctx.server.call('GET', '/api/user/dashboard', { token: own })).body.data as {
      today_requisition: { sub_requisitions: { location_id: number; items: { id: number }[] }[] };
    }).today_requisition.sub_requisitions;
    // A location whose last item has moved away is no longer listed, instead of showing with an
    // empty list.
    expect(subs.find((s) => s.location_id === 4)).toBeUndefined();
    expect(subs.find((s) => s.location_id === 5)?.items.map((i) => i.id)).toEqual([id]);
    expect((await ctx.server.call('DELETE', `/api/user/requisition/items/${id}`, { token: own })).body.success).toBe(true);
    // A second delete finds nothing and answers 404, so a client that repeats the request can tell
    // it from the first.
    expect((await ctx.server.call('DELETE', `/api/user/requisition/items/${id}`, { token: own })).status).toBe(404);
  });

  it('refuses to change an item of an earlier day', async () => {
    const history = (await ctx.server.call('GET', '/api/user/requisition/history?page=1', { token: own })).body.data as { items: { id: number; requisition_date: string }[] };
    // The first test of this block created a requisition for today, which the history may include,
    // so an earlier day is picked by date and not by position.
    const earlier = history.items.find((h) => h.requisition_date !== '2026-12-19')!;
    const details = (await ctx.server.call('GET', `/api/user/requisition/${earlier.id}`, { token: own })).body.data as {
      sub_requisitions: { items: { id: number; status: string }[] }[];
    };
    // A pending item is preferred, because its status gives no reason to refuse and the earlier
    // day remains the cause. If the day has none, the first item is used.
    const pending = details.sub_requisitions.flatMap((s) => s.items).find((i) => i.status === 'PENDING');
    const anyItem = details.sub_requisitions[0]!.items[0]!;
    const reply = await ctx.server.call('DELETE', `/api/user/requisition/items/${(pending ?? anyItem).id}`, { token: own });
    expect(reply.status).toBe(409);
    expect(reply.body.success).toBe(false);
  });

  it('stores half of a surrogate pair as U+FFFD, so that the file holds only well-formed UTF-8', async () => {
    // The first half stands before b without its partner and the second half stands before c, so
    // neither forms a character. The pair at the end is complete and must survive unchanged.
    const typed = 'a\ud800b\udc00c \ud83d\udca9';
    // Each lone half becomes EFBFBD, so the expected bytes are 61 EFBFBD 62 EFBFBD 63 20 F09F92A9.
    // Capitals are needed because SQLite's hex() prints them.
    const stored = Buffer.from('a\ufffdb\ufffdc \ud83d\udca9', 'utf8').toString('hex').toUpperCase();
    const added = await ctx.server.call('POST', '/api/user/requisition/items', { token: own, body: { material_id: 6, quantity: 1, location_id: 1, remark: typed } });
    const id = (added.body.data as { id: number }).id;
    // Read as hex inside SQL, since decoding the column to a string could itself replace malformed
    // bytes and hide them.
    const remarkBytes = () => (ctx.server.db.prepare('SELECT hex(remark) AS hex FROM items WHERE id = ?').get(id) as { hex: string }).hex;
    expect(remarkBytes()).toBe(stored);
    await ctx.server.call('PUT', `/api/user/requisition/items/${id}`, { token: own, body: { quantity: 2, location_id: 1, remark: `${typed}!` } });
    // The update path must repair text just as the add does; the added "!" is byte 21.
    expect(remarkBytes()).toBe(`${stored}21`);
    await ctx.server.call('POST', '/api/auth/login', { body: { identifier: 'EMP-103', password: PASSWORD, device_name: typed } });
    // The highest rowid is the session the sign-in just above created, so this covers the device
    // name on a third way in.
    expect(ctx.server.db.prepare('SELECT hex(device_name) AS hex FROM sessions ORDER BY rowid DESC LIMIT 1').get()).toEqual({ hex: stored });
    // Removes the item again, so today's requisition is as it was before this test.
    expect((await ctx.server.call('DELETE', `/api/user/requisition/items/${id}`, { token: own })).body.success).toBe(true);
  });

  it('changes the password after checking the current one, the length and the confirmation, keeping the session', async () => {
    // Each body breaks one rule and meets the others, so its message can come from that rule
    // alone: "short" has 5 characters where 6 are needed, and it is confirmed correctly.
    const cases: [Record<string, string>, string][] = [
      [{ current_password: 'wrong', new_password: 'newpass1', confirm_password: 'newpass1' }, 'The current password is wrong.'],
      [{ current_password: PASSWORD, new_password: 'short', confirm_password: 'short' }, 'The new password must have at least 6 characters.'],
      [{ current_password: PASSWORD, new_password: 'newpass1', confirm_password: 'newpass2' }, 'The new password and its confirmation do not match.'],
    ];
    for (const [body, message] of cases) {
      expect((await ctx.server.call('POST', '/api/user/change-password', { token: own, body })).body).toEqual({ success: false, message });
    }
    const changed = await ctx.server.call('POST', '/api/user/change-password', {
      token: own,
      body: { current_password: PASSWORD, new_password: 'newpass1', confirm_password: 'newpass1' },
    });
    expect(changed.body.success).toBe(true);
    // The token issued before the change still works, so the user is not signed out by changing
    // the password.
    expect((await ctx.server.call('GET', '/api/auth/me', { token: own })).body.success).toBe(true);
    // From here on EMP-102 has the new password, and a test added below must pass it to login.
    // Other test files are not affected, as each has its own database.
    await expect(ctx.server.login('EMP-102')).rejects.toThrow();
    await expect(ctx.server.login('EMP-102', 'newpass1')).resolves.toEqual(expect.any(String));
  });
});
