/*
 * Puts a preference store on top of text storage held in memory, so the store's own code runs
 * while its texts stay in a map.
 */
import { createPreferenceStore, type TextStorage } from '../preference_store';
import type { OperationOf } from './failure_seam';
import { MemoryTexts } from './memory_texts';

/** In-memory text storage under the preference store. */
export class MemoryTextStorage extends MemoryTexts<OperationOf<TextStorage>> implements TextStorage {
  constructor() {
    super('preferences');
  }

  async getItem(key: string): Promise<string | null> {
    return this.read('getItem', key);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.write('setItem', key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.forget('removeItem', 'remove', key);
  }
}

export const preferenceStorage = new MemoryTextStorage();
/**
 * Built on the same storage object, so a value or failure arranged there reaches this store.
 */
export const preferenceStore = createPreferenceStore(preferenceStorage);
