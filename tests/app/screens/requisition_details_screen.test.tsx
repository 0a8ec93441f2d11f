/*
 * Drives the whole app against a scripted HTTP server and checks the screen for one requisition:
 * its contents, its error and retry behaviour, and its Hindi texts. A test puts the reply it wants
 * in the shared `details` variable, then walks from the history tab to requisition 9 through
 * `openDetails`. The reply has to be set before the action that triggers a request, because the
 * server looks it up at that moment. Tests then await a text of the loaded or failed screen before
 * using the synchronous queries.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StoreRequisitionApp } from '../../../src/main';
import { ApiService } from '../../../src/services/api_service';
import { resetServices, storeSession } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { json, ScriptedServer, type ScriptedReply } from '../../support/scripted_server';
import { backInEnglishAfterEach, showIn } from '../../support/shown_language';

const DETAILS = '/api/user/requisition/9';
let server: ScriptedServer;
/**
 * Reply for the details route, shared by the tests in this file. Reassigning it mid-test changes
 * what the next request receives, which is how failure followed by success is staged.
 */
let details: ScriptedReply;

/**
 * `extra` is spread last, so it overrides the defaults: `item(12, 'Sand', { status: 'ON_HOLD' })`
 * keeps 10 requested and 0 issued but is no longer PENDING.
 */
function item(id: number, name: string, extra: object = {}) {
  return { id, material_id: id, material_name: name, unit: 'Bag', requested_quantity: 10, issued_quantity: 0, status: 'PENDING', ...extra };
}

/**
 * The stats carry no figure for unavailable items although Tiles is NOT_AVAILABLE, and they say 2
 * issued although only Cement is ISSUED. The metrics can therefore match the tests only if they
 * come from `stats` and not from counting items. Item ids are deliberately out of numeric order,
 * so sorting by id would show.
 */
const REQUISITION = {
  id: 9,
  requisition_no: 'MR-20260305-009',
  requisition_date: '2026-03-05',
  status: 'PARTIALLY_ISSUED',
  stats: { total_items: 5, issued_count: 2, partial_count: 1 },
  sub_requisitions: [
    {
      id: 1,
      location_id: 1,
      location_name: 'Tower A - Site 1',
      sub_requisition_no: 'SR-TWA-1',
      items: [
        item(40, 'Cement', { status: 'ISSUED', issued_quantity: 10, remark: 'for slab', store_remark: 'Gate 2' }),
        item(12, 'Sand', { status: 'ON_HOLD' }),
        item(41, 'Bricks', { status: 'PARTIALLY_ISSUED', issued_quantity: 2.5 }),
      ],
    },
    {
      id: 2,
      location_id: 5,
      location_name: 'Club House',
      sub_requisition_no: 'SR-CLH-1',
      items: [item(3, 'Tiles', { status: 'NOT_AVAILABLE' }), item(2, 'Paint')],
    },
  ],
};

beforeEach(freshDevice);
// Runs after `freshDevice`, since Jest runs `beforeEach` hooks in the order they are defined. The
// services are reset with the started server's result before the session is stored and
// `ApiService` is initialised.
beforeEach(async () => {
  server = new ScriptedServer();
  server.on('GET', '/api/user/dashboard', json({ success: true, data: { today_requisition: null } }));
  server.on('GET', '/api/user/notifications', json({ success: true, data: [] }));
  // Lists the same id 9 under a different number than the full record has, so a test can tell
  // which of the two a text came from.
  server.on('GET', '/api/user/requisition/history?page=1', json({ success: true, data: { items: [{ id: 9, requisition_no: 'MR-AS-LISTED' }] } }));
  // Passed as a function so that `details` is read on each request. Passing the variable itself
  // would hand over the value it had during setup, before the test assigned its own.
  server.on('GET', DETAILS, () => details);
  resetServices(await server.start());
  await storeSession();
  await ApiService.init();
});
afterEach(() => server.stop());

/**
 * `historyTab` is the tab's label in the language currently shown, so Hindi tests must pass the
 * Hindi one. It returns right after the press without waiting for the details to load; callers
 * await that themselves.
 */
async function openDetails(historyTab = 'History') {
  render(<StoreRequisitionApp />);
  fireEvent.press(await screen.findByLabelText(historyTab));
  fireEvent.press(await screen.findByText('MR-AS-LISTED'));
}

/**
 * Limits queries to one item, as labels and amounts such as "10.0 Bag" recur across rows. It
 * throws if the row is not rendered yet, so await the loaded screen first.
 */
const row = (id: number) => within(screen.getByTestId(`item-row-${id}`));
type RenderedNode = typeof screen.UNSAFE_root;
/** The titles the screen stack's headers carry, bottom to top. */
const headerTitles = () =>
  screen.UNSAFE_root
    .findAll((node: RenderedNode) => node.type === 'RNSScreenStackHeaderConfig')
    .map((node: RenderedNode) => node.props.title as string);

describe('one requisition in full', () => {
  it('shows the header, the metrics with 0 for a missing figure, and numbers the rows per location', async () => {
    details = json({ success: true, data: REQUISITION });
    await openDetails();
    expect(await screen.findByText('Requisition Items by Location')).toBeOnTheScreen();
    expect(screen.getByText('Requisition No:')).toBeOnTheScreen();
    expect(screen.getByText('MR-20260305-009')).toBeOnTheScreen();
    expect(within(screen.getByTestId('requisition-status')).getByText('PARTIALLY ISSUED')).toHaveStyle({ color: '#2563EB' });
    expect(screen.getByText('2026-03-05')).toBeOnTheScreen();
    expect(screen.getByText('2 Location(s)')).toBeOnTheScreen();
    for (const [label, value] of [['Total Items', '5'], ['Issued', '2'], ['Partial', '1'], ['N/A', '0']]) {
      expect(screen.getByLabelText(`${label}: ${value}`)).toBeOnTheScreen();
    }
    // Numbering restarts at 1 for the second location, and items keep the order of the reply: ids
    // 40, 12, 41 become 1, 2, 3.
    const titles = screen.getAllByText(/^\d\. /).map((node) => node.props.children);
    expect(titles).toEqual(['1. Cement', '2. Sand', '3. Bricks', '1. Tiles', '2. Paint']);
    expect(screen.getByText('SR-TWA-1')).toBeOnTheScreen();
    expect(screen.getByText('Club House')).toBeOnTheScreen();
    expect(screen.getByText('Your Remark: for slab')).toBeOnTheScreen();
    expect(screen.getByText('Store Note: Gate 2')).toBeOnTheScreen();
  });

  it('keeps the number it was opened with as the title', async () => {
    details = json({ success: true, data: REQUISITION });
    await openDetails();
    await screen.findByText('Requisition Items by Location');
    // The record calls itself MR-20260305-009; the title stays what the history listed.
    expect(headerTitles().at(-1)).toBe('MR-AS-LISTED');
    expect(screen.getByLabelText('Share Requisition Slip (PDF / WhatsApp)')).toBeOnTheScreen();
  });

  it.each([
    [40, 'ISSUED', '#15803D', '#DCFCE7'],
    [41, 'PARTIALLY ISSUED', '#C2410C', '#FFEDD5'],
    [3, 'NOT AVAILABLE', '#B91C1C', '#FEE2E2'],
    [2, 'PENDING', '#B45309', '#FEF3C7'],
    [12, 'ON HOLD', '#475569', '#F1F5F9'],
  ])('shows item %d with the badge %s in %s on %s', async (id, label, text, background) => {
    details = json({ success: true, data: REQUISITION });
    await openDetails();
    await screen.findByText('Requisition Items by Location');
    // Item 41's badge is orange here, while the requisition's own PARTIALLY ISSUED status is
    // expected in blue, so the two colour schemes differ.
    const badge = row(id).getByTestId('status-badge');
    expect(badge).toHaveStyle({ backgroundColor: background });
    expect(within(badge).getByText(label)).toHaveStyle({ color: text });
  });

  it.each([
    [40, '10.0 Bag', '#16A34A'],
    [41, '2.5 Bag', '#16A34A'],
    [2, '0.0 Bag', '#94A3B8'],
  ])('shows the issued figure of item %d, %s, in %s', async (id, issued, colour) => {
    details = json({ success: true, data: REQUISITION });
    await openDetails();
    await screen.findByText('Requisition Items by Location');
    expect(row(id).getByText(`Issued: ${issued}`, { exact: false })).toBeOnTheScreen();
    // Item 40 has 10 requested and 10 issued, so "10.0 Bag" can match twice; the last match is the
    // issued figure. Zero issued is expected in grey, anything above it in green.
    expect(row(id).getAllByText(issued).at(-1)).toHaveStyle({ color: colour });
  });

  it('shows the error with "Try Again", which goes through the spinner and can succeed', async () => {
    details = { status: 502, contentType: 'text/html', body: '<p>Bad gateway</p>' };
    await openDetails();
    expect(await screen.findByText('Unable to load requisition details')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Share Requisition Slip (PDF / WhatsApp)')).toBeNull();
    details = json({ success: true, data: REQUISITION });
    fireEvent.press(screen.getByText('Try Again'));
    // Queried without awaiting, so the spinner has to appear as a direct result of the press,
    // before the reply arrives.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(await screen.findByText('Requisition Items by Location')).toBeOnTheScreen();
  });

  it('replaces a shown requisition with the error when a refresh fails, through the spinner', async () => {
    details = json({ success: true, data: REQUISITION });
    await openDetails();
    await screen.findByText('Requisition Items by Location');
    // The reply carries its own message, yet the test expects the screen's general error text.
    details = json({ success: false, message: 'Requisition not found.' });
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(await screen.findByText('Unable to load requisition details')).toBeOnTheScreen();
  });
});

describe('in Hindi', () => {
  backInEnglishAfterEach();

  // [English, Hindi]
  const TEXTS: [string, string][] = [
    ['Requisition No:', 'मांग नंबर:'],
    ['Requisition Date', 'मांग की तारीख'],
    ['Locations (Sites)', 'स्थान (साइट)'],
    ['2 Location(s)', '2 स्थान'],
    ['Requisition Items by Location', 'स्थान के अनुसार मांग की सामग्री'],
    ['Your Remark: for slab', 'आपकी टिप्पणी: for slab'],
    ['Store Note: Gate 2', 'स्टोर की टिप्पणी: Gate 2'],
  ];
  // Kept apart from `TEXTS` because these are accessibility labels, looked up with
  // `getByLabelText`.
  const METRICS: [string, string][] = [['Total Items: 5', 'कुल सामग्री: 5'], ['Issued: 2', 'जारी: 2'], ['Partial: 1', 'आंशिक: 1'], ['N/A: 0', 'उपलब्ध नहीं: 0']];
  // [item, English, Hindi]
  const ROWS: [number, string, string][] = [
    [40, 'ISSUED', 'जारी'],
    [40, 'Requested: 10.0 Bag    Issued: 10.0 Bag', 'मांगी गई: 10.0 Bag    जारी: 10.0 Bag'],
    [41, 'PARTIALLY ISSUED', 'आंशिक जारी'],
    [3, 'NOT AVAILABLE', 'उपलब्ध नहीं'],
    [2, 'PENDING', 'बाकी'],
    [12, 'ON HOLD', 'ON HOLD'],
  ];

  it('shows the requisition in Hindi, the server’s values as received, and back in the exact English', async () => {
    details = json({ success: true, data: REQUISITION });
    // Set before rendering, so the tab is already labelled in Hindi when `openDetails` looks for
    // it.
    showIn('hi');
    await openDetails('पिछली मांगें');
    expect(await screen.findByText('स्थान के अनुसार मांग की सामग्री')).toBeOnTheScreen();
    for (const [, hindi] of TEXTS) expect(screen.getByText(hindi)).toBeOnTheScreen();
    for (const [, hindi] of METRICS) expect(screen.getByLabelText(hindi)).toBeOnTheScreen();
    for (const [id, , hindi] of ROWS) expect(row(id).getByText(hindi)).toBeOnTheScreen();
    // Scoped to the header status because item 41's badge shows the same words.
    expect(within(screen.getByTestId('requisition-status')).getByText('आंशिक जारी')).toBeOnTheScreen();
    expect(screen.getByText('Tower A - Site 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('रीफ़्रेश करें')).toBeOnTheScreen();

    // The app stays mounted and nothing is reopened, so the open screen itself must switch its
    // texts, and do so by the time `showIn` returns.
    showIn('en');
    for (const [english] of TEXTS) expect(screen.getByText(english)).toBeOnTheScreen();
    for (const [english] of METRICS) expect(screen.getByLabelText(english)).toBeOnTheScreen();
    for (const [id, english] of ROWS) expect(row(id).getByText(english)).toBeOnTheScreen();
    expect(screen.getByLabelText('Refresh')).toBeOnTheScreen();
  });

  it('says in Hindi that the requisition could not be loaded', async () => {
    details = { status: 502, contentType: 'text/html', body: '<p>Bad gateway</p>' };
    showIn('hi');
    await openDetails('पिछली मांगें');
    expect(await screen.findByText('मांग का विवरण लोड नहीं हो सका')).toBeOnTheScreen();
    expect(screen.getByText('फिर कोशिश करें')).toBeOnTheScreen();
  });
});
