import AsyncStorage from '@react-native-async-storage/async-storage';
import { createPreferenceStore } from '../preference_store';

// AsyncStorage serves the phone and, over localStorage, the browser build alike.
export const preferenceStore = createPreferenceStore(AsyncStorage);
