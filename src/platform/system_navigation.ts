/** The screen stack as the back action needs it. */
export interface ScreenStack {
  canGoBack(): boolean;
  goBack(): void;
}

/** The system's back action, the request to leave the app, and the place kept across a reload. */
export interface SystemNavigation {
  /**
   * Registers a back handler; the newest runs first and answering true stops the rest.
   * Answers a function that removes it.
   */
  addBackHandler(handler: () => boolean): () => void;
  /**
   * The screen stack closes its top screen on a back action no handler took. The phone's
   * toolkit does this itself; the browser build needs to be told the stack.
   */
  attachScreenStack(stack: ScreenStack): void;
  exitApp(): void;
  /**
   * Keeps the shell's selected tab (null: none) for the page's next load. A reload of the
   * browser's page opens the same tab again; the phone's app is never reloaded and keeps none.
   */
  rememberTab(index: number | null): void;
  /** The tab last kept, if any. */
  rememberedTab(): number | null;
}
