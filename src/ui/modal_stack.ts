import type { ReactNode } from 'react';
import { ValueNotifier } from '../lib/value_notifier';

/** One open modal: what it draws, and how it finishes. */
export interface ModalEntry {
  readonly id: number;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly options: Readonly<Record<string, unknown>>;
  readonly finish: (value: unknown) => void;
}

/**
 * The modals a host shows, newest last. `open` completes with the value the modal was
 * closed with, so callers can simply wait for the answer.
 */
export class ModalStack {
  readonly entries = new ValueNotifier<readonly ModalEntry[]>([]);
  private nextId = 1;

  open<T>(render: ModalEntry['render'], options: Record<string, unknown> = {}): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = this.nextId++;
      const finish = (value: unknown) => {
        if (!this.entries.value.some((entry) => entry.id === id)) return;
        this.entries.value = this.entries.value.filter((entry) => entry.id !== id);
        resolve(value as T);
      };
      this.entries.value = [...this.entries.value, { id, render, options, finish }];
    });
  }

  /** Closes every open modal, each with no value. */
  closeAll(): void {
    this.entries.value.forEach((entry) => entry.finish(undefined));
  }
}
