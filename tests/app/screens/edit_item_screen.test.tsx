/*
 * Drives the edit-item screen through its rendered controls and checks both what it shows and what
 * the backend ends up storing. Most tests add an item through `ApiService`, open the screen on it
 * with `openEditor`, press buttons, and then read the item back with `findItem`. One reference
 * backend serves the whole run, while the device, the services and the login are set up anew
 * before each test. The tests about locations add their item on that backend first and only then
 * point the services at a scripted server, because the scripted one answers nothing but the
 * locations request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { currentLanguage, DEFAULT_LANGUAGE, type Language } from '../../../src/i18n';
import { RequisitionItemModel } from '../../../src/models/models';
import { ApiService } from '../../../src/services/api_service';
import { Dialogs } from '../../../src/ui/dialog_host';
import { MessageBar } from '../../../src/ui/message_bar';
import { dialogNamed } from '../../support/accessibility';
import { resetServices } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { DEMO_PASSWORD, startReferenceBackend, type RunningBackend } from '../../support/reference_backend';
import { expectBar, GREEN, openForAnswer, RED } from '../../support/screen_host';
import { gate, json, ScriptedServer } from '../../support/scripted_server';
import { tapOutside } from '../../support/hosts';

/**
 * Shared by the tests below and not restarted between them, so items added earlier may still be
 * listed. That is why lookups go by id and not by position or count.
 */
let backend: RunningBackend;
// The longer limit covers starting the backend, which may take more time than Jest's default for a
// hook.
beforeAll(async () => {
  backend = await startReferenceBackend();
}, 40_000);
afterAll(() => backend.stop());

beforeEach(freshDevice);
// Open dialogs are not tied to one rendered tree, so one left behind by a test could show up in
// the next. Closing them may update mounted components, hence the `act`.
afterEach(() => act(() => Dialogs.closeAll()));

// Runs after `freshDevice`, since Jest runs these hooks in the order they are declared. The
// services must point at the backend before the login, and the check on the login makes a failed
// sign-in stop the test here and not at some later, puzzling step.
beforeEach(async () => {
  MessageBar.hide();
  resetServices(backend.url);
  expect((await ApiService.login('EMP-102', DEMO_PASSWORD)).success).toBe(true);
});

/** Adds a pending item as the user and answers it as today's requisition lists it. */
async function addPendingItem(quantity: number, remark: string | null, locationIndex = 1): Promise<RequisitionItemModel> {
  // The default index 1 puts the item at the second location, so a test can tell the item's own
  // location from a fallback to the first one.
  const [materials, locations] = [await ApiService.getMaterials('PPC Cement'), await ApiService.getLocations()];
  const added = await ApiService.addItem(materials[0]!.id, quantity, locations[locationIndex]!.id, remark);
  const id = (added.data as { id: number }).id;
  // Reads the item back so that the screen is given the model as the app itself builds it from the
  // requisition, not a hand-made copy.
  return (await findItem(id))!;
}

/**
 * Gives undefined both when there is no requisition today and when the item is not in it, which is
 * what the deletion test relies on.
 */
async function findItem(id: number) {
  return (await ApiService.getTodayRequisition())?.allItems.find((item) => item.id === id);
}

/**
 * Acts as the store through plain `fetch`, so `ApiService` keeps the user's login and the open
 * screen gets no word of the change. The first call goes out without a token and the second
 * carries the token the first one returned.
 */
async function storeIssues(itemId: number) {
  const call = async (path: string, body: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(backend.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
    return (await response.json()) as { success: boolean; data: { token: string } };
  };
  const login = await call('/api/auth/login', { identifier: 'STORE-001', password: DEMO_PASSWORD, device_name: 'desk' });
  // Without this check a failed issue would leave the item pending, and the refusal tests would
  // fail for a misleading reason.
  expect((await call(`/api/store/items/${itemId}/action`, { action: 'ISSUE' }, login.data.token)).success).toBe(true);
}

/**
 * Returns once the location control is there, which happens after the locations have loaded. A
 * test that needs the loading state itself must call `openForAnswer` directly, as the next one
 * does.
 */
async function openEditor(item: RequisitionItemModel, locationId = item.location_id) {
  const opened = openForAnswer('EditItem', { item, locationId });
  await screen.findByLabelText('Location');
  return opened;
}

/**
 * The text must match in full, including case. The async `act` also lets promise work started by
 * the press settle before the test goes on.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

it('opens filled from the item, with the item’s own location selected', async () => {
  // Index 2 is the third location, so a screen that simply picked the first would fail the check
  // on the selected name.
  const item = await addPendingItem(5, null, 2);
  openForAnswer('EditItem', { item, locationId: item.location_id });
  expect(screen.getByTestId('locations-loading')).toBeOnTheScreen();
  await screen.findByLabelText('Location');
  expect(screen.getByText('PPC Cement')).toBeOnTheScreen();
  expect(screen.getByText('Bag')).toBeOnTheScreen();
  expect(screen.getByTestId('quantity-field')).toHaveDisplayValue('5.0');
  expect(screen.getByTestId('remark-field')).toHaveDisplayValue('');
  expect(screen.getByText('0/200')).toBeOnTheScreen();
  expect(screen.getByLabelText('Location')).toHaveAccessibilityValue({ text: item.location_name });
  expect(screen.getByText('You can edit only pending items. Once store takes action, item becomes locked.')).toBeOnTheScreen();
});

it('selects the first location when the given one is not among them', async () => {
  const item = await addPendingItem(5, null);
  const [first] = await ApiService.getLocations();
  // The item sits at the second location and 999 matches none, so expecting the first name shows
  // that the fallback is the head of the list and not the item's own location.
  await openEditor(item, 999);
  expect(screen.getByLabelText('Location')).toHaveAccessibilityValue({ text: first!.name });
});

// The cases cover empty, zero, negative and non-numeric input. `1e999` overflows to Infinity in
// JavaScript, so it would pass a bare greater-than-zero test and has to be refused for not being
// finite.
it.each(['', '0', '-2', 'abc', '1e999'])('refuses the quantity %p and sends nothing', async (quantity) => {
  const item = await addPendingItem(5, 'keep');
  await openEditor(item);
  fireEvent.changeText(screen.getByTestId('quantity-field'), quantity);
  await press('UPDATE ITEM');
  await expectBar({ text: 'Please enter a valid quantity', background: 'plain' });
  expect(await findItem(item.id)).toMatchObject({ requested_quantity: 5, remark: 'keep' });
});

it('updates quantity, location and remark, a blank remark removing the old one, and closes with true', async () => {
  const item = await addPendingItem(5, 'old remark');
  const opened = await openEditor(item);
  // The spaces around the number must not make it invalid: the stored quantity is expected to be
  // 7.5.
  fireEvent.changeText(screen.getByTestId('quantity-field'), ' 7.5 ');
  fireEvent.press(screen.getByLabelText('Location'));
  // Takes the last match, so the step still works if the same name also appears earlier on the
  // screen.
  fireEvent.press((await screen.findAllByText('Villa Block C')).at(-1)!);
  fireEvent.changeText(screen.getByTestId('remark-field'), '   ');
  await press('UPDATE ITEM');
  expect(await opened.answer).toBe(true);
  await expectBar({ text: 'Item updated successfully!', background: GREEN });
  // Naming `remark` as undefined asserts that the old remark is gone; leaving the key out would
  // check nothing about it.
  expect(await findItem(item.id)).toMatchObject({ requested_quantity: 7.5, location_name: 'Villa Block C', remark: undefined });
});

it('keeps the remark to 200 characters', async () => {
  const item = await addPendingItem(1, null);
  await openEditor(item);
  fireEvent.changeText(screen.getByTestId('remark-field'), 'x'.repeat(250));
  expect(screen.getByTestId('remark-field')).toHaveDisplayValue('x'.repeat(200));
  expect(screen.getByText('200/200')).toBeOnTheScreen();
});

it('never cuts a longer remark the item already has: it may only shrink', async () => {
  // 300 characters is already over the limit of 200. Going to 299 is accepted as a shrink, and 301
  // is then measured against the current 299, not the original 300, so the field stays at 299.
  const long = 'r'.repeat(300);
  const item = await addPendingItem(1, long);
  await openEditor(item);
  expect(screen.getByTestId('remark-field')).toHaveDisplayValue(long);
  fireEvent.changeText(screen.getByTestId('remark-field'), 'r'.repeat(299));
  expect(screen.getByTestId('remark-field')).toHaveDisplayValue('r'.repeat(299));
  expect(screen.getByText('299/200')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('remark-field'), 'r'.repeat(301));
  expect(screen.getByTestId('remark-field')).toHaveDisplayValue('r'.repeat(299));
  await press('UPDATE ITEM');
  // The stored remark still has 299 characters, so saving does not apply the limit of 200 either.
  expect(await findItem(item.id)).toMatchObject({ remark: 'r'.repeat(299) });
});

describe('deleting', () => {
  const dialogText = 'Are you sure you want to remove "PPC Cement" from today\'s requisition?';

  // Both ways out of the dialog must behave alike. The backdrop is found by pattern because its
  // test id contains a number that can differ from dialog to dialog.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => tapOutside(/^dialog-\d+-backdrop$/)],
  ])('asks first, and %s sends nothing', async (_how, dismiss) => {
    const item = await addPendingItem(3, null);
    const opened = await openEditor(item);
    await press('DELETE ITEM');
    expect(dialogNamed('Delete Pending Item?')).toBeOnTheScreen();
    expect(screen.getByText(dialogText)).toBeOnTheScreen();
    await act(async () => dismiss());
    expect(screen.queryByText('Delete Pending Item?')).toBeNull();
    expect(await findItem(item.id)).toBeDefined();
    // The opener not being shown means the edit screen is still on top: dismissing the question
    // closes the dialog alone.
    expect(opened.openerShown()).toBe(false);
    expect(screen.getByText('DELETE ITEM')).toBeEnabled();
  });

  it('deletes after "Delete" and closes with true', async () => {
    const item = await addPendingItem(3, null);
    const opened = await openEditor(item);
    await press('DELETE ITEM');
    // The exact match keeps this apart from "DELETE ITEM" and from the dialog's title, which are
    // on the screen too.
    await press('Delete');
    expect(await opened.answer).toBe(true);
    await expectBar({ text: 'Item deleted successfully!', background: GREEN });
    expect(await findItem(item.id)).toBeUndefined();
  });
});

describe('refusals', () => {
  it('shows the server’s refusal of an update to an item the store has acted on, and enables both buttons again', async () => {
    const item = await addPendingItem(4, null);
    const opened = await openEditor(item);
    // The store acts after the editor is open, so the screen still holds the item as pending and
    // sends the update. The refusal therefore has to come from the server.
    await storeIssues(item.id);
    fireEvent.changeText(screen.getByTestId('quantity-field'), '6');
    await press('UPDATE ITEM');
    await expectBar({ text: 'The store has already acted on this item; it can no longer be changed.', background: RED });
    expect(opened.openerShown()).toBe(false);
    // The typed 6 stays in the field for the user, while the backend keeps 4, as the last check
    // shows.
    expect(screen.getByTestId('quantity-field')).toHaveDisplayValue('6');
    // Waited for, because the buttons may become enabled a little after the message appears.
    await waitFor(() => expect(screen.getByText('UPDATE ITEM')).toBeEnabled());
    expect(screen.getByText('DELETE ITEM')).toBeEnabled();
    expect(await findItem(item.id)).toMatchObject({ requested_quantity: 4, status: 'ISSUED' });
  });

  it('shows the server’s refusal of a deletion and stays open', async () => {
    const item = await addPendingItem(4, null);
    const opened = await openEditor(item);
    await storeIssues(item.id);
    await press('DELETE ITEM');
    await press('Delete');
    await expectBar({ text: 'The store has already acted on this item; it can no longer be changed.', background: RED });
    expect(opened.openerShown()).toBe(false);
    expect(await findItem(item.id)).toBeDefined();
  });
});

describe('without locations', () => {
  let server: ScriptedServer;
  afterEach(() => server.stop());

  it('says "Please select a location" instead of doing nothing, and sends nothing', async () => {
    const item = await addPendingItem(2, null);
    // The item has to exist before this point: once the services are reset, requests go to the
    // scripted server, which has no reply set for adding one.
    server = new ScriptedServer().on('GET', '/api/user/locations', json({ success: true, data: [] }));
    resetServices(await server.start());
    await openEditor(item);
    await press('UPDATE ITEM');
    await expectBar({ text: 'Please select a location', background: 'plain' });
    expect(server.requests.filter((request) => request.method === 'PUT')).toEqual([]);
  });

  // On a slow line the user may tap before the list is in: it is on its way, not missing.
  it('sends nothing and says nothing while the locations are on their way', async () => {
    const item = await addPendingItem(2, null);
    const locations = gate();
    server = new ScriptedServer().on('GET', '/api/user/locations', { ...json({ success: true, data: [{ id: 1, name: 'Club House' }] }), heldUntil: locations.opened });
    resetServices(await server.start());
    // `openEditor` would not do here, as it waits for the location control and that cannot appear
    // until the gate is released.
    openForAnswer('EditItem', { item, locationId: 1 });
    // Makes sure the request has reached the server, so the press below falls while the reply is
    // being held.
    await waitFor(() => expect(server.requestsTo('GET', '/api/user/locations')).toHaveLength(1));
    await press('UPDATE ITEM');
    // After the list arrives the earlier press must not take effect late, so the checks for a
    // message and for a PUT come after the release.
    await act(async () => locations.release());
    expect(await screen.findByLabelText('Location')).toBeOnTheScreen();
    expect(screen.queryByText('Please select a location')).toBeNull();
    expect(server.requests.filter((request) => request.method === 'PUT')).toEqual([]);
  });
});

describe('in Hindi', () => {
  const show = (language: Language) =>
    act(() => {
      currentLanguage.value = language;
    });
  // The language is shared state outside the screen, so it is put back even when a test fails
  // halfway.
  afterEach(() => show(DEFAULT_LANGUAGE));

  const text = (shown: string) => screen.queryByText(shown);
  const label = (shown: string) => screen.queryByLabelText(shown);
  // Each row holds a finder, the English wording and the Hindi wording. Visible captions carry an
  // asterisk, while the accessibility labels of the same fields do not, so the two are looked up
  // separately.
  const FORM = [
    [text, 'Material', 'सामग्री'],
    [text, 'Quantity *', 'मात्रा *'],
    [label, 'Quantity', 'मात्रा'],
    [text, 'Unit', 'इकाई'],
    [text, 'Location *', 'स्थान *'],
    [label, 'Location', 'स्थान'],
    [text, 'Remark', 'टिप्पणी'],
    [label, 'Remark', 'टिप्पणी'],
    [text, 'UPDATE ITEM', 'बदलाव सेव करें'],
    [text, 'DELETE ITEM', 'सामग्री हटाएं'],
    [text, 'You can edit only pending items. Once store takes action, item becomes locked.', 'आप सिर्फ़ बाकी सामग्री ही बदल सकते हैं। स्टोर के कार्रवाई करते ही सामग्री लॉक हो जाती है।'],
  ] as const;
  const expectForm = (language: Language) =>
    FORM.forEach(([find, english, hindi]) => {
      const [shown, gone] = language === 'hi' ? [hindi, english] : [english, hindi];
      // Compares whole objects so that a failure names the wording concerned. For "hi" the first
      // row expects "सामग्री" to be found and "Material" to be gone.
      expect({ shown, found: find(shown) !== null, gone, left: find(gone) !== null }).toEqual({ shown, found: true, gone, left: false });
    });

  // Several writes through the backend, on a machine that may be busy.
  it('shows the form, its check and the delete question in Hindi, the item as received, and back in the exact English', async () => {
    const item = await addPendingItem(5, 'for the lobby');
    const opened = await openEditor(item);
    // Switches while the screen is open, so the texts have to change in place without reopening
    // it.
    show('hi');
    expectForm('hi');
    expect(screen.getByText('PPC Cement')).toBeOnTheScreen();
    expect(screen.getByText('Bag')).toBeOnTheScreen();
    expect(screen.getByLabelText('स्थान')).toHaveAccessibilityValue({ text: item.location_name });
    fireEvent.changeText(screen.getByTestId('quantity-field'), 'abc');
    await press('बदलाव सेव करें');
    await expectBar({ text: 'कृपया सही मात्रा डालें', background: 'plain' });

    show('en');
    expectForm('en');
    // Changing the language must not reset the form, so the invalid text typed earlier is still
    // there.
    expect(screen.getByTestId('quantity-field')).toHaveDisplayValue('abc');
    show('hi');

    await press('सामग्री हटाएं');
    expect(dialogNamed('बाकी सामग्री हटाएं?')).toBeOnTheScreen();
    expect(screen.getByText('क्या आप सच में "PPC Cement" को आज की मांग से हटाना चाहते हैं?')).toBeOnTheScreen();
    expect(screen.getByText('रद्द करें')).toBeOnTheScreen();
    await press('हटाएं');
    expect(await opened.answer).toBe(true);
    await expectBar({ text: 'सामग्री हटा दी गई!', background: GREEN });
  }, 15_000);
});
