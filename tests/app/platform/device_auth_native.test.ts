/*
 * Tests the device-lock adapter's answers and, above all, when it prompts a second time. The expo
 * module is replaced by mocks, and `setAppState` plays the system by changing the app state and
 * telling the registered listeners. A scripted prompt can move the app to the background before it
 * fails; the tests then count the prompts to tell a retry from a final answer.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, type AppStateStatus } from 'react-native';
import { deviceAuthenticator } from '../../../src/platform/adapters/device_auth.native';

// The phone's device-lock adapter itself, over a scripted expo-local-authentication and
// app state: the system cancels its prompt when the app leaves the foreground.

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  authenticateAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  hasHardwareAsync: jest.fn(),
}));

const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;
const options = { reason: 'Unlock', biometricOnly: false, requireConfirmation: true, surviveBackground: true };

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

/**
 * The current state is set before the listeners run, so one that reads it sees the new value.
 * Looping over a copy keeps the round to those registered at its start.
 */
function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  [...appStateListeners].forEach((listener) => listener(state));
}

beforeEach(() => {
  // Emptied before the state is set, so a listener left by an earlier test does not hear the
  // change.
  appStateListeners = [];
  setAppState('active');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as never;
  });
  // Resets the counted calls and any replies still queued, on which the prompt counts below
  // depend.
  authenticate.mockReset();
});

it('passes the reason, keeps the screen-lock fallback and asks for confirmation', async () => {
  authenticate.mockResolvedValue({ success: true });
  expect(await deviceAuthenticator.authenticate(options)).toBe(true);
  // `biometricOnly: false` becomes `disableDeviceFallback: false`; `surviveBackground` is not
  // handed on to the prompt.
  expect(authenticate).toHaveBeenCalledWith({ promptMessage: 'Unlock', disableDeviceFallback: false, requireConfirmation: true });
});

// Android's prompt reports its cancel for the background as the user's own.
it.each([['system_cancel'], ['user_cancel']])('prompts again once the app is back in the foreground after a %s for the background', async (error) => {
  authenticate
    .mockImplementationOnce(async () => {
      setAppState('background');
      return { success: false, error };
    })
    .mockResolvedValueOnce({ success: true });
  const answer = deviceAuthenticator.authenticate(options);
  // One timer turn lets the adapter take in the first failure. The count of one after it shows
  // that it is waiting for the foreground instead of prompting into the background.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(authenticate).toHaveBeenCalledTimes(1);
  setAppState('active');
  expect(await answer).toBe(true);
  expect(authenticate).toHaveBeenCalledTimes(2);
});

it.each([
  ['the user cancels', { success: false, error: 'user_cancel' }],
  ['the system cancels while the app stays in front', { success: false, error: 'system_cancel' }],
  ['the user is locked out', { success: false, error: 'lockout' }],
])('answers false without prompting again when %s', async (_what, result) => {
  authenticate.mockResolvedValue(result);
  expect(await deviceAuthenticator.authenticate(options)).toBe(false);
  expect(authenticate).toHaveBeenCalledTimes(1);
});

// The screen lock shown instead of a fingerprint takes the app out of the foreground itself,
// and its answer may come before the app is back in front.
it('answers false without prompting again when the user cancels the screen lock', async () => {
  // This reply differs from the user_cancel case above only by its warning. There the adapter
  // waits for the foreground; here it must settle, though the app never becomes active again.
  authenticate.mockImplementation(async () => {
    setAppState('background');
    return { success: false, error: 'user_cancel', warning: 'Device Credentials canceled' };
  });
  expect(await deviceAuthenticator.authenticate(options)).toBe(false);
  expect(authenticate).toHaveBeenCalledTimes(1);
});

// SECRET, a screen lock without biometrics, is enough to count as supported.
it.each([
  [LocalAuthentication.SecurityLevel.NONE, false],
  [LocalAuthentication.SecurityLevel.SECRET, true],
  [LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG, true],
])('supports device authentication at enrolled level %p: %p', async (level, supported) => {
  (LocalAuthentication.getEnrolledLevelAsync as jest.Mock).mockResolvedValue(level);
  expect(await deviceAuthenticator.supportsDeviceAuthentication()).toBe(supported);
});
