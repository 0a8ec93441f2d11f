/*
 * Keeps secure values in a map in memory; its entries in the shared storage log begin with
 * "secure", which tells them from those of the preferences.
 */
import type { SecureStore } from '../secure_store';
import type { OperationOf } from './failure_seam';
import { MemoryTexts } from './memory_texts';

export class MemorySecureStore extends MemoryTexts<OperationOf<SecureStore>> implements SecureStore {
  constructor() {
    super('secure');
  }

  async getItem(key: string): Promise<string | null> {
    return this.read('getItem', key);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.write('setItem', key, value);
  }
  async deleteItem(key: string): Promise<void> {
    // Removing "api_token" is logged as "secure delete api_token".
    this.forget('deleteItem', 'delete', key);
  }
}

export const secureStore = new MemorySecureStore();
