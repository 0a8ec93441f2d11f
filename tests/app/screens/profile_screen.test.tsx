/*
 * Drives the whole app, rendered from `StoreRequisitionApp`, through its Profile tab and checks
 * what the user sees, what reaches the server and what stays on the device. Each test starts with
 * a fresh device and its own scripted server, held in the shared `server` variable. Most tests
 * then go through `openProfile`, after registering the replies they need with `server.on`.
 * `heldReply` keeps one reply back so that the state between request and answer can be inspected.
 * The last group talks to a running reference backend instead, by changing `ApiService.baseUrl`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';
import { currentLanguage, DEFAULT_LANGUAGE } from '../../../src/i18n';
import { StoreRequisitionApp } from '../../../src/main';
import { navigationKey } from '../../../src/navigation';
import { platform } from '../../../src/platform';
import { doubles } from '../../../src/platform/doubles';
import { AddDraftStore } from '../../../src/services/add_draft_store';
import { ApiService } from '../../../src/services/api_service';
import { LanguageService } from '../../../src/services/language_service';
import { BottomSheet } from '../../../src/ui/bottom_sheet';
import { colours } from '../../../src/ui/colours';
import { Dialogs } from '../../../src/ui/dialog_host';
import { MessageBar } from '../../../src/ui/message_bar';
import { dialogNamed } from '../../support/accessibility';
import { resetServices, settle, storeSession, USER_JSON } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { DEMO_PASSWORD, startReferenceBackend, type RunningBackend } from '../../support/reference_backend';
import { closedAddress, gate, json, ScriptedServer, type ScriptedReply } from '../../support/scripted_server';
import { layOut, scrollViewAt } from '../../support/scroll';
import { tapOutside } from '../../support/hosts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../../src/screens/home_screen', () => require('../../support/fake_home_screen'));

const STATS = '/api/user/profile-stats';
const CHANGE = '/api/user/change-password';
/**
 * The order here is the order of the array that `tileValues` returns, so position 0 is
 * Requisitions and position 5 is Emergency Req. The expected arrays in the tests below depend on
 * it.
 */
const TILES = ['Requisitions', 'Items Req.', 'Full Issued', 'Partial Issued', 'Not Available', 'Emergency Req.'];

type RenderedNode = typeof screen.UNSAFE_root;

/**
 * Assigned anew before each test, so it is still undefined while the `describe` bodies and the
 * `it.each` tables are evaluated. A table row may hold a ready reply or a function that uses the
 * server later, but it can't call the server itself.
 */
let server: ScriptedServer;

// Hooks run in the order they are declared: the device is renewed first, and only then are the
// services reset with what the new server's `start` returns.
beforeEach(freshDevice);
beforeEach(async () => {
  server = new ScriptedServer();
  resetServices(await server.start());
});
// The sheets, dialogs and message bar are closed through imported objects, not through the
// rendered tree, so unmounting a screen isn't what clears them. `act` lets a component that is
// still mounted take the change before the server stops.
afterEach(async () => {
  act(() => {
    BottomSheet.closeAll();
    Dialogs.closeAll();
    MessageBar.hide();
  });
  await server.stop();
});

/** Starts the app on a stored session and switches to the Profile tab. */
async function openProfile(user: object = USER_JSON) {
  // The session must be stored before `init` is called, and `init` must finish before the render,
  // so that the app comes up signed in and the tab bar can be found. The statistics are requested
  // as soon as the app renders, even while this tab is hidden. A test that cares about the figures
  // therefore registers its reply before calling this.
  await storeSession(user);
  await ApiService.init();
  render(<StoreRequisitionApp />);
  fireEvent.press(await screen.findByLabelText('Profile'));
  await screen.findByText('My Profile');
}

/** The reply, held back by the server until `release` is called. */
function heldReply(reply: ScriptedReply) {
  // The reply handed back is a copy with `heldUntil` added; the one passed in is left as it was.
  // `release` opens the gate inside an async `act`, so its result must be awaited for the updates
  // that follow the answer to be applied.
  const answer = gate();
  return { reply: { ...reply, heldUntil: answer.opened }, release: () => act(async () => answer.release()) };
}

const tileValues = () =>
  TILES.map((label) => {
    // The dot of a label such as "Items Req." is escaped, or it would match any character.
    // Replacing the first dot is enough, as no label has two. The colon and space end the match,
    // so the label must be complete.
    const tile = screen.getByLabelText(new RegExp(`^${label.replace('.', '\\.')}: `));
    // Cuts the label and the colon with its space off the accessibility text. For "Requisitions:
    // 12" the label has 12 characters, so the cut is at 14 and "12" remains, always as text.
    return tile.props.accessibilityLabel.slice(label.length + 2);
  });

describe('the statistics tiles', () => {
  // What a pull does: the scroll view's refresh control asks for a refresh.
  const pullToRefresh = () => act(() => screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh());

  it('show "..." until the figures arrive, then each as received, "0" for a missing key', async () => {
    // One reply covers several kinds of figure: numbers, a number sent as text (`issued_items`), a
    // real zero, and a key that is absent (`emergency_items`). The last two both end as "0" on
    // their tiles.
    const stats = heldReply(
      json({ success: true, data: { total_requisitions: 12, total_items: 40, issued_items: '31', partial_items: 3, not_available_items: 0 } }),
    );
    server.on('GET', STATS, stats.reply);
    await openProfile();
    expect(tileValues()).toEqual(['...', '...', '...', '...', '...', '...']);
    await stats.release();
    await waitFor(() => expect(tileValues()).toEqual(['12', '40', '31', '3', '0', '0']));
  });

  // With no earlier figures to fall back on, a failed first load ends in zeros. The rows fail in
  // different places: a JSON refusal, a body that isn't JSON, and a success whose data is null.
  // Even the 401 leaves the page in place, since the tiles are still read from it.
  it.each([
    ['a refusal', json({ success: false, message: 'Unauthenticated.' }, 401)],
    ['an HTML error page', { status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }],
    ['a reply without data', json({ success: true, data: null })],
  ])('show "0" everywhere after %s, with no message', async (_what, reply) => {
    server.on('GET', STATS, reply);
    await openProfile();
    await waitFor(() => expect(tileValues()).toEqual(['0', '0', '0', '0', '0', '0']));
    // Checked only once the zeros are on show. Before the reply has been handled, a missing
    // message bar would prove nothing.
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('keep the old figures during a pull to refresh until the new answer replaces them', async () => {
    const refreshed = heldReply(json({ success: true, data: { total_requisitions: 5, emergency_items: 7 } }));
    // Each request takes the next reply off the list: the opening, the pull that is held back,
    // then a pull that is refused. The list also limits the number of requests, because a fourth
    // would be answered with undefined.
    const replies = [json({ success: true, data: { total_requisitions: 1, emergency_items: 2 } }), refreshed.reply, json({ success: false })];
    server.on('GET', STATS, () => replies.shift()!);
    await openProfile();
    await waitFor(() => expect(tileValues()[0]).toBe('1'));

    pullToRefresh();
    expect(tileValues()[0]).toBe('1');
    expect(screen.getByTestId('profile-scroll').props.refreshControl.props.refreshing).toBe(true);
    await refreshed.release();
    await waitFor(() => expect(tileValues()).toEqual(['5', '0', '0', '0', '0', '7']));
    expect(server.requestsTo('GET', STATS)).toHaveLength(2);
    expect(screen.getByTestId('profile-scroll').props.refreshControl.props.refreshing).toBe(false);

    // A pull that fails replaces the figures with zeros. This differs from the silent reloads in
    // the next group, where a failure leaves the earlier figures standing.
    pullToRefresh();
    await waitFor(() => expect(tileValues()).toEqual(['0', '0', '0', '0', '0', '0']));
  });
});

describe('the statistics after a change to the requisitions', () => {
  it('reload silently, and a failed reload keeps the figures on show', async () => {
    const replies = [
      json({ success: true, data: { total_requisitions: 1, total_items: 19 } }),
      json({ success: true, data: { total_requisitions: 1, total_items: 20 } }),
      json({ success: false, message: 'Service busy' }, 503),
    ];
    server.on('GET', STATS, () => replies.shift()!);
    await openProfile();
    await waitFor(() => expect(tileValues().slice(0, 2)).toEqual(['1', '19']));

    act(() => ApiService.notifyDataChanged());
    await waitFor(() => expect(tileValues().slice(0, 2)).toEqual(['1', '20']));
    act(() => ApiService.notifyDataChanged());
    // A failed reload changes nothing on the screen, so there is no text to wait for. The test
    // waits for the third request and then lets the pending work settle; checking straight away
    // could pass before the refusal had been handled at all.
    await waitFor(() => expect(server.requestsTo('GET', STATS)).toHaveLength(3));
    await act(settle);
    expect(tileValues().slice(0, 2)).toEqual(['1', '20']);
  });
});

describe('the statistics when the tab is opened', () => {
  it('reload silently each later time, as the store may have acted meanwhile', async () => {
    const replies = [
      json({ success: true, data: { total_requisitions: 1, total_items: 19 } }),
      json({ success: true, data: { total_requisitions: 1, total_items: 20, issued_items: 4 } }),
    ];
    server.on('GET', STATS, () => replies.shift()!);
    await openProfile();
    await waitFor(() => expect(tileValues().slice(0, 3)).toEqual(['1', '19', '0']));
    // The load made while the tab was still hidden serves its first opening, so pressing Profile
    // has added no request. Only leaving for Home and coming back brings the count to 2.
    expect(server.requestsTo('GET', STATS)).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Home'));
    fireEvent.press(screen.getByLabelText('Profile'));
    // Looked for right after the switch, while the second load is still to be answered: a silent
    // reload must not put the loading indicator in place of the figures.
    expect(screen.queryByTestId('loading')).toBeNull();
    await waitFor(() => expect(tileValues().slice(0, 3)).toEqual(['1', '20', '4']));
    expect(server.requestsTo('GET', STATS)).toHaveLength(2);
  });

  it('count the page opening on this tab, after a reload, as its first opening', async () => {
    server.on('GET', STATS, json({ success: true, data: { total_requisitions: 1, total_items: 19 } }));
    await storeSession();
    await ApiService.init();
    // Tabs count from 0, so 4 is the fifth, Profile. It has to be remembered before the render, as
    // the app picks its starting tab then. No press on Profile comes first here, and the later
    // return from Home must still be the one that reloads.
    doubles.navigation.rememberTab(4);
    render(<StoreRequisitionApp />);
    await waitFor(() => expect(tileValues().slice(0, 2)).toEqual(['1', '19']));
    fireEvent.press(screen.getByLabelText('Home'));
    fireEvent.press(screen.getByLabelText('Profile'));
    await waitFor(() => expect(server.requestsTo('GET', STATS)).toHaveLength(2));
  });

  it('try again the first time when the load while the tab was hidden failed', async () => {
    const replies = [json({ success: false, message: 'Service busy' }, 503), json({ success: true, data: { total_requisitions: 2, total_items: 7 } })];
    server.on('GET', STATS, () => replies.shift()!);
    await storeSession();
    await ApiService.init();
    // The spy still runs the real method. It is needed for the promise of the first load, because
    // a hidden tab gives no visible sign that its load has failed. Pressing Profile before that
    // promise resolves would test an opening during a load, not one after a failure.
    const loads = jest.spyOn(ApiService, 'getProfileStats');
    render(<StoreRequisitionApp />);
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    // The hidden tab has its answer: no figures.
    await act(async () => expect(await loads.mock.results[0]!.value).toBeNull());
    fireEvent.press(screen.getByLabelText('Profile'));
    await waitFor(() => expect(tileValues().slice(0, 2)).toEqual(['2', '7']));
    expect(server.requestsTo('GET', STATS)).toHaveLength(2);
  });
});

describe('who is signed in', () => {
  it('shows the user’s details and the server line', async () => {
    await openProfile({ ...USER_JSON, email: 'arjun@site.example', role: 'REQUISITION_USER' });
    expect(screen.getByText('Arjun Sharma')).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
    // The employee code and the department each stand on the page twice. `getByText` would throw
    // on two matches, so these are counted instead.
    expect(screen.getAllByText('EMP-101')).toHaveLength(2);
    expect(screen.getAllByText('Civil Works')).toHaveLength(2);
    expect(screen.getByText('9876543220')).toBeOnTheScreen();
    expect(screen.getByText('arjun@site.example')).toBeOnTheScreen();
    expect(screen.getByText('REQUISITION USER')).toBeOnTheScreen();
    expect(screen.getByText(`Server: ${ApiService.baseUrl}`)).toBeOnTheScreen();
    expect(screen.getByText('Velmorand Store Requisition ERP • v1.2.0')).toBeOnTheScreen();
  });

  it('fills what the record leaves out, and spaces the words of a role', async () => {
    // Covers both an empty value and missing keys: `name` is an empty string, while the
    // department, phone and email aren't there at all. The initial becomes "U", yet the word
    // "User" itself must not appear. The role has two underscores, so replacing only the first
    // would fail the last check.
    await openProfile({ id: 7, employee_code: 'EMP-7', name: '', role: 'SITE_STORE_INCHARGE' });
    expect(screen.getByText('U')).toBeOnTheScreen();
    expect(screen.queryByText('User')).toBeNull();
    expect(screen.getAllByText('Civil & Maintenance')).toHaveLength(2);
    expect(screen.getByText('9876543220')).toBeOnTheScreen();
    expect(screen.getByText('user@example.com')).toBeOnTheScreen();
    expect(screen.getByText('SITE STORE INCHARGE')).toBeOnTheScreen();
  });
});

describe('the preference switches', () => {
  // Each preference row is the switch: a tap anywhere on it turns it over.
  const preferenceSwitch = (title: string) => screen.getByRole('switch', { name: title });
  const toggle = (title: string) => fireEvent.press(preferenceSwitch(title));
  // What a screen reader says of the row: on or off.
  const switchOn = (title: string) => {
    // Called only for its failure: `getByRole` throws when there is no such row. Without this line
    // a missing row would give the same false as a switch that is off.
    preferenceSwitch(title);
    return screen.queryByRole('switch', { name: title, checked: true }) !== null;
  };
  const BULK = 'Multi-Item (Bulk Add) Mode';
  const VOICE = 'Voice Alert (Bol Kar Sunao)';
  const LOUD = 'Loud on Silent / Vibrate';

  it('start as bulk off, voice on, loud on when nothing is stored', async () => {
    await openProfile();
    // The preferences are read asynchronously. Without this wait the checks could pass on the
    // values the switches start with, before the empty store had been read.
    await settle();
    expect(switchOn(BULK)).toBe(false);
    expect(switchOn(VOICE)).toBe(true);
    expect(switchOn(LOUD)).toBe(true);
    expect(screen.getByText('Single item direct submit mode')).toBeOnTheScreen();
    expect(screen.getByText('Active: Store notifications bol kar sunai dengi')).toBeOnTheScreen();
    expect(screen.getByText('Phone silent hone par bhi alarm speaker se aawaz aayegi')).toBeOnTheScreen();
    expect(screen.getByText('Test Voice Speaker')).toBeOnTheScreen();
  });

  it('show the stored values, bulk add included as the add screen wrote it', async () => {
    await platform.preferences.setBool('bulk_add_mode_enabled', true);
    await platform.preferences.setBool('voice_alerts_enabled', false);
    await platform.preferences.setBool('loud_alarm_mode_enabled', false);
    await openProfile();
    // Bulk add starts as off, so seeing it on shows that the stored values have arrived. The other
    // two are then checked without a wait of their own. All three stored values are the opposite
    // of the defaults, so a value that was never read would show.
    await waitFor(() => expect(switchOn(BULK)).toBe(true));
    expect(screen.getByText('Active: Queue multiple materials together before submit')).toBeOnTheScreen();
    expect(switchOn(VOICE)).toBe(false);
    expect(screen.getByText('Mute: Sirf text notification aayegi')).toBeOnTheScreen();
    expect(switchOn(LOUD)).toBe(false);
    expect(screen.getByText('Normal: Phone silent par voice mute rahegi')).toBeOnTheScreen();
    expect(screen.queryByText('Test Voice Speaker')).toBeNull();
  });

  it.each([
    [BULK, 'bulk_add_mode_enabled', true, 'Active: Queue multiple materials together before submit'],
    [VOICE, 'voice_alerts_enabled', false, 'Mute: Sirf text notification aayegi'],
    [LOUD, 'loud_alarm_mode_enabled', false, 'Normal: Phone silent par voice mute rahegi'],
  ])('"%s" changes at once and stores the new value under %s', async (title, key, value, description) => {
    await openProfile();
    await settle();
    // Each row turns a switch away from its default. The new state and its description are checked
    // directly after the press, so the display may not wait for the write. Only the stored value
    // is polled for, since the write finishes later.
    toggle(title);
    expect(switchOn(title)).toBe(value);
    expect(screen.getByText(description)).toBeOnTheScreen();
    await waitFor(async () => expect(await platform.preferences.getBool(key)).toBe(value));
  });

  it('shares bulk add mode with the add screen’s mode chip: each shows the other’s choice at its next opening', async () => {
    const closeAddScreen = () => act(() => navigationKey.goBack());
    await openProfile();
    fireEvent.press(screen.getByLabelText('Add Item'));
    fireEvent.press(await screen.findByLabelText('Single Mode'));
    expect(await screen.findByText('Bulk Add Materials')).toBeOnTheScreen();
    closeAddScreen();
    // The Profile page on show was drawn before the chip was tapped on the add screen. Unmounting
    // and rendering again gives it its next opening, where the chip's choice has to come from the
    // store.
    screen.unmount();

    render(<StoreRequisitionApp />);
    fireEvent.press(await screen.findByLabelText('Profile'));
    await waitFor(() => expect(switchOn(BULK)).toBe(true));
    toggle(BULK);
    // The write has to be finished before the add screen opens, since that screen reads the store.
    // Opening it sooner could bring back the earlier choice.
    await waitFor(async () => expect(await platform.preferences.getBool('bulk_add_mode_enabled')).toBe(false));
    fireEvent.press(screen.getByLabelText('Add Item'));
    // The chip starts as "Single Mode" whatever is stored; wait until the add screen has read the store.
    await waitFor(() => expect(server.requestsTo('GET', '/api/user/locations')).toHaveLength(2));
    await act(settle);
    expect(screen.getByLabelText('Single Mode')).toBeOnTheScreen();
    expect(screen.queryByText('Bulk Add Materials')).toBeNull();
    closeAddScreen();
  });

  it('turns over at a tap anywhere on its row, title and description included', async () => {
    await openProfile();
    await settle();
    // A press on a text goes up to the nearest ancestor that handles it, so this works only while
    // the title lies inside the pressable row. The next tap looks for the "Active" description,
    // which is on show because this first tap turned the mode on.
    fireEvent.press(screen.getByText(BULK));
    expect(switchOn(BULK)).toBe(true);
    fireEvent.press(screen.getByText('Active: Queue multiple materials together before submit'));
    expect(switchOn(BULK)).toBe(false);
    await waitFor(async () => expect(await platform.preferences.getBool('bulk_add_mode_enabled')).toBe(false));
  });

  it('hides "Test Voice Speaker" while voice alerts is off, and the button speaks the sample alert', async () => {
    await openProfile();
    await settle();
    toggle(VOICE);
    expect(screen.queryByText('Test Voice Speaker')).toBeNull();
    toggle(VOICE);
    fireEvent.press(screen.getByText('Test Voice Speaker'));
    // The whole list of spoken texts is compared, not just its last entry. Turning the switch off
    // and on again must therefore have spoken nothing by itself.
    await waitFor(() =>
      expect(doubles.speech.spoken).toEqual(['Store se aapka 20 Bag Cement issue ho gaya hai, kripya counter se collect kar lein.']),
    );
  });

  it('keeps the new value on show when the write fails, and says nothing', async () => {
    await openProfile();
    await settle();
    // Set after the page has read its values, and only for writes. The switch then shows the
    // user's choice although the store doesn't hold it; display and store may differ in this case,
    // and nothing is reported.
    doubles.preferences.failAlways('setItem', new Error('disk full'));
    toggle(BULK);
    await settle();
    expect(switchOn(BULK)).toBe(true);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe('the Language row', () => {
  // Back to English for the next test, redrawing what is still on show.
  afterEach(() =>
    act(() => {
      currentLanguage.value = DEFAULT_LANGUAGE;
    }),
  );

  const language = (name: string) => screen.getByRole('radio', { name });
  const TABS = ['Home', 'My Requisition', 'Add Item', 'History', 'Profile'];
  const TABS_IN_HINDI = ['होम', 'मेरी मांग', 'सामग्री जोड़ें', 'पिछली मांगें', 'प्रोफ़ाइल'];
  const storedLanguage = () => platform.preferences.getString('app_language');

  it('redraws every screen in Hindi at once, on Profile still, keeps the choice over a restart, and goes back to the exact English', async () => {
    await openProfile();
    await settle();
    expect(screen.getByLabelText('Language').props.role).toBe('radiogroup');
    expect(language('English')).toBeChecked();
    // The count is taken here, not assumed to be a fixed number, so the comparison after the
    // switch to Hindi is only about requests which the change of language might cause.
    const statsRequests = server.requestsTo('GET', STATS).length;

    fireEvent.press(language('हिन्दी'));
    expect(language('हिन्दी')).toBeChecked();
    expect(screen.getByLabelText('भाषा').props.role).toBe('radiogroup');
    for (const label of TABS_IN_HINDI) expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getByLabelText('प्रोफ़ाइल')).toBeSelected();
    // The same page, redrawn in Hindi: nothing was loaded again.
    expect(screen.getByText('मेरी प्रोफ़ाइल')).toBeOnTheScreen();
    expect(server.requestsTo('GET', STATS)).toHaveLength(statsRequests);
    // The restart below reads the language from the store, so the write must have landed first.
    // Unmounting sooner could lose the choice that the test wants to find again.
    await waitFor(async () => expect(await storedLanguage()).toBe('hi'));

    // The phone is in English, but the user's choice wins at the next start.
    screen.unmount();
    // Assigning the value directly changes the language shown but not the one stored, which is
    // still "hi". The app is thus in the state of a new start, and `restore` must bring Hindi back
    // before the render for the Hindi tab label to be found.
    currentLanguage.value = DEFAULT_LANGUAGE;
    await LanguageService.restore();
    render(<StoreRequisitionApp />);
    fireEvent.press(await screen.findByLabelText('प्रोफ़ाइल'));
    fireEvent.press(language('English'));
    for (const label of TABS) expect(screen.getByLabelText(label)).toBeOnTheScreen();
    for (const label of TABS_IN_HINDI) expect(screen.queryByLabelText(label)).toBeNull();
    await waitFor(async () => expect(await storedLanguage()).toBe('en'));
  });

  it('keeps Hindi on show when the choice cannot be stored', async () => {
    await openProfile();
    doubles.preferences.failAlways('setItem', new Error('disk full'));
    fireEvent.press(language('हिन्दी'));
    await settle();
    expect(language('हिन्दी')).toBeChecked();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe('signing out', () => {
  const LOGOUT = '/api/auth/logout';
  // Names the routes of the root stack from bottom to top. After signing out the list must be
  // exactly "Login": any name before it would be a signed-in screen that the user could go back
  // to.
  const routeNames = () => navigationKey.getRootState()!.routes.map((route) => route.name);

  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => tapOutside(/^dialog-\d+-backdrop$/)],
  ])('leaves the session untouched after %s', async (_how, dismiss) => {
    await openProfile();
    fireEvent.press(screen.getByText('Sign Out from App'));
    expect(await screen.findByText('Are you sure you want to sign out from your account?')).toBeOnTheScreen();
    expect(dialogNamed('Sign Out')).toBeOnTheScreen();
    // The async `act` lets the code that awaits the dialog's answer run to its end. The checks
    // below are mostly about things that did not happen, so they would mean little if that code
    // were still waiting.
    await act(async () => dismiss());
    expect(screen.queryByText('Are you sure you want to sign out from your account?')).toBeNull();
    expect(server.requestsTo('POST', LOGOUT)).toEqual([]);
    expect(ApiService.token).toBe('stored-token');
    expect(await platform.preferences.getString('current_user')).not.toBeNull();
    expect(screen.getByText('Sign Out from App')).toBeOnTheScreen();
  });

  it('ends the session and leaves only the login screen on the stack', async () => {
    server.on('POST', LOGOUT, json({ success: true }));
    await openProfile();
    fireEvent.press(screen.getByText('Sign Out from App'));
    // A name given as a string must match in full, so "Sign Out from App" on the page isn't taken
    // for it. Asking for the button role also keeps it apart from the dialog itself, which goes by
    // the same name.
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText('Welcome back,')).toBeOnTheScreen();
    // The token must still be in place when the server is told, or this request would go out
    // without its authorization header. Only afterwards are the user and the stored token found
    // cleared.
    expect(server.requestsTo('POST', LOGOUT)[0]!.headers.authorization).toBe('Bearer stored-token');
    expect(ApiService.currentUser).toBeNull();
    expect(await platform.secureStore.getItem('api_token')).toBeNull();
    expect(routeNames()).toEqual(['Login']);
    // The navigator and the back key are asked separately, as neither may lead back into the
    // signed-in app.
    expect(navigationKey.canGoBack()).toBe(false);
    expect(doubles.navigation.pressBack()).toBe(false);
    expect(screen.queryByText('Sign Out from App')).toBeNull();
  });

  it('opens one dialog for a double tap, and takes no second sign-out while the first runs', async () => {
    const logout = heldReply(json({ success: true }));
    server.on('POST', LOGOUT, logout.reply);
    await openProfile();
    fireEvent.press(screen.getByText('Sign Out from App'));
    // The second tap lands as the dialog opens, when the screen beneath is already hidden
    // from assistive technology, though not from a finger.
    fireEvent.press(screen.getByText('Sign Out from App', { includeHiddenElements: true }));
    expect(await screen.findAllByText('Are you sure you want to sign out from your account?')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    const ring = await screen.findByTestId('button-progress');
    // The ring is drawn in the red of the label it replaces.
    const ringColours = ring
      .findAll((part: RenderedNode) => typeof part.type === 'string')
      .map((part: RenderedNode) => StyleSheet.flatten(part.props.style)?.borderColor);
    // The list has one entry for each host element of the ring, those whose type is a string, and
    // undefined where an element has no border colour. A single element in the danger red is
    // therefore enough.
    expect(ringColours).toContain(colours.danger);
    expect(screen.getByRole('button', { name: 'Sign Out from App' })).toBeDisabled();
    await logout.release();
    expect(await screen.findByText('Welcome back,')).toBeOnTheScreen();
    expect(server.requestsTo('POST', LOGOUT)).toHaveLength(1);
  });

  it('says how many unsent items of the add screen it discards, only when there are any, and discards them', async () => {
    const cement = json({ success: true, data: [{ id: 7, name: 'PPC Cement', unit: 'Bag' }] });
    // The search is scripted under its own address, since a path with a query doesn't count as the
    // plain one. The space in "PPC Cement" has to appear as %20 for the two to match.
    server
      .on('GET', '/api/user/locations', json({ success: true, data: [{ id: 1, name: 'Club House' }] }))
      .on('GET', '/api/user/materials', cement)
      .on('GET', '/api/user/materials?q=PPC%20Cement', cement)
      .on('POST', LOGOUT, json({ success: true }));
    const LOSS = /unsent items? will be discarded\.$/;
    await openProfile();
    fireEvent.press(screen.getByText('Sign Out from App'));
    expect(await screen.findByText('Are you sure you want to sign out from your account?')).toBeOnTheScreen();
    expect(screen.queryByText(LOSS)).toBeNull();
    // The first dialog must be gone before the add screen is opened. The async `act` lets the
    // cancelled sign-out finish, so that the next tap on the row starts a new one.
    await act(async () => fireEvent.press(screen.getByText('Cancel')));

    fireEvent.press(screen.getByLabelText('Add Item'));
    fireEvent.press(await screen.findByLabelText('Single Mode'));
    // The chip has switched the add screen to bulk mode, so each pass puts one entry on the list
    // and sends nothing. The same material is used twice with different quantities and must count
    // as two items.
    for (const quantity of ['5', '8']) {
      fireEvent.press(await screen.findByLabelText('Material'));
      fireEvent.changeText(await screen.findByTestId('material-search'), 'PPC Cement');
      fireEvent.press(await screen.findByRole('button', { name: 'PPC Cement' }));
      fireEvent.changeText(await screen.findByTestId('quantity-field'), quantity);
      fireEvent.press(screen.getByText('+ Add Material to List'));
    }
    // A remark alone makes the unfinished form count as an item of its own. With the two entries
    // on the list, 2 + 1 gives the "3 unsent items" that the dialog announces below.
    fireEvent.changeText(screen.getByTestId('remark-field'), 'for the lobby');
    act(() => navigationKey.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Keep as Draft' }));
    await screen.findByText('Sign Out from App');

    fireEvent.press(screen.getByText('Sign Out from App'));
    expect(await screen.findByText('3 unsent items will be discarded.')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to sign out from your account?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText('Welcome back,')).toBeOnTheScreen();
    expect(await platform.preferences.getString('add_material_draft_42')).toBeNull();
  }, 30_000);

  // Each row's function runs while the logout request is held back, so the user is still among the
  // signed-in screens and can go on working. Whatever it opens or saves must be gone once the
  // server has answered.
  it.each<[string, () => Promise<void>]>([
    [
      // A change would go out with the session that is ending: the sheet does not open.
      'the change password sheet',
      async () => {
        fireEvent.press(screen.getByText('Change Account Password', { includeHiddenElements: true }));
        await settle();
        // Hidden elements are included so that a sheet which did open, but is covered for
        // assistive technology, would still be found.
        expect(screen.queryByText('Update Password', { includeHiddenElements: true })).toBeNull();
      },
    ],
    [
      'the add screen with a remark typed',
      async () => {
        fireEvent.press(screen.getByLabelText('Add Item', { includeHiddenElements: true }));
        fireEvent.changeText(await screen.findByTestId('remark-field'), 'for the lobby');
        // Typing alone saves the draft; the screen isn't left here. The test waits until it is
        // stored, because the final check that no draft remains would otherwise also pass if none
        // had ever been written.
        await waitFor(async () => expect(await platform.preferences.getString('add_material_draft_42')).not.toBeNull());
      },
    ],
    [
      // The add is refused while the server is still being told, and gives its item back to the draft.
      'the add screen left while an add was on its way',
      async () => {
        const cement = json({ success: true, data: [{ id: 7, name: 'PPC Cement', unit: 'Bag' }] });
        const add = heldReply(json({ success: false, message: 'Window closed' }));
        server.on('GET', '/api/user/materials', cement).on('GET', '/api/user/materials?q=PPC%20Cement', cement).on('POST', '/api/user/requisition/items', add.reply);
        fireEvent.press(screen.getByLabelText('Add Item', { includeHiddenElements: true }));
        fireEvent.press(await screen.findByLabelText('Material'));
        fireEvent.changeText(await screen.findByTestId('material-search'), 'PPC Cement');
        fireEvent.press(await screen.findByRole('button', { name: 'PPC Cement' }));
        fireEvent.changeText(await screen.findByTestId('quantity-field'), '5');
        // The row picks no location itself. It waits until the one in the server's list is on the
        // form, so that the submit that follows has a location to send.
        await screen.findByText('Club House');
        fireEvent.press(screen.getByRole('button', { name: 'Submit Material to Store' }));
        // The screen may be left only once the add has reached the server. Going back earlier
        // would test leaving a filled form, which is a different path from leaving with a request
        // under way.
        await waitFor(() => expect(server.requestsTo('POST', '/api/user/requisition/items')).toHaveLength(1));
        act(() => navigationKey.goBack());
        await add.release();
        await waitFor(async () => expect(await platform.preferences.getString('add_material_draft_42')).not.toBeNull());
      },
    ],
  ])('leaves nothing of the signed-in app when %s was opened while the server took its time', async (_what, goOn) => {
    server.on('GET', '/api/user/locations', json({ success: true, data: [{ id: 1, name: 'Club House' }] }));
    const logout = heldReply(json({ success: true }));
    server.on('POST', LOGOUT, logout.reply);
    await openProfile();
    fireEvent.press(screen.getByText('Sign Out from App'));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    // The progress ring shows that signing out has begun. Only then does the row's action fall
    // into the time between the request and its answer.
    await screen.findByTestId('button-progress');
    await goOn();
    await logout.release();
    expect(await screen.findByText('Welcome back,')).toBeOnTheScreen();
    // A late draft write or a sheet could still arrive after the login screen is drawn. Settling
    // gives it the chance to show up before the checks that nothing is left.
    await settle();
    expect(routeNames()).toEqual(['Login']);
    for (const left of ['Update Password', 'Keep as Draft', 'Add Material']) expect(screen.queryByText(left, { includeHiddenElements: true })).toBeNull();
    expect(await platform.preferences.getString('add_material_draft_42')).toBeNull();
  }, 30_000);

  it('ends on the login screen even when the server cannot be reached', async () => {
    await openProfile();
    // Changed only after the page is open, so that it is the logout request that meets the closed
    // address. Ending the session on the device must not depend on the server having been told.
    ApiService.baseUrl = await closedAddress();
    fireEvent.press(screen.getByText('Sign Out from App'));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText('Welcome back,')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Login']);
  });
});

describe('the change password sheet', () => {
  // The full match matters because the labels contain one another: "New Password" is also part of
  // "Confirm New Password" and of the eye button's "Show New Password".
  const field = (label: string) => screen.getByLabelText(label, { exact: true });
  const fill = (current: string, next: string, confirmation: string) => {
    fireEvent.changeText(field('Current Password'), current);
    fireEvent.changeText(field('New Password'), next);
    fireEvent.changeText(field('Confirm New Password'), confirmation);
  };
  const submit = () => fireEvent.press(screen.getByText('Update Password'));

  async function openSheet() {
    await openProfile();
    fireEvent.press(screen.getByText('Change Account Password'));
    // This is the title of the sheet, while the row on the page says "Change Account Password".
    // The tests below take the title's presence or absence as the sign that the sheet is open or
    // closed.
    await screen.findByText('Change Password');
    expect(dialogNamed('Change Password')).toBeOnTheScreen();
  }

  it('opens once for a double tap on its row, and afresh after it was closed', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('Change Account Password'));
    // As for the sign-out dialog: the second tap meets a screen already hidden from assistive technology.
    fireEvent.press(screen.getByText('Change Account Password', { includeHiddenElements: true }));
    expect(await screen.findAllByText('Change Password')).toHaveLength(1);
    // Leaves typed text and an error behind on purpose. The second opening can then show that
    // neither is carried over: the field is empty and the message gone.
    fill('typed', 'abc', 'abc');
    submit();
    await screen.findByText('New password must be at least 6 characters.');
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByText('Change Password')).toBeNull());
    fireEvent.press(screen.getByText('Change Account Password'));
    expect(await screen.findAllByText('Change Password')).toHaveLength(1);
    expect(field('Current Password')).toHaveProp('value', '');
    expect(screen.queryByText('New password must be at least 6 characters.')).toBeNull();
  });

  it('sends one request for a double tap on "Update Password"', async () => {
    server.on('POST', CHANGE, json({ success: false, message: 'The current password is wrong.' }));
    await openSheet();
    fill('wrong-pass', 'abcdef', 'abcdef');
    // The button is looked up once and pressed twice with nothing awaited in between, so the
    // second press comes before any answer. The refusal keeps the sheet open, and the count is
    // taken after its message has appeared.
    const button = screen.getByRole('button', { name: 'Update Password' });
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('The current password is wrong.');
    expect(server.requestsTo('POST', CHANGE)).toHaveLength(1);
  });

  it('opens with three hidden secret fields that no keyboard may learn from', async () => {
    await openSheet();
    expect(screen.getByText('Enter your current password and choose a new secure password.')).toBeOnTheScreen();
    // Hiding the characters doesn't stop a keyboard from correcting, checking or filling the text.
    // Those are separate props, so each of the three fields is checked for all of them.
    for (const [label, hint] of [
      ['Current Password', 'Enter existing password'],
      ['New Password', 'Minimum 6 characters'],
      ['Confirm New Password', 'Re-type new password'],
    ]) {
      expect(field(label!)).toHaveProp('placeholder', hint);
      expect(field(label!)).toHaveProp('secureTextEntry', true);
      expect(field(label!)).toHaveProp('keyboardType', 'default');
      expect(field(label!)).toHaveProp('autoCorrect', false);
      expect(field(label!)).toHaveProp('spellCheck', false);
      expect(field(label!)).toHaveProp('autoComplete', 'off');
      expect(field(label!)).toHaveProp('importantForAutofill', 'no');
    }
  });

  it('reveals one field at a time, as a visible password field rather than plain text', async () => {
    await openSheet();
    fireEvent.press(screen.getByLabelText('Show New Password'));
    expect(field('New Password')).toHaveProp('secureTextEntry', false);
    // With `secureTextEntry` off, the field would count as ordinary text for the keyboard. The
    // visible-password type keeps it marked as a password while its characters can be read.
    expect(field('New Password')).toHaveProp('keyboardType', 'visible-password');
    expect(field('New Password')).toHaveProp('autoCorrect', false);
    expect(field('Current Password')).toHaveProp('secureTextEntry', true);
    expect(field('Confirm New Password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Hide New Password'));
    expect(field('New Password')).toHaveProp('secureTextEntry', true);
  });

  // The checks run in a fixed order: empty fields, then length, then equality. Three blanks count
  // as empty, and "abcde" has five characters, one too few. "abc" against "xyz" fails both length
  // and equality, but only the length is reported, as the first check that fails ends the run.
  it.each([
    ['all three empty', ['', '', ''], 'Please fill all password fields.'],
    ['the current password only blanks', ['   ', 'abcdef', 'abcdef'], 'Please fill all password fields.'],
    ['a new password of five', ['old-pass', 'abcde', 'abcde'], 'New password must be at least 6 characters.'],
    ['a confirmation differing in case', ['old-pass', 'abcdef', 'abcdeF'], 'New password and confirm password do not match.'],
    ['a short new password that also differs', ['old-pass', 'abc', 'xyz'], 'New password must be at least 6 characters.'],
  ])('refuses %s on the phone with only the first failing check', async (_what, [current, next, confirmation], message) => {
    await openSheet();
    fill(current!, next!, confirmation!);
    submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    const messages = ['Please fill all password fields.', 'New password must be at least 6 characters.', 'New password and confirm password do not match.'];
    // Keeps those of the three messages that are on show and compares the list with the expected
    // one. This proves in one step that the right message is there and the other two are not.
    expect(messages.filter((text) => screen.queryByText(text) !== null)).toEqual([message]);
    expect(server.requestsTo('POST', CHANGE)).toEqual([]);
  });

  it('sends the trimmed texts; six characters pass; on success it closes with a 2-second green bar', async () => {
    server.on('POST', CHANGE, json({ success: true, message: 'Password changed successfully.' }));
    const shown = jest.spyOn(MessageBar, 'show');
    await openSheet();
    // The blanks are there for the trimming. "abcdef " is seven characters as typed and six once
    // trimmed, and it equals its confirmation only after trimming. So the comparison, the request
    // and the secret stored later must all use the trimmed text.
    fill(' old-pass ', 'abcdef ', 'abcdef');
    submit();
    expect(await screen.findByText('Password updated successfully!')).toBeOnTheScreen();
    expect(screen.queryByText('Change Password')).toBeNull();
    // The bar shows the app's own wording and not the server's "Password changed successfully."
    // The spy still runs the real method, which is why the bar can also be found on the screen and
    // its colour checked.
    expect(shown).toHaveBeenCalledWith('Password updated successfully!', 'success', 2000);
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: '#16A34A' });
    expect(JSON.parse(server.requestsTo('POST', CHANGE)[0]!.body)).toEqual({
      current_password: 'old-pass',
      new_password: 'abcdef',
      confirm_password: 'abcdef',
    });
    // The secret kept on the device has to follow the password, since the screen-lock sign-in uses
    // it. After a refused change it must stay untouched, as the next test checks.
    expect(await platform.secureStore.getItem('saved_secret')).toBe('abcdef');
  });

  it.each([
    ['the server’s message', json({ success: false, message: 'The current password is wrong.' }, 400), 'The current password is wrong.'],
    ['a fixed text when the refusal has no message', json({ success: false }, 400), 'Failed to update password.'],
  ])('shows %s in the banner and keeps the fields', async (_what, reply, banner) => {
    server.on('POST', CHANGE, reply);
    await openSheet();
    fill('wrong-pass', 'abcdef', 'abcdef');
    submit();
    expect(await screen.findByText(banner)).toBeOnTheScreen();
    expect(field('Current Password')).toHaveProp('value', 'wrong-pass');
    expect(field('New Password')).toHaveProp('value', 'abcdef');
    expect(screen.getByText('Change Password')).toBeOnTheScreen();
    expect(await platform.secureStore.getItem('saved_secret')).toBeNull();
  });

  it('keeps the banner while typing and clears it while a corrected request runs', async () => {
    const changed = heldReply(json({ success: true, message: 'Password changed successfully.' }));
    // The second reply is held back so that the sheet can be looked at while the corrected request
    // runs. Answered at once, the banner's disappearance couldn't be told apart from the sheet
    // closing on success.
    const replies = [json({ success: false, message: 'The current password is wrong.' }), changed.reply];
    server.on('POST', CHANGE, () => replies.shift()!);
    await openSheet();
    fill('wrong-pass', 'abcdef', 'abcdef');
    submit();
    await screen.findByText('The current password is wrong.');
    fireEvent.changeText(field('Current Password'), 'right-pass');
    expect(screen.getByText('The current password is wrong.')).toBeOnTheScreen();

    submit();
    expect(screen.queryByText('The current password is wrong.')).toBeNull();
    expect(await screen.findByTestId('button-progress')).toBeOnTheScreen();
    await changed.release();
    expect(await screen.findByText('Password updated successfully!')).toBeOnTheScreen();
  });

  it('scrolls the banner back into view when the form was sent from its foot, each time', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    server.on('POST', CHANGE, json({ success: false, message: 'The current password is wrong.' }));
    await openSheet();
    const form = screen.getByTestId('change-password-content');
    // Puts the form at offset 420 in a window 300 high, so the part from 420 to 720 is visible. A
    // banner near the top of the content is then out of sight.
    scrollViewAt(form, { height: 300, offset: 420 });
    fill('wrong-pass', 'abcdef', 'abcdef');
    submit();
    await screen.findByText('The current password is wrong.');
    // The banner lies at 96 and is 64 high, well above the visible part. The expected target is
    // 84, which is 96 less 12, so a small gap stays free above it.
    layOut(screen.getByTestId('error-banner'), { y: 96, height: 64 });
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 84, animated: true });
    // Cleared so that the last check can't pass on the first scroll. The form is moved down again,
    // but no new layout is reported for the banner: the target of 84 has to come from the position
    // already known.
    scrollTo.mockClear();
    scrollViewAt(form, { height: 300, offset: 420 });
    fill('', '', '');
    submit();
    expect(await screen.findByText('Please fill all password fields.')).toBeOnTheScreen();
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 84, animated: true });
  });

  it('shows the network error when the server cannot be reached', async () => {
    await openSheet();
    ApiService.baseUrl = await closedAddress();
    fill('old-pass', 'abcdef', 'abcdef');
    submit();
    expect(await screen.findByText(/^Network connection error: /)).toBeOnTheScreen();
  });

  it('drops the answer when the sheet was closed while the request ran', async () => {
    const changed = heldReply(json({ success: true, message: 'Password changed successfully.' }));
    server.on('POST', CHANGE, changed.reply);
    const shown = jest.spyOn(MessageBar, 'show');
    await openSheet();
    fill('old-pass', 'abcdef', 'abcdef');
    submit();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Change Password')).toBeNull();
    await changed.release();
    await waitFor(() => expect(server.requestsTo('POST', CHANGE)).toHaveLength(1));
    // A dropped answer leaves nothing to wait for. The reply is released and the pending work
    // settled first, so that a success bar would have had time to appear before its absence is
    // checked.
    await settle();
    expect(shown).not.toHaveBeenCalled();
    expect(screen.queryByText('Password updated successfully!')).toBeNull();
  });

  it('keeps its content above the on-screen keyboard', async () => {
    await openSheet();
    // A function and not a stored element, so that each check looks the content up again and reads
    // its props after the latest keyboard event.
    const content = () => screen.getByTestId('change-password-content');
    expect(content()).toHaveProp('contentContainerStyle', expect.arrayContaining([{ paddingBottom: 24 }]));
    // The keyboard's height is added to the resting space below the content: 24 + 300 gives 324.
    // When the keyboard goes away the padding must return to 24 and not keep the larger value.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 400 } }));
    expect(content()).toHaveProp('contentContainerStyle', expect.arrayContaining([{ paddingBottom: 324 }]));
    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 800, width: 400 } }));
    expect(content()).toHaveProp('contentContainerStyle', expect.arrayContaining([{ paddingBottom: 24 }]));
  });
});

describe('in Hindi', () => {
  // Back to English for the next test, redrawing what is still on show.
  afterEach(() =>
    act(() => {
      currentLanguage.value = DEFAULT_LANGUAGE;
    }),
  );

  const chooseLanguage = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
  // `getByText` throws on two matches as well as on none, so `shown` may hold only texts that
  // stand on the page once. Texts that appear twice, such as the department, are counted
  // separately.
  const expectTexts = (shown: readonly string[], gone: readonly string[]) => {
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of gone) expect(screen.queryByText(text)).toBeNull();
  };

  /** The app started in Hindi on a stored session, on the Profile tab. */
  async function openProfileInHindi() {
    // The language is chosen before the render, so the first drawing is already in Hindi.
    // `openProfile` can't serve here, since it looks for the English labels of the tab and the
    // page.
    await LanguageService.choose('hi');
    await storeSession();
    await ApiService.init();
    render(<StoreRequisitionApp />);
    fireEvent.press(await screen.findByLabelText('प्रोफ़ाइल'));
    await screen.findByText('मेरी प्रोफ़ाइल');
  }

  it('redraws the whole page in Hindi, the server’s values as received, and goes back to the exact English', async () => {
    server.on('GET', STATS, json({ success: true, data: { total_requisitions: 12 } }));
    await openProfile();
    await waitFor(() => expect(tileValues()[0]).toBe('12'));
    const url = ApiService.baseUrl;
    // The pairs are used in both directions: in Hindi the right-hand texts must be there and the
    // left-hand ones gone, and back in English the reverse. A text left untranslated or left
    // behind fails one of the two. The server address is inside a translated line but must itself
    // stay the same.
    const PAGE: readonly [string, string][] = [
      ['My Profile', 'मेरी प्रोफ़ाइल'],
      ['Active Requisition Account', 'सक्रिय मांग खाता'],
      ['VERIFIED', 'सत्यापित'],
      ['Lifetime Activity Statistics', 'अब तक का पूरा हिसाब'],
      ['Items Req.', 'मांगी गई सामग्री'],
      ['Emergency Req.', 'ज़रूरी मांगें'],
      ['Employee Information', 'कर्मचारी की जानकारी'],
      ['Role / Permission', 'पद / अनुमति'],
      ['Change Account Password', 'खाते का पासवर्ड बदलें'],
      ['Preferences & Order Settings', 'पसंद और मांग की सेटिंग'],
      ['Single item direct submit mode', 'एक-एक सामग्री सीधे भेजने का मोड'],
      ['Active: Store notifications bol kar sunai dengi', 'चालू: स्टोर की सूचनाएं बोलकर सुनाई देंगी'],
      ['Phone silent hone par bhi alarm speaker se aawaz aayegi', 'फ़ोन साइलेंट होने पर भी अलार्म स्पीकर से आवाज़ आएगी'],
      ['Test Voice Speaker', 'स्पीकर की आवाज़ जांचें'],
      ['Daily ERP Operating Windows', 'ERP का रोज़ का समय'],
      ['06:00 AM - 09:00 PM (IST)', 'सुबह 06:00 - रात 09:00 (IST)'],
      ['Velmorand Store Requisition ERP • v1.2.0', 'Velmorand स्टोर मांग पत्र ERP • v1.2.0'],
      [`Server: ${url}`, `सर्वर: ${url}`],
      ['Sign Out from App', 'ऐप से साइन आउट करें'],
    ];
    const english = PAGE.map(([text]) => text);
    const hindi = PAGE.map(([, text]) => text);

    chooseLanguage('हिन्दी');
    expectTexts([...hindi, 'Arjun Sharma', 'REQUISITION USER'], english);
    expect(screen.getAllByText('Civil Works')).toHaveLength(2);
    // The tile is looked up by its Hindi label here, because `tileValues` knows only the English
    // ones. The figure after the colon is the same in both languages.
    expect(screen.getByLabelText('मांगें: 12')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'आवाज़ में सूचना (बोलकर सुनाओ)', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('स्पीकर की आवाज़ जांचें'));
    await waitFor(() => expect(doubles.speech.spoken).toEqual(['स्टोर से आपका 20 बैग सीमेंट जारी हो गया है, कृपया काउंटर से ले लें।']));

    chooseLanguage('English');
    expectTexts(english, hindi);
    expect(screen.getByLabelText('Requisitions: 12')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Voice Alert (Bol Kar Sunao)', checked: true })).toBeOnTheScreen();
  });

  it('titles the screens of the stack in the language shown', async () => {
    // The titles are read from the props of the native header elements, as they aren't drawn as
    // text that a query could find. The list runs from the bottom of the stack to the top, so it
    // also shows whether the screen beneath was given its new title.
    const headerTitles = () =>
      screen.UNSAFE_root
        .findAll((node: RenderedNode) => node.type === 'RNSScreenStackHeaderConfig')
        .map((node: RenderedNode) => node.props.title as string);
    await openProfileInHindi();
    fireEvent.press(screen.getByLabelText('सामग्री जोड़ें'));
    await waitFor(() => expect(headerTitles()).toEqual(['स्टोर मांग पत्र', 'सामग्री जोड़ें']));
    await act(() => LanguageService.choose('en'));
    expect(headerTitles()).toEqual(['Store Requisition', 'Add Material']);
    act(() => navigationKey.goBack());
  });

  it('asks before signing out in Hindi, counting the unsent item, and the open dialog follows a change back to English', async () => {
    // The queue is empty and the form holds nothing but a quantity. Even so little counts as one
    // unsent item, which gives the singular wording in both languages below.
    AddDraftStore.save(42, { queue: [], form: { material: null, location: null, quantityText: '5', remarkText: '' } });
    await openProfileInHindi();
    fireEvent.press(screen.getByText('ऐप से साइन आउट करें'));
    expect(await screen.findByText('1 बिना भेजी सामग्री हट जाएगी।')).toBeOnTheScreen();
    expect(dialogNamed('साइन आउट')).toBeOnTheScreen();
    expectTexts(['क्या आप सच में अपने खाते से साइन आउट करना चाहते हैं?', 'रद्द करें', 'साइन आउट करें'], ['Cancel']);
    // A dialog's lines have the room Devanagari needs, as the screens' have.
    for (const text of ['साइन आउट', 'क्या आप सच में अपने खाते से साइन आउट करना चाहते हैं?', 'साइन आउट करें']) {
      const { fontSize, lineHeight } = StyleSheet.flatten(screen.getByText(text).props.style);
      // The line height must be at least 1.6 times the font size: a 16-point text needs 25.6 or
      // more. The text is put on both sides of the comparison so that a failure names the line
      // that is too tight.
      expect({ text, roomy: lineHeight >= 1.6 * fontSize }).toEqual({ text, roomy: true });
    }

    await act(() => LanguageService.choose('en'));
    expect(dialogNamed('Sign Out')).toBeOnTheScreen();
    expectTexts(['Are you sure you want to sign out from your account?', '1 unsent item will be discarded.', 'Cancel'], ['रद्द करें']);
  });

  it('shows the password sheet in Hindi, and its banner follows a change of language', async () => {
    await openProfileInHindi();
    fireEvent.press(screen.getByText('खाते का पासवर्ड बदलें'));
    expect(await screen.findByText('अपना मौजूदा पासवर्ड डालें और एक नया सुरक्षित पासवर्ड चुनें।')).toBeOnTheScreen();
    expect(dialogNamed('पासवर्ड बदलें')).toBeOnTheScreen();
    for (const [label, hint, eye] of [
      ['मौजूदा पासवर्ड', 'अभी वाला पासवर्ड डालें', 'मौजूदा पासवर्ड दिखाएं'],
      ['नया पासवर्ड', 'कम से कम 6 अक्षर', 'नया पासवर्ड दिखाएं'],
      ['नया पासवर्ड दोबारा', 'नया पासवर्ड फिर से लिखें', 'दोबारा लिखा नया पासवर्ड दिखाएं'],
    ]) {
      expect(screen.getByLabelText(label!, { exact: true })).toHaveProp('placeholder', hint);
      expect(screen.getByLabelText(eye!)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByLabelText('नया पासवर्ड दिखाएं'));
    expect(screen.getByLabelText('नया पासवर्ड छिपाएं')).toBeOnTheScreen();
    expect(screen.getByLabelText('बंद करें')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('पासवर्ड अपडेट करें'));
    expect(await screen.findByText('कृपया पासवर्ड के सभी खाने भरें।')).toBeOnTheScreen();

    await act(() => LanguageService.choose('en'));
    // The error was raised in Hindi and no new submit follows, so the open banner itself must
    // change its wording. The revealed field stays revealed as well, which the "Hide" label after
    // this shows.
    expectTexts(['Change Password', 'Please fill all password fields.', 'Update Password'], ['कृपया पासवर्ड के सभी खाने भरें।']);
    expect(screen.getByLabelText('Hide New Password')).toBeOnTheScreen();
  });

  it.each([
    ['a new password of five', ['old-pass', 'abcde', 'abcde'], null, 'नया पासवर्ड कम से कम 6 अक्षर का होना चाहिए।'],
    ['a confirmation that differs', ['old-pass', 'abcdef', 'abcdeg'], null, 'नया पासवर्ड और दोबारा लिखा पासवर्ड एक जैसे नहीं हैं।'],
    ['a refusal without a message', ['old-pass', 'abcdef', 'abcdef'], json({ success: false }, 400), 'पासवर्ड नहीं बदला जा सका।'],
    ['the server’s refusal, as received', ['old-pass', 'abcdef', 'abcdef'], json({ success: false, message: 'The current password is wrong.' }, 400), 'The current password is wrong.'],
    ['a success, in its green bar', ['old-pass', 'abcdef', 'abcdef'], json({ success: true, message: 'Password changed.' }), 'पासवर्ड बदल दिया गया!'],
  ] as const)('says so in Hindi after %s', async (_what, [current, next, confirmation], reply, text) => {
    // The first two rows are refused on the phone and need no reply, hence the null. Of the
    // others, only the server's own message stays as received; the refusal without a message and
    // the success get the app's Hindi text.
    if (reply !== null) server.on('POST', CHANGE, reply);
    await openProfileInHindi();
    fireEvent.press(screen.getByText('खाते का पासवर्ड बदलें'));
    fireEvent.changeText(await screen.findByLabelText('मौजूदा पासवर्ड', { exact: true }), current);
    fireEvent.changeText(screen.getByLabelText('नया पासवर्ड', { exact: true }), next);
    fireEvent.changeText(screen.getByLabelText('नया पासवर्ड दोबारा', { exact: true }), confirmation);
    fireEvent.press(screen.getByText('पासवर्ड अपडेट करें'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

describe('against the reference backend', () => {
  let backend: RunningBackend;
  // One backend serves the whole group, so a password changed by one test stays changed for any
  // test added after it.
  beforeAll(async () => {
    backend = await startReferenceBackend();
  }, 60_000);
  afterAll(() => backend.stop());

  it('shows the user’s real figures, changes the password, and the screen-lock sign-in follows the change', async () => {
    // The shared `beforeEach` has just reset the services with the scripted server, so the address
    // must be changed inside the test. The sign-in then goes through the real login, as a made-up
    // stored token would mean nothing to this backend.
    ApiService.baseUrl = backend.url;
    expect((await ApiService.login('EMP-101', DEMO_PASSWORD)).success).toBe(true);
    render(<StoreRequisitionApp />);
    fireEvent.press(await screen.findByLabelText('Profile'));
    // The figures depend on the backend's data, so only their form is checked. The "..." shown
    // during loading contains no digit and keeps the test waiting.
    await waitFor(() => expect(tileValues().every((value) => /^\d+$/.test(value))).toBe(true));

    fireEvent.press(screen.getByText('Change Account Password'));
    fireEvent.changeText(await screen.findByLabelText('Current Password', { exact: true }), DEMO_PASSWORD);
    fireEvent.changeText(screen.getByLabelText('New Password', { exact: true }), 'fresh-pass-1');
    fireEvent.changeText(screen.getByLabelText('Confirm New Password', { exact: true }), 'fresh-pass-1');
    fireEvent.press(screen.getByText('Update Password'));
    expect(await screen.findByText('Password updated successfully!')).toBeOnTheScreen();
    expect(await platform.secureStore.getItem('saved_secret')).toBe('fresh-pass-1');

    fireEvent.press(screen.getByText('Sign Out from App'));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    await screen.findByText('Welcome back,');
    // The refusal of the old password shows that the change took effect on the backend and not
    // only on the device.
    expect((await ApiService.login('EMP-101', DEMO_PASSWORD)).success).toBe(false);
    await ApiService.logout();
    // The sign-in has no password passed to it and must use the secret stored on the device. It
    // succeeds only if that secret was updated with the change and has outlived both sign-outs.
    expect(await ApiService.loginWithSavedSession()).toBe(true);
    expect(ApiService.currentUser?.employee_code).toBe('EMP-101');
  }, 30_000);
});
