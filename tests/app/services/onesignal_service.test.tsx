/*
 * Drives the push notification service through the push and speech doubles and watches what it
 * speaks, logs, stores and shows. `init` starts the client and registers listeners; the doubles
 * then deliver notifications or change the subscription id, and those listeners react. The second
 * group mounts a small app so that the one-time dialog has a screen to appear over. A flag in the
 * preferences keeps the dialog from coming back, so calling `init` again on the same device stands
 * for a restart of the app.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { currentLanguage, DEFAULT_LANGUAGE } from '../../../src/i18n';
import { navigationKey } from '../../../src/navigation';
import { platform } from '../../../src/platform';
import { doubles } from '../../../src/platform/doubles';
import { OneSignalNotificationService } from '../../../src/services/onesignal_service';
import { Dialogs } from '../../../src/ui/dialog_host';
import { pushPermissionDialogHost } from '../../../src/ui/push_permission_dialog';
import { resetServices, settle } from '../../support/app_state';
import { freshDevice, logLines } from '../../support/fresh_device';
import { WithHosts } from '../../support/hosts';

beforeEach(freshDevice);
beforeEach(() => resetServices());
// Open dialogs and the language are shared state that outlives a test. Both are reset inside `act`
// because mounted components may redraw.
afterEach(() =>
  act(() => {
    Dialogs.closeAll();
    currentLanguage.value = DEFAULT_LANGUAGE;
  }),
);

const DIALOG_TITLE = 'Your OneSignal SDK integration is complete!';

describe('init and listeners', () => {
  it('starts the client with the app id, configures speech, then registers every listener', async () => {
    OneSignalNotificationService.appId = '11111111-2222-3333-4444-555555555555';
    await OneSignalNotificationService.init();
    expect(doubles.push.calls[0]).toBe('initialize 11111111-2222-3333-4444-555555555555');
    expect(doubles.speech.rate).toBe(0.84);
    // One listener of each kind; a second foreground listener, for instance, would speak a
    // notification twice.
    expect(doubles.push.listenerCounts).toEqual({ foreground: 1, open: 1, subscription: 1 });
  });

  it('logs a failed start and registers nothing more', async () => {
    doubles.push.failNext('initialize', new Error('no app id'));
    // `init` resolves even though the client failed to start, so its caller needs no error
    // handling. The log line and the missing listeners are the signs of the failure.
    await expect(OneSignalNotificationService.init()).resolves.toBeUndefined();
    expect(logLines()).toContain('[OneSignal] Initialization error: Error: no app id');
    expect(doubles.push.listenerCounts.foreground).toBe(0);
  });

  // Each row gives a notification and the texts spoken for it. A string or a number in
  // `voice_text` wins over the body, with 20 spoken as "20"; an object or a list is passed over in
  // favour of the body. A missing or blank body leaves nothing to say.
  it.each([
    ['its "voice_text" over its body', { body: 'Cement issued', additionalData: { voice_text: 'Store se aapka cement' } }, ['Store se aapka cement']],
    ['its body without custom data', { body: 'Cement issued', additionalData: null }, ['Cement issued']],
    ['a numeric "voice_text" as written', { body: 'Cement issued', additionalData: { voice_text: 20 } }, ['20']],
    ['its body for a "voice_text" with parts', { body: 'Cement issued', additionalData: { voice_text: { text: 'x' } } }, ['Cement issued']],
    ['its body for a "voice_text" list', { body: 'Cement issued', additionalData: { voice_text: ['x'] } }, ['Cement issued']],
    ['nothing without body or custom text', { additionalData: {} }, []],
    ['nothing for a blank body', { body: '   ' }, []],
  ])('speaks, for a foreground notification, %s', async (_what, notification, spoken) => {
    await OneSignalNotificationService.init();
    doubles.push.deliverInForeground(notification);
    // The listener works asynchronously, so its promises are left to finish before the result is
    // read. The tests expecting silence need this most, since they would pass too early without
    // it.
    await settle();
    expect(doubles.speech.spoken).toEqual(spoken);
  });

  it('speaks nothing while voice alerts are off', async () => {
    // An explicit false is stored here; the cases above store nothing and do speak, so alerts are
    // on by default.
    await platform.preferences.setBool('voice_alerts_enabled', false);
    await OneSignalNotificationService.init();
    doubles.push.deliverInForeground({ body: 'Cement issued' });
    await settle();
    expect(doubles.speech.spoken).toEqual([]);
  });

  it('stops speaking when a notification is opened', async () => {
    await OneSignalNotificationService.init();
    // Empties the record after `init`, so that the check below sees just what opening the
    // notification caused.
    doubles.speech.calls.length = 0;
    doubles.push.open({ title: 'Material Issued', body: 'x' });
    await settle();
    expect(logLines()).toContain('[OneSignal] Notification clicked: Material Issued');
    expect(doubles.speech.calls).toEqual(['stop']);
  });

  it('links and unlinks the device, logging each outcome', async () => {
    await OneSignalNotificationService.login('42');
    await OneSignalNotificationService.logout();
    // `failNext` spoils one call of each kind. The second round is awaited without a catch, so a
    // failure must end in the log and not as a rejection.
    doubles.push.failNext('login', new Error('offline'));
    doubles.push.failNext('logout', new Error('offline'));
    await OneSignalNotificationService.login('42');
    await OneSignalNotificationService.logout();
    expect(logLines()).toEqual([
      '[OneSignal] Device mapped to User ID: 42',
      '[OneSignal] Device unlinked on logout.',
      '[OneSignal] Error linking user: Error: offline',
      '[OneSignal] Error during logout: Error: offline',
    ]);
  });
});

describe('the verification dialog', () => {
  const Stack = createNativeStackNavigator();

  // As start-up does: the root hands the service the host that draws its dialog.
  beforeEach(() => OneSignalNotificationService.attachDialogHost(pushPermissionDialogHost));

  function HomePage() {
    return <Text>home page</Text>;
  }

  function renderApp() {
    render(
      <WithHosts>
        <NavigationContainer ref={navigationKey}>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={HomePage} />
          </Stack.Navigator>
        </NavigationContainer>
      </WithHosts>,
    );
  }

  // The dialog is scheduled after a few store reads and then one frame; two frames and
  // the settled promises in between are always enough.
  async function nextFrame() {
    for (let frame = 0; frame < 2; frame++) {
      await act(async () => {
        // The first wait lets the reads finish and the dialog be scheduled, the frame lets it
        // open, and the second wait completes what the opening set off.
        await settle();
        await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
        await settle();
      });
    }
  }

  // Null, an empty id and one starting with "local-" do not count as a real subscription. They
  // also leave the stored flag unset, so a real id that arrives later can still bring up the
  // dialog.
  it.each([
    ['"local-" ids and empty ids', ['local-123', '', null], false],
    ['a real id', ['4b1e0c3e-real'], true],
  ])('after %s %s', async (_what, ids, shown) => {
    renderApp();
    await screen.findByText('home page');
    await OneSignalNotificationService.init();
    for (const id of ids) doubles.push.changeSubscription(id);
    await nextFrame();
    expect(screen.queryByText(DIALOG_TITLE) !== null).toBe(shown);
    expect(await platform.preferences.getBool('onesignal_verification_dialog_shown')).toBe(shown ? true : null);
  });

  it('shows once, asks for the permission on "Got it", and never again after a restart', async () => {
    renderApp();
    await screen.findByText('home page');
    doubles.push.subscriptionId = 'real-id';
    await OneSignalNotificationService.init();
    // There are two occasions to show the dialog here, the id present at `init` and the change
    // after it, yet one dialog must appear.
    doubles.push.changeSubscription('real-id-2');
    await nextFrame();
    expect(screen.getAllByText(DIALOG_TITLE)).toHaveLength(1);
    fireEvent.press(screen.getByText('Got it'));
    await act(settle);
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(doubles.push.calls).toContain('requestPermission fallbackToSettings=true');

    // The app starts again on this phone.
    await OneSignalNotificationService.init();
    // The stored flag survives from the first run, so even a new real id does not open the dialog
    // again.
    doubles.push.changeSubscription('real-id-3');
    await nextFrame();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
  });

  it('is in the language shown, and follows a change of it while open', async () => {
    currentLanguage.value = 'hi';
    renderApp();
    await screen.findByText('home page');
    doubles.push.subscriptionId = 'real-id';
    await OneSignalNotificationService.init();
    await nextFrame();
    expect(screen.getByText('आपका OneSignal SDK जुड़ गया है!')).toBeOnTheScreen();
    expect(screen.getByText('अब आप OneSignal से पुश सूचनाएं और ऐप के अंदर संदेश भेज सकते हैं। पुश सूचनाएं चालू करने के लिए नीचे टैप करें।')).toBeOnTheScreen();
    expect(screen.getByText('ठीक है')).toBeOnTheScreen();
    // The dialog stays open across the change, so its texts have to be looked up when it is drawn
    // and not when it is opened.
    act(() => {
      currentLanguage.value = DEFAULT_LANGUAGE;
    });
    expect(screen.getByText(DIALOG_TITLE)).toBeOnTheScreen();
    expect(screen.getByText('Got it')).toBeOnTheScreen();
  });

  it('is not shown on this installation when no screen is there to show it', async () => {
    doubles.push.subscriptionId = 'real-id';
    // Nothing has been rendered yet, so there is no screen for the dialog.
    await OneSignalNotificationService.init();
    await nextFrame();
    // The flag is stored although nobody saw the dialog. That is why the second start, with a
    // screen and a new id, still shows nothing.
    expect(await platform.preferences.getBool('onesignal_verification_dialog_shown')).toBe(true);
    renderApp();
    // The app starts again on this phone, now with a screen to show the dialog over.
    await OneSignalNotificationService.init();
    doubles.push.changeSubscription('real-id-2');
    await nextFrame();
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
  });
});
