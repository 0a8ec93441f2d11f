import { createPreferenceStore, type TextStorage } from '../preference_store';
import { FailureSeam, type OperationOf } from './failure_seam';
import { storageLog } from './storage_log';

/** In-memory text storage; tests read `values`. */
export class MemoryTextStorage extends FailureSeam<OperationOf<TextStorage>> implements TextStorage {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    this.failIfArranged('getItem');
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.failIfArranged('setItem');
    storageLog.push(`preferences set ${key}`);
    this.values.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.failIfArranged('removeItem');
    storageLog.push(`preferences remove ${key}`);
    this.values.delete(key);
  }
  reset(): void {
    this.heal();
    this.values.clear();
  }
}

export const preferenceStorage = new MemoryTextStorage();
export const preferenceStore = createPreferenceStore(preferenceStorage);
