/*
 * Checks what the app does between launch and its first screen. `startAndShow` runs the real
 * `startUp` to its end and then renders the root, so the screen that appears depends on what each
 * case stored or broke beforehand. The platform doubles record the effects on the device, and a
 * scripted server shows whether anything was asked over the network.
 */
import { act, render, screen } from '@testing-library/react-native';
import { currentLanguage, DEFAULT_LANGUAGE } from '../../../src/i18n';
import { startUp, StoreRequisitionApp } from '../../../src/main';
import { platform } from '../../../src/platform';
import { doubles } from '../../../src/platform/doubles';
import { Dialogs } from '../../../src/ui/dialog_host';
import { resetServices, storeSession, USER_JSON } from '../../support/app_state';
import { freshDevice } from '../../support/fresh_device';
import { ScriptedServer } from '../../support/scripted_server';

let server: ScriptedServer;

beforeEach(freshDevice);
// Runs after `freshDevice`, since hooks of one kind run in the order they are written: the device
// is reset first, then the services get the address of a new server.
beforeEach(async () => {
  server = new ScriptedServer();
  resetServices(await server.start());
});
afterEach(async () => {
  // The push service's one-time dialog stays up once shown, over the next test's screen too.
  act(() => Dialogs.closeAll());
  await server.stop();
});

/**
 * Storage and faults must be arranged before this call, because `startUp` reads them. Rendering
 * waits for it, so the root is first drawn with the session and the language already settled.
 */
async function startAndShow() {
  await startUp();
  render(<StoreRequisitionApp />);
}

it('prepares the status bar, restores the session and starts push before the first screen', async () => {
  await startUp();
  expect(doubles.statusBar.style).toBe('transparent-dark');
  expect(doubles.push.calls[0]).toMatch(/^initialize/);
  expect(doubles.speech.rate).toBe(0.84);
});

// Each row gives a name, what is stored before the start, and the screen expected. The shell needs
// both a readable user and a token. A withdrawn token still opens it, because the start does not
// ask the server whether the token holds.
it.each([
  ['a fresh installation', async () => undefined, 'login'],
  ['a stored user and token', () => storeSession(), 'shell'],
  ['a stored user whose token the server has since withdrawn', () => storeSession(USER_JSON, 'withdrawn'), 'shell'],
  ['a stored user entry of malformed text', () => platform.preferences.setString('current_user', '{"id": 42, "name": '), 'login'],
  ['a stored user whose token is gone', () => platform.preferences.setString('current_user', JSON.stringify(USER_JSON)), 'login'],
])('opens on %s with the %s screen, in place of the launch screen, asking nothing of the server', async (_what, arrange, first) => {
  await arrange();
  await startAndShow();
  if (first === 'shell') expect(await screen.findByTestId('tab-0')).toBeOnTheScreen();
  else expect(await screen.findByText('Sign In to Your Account')).toBeOnTheScreen();
  // The launch screen must be gone by now, or it would cover the first screen.
  expect(doubles.launchScreen.hidden).toBe(true);
  expect(server.requests).toEqual([]);
});

it('still reaches the first screen with no push service and no speech engine', async () => {
  // Both services fail on every call, not just the first. `startUp` has to resolve all the same: a
  // rejection would end `startAndShow` before anything is rendered.
  doubles.push.failAlways('initialize', new Error('push service unreachable'));
  doubles.speech.failAlways('getLanguages', new Error('no speech engine'));
  await startAndShow();
  expect(await screen.findByText('Sign In to Your Account')).toBeOnTheScreen();
});

it('hands the push service the dialog host, so its one-time dialog shows over the first screen', async () => {
  // The device already has a push id when the app starts, which is enough to bring up the dialog
  // without a later change of subscription.
  doubles.push.changeSubscription('4b1e0c3e-real');
  await startAndShow();
  expect(await screen.findByText('Your OneSignal SDK integration is complete!')).toBeOnTheScreen();
});

describe('on a phone set to Hindi', () => {
  // Back to English for the next test, redrawing what is still on show.
  afterEach(() =>
    act(() => {
      currentLanguage.value = DEFAULT_LANGUAGE;
    }),
  );

  it('opens the first screen in Hindi at the first start', async () => {
    // No choice is stored on this fresh device, so the phone's own language decides.
    doubles.localization.tags = ['hi-IN'];
    await startAndShow();
    expect(await screen.findByText('अपने खाते में साइन इन करें')).toBeOnTheScreen();
    expect(screen.queryByText('Sign In to Your Account')).toBeNull();
  });

  it('opens in English once the user has chosen English', async () => {
    doubles.localization.tags = ['hi-IN'];
    // A stored choice outranks the phone, which is still set to Hindi here.
    await platform.preferences.setString('app_language', 'en');
    await startAndShow();
    expect(await screen.findByText('Sign In to Your Account')).toBeOnTheScreen();
  });
});
