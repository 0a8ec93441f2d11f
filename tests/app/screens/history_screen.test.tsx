/*
 * Runs the whole app against a scripted server and checks the history tab: how entries are shown,
 * what triggers a reload, and what a failed load does to the list. The server looks up the shared
 * `history` reply when a request comes in, so a test sets it before rendering and can swap it
 * between loads. The app loads the history once at startup, while the tab is still hidden, and
 * again when the tab is opened, and the tests count requests to tell these loads apart.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StoreRequisitionApp } from '../../../src/main';
import { ApiService } from '../../../src/services/api_service';
import { resetServices, storeSession } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { gate, json, ScriptedServer, type ScriptedReply } from '../../support/scripted_server';
import { backInEnglishAfterEach, showIn } from '../../support/shown_language';

/**
 * The query string is part of the match, so a request for another page would not be counted by
 * `historyLoads`.
 */
const HISTORY = '/api/user/requisition/history?page=1';
let server: ScriptedServer;
let history: ScriptedReply;

function serve(items: unknown[]) {
  history = json({ success: true, data: { items, total: items.length } });
}

beforeEach(freshDevice);
// The session is stored before `init` so that the app comes up signed in; the tests go straight to
// the tabs without a login step.
beforeEach(async () => {
  server = new ScriptedServer();
  server.on('GET', '/api/user/dashboard', json({ success: true, data: { today_requisition: null } }));
  server.on('GET', '/api/user/notifications', json({ success: true, data: [] }));
  // Passed as a function so that each request gets the current value of `history`. Passing the
  // variable itself would fix the reply at setup, before the test has chosen one.
  server.on('GET', HISTORY, () => history);
  server.on('GET', '/api/user/requisition/0', json({ success: false, message: 'Requisition not found.' }));
  resetServices(await server.start());
  await storeSession();
  await ApiService.init();
});
afterEach(() => server.stop());

const historyLoads = () => server.requestsTo('GET', HISTORY).length;

/**
 * The caller must set `history` first, because rendering the app already starts a load.
 */
async function openTab() {
  render(<StoreRequisitionApp />);
  fireEvent.press(await screen.findByLabelText('History'));
  expect(screen.getByText('Requisition History')).toBeOnTheScreen();
}

/**
 * The base entry has a fractional issued quantity and a non-zero pending count, so that each
 * figure has a text of its own to look for. Tests spread it and override what they need.
 */
const ENTRY = {
  id: 9,
  requisition_no: 'MR-20260305-009',
  requisition_date: '2026-03-05',
  status: 'PARTIALLY_ISSUED',
  total_items: 12,
  total_issued_qty: 37.5,
  pending_count: 3,
};

describe('the history list', () => {
  it('shows each entry with its date, status, number and figures, in the server’s order', async () => {
    // The second entry inherits the 12 items but has nothing pending, which is why "12 Items" is
    // expected twice and a pending text once.
    serve([ENTRY, { ...ENTRY, id: 8, requisition_no: 'MR-20260304-008', status: 'COMPLETED', pending_count: 0 }]);
    await openTab();
    const numbers = await screen.findAllByText(/^MR-/);
    expect(numbers.map((node) => node.props.children)).toEqual(['MR-20260305-009', 'MR-20260304-008']);
    expect(screen.getByText('PARTIALLY ISSUED')).toHaveStyle({ color: '#475569' });
    expect(screen.getAllByText('12 Items')).toHaveLength(2);
    expect(screen.getAllByText('37.5 Issued')[0]).toHaveStyle({ color: '#16A34A' });
    expect(screen.getByText('3 Pending')).toHaveStyle({ color: '#D97706' });
    expect(screen.getAllByText(/Pending$/)).toHaveLength(1);
  });

  it.each([
    ['0', '{"id": 1, "pending_count": 0}'],
    ['absent', '{"id": 1}'],
    ['not a number', '{"id": 1, "pending_count": "some"}'],
  ])('shows no pending text when the count is %s', async (_case, entry) => {
    // The entry is spliced in as raw JSON. None of the cases has a status, so "COMPLETED" is the
    // default, and waiting for it proves that the entry is on the screen before the pending text
    // is checked to be missing.
    history = { contentType: 'application/json', body: `{"success": true, "data": {"items": [${entry}]}}` };
    await openTab();
    expect(await screen.findByText('COMPLETED')).toBeOnTheScreen();
    expect(screen.queryByText(/Pending$/)).toBeNull();
  });

  it('fills in the defaults, keeps values as the server wrote them, and skips an entry that is not a map', async () => {
    // The body is written by hand because `JSON.stringify` would turn 40.0 into 40, and the test
    // is about showing the number as the server wrote it. The "junk" string stands first, so the
    // entry after it must survive the skip.
    history = {
      contentType: 'application/json',
      body: '{"success": true, "data": {"items": ["junk", {"requisition_no": "MR-X", "total_issued_qty": 40.0}]}}',
    };
    await openTab();
    expect(await screen.findByText('COMPLETED')).toBeOnTheScreen();
    expect(screen.getByText('0 Items')).toBeOnTheScreen();
    expect(screen.getByText('40.0 Issued')).toBeOnTheScreen();
    expect(screen.queryByText('junk')).toBeNull();
  });

  it('opens the details of an entry without an id for identifier 0, under the entry’s number', async () => {
    serve([{ requisition_no: 'MR-NO-ID' }]);
    await openTab();
    fireEvent.press(await screen.findByText('MR-NO-ID'));
    expect(await screen.findByText('Unable to load requisition details')).toBeOnTheScreen();
    // The count proves that the missing id became 0 in the request; the error text alone would not
    // show which requisition was asked for.
    expect(server.requestsTo('GET', '/api/user/requisition/0')).toHaveLength(1);
  });

  it('empties after a failed load that follows a good one', async () => {
    serve([ENTRY]);
    await openTab();
    await screen.findByText('MR-20260305-009');
    // A failed load started by the refresh button clears the list. A failed reload on opening the
    // tab keeps it, as a later test checks.
    history = { status: 500, contentType: 'text/html', body: 'down' };
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByText('No previous requisitions recorded')).toBeOnTheScreen();
  });

  it('reloads without a spinner after a write anywhere in the app, and asks only for the first page', async () => {
    serve([]);
    await openTab();
    await screen.findByText('No previous requisitions recorded');
    // Waits for both the startup load and the one on opening the tab, so the reload after the
    // write is surely the third.
    await waitFor(() => expect(historyLoads()).toBe(2));
    serve([ENTRY]);
    await act(async () => ApiService.notifyDataChanged());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(await screen.findByText('MR-20260305-009')).toBeOnTheScreen();
    expect(historyLoads()).toBe(3);
    // Looks at every recorded request, so a history request with any other query, such as a second
    // page, would fail the test.
    expect(server.requests.every((request) => !request.url.includes('/history') || request.url === HISTORY)).toBe(true);
  });

  it('reloads without a spinner each time its tab is opened, and only then', async () => {
    serve([ENTRY]);
    render(<StoreRequisitionApp />);
    // The startup load has to be requested before the reply is swapped; otherwise the new entry
    // could already come with the first list and the reload would prove nothing.
    await waitFor(() => expect(historyLoads()).toBe(1));
    // The store acted meanwhile: a requisition the app was not told of.
    serve([{ ...ENTRY, requisition_no: 'MR-ISSUED-BY-STORE' }, ENTRY]);
    fireEvent.press(screen.getByLabelText('History'));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(await screen.findByText('MR-ISSUED-BY-STORE')).toBeOnTheScreen();
    expect(historyLoads()).toBe(2);
    fireEvent.press(screen.getByLabelText('Profile'));
    fireEvent.press(screen.getByLabelText('History'));
    await waitFor(() => expect(historyLoads()).toBe(3));
    // Staying on the tab asks for nothing more.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(historyLoads()).toBe(3);
  });

  it('keeps its list when the reload on opening its tab fails, and empties on a later good load', async () => {
    serve([ENTRY]);
    await openTab();
    await screen.findByText('MR-20260305-009');
    history = { status: 503, contentType: 'text/html', body: 'down' };
    fireEvent.press(screen.getByLabelText('Profile'));
    fireEvent.press(screen.getByLabelText('History'));
    await waitFor(() => expect(historyLoads()).toBe(2));
    // Gives the app time to handle the failure, so that the check below is not passed merely
    // because the failure has not arrived yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText('MR-20260305-009')).toBeOnTheScreen();
    expect(screen.queryByText('No previous requisitions recorded')).toBeNull();
    // An empty list from a successful load is a real answer and does replace the old entries,
    // unlike the failure above.
    serve([]);
    fireEvent.press(screen.getByLabelText('Profile'));
    fireEvent.press(screen.getByLabelText('History'));
    expect(await screen.findByText('No previous requisitions recorded')).toBeOnTheScreen();
  });

  it('keeps its spinner when the reload on opening fails while the first load is still on its way', async () => {
    const held = gate();
    // The first reply is held open while the second one fails. The spinner has to stay, since the
    // first load can still succeed, and the entry appears once it is released.
    history = { ...json({ success: true, data: { items: [ENTRY], total: 1 } }), heldUntil: held.opened };
    render(<StoreRequisitionApp />);
    await waitFor(() => expect(historyLoads()).toBe(1));
    // Affects the next request alone; the startup request has already been given the held reply.
    history = { status: 503, contentType: 'text/html', body: 'down' };
    fireEvent.press(screen.getByLabelText('History'));
    await waitFor(() => expect(historyLoads()).toBe(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText('No previous requisitions recorded')).toBeNull();
    held.release();
    expect(await screen.findByText('MR-20260305-009')).toBeOnTheScreen();
  });

  it('shows at once, when its tab is opened, the list it loaded while hidden', async () => {
    serve([ENTRY]);
    render(<StoreRequisitionApp />);
    await waitFor(() => expect(historyLoads()).toBe(1));
    // The reload on opening the tab is held back, so what shows is what loaded while hidden.
    const held = gate();
    history = { ...json({ success: true, data: { items: [ENTRY], total: 1 } }), heldUntil: held.opened };
    fireEvent.press(screen.getByLabelText('History'));
    expect(await screen.findByText('MR-20260305-009', {}, { timeout: 10_000 })).toBeOnTheScreen();
    await waitFor(() => expect(historyLoads()).toBe(2));
    // Lets the held reply finish before the server is stopped after the test.
    held.release();
  });

  it('reloads on a pull without the spinner', async () => {
    serve([ENTRY]);
    await openTab();
    await screen.findByText('MR-20260305-009');
    serve([{ ...ENTRY, requisition_no: 'MR-PULLED' }]);
    const list = screen.getByTestId('history-list');
    // Calls the list's refresh handler directly in place of a pull gesture. The async `act` lets
    // the updates it starts settle.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.queryByTestId('loading')).toBeNull();
    await waitFor(() => expect(screen.getByText('MR-PULLED')).toBeOnTheScreen());
    // The old entry must be gone, which shows that a pull replaces the list and does not add to
    // it.
    expect(within(list).queryByText('MR-20260305-009')).toBeNull();
  });
});

describe('in Hindi', () => {
  backInEnglishAfterEach();

  // The language is set before the first render, so the tab itself has to be found by its Hindi
  // label.
  async function openTabInHindi() {
    showIn('hi');
    render(<StoreRequisitionApp />);
    fireEvent.press(await screen.findByLabelText('पिछली मांगें'));
    // The page's title, and its tab.
    expect(screen.getAllByText('पिछली मांगें')).toHaveLength(2);
  }

  // [English, Hindi]
  const TEXTS: [string, string][] = [
    ['PARTIALLY ISSUED', 'आंशिक जारी'],
    ['12 Items', '12 आइटम'],
    ['37.5 Issued', '37.5 जारी'],
    ['3 Pending', '3 बाकी'],
    ['ON HOLD', 'ON HOLD'],
  ];

  it('shows each entry in Hindi, a status outside the four as received, and back in the exact English', async () => {
    // The second entry has other figures and no pending count, so each text in the table occurs
    // once, as `getByText` requires. `ON_HOLD` has no translation and only has its underscore
    // shown as a space, so it reads the same in both languages.
    serve([ENTRY, { id: 8, requisition_no: 'MR-20260304-008', status: 'ON_HOLD', total_items: 1, total_issued_qty: 0 }]);
    await openTabInHindi();
    await screen.findByText('MR-20260305-009');
    for (const [, hindi] of TEXTS) expect(screen.getByText(hindi)).toBeOnTheScreen();
    expect(screen.getByLabelText('रीफ़्रेश करें')).toBeOnTheScreen();
    // The same rendered list must change its wording in place; nothing is rendered again by the
    // test.
    showIn('en');
    for (const [english] of TEXTS) expect(screen.getByText(english)).toBeOnTheScreen();
    expect(screen.getByText('Requisition History')).toBeOnTheScreen();
  });

  it('says in Hindi that there is no history', async () => {
    serve([]);
    await openTabInHindi();
    expect(await screen.findByText('कोई पिछली मांग दर्ज नहीं है')).toBeOnTheScreen();
  });
});
