import type { ReactNode } from 'react';
import { ValueNotifier } from '../lib/value_notifier';

/**
 * What a modal draws, given how to close it and the id its title carries: the host names
 * the sheet or dialog by the element with that id, as a screen reader announces it.
 */
export type ModalContent<Close> = (close: Close, titleId: string) => ReactNode;

/** One open modal: what it draws, and how it finishes. */
export interface ModalEntry {
  readonly id: number;
  readonly render: ModalContent<(value?: unknown) => void>;
  readonly options: Readonly<Record<string, unknown>>;
  readonly finish: (value: unknown) => void;
}

/**
 * The modals a host shows, newest last. `open` completes with the value the modal was
 * closed with, so callers can simply wait for the answer.
 */
export class ModalStack {
  /** How many modals are open now, over every stack: sheets and dialogs alike. */
  static readonly openCount = new ValueNotifier(0);

  readonly entries = new ValueNotifier<readonly ModalEntry[]>([]);
  private nextId = 1;

  open<T>(render: ModalEntry['render'], options: Record<string, unknown> = {}): Promise<T> {
    return new Promise<T>((resolve) => {
      const id = this.nextId++;
      const finish = (value: unknown) => {
        if (!this.entries.value.some((entry) => entry.id === id)) return;
        this.entries.value = this.entries.value.filter((entry) => entry.id !== id);
        ModalStack.openCount.value -= 1;
        resolve(value as T);
      };
      this.entries.value = [...this.entries.value, { id, render, options, finish }];
      ModalStack.openCount.value += 1;
    });
  }

  /** Closes every open modal, each with no value. */
  closeAll(): void {
    this.entries.value.forEach((entry) => entry.finish(undefined));
  }
}
