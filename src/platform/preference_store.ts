/** The key-value preference store: text, boolean and integer values under text keys. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Null when the key is missing or holds something other than a boolean. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Null when the key is missing or holds something other than an integer. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The text storage a preference store is built over (AsyncStorage, localStorage, a map). */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Typed values are stored as tagged text so that a boolean never reads back as text
// and an integer written by one version reads back as an integer in the next.
const BOOL_TAG = 'b:';
const INT_TAG = 'i:';
const TEXT_TAG = 's:';

export function createPreferenceStore(storage: TextStorage): PreferenceStore {
  async function tagged(key: string, tag: string): Promise<string | null> {
    const raw = await storage.getItem(key);
    return raw !== null && raw.startsWith(tag) ? raw.slice(tag.length) : null;
  }
  return {
    getString: (key) => tagged(key, TEXT_TAG),
    setString: (key, value) => storage.setItem(key, TEXT_TAG + value),
    async getBool(key) {
      const raw = await tagged(key, BOOL_TAG);
      return raw === 'true' ? true : raw === 'false' ? false : null;
    },
    setBool: (key, value) => storage.setItem(key, BOOL_TAG + String(value)),
    async getInt(key) {
      const raw = await tagged(key, INT_TAG);
      return raw !== null && /^-?\d+$/.test(raw) ? Number(raw) : null;
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new Error(`not an integer: ${value}`);
      await storage.setItem(key, INT_TAG + String(value));
    },
    remove: (key) => storage.removeItem(key),
  };
}
