import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, type AppStateStatus } from 'react-native';
import type { DeviceAuthenticator, DeviceAuthOptions } from '../device_auth';

// The system cancels the prompt when the app goes to the background; these are the
// errors it reports then. Android's prompt reports that as the user's own cancel, and tells
// the two apart only by when the answer comes: a cancel for the background arrives once the
// app has left the foreground, the user's own while it is still in front.
const BACKGROUND_CANCEL_ERRORS = new Set(['app_cancel', 'system_cancel', 'user_cancel']);
// The screen lock asked for instead of a fingerprint is a screen of its own, which takes the
// app out of the foreground itself; cancelling it is always the user's own.
const SCREEN_LOCK_CANCELLED = 'Device Credentials canceled';

function untilActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') {
        subscription.remove();
        resolve();
      }
    });
  });
}

interface PromptOutcome {
  readonly passed: boolean;
  /** Whether the app left the foreground while the prompt was shown. */
  readonly leftForeground: boolean;
  /** Whether the app was out of the foreground as the answer came. */
  readonly answeredInBackground: boolean;
  readonly error?: string;
  readonly warning?: string;
}

async function promptOnce(options: DeviceAuthOptions): Promise<PromptOutcome> {
  let leftForeground = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') leftForeground = true;
  });
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.reason,
      disableDeviceFallback: options.biometricOnly,
      requireConfirmation: options.requireConfirmation,
    });
    const answeredInBackground = AppState.currentState !== 'active';
    return result.success
      ? { passed: true, leftForeground, answeredInBackground }
      : { passed: false, leftForeground, answeredInBackground, error: result.error, warning: result.warning };
  } finally {
    subscription.remove();
  }
}

function cancelledByBackground(outcome: PromptOutcome): boolean {
  if (outcome.passed || outcome.error === undefined || !BACKGROUND_CANCEL_ERRORS.has(outcome.error)) return false;
  if (outcome.error === 'user_cancel') return outcome.answeredInBackground && outcome.warning !== SCREEN_LOCK_CANCELLED;
  return outcome.leftForeground || outcome.answeredInBackground;
}

export const deviceAuthenticator: DeviceAuthenticator = {
  available: true,
  async supportsDeviceAuthentication() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),
  async authenticate(options) {
    for (;;) {
      const outcome = await promptOnce(options);
      if (!options.surviveBackground || !cancelledByBackground(outcome)) return outcome.passed;
      await untilActive();
    }
  },
};
