import type { UrlLauncher } from '../url_launcher';

export class FakeUrlLauncher implements UrlLauncher {
  /** URLs that can be opened, by prefix; everything else answers false. */
  openablePrefixes: string[] = ['https:'];
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    return this.openablePrefixes.some((prefix) => url.startsWith(prefix));
  }
  async open(url: string): Promise<void> {
    if (!(await this.canOpen(url))) throw new Error(`cannot open ${url}`);
    this.opened.push(url);
  }
  reset(): void {
    this.openablePrefixes = ['https:'];
    this.opened.length = 0;
  }
}

export const urlLauncher = new FakeUrlLauncher();
