/** The system's back action and the request to leave the app. */
export interface SystemNavigation {
  /**
   * Registers a back handler; the newest runs first and answering true stops the rest.
   * Answers a function that removes it.
   */
  addBackHandler(handler: () => boolean): () => void;
  exitApp(): void;
}
