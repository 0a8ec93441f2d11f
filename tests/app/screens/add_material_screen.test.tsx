/*
 * Drives the add-material screen from opening to closing, mostly against a reference backend
 * started once for the file, and against scripted servers where a reply must be fixed or held
 * back. Helpers act as the user's hand: choosing a location, going through the picker, filling the
 * fields, queueing, answering a dialog. What a test added is found by comparing today's items
 * before and after, because the tests share the backend. The longest part follows unsent work:
 * drafts kept per user, and submissions answered after the screen has closed. The last part
 * repeats the bulk form in Hindi.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { currentLanguage, DEFAULT_LANGUAGE, type Language } from '../../../src/i18n';
import { platform } from '../../../src/platform';
import { doubles } from '../../../src/platform/doubles';
import { ApiService } from '../../../src/services/api_service';
import { MessageBar } from '../../../src/ui/message_bar';
import { resetServices, settle } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { DEMO_PASSWORD, startReferenceBackend, type RunningBackend } from '../../support/reference_backend';
import { BLUE, expectBar, GREEN, openForAnswer, RED } from '../../support/screen_host';
import { gate, json, LOST_REPLY, ScriptedServer, type RecordedRequest, type Script, type ScriptedReply } from '../../support/scripted_server';
import { tapOutside } from '../../support/hosts';

const LOCATION_FIELD = 'Requisition Location / Site';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startReferenceBackend();
}, 40_000);
afterAll(() => backend.stop());

beforeEach(freshDevice);
beforeEach(() => {
  MessageBar.hide();
});

/**
 * The services are pointed at the backend before the login, which is asserted here so that a
 * failed sign-in is reported at once and not as a puzzling screen later in the test.
 */
async function signInToBackend() {
  resetServices(backend.url);
  expect((await ApiService.login('EMP-101', DEMO_PASSWORD)).success).toBe(true);
}

/**
 * The location field is missing while the locations load, so finding it means that start-up is
 * over. Tests about the loading itself call `openForAnswer` directly.
 */
async function openAddScreen() {
  const opened = openForAnswer('AddMaterial');
  await screen.findByLabelText(LOCATION_FIELD);
  return opened;
}

/**
 * The name can be on show twice, once in the field and once in the list, for instance when "Club
 * House" is chosen while it is already selected. A query for a single match would throw then.
 */
async function chooseLocation(name: string) {
  fireEvent.press(screen.getByLabelText(LOCATION_FIELD));
  // The drop-down's entries are drawn after the field, so the last match is the entry.
  fireEvent.press((await screen.findAllByText(name)).at(-1)!);
}

/** The names the add screen's fields are found by, in English unless told. */
const ENGLISH_FIELDS = { material: 'Material', location: LOCATION_FIELD };

/**
 * Walks through the picker screen and back. The final wait for the location field makes sure that
 * the add screen is in front again before the caller fills in anything.
 */
async function pickMaterial(name: string, fields = ENGLISH_FIELDS) {
  fireEvent.press(screen.getByLabelText(fields.material));
  fireEvent.changeText(await screen.findByTestId('material-search'), name);
  fireEvent.press(await screen.findByRole('button', { name }));
  await screen.findByLabelText(fields.location);
}

/**
 * Both fields are written on each call, so leaving out the remark clears one typed earlier. Tests
 * that must keep a remark pass it again or change a single field themselves.
 */
function fillForm(quantity: string, remark = '') {
  fireEvent.changeText(screen.getByTestId('quantity-field'), quantity);
  fireEvent.changeText(screen.getByTestId('remark-field'), remark);
}

// A test that walks the screen several times over, through the picker and the backend.
const WALK_TIMEOUT_MS = 30_000;

/**
 * Before the day's first item there may be no requisition, which counts as an empty list.
 */
async function todaysItems() {
  return (await ApiService.getTodayRequisition())?.allItems ?? [];
}

/** Today's items that were not there before the test; the backend lists them by location. */
async function itemsAddedSince(before: readonly { id: number }[]) {
  const known = new Set(before.map((item) => item.id));
  // Sorting by id undoes the grouping by location, so the tests can compare with the order in
  // which the items were sent.
  return (await todaysItems()).filter((item) => !known.has(item.id)).sort((a, b) => a.id - b.id);
}

/** Waits for the dialog with this title and presses one of its buttons. */
async function answerDialog(title: string, button: string) {
  // The pattern must match exactly one dialog, so two open at once would fail here. The press is
  // wrapped in an async act to let the work that follows the answer finish.
  const dialog = await screen.findByTestId(/^dialog-\d+$/);
  expect(within(dialog).getByText(title)).toBeOnTheScreen();
  await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: button })));
}

/**
 * The switch is labelled with the mode it is in, not the one it leads to. This helper therefore
 * needs the screen in single mode and fails if bulk mode is already on.
 */
async function switchToBulk() {
  fireEvent.press(screen.getByLabelText('Single Mode'));
  await screen.findByLabelText('Bulk Mode');
}

describe('validation, in its order, with the messages of each mode', () => {
  let server: ScriptedServer;
  // The empty location list leaves the form without a default location, which is the only way the
  // "no location" cases can arise. The material list is answered both unfiltered and for the
  // search that `pickMaterial` types.
  beforeEach(async () => {
    const cement = json({ success: true, data: [{ id: 7, name: 'PPC Cement', unit: 'Bag' }] });
    server = new ScriptedServer()
      .on('GET', '/api/user/materials', cement)
      .on('GET', '/api/user/materials?q=PPC%20Cement', cement)
      .on('GET', '/api/user/locations', json({ success: true, data: [] }));
    resetServices(await server.start());
  });
  afterEach(() => server.stop());

  type Case = readonly [mode: 'single' | 'bulk', what: string, withMaterial: boolean, quantity: string, message: string];
  // "1e999" overflows to Infinity when read as a number, so it and the written "Infinity" are
  // greater than 0 and yet must be refused. The blank text covers input that is empty once
  // trimmed.
  const BAD_QUANTITIES = ['0', '-3', 'abc', '1e999', '   ', 'Infinity'];
  // The rows fix the order of the checks: material, then quantity, then location. No row has a
  // location, yet that message appears only when material and quantity are good. Quantity "0" with
  // a material gets the quantity message, and a good "5" without one still gets the material
  // message. The padded " 2.5 " shows that spaces around a number do no harm.
  const CASES: readonly Case[] = [
    ['single', 'nothing entered', false, '', 'Please select a material'],
    ['bulk', 'nothing entered', false, '', 'Please select a material first'],
    ['single', 'no material, a good quantity', false, '5', 'Please select a material'],
    ['bulk', 'no material, a good quantity', false, '5', 'Please select a material first'],
    ...BAD_QUANTITIES.flatMap((quantity) =>
      (['single', 'bulk'] as const).map(
        (mode): Case => [mode, `quantity ${JSON.stringify(quantity)}`, true, quantity, 'Please enter a valid quantity greater than 0'],
      ),
    ),
    ['single', 'no location', true, ' 2.5 ', 'Please select a location'],
    ['bulk', 'no location', true, ' 2.5 ', 'Please select a location'],
  ];

  it.each(CASES)('%s mode, %s', async (mode, _case, withMaterial, quantity, message) => {
    await openAddScreen();
    if (mode === 'bulk') await switchToBulk();
    if (withMaterial) await pickMaterial('PPC Cement');
    fillForm(quantity);
    fireEvent.press(screen.getByText(mode === 'bulk' ? '+ Add Material to List' : 'Submit Material to Store'));
    await expectBar({ text: message, background: 'plain' });
    // A refused press must leave no trace in either mode: nothing sent, and no row queued.
    expect(server.requestsTo('POST', '/api/user/requisition/items')).toEqual([]);
    expect(screen.queryByText('Items Ready to Submit (1)')).toBeNull();
  });
});

describe('start-up and the remembered location', () => {
  beforeEach(signInToBackend);

  it('opens in single mode while the locations load, then in the stored bulk mode', async () => {
    await platform.preferences.setBool('bulk_add_mode_enabled', true);
    openForAnswer('AddMaterial');
    // Checked straight after opening, without waiting, so this is the first drawing. The stored
    // mode is not known yet and the screen starts in single mode.
    expect(screen.getByLabelText('Single Mode')).toBeOnTheScreen();
    expect(screen.getByTestId('locations-loading')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Bulk Mode')).toBeOnTheScreen();
    expect(screen.getByText('Bulk Mode Active: Add materials to the list below and submit all at once.')).toBeOnTheScreen();
    expect(screen.getByText('Bulk Add Materials')).toBeOnTheScreen();
    expect(screen.getByText('No items in queue yet')).toBeOnTheScreen();
  });

  it('selects the first location, then the one chosen last: on reopening and after a restart', async () => {
    const opened = await openAddScreen();
    expect(screen.getByLabelText(LOCATION_FIELD)).toHaveAccessibilityValue({ text: 'Club House' });
    await chooseLocation('Villa Block C');
    expect(screen.getByLabelText(LOCATION_FIELD)).toHaveAccessibilityValue({ text: 'Villa Block C' });
    act(() => opened.goBack());
    // Leaving by the back action answers undefined; a successful submission answers true, so the
    // opener can tell the two apart.
    expect(await opened.answer).toBeUndefined();
    screen.unmount();

    await openAddScreen();
    expect(screen.getByLabelText(LOCATION_FIELD)).toHaveAccessibilityValue({ text: 'Villa Block C' });
    screen.unmount();

    // A restart finds the choice in the store.
    expect(await platform.preferences.getInt('last_location_id')).toEqual(expect.any(Number));
    await openAddScreen();
    expect(screen.getByLabelText(LOCATION_FIELD)).toHaveAccessibilityValue({ text: 'Villa Block C' });
  });

  it('keeps a choice the store refused for every opening while the app runs, until a later choice is stored', async () => {
    // From here on writes to the preferences are rejected, so the choice can live only in the
    // running app.
    doubles.preferences.failAlways('setItem');
    let opened = await openAddScreen();
    await chooseLocation('Villa Block C');
    act(() => opened.goBack());
    await opened.answer;
    screen.unmount();

    opened = await openAddScreen();
    expect(screen.getByLabelText(LOCATION_FIELD)).toHaveAccessibilityValue({ text: 'Villa Block C' });
    // Nothing reached the store, which proves that the "Villa Block C" shown on this second
    // opening came from memory.
    expect(await platform.preferences.getInt('last_location_id')).toBeNull();

    doubles.preferences.heal();
    await chooseLocation('Tower A - Site 1');
    act(() => opened.goBack());
    await opened.answer;
    screen.unmount();
    const stored = await platform.preferences.getInt('last_location_id');
    // The stored value is an id assigned by the backend, so it is looked up in the location list
    // and compared by name.
    expect((await ApiService.getLocations()).find((location) => location.id === stored)?.name).toBe('Tower A - Site 1');
    await openAddScreen();
    expect(screen.getByLabelText(LOCATION_FIELD)).toHaveAccessibilityValue({ text: 'Tower A - Site 1' });
  });

  it('reads the location and material fields as comboboxes, each with its label, its value and whether it is open', async () => {
    await openAddScreen();
    const location = screen.getByRole('combobox', { name: LOCATION_FIELD, expanded: false });
    expect(location).toHaveAccessibilityValue({ text: 'Club House' });
    fireEvent.press(location);
    expect(screen.getByRole('combobox', { name: LOCATION_FIELD, expanded: true })).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Material' })).not.toHaveAccessibilityValue({ text: 'PPC Cement' });
    await pickMaterial('PPC Cement');
    expect(screen.getByRole('combobox', { name: 'Material' })).toHaveAccessibilityValue({ text: 'PPC Cement' });
  });

  it('closes the open location list on the back action and stays on the screen; the next back closes the screen', async () => {
    await openAddScreen();
    await chooseLocation('Club House');
    fireEvent.press(screen.getByRole('combobox', { name: LOCATION_FIELD }));
    expect(await screen.findAllByRole('menuitem')).not.toHaveLength(0);
    // `pressBack` answers true when the screen took the action itself and false when it left it to
    // the navigation. The first press must therefore be used up by the open list.
    await act(async () => expect(doubles.navigation.pressBack()).toBe(true));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getByRole('combobox', { name: LOCATION_FIELD, expanded: false })).toBeOnTheScreen();
    // With the list closed, the back action is the screen's, which the toolkit handles.
    expect(doubles.navigation.pressBack()).toBe(false);
  });

  it('closes the open location list when the material picker opens over it, leaving the back action to the picker', async () => {
    await openAddScreen();
    await chooseLocation('Club House');
    fireEvent.press(screen.getByRole('combobox', { name: LOCATION_FIELD }));
    expect(await screen.findAllByRole('menuitem')).not.toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Material'));
    await screen.findByTestId('material-search');
    expect(doubles.navigation.pressBack()).toBe(false);
    // The add screen now lies hidden beneath the picker. Without `includeHiddenElements` the query
    // would skip it and pass even if the list were still open.
    expect(screen.queryAllByRole('menuitem', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('falls back to the first location when the stored one no longer exists', async () => {
    await platform.preferences.setInt('last_location_id', 999);
    await openAddScreen();
    expect(screen.getByLabelText(LOCATION_FIELD)).toHaveAccessibilityValue({ text: 'Club House' });
  });

  it('keeps a mode chosen while the locations load instead of the stored one', async () => {
    // The gate holds back the location reply, so the mode is switched while the screen is surely
    // still loading.
    const locations = gate();
    const server = new ScriptedServer().on('GET', '/api/user/locations', {
      ...json({ success: true, data: [{ id: 1, name: 'Club House' }] }),
      heldUntil: locations.opened,
    });
    resetServices(await server.start());
    // The stored mode is the opposite of the one chosen below; if start-up applied it late, the
    // screen would fall back to single mode.
    await platform.preferences.setBool('bulk_add_mode_enabled', false);
    try {
      openForAnswer('AddMaterial');
      expect(screen.getByTestId('locations-loading')).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText('Single Mode'));
      await screen.findByLabelText('Bulk Mode');
      await act(async () => locations.release());
      await screen.findByLabelText(LOCATION_FIELD);
      expect(screen.getByLabelText('Bulk Mode')).toBeOnTheScreen();
      // The choice made during loading is stored as well, replacing the false written above.
      expect(await platform.preferences.getBool('bulk_add_mode_enabled')).toBe(true);
    } finally {
      await server.stop();
    }
  });

  it('keeps the chosen mode for the next opening', async () => {
    await openAddScreen();
    await switchToBulk();
    expect(await platform.preferences.getBool('bulk_add_mode_enabled')).toBe(true);
    fireEvent.press(screen.getByLabelText('Bulk Mode'));
    await screen.findByLabelText('Single Mode');
    expect(await platform.preferences.getBool('bulk_add_mode_enabled')).toBe(false);
  });
});

describe('single submission', () => {
  beforeEach(signInToBackend);

  it('adds the item with a trimmed quantity and no remark for blank text, and closes with true', async () => {
    const before = await todaysItems();
    const opened = await openAddScreen();
    await chooseLocation('Tower B - Site 2');
    await pickMaterial('River Sand');
    expect(screen.getByText('River Sand')).toBeOnTheScreen();
    expect(screen.getByText('Bag')).toBeOnTheScreen();
    fillForm('  2.5  ', '   ');
    await act(async () => fireEvent.press(screen.getByText('Submit Material to Store')));
    expect(await opened.answer).toBe(true);
    await expectBar({ text: "River Sand added to today's Requisition!", background: GREEN });
    const added = await itemsAddedSince(before);
    expect(added).toHaveLength(1);
    // "  2.5  " arrives as the number 2.5, and the three spaces typed as a remark arrive as no
    // remark at all.
    expect(added[0]).toMatchObject({ material_name: 'River Sand', requested_quantity: 2.5, remark: undefined, location_name: 'Tower B - Site 2' });
  });

  it('shows the server’s refusal in red and keeps everything as entered', async () => {
    const opened = await openAddScreen();
    await pickMaterial('River Sand');
    // Two million passes the screen's own check, which asks for a number greater than 0, and is
    // turned down by the backend. Later tests use the same trick to have a chosen item refused.
    fillForm('2000000', 'too much');
    await act(async () => fireEvent.press(screen.getByText('Submit Material to Store')));
    await expectBar({ text: '"quantity" is larger than any store can issue.', background: RED });
    expect(screen.getByTestId('quantity-field')).toHaveDisplayValue('2000000');
    expect(screen.getByTestId('remark-field')).toHaveDisplayValue('too much');
    expect(screen.getByText('River Sand')).toBeOnTheScreen();
    expect(opened.openerShown()).toBe(false);
  });

  it('sends only the entered item when items are queued, then closes', async () => {
    const before = await todaysItems();
    const opened = await openAddScreen();
    await switchToBulk();
    await pickMaterial('Binding Wire');
    fillForm('3');
    fireEvent.press(screen.getByText('+ Add Material to List'));
    fireEvent.press(screen.getByLabelText('Bulk Mode'));
    await pickMaterial('Wall Putty');
    fillForm('4');
    await act(async () => fireEvent.press(screen.getByText('Submit Material to Store')));
    expect(await opened.answer).toBe(true);
    // Single mode sends what is in the form and nothing else. The queued wire is not sent along,
    // and it does not keep the screen from closing either.
    expect((await itemsAddedSince(before)).map((item) => item.material_name)).toEqual(['Wall Putty']);
  });
});

/**
 * Needs bulk mode and a selected location. It does not check that the row was added; the callers
 * do that through what they expect next.
 */
async function queue(material: string, quantity: string, remark = '') {
  await pickMaterial(material);
  fillForm(quantity, remark);
  fireEvent.press(screen.getByText('+ Add Material to List'));
}

describe('the queue', () => {
  beforeEach(signInToBackend);

  it('queues the same material twice, clears the entry but keeps the location', async () => {
    // The spy still calls the real method, so the bar appears as usual and `expectBar` keeps
    // working. It is needed for the 1000 ms duration, which the drawn bar does not show.
    jest.spyOn(MessageBar, 'show');
    await openAddScreen();
    await switchToBulk();
    await chooseLocation('Tower A - Site 1');
    await queue('Safety Helmet', '10', '  for visitors ');
    expect(MessageBar.show).toHaveBeenLastCalledWith('Item added to list! (1 total)', 'info', 1000);
    await queue('Safety Helmet', '2.5', '   ');
    await expectBar({ text: 'Item added to list! (2 total)', background: BLUE });

    expect(screen.getByText('Items Ready to Submit (2)')).toBeOnTheScreen();
    expect(screen.getAllByText('Safety Helmet')).toHaveLength(2);
    // Quantities are shown as reals: the entered 10 becomes "10.0", and 2.5 stays "2.5".
    expect(screen.getByText('10.0 Pcs')).toBeOnTheScreen();
    expect(screen.getByText('2.5 Pcs')).toBeOnTheScreen();
    expect(screen.getAllByText(/• Tower A - Site 1$/)).toHaveLength(2);
    // Two rows but a single note: the first remark was trimmed, and the blank one of the second
    // row leaves no note line.
    expect(screen.getAllByText(/^Note: /).map((note) => note.props.children)).toEqual(['Note: for visitors']);

    expect(screen.getByText('Search and select material...')).toBeOnTheScreen();
    expect(screen.getByText('Units')).toBeOnTheScreen();
    expect(screen.getByTestId('quantity-field')).toHaveDisplayValue('');
    expect(screen.getByLabelText(LOCATION_FIELD)).toHaveAccessibilityValue({ text: 'Tower A - Site 1' });
    expect(screen.getByText('2 Materials')).toBeOnTheScreen();
    expect(screen.getByText('Submit All (2)')).toBeOnTheScreen();
  });

  it('removes one row and renumbers the rest; "Clear All" empties the list and hides the bottom bar', async () => {
    await openAddScreen();
    await switchToBulk();
    await queue('PPC Cement', '1');
    await queue('River Sand', '2');
    await queue('Wall Putty', '3');
    expect(screen.getByLabelText('Remove item 3')).toBeOnTheScreen();
    // The numbers are positions, not identities. After the first of three rows goes, the former 2
    // and 3 become 1 and 2, and there is no 3 left to remove.
    fireEvent.press(screen.getByLabelText('Remove item 1'));
    expect(screen.queryByText('PPC Cement')).toBeNull();
    expect(screen.getByLabelText('Remove item 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Remove item 2')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Remove item 3')).toBeNull();
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('2 Materials')).toBeOnTheScreen();
    expect(screen.getByText('Submit All (2)')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Clear All'));
    await answerDialog('Clear all 2 items from the list?', 'Clear All');
    expect(screen.getByText('No items in queue yet')).toBeOnTheScreen();
    expect(screen.getByText('Select a material above and tap "+ Add Material to List"')).toBeOnTheScreen();
    expect(screen.getByText('Items Ready to Submit (0)')).toBeOnTheScreen();
    expect(screen.queryByText('Clear All')).toBeNull();
    expect(screen.queryByText(/^Submit All/)).toBeNull();
  });

  it('keeps the queue while in single mode and shows it again in bulk mode', async () => {
    await openAddScreen();
    await switchToBulk();
    await queue('PPC Cement', '1');
    fireEvent.press(screen.getByLabelText('Bulk Mode'));
    // Single mode hides the queue together with its submit bar but does not empty it, as the
    // switch back shows.
    expect(screen.queryByText('PPC Cement')).toBeNull();
    expect(screen.queryByText('Submit All (1)')).toBeNull();
    await switchToBulk();
    expect(screen.getByText('PPC Cement')).toBeOnTheScreen();
    expect(screen.getByText('Submit All (1)')).toBeOnTheScreen();
  });

  it('sends three items for two locations at once and closes with true', async () => {
    const before = await todaysItems();
    const opened = await openAddScreen();
    await switchToBulk();
    await chooseLocation('Tower A - Site 1');
    await queue('TMT Bar 8mm', '12', 'slab');
    await queue('TMT Bar 10mm', '8');
    // The location is changed after two items were queued. A row must keep the location it was
    // queued with, so only the brick goes to the gate.
    await chooseLocation('Main Gate Plaza');
    await queue('Red Clay Brick', '500');
    await act(async () => fireEvent.press(screen.getByText('Submit All (3)')));
    expect(await opened.answer).toBe(true);
    await expectBar({ text: '3 materials submitted successfully!', background: GREEN });
    const added = await itemsAddedSince(before);
    expect(added.map((item) => [item.material_name, item.requested_quantity, item.location_name, item.remark])).toEqual([
      ['TMT Bar 8mm', 12, 'Tower A - Site 1', 'slab'],
      ['TMT Bar 10mm', 8, 'Tower A - Site 1', undefined],
      ['Red Clay Brick', 500, 'Main Gate Plaza', undefined],
    ]);
  });

  it('keeps exactly the items that were not added when only some were, and stays open', async () => {
    const before = await todaysItems();
    // Taken before the submission, because even a partly refused one must tell the rest of the app
    // that data has changed.
    const changes = ApiService.dataChangeNotifier.value;
    const opened = await openAddScreen();
    await switchToBulk();
    await queue('Shovel', '2');
    // The refused item stands between two good ones, so the screen must match results to items;
    // keeping just the head or the tail of the list would fail here.
    await queue('Pickaxe', '2000000');
    await queue('Hacksaw Blade', '5');
    await act(async () => fireEvent.press(screen.getByText('Submit All (3)')));
    await expectBar({
      text: '2 of 3 materials submitted. 1 could not be added and remain in the list.',
      background: RED,
    });
    expect(screen.getByText('Pickaxe')).toBeOnTheScreen();
    expect(screen.queryByText('Shovel')).toBeNull();
    expect(screen.queryByText('Hacksaw Blade')).toBeNull();
    expect(screen.getByText('Submit All (1)')).toBeOnTheScreen();
    expect(opened.openerShown()).toBe(false);
    expect(ApiService.dataChangeNotifier.value).toBeGreaterThan(changes);
    expect((await itemsAddedSince(before)).map((item) => item.material_name)).toEqual(['Shovel', 'Hacksaw Blade']);
  });

  it('keeps an item queued while the list was being sent, and stays open for it', async () => {
    const before = await todaysItems();
    const opened = await openAddScreen();
    await switchToBulk();
    await queue('Spirit Level', '1');
    // The second item is entered in the form beforehand, so that queueing it later takes a single
    // press.
    await pickMaterial('Masonry Trowel');
    fillForm('2');
    // Both presses happen in one act, so the trowel joins the list before the reply to the first
    // press can be handled. Clearing the whole list on success would lose it.
    await act(async () => {
      fireEvent.press(screen.getByText('Submit All (1)'));
      fireEvent.press(screen.getByText('+ Add Material to List'));
    });
    await expectBar({ text: '1 materials submitted successfully!', background: GREEN });
    expect(screen.getByText('Masonry Trowel')).toBeOnTheScreen();
    expect(screen.queryByText('Spirit Level')).toBeNull();
    expect(screen.getByText('Submit All (1)')).toBeOnTheScreen();
    expect(opened.openerShown()).toBe(false);
    expect((await itemsAddedSince(before)).map((item) => item.material_name)).toEqual(['Spirit Level']);
  });

  it('keeps every item when nothing could be added, and shows the server’s refusal', async () => {
    const before = await todaysItems();
    await openAddScreen();
    await switchToBulk();
    await queue('Shovel', '2000000');
    await queue('Pickaxe', '3000000');
    await act(async () => fireEvent.press(screen.getByText('Submit All (2)')));
    await expectBar({ text: '"quantity" is larger than any store can issue.', background: RED });
    expect(screen.getByText('Shovel')).toBeOnTheScreen();
    expect(screen.getByText('Pickaxe')).toBeOnTheScreen();
    expect(screen.getByText('Submit All (2)')).toBeOnTheScreen();
    // The bar shows the server's own words instead of a count, and the backend confirms that
    // neither item went in.
    expect(await itemsAddedSince(before)).toEqual([]);
  });
});

describe('unsent work', () => {
  beforeEach(signInToBackend);

  // Logs in at the service's current address. A test that has moved it to a scripted server must
  // set it back to the backend first.
  async function signInAs(identifier: string) {
    expect((await ApiService.login(identifier, DEMO_PASSWORD)).success).toBe(true);
  }

  /** The names of the queued rows, top to bottom: each row's text after its number. */
  function queuedNames(): string[] {
    return screen
      .queryAllByTestId(/^queued-row-\d+$/)
      .map((row) => String(within(row).getAllByText(/./)[1]!.props.children));
  }

  // The location is left out on purpose: a fresh form has one preselected, and it does not count
  // as unsent work.
  function expectEmptyForm() {
    expect(screen.getByText('Search and select material...')).toBeOnTheScreen();
    expect(screen.getByTestId('quantity-field')).toHaveDisplayValue('');
    expect(screen.getByTestId('remark-field')).toHaveDisplayValue('');
  }

  // Reads the double's map directly and matches by prefix, so it finds drafts of whichever user,
  // not just those of the one signed in.
  const storedDraftKeys = () => [...doubles.preferences.values.keys()].filter((key) => key.startsWith('add_material_draft'));

  it('comes back after "Keep as Draft", a restart and a close right after typing, for its own user only', async () => {
    let opened = await openAddScreen();
    await switchToBulk();
    await chooseLocation('Tower A - Site 1');
    await queue('PPC Cement', '10', 'for the slab');
    await queue('River Sand', '2.5');
    await pickMaterial('Wall Putty');
    fillForm('4', 'lobby');
    act(() => opened.goBack());
    // Three items: the two queued rows and the entry still in the form, which counts as one.
    await answerDialog('Discard 3 unsent items?', 'Keep as Draft');
    expect(await opened.answer).toBeUndefined();
    screen.unmount();

    // Opened again as after a restart: what it finds comes from the store.
    await openAddScreen();
    expect(await screen.findByText('Items Ready to Submit (2)')).toBeOnTheScreen();
    expect(queuedNames()).toEqual(['PPC Cement', 'River Sand']);
    expect(screen.getByText('10.0 Bag')).toBeOnTheScreen();
    expect(screen.getByText('Note: for the slab')).toBeOnTheScreen();
    expect(screen.getByText('Wall Putty')).toBeOnTheScreen();
    expect(screen.getByTestId('quantity-field')).toHaveDisplayValue('4');
    expect(screen.getByTestId('remark-field')).toHaveDisplayValue('lobby');
    expect(screen.getByLabelText(LOCATION_FIELD)).toHaveAccessibilityValue({ text: 'Tower A - Site 1' });
    // The app is closed at once after a change, without leaving the screen.
    fillForm('6', 'lobby, second floor');
    screen.unmount();

    // Another user on the same phone must see neither the queue nor the form of the first one.
    await signInAs('EMP-102');
    opened = await openAddScreen();
    expect(screen.getByText('No items in queue yet')).toBeOnTheScreen();
    expectEmptyForm();
    await pickMaterial('Binding Wire');
    // Under Jest the navigator learns of the change in an effect after the redraw; a hand is slower.
    await act(settle);
    act(() => opened.goBack());
    // A picked material alone, without a quantity, is enough to count as one unsent item.
    await answerDialog('Discard 1 unsent item?', 'Keep as Draft');
    screen.unmount();

    await signInAs('EMP-101');
    await openAddScreen();
    expect(await screen.findByText('Items Ready to Submit (2)')).toBeOnTheScreen();
    // The 6 was typed just before the unmount, with no back action and no dialog, so the draft is
    // written on changes and not only through "Keep as Draft".
    expect(screen.getByTestId('quantity-field')).toHaveDisplayValue('6');
    expect(screen.getByTestId('remark-field')).toHaveDisplayValue('lobby, second floor');
    expect(screen.queryByText('Binding Wire')).toBeNull();
  }, WALK_TIMEOUT_MS);

  describe('leaving while a submission is on its way', () => {
    const SINGLE = '/api/user/requisition/items';
    const BULK = '/api/user/requisition/items/bulk';
    const ADDED = json({ success: true, message: 'Added' });
    const REFUSED = json({ success: false, message: 'Window closed' });

    /** Fills the screen with what the case sends: one entry, or two queued items. */
    async function prepare(bulk: boolean) {
      await chooseLocation('Tower A - Site 1');
      if (bulk) {
        await switchToBulk();
        await queue('PPC Cement', '10');
        await queue('River Sand', '2.5');
      } else {
        await pickMaterial('Binding Wire');
        fillForm('4');
      }
    }

    /** A server for the writes whose first reply to `path` waits for the returned release. */
    async function holdWrites(path: string, reply: ScriptedReply, others: Record<string, Script> = {}) {
      // Call this after `prepare`: picking a material needs the backend, while this server is
      // scripted only for the given writes. The other paths answer without being held.
      const answer = gate();
      const server = new ScriptedServer().on('POST', path, { ...reply, heldUntil: answer.opened });
      for (const [other, script] of Object.entries(others)) server.on('POST', other, script);
      ApiService.baseUrl = await server.start();
      return { server, release: () => act(async () => answer.release()) };
    }

    /** What the next opening offers: the form's material and quantity, and the queued names. */
    async function offeredOnReopening() {
      await openAddScreen();
      const form = [screen.getByLabelText('Material').props.accessibilityValue?.text ?? '', screen.getByTestId('quantity-field').props.value];
      await showQueue();
      return { form, queue: queuedNames() };
    }

    /** The queue shows in bulk mode; the screen opens in the mode used last. */
    async function showQueue() {
      if (screen.queryByLabelText('Single Mode') !== null) await switchToBulk();
    }

    // The sand, sent on its own after the bulk path refused, is refused too.
    const sandRefused = (request: RecordedRequest) => (JSON.parse(request.body).quantity === 2.5 ? REFUSED : ADDED);

    // Columns: the case, whether it is a list, the held reply, scripts for other paths, and what
    // the next opening must offer. A lost reply counts as not added, so the work comes back. In
    // the last row the bulk path refuses, the items are then sent singly, the cement is added and
    // the sand refused, which leaves just "River Sand".
    it.each<[string, boolean, ScriptedReply, Record<string, Script>, { form: string[]; queue: string[] }]>([
      ['the single item is added', false, ADDED, {}, { form: ['', ''], queue: [] }],
      ['the single item is refused', false, REFUSED, {}, { form: ['Binding Wire', '4'], queue: [] }],
      ['the single item gets no reply', false, LOST_REPLY, {}, { form: ['Binding Wire', '4'], queue: [] }],
      ['the list is added', true, ADDED, {}, { form: ['', ''], queue: [] }],
      ['the list is refused', true, REFUSED, {}, { form: ['', ''], queue: ['PPC Cement', 'River Sand'] }],
      ['the list gets no reply', true, LOST_REPLY, {}, { form: ['', ''], queue: ['PPC Cement', 'River Sand'] }],
      ['the list is added in part, one by one', true, REFUSED, { [SINGLE]: sandRefused }, { form: ['', ''], queue: ['River Sand'] }],
    ])('closes at once, and when %s the next opening offers exactly what was not added', async (_what, bulk, reply, others, offered) => {
      const opened = await openAddScreen();
      await prepare(bulk);
      const { server, release } = await holdWrites(bulk ? BULK : SINGLE, reply, others);
      try {
        fireEvent.press(screen.getByRole('button', { name: bulk ? 'Submit All (2)' : 'Submit Material to Store' }));
        // The request must have reached the server before the screen is left; otherwise the test
        // could close the screen before the submission has begun.
        await waitFor(() => expect(server.requests).toHaveLength(1));
        act(() => opened.goBack());
        expect(await opened.answer).toBeUndefined();
        expect(opened.openerShown()).toBe(true);
        // Everything on the screen is part of the submission, so there is nothing to ask about and
        // the screen closes without a dialog.
        expect(screen.queryByTestId(/^dialog-\d+$/)).toBeNull();
        // What is on its way is not kept as unsent.
        await act(settle);
        expect(storedDraftKeys()).toEqual([]);

        // Clears whatever bar is showing, so one found after the release could only come from the
        // late answer.
        MessageBar.hide();
        const changes = ApiService.dataChangeNotifier.value;
        await release();
        // An empty draft list looks the same before and after the answer has been handled, so it
        // cannot be waited for. When work comes back the stored draft is the sign; when everything
        // was added it is the change counter, which goes up by exactly one.
        if (offered.queue.length > 0 || offered.form[0] !== '') await waitFor(() => expect(storedDraftKeys()).toHaveLength(1));
        else await waitFor(() => expect(ApiService.dataChangeNotifier.value).toBe(changes + 1));
        await act(settle);
        // The answer came after the screen had gone: it is not shown.
        expect(screen.queryByTestId('message-bar')).toBeNull();
        screen.unmount();
        expect(await offeredOnReopening()).toEqual(offered);
      } finally {
        await server.stop();
      }
    }, WALK_TIMEOUT_MS);

    it('gives back only what is still in the list: an item removed while the list was on its way stays removed', async () => {
      const opened = await openAddScreen();
      await prepare(true);
      // Both the list and the single path refuse, so without the removal both items would come
      // back.
      const { server, release } = await holdWrites(BULK, REFUSED, { [SINGLE]: REFUSED });
      try {
        fireEvent.press(screen.getByRole('button', { name: 'Submit All (2)' }));
        await waitFor(() => expect(server.requests).toHaveLength(1));
        // The row is removed while its request is still held. The refusal must be matched with the
        // list as it is now, not with the list as it was sent.
        fireEvent.press(screen.getByLabelText('Remove item 2'));
        act(() => opened.goBack());
        expect(await opened.answer).toBeUndefined();
        await release();
        await waitFor(() => expect(storedDraftKeys()).toHaveLength(1));
        screen.unmount();
        expect(await offeredOnReopening()).toEqual({ form: ['', ''], queue: ['PPC Cement'] });
      } finally {
        await server.stop();
      }
    }, WALK_TIMEOUT_MS);

    it('gives nothing back into a session that ended meanwhile, also when the same user signs in again', async () => {
      const opened = await openAddScreen();
      await prepare(false);
      const { server, release } = await holdWrites(SINGLE, REFUSED);
      // The spy lets the test get hold of the promise of the submission itself, which the closed
      // screen no longer shows.
      const sent = jest.spyOn(ApiService, 'addItem');
      try {
        fireEvent.press(screen.getByRole('button', { name: 'Submit Material to Store' }));
        await waitFor(() => expect(server.requests).toHaveLength(1));
        act(() => opened.goBack());
        expect(await opened.answer).toBeUndefined();
        // Logout and login go to the real backend, while the held write still waits on the
        // scripted server.
        ApiService.baseUrl = backend.url;
        await ApiService.logout();
        await signInAs('EMP-101');
        await release();
        // Waiting for the refused result proves that the answer has come; only then does an empty
        // draft list mean something. The same user is signed in again, so comparing user ids would
        // not be enough: the session has to match.
        expect((await sent.mock.results[0]!.value).success).toBe(false);
        await act(settle);
        expect(storedDraftKeys()).toEqual([]);
      } finally {
        await server.stop();
      }
    }, WALK_TIMEOUT_MS);

    // In the first row the form holds a new remark beside the sent list; both refused items return
    // to the queue. In the second the form was changed from 4 to 6 while the 4 was on its way. The
    // refused entry cannot go back into the form without overwriting the 6, so it becomes a queue
    // row.
    it.each([
      ['the list, with a remark typed meanwhile', true, 'Discard 1 unsent item?', { form: ['', ''], queue: ['PPC Cement', 'River Sand'] }],
      ['the single item, with its quantity typed over', false, 'Discard 1 unsent item?', { form: ['Binding Wire', '6'], queue: ['Binding Wire'] }],
    ] as const)(
      'asks only about the work beside %s, and a refusal comes back into the screen opened meanwhile',
      async (_what, bulk, question, offered) => {
        let opened = await openAddScreen();
        await prepare(bulk);
        const { server, release } = await holdWrites(bulk ? BULK : SINGLE, REFUSED);
        try {
          fireEvent.press(screen.getByRole('button', { name: bulk ? 'Submit All (2)' : 'Submit Material to Store' }));
          await waitFor(() => expect(server.requests).toHaveLength(1));
          if (bulk) fireEvent.changeText(screen.getByTestId('remark-field'), 'for the lobby');
          else fillForm('6');
          // Lets the screen take in the typed change before the back action, as the question
          // depends on it.
          await act(settle);
          act(() => opened.goBack());
          await answerDialog(question, 'Keep as Draft');
          expect(await opened.answer).toBeUndefined();
          screen.unmount();

          // Opened again before the answer: only the work beside the submission is there.
          opened = await openAddScreen();
          await showQueue();
          // What is still on its way is not offered as unsent; showing it now would invite sending
          // it twice.
          expect(queuedNames()).toEqual([]);
          expect(screen.getByTestId(bulk ? 'remark-field' : 'quantity-field')).toHaveDisplayValue(bulk ? 'for the lobby' : '6');
          await release();
          await waitFor(() => expect(queuedNames()).toEqual(offered.queue));
          // The returning items must not disturb what the user has in the form.
          expect(screen.getByTestId(bulk ? 'remark-field' : 'quantity-field')).toHaveDisplayValue(bulk ? 'for the lobby' : '6');

          // What came back is the screen's own now: it is kept, once, as the screen is left.
          act(() => opened.goBack());
          // The returned rows plus the form entry: 2 + 1 = 3 for the list, 1 + 1 = 2 for the
          // single item.
          await answerDialog(`Discard ${offered.queue.length + 1} unsent items?`, 'Keep as Draft');
          screen.unmount();
          // The same result as before leaving: the returned items are in the draft once, not once
          // from the late answer and once from the screen.
          expect(await offeredOnReopening()).toEqual(offered);
        } finally {
          await server.stop();
        }
      },
      WALK_TIMEOUT_MS,
    );
  });

  it('asks before leaving with an entry: a dismissal stays, "Discard" leaves and forgets it; a location alone is not asked about', async () => {
    let opened = await openAddScreen();
    await chooseLocation('Villa Block C');
    // Only a location was chosen. It is remembered separately, so leaving asks nothing.
    act(() => opened.goBack());
    expect(await opened.answer).toBeUndefined();
    expect(screen.queryByTestId(/^dialog-\d+$/)).toBeNull();
    screen.unmount();

    opened = await openAddScreen();
    fireEvent.changeText(screen.getByTestId('remark-field'), 'scaffolding for the east face');
    act(() => opened.goBack());
    expect(await screen.findByText('Discard 1 unsent item?')).toBeOnTheScreen();
    // A tap beside the dialog counts as neither answer: the screen stays open and the remark is
    // untouched.
    await act(async () => tapOutside(/^dialog-\d+-backdrop$/));
    expect(screen.queryByText('Discard 1 unsent item?')).toBeNull();
    expect(opened.openerShown()).toBe(false);
    expect(screen.getByTestId('remark-field')).toHaveDisplayValue('scaffolding for the east face');

    act(() => opened.goBack());
    await answerDialog('Discard 1 unsent item?', 'Discard');
    expect(await opened.answer).toBeUndefined();
    expect(opened.openerShown()).toBe(true);
    screen.unmount();
    await openAddScreen();
    expectEmptyForm();
    expect(storedDraftKeys()).toEqual([]);
  }, WALK_TIMEOUT_MS);

  it('asks before "Clear All" empties the list, and "Undo" puts a removed row back at its place', async () => {
    const opened = await openAddScreen();
    await switchToBulk();
    await queue('PPC Cement', '1');
    await queue('River Sand', '2');
    await queue('Wall Putty', '3');
    fireEvent.press(screen.getByText('Clear All'));
    await answerDialog('Clear all 3 items from the list?', 'Cancel');
    // "Cancel" leaves the three rows in their order.
    expect(queuedNames()).toEqual(['PPC Cement', 'River Sand', 'Wall Putty']);

    fireEvent.press(screen.getByLabelText('Remove item 2'));
    expect(queuedNames()).toEqual(['PPC Cement', 'Wall Putty']);
    // The expected text runs straight into "Undo" because the label of the bar's button is part of
    // its text.
    await expectBar({ text: 'River Sand removed from the list.Undo', background: 'plain' });
    fireEvent.press(within(screen.getByTestId('message-bar')).getByRole('button', { name: 'Undo' }));
    // The sand returns between the other two, where it was, and not at the end of the list.
    expect(queuedNames()).toEqual(['PPC Cement', 'River Sand', 'Wall Putty']);
    expect(screen.getByText('Submit All (3)')).toBeOnTheScreen();

    // What is left after a removal is what comes back; the undo goes with the screen.
    fireEvent.press(screen.getByLabelText('Remove item 1'));
    act(() => opened.goBack());
    await answerDialog('Discard 2 unsent items?', 'Keep as Draft');
    // Undo acts on a list that has gone with the screen, so the bar must not outlive it.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    screen.unmount();
    await openAddScreen();
    expect(queuedNames()).toEqual(['River Sand', 'Wall Putty']);
  }, WALK_TIMEOUT_MS);

  it('clears exactly what a successful submission sent, without asking', async () => {
    let opened = await openAddScreen();
    await switchToBulk();
    await queue('Shovel', '2');
    await queue('Pickaxe', '2000000');
    await act(async () => fireEvent.press(screen.getByText('Submit All (2)')));
    await expectBar({ text: '1 of 2 materials submitted. 1 could not be added and remain in the list.', background: RED });
    // Closed without a back action, so the reopened screen shows what the partial submission
    // itself left in the draft.
    screen.unmount();

    opened = await openAddScreen();
    expect(queuedNames()).toEqual(['Pickaxe']);
    // One item sent on its own leaves the list as it was.
    fireEvent.press(screen.getByLabelText('Bulk Mode'));
    await pickMaterial('Hacksaw Blade');
    fillForm('5', 'spare');
    await act(async () => fireEvent.press(screen.getByText('Submit Material to Store')));
    // The screen closes with the refused item still queued, and no dialog appears: a successful
    // single submission does not ask about the list.
    expect(await opened.answer).toBe(true);
    expect(screen.queryByTestId(/^dialog-\d+$/)).toBeNull();
    screen.unmount();

    opened = await openAddScreen();
    expectEmptyForm();
    await switchToBulk();
    expect(queuedNames()).toEqual(['Pickaxe']);
    // Takes out the item that the backend keeps refusing, so the next submission can empty the
    // list, after which no draft may remain stored.
    fireEvent.press(screen.getByLabelText('Remove item 1'));
    await queue('Hacksaw Blade', '1');
    await act(async () => fireEvent.press(screen.getByText('Submit All (1)')));
    expect(await opened.answer).toBe(true);
    expect(storedDraftKeys()).toEqual([]);
  }, WALK_TIMEOUT_MS);

  it('drops a damaged draft; keeps queued items whose location is no longer offered, choosing another for the form', async () => {
    const user = ApiService.currentUser!.id;
    // Text cut off in the middle, as JSON that cannot be decoded. The screen must open with an
    // empty form and also delete the entry, so it is not read again.
    await platform.preferences.setString(`add_material_draft_${user}`, '{"version": 1, "queue": [{"material": ');
    await openAddScreen();
    expectEmptyForm();
    expect(storedDraftKeys()).toEqual([]);
    screen.unmount();

    const yard = { id: 999, name: 'Old Yard' };
    // The layout in which a draft is stored. The row carries its own copy of material and
    // location, so it can be shown even when the backend no longer offers that location.
    const draft = {
      version: 1,
      user_id: user,
      queue: [{ material: { id: 7, name: 'PPC Cement', unit: 'Bag', category_name: 'Cement' }, quantity: 3, location: yard, remark: null }],
      form: { material: null, location: yard, quantity: '', remark: '' },
    };
    await platform.preferences.setString(`add_material_draft_${user}`, JSON.stringify(draft));
    await openAddScreen();
    await switchToBulk();
    expect(screen.getByText(/• Old Yard$/)).toBeOnTheScreen();
    // The stored form also names the old yard, but a new entry needs a location on offer, so the
    // form falls back to the first one. The queued row keeps its own.
    expect(screen.getByLabelText(LOCATION_FIELD)).toHaveAccessibilityValue({ text: 'Club House' });
  }, WALK_TIMEOUT_MS);
});

describe('the material picker from the add screen', () => {
  beforeEach(signInToBackend);

  it('leaves the chosen material as it was when the picker is left by the back action', async () => {
    const opened = await openAddScreen();
    await pickMaterial('PPC Cement');
    fireEvent.press(screen.getByLabelText('Material'));
    await screen.findByTestId('material-search');
    // This back action closes the picker, not the add screen, which is why the location field is
    // awaited next.
    act(() => opened.goBack());
    await screen.findByLabelText(LOCATION_FIELD);
    expect(screen.queryByTestId('material-search')).toBeNull();
    expect(screen.getByText('PPC Cement')).toBeOnTheScreen();
  });

  it('carries a request for a material the catalogue lacks into the remark', async () => {
    await openAddScreen();
    fireEvent.changeText(screen.getByTestId('remark-field'), 'for the lobby');
    fireEvent.press(screen.getByLabelText('Material'));
    // The trailing space is there to be trimmed: neither the remark nor the message below contains
    // it.
    fireEvent.changeText(await screen.findByTestId('material-search'), 'Granite slab ');
    fireEvent.press(await screen.findByText('Request New Material'));
    await screen.findByLabelText(LOCATION_FIELD);
    // The request goes on a line of its own after the remark already typed, which must not be
    // overwritten.
    expect(screen.getByTestId('remark-field')).toHaveDisplayValue('for the lobby\nNew material requested: Granite slab');
    await expectBar({
      text: 'Your request for "Granite slab" is in the remark. Pick the closest material to send it to the store.',
      background: BLUE,
    });
    expect(screen.getByText('Search and select material...')).toBeOnTheScreen();
  });
});

describe('in Hindi', () => {
  beforeEach(signInToBackend);
  // Back to English for the next test, redrawing what is still on show.
  afterEach(() => show(DEFAULT_LANGUAGE));
  // The language is a shared value outside the components. Changing it inside act makes sure that
  // the redraw is done before the next query.
  const show = (language: Language) =>
    act(() => {
      currentLanguage.value = language;
    });
  const HINDI_FIELDS = { material: 'सामग्री', location: 'मांग का स्थान / साइट' };

  const text = (shown: string) => screen.queryByText(shown);
  const label = (shown: string) => screen.queryByLabelText(shown);
  const hint = (shown: string) => screen.queryByPlaceholderText(shown);
  type Row = readonly [find: (shown: string) => unknown, english: string, hindi: string];
  // Checks both directions: the text of the wanted language must be there, and the other
  // language's must be gone, which catches a label that did not follow the switch.
  const expectTexts = (rows: readonly Row[], language: Language) =>
    rows.forEach(([find, english, hindi]) => {
      const [shown, gone] = language === 'hi' ? [hindi, english] : [english, hindi];
      // The texts are put into both objects so that a failure names the row; comparing bare
      // booleans would not show which label was wrong.
      expect({ shown, found: find(shown) !== null, gone, left: find(gone) !== null }).toEqual({ shown, found: true, gone, left: false });
    });

  // Holds for one state of the screen: bulk mode, one queued item with the note "for the slab",
  // and no material picked in the form, which is why the placeholder and "Units" are expected. The
  // note's own words are user input and stay as typed in both languages.
  const BULK_FORM: readonly Row[] = [
    [text, 'Bulk Add Materials', 'कई सामग्री एक साथ जोड़ें'],
    [label, 'Bulk Mode', 'कई सामग्री'],
    [text, 'Bulk Mode Active: Add materials to the list below and submit all at once.', '"कई सामग्री" चालू है: नीचे की सूची में सामग्री जोड़ें और सब एक साथ भेजें।'],
    [text, 'Requisition Location / Site *', 'मांग का स्थान / साइट *'],
    [label, LOCATION_FIELD, 'मांग का स्थान / साइट'],
    [text, 'Material *', 'सामग्री *'],
    [label, 'Material', 'सामग्री'],
    [text, 'Search and select material...', 'सामग्री खोजें और चुनें...'],
    [text, 'Quantity *', 'मात्रा *'],
    [label, 'Quantity', 'मात्रा'],
    [hint, 'e.g. 10', 'जैसे 10'],
    [text, 'Units', 'इकाई'],
    [text, 'Purpose / Remark (Optional)', 'किस काम के लिए / टिप्पणी (अगर चाहें)'],
    [label, 'Purpose / Remark', 'किस काम के लिए / टिप्पणी'],
    [hint, 'e.g. For 2nd floor wall plastering...', 'जैसे दूसरी मंज़िल की दीवार पर प्लास्टर के लिए...'],
    [text, '+ Add Material to List', '+ सामग्री सूची में जोड़ें'],
    [text, 'Items Ready to Submit (1)', 'भेजने के लिए तैयार सामग्री (1)'],
    [text, 'Clear All', 'सब हटाएं'],
    [text, 'Note: for the slab', 'टिप्पणी: for the slab'],
    [label, 'Remove item 1', 'सामग्री 1 हटाएं'],
    [text, 'Total in List', 'सूची में कुल'],
    [text, '1 Materials', '1 सामग्री'],
    [text, 'Submit All (1)', 'सब भेजें (1)'],
  ];

  it('redraws the bulk form, its list and its questions in Hindi, keeping the work, and back in the exact English', async () => {
    const opened = await openAddScreen();
    await switchToBulk();
    await queue('PPC Cement', '10', 'for the slab');
    // This remark makes the form count as an entry and shows later that typed text survives both
    // switches of language.
    fireEvent.changeText(screen.getByTestId('remark-field'), 'lobby');

    show('hi');
    expectTexts(BULK_FORM, 'hi');
    // Material and location names come from the server and are shown as received in either
    // language.
    expect(screen.getByText('PPC Cement')).toBeOnTheScreen();
    expect(screen.getByText(/• Club House$/)).toBeOnTheScreen();
    expect(screen.getByTestId('remark-field')).toHaveDisplayValue('lobby');
    fireEvent.press(screen.getByText('+ सामग्री सूची में जोड़ें'));
    await expectBar({ text: 'कृपया पहले सामग्री चुनें', background: 'plain' });
    fireEvent.press(screen.getByText('सब हटाएं'));
    await answerDialog('सूची से 1 सामग्री हटाएं?', 'रद्द करें');

    // The queued item and the entry in the form: two to lose.
    act(() => opened.goBack());
    expect(await screen.findByText('2 बिना भेजी सामग्रियां हटा दें?')).toBeOnTheScreen();
    expect(screen.getByText('ड्राफ़्ट इसी फ़ोन पर रहेगा और अगली बार "सामग्री जोड़ें" खोलने पर वापस आ जाएगा।')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ड्राफ़्ट रखें' })).toBeOnTheScreen();
    // The open question follows the language too.
    show('en');
    expect(screen.getByText('Discard 2 unsent items?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Discard' })).toBeOnTheScreen();
    // Dismisses the question, so the screen stays open for the second comparison.
    await act(async () => tapOutside(/^dialog-\d+-backdrop$/));

    expectTexts(BULK_FORM, 'en');
    expect(screen.getByTestId('remark-field')).toHaveDisplayValue('lobby');
    expect(opened.openerShown()).toBe(false);
  }, WALK_TIMEOUT_MS);

  it('says what a submission did in Hindi, with the material names and the server’s refusal as received', async () => {
    const opened = await openAddScreen();
    await switchToBulk();
    await queue('Shovel', '2');
    await queue('Pickaxe', '2000000');
    show('hi');

    await act(async () => fireEvent.press(screen.getByText('सब भेजें (2)')));
    // The same partial result as in English, but the Hindi sentence names the total first: 2 sent,
    // 1 added, 1 left.
    await expectBar({ text: '2 में से 1 सामग्री भेज दी गई। 1 सामग्री नहीं जोड़ी जा सकी और सूची में बाकी है।', background: RED });
    await act(async () => fireEvent.press(screen.getByText('सब भेजें (1)')));
    await expectBar({ text: '"quantity" is larger than any store can issue.', background: RED });
    fireEvent.press(screen.getByLabelText('सामग्री 1 हटाएं'));
    await expectBar({ text: 'Pickaxe सूची से हटा दी गई।वापस लें', background: 'plain' });
    fireEvent.press(within(screen.getByTestId('message-bar')).getByRole('button', { name: 'वापस लें' }));
    expect(screen.getByText('Pickaxe')).toBeOnTheScreen();

    // The picker in Hindi: a material it lacks is asked for in the remark, which the store
    // reads in English.
    fireEvent.press(screen.getByLabelText(HINDI_FIELDS.material));
    fireEvent.changeText(await screen.findByTestId('material-search'), 'Granite slab');
    fireEvent.press(await screen.findByText('नई सामग्री की मांग करें'));
    await expectBar({
      text: '"Granite slab" की आपकी मांग टिप्पणी में लिख दी गई है। इसे स्टोर को भेजने के लिए सबसे मिलती-जुलती सामग्री चुनें।',
      background: BLUE,
    });
    expect(screen.getByTestId('remark-field')).toHaveDisplayValue('New material requested: Granite slab');

    // The fields have to be found by their Hindi labels; with the default names the helper would
    // find nothing.
    await pickMaterial('River Sand', HINDI_FIELDS);
    fireEvent.changeText(screen.getByTestId('quantity-field'), '3');
    // Pressing the bulk label leads back to single mode, so the sand is sent alone. The refused
    // pickaxe is still queued and does not stop the screen from closing with true.
    fireEvent.press(screen.getByLabelText('कई सामग्री'));
    await act(async () => fireEvent.press(screen.getByText('सामग्री स्टोर को भेजें')));
    expect(await opened.answer).toBe(true);
    await expectBar({ text: 'River Sand आज की मांग में जोड़ दी गई!', background: GREEN });
  }, WALK_TIMEOUT_MS);
});
