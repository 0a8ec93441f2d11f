import type { UrlLauncher } from '../url_launcher';

export class FakeUrlLauncher implements UrlLauncher {
  /** URLs that can be opened, by prefix; everything else answers false. */
  openablePrefixes: string[] = ['https:'];
  /** As a browser's pop-up blocker: every open answers false and opens nothing. */
  blocksPopUps = false;
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    return this.openablePrefixes.some((prefix) => url.startsWith(prefix));
  }
  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) throw new Error(`cannot open ${url}`);
    if (this.blocksPopUps) return false;
    this.opened.push(url);
    return true;
  }
  reset(): void {
    this.openablePrefixes = ['https:'];
    this.blocksPopUps = false;
    this.opened.length = 0;
  }
}

export const urlLauncher = new FakeUrlLauncher();
