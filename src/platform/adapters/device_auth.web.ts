import type { DeviceAuthenticator } from '../device_auth';

// Browsers offer no screen-lock prompt, so the browser build signs in by password only.
export const deviceAuthenticator: DeviceAuthenticator = {
  available: false,
  supportsDeviceAuthentication: async () => false,
  canCheckBiometrics: async () => false,
  authenticate: async () => false,
};
