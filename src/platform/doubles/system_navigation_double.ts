import type { SystemNavigation } from '../system_navigation';

export class FakeSystemNavigation implements SystemNavigation {
  private handlers: (() => boolean)[] = [];
  exitRequests = 0;
  /** The tab kept for the next load of the page. */
  keptTab: number | null = null;

  addBackHandler(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  /** As on the phone, where the toolkit closes the top screen itself. */
  attachScreenStack(): void {}
  exitApp(): void {
    this.exitRequests += 1;
  }
  rememberTab(index: number | null): void {
    this.keptTab = index;
  }
  rememberedTab(): number | null {
    return this.keptTab;
  }
  /** The system back action: answers whether a handler took it. */
  pressBack(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
  reset(): void {
    this.handlers = [];
    this.exitRequests = 0;
    this.keptTab = null;
  }
}

export const systemNavigation = new FakeSystemNavigation();
