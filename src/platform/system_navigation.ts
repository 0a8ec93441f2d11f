/** The screen stack as the back action needs it. */
export interface ScreenStack {
  canGoBack(): boolean;
  goBack(): void;
}

/** The system's back action and the request to leave the app. */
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
}
