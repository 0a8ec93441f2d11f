/*
 * Walks one user through the client's operations against a running reference backend: signing in,
 * reading, adding, changing and deleting items, and changing the password. The backend starts once
 * and keeps its data, so the steps form a single story in which later expectations count on
 * earlier writes. `dataChangeNotifier` is read along the way to confirm that successful writes,
 * and not refused ones, are announced.
 */
import { ApiService } from '../../../src/services/api_service';
import { resetServices } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { DEMO_PASSWORD, startReferenceBackend, type RunningBackend } from '../../support/reference_backend';

// Every operation of the client against the reference backend and its demo data: where
// the two disagree, one of them departs from the protocol.

let backend: RunningBackend;

beforeAll(async () => {
  // Starting the backend can take longer than the usual limit for a hook, hence the 40 seconds
  // allowed.
  backend = await startReferenceBackend();
}, 40_000);
afterAll(() => backend.stop());

beforeEach(freshDevice);
// Comes after the device reset, so the client starts signed out and with the backend's address.
beforeEach(() => resetServices(backend.url));

// Kept as one test because the steps cannot be reordered: today's requisition is absent until the
// first item is added, and the password of the demo user is different at the end.
it('walks every operation as one user', async () => {
  expect(await ApiService.login('EMP-101', DEMO_PASSWORD)).toEqual({ success: true, message: 'Login successful' });
  expect(ApiService.currentUser).toMatchObject({ employee_code: 'EMP-101', mobile: '9876543220', role: 'REQUISITION_USER' });

  const locations = await ApiService.getLocations();
  const materials = await ApiService.getMaterials('');
  const cement = await ApiService.getMaterials('cement');
  expect(locations).toHaveLength(5);
  expect(materials.length).toBeGreaterThanOrEqual(75);
  expect(cement.length).toBeGreaterThan(0);
  expect(cement.every((m) => m.name.toLowerCase().includes('cement'))).toBe(true);
  // A search without matches is an empty list, not an error or null.
  expect(await ApiService.getMaterials('no such thing at all')).toEqual([]);

  // Checked before anything is added, while there is no requisition for today.
  expect(await ApiService.getTodayRequisition()).toBeNull();
  const history = await ApiService.getHistory();
  expect(history.length).toBeGreaterThanOrEqual(4);
  const earlier = history[0]!;
  expect((await ApiService.getRequisitionDetails(earlier.id))?.requisition_no).toBe(earlier.requisitionNo);
  // The figures arrive as whole numbers, which the profile shows in their text form.
  expect(await ApiService.getProfileStats()).toMatchObject({
    total_requisitions: expect.stringMatching(/^\d+$/),
    emergency_items: expect.stringMatching(/^\d+$/),
  });
  const alerts = await ApiService.getNotifications();
  expect(alerts.length).toBeGreaterThan(0);

  const [site, otherSite] = locations;
  const [first, second, third, fourth] = materials;
  const added = await ApiService.addItem(first!.id, 5, site!.id, null);
  expect(added.success).toBe(true);
  // The index gives the three entries quantities 0.5, 1.5 and 2.5, so fractions are covered, and a
  // remark on the first alone.
  const bulk = await ApiService.addBulkItems(
    [second!, third!, fourth!].map((m, i) => ({ material_id: m.id, quantity: i + 0.5, location_id: otherSite!.id, remark: i === 0 ? 'urgent' : null })),
  );
  expect(bulk.success).toBe(true);
  // One step for the single item and one for the whole bulk add, not one for each of its three
  // entries.
  expect(ApiService.dataChangeNotifier.value).toBe(2);

  const today = (await ApiService.getTodayRequisition())!;
  expect(today.requisition_no).toMatch(/^REQ\/\d{4}\/\d{2}\/\d{2}\/\d{4}$/);
  expect(today.stats).toMatchObject({ total_items: 4, pending_count: 4 });
  // Items are grouped by location in the order the locations were first used: one at the first
  // site, three at the second.
  expect(today.sub_requisitions.map((s) => [s.location_name, s.items.length])).toEqual([
    [site!.name, 1],
    [otherSite!.name, 3],
  ]);
  // `allItems` follows the order of adding, so the single item comes first and the bulk entry with
  // the remark second. The update and the delete below rely on these two.
  const [single, urgent] = today.allItems;
  expect(single).toMatchObject({ material_name: first!.name, requested_quantity: 5, status: 'PENDING', is_locked: false, location_id: site!.id });
  expect(urgent).toMatchObject({ remark: 'urgent', requested_quantity: 0.5 });

  expect((await ApiService.updateItem(single!.id, 7.25, single!.location_id!, 'changed')).success).toBe(true);
  expect((await ApiService.deleteItem(urgent!.id)).success).toBe(true);
  const after = (await ApiService.getTodayRequisition())!;
  // The changed item keeps its place with the new quantity 7.25, the second is gone, and the last
  // two are untouched, which is why the comparison takes today's list from index 2.
  expect(after.allItems.map((i) => [i.id, i.requested_quantity])).toEqual([
    [single!.id, 7.25],
    ...today.allItems.slice(2).map((i) => [i.id, i.requested_quantity]),
  ]);
  const refused = await ApiService.deleteItem(urgent!.id);
  expect(refused).toEqual({ success: false, message: 'Item not found.' });
  // Two from the adds, one from the update and one from the successful delete. The refused second
  // delete adds nothing.
  expect(ApiService.dataChangeNotifier.value).toBe(4);

  expect((await ApiService.changePassword('wrong', 'fresh-pass', 'fresh-pass')).success).toBe(false);
  expect(await ApiService.changePassword(DEMO_PASSWORD, 'fresh-pass', 'fresh-pass')).toMatchObject({ success: true });
  // The session in use goes on working after the password has changed.
  expect(await ApiService.getDashboard()).not.toBeNull();
  await ApiService.logout();
  // The old password is refused from now on, and the mobile number serves as a sign-in name just
  // as the employee code did.
  expect((await ApiService.login('EMP-101', DEMO_PASSWORD)).success).toBe(false);
  expect((await ApiService.login('9876543220', 'fresh-pass')).success).toBe(true);
  // Uses the session that the sign-in on the line before has stored.
  expect(await ApiService.loginWithSavedSession()).toBe(true);
}, 30_000);
