/*
 * Notes that the app asked for the transparent dark style; null until then.
 */
import type { StatusBar } from '../status_bar';

export class FakeStatusBar implements StatusBar {
  style: 'transparent-dark' | null = null;

  useTransparentDarkStyle(): void {
    this.style = 'transparent-dark';
  }
  reset(): void {
    this.style = null;
  }
}

export const statusBar = new FakeStatusBar();
