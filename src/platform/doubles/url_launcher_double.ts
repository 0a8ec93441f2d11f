import type { UrlLauncher } from '../url_launcher';
import { FailureSeam, type OperationOf } from './failure_seam';

export class FakeUrlLauncher extends FailureSeam<OperationOf<UrlLauncher>> implements UrlLauncher {
  /** URLs that can be opened, by prefix; everything else answers false. */
  openablePrefixes: string[] = ['https:'];
  /** As a browser's pop-up blocker: every open answers false and opens nothing. */
  blocksPopUps = false;
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.failIfArranged('canOpen');
    return this.takes(url);
  }
  async open(url: string): Promise<boolean> {
    this.failIfArranged('open');
    if (!this.takes(url)) throw new Error(`cannot open ${url}`);
    if (this.blocksPopUps) return false;
    this.opened.push(url);
    return true;
  }
  reset(): void {
    this.heal();
    this.openablePrefixes = ['https:'];
    this.blocksPopUps = false;
    this.opened.length = 0;
  }

  /** Whether some application on the device takes the link. */
  private takes(url: string): boolean {
    return this.openablePrefixes.some((prefix) => url.startsWith(prefix));
  }
}

export const urlLauncher = new FakeUrlLauncher();
