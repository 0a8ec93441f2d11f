/*
 * Drives the alerts sheet through ApiService against a scripted server, whose notifications route
 * answers with whatever the shared reply holds at that moment. A test therefore sets reply before
 * openSheet and may replace it before a refresh. The checks cover card texts and colours, the
 * empty state, pulling to refresh, closing, and switching between Hindi and English. Several also
 * read the last_viewed_notification_id preference, where the sheet notes the id of the first alert
 * in the list.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Button } from 'react-native-paper';
import { platform } from '../../../src/platform';
import { doubles } from '../../../src/platform/doubles';
import { ApiService } from '../../../src/services/api_service';
import { BottomSheet } from '../../../src/ui/bottom_sheet';
import { NotificationsSheet } from '../../../src/widgets/notifications_sheet';
import { dialogNamed } from '../../support/accessibility';
import { resetServices } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { WithHosts } from '../../support/hosts';
import { json, ScriptedServer, type ScriptedReply } from '../../support/scripted_server';
import { backInEnglishAfterEach, showIn } from '../../support/shown_language';

const ALERTS = '/api/user/notifications';
let server: ScriptedServer;
let reply: ScriptedReply;

beforeEach(freshDevice);
beforeEach(async () => {
  server = new ScriptedServer();
  // The handler reads the variable on each request, so assigning a new reply is enough to change
  // the next answer.
  server.on('GET', ALERTS, () => reply);
  // The server has to be running first, because resetServices takes what start returns.
  resetServices(await server.start());
  ApiService.token = 't';
});
afterEach(async () => {
  // Closing redraws hosts that may still be mounted, hence act.
  act(() => BottomSheet.closeAll());
  await server.stop();
});

/** Opens the sheet from a button, as the home tab's bell does; answers when `show` has completed. */
async function openSheet(heading = 'Store Action Alerts') {
  // Returned through a function, because a plain boolean would be fixed at false when openSheet
  // returns, long before the sheet closes.
  let closed = false;
  render(
    <WithHosts>
      <Button onPress={() => void NotificationsSheet.show().then(() => (closed = true))}>bell</Button>
    </WithHosts>,
  );
  fireEvent.press(screen.getByText('bell'));
  // Waits for the heading only, not for the alerts, so a test can act while the list is still
  // loading.
  expect(await screen.findByText(heading)).toBeOnTheScreen();
  expect(dialogNamed(heading)).toBeOnTheScreen();
  return { closed: () => closed };
}

/**
 * Counts back from the current clock, so the ages shown stay the same whenever the tests run: 90
 * minutes gives "1h ago", the rest of the hour dropped.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

describe('the alerts sheet', () => {
  it('lists each kind of alert in the server’s order, with its badge, place, remark and time', async () => {
    // The later alerts carry fewer fields and so reach the fallbacks. A remark of blanks shows no
    // remark line, an empty time shows no age, and the last alert, with only an id and a status,
    // shows the words "Material" and "Location" in place of names.
    reply = json({
      success: true,
      data: [
        { id: 31, status: 'ISSUED', material_name: 'OPC 53 Grade Cement', issued_quantity: 20, unit_snapshot: 'Bag', location_name: 'Tower A - Site 1', store_user_name: 'Ramesh Kumar', store_remark: 'Collect from counter 2', store_action_at: minutesAgo(5) },
        { id: 30, status: 'PARTIALLY_ISSUED', material_name: 'TMT Bar 8mm', issued_quantity: 2.5, requested_quantity: 10, unit_snapshot: 'Kg', location_name: 'Club House', store_remark: '   ', store_action_at: minutesAgo(90) },
        { id: 29, status: 'NOT_AVAILABLE', material_name: 'White Cement', store_action_at: '' },
        { id: 28, status: 'PENDING' },
      ],
    });
    await openSheet();
    const cards = await screen.findAllByTestId('alert-card');
    expect(cards).toHaveLength(4);
    const [issued, partial, missing, other] = cards.map((card) => within(card));
    expect(issued!.getByText('Material Issued Fully')).toHaveStyle({ color: '#16A34A' });
    expect(issued!.getByText('OPC 53 Grade Cement')).toBeOnTheScreen();
    expect(issued!.getByText('ISSUED (20 Bag)')).toBeOnTheScreen();
    expect(issued!.getByText('📍 Tower A - Site 1')).toBeOnTheScreen();
    expect(issued!.getByText('Store Remark: "Collect from counter 2" (By Ramesh Kumar)')).toBeOnTheScreen();
    expect(issued!.getByText('5m ago')).toBeOnTheScreen();
    expect(cards[0]).toHaveStyle({ backgroundColor: '#F0FDF4', borderColor: '#BBF7D0' });
    expect(partial!.getByText('Material Partially Issued')).toHaveStyle({ color: '#D97706' });
    expect(partial!.getByText('PARTIAL (2.5 / 10 Kg)')).toBeOnTheScreen();
    expect(partial!.getByText('1h ago')).toBeOnTheScreen();
    expect(partial!.queryByText(/Store Remark/)).toBeNull();
    expect(missing!.getByText('Material Not Available')).toHaveStyle({ color: '#DC2626' });
    expect(missing!.getByText('NOT AVAILABLE')).toBeOnTheScreen();
    expect(missing!.queryByText(/ago$/)).toBeNull();
    expect(cards[2]).toHaveStyle({ backgroundColor: '#FEF2F2', borderColor: '#FECACA' });
    // PENDING is none of the three store outcomes above, so the card takes the general title in
    // blue and shows the status itself as its badge.
    expect(other!.getByText('Material Updated')).toHaveStyle({ color: '#2563EB' });
    expect(other!.getByText('PENDING')).toBeOnTheScreen();
    expect(other!.getByText('Material')).toBeOnTheScreen();
    expect(other!.getByText('📍 Location')).toBeOnTheScreen();
    // The first alert in the server's order supplies the number, here 31.
    expect(await platform.preferences.getInt('last_viewed_notification_id')).toBe(31);
  });

  it.each([
    ['the text 42', '"42"', 42],
    ['a text that is no number', '"A-7"', 0],
  ])('remembers the first alert whose id is %s as %d', async (_case, id, stored) => {
    // The body is put together by hand so that the id goes in as raw JSON, with its quotes. The
    // second alert's id of 3 would show up in the check if the sheet skipped an unusable first id;
    // instead "A-7" counts as 0.
    reply = { contentType: 'application/json', body: `{"success": true, "data": [{"id": ${id}, "status": "ISSUED"}, {"id": 3}]}` };
    await openSheet();
    await screen.findAllByTestId('alert-card');
    // The number is written asynchronously, so it may land only after the cards are on show.
    await waitFor(async () => expect(await platform.preferences.getInt('last_viewed_notification_id')).toBe(stored));
  });

  it('shows the empty state and remembers nothing when the server fails', async () => {
    reply = { status: 500, contentType: 'text/html', body: '<p>down</p>' };
    await openSheet();
    expect(await screen.findByText('No Store Alerts Yet')).toBeOnTheScreen();
    expect(
      screen.getByText('When the store keeper issues or updates any of your requested materials, live notifications will appear here.'),
    ).toBeOnTheScreen();
    // Null means that nothing was written. A stored 0 would be different: that is what an id that
    // is no number leaves behind.
    expect(await platform.preferences.getInt('last_viewed_notification_id')).toBeNull();
  });

  it('reloads on a pull, keeping the old list until the new one replaces it', async () => {
    reply = json({ success: true, data: [{ id: 5, status: 'ISSUED', material_name: 'Sand' }] });
    await openSheet();
    await screen.findByText('Sand');
    reply = json({ success: true, data: [{ id: 6, status: 'NOT_AVAILABLE', material_name: 'Gravel' }, { id: 5, status: 'ISSUED', material_name: 'Sand' }] });
    const list = screen.getByTestId('alerts-list');
    // The handler is called directly because the test renderer has no pull gesture; act waits for
    // the promise it returns, if any.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // A refresh must not bring back the first load's indicator in place of the list.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(await screen.findByText('Gravel')).toBeOnTheScreen();
    await waitFor(async () => expect(await platform.preferences.getInt('last_viewed_notification_id')).toBe(6));
  });

  it('stops the pull\'s spinner when the phone cannot note the newest alert', async () => {
    reply = json({ success: true, data: [{ id: 5, status: 'ISSUED', material_name: 'Sand' }] });
    await openSheet();
    await screen.findByText('Sand');
    // Set up only once the first list is on show, just before the refresh, whose note of the
    // newest id is the write meant to fail.
    doubles.preferences.failNext('setItem', new Error('disk full'));
    const list = screen.getByTestId('alerts-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The spinner must stop on the failure path too, and the list must survive it: noting the id
    // is secondary to showing the alerts.
    await waitFor(() => expect(screen.getByTestId('alerts-list').props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByText('Sand')).toBeOnTheScreen();
  });

  it('completes show when closed by its close button', async () => {
    reply = json({ success: true, data: [] });
    const sheet = await openSheet();
    await screen.findByText('No Store Alerts Yet');
    // The async act lets the close finish and the callback after show run before closed is read.
    await act(async () => fireEvent.press(screen.getByLabelText('Close alerts')));
    expect(screen.queryByText('Store Action Alerts')).toBeNull();
    expect(sheet.closed()).toBe(true);
  });

  it('drops a reply that arrives after the sheet has closed', async () => {
    let answer: (reply: ScriptedReply) => void = () => undefined;
    // The promise's executor runs at once, so answer is the real resolver by the time the next
    // statement runs; the empty function above only satisfies the type until then.
    const late = new Promise<ScriptedReply>((resolve) => (answer = resolve));
    // The scripted server answers at once; hold the alerts in the client instead.
    const getNotifications = jest.spyOn(ApiService, 'getNotifications').mockImplementation(async () => {
      // Holds the call open until the test answers, then takes the list out of the scripted body,
      // since the sheet expects the alerts themselves and not the envelope around them.
      const held = await late;
      return JSON.parse(held.body as string).data;
    });
    await openSheet();
    await act(async () => fireEvent.press(screen.getByLabelText('Close alerts')));
    await act(async () => answer(json({ success: true, data: [{ id: 9 }] })));
    // One call proves that the load had begun before the sheet closed, so the null below means
    // that alert 9 was dropped and not that nothing was asked for.
    expect(getNotifications).toHaveBeenCalledTimes(1);
    expect(await platform.preferences.getInt('last_viewed_notification_id')).toBeNull();
  });
});

describe('the alerts sheet in Hindi', () => {
  backInEnglishAfterEach();

  it('words each alert in Hindi, the server’s values as received, and redraws it, time and all, in English at a switch', async () => {
    // The second alert has a remark but no store user, which brings out the general "By Store"
    // wording; the third has a status without a translation, which must show as received.
    reply = json({
      success: true,
      data: [
        { id: 31, status: 'PARTIALLY_ISSUED', material_name: 'TMT Bar 8mm', issued_quantity: 2.5, requested_quantity: 10, unit_snapshot: 'Kg', location_name: 'Club House', store_user_name: 'Ramesh Kumar', store_remark: 'Rest tomorrow', store_action_at: minutesAgo(5) },
        { id: 30, status: 'PENDING', store_remark: 'Checking', store_action_at: minutesAgo(90) },
        { id: 29, status: 'ON_HOLD' },
      ],
    });
    // Set before the sheet opens, so the first drawing is already in Hindi and openSheet must be
    // told the Hindi heading to wait for.
    showIn('hi');
    await openSheet('स्टोर सूचनाएं');
    // A function, so that each check looks the cards up again and sees what is drawn after the
    // switch.
    const cards = () => screen.getAllByTestId('alert-card').map((card) => within(card));
    await screen.findAllByTestId('alert-card');
    // Each row holds the card's position, the Hindi text and the English one. Rows with the same
    // text twice are values from the server, which no language may change.
    const TEXTS: [number, string, string][] = [
      [0, 'सामग्री आंशिक जारी हुई', 'Material Partially Issued'],
      [0, 'आंशिक जारी (2.5 / 10 Kg)', 'PARTIAL (2.5 / 10 Kg)'],
      [0, 'स्टोर की टिप्पणी: "Rest tomorrow" (Ramesh Kumar द्वारा)', 'Store Remark: "Rest tomorrow" (By Ramesh Kumar)'],
      [0, '5 मिनट पहले', '5m ago'],
      [0, 'TMT Bar 8mm', 'TMT Bar 8mm'],
      [0, '📍 Club House', '📍 Club House'],
      [1, 'सामग्री में बदलाव हुआ', 'Material Updated'],
      [1, 'बाकी', 'PENDING'],
      [1, 'सामग्री', 'Material'],
      [1, '📍 स्थान', '📍 Location'],
      [1, 'स्टोर की टिप्पणी: "Checking" (स्टोर द्वारा)', 'Store Remark: "Checking" (By Store)'],
      [1, '1 घंटे पहले', '1h ago'],
      [2, 'ON_HOLD', 'ON_HOLD'],
    ];
    for (const [card, hindi] of TEXTS) expect(cards()[card]!.getByText(hindi)).toBeOnTheScreen();
    expect(screen.getByLabelText('सूचनाएं बंद करें')).toBeOnTheScreen();

    // The sheet stays open across the switch, so these texts come from redrawing the alerts it
    // already holds.
    showIn('en');
    for (const [card, , english] of TEXTS) expect(cards()[card]!.getByText(english)).toBeOnTheScreen();
    expect(screen.getByText('Store Action Alerts')).toBeOnTheScreen();
    // The age is worded by the app and not by the server, so an age kept as finished text would
    // stay behind in Hindi.
    expect(screen.queryByText('5 मिनट पहले')).toBeNull();
  });

  it('shows its empty state in Hindi', async () => {
    reply = json({ success: true, data: [] });
    showIn('hi');
    await openSheet('स्टोर सूचनाएं');
    expect(await screen.findByText('अभी कोई स्टोर सूचना नहीं')).toBeOnTheScreen();
    expect(
      screen.getByText('जब स्टोर कीपर आपकी मांगी गई कोई सामग्री जारी करेगा या उसमें बदलाव करेगा, तो उसकी सूचना यहां दिखेगी।'),
    ).toBeOnTheScreen();
  });
});
