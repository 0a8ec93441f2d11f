/*
 * Feeds the client values that cannot be sent and replies it cannot use, and checks that it comes
 * back with an ordinary failure answer instead of throwing. The scripted server has success
 * replies ready for the writes, so a failure seen in the first group must come from the client
 * itself. The list of recorded requests then shows whether anything left the device.
 */
import { ApiService } from '../../../src/services/api_service';
import { resetServices } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { json, ScriptedServer } from '../../support/scripted_server';

// Every ApiService operation answers its failure; none throws, whatever it is handed.

let server: ScriptedServer;

beforeEach(freshDevice);
beforeEach(async () => {
  server = new ScriptedServer();
  resetServices(await server.start());
  // Set directly, so no sign-in request appears among the recorded ones.
  ApiService.token = 'tok';
  server.on('POST', '/api/user/requisition/items', json({ success: true, message: 'added' }));
  server.on('PUT', '/api/user/requisition/items/5', json({ success: true, message: 'updated' }));
  server.on('POST', '/api/user/requisition/items/bulk', json({ success: true, message: 'bulk' }));
});
afterEach(() => server.stop());

describe('a quantity that JSON cannot hold', () => {
  const entry = (quantity: number) => ({ material_id: 1, quantity, location_id: 2, remark: null });

  // `JSON.stringify` would turn these three numbers into null without complaint; here they have to
  // end in a RangeError that is reported in the answer.
  it.each([Infinity, -Infinity, NaN])('%p fails each write with its failure text, sending nothing', async (quantity) => {
    const answers = [
      await ApiService.addItem(1, quantity, 2, null),
      await ApiService.updateItem(5, quantity, 2, null),
      await ApiService.addBulkItems([entry(quantity)]),
    ];
    expect(answers.map((answer) => answer.success)).toEqual([false, false, false]);
    // The failure text differs by operation: the single add and the update share one prefix, the
    // bulk add has its own.
    expect(answers[0]!.message).toMatch(/^Network connection error: RangeError: /);
    expect(answers[1]!.message).toMatch(/^Network connection error: RangeError: /);
    expect(answers[2]!.message).toMatch(/^Error adding bulk items: RangeError: /);
    expect(server.requests).toEqual([]);
    // A write that was never sent must not announce changed data.
    expect(ApiService.dataChangeNotifier.value).toBe(0);
  });

  it('leaves the other entries of a bulk add to be added one by one', async () => {
    const answer = await ApiService.addBulkItems([entry(2), entry(Infinity), entry(3)]);
    // `failed_entries` holds positions in the list handed in, counted from zero: the infinite
    // quantity is the second of three, so 1. The answer still counts as a success because the
    // other two were added.
    expect(answer).toEqual({ success: true, message: '2 items added successfully!', failed_entries: [1] });
    // Two bodies with a single item each show that the entries went out separately. The raw text
    // is compared because whole quantities are written with a decimal, 2.0, which parsing would
    // hide.
    expect(server.requests.map((request) => request.body)).toEqual([
      '{"material_id":1,"quantity":2.0,"location_id":2,"remark":null}',
      '{"material_id":1,"quantity":3.0,"location_id":2,"remark":null}',
    ]);
  });
});

describe('a search text holding half of a surrogate pair', () => {
  // A first half alone, a second half alone after other text, and the two in the wrong order. None
  // can be encoded as UTF-8, and `encodeURIComponent` throws on them, so the search has to end
  // before a request is made.
  it.each(['\ud83d', 'cement \udca9', '\udca9\ud83d'])('%p answers an empty list without a request', async (search) => {
    expect(await ApiService.getMaterials(search)).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('still sends a whole pair', async () => {
    // The two halves together form one character, sent as four percent-encoded UTF-8 bytes.
    server.on('GET', '/api/user/materials?q=%F0%9F%92%A9', json({ success: true, data: [{ id: 1, name: 'x' }] }));
    expect((await ApiService.getMaterials('\ud83d\udca9')).map((material) => material.id)).toEqual([1]);
  });
});

describe('a sign-in reply that is JSON but not an object', () => {
  // All four bodies parse without error, so the failure has to come from their shape. The list
  // even contains an object saying `success: true`, which must not count as a sign-in, and 401 is
  // the body here, not the status.
  it.each([['a list', '[{"success": true}]'], ['null', 'null'], ['a bare text', '"Invalid credentials"'], ['a number', '401']])(
    'answers %s as a connection error',
    async (_what, body) => {
      server.on('POST', '/api/auth/login', { body });
      const answer = await ApiService.login('EMP-101', 'x');
      expect(answer.success).toBe(false);
      expect(answer.message).toMatch(/^Connection error: TypeError: /);
    },
  );
});
