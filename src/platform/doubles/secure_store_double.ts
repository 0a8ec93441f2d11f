import type { SecureStore } from '../secure_store';

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Every write and delete in order, as "set key" / "delete key". */
  readonly operations: string[] = [];
  failReads: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw this.failReads;
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.operations.push(`set ${key}`);
    this.values.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.operations.push(`delete ${key}`);
    this.values.delete(key);
  }
  reset(): void {
    this.values.clear();
    this.operations.length = 0;
    this.failReads = null;
  }
}

export const secureStore = new MemorySecureStore();
