/*
 * Runs the real app against a scripted HTTP server and checks the My Requisition tab: its list,
 * filter chips, cards, header, polling and Hindi text. The variable dashboard holds the server's
 * current answer; serve replaces it, and the tab picks the change up at its next load, whether
 * from a poll, a refresh or a data-change notice. Timers are faked, so polls run only as the clock
 * is advanced, while network replies still arrive in real time. A typical test serves a day, opens
 * the tab, waits for a title to appear, then acts and compares.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StoreRequisitionApp } from '../../../src/main';
import { navigationKey } from '../../../src/navigation';
import { doubles } from '../../../src/platform/doubles';
import type { RequisitionFilterValue } from '../../../src/lib/requisition_items';
import { MyRequisitionScreen } from '../../../src/screens/my_requisition_screen';
import { ApiService } from '../../../src/services/api_service';
import { resetServices, storeSession } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { gate, json, ScriptedServer, type ScriptedReply } from '../../support/scripted_server';
import { backInEnglishAfterEach, showIn } from '../../support/shown_language';

const DASHBOARD = '/api/user/dashboard';
let server: ScriptedServer;
let dashboard: ScriptedReply;

/**
 * Builds one item as the server sends it. The extra fields are spread last, so they override the
 * defaults: an extra issued_quantity of 4 replaces the 0.
 */
function item(id: number, status = 'PENDING', extra: object = {}) {
  return { id, material_id: id, material_name: `Material ${id}`, unit: 'Bag', requested_quantity: 10, issued_quantity: 0, status, ...extra };
}

/**
 * Takes one inner array per location and numbers the locations by position: the first becomes id
 * 1, location 20, "Site 1", the second id 2, location 21, "Site 2". The stats are passed through
 * as given and are not worked out from the items, so a test can make the two disagree on purpose.
 */
function requisition(subs: object[][], stats: object = {}, extra: object = {}) {
  return {
    id: 7,
    requisition_no: 'MR-20260101-007',
    requisition_date: '2026-01-01',
    status: 'OPEN',
    stats,
    sub_requisitions: subs.map((items, index) => ({
      id: index + 1,
      location_id: 20 + index,
      location_name: `Site ${index + 1}`,
      sub_requisition_no: `SR-${index + 1}`,
      items,
    })),
    ...extra,
  };
}

/**
 * Changes what the following dashboard requests get; a screen already drawn stays as it is until
 * it loads again. Null stands for a day without a requisition, which leads to the empty state.
 */
function serve(today: object | null) {
  dashboard = json({ success: true, data: { today_requisition: today } });
}

beforeEach(freshDevice);
beforeEach(async () => {
  // nextTick, setImmediate and queueMicrotask stay real because promises and Node's network code
  // depend on them; with those faked, the server's replies could stall. The fakes go in before the
  // app renders, so that its poll timers are created on the controlled clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server = new ScriptedServer();
  // Passed as a function so that dashboard is read at the time of each request. Handing over the
  // value itself would fix the reply at registration, and later calls to serve would have no
  // effect.
  server.on('GET', DASHBOARD, () => dashboard);
  server.on('GET', '/api/user/notifications', json({ success: true, data: [] }));
  server.on('GET', '/api/user/requisition/history?page=1', json({ success: true, data: { items: [] } }));
  resetServices(await server.start());
  MyRequisitionScreen.setFilter('ALL');
  await storeSession();
  await ApiService.init();
});
// The real clock is restored first, so that stopping the server does not wait on timers that
// nobody advances.
afterEach(async () => {
  jest.useRealTimers();
  await server.stop();
});

async function showApp() {
  render(<StoreRequisitionApp />);
  await screen.findByLabelText('My Requisition');
}

/**
 * Returns right after the press and does not wait for the dashboard, so callers must first find
 * something from the loaded page before using the immediate queries.
 */
async function openTab() {
  await showApp();
  fireEvent.press(screen.getByLabelText('My Requisition'));
}

/** Lets the next 4-second poll run and its reply arrive. */
// The next tick of the screens' timers, once the polls before it have been answered, as
// seconds of a real clock would let them be.
async function nextPoll() {
  await act(() => server.quiet());
  await act(() => jest.advanceTimersByTimeAsync(4000));
}

/**
 * Reads the titles in the order they are drawn, which lets one comparison check the order, the
 * numbers and the filtering together. The pattern is anchored at both ends, so only a full
 * "number. Material id" text counts.
 */
const titles = () => screen.queryAllByText(/^\d+\. Material \d+$/).map((node) => node.props.children as string);
const chip = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Looks the chip up by filter value instead of label, because labels change with the counts and
 * the language. An unset state counts as not selected.
 */
const isSelected = (value: string) => {
  const { props } = screen.getByTestId(`filter-${value}`);
  return (props['aria-selected'] ?? props.accessibilityState?.selected) === true;
};
const selectedChips = () => ['ALL', 'PENDING', 'ISSUED', 'PARTIAL', 'NA'].filter(isSelected);
/**
 * Node type for walking the raw tree. headerTitles needs that walk because it reads each title
 * from a prop of the native header element, not from a text node.
 */
type RenderedNode = typeof screen.UNSAFE_root;
/** The titles the screen stack's headers carry, bottom to top. */
const headerTitles = () =>
  screen.UNSAFE_root
    .findAll((node: RenderedNode) => node.type === 'RNSScreenStackHeaderConfig')
    .map((node: RenderedNode) => node.props.title as string);
const card = (id: number) => within(screen.getByTestId(`item-card-${id}`));

describe('the list', () => {
  it('lists every location’s items newest first, numbered by identifier, the numbers kept under a filter', async () => {
    // Identifiers 11, 12 and 15 get the numbers 1, 2 and 3 across both locations, and the list
    // then runs from the highest down. Under the Issued filter, item 12 keeps its 2 instead of
    // becoming 1.
    serve(requisition([[item(11), item(15)], [item(12, 'ISSUED')]], { pending_count: 2, issued_count: 1 }));
    await openTab();
    await screen.findByText('3. Material 15');
    expect(titles()).toEqual(['3. Material 15', '2. Material 12', '1. Material 11']);
    fireEvent.press(chip('Issued (1)'));
    expect(titles()).toEqual(['2. Material 12']);
    expect(MyRequisitionScreen.activeFilterNotifier.value).toBe('ISSUED');
  });

  it('counts All from the loaded items and the other chips from the server’s figures', async () => {
    // The figures disagree with the items on purpose: three items are loaded while total_items
    // says 9, and All shows 3. Pending shows the server's 7 although there are three pending
    // items. A null count and a missing one both read 0.
    serve(requisition([[item(1), item(2)], [item(3)]], { total_items: 9, pending_count: 7, partial_count: null }));
    await openTab();
    for (const label of ['All (3)', 'Pending (7)', 'Issued (0)', 'Partial (0)', 'N/A (0)']) {
      expect(await screen.findByRole('tab', { name: label })).toBeOnTheScreen();
    }
  });

  it('shows the chip counts in the text form the server wrote', async () => {
    // The body is written by hand because JSON.stringify would turn 5.0 into 5 and lose the form
    // under test. The chip must show "5.0" as sent, and a count sent as the string "4" reads like
    // a number.
    dashboard = {
      contentType: 'application/json',
      body: `{"success": true, "data": {"today_requisition": {"id": 7, "requisition_no": "MR-7", "stats": {"pending_count": 5, "issued_count": 5.0, "partial_count": 2.5, "not_available_count": "4"}, "sub_requisitions": []}}}`,
    };
    await openTab();
    for (const label of ['Pending (5)', 'Issued (5.0)', 'Partial (2.5)', 'N/A (4)']) {
      expect(await screen.findByRole('tab', { name: label })).toBeOnTheScreen();
    }
  });

  it('reads the chips as tabs, the active one selected', async () => {
    serve(requisition([[item(1)]]));
    await openTab();
    expect(await screen.findByRole('tab', { name: 'All (1)', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Pending (0)', selected: false })).toBeOnTheScreen();
    fireEvent.press(chip('Pending (0)'));
    expect(screen.getByRole('tab', { name: 'Pending (0)', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'All (1)', selected: false })).toBeOnTheScreen();
  });

  it('names the filter value itself when nothing matches', async () => {
    serve(requisition([[item(1)]]));
    await openTab();
    fireEvent.press(await screen.findByRole('tab', { name: 'Partial (0)' }));
    expect(screen.getByText('No items in "PARTIAL" category')).toBeOnTheScreen();
    // The message uses the value NA, while the chip itself reads N/A.
    fireEvent.press(chip('N/A (0)'));
    expect(screen.getByText('No items in "NA" category')).toBeOnTheScreen();
  });
});

describe('the filter chosen elsewhere', () => {
  it('applies a filter set while the tab is hidden, and lists all items with no chip selected for an unknown one', async () => {
    serve(requisition([[item(1), item(2, 'ISSUED'), item(3)]], { pending_count: 2, issued_count: 1 }));
    await showApp();
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The tab has not been opened yet, so the filter must reach it without a press on one of its
    // chips. Items 1 and 3 are pending and keep their numbers, leaving a gap where 2 was.
    act(() => MyRequisitionScreen.setFilter('PENDING'));
    fireEvent.press(screen.getByLabelText('My Requisition'));
    await screen.findByText('3. Material 3');
    expect(selectedChips()).toEqual(['PENDING']);
    expect(titles()).toEqual(['3. Material 3', '1. Material 1']);
    // A value outside the type, as an untyped caller could pass it.
    const unknownFilter: string = 'EVERYTHING';
    act(() => MyRequisitionScreen.setFilter(unknownFilter as RequisitionFilterValue));
    expect(selectedChips()).toEqual([]);
    expect(titles()).toEqual(['3. Material 3', '2. Material 2', '1. Material 1']);
  });

  it('takes a filter chosen before the tab first started', async () => {
    // Set before the app is rendered, so the page has to read the current value when it starts and
    // cannot rely on being told of a change.
    MyRequisitionScreen.setFilter('ISSUED');
    serve(requisition([[item(1), item(2, 'ISSUED')]], { issued_count: 1 }));
    await openTab();
    await screen.findByText('2. Material 2');
    expect(selectedChips()).toEqual(['ISSUED']);
    expect(titles()).toEqual(['2. Material 2']);
  });
});

describe('an item card', () => {
  it('shows the issued column and no Edit for an item not available', async () => {
    // The lock text appears here although no is_locked flag is sent, and the issued quantity of 0
    // is drawn with one decimal as "0.0 Bag".
    serve(requisition([[item(1, 'NOT_AVAILABLE', { store_action_at: '2026-01-01T10:00:00', store_remark: 'Out of stock' })]]));
    await openTab();
    await screen.findByText('1. Material 1');
    const shown = card(1);
    expect(shown.getByText('NOT AVAILABLE')).toBeOnTheScreen();
    expect(shown.getByText('Issued')).toBeOnTheScreen();
    expect(shown.getByText('0.0 Bag')).toBeOnTheScreen();
    expect(shown.getByText('Store Note: Out of stock')).toBeOnTheScreen();
    expect(shown.getByText('Locked (Store Action Taken)')).toBeOnTheScreen();
    expect(shown.queryByText('Edit')).toBeNull();
  });

  it('follows the lock flag and the status independently', async () => {
    // Item 1 is locked but still PENDING, so it shows the lock text and Edit side by side. The
    // flag decides the text at the foot of the card, the status decides whether Edit and the
    // issued column appear.
    serve(requisition([[item(1, 'PENDING', { is_locked: true }), item(2, 'PENDING', { remark: 'for slab' })]]));
    await openTab();
    await screen.findByText('1. Material 1');
    const locked = card(1);
    expect(locked.getByText('Locked (Store Action Taken)')).toBeOnTheScreen();
    expect(locked.getByText('Edit')).toBeOnTheScreen();
    expect(locked.queryByText('Issued')).toBeNull();
    const open = card(2);
    expect(open.getByText('Pending (Editable)')).toBeOnTheScreen();
    expect(open.getByText('Edit')).toBeOnTheScreen();
    expect(open.getByText('Your Remark: for slab')).toBeOnTheScreen();
    expect(open.getByText('10.0 Bag')).toBeOnTheScreen();
    expect(open.getByText('Site 1')).toBeOnTheScreen();
  });

  // Columns are the status, its label, the text colour and the background. Underscores become
  // spaces, and a status the app does not know, such as ON_HOLD_AT_GATE, still shows its own words
  // but takes the colours of PENDING.
  it.each([
    ['ISSUED', 'ISSUED', '#15803D', '#DCFCE7'],
    ['PARTIALLY_ISSUED', 'PARTIALLY ISSUED', '#C2410C', '#FFEDD5'],
    ['NOT_AVAILABLE', 'NOT AVAILABLE', '#B91C1C', '#FEE2E2'],
    ['PENDING', 'PENDING', '#B45309', '#FEF3C7'],
    ['ON_HOLD_AT_GATE', 'ON HOLD AT GATE', '#B45309', '#FEF3C7'],
  ])('shows the status %s as %s in %s on %s', async (status, label, text, background) => {
    serve(requisition([[item(1, status)]]));
    await openTab();
    await screen.findByText('1. Material 1');
    const badge = card(1).getByTestId('status-badge');
    expect(badge).toHaveStyle({ backgroundColor: background });
    expect(within(badge).getByText(label)).toHaveStyle({ color: text });
  });

  it('offers the details and Edit as two controls, neither inside the other', async () => {
    serve(requisition([[item(1)]]));
    await openTab();
    const details = await screen.findByRole('button', { name: '1. Material 1' });
    const edit = screen.getByRole('button', { name: 'Edit' });
    // A control nested in another can be hidden from screen readers, so the two buttons are
    // checked in both directions.
    expect(within(details).queryByText('Edit')).toBeNull();
    expect(within(edit).queryByText('1. Material 1')).toBeNull();
    // The card around both takes taps but is no control of its own.
    expect(screen.getByTestId('item-card-1')).toHaveProp('accessible', false);
  });

  it('opens the item’s details on a tap, and the edit screen from Edit', async () => {
    serve(requisition([[item(1)]]));
    await openTab();
    fireEvent.press(await screen.findByText('1. Material 1'));
    // Opening a screen takes a moment, so the header titles are polled until the new one is there.
    // The list is still in the stack below, which is why this asks for a title contained in the
    // array and not for the whole array.
    await waitFor(() => expect(headerTitles()).toContain('Item Details'));
    act(() => navigationKey.goBack());
    fireEvent.press(await screen.findByText('Edit'));
    await waitFor(() => expect(headerTitles()).toContain('Edit Item'));
  });
});

describe('the header', () => {
  it('always reads OPEN, and copies the requisition number with a one-second bar', async () => {
    // The server's status is CLOSED, yet the header is expected to read OPEN, so the text does not
    // come from that field.
    serve(requisition([[item(1)]], {}, { status: 'CLOSED' }));
    await openTab();
    expect(await screen.findByText('OPEN')).toBeOnTheScreen();
    expect(screen.getByText('Window: 06:00 AM - 08:00 PM (IST)')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Copy requisition number')));
    expect(doubles.clipboard.text).toBe('MR-20260101-007');
    expect(screen.getByText('Requisition No. copied!')).toBeOnTheScreen();
    // Moves past the bar's one second, with half a second left over for it to disappear.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.queryByText('Requisition No. copied!')).toBeNull();
  });

  it('offers sharing only while a requisition is loaded', async () => {
    serve(null);
    await openTab();
    expect(await screen.findByText('No Items Requested Today')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Share Requisition Slip (PDF / WhatsApp)')).toBeNull();
    // Only the reply changes here; the Refresh press that follows is what makes the tab ask again
    // and brings the share button in.
    serve(requisition([[item(1)]]));
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByLabelText('Share Requisition Slip (PDF / WhatsApp)')).toBeOnTheScreen();
  });

  it('opens one share sheet for a double tap', async () => {
    serve(requisition([[item(1)]]));
    await openTab();
    const share = await screen.findByLabelText('Share Requisition Slip (PDF / WhatsApp)');
    // Both presses land before anything is awaited, so the second arrives while the first is still
    // opening its sheet. Two sheets would make the title appear twice.
    fireEvent.press(share);
    fireEvent.press(share);
    expect(await screen.findAllByText('Share Requisition Slip')).toHaveLength(1);
    await act(async () => void doubles.navigation.pressBack());
    await waitFor(() => expect(screen.queryByText('Share Requisition Slip')).toBeNull());
  });
});

describe('keeping current', () => {
  it('shows a store action at the next poll, without a spinner', async () => {
    serve(requisition([[item(11)]], { pending_count: 1 }));
    await openTab();
    expect(await screen.findByText('1. Material 11')).toBeOnTheScreen();
    // The store issues 4 of the 10 between two polls. The next tick must change the badge, the
    // quantity and the lock text with no press and no spinner.
    serve(requisition([[item(11, 'PARTIALLY_ISSUED', { issued_quantity: 4, store_action_at: '2026-01-01T09:00:00' })]], { partial_count: 1 }));
    await nextPoll();
    expect(await screen.findByText('PARTIALLY ISSUED')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('4.0 Bag')).toBeOnTheScreen();
    expect(screen.getByText('Locked (Store Action Taken)')).toBeOnTheScreen();
  });

  it('reloads silently after a write anywhere in the app', async () => {
    serve(requisition([[item(1)]]));
    await openTab();
    await screen.findByText('1. Material 1');
    serve(requisition([[item(1), item(2)]]));
    // The notice alone starts the reload; the clock is not moved on by a poll interval here.
    await act(async () => ApiService.notifyDataChanged());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(await screen.findByText('2. Material 2')).toBeOnTheScreen();
  });

  it('polls every 4 seconds also while hidden, and shows the empty state without a word when the server fails', async () => {
    // The failed reply is not even JSON, so this covers both the error status and a body that
    // cannot be parsed. The tab shows the empty state and no message bar.
    dashboard = { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' };
    await openTab();
    expect(await screen.findByText('No Items Requested Today')).toBeOnTheScreen();
    expect(screen.getByText('Your daily master requisition will be automatically created when you add your first material.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('History'));
    // Counts from this point on, leaving out the requests made during startup. Two ticks with two
    // screens asking gives 4, even though History is the page on show.
    const before = server.requestsTo('GET', DASHBOARD).length;
    await nextPoll();
    await nextPoll();
    // Home and My Requisition each ask once per tick.
    expect(server.requestsTo('GET', DASHBOARD).length - before).toBe(4);
    serve(requisition([[item(5)]]));
    await nextPoll();
    fireEvent.press(screen.getByLabelText('My Requisition'));
    expect(await screen.findByText('1. Material 5')).toBeOnTheScreen();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('stops polling when the shell goes', async () => {
    serve(requisition([[item(1)]]));
    await openTab();
    await screen.findByText('1. Material 1');
    screen.unmount();
    // Taken after the unmount, so a timer that was not cleared would raise the count at the next
    // tick.
    const before = server.requestsTo('GET', DASHBOARD).length;
    await nextPoll();
    expect(server.requestsTo('GET', DASHBOARD).length).toBe(before);
  });
});

describe('adding from the empty state', () => {
  it('keeps a requisition that arrived while the add screen was open on screen during the reload after the add', async () => {
    // The same reply serves the full material list and the search for "PPC Cement", whose space
    // arrives in the query as %20.
    const cement = json({ success: true, data: [{ id: 7, name: 'PPC Cement', unit: 'Bag' }] });
    server
      .on('GET', '/api/user/locations', json({ success: true, data: [{ id: 20, name: 'Site 1', code: 'S1' }] }))
      .on('GET', '/api/user/materials', cement)
      .on('GET', '/api/user/materials?q=PPC%20Cement', cement)
      .on('POST', '/api/user/requisition/items', json({ success: true, message: 'Added.', data: { id: 2 } }));
    serve(null);
    await openTab();
    fireEvent.press(await screen.findByText('Add Material'));
    const locationField = await screen.findByLabelText('Requisition Location / Site');
    // Meanwhile the day's first item arrives from elsewhere, and the tab beneath shows it.
    serve(requisition([[item(1)]]));
    await nextPoll();
    // The reloads after the add are held, to see what the tab shows while they run.
    const held = gate();
    dashboard = { ...json({ success: true, data: { today_requisition: requisition([[item(1), item(2)]]) } }), heldUntil: held.opened };
    fireEvent.press(locationField);
    // More than one text can match, since the card on the tab beneath also names Site 1. The last
    // match is taken as the one in the list of choices that has just opened.
    fireEvent.press((await screen.findAllByText('Site 1')).at(-1)!);
    fireEvent.press(screen.getByLabelText('Material'));
    fireEvent.changeText(await screen.findByTestId('material-search'), 'PPC Cement');
    fireEvent.press(await screen.findByRole('button', { name: 'PPC Cement' }));
    await screen.findByLabelText('Requisition Location / Site');
    fireEvent.changeText(screen.getByTestId('quantity-field'), '5');
    fireEvent.press(screen.getByText('Submit Material to Store'));
    await waitFor(() => expect(server.requestsTo('POST', '/api/user/requisition/items')).toHaveLength(1));
    // While the reply is held, the tab must go on showing item 1 with no spinner; falling back to
    // a loading or empty view would fail here. The gate is opened in finally, so that a failed
    // expectation does not leave the reply held during teardown.
    try {
      await waitFor(() => expect(headerTitles()).not.toContain('Add Material'));
      expect(screen.getByText('1. Material 1')).toBeOnTheScreen();
      expect(screen.queryByTestId('loading')).toBeNull();
    } finally {
      held.release();
    }
    // Item 2 exists only in the held reply, so its appearance shows that the reload finished once
    // the gate was opened.
    expect(await screen.findByText('2. Material 2')).toBeOnTheScreen();
  });
});

describe('in Hindi', () => {
  backInEnglishAfterEach();

  // One day that covers the three kinds of card: issued and locked, pending with a remark, and a
  // status the app has no translation for. The last one counts towards All (3) but towards no
  // other chip.
  const DAY = requisition(
    [[item(1, 'ISSUED', { issued_quantity: 10, is_locked: true, store_remark: 'Gate 2' }), item(2, 'PENDING', { remark: 'for slab' }), item(3, 'ON_HOLD')]],
    { pending_count: 1, issued_count: 1 },
  );
  const CHIPS: [string, string][] = [['All (3)', 'सभी (3)'], ['Pending (1)', 'बाकी (1)'], ['Issued (1)', 'जारी (1)'], ['Partial (0)', 'आंशिक (0)'], ['N/A (0)', 'उपलब्ध नहीं (0)']];
  // [card, English, Hindi]
  const CARD_TEXTS: [number, string, string][] = [
    [1, 'ISSUED', 'जारी'],
    [1, 'Issued', 'जारी मात्रा'],
    [1, 'Store Note: Gate 2', 'स्टोर की टिप्पणी: Gate 2'],
    [1, 'Locked (Store Action Taken)', 'लॉक है (स्टोर ने कार्रवाई कर दी)'],
    [2, 'PENDING', 'बाकी'],
    [2, 'Requested', 'मांगी गई'],
    [2, 'Location', 'स्थान'],
    [2, 'Your Remark: for slab', 'आपकी टिप्पणी: for slab'],
    [2, 'Pending (Editable)', 'बाकी (बदल सकते हैं)'],
    [2, 'Edit', 'बदलें'],
    [3, 'ON HOLD', 'ON HOLD'],
    [3, 'Site 1', 'Site 1'],
  ];

  it('redraws the header, chips and cards in Hindi and back to the exact English, keeping the chosen filter', async () => {
    serve(DAY);
    await openTab();
    await screen.findByText('3. Material 3');
    // The language changes while the page is on show, with no new render, so the header, chips and
    // cards must redraw by themselves. Names and remarks from the server stay as they were sent.
    showIn('hi');
    // The page's title and its tab.
    expect(screen.getAllByText('मेरी मांग')).toHaveLength(2);
    for (const text of ['मांग नंबर', 'खुली', 'मांग का समय: सुबह 06:00 - रात 08:00 (IST)']) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const [, hindi] of CHIPS) expect(chip(hindi)).toBeOnTheScreen();
    for (const [id, , hindi] of CARD_TEXTS) expect(card(id).getByText(hindi)).toBeOnTheScreen();
    expect(screen.queryByText('Requisition No.')).toBeNull();
    expect(screen.getByLabelText('रीफ़्रेश करें')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('मांग नंबर कॉपी करें')));
    expect(screen.getByText('मांग नंबर कॉपी हो गया!')).toBeOnTheScreen();
    fireEvent.press(chip('आंशिक (0)'));
    // In Hindi the message quotes the chip's translated label; after the switch back, English
    // quotes the filter value PARTIAL again.
    expect(screen.getByText('"आंशिक" में कोई सामग्री नहीं है')).toBeOnTheScreen();

    showIn('en');
    expect(screen.getByText('No items in "PARTIAL" category')).toBeOnTheScreen();
    expect(selectedChips()).toEqual(['PARTIAL']);
    for (const [english] of CHIPS) expect(chip(english)).toBeOnTheScreen();
    // PARTIAL matches no items and leaves no cards on show, so All has to be chosen before the
    // English card texts can be compared.
    fireEvent.press(chip('All (3)'));
    for (const [id, english] of CARD_TEXTS) expect(card(id).getByText(english)).toBeOnTheScreen();
    for (const text of ['Requisition No.', 'OPEN', 'Window: 06:00 AM - 08:00 PM (IST)']) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows the empty day in Hindi', async () => {
    serve(null);
    // Chosen before the render, so the app starts in Hindi. That is why openTab is not used: it
    // waits for the English tab label.
    showIn('hi');
    render(<StoreRequisitionApp />);
    fireEvent.press(await screen.findByLabelText('मेरी मांग'));
    expect(await screen.findByText('आज कोई सामग्री नहीं मांगी गई')).toBeOnTheScreen();
    expect(screen.getByText('पहली सामग्री जोड़ते ही आपकी आज की मांग अपने आप बन जाएगी।')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'सामग्री जोड़ें' })).toBeOnTheScreen();
  });
});
