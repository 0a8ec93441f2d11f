/*
 * Keeps the copied text in a field; a copy arranged to fail throws first, so the earlier text
 * stays in place.
 */
import type { Clipboard } from '../clipboard';
import { FailureSeam, type OperationOf } from './failure_seam';

export class FakeClipboard extends FailureSeam<OperationOf<Clipboard>> implements Clipboard {
  text: string | null = null;

  async setText(text: string): Promise<void> {
    this.failIfArranged('setText');
    this.text = text;
  }
  reset(): void {
    this.heal();
    this.text = null;
  }
}

export const clipboard = new FakeClipboard();
