import type { SecureStore } from '../secure_store';
import { FailureSeam, type OperationOf } from './failure_seam';
import { storageLog } from './storage_log';

export class MemorySecureStore extends FailureSeam<OperationOf<SecureStore>> implements SecureStore {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    this.failIfArranged('getItem');
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.failIfArranged('setItem');
    storageLog.push(`secure set ${key}`);
    this.values.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.failIfArranged('deleteItem');
    storageLog.push(`secure delete ${key}`);
    this.values.delete(key);
  }
  reset(): void {
    this.heal();
    this.values.clear();
  }
}

export const secureStore = new MemorySecureStore();
