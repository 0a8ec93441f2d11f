import type { SecureStore } from '../secure_store';

// A browser has no key store. The tab's session storage at least keeps the token and
// password out of persistent storage: they end with the tab.
export const secureStore: SecureStore = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  deleteItem: async (key) => window.sessionStorage.removeItem(key),
};
