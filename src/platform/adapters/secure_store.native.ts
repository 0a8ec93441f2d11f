import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from '../secure_store';

// Values live in the Android Keystore-backed encrypted store.
export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
