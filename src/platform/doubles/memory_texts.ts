import { FailureSeam } from './failure_seam';
import { storageLog } from './storage_log';

/**
 * Texts kept by key in memory, as the doubles of the phone's two stores keep them: each
 * change goes into the storage log under the store's name, and each operation can be made
 * to fail through the failure seam. Tests read `values`.
 */
export class MemoryTexts<Operation extends string> extends FailureSeam<Operation> {
  readonly values = new Map<string, string>();

  constructor(private readonly storeName: string) {
    super();
  }

  protected read(operation: Operation, key: string): string | null {
    this.failIfArranged(operation);
    return this.values.get(key) ?? null;
  }

  protected write(operation: Operation, key: string, value: string): void {
    this.failIfArranged(operation);
    storageLog.push(`${this.storeName} set ${key}`);
    this.values.set(key, value);
  }

  /** Forgets the key; the log names the change with the store's own word for it. */
  protected forget(operation: Operation, change: string, key: string): void {
    this.failIfArranged(operation);
    storageLog.push(`${this.storeName} ${change} ${key}`);
    this.values.delete(key);
  }

  reset(): void {
    this.heal();
    this.values.clear();
  }
}
