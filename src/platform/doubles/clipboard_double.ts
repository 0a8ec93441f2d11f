import type { Clipboard } from '../clipboard';

export class FakeClipboard implements Clipboard {
  text: string | null = null;

  async setText(text: string): Promise<void> {
    this.text = text;
  }
  reset(): void {
    this.text = null;
  }
}

export const clipboard = new FakeClipboard();
