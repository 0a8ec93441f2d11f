/*
 * Starts the whole app against a scripted server and checks the sign-in screen: the form, the card
 * that unlocks a remembered user with the device lock, and the language choice. Each test begins
 * with a fresh device and a new server; what is in storage when the app is rendered decides
 * whether the form or the card comes first, so replies, stored users and device settings must be
 * prepared before that. Success is seen by the shell's tab appearing, and the recorded requests
 * show what was sent and how often. Gates hold a reply back where a test has to look at the state
 * in between.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { appConfig } from '../../../src/config';
import { currentLanguage, DEFAULT_LANGUAGE } from '../../../src/i18n';
import { StoreRequisitionApp } from '../../../src/main';
import { platform } from '../../../src/platform';
import { ApiService } from '../../../src/services/api_service';
import { LanguageService } from '../../../src/services/language_service';
import { doubles } from '../../../src/platform/doubles';
import { resetServices, storeSession, USER_JSON } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { gate, json, ScriptedServer } from '../../support/scripted_server';
import { layOut, scrollViewAt } from '../../support/scroll';

let server: ScriptedServer;
const LOGIN = '/api/auth/login';
/**
 * The two accounts differ in label and identifier, so the request that is sent reveals which chip
 * was pressed.
 */
const ACCOUNTS = [
  { label: 'Arjun (Civil)', identifier: 'EMP-101', password: 'demo-pass' },
  { label: 'Priya (Electrical)', identifier: 'EMP-102', password: 'demo-pass' },
];

beforeEach(freshDevice);
beforeEach(async () => {
  server = new ScriptedServer();
  resetServices(await server.start());
  // Replaces the configured accounts before anything is rendered, so the demo section does not
  // depend on the build's own configuration.
  jest.replaceProperty(appConfig, 'quickDemoAccounts', ACCOUNTS);
});
afterEach(() => server.stop());

async function showLogin() {
  render(<StoreRequisitionApp />);
  // The title stands above both the form and the unlock card, so this helper serves tests with and
  // without a remembered user.
  await screen.findByText('Store Requisition');
}

/** As after a sign-out: the last user is remembered, the session is gone. */
async function rememberLastUser() {
  // A full session is stored first and then its user and token are taken away. The saved
  // identifier and secret stay behind, and they are what the unlock later signs in with.
  await storeSession();
  await platform.preferences.setString('saved_identifier', 'EMP-101');
  await platform.secureStore.setItem('saved_secret', 'old-pass');
  await platform.preferences.remove('current_user');
  await platform.secureStore.deleteItem('api_token');
}

const signInReply = json({ success: true, data: { token: 't', user: USER_JSON } });
/**
 * The button is found by its visible text, so a test in another language passes the translated
 * label; the fields are found by id and need no such care.
 */
function typeAndSignIn(identifier: string, password: string, signIn = 'Sign In') {
  fireEvent.changeText(screen.getByTestId('identifier-field'), identifier);
  fireEvent.changeText(screen.getByTestId('password-field'), password);
  fireEvent.press(screen.getByText(signIn));
}

/**
 * The tab belongs to the shell, which follows a successful sign-in, so finding it means that the
 * login screen has been left.
 */
const shellShown = () => screen.findByTestId('tab-2');

describe('first start on a phone', () => {
  it('shows the form with the fingerprint note and the quick demo logins', async () => {
    await showLogin();
    expect(screen.getByText('Sign In to Your Account')).toBeOnTheScreen();
    expect(screen.getByText('Sign in once with ID & Password to enable Quick Screen Lock / Fingerprint unlock on this phone.')).toBeOnTheScreen();
    expect(screen.getByText('Quick Demo Logins:')).toBeOnTheScreen();
    expect(screen.getByText('Arjun (Civil)')).toBeOnTheScreen();
    expect(screen.queryByText('Unlock with Screen Lock')).toBeNull();
  });

  it('takes the launch screen away once the form is drawn, not while it checks for a saved user', async () => {
    const { release, opened } = gate();
    // Holds the lookup of the saved user open, so the checking state lasts long enough to be
    // examined. The null it returns in the end means nobody is remembered, which leads to the
    // form.
    jest.spyOn(ApiService, 'getLastSavedUser').mockImplementation(async () => {
      await opened;
      return null;
    });
    render(<StoreRequisitionApp />);
    await screen.findByTestId('checking-saved-user');
    expect(doubles.launchScreen.hidden).toBe(false);
    await act(async () => release());
    await screen.findByText('Sign In to Your Account');
    expect(doubles.launchScreen.hidden).toBe(true);
  });

  it('hides the quick demo section when no accounts are configured', async () => {
    // Overrides the accounts set by the hook, again before rendering.
    jest.replaceProperty(appConfig, 'quickDemoAccounts', []);
    await showLogin();
    expect(screen.queryByText('Quick Demo Logins:')).toBeNull();
  });

  it('signs in with a quick demo chip exactly as with the form, and opens the shell', async () => {
    server.on('POST', LOGIN, signInReply);
    await showLogin();
    fireEvent.press(screen.getByText('Priya (Electrical)'));
    await shellShown();
    // The sign-in is the first request the app sends here; the shell's own loads come after it.
    // The partial match allows further fields in the body.
    expect(JSON.parse(server.requests[0]!.body)).toMatchObject({ identifier: 'EMP-102', password: 'demo-pass' });
    expect(screen.queryByText('Sign In to Your Account')).toBeNull();
  });

  it('sends the identifier and password trimmed', async () => {
    server.on('POST', LOGIN, signInReply);
    await showLogin();
    typeAndSignIn('  EMP-101 ', 'secret1 ');
    await shellShown();
    expect(JSON.parse(server.requests[0]!.body)).toMatchObject({ identifier: 'EMP-101', password: 'secret1' });
  });

  it('sends nothing when the identifier is only white space', async () => {
    await showLogin();
    typeAndSignIn('   ', 'secret1');
    expect(await screen.findByText('Please enter both ID/Mobile and Password.')).toBeOnTheScreen();
    // The check runs on the trimmed identifier, so three spaces count as empty and the message
    // appears without any request.
    expect(server.requests).toEqual([]);
  });

  // The server's own words are preferred; the fixed text appears only when the refusal carries no
  // message.
  it.each([
    ['the server’s refusal', json({ success: false, message: 'Account locked' }, 403), 'Account locked'],
    ['a refusal without a message', json({ success: false }), 'Invalid credentials'],
  ])('shows %s in the banner', async (_what, reply, banner) => {
    server.on('POST', LOGIN, reply);
    await showLogin();
    typeAndSignIn('EMP-101', 'wrong');
    expect(await screen.findByText(banner)).toBeOnTheScreen();
    // The button shows its label again and not the progress mark, so the user can try once more.
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
  });

  it('shows a connection error for an HTML error page, and disables the button while signing in', async () => {
    const answer = gate();
    // The reply is held so that the progress mark can be seen, then let go. It is HTML where JSON
    // is expected, which must end in a connection error rather than in a credentials message.
    server.on('POST', LOGIN, { status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>', heldUntil: answer.opened });
    await showLogin();
    fireEvent.changeText(screen.getByTestId('identifier-field'), 'EMP-101');
    fireEvent.changeText(screen.getByTestId('password-field'), 'x');
    fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByTestId('button-progress')).toBeOnTheScreen();
    await act(async () => answer.release());
    // Only the start of the message is fixed; the rest describes the failure and is left open.
    expect(await screen.findByText(/^Connection error: /)).toBeOnTheScreen();
    expect(screen.queryByTestId('button-progress')).toBeNull();
  });

  it('scrolls a refusal into view when the form was scrolled past it, and again when the same check fails anew', async () => {
    // Spied on the prototype, so the calls are caught whichever instance the screen creates.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // As after a password change elsewhere: the quick login's password is refused.
    server.on('POST', LOGIN, json({ success: false, message: 'Invalid employee code/mobile or password.' }));
    await showLogin();
    // Large text: the column is taller than the screen, and the user has scrolled to the chips.
    const column = screen.getByTestId('login-scroll');
    // The visible part now runs from 700 to 1100, far below the place where the banner will
    // appear.
    scrollViewAt(column, { height: 400, offset: 700 });
    fireEvent.press(screen.getByText('Priya (Electrical)'));
    await screen.findByText('Invalid employee code/mobile or password.');
    // Tests have no layout engine, so the banner's position has to be reported by hand, and
    // scrolling can follow only then. The banner covers 180 to 236, above the visible part; the
    // expected target of 168 leaves 12 above it.
    layOut(screen.getByTestId('error-banner'), { y: 180, height: 56 });
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 168, animated: true });

    // Already in view, it stays where it is.
    scrollTo.mockClear();
    // Now 100 to 500 is visible, which contains the banner's 180 to 236, so no scroll may follow.
    scrollViewAt(column, { height: 400, offset: 100 });
    typeAndSignIn(' ', '');
    await screen.findByText('Please enter both ID/Mobile and Password.');
    layOut(screen.getByTestId('error-banner'), { y: 180, height: 56 });
    expect(scrollTo).not.toHaveBeenCalled();
    // The same message again, with the banner scrolled away meanwhile: back into view.
    scrollViewAt(column, { height: 400, offset: 700 });
    // The fields are still blank, so the same check fails with the same text. No new layout is
    // reported this time: the screen must scroll on the repeated failure itself, using the
    // position it already knows, which gives 168 again.
    fireEvent.press(screen.getByText('Sign In'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 168, animated: true });
  });

  it('flips the password between hidden and shown', async () => {
    await showLogin();
    expect(screen.getByTestId('password-field')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('password-field')).toHaveProp('secureTextEntry', false);
  });
});

describe('after sign-out', () => {
  // Runs after the file-level hooks, so the device has been reset before the remembered user is
  // put on it.
  beforeEach(rememberLastUser);

  it('greets the last user on the device-lock card; the form holds the employee code', async () => {
    await showLogin();
    expect(screen.getByText('Welcome back,')).toBeOnTheScreen();
    expect(screen.getByText('Arjun Sharma')).toBeOnTheScreen();
    expect(screen.getByText('EMP-101 • Civil Works')).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.queryByText('Quick Demo Logins:')).toBeNull();
    fireEvent.press(screen.getByText('Use ID & Password Instead'));
    // Filled from what was stored at the last sign-in, so only the password is left to type.
    expect(screen.getByTestId('identifier-field')).toHaveProp('value', 'EMP-101');
    expect(screen.getByText('Unlock with Screen Lock')).toBeOnTheScreen();
    expect(screen.getByText('Quick Demo Logins:')).toBeOnTheScreen();
    // The same label does two things: on the form it only leads back to the card, while on the
    // card it asks for the device lock.
    fireEvent.press(screen.getByText('Unlock with Screen Lock'));
    expect(screen.getByText('Welcome back,')).toBeOnTheScreen();
  });

  it('shows the form without quick logins or an unlock button on a phone without screen lock or biometrics', async () => {
    // Both must be off, since either one could unlock the app. The remembered user then counts
    // only for the prefilled identifier, and the demo logins stay hidden although accounts are
    // configured.
    doubles.deviceAuth.supported = false;
    doubles.deviceAuth.biometrics = false;
    await showLogin();
    expect(screen.queryByText('Welcome back,')).toBeNull();
    expect(screen.getByTestId('identifier-field')).toHaveProp('value', 'EMP-101');
    expect(screen.queryByText('Quick Demo Logins:')).toBeNull();
    // Like the browser's: no device lock, so nothing offers one.
    expect(screen.queryByText('Unlock with Screen Lock')).toBeNull();
  });

  it('reopens the session after the screen lock', async () => {
    server.on('POST', LOGIN, signInReply);
    await showLogin();
    fireEvent.press(screen.getByText('Unlock with Screen Lock'));
    await shellShown();
    // The token is gone, so unlocking signs in again with the stored identifier and secret;
    // nothing was typed in this test.
    expect(JSON.parse(server.requests[0]!.body)).toMatchObject({ identifier: 'EMP-101', password: 'old-pass' });
  });

  it('keeps the card and says nothing when the screen lock is cancelled', async () => {
    doubles.deviceAuth.passes = false;
    await showLogin();
    fireEvent.press(screen.getByText('Unlock with Screen Lock'));
    // Waits until the prompt has really been asked for. Without this, the checks below would pass
    // before the press had any effect.
    await waitFor(() => expect(doubles.deviceAuth.calls).toContain('authenticate'));
    expect(screen.getByText('Welcome back,')).toBeOnTheScreen();
    expect(server.requests).toEqual([]);
  });

  it('falls back to the form with "Session expired" when the saved session is no longer accepted', async () => {
    // The server's reason is not repeated here: the user typed nothing, so a refused saved
    // password is reported as an expired session and the form opens for a new one.
    server.on('POST', LOGIN, json({ success: false, message: 'Invalid credentials' }));
    await showLogin();
    fireEvent.press(screen.getByText('Unlock with Screen Lock'));
    expect(await screen.findByText('Session expired. Please sign in with your password.')).toBeOnTheScreen();
    expect(screen.getByText('Sign In to Your Account')).toBeOnTheScreen();
  });
});

describe('while a sign-in runs', () => {
  it('sends one sign-in for three Enter presses in the password field', async () => {
    const reply = gate();
    // Holding the reply keeps the first sign-in running while the other two presses arrive; with
    // an instant reply they might find it already finished.
    server.on('POST', LOGIN, { ...signInReply, heldUntil: reply.opened });
    await showLogin();
    fireEvent.changeText(screen.getByTestId('identifier-field'), 'EMP-101');
    fireEvent.changeText(screen.getByTestId('password-field'), 'demo-pass');
    for (let press = 0; press < 3; press++) fireEvent(screen.getByTestId('password-field'), 'submitEditing');
    expect(screen.getByTestId('button-progress')).toBeOnTheScreen();
    await act(async () => reply.release());
    await shellShown();
    // Counted after the shell has opened, when a second request from the later presses would have
    // been recorded too.
    expect(server.requestsTo('POST', LOGIN)).toHaveLength(1);
  });

  it('keeps the form while signing in: "Unlock with Screen Lock" does nothing', async () => {
    // Called in the test and not in a hook, because the first test of this group needs a device
    // without a remembered user.
    await rememberLastUser();
    const reply = gate();
    server.on('POST', LOGIN, { ...signInReply, heldUntil: reply.opened });
    await showLogin();
    fireEvent.press(screen.getByText('Use ID & Password Instead'));
    fireEvent.changeText(screen.getByTestId('password-field'), 'demo-pass');
    fireEvent(screen.getByTestId('password-field'), 'submitEditing');
    // On an idle form this press would bring back the card. While the sign-in is pending it must
    // be ignored, or the form would vanish under a running request.
    fireEvent.press(screen.getByText('Unlock with Screen Lock'));
    expect(screen.getByText('Sign In to Your Account')).toBeOnTheScreen();
    await act(async () => reply.release());
    await shellShown();
    expect(doubles.deviceAuth.calls).not.toContain('authenticate');
  });

  it('asks for the screen lock once for two quick taps on the card', async () => {
    await rememberLastUser();
    server.on('POST', LOGIN, signInReply);
    await showLogin();
    fireEvent.press(screen.getByText('Unlock with Screen Lock'));
    // Nothing is awaited between the taps, so the second one comes while the first prompt is still
    // open. One prompt and one sign-in request must be the result.
    fireEvent.press(screen.getByText('Unlock with Screen Lock'));
    await shellShown();
    expect(doubles.deviceAuth.calls.filter((call) => call === 'authenticate')).toHaveLength(1);
    expect(server.requestsTo('POST', LOGIN)).toHaveLength(1);
  });
});

describe('in Hindi', () => {
  // Back to English for the next test, redrawing what is still on show.
  afterEach(() =>
    act(() => {
      currentLanguage.value = DEFAULT_LANGUAGE;
    }),
  );

  // Each language is listed under its own name, which stays the same whichever language is on, so
  // this lookup works in both directions.
  const chooseLanguage = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
  // Matches `FORM_IN_HINDI` entry by entry. The last text is the error banner, which is on the
  // screen only after a failed attempt, so a test must cause one before it compares the lists.
  const FORM_IN_ENGLISH = [
    'Store Requisition',
    'Velmorand Material Requests & Tracking',
    'Sign In to Your Account',
    'Employee Code / Mobile No.',
    'Password',
    'Sign In',
    'Sign in once with ID & Password to enable Quick Screen Lock / Fingerprint unlock on this phone.',
    'Quick Demo Logins:',
    'Please enter both ID/Mobile and Password.',
  ];
  const FORM_IN_HINDI = [
    'स्टोर मांग पत्र',
    'Velmorand सामग्री मांग और ट्रैकिंग',
    'अपने खाते में साइन इन करें',
    'कर्मचारी कोड / मोबाइल नंबर',
    'पासवर्ड',
    'साइन इन करें',
    'इस फ़ोन पर स्क्रीन लॉक / फ़िंगरप्रिंट से जल्दी खोलने के लिए एक बार ID और पासवर्ड से साइन इन करें।',
    'डेमो लॉगिन:',
    'कृपया ID/मोबाइल और पासवर्ड दोनों डालें।',
  ];
  // Checks both directions: the texts of one language are all there, and none of the other is left
  // over.
  const expectTexts = (shown: string[], gone: string[]) => {
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of gone) expect(screen.queryByText(text)).toBeNull();
  };

  it('switches the form to Hindi and back to the exact English at a tap, keeping what was typed, and keeps the choice', async () => {
    await showLogin();
    expect(screen.getByLabelText('Language').props.role).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    fireEvent.changeText(screen.getByTestId('identifier-field'), 'EMP-101');
    // The password is still empty, so this brings up the banner without a request and lets its
    // translation be checked with the rest.
    fireEvent.press(screen.getByText('Sign In'));
    await screen.findByText('Please enter both ID/Mobile and Password.');

    chooseLanguage('हिन्दी');
    expectTexts(FORM_IN_HINDI, FORM_IN_ENGLISH);
    expect(screen.getByLabelText('भाषा').props.role).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    expect(screen.getByPlaceholderText('जैसे EMP-101 या 9876543220')).toBeOnTheScreen();
    expect(screen.getByLabelText('पासवर्ड दिखाएं')).toBeOnTheScreen();
    // The typed value survives the switch, which shows that the form is redrawn and not mounted
    // anew.
    expect(screen.getByTestId('identifier-field').props.value).toBe('EMP-101');
    // The texts change at once while the choice is written to storage asynchronously, so the
    // stored value has to be polled for.
    await waitFor(async () => expect(await platform.preferences.getString('app_language')).toBe('hi'));

    chooseLanguage('English');
    expectTexts(FORM_IN_ENGLISH, FORM_IN_HINDI);
    expect(screen.getByPlaceholderText('e.g. EMP-101 or 9876543220')).toBeOnTheScreen();
    expect(screen.getByLabelText('Show password')).toBeOnTheScreen();
    expect(screen.getByTestId('identifier-field').props.value).toBe('EMP-101');
    await waitFor(async () => expect(await platform.preferences.getString('app_language')).toBe('en'));
  });

  it('greets the last user in Hindi, and shows the server’s refusal as received', async () => {
    await rememberLastUser();
    // Chosen before the app is rendered, so the unlock card is in Hindi from its first drawing.
    await LanguageService.choose('hi');
    server.on('POST', LOGIN, json({ success: false, message: 'Account locked' }, 403));
    render(<StoreRequisitionApp />);
    expect(await screen.findByText('फिर से स्वागत है,')).toBeOnTheScreen();
    expect(screen.getByText('EMP-101 • Civil Works')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ID और पासवर्ड से साइन इन करें'));
    expect(screen.getByText('स्क्रीन लॉक से खोलें')).toBeOnTheScreen();
    typeAndSignIn('EMP-101', 'wrong', 'साइन इन करें');
    // Server messages are passed through untranslated, so the English text appears on an otherwise
    // Hindi screen.
    expect(await screen.findByText('Account locked')).toBeOnTheScreen();
  });
});
