import type { SecureStore } from '../secure_store';

// A browser has no key store. The tab's session storage at least keeps the token out of
// persistent storage: it ends with the tab. No password is kept: without a device lock
// there is no saved sign-in to reopen (see ApiService).
export const secureStore: SecureStore = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  deleteItem: async (key) => window.sessionStorage.removeItem(key),
};
