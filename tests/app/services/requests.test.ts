/*
 * Drives ApiService over HTTP against a scripted server and checks both directions: the exact
 * path, headers and body text it sends, and the value it makes of good, odd and broken replies.
 * Reads turn a refusal, an unusable body or a dead connection into null or an empty list, while
 * writes turn them into an answer with "success" false. Each test starts with a fresh device and a
 * new server, and with a token already set, so no sign-in comes first. Writes are also checked
 * against the data change counter, which rises on success and stays put on failure.
 */
import { currentLanguage, DEFAULT_LANGUAGE } from '../../../src/i18n';
import { ApiService, type BulkItemEntry } from '../../../src/services/api_service';
import { NO_DASHBOARD } from '../../../src/lib/dashboard_summary';
import { countText } from '../../../src/protocol/value_text';
import { doubles } from '../../../src/platform/doubles';
import { resetServices } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { closedAddress, json, LOST_REPLY, ScriptedServer, type ScriptedReply } from '../../support/scripted_server';

let server: ScriptedServer;

// Jest runs these hooks in the order they are declared, so the device is fresh before the services
// are pointed at the new server's address.
beforeEach(freshDevice);
beforeEach(async () => {
  server = new ScriptedServer();
  resetServices(await server.start());
  // Set directly on the service rather than through a login, so server.requests[0] is the first
  // call a test makes.
  ApiService.token = 'tok';
});
afterEach(() => server.stop());

/**
 * The expectations compare this with absolute numbers such as 0, 1 and 5, so they depend on the
 * notifier standing at 0 when a test begins.
 */
const counter = () => ApiService.dataChangeNotifier.value;
/**
 * Neither a success status nor JSON. Reads are expected to come out empty on it and writes to
 * report an error.
 */
const html: ScriptedReply = { status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' };
// What a server without the bulk path answers there.
const noBulkPath: ScriptedReply = { status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' };
const DASHBOARD = '/api/user/dashboard';
/**
 * Holds a single item with id 5, which is why the tests that flatten it through allItems expect
 * [5].
 */
const requisition = {
  id: 9,
  requisition_no: 'REQ/2026/12/19/0007',
  sub_requisitions: [{ id: 1, location_id: 2, location_name: 'Tower A', items: [{ id: 5, material_id: 1, requested_quantity: 2 }] }],
};

describe('reads', () => {
  it('sends the bearer token and JSON headers', async () => {
    server.on('GET', DASHBOARD, json({ success: true, data: { today_requisition: null } }));
    await ApiService.getDashboard();
    // Node hands over header names in lower case, so the expected keys are written that way.
    // toMatchObject lets the request carry further headers.
    expect(server.requests[0]!.headers).toMatchObject({ authorization: 'Bearer tok', accept: 'application/json', 'content-type': 'application/json' });
  });

  // Each row gives a label, the scripted reply and the expected answer. An accepted dashboard
  // without a requisition equals NO_DASHBOARD, and its unknown "extra" key is dropped. The other
  // rows give null, so a caller can tell "nothing today" from "could not be read".
  it.each([
    ['a dashboard', json({ success: true, data: { today_requisition: null, extra: 1 } }), NO_DASHBOARD],
    ['a refusal', json({ success: false, message: 'no' }), null],
    ['"data" null', json({ success: true, data: null }), null],
    ['"data" that is a list', json({ success: true, data: [] }), null],
    ['an HTML page', html, null],
    ['a body that is not an object', json([{ success: true }]), null],
  ])('getDashboard answers %s', async (_what, reply, answer) => {
    server.on('GET', DASHBOARD, reply);
    expect(await ApiService.getDashboard()).toEqual(answer);
  });

  // A site's busy day: far more than one network read's worth of reply.
  it('reads a requisition of 1,000 items whole', async () => {
    // Every entry takes more than 110 characters as JSON, so the reply runs to over 110,000
    // characters and arrives in several pieces that must be joined before parsing.
    const items = Array.from({ length: 1000 }, (_, index) => ({ id: index + 1, material_id: 1, material_name: `Material ${index + 1}`, requested_quantity: 2, remark: 'for the slab on level two' }));
    server.on('GET', DASHBOARD, json({ success: true, data: { today_requisition: { ...requisition, sub_requisitions: [{ ...requisition.sub_requisitions[0], items }] } } }));
    const today = await ApiService.getTodayRequisition();
    // Comparing the ids in order would show a lost, repeated or swapped item, which a count alone
    // could miss.
    expect(today?.allItems.map((item) => item.id)).toEqual(items.map((item) => item.id));
  });

  // Three different causes end in the same null: no requisition yet, one whose id is the text "x",
  // and a dashboard that failed altogether. The caller gets no hint as to which it was.
  it.each([
    ['a requisition', json({ success: true, data: { today_requisition: requisition } }), 'REQ/2026/12/19/0007'],
    ['no requisition yet', json({ success: true, data: { today_requisition: null } }), null],
    ['an unreadable requisition', json({ success: true, data: { today_requisition: { id: 'x' } } }), null],
    ['a failed dashboard', html, null],
  ])('getTodayRequisition reads %s from the dashboard', async (_what, reply, number) => {
    server.on('GET', DASHBOARD, reply);
    // The optional chain gives undefined when there is no requisition, and "?? null" turns that
    // into the null used in the table.
    expect((await ApiService.getTodayRequisition())?.requisition_no ?? null).toBe(number);
    // Exactly one request, and to the dashboard path: the requisition is taken out of that reply
    // rather than fetched by a second call, and a failure is not retried.
    expect(server.requests.map((r) => r.url)).toEqual([DASHBOARD]);
  });

  // An entry that is no map is kept here and filled with defaults: "x" becomes a pending alert of
  // kind "other" without an id or material name. History treats such entries differently and
  // leaves them out.
  it.each([
    ['alerts', json({ success: true, data: [{ id: 1 }, { id: 2 }] }), [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })]],
    ['null alerts', json({ success: true, data: null }), []],
    ['alerts that are not a list', json({ success: true, data: { id: 1 } }), []],
    ['an alert that is not a map, as a pending one with nothing sent', json({ success: true, data: ['x'] }), [expect.objectContaining({ id: undefined, kind: 'other', status: 'PENDING', materialName: null })]],
    ['a refusal', json({ success: false }), []],
  ])('getNotifications answers %s', async (_what, reply, answer) => {
    server.on('GET', '/api/user/notifications', reply);
    expect(await ApiService.getNotifications()).toEqual(answer);
  });

  // Entries that are not maps are skipped one by one: from "x", a map, null and a list, just the
  // map with id 3 is left. The page number is sent even though the caller passes none.
  it.each([
    ['entries', json({ success: true, data: { items: [{ id: 3 }] } }), [expect.objectContaining({ id: 3 })]],
    ['"data" null', json({ success: true, data: null }), []],
    ['"items" that are not a list', json({ success: true, data: { items: 'x' } }), []],
    ['entries among others that are not maps', json({ success: true, data: { items: ['x', { id: 3 }, null, [4]] } }), [expect.objectContaining({ id: 3 })]],
  ])('getHistory asks for the first page and answers %s', async (_what, reply, answer) => {
    server.on('GET', '/api/user/requisition/history?page=1', reply);
    expect(await ApiService.getHistory()).toEqual(answer);
  });

  // Three ids cover three outcomes: 9 has data, 10 is answered with null data, and 11 has no reply
  // scripted for it, which must also come out as null rather than throw.
  it('reads one requisition by its decimal id, or none', async () => {
    server.on('GET', '/api/user/requisition/9', json({ success: true, data: requisition }));
    server.on('GET', '/api/user/requisition/10', json({ success: true, data: null }));
    expect((await ApiService.getRequisitionDetails(9))?.allItems.map((i) => i.id)).toEqual([5]);
    expect(await ApiService.getRequisitionDetails(10)).toBeNull();
    expect(await ApiService.getRequisitionDetails(11)).toBeNull();
  });

  // Locations are read as all or nothing. The second one has a number where its code should be
  // text, and that discards the readable first one too, unlike history, where a bad entry costs
  // just itself.
  it('empties the whole location list for one unreadable location', async () => {
    server.on('GET', '/api/user/locations', json({ success: true, data: [{ id: 1, name: 'A' }, { id: 2, name: 'B', code: 7 }] }));
    expect(await ApiService.getLocations()).toEqual([]);
    // Scripting the same method and path again replaces the earlier reply, so the second read sees
    // the good list.
    server.on('GET', '/api/user/locations', json({ success: true, data: [{ id: 1, name: 'A' }] }));
    expect((await ApiService.getLocations()).map((l) => l.name)).toEqual(['A']);
  });

  // The search text has to be escaped as a query value. In "pipe & fittings #2" a bare "&" would
  // start another parameter and a bare "#" would cut off the rest as a fragment, so they travel as
  // %26 and %23, with %20 for spaces. An empty search leaves out "q" altogether.
  it.each([
    ['', '/api/user/materials'],
    ['cement', '/api/user/materials?q=cement'],
    ['pipe & fittings #2', '/api/user/materials?q=pipe%20%26%20fittings%20%232'],
    ['sand?=1/2', '/api/user/materials?q=sand%3F%3D1%2F2'],
  ])('getMaterials for %p requests %s', async (search, url) => {
    server.on('GET', url, json({ success: true, data: [{ id: 4, name: 'Cement' }] }));
    // The reply names no unit, so "Pcs" is the default. Since the reply is scripted for the exact
    // URL, getting the material back also proves that the URL matched.
    expect((await ApiService.getMaterials(search)).map((m) => m.unit)).toEqual(['Pcs']);
  });

  it('reads a reply without a content type as Latin-1', async () => {
    // The letter ü is the single byte 0xFC in Latin-1. That byte is not valid UTF-8, so decoding
    // it as UTF-8 would put a replacement character into the name.
    const body = Uint8Array.from(Buffer.from('{"success":true,"data":[{"id":1,"name":"Gr\xfcn"}]}', 'latin1'));
    server.on('GET', '/api/user/locations', { contentType: null, body });
    expect((await ApiService.getLocations())[0]?.name).toBe('Grün');
  });

  it('reads a JSON reply without a charset as UTF-8', async () => {
    // The counterpart of the Latin-1 case: a JSON content type without a charset means UTF-8. Read
    // as Latin-1, every Devanagari character here would fall apart into three, one for each of its
    // bytes.
    server.on('GET', '/api/user/locations', { contentType: 'application/json', body: Buffer.from('{"success":true,"data":[{"id":1,"name":"साइट"}]}', 'utf8') });
    expect((await ApiService.getLocations())[0]?.name).toBe('साइट');
  });

  it('answers empty reads without a connection', async () => {
    // Points the service away from the server of the hook, to an address that refuses connections,
    // so fetch itself fails and no reply exists.
    ApiService.baseUrl = await closedAddress();
    expect(await ApiService.getDashboard()).toBeNull();
    expect(await ApiService.getMaterials('x')).toEqual([]);
    expect(await ApiService.getProfileStats()).toBeNull();
  });
});

describe('writes', () => {
  const ADD = '/api/user/requisition/items';

  // The body is compared as raw text because JSON.parse gives the same number for 5 and 5.0 and
  // would hide the difference. A whole quantity must go out with ".0", and a missing remark as an
  // explicit null.
  it('adds an item with the quantity as a real number and the remark always present', async () => {
    server.on('POST', ADD, json({ success: true, message: 'Cement added', data: { id: 1 } }));
    const answer = await ApiService.addItem(3, 5, 2, null);
    expect(answer).toEqual({ success: true, message: 'Cement added', data: { id: 1 } });
    expect(server.requests[0]!.body).toBe('{"material_id":3,"quantity":5.0,"location_id":2,"remark":null}');
    expect(counter()).toBe(1);
  });

  // A 422 with a JSON object is still a reply to read, not a connection failure, so the server's
  // message reaches the caller unchanged. Without a message the answer carries none, and no text
  // is made up.
  it.each([
    ['a refusal', json({ success: false, message: 'Window closed' }, 422), { success: false, message: 'Window closed' }],
    ['a refusal without a message', json({ success: false }), { success: false }],
  ])('answers %s as the reply itself, leaving the counter', async (_what, reply, answer) => {
    server.on('POST', ADD, reply);
    expect(await ApiService.addItem(3, 1.25, 2, 'x')).toEqual(answer);
    expect(counter()).toBe(0);
  });

  // "success" counts only as the boolean true: the text "true" and the number 1 are both read as
  // failure and leave the counter at 0. A message that is not text is dropped without spoiling the
  // success, so that row still raises the counter to 1.
  it.each([
    ['a "success" that is the text true', { success: 'true', message: 'Added' }, { success: false, message: 'Added' }, 0],
    ['a "success" of 1', { success: 1 }, { success: false }, 0],
    ['a message that is not text', { success: true, message: 5 }, { success: true }, 1],
  ])('reads %s from the reply', async (_what, reply, answer, changes) => {
    server.on('POST', ADD, json(reply));
    expect(await ApiService.addItem(3, 1, 2, null)).toEqual(answer);
    expect(counter()).toBe(changes);
  });

  // The list is valid JSON but not an object, so it is handled like the HTML page: an error text
  // from the client instead of a reply from the server.
  it.each([
    ['an HTML page', html],
    ['a list', json([1])],
  ])('answers %s as a network error', async (_what, reply) => {
    server.on('POST', ADD, reply);
    const answer = await ApiService.addItem(3, 1, 2, null);
    expect(answer.success).toBe(false);
    // Just the start is fixed. What follows is the text of the error that was caught, which
    // differs between the rows.
    expect(answer.message).toMatch(/^Network connection error: /);
    expect(counter()).toBe(0);
  });

  it('updates and deletes by the decimal item id', async () => {
    server.on('PUT', '/api/user/requisition/items/77', json({ success: true, message: 'Updated' }));
    server.on('DELETE', '/api/user/requisition/items/77', json({ success: true, message: 'Deleted' }));
    expect(await ApiService.updateItem(77, 2.5, 4, 'fast')).toEqual({ success: true, message: 'Updated' });
    // The item id travels in the path alone. A quantity of 2.5 is sent as it is, since the added
    // ".0" concerns whole numbers.
    expect(server.requests[0]!.body).toBe('{"quantity":2.5,"location_id":4,"remark":"fast"}');
    expect(await ApiService.deleteItem(77)).toEqual({ success: true, message: 'Deleted' });
    // A delete has no body at all, not even an empty JSON object.
    expect(server.requests[1]!.body).toBe('');
    // One step for the update and one for the delete.
    expect(counter()).toBe(2);
  });

  // Deleting has its own error text, while an update shares the text used for adding. Code or
  // translations that match on these prefixes must keep the two apart.
  it('answers a delete without a connection with its own text', async () => {
    ApiService.baseUrl = await closedAddress();
    const answer = await ApiService.deleteItem(1);
    expect(answer.message).toMatch(/^Network error deleting item: /);
    expect((await ApiService.updateItem(1, 1, 1, null)).message).toMatch(/^Network connection error: /);
  });

  it('replaces the saved password only after a successful change', async () => {
    server.on('POST', '/api/user/change-password', json({ success: false, message: 'The current password is wrong.' }));
    // The refused change comes first, while the store holds no saved password, so anything found
    // there afterwards could only have been written by this call.
    await ApiService.changePassword('a', 'newpass', 'newpass');
    expect(doubles.secureStore.values.get('saved_secret')).toBeUndefined();
    server.on('POST', '/api/user/change-password', json({ success: true, message: 'Changed' }));
    expect(await ApiService.changePassword('a', 'newpass', 'newpass')).toEqual({ success: true, message: 'Changed' });
    expect(JSON.parse(server.requests[1]!.body)).toEqual({ current_password: 'a', new_password: 'newpass', confirm_password: 'newpass' });
    expect(doubles.secureStore.values.get('saved_secret')).toBe('newpass');
    // A new password changes no requisition data, so listeners of the counter are not told, even
    // though the call succeeded.
    expect(counter()).toBe(0);
  });
});

// One rule runs through these cases: entries may be sent again one by one only when the server
// clearly did not add them, as with a 404 for the bulk path or a readable refusal. Any other
// failure leaves open what was added, so the call stops there and reports an error.
describe('addBulkItems', () => {
  const BULK = '/api/user/requisition/items/bulk';
  const ADD = '/api/user/requisition/items';
  // Material ids run from 1 to 4 and positions from 0 to 3, so a failed position and the material
  // it belongs to differ by one in the expectations.
  const entries: BulkItemEntry[] = [1, 2, 3, 4].map((n) => ({ material_id: n, quantity: n, location_id: 1, remark: null }));
  // Builds a reply handler that refuses one material id and accepts the rest, so a failure can be
  // placed in the middle of the run.
  const acceptAllBut = (refused: number) => (request: { body: string }) =>
    JSON.parse(request.body).material_id === refused ? json({ success: false, message: 'no' }) : json({ success: true });

  it('sends every entry in one request and answers the reply', async () => {
    server.on('POST', BULK, json({ success: true, message: '4 items added' }));
    expect(await ApiService.addBulkItems(entries)).toEqual({ success: true, message: '4 items added' });
    // Put together by hand, since JSON.stringify would write the quantity 1 as "1", whereas "1.0"
    // is what has to be sent.
    expect(server.requests[0]!.body).toBe(
      '{"items":[' + [1, 2, 3, 4].map((n) => `{"material_id":${n},"quantity":${n}.0,"location_id":1,"remark":null}`).join(',') + ']}',
    );
    // Four entries in one request count as one change.
    expect(counter()).toBe(1);
  });

  it('falls back to single adds in order on a server without the bulk path, and names the entries that failed', async () => {
    server.on('POST', BULK, noBulkPath);
    server.on('POST', ADD, acceptAllBut(2));
    // failed_entries holds positions in the list that was passed in, not material ids: material 2
    // stands at index 1. One refused entry neither stops the entries after it nor makes the whole
    // call a failure.
    expect(await ApiService.addBulkItems(entries)).toEqual({ success: true, message: '3 items added successfully!', failed_entries: [1] });
    expect(server.requestsTo('POST', ADD).map((r) => JSON.parse(r.body).material_id)).toEqual([1, 2, 3, 4]);
    // Three accepted single adds raise the counter once each, and the bulk call raises it once
    // more at the end: 3 + 1 = 4.
    expect(counter()).toBe(4);
  });

  it('falls back after a refusal of the bulk path, with the other success text', async () => {
    server.on('POST', BULK, json({ success: false, message: 'Bulk disabled' }));
    server.on('POST', ADD, json({ success: true }));
    expect(await ApiService.addBulkItems(entries)).toEqual({ success: true, message: '4 items submitted successfully!' });
    // Four accepted single adds plus the closing step of the bulk call: 4 + 1 = 5.
    expect(counter()).toBe(5);
  });

  it('answers the bulk refusal when every single add is refused too', async () => {
    server.on('POST', BULK, json({ success: false, message: 'Window closed' }));
    server.on('POST', ADD, json({ success: false, message: 'Window closed' }));
    expect(await ApiService.addBulkItems(entries)).toEqual({ success: false, message: 'Window closed' });
    // With no entry added there is no closing step either, so the counter does not move.
    expect(counter()).toBe(0);
  });

  // A proxy's error page after a time out, or a crash half way: the server may have added
  // every entry, and sending them again would add them twice.
  it.each([
    ['an error page', html],
    ['a gateway’s page', { status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }],
  ])('sends nothing more after %s from the bulk path: the caller keeps its queue', async (_what, reply) => {
    server.on('POST', BULK, reply);
    // Single adds would succeed here, so a wrong fallback could not stay hidden: it would show as
    // a successful answer and as requests on this path.
    server.on('POST', ADD, json({ success: true }));
    const answer = await ApiService.addBulkItems(entries);
    expect(answer.success).toBe(false);
    expect(answer.message).toMatch(/^Error adding bulk items: /);
    expect(server.requestsTo('POST', ADD)).toEqual([]);
    expect(counter()).toBe(0);
  });

  it('sends nothing more when the bulk add arrived but its reply was lost: three entries stay three items', async () => {
    // The server adds what arrives, by either path, and loses the bulk reply after adding.
    const added: number[] = [];
    // Records the materials before dropping the reply, which leaves the client with a failed fetch
    // although the server has done the work.
    server.on('POST', BULK, (request) => {
      for (const item of JSON.parse(request.body).items) added.push(item.material_id);
      return LOST_REPLY;
    });
    server.on('POST', ADD, (request) => {
      added.push(JSON.parse(request.body).material_id);
      return json({ success: true });
    });
    const answer = await ApiService.addBulkItems(entries.slice(0, 3));
    expect(answer.success).toBe(false);
    expect(answer.message).toMatch(/^Error adding bulk items: TypeError: fetch failed/);
    // A fallback after the lost reply would have made this [1, 2, 3, 1, 2, 3].
    expect(added).toEqual([1, 2, 3]);
    expect(server.requestsTo('POST', ADD)).toEqual([]);
    expect(counter()).toBe(0);
  });

  it('answers the bulk failure when nothing can be added at all', async () => {
    ApiService.baseUrl = await closedAddress();
    const answer = await ApiService.addBulkItems(entries);
    expect(answer.success).toBe(false);
    // The prefix is that of the bulk call, not the "Network connection error" of a single add, so
    // the answer describes the request the caller asked for.
    expect(answer.message).toMatch(/^Error adding bulk items: TypeError: fetch failed/);
  });
});

describe('the client’s own texts in Hindi', () => {
  beforeEach(() => {
    currentLanguage.value = 'hi';
  });
  // The language is shared by everything that imports currentLanguage, so it is put back after
  // each test.
  afterEach(() => {
    currentLanguage.value = DEFAULT_LANGUAGE;
  });

  const LOGIN = '/api/auth/login';
  const BULK = '/api/user/requisition/items/bulk';
  const ADD = '/api/user/requisition/items';
  const entries = (count: number): BulkItemEntry[] =>
    Array.from({ length: count }, (_, n) => ({ material_id: n + 1, quantity: 1, location_id: 1, remark: null }));
  const offline = async () => {
    ApiService.baseUrl = await closedAddress();
  };

  // Arranging and calling are wrapped in functions because Jest builds this table while the file
  // loads, before the hook has assigned a server. Texts from the server pass through untranslated,
  // and the count picks the singular or plural form. The wording also depends on how the fallback
  // began: "added" after a missing bulk path, "submitted" after a refusal.
  it.each([
    ['a sign-in refused without a message', () => server.on('POST', LOGIN, json({ success: false })), () => ApiService.login('EMP-101', 'x'), 'ID या पासवर्ड गलत है'],
    ['a sign-in refused with one, as received', () => server.on('POST', LOGIN, json({ success: false, message: 'Wrong password' })), () => ApiService.login('EMP-101', 'x'), 'Wrong password'],
    ['a sign-in without a connection', offline, () => ApiService.login('EMP-101', 'x'), /^कनेक्शन में दिक्कत: TypeError: fetch failed/],
    ['an update without a connection', offline, () => ApiService.updateItem(1, 1, 1, null), /^इंटरनेट कनेक्शन में दिक्कत: TypeError: /],
    ['a delete without a connection', offline, () => ApiService.deleteItem(1), /^सामग्री हटाते समय इंटरनेट में दिक्कत: TypeError: /],
    ['a bulk add without a connection', offline, () => ApiService.addBulkItems(entries(2)), /^सामग्रियां एक साथ जोड़ने में दिक्कत: TypeError: /],
    ['one item added one by one', () => server.on('POST', BULK, noBulkPath).on('POST', ADD, json({ success: true })), () => ApiService.addBulkItems(entries(1)), '1 सामग्री जोड़ दी गई!'],
    ['four items submitted one by one', () => server.on('POST', BULK, json({ success: false })).on('POST', ADD, json({ success: true })), () => ApiService.addBulkItems(entries(4)), '4 सामग्रियां भेज दी गईं!'],
  ])('answer %s', async (_what, arrange, call, message) => {
    // Only the offline arrangement is asynchronous. Awaiting the others, which return the server
    // for chaining, does no harm.
    await arrange();
    // Plain strings must match in full. Patterns are used where the rest of the message is the
    // text of a caught error.
    expect((await call()).message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
  });

  it('name the reason for the device lock prompt', async () => {
    await ApiService.authenticateWithDeviceLock();
    expect(doubles.deviceAuth.prompts[0]!.reason).toBe('स्टोर मांग पत्र खोलने के लिए स्क्रीन लॉक या फ़िंगरप्रिंट से अनलॉक करें');
  });
});

describe('values as the server wrote them', () => {
  // The replies are written as raw text because JSON.stringify cannot produce "5.0". For the same
  // reason a plain JSON.parse in the client would lose the mark and show 5.
  it('getProfileStats and the dashboard keep the mark of a whole real', async () => {
    server.on('GET', '/api/user/profile-stats', { body: '{"success": true, "data": {"total_items": 5.0, "issued_items": 5, "partial_items": null}}' });
    server.on('GET', DASHBOARD, {
      body: '{"success": true, "data": {"today_requisition": {"id": 9, "stats": {"pending_count": 5.0, "total_items": 5}}}}',
    });
    const stats = (await ApiService.getProfileStats())!;
    // A count that is null, as partial_items, and one that is absent, as emergency_items, both
    // read as "0".
    expect((['total_items', 'issued_items', 'partial_items', 'emergency_items'] as const).map((key) => stats[key])).toEqual([
      '5.0',
      '5',
      '0',
      '0',
    ]);
    const today = (await ApiService.getTodayRequisition())!;
    expect([countText(today.stats.pending_count), countText(today.stats.total_items)]).toEqual(['5.0', '5']);
  });
});
