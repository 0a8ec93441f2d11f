import { createPreferenceStore, type TextStorage } from '../preference_store';
import { storageLog } from './storage_log';

/** In-memory text storage; tests read `values` and can make writes fail. */
export class MemoryTextStorage implements TextStorage {
  readonly values = new Map<string, string>();
  failWrites: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    storageLog.push(`preferences set ${key}`);
    this.values.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    storageLog.push(`preferences remove ${key}`);
    this.values.delete(key);
  }
  reset(): void {
    this.values.clear();
    this.failWrites = null;
  }
}

export const preferenceStorage = new MemoryTextStorage();
export const preferenceStore = createPreferenceStore(preferenceStorage);
