import type { PushClient } from '../push_client';

// The push SDK is native only (importing it in a browser crashes), so the browser build
// runs without push: nothing arrives, and linking a user does nothing.
export const pushClient: PushClient = {
  initialize() {
    console.log('[OneSignal] Push notifications are not available in the browser build.');
  },
  login: async () => undefined,
  logout: async () => undefined,
  addForegroundListener: () => undefined,
  addOpenListener: () => undefined,
  getSubscriptionId: async () => null,
  addSubscriptionObserver: () => undefined,
  requestPermission: async () => false,
};
