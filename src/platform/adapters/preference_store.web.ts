import AsyncStorage from '@react-native-async-storage/async-storage';
import { createPreferenceStore, type TextStorage } from '../preference_store';

// The browser keeps a signed-in session for the tab it was opened in: the token lives in
// the tab's session storage (secure_store.web.ts), so the user it belongs to lives and ends
// there with it. Kept apart, a new tab or a reopened browser would find the user without
// the token and open the signed-in shell with nothing to authenticate its requests.
// Every other preference (the last user's greeting, the voice settings) persists.
const TAB_STORAGE_KEYS = new Set(['current_user']);

const tabStorage: TextStorage = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  removeItem: async (key) => window.sessionStorage.removeItem(key),
};

const storageFor = (key: string): TextStorage => (TAB_STORAGE_KEYS.has(key) ? tabStorage : AsyncStorage);

export const preferenceStore = createPreferenceStore({
  getItem: (key) => storageFor(key).getItem(key),
  setItem: (key, value) => storageFor(key).setItem(key, value),
  removeItem: (key) => storageFor(key).removeItem(key),
});
