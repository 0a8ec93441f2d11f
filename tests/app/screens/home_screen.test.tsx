/*
 * Renders the home tab inside a navigator and checks what it draws, what it announces and which
 * requests it sends to a scripted HTTP server. The server's two handlers read the module variables
 * `dashboard` and `alerts` when a request arrives, so a test calls `serve` before `showHome` for
 * the first load and may call it again to change what a later poll or refresh receives. Timers are
 * faked, so the four-second poll is driven by advancing the clock, while the answers still travel
 * over real I/O and have to be awaited. The returned `onSwitchTab` mock shows where the shortcuts
 * lead.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, isHiddenFromAccessibility, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { StoreRequisitionApp } from '../../../src/main';
import { doubles } from '../../../src/platform/doubles';
import { HomeScreen } from '../../../src/screens/home_screen';
import { MyRequisitionScreen } from '../../../src/screens/my_requisition_screen';
import { ApiService } from '../../../src/services/api_service';
import { BottomSheet } from '../../../src/ui/bottom_sheet';
import { User } from '../../../src/models/models';
import { iconGlyphs } from '../../support/accessibility';
import { resetServices, storeSession, USER_JSON } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { WithHosts } from '../../support/hosts';
import { gate, json, ScriptedServer, type ScriptedReply } from '../../support/scripted_server';
import { backInEnglishAfterEach, showIn } from '../../support/shown_language';

const DASHBOARD = '/api/user/dashboard';
const ALERTS = '/api/user/notifications';
/**
 * These three are assigned anew for each test: the server by the hook below, the two replies by
 * `serve` or by the test itself. Both replies must be set before the first request comes in.
 */
let server: ScriptedServer;
let dashboard: ScriptedReply;
let alerts: ScriptedReply;

/**
 * The four partial counts add up to the total (5 + 4 + 2 + 1 = 12) and the five figures all
 * differ, so a chip wired to the wrong count cannot pass by chance.
 */
const TODAY = {
  id: 3,
  requisition_no: 'MR-20260310-003',
  requisition_date: '2026-03-10',
  stats: { total_items: 12, pending_count: 5, issued_count: 4, partial_count: 2, not_available_count: 1 },
  sub_requisitions: [],
};

/**
 * Sets the answers for the next requests; null stands for a day without a requisition. The alerts
 * have distinct, falling ids: a count of 3 gives 100, 99 and 98.
 */
function serve(today: object | null, alertCount = 0) {
  dashboard = json({ success: true, data: { today_requisition: today } });
  alerts = json({ success: true, data: Array.from({ length: alertCount }, (_, i) => ({ id: 100 - i, status: 'ISSUED' })) });
}

// Registered before the setup below because Jest runs `beforeEach` hooks in the order they are
// defined: the device is reset first, then the session is stored on it.
beforeEach(freshDevice);
beforeEach(async () => {
  // The three scheduling functions stay real because Node's networking and promise handling rely
  // on them; with them frozen, no reply from the local server would arrive. `setTimeout` and
  // `setInterval` are faked, which lets a test jump four seconds.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server = new ScriptedServer();
  server.on('GET', DASHBOARD, () => dashboard);
  server.on('GET', ALERTS, () => alerts);
  // The order matters: the server must be listening before its address is known, and the session
  // must be in storage before `init` looks for it. The greeting tests count on the user restored
  // here.
  resetServices(await server.start());
  await storeSession();
  await ApiService.init();
});
afterEach(async () => {
  // Sheets are opened and closed through static calls, not through the rendered tree, so one left
  // open by a test is closed here; `act` covers the redraw this causes.
  act(() => BottomSheet.closeAll());
  // The real clock returns before the server is stopped, so nothing that shutdown waits for can
  // hang on a faked timer.
  jest.useRealTimers();
  await server.stop();
});

const Stack = createNativeStackNavigator();

/** The home tab alone on a screen stack, with the shell's tab switch recorded; shown once its heading is. */
async function showHome(heading = 'Items Summary') {
  // Takes the place of the shell's callback. The tests read the tab index and the filter from its
  // calls, as no other tab is mounted here.
  const onSwitchTab = jest.fn();
  render(
    <WithHosts>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" options={{ headerShown: false }}>
            {() => <HomeScreen onSwitchTab={onSwitchTab} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </WithHosts>,
  );
  // The heading is drawn with a requisition, without one and after a failed load, so it suits all
  // those cases. A test that starts in another language must pass the heading in that language, or
  // this wait runs out.
  await screen.findByText(heading);
  return onSwitchTab;
}

async function nextPoll() {
  // The async form lets promise callbacks run between timers, so the load started by the poll gets
  // under way. Its replies still come over the network, so callers wait for the requests or for
  // the new text afterwards.
  await act(() => jest.advanceTimersByTimeAsync(4000));
}

// A chip reads as it shows: its figure, then its label.
const statChip = (label: string) => screen.getByRole('button', { name: label });
// The badge is drawn for the eye only: the bell's name carries the count.
const alertBadge = () => screen.getByTestId('alert-badge', { includeHiddenElements: true });
/**
 * The hidden-element option is needed twice: once to find the badge and once more for the text
 * inside it, since each query applies its own default and would skip hidden elements.
 */
const expectBadgeToRead = (text: string) => expect(within(alertBadge()).getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();

describe('what a screen reader reads', () => {
  it('hides every icon, and names the icon buttons by their labels', async () => {
    serve(TODAY);
    await showHome();
    // The glyphs are drawn once their font has loaded.
    // Refresh, the bell, the add button's icon, and each summary row's icon and arrow.
    const icons = await waitFor(() => {
      const drawn = iconGlyphs();
      // Refresh, bell and add button make 3, and four summary rows with an icon and an arrow make
      // 8, hence 11. Without this lower bound the check below would pass on an empty list before
      // the font has loaded.
      expect(drawn.length).toBeGreaterThanOrEqual(11);
      return drawn;
    });
    expect(icons.filter((icon) => !isHiddenFromAccessibility(icon))).toEqual([]);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Store alerts' })).toBeOnTheScreen();
  });
});

describe('the greeting', () => {
  it('greets the signed-in user by name with their initial', async () => {
    serve(TODAY);
    await showHome();
    expect(screen.getByText('Good Day,')).toBeOnTheScreen();
    expect(screen.getByText('Arjun Sharma 👋')).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
  });

  // The initial must be cut by character, not by UTF-16 unit: the emoji takes two units, and its
  // first unit alone would be drawn as a broken glyph. The other row shows that the initial is
  // upper-cased beyond ASCII, from ä to Ä.
  it.each([
    ['ärjun', 'Ä'],
    ['😀 Arjun', '😀'],
  ])('shows %j with the initial %s, a whole character', async (name, initial) => {
    // Replaces the user that `init` restored. It has to happen before the screen is rendered, so
    // that the first drawing already has this name.
    ApiService.currentUser = User.fromJson({ ...USER_JSON, name });
    serve(TODAY);
    await showHome();
    expect(screen.getByText(initial)).toBeOnTheScreen();
  });

  it('greets "User" with a U when nobody is signed in', async () => {
    ApiService.currentUser = null;
    serve(TODAY);
    await showHome();
    expect(screen.getByText('User 👋')).toBeOnTheScreen();
    expect(screen.getByText('U')).toBeOnTheScreen();
  });
});

describe('the summary', () => {
  it('shows today’s requisition with its counts on the chips and rows', async () => {
    serve(TODAY);
    await showHome();
    expect(screen.getByText("Today's Requisition")).toBeOnTheScreen();
    expect(screen.getByText('2026-03-10')).toBeOnTheScreen();
    expect(screen.getByText('Req No: MR-20260310-003')).toBeOnTheScreen();
    expect(screen.getByText('Window: 06:00 AM - 08:00 PM (IST)')).toBeOnTheScreen();
    // Each figure is looked up inside its own chip because the summary rows repeat the numbers: 5,
    // for example, stands on the Pending chip and on the pending row, and a search of the whole
    // screen would find two.
    for (const [label, value] of [['Total', '12'], ['Pending', '5'], ['Issued', '4'], ['Partial', '2'], ['N/A', '1']]) {
      expect(within(statChip(label!)).getByText(value!)).toBeOnTheScreen();
    }
    expect(screen.getByText('Pending Approval / Store Issue')).toBeOnTheScreen();
    expect(screen.getByText('Not Available in Store')).toBeOnTheScreen();
  });

  it('shows zeros and the open window when there is no requisition today', async () => {
    serve(null);
    await showHome();
    expect(screen.getByText('No items yet')).toBeOnTheScreen();
    expect(screen.getByText('Window Open: 06:00 AM - 08:00 PM')).toBeOnTheScreen();
    expect(screen.queryByText(/^Req No:/)).toBeNull();
    // Five chips and four summary rows make nine zeros. With no alerts the badge is not drawn, so
    // it adds none.
    expect(screen.getAllByText('0')).toHaveLength(9);
  });

  it('shows "Today" without a date and 0 for a missing total, and counts as the server wrote them', async () => {
    // The body is written by hand because `JSON.stringify` would turn 2.0 into 2. The test needs
    // the decimal to reach the app, which must show "2.0" and not a reformatted number.
    dashboard = {
      contentType: 'application/json',
      body: '{"success": true, "data": {"today_requisition": {"requisition_no": "MR-1", "stats": {"pending_count": 2.0}}}}',
    };
    alerts = json({ success: true, data: [] });
    await showHome();
    expect(screen.getByText('Today')).toBeOnTheScreen();
    expect(within(statChip('Total')).getByText('0')).toBeOnTheScreen();
    expect(within(statChip('Pending')).getByText('2.0')).toBeOnTheScreen();
  });

  it('treats a failed dashboard as no requisition, and still asks for the alerts', async () => {
    dashboard = { status: 500, contentType: 'text/html', body: '<h1>Server error</h1>' };
    // One alert is enough to make the badge appear, which proves that the second request is sent
    // and used even though the first one failed.
    alerts = json({ success: true, data: [{ id: 1 }] });
    await showHome();
    expect(screen.getByText('No items yet')).toBeOnTheScreen();
    expect(alertBadge()).toBeOnTheScreen();
  });
});

describe('the shortcuts', () => {
  // The filter is a fixed code, not the label: the "N/A" chip passes 'NA'. These cases run without
  // a requisition, so the chips must work while they read 0.
  it.each([
    ['Total', 'ALL'],
    ['Pending', 'PENDING'],
    ['Issued', 'ISSUED'],
    ['Partial', 'PARTIAL'],
    ['N/A', 'NA'],
  ])('the %s chip shows My Requisition filtered by %s', async (label, filter) => {
    serve(null);
    const onSwitchTab = await showHome();
    fireEvent.press(statChip(label));
    expect(onSwitchTab).toHaveBeenCalledWith(1, { filter });
  });

  it.each([
    ['View All >', 'ALL'],
    ['Pending Approval / Store Issue', 'PENDING'],
    ['Issued (Full)', 'ISSUED'],
    ['Partially Issued', 'PARTIAL'],
    ['Not Available in Store', 'NA'],
  ])('"%s" shows My Requisition filtered by %s', async (label, filter) => {
    serve(TODAY);
    const onSwitchTab = await showHome();
    // The press is fired on the text and travels up to the nearest ancestor that handles it, so
    // the label must stay inside the pressable row.
    fireEvent.press(screen.getByText(label));
    expect(onSwitchTab).toHaveBeenCalledWith(1, { filter });
  });

  it('lands on My Requisition with the Issued chip selected in the app', async () => {
    // The filter is static and outlives a test. Starting from 'ALL' makes sure that the selection
    // seen at the end comes from the press below.
    MyRequisitionScreen.setFilter('ALL');
    serve(TODAY);
    render(<StoreRequisitionApp />);
    fireEvent.press(await screen.findByText('Issued (Full)'));
    // The empty-list message names the filter in force, so finding it proves both that the tab
    // changed and that the filter was taken along.
    expect(await screen.findByText('No items in "ISSUED" category')).toBeOnTheScreen();
    const { props } = screen.getByTestId('filter-ISSUED');
    // The selected state may reach the host element as either of two props, depending on how the
    // component passes it on, so both are read.
    expect(props['aria-selected'] ?? props.accessibilityState?.selected).toBe(true);
  });
});

describe('the alerts bell', () => {
  // A screen reader hears the full count in the bell's name, and not the badge again.
  it.each([
    [0, null, 'Store alerts'],
    [1, '1', 'Store alerts, 1'],
    [9, '9', 'Store alerts, 9'],
    [10, '9+', 'Store alerts, 10'],
    [25, '9+', 'Store alerts, 25'],
  ])('with %d alerts the badge reads %s', async (count, text, bellName) => {
    // The badge is capped and the spoken name is not: 9 alerts read "9", 10 and 25 both read "9+",
    // while the bell still announces 10 and 25.
    serve(TODAY, count);
    await showHome();
    expect(screen.getByRole('button', { name: bellName })).toBeOnTheScreen();
    if (text === null) expect(screen.queryByTestId('alert-badge')).toBeNull();
    else {
      expectBadgeToRead(text);
      expect(isHiddenFromAccessibility(alertBadge())).toBe(true);
    }
  });

  it('opens one alerts sheet for a double tap, which one back closes', async () => {
    serve(TODAY, 3);
    await showHome();
    const bell = screen.getByRole('button', { name: 'Store alerts, 3' });
    fireEvent.press(bell);
    // The second tap follows with no await in between, as in a quick double tap. Had it opened a
    // second sheet, two titles would be found, and one back press would leave a sheet on show.
    fireEvent.press(bell);
    expect(await screen.findAllByText('Store Action Alerts')).toHaveLength(1);
    await act(async () => void doubles.navigation.pressBack());
    await waitFor(() => expect(screen.queryByText('Store Action Alerts')).toBeNull());
  });

  it('opens the alerts sheet, and after it closes reloads without lowering the badge', async () => {
    serve(TODAY, 3);
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Store alerts, 3' }));
    expect(await screen.findByText('Store Action Alerts')).toBeOnTheScreen();
    const before = server.requestsTo('GET', DASHBOARD).length;
    fireEvent.press(screen.getByLabelText('Close alerts'));
    // The alerts are requested once more than the dashboard. With one load before the sheet is
    // closed, the totals end at 3 and 2: the reload asks for both, and the remaining alerts
    // request has no dashboard request beside it.
    await waitFor(() => expect(server.requestsTo('GET', ALERTS).length).toBe(before + 2));
    expect(screen.queryByText('Store Action Alerts')).toBeNull();
    expect(server.requestsTo('GET', DASHBOARD).length).toBe(before + 1);
    // The server still returns three alerts, so having looked at them must not reduce the count.
    expectBadgeToRead('3');
  });
});

describe('keeping current', () => {
  it('asks for the dashboard and then the alerts every 4 seconds, one after the other, without a spinner', async () => {
    serve(TODAY, 1);
    await showHome();
    const start = server.requests.length;
    // Both answers change after the first load, issued from 4 to 5 and alerts from 1 to 2, so the
    // final checks can only pass with polled data. The spreads leave `TODAY` itself untouched for
    // the other tests.
    serve({ ...TODAY, stats: { ...TODAY.stats, issued_count: 5 } }, 2);
    for (const polls of [1, 2]) {
      await nextPoll();
      // Each round waits for its two requests (2 after the first poll, 4 after the second) before
      // the clock moves again, so a new tick does not overlap a load whose requests are still to
      // come.
      await waitFor(() => expect(server.requests.length - start).toBe(2 * polls));
    }
    expect(server.requests.slice(start).map((request) => request.url)).toEqual([DASHBOARD, ALERTS, DASHBOARD, ALERTS]);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(within(statChip('Issued')).getByText('5')).toBeOnTheScreen();
    expectBadgeToRead('2');
  });

  it('reloads silently after a write anywhere in the app', async () => {
    serve(null);
    await showHome();
    serve(TODAY);
    // The new reply is in place before the notification, so the reload it sets off is what brings
    // the requisition onto the screen.
    await act(async () => ApiService.notifyDataChanged());
    expect(await screen.findByText('Req No: MR-20260310-003')).toBeOnTheScreen();
  });

  it('shows the spinner for a refresh only while no dashboard is loaded', async () => {
    // A failed load leaves no dashboard behind, which is the state in which a refresh may show the
    // spinner. After the successful load below, the same button must leave the content standing.
    dashboard = { status: 500, contentType: 'text/html', body: 'down' };
    alerts = json({ success: true, data: [] });
    await showHome();
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    // Nothing has been awaited since the press, so the request has not reached the server yet and
    // the refresh already under way is answered with this new reply.
    serve(TODAY);
    expect(await screen.findByText('Req No: MR-20260310-003')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('spins the pull\'s indicator until the dashboard and the alerts have come', async () => {
    serve(TODAY);
    await showHome();
    await screen.findByText('Req No: MR-20260310-003');
    const answer = gate();
    // Only the alerts are held back; the dashboard is answered at once. An indicator that waited
    // for the dashboard alone would stop too early.
    server.on('GET', ALERTS, { ...json({ success: true, data: [] }), heldUntil: answer.opened });
    // Looked up afresh on each call, because the refresh control's props change with every redraw
    // and a kept reference could hold old ones.
    const scroll = () => screen.UNSAFE_getByType(ScrollView);
    await act(async () => scroll().props.refreshControl.props.onRefresh());
    expect(scroll().props.refreshControl.props.refreshing).toBe(true);
    answer.release();
    await waitFor(() => expect(scroll().props.refreshControl.props.refreshing).toBe(false));
  });
});

describe('in Hindi', () => {
  backInEnglishAfterEach();

  // Entry by entry these match `HINDI`. Every text must differ between the two languages, since
  // the test expects one list in full and none of the other; the requisition number is the same in
  // both.
  const ENGLISH = ['Good Day,', "Today's Requisition", 'Req No: MR-20260310-003', 'Window: 06:00 AM - 08:00 PM (IST)', '+ ADD MATERIAL', 'Items Summary', 'View All >', 'Pending Approval / Store Issue', 'Issued (Full)', 'Partially Issued', 'Not Available in Store'];
  const HINDI = ['नमस्ते,', 'आज की मांग', 'मांग नंबर: MR-20260310-003', 'मांग का समय: सुबह 06:00 - रात 08:00 (IST)', '+ सामग्री जोड़ें', 'सामग्री का सारांश', 'सभी देखें >', 'मंज़ूरी / स्टोर से जारी होना बाकी', 'जारी (पूरी)', 'आंशिक जारी', 'स्टोर में उपलब्ध नहीं'];
  const CHIPS: [string, string, string][] = [['Total', 'कुल', '12'], ['Pending', 'बाकी', '5'], ['Issued', 'जारी', '4'], ['Partial', 'आंशिक', '2'], ['N/A', 'उपलब्ध नहीं', '1']];

  it('redraws the greeting, summary and shortcuts in Hindi and back to the exact English, the server’s values as received', async () => {
    serve(TODAY, 2);
    const onSwitchTab = await showHome();
    // The language changes while the screen is mounted, so the texts must be redrawn in place,
    // without a new render call.
    showIn('hi');
    for (const text of HINDI) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of ENGLISH) expect(screen.queryByText(text)).toBeNull();
    for (const [, hindi, value] of CHIPS) expect(within(statChip(hindi)).getByText(value)).toBeOnTheScreen();
    expect(screen.getByText('Arjun Sharma 👋')).toBeOnTheScreen();
    expect(screen.getByText('2026-03-10')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'रीफ़्रेश करें' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'स्टोर सूचनाएं, 2' })).toBeOnTheScreen();
    // The Hindi chip still passes the code 'NA': filters do not depend on the label's language.
    fireEvent.press(statChip('उपलब्ध नहीं'));
    expect(onSwitchTab).toHaveBeenCalledWith(1, { filter: 'NA' });

    showIn('en');
    for (const text of ENGLISH) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of HINDI) expect(screen.queryByText(text)).toBeNull();
    for (const [english, , value] of CHIPS) expect(within(statChip(english)).getByText(value)).toBeOnTheScreen();
    expectBadgeToRead('2');
  });

  it.each([
    ['no requisition today', null, ['अभी कोई सामग्री नहीं', 'मांग का समय खुला है: सुबह 06:00 - रात 08:00']],
    ['a requisition without a date', { requisition_no: 'MR-1' }, ['आज', 'मांग नंबर: MR-1']],
  ])('says what is missing in Hindi for %s, and greets nobody signed in as a user', async (_case, today, texts) => {
    ApiService.currentUser = null;
    // Chosen before rendering, unlike in the test above, so the first drawing is already in Hindi
    // and `showHome` must wait for the Hindi heading.
    showIn('hi');
    serve(today);
    await showHome('सामग्री का सारांश');
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('उपयोगकर्ता 👋')).toBeOnTheScreen();
    // The initial is taken from the translated fallback name, not from the English "User".
    expect(screen.getByText('उ')).toBeOnTheScreen();
  });
});
