import type { SecureStore } from '../secure_store';
import { storageLog } from './storage_log';

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw this.failReads;
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    storageLog.push(`secure set ${key}`);
    this.values.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    storageLog.push(`secure delete ${key}`);
    this.values.delete(key);
  }
  reset(): void {
    this.values.clear();
    this.failReads = null;
  }
}

export const secureStore = new MemorySecureStore();
