import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, type AppStateStatus } from 'react-native';
import type { DeviceAuthenticator, DeviceAuthOptions } from '../device_auth';

// The system cancels the prompt when the app goes to the background; these are the
// errors it reports then.
const BACKGROUND_CANCEL_ERRORS = new Set(['app_cancel', 'system_cancel']);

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

async function promptOnce(options: DeviceAuthOptions): Promise<{ passed: boolean; leftForeground: boolean; error?: string }> {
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
    return result.success
      ? { passed: true, leftForeground }
      : { passed: false, leftForeground, error: result.error };
  } finally {
    subscription.remove();
  }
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
      const cancelledByBackground =
        !outcome.passed &&
        outcome.error !== undefined &&
        BACKGROUND_CANCEL_ERRORS.has(outcome.error) &&
        (outcome.leftForeground || AppState.currentState !== 'active');
      if (!options.surviveBackground || !cancelledByBackground) return outcome.passed;
      await untilActive();
    }
  },
};
