/** Opens links in other applications. */
export interface UrlLauncher {
  /** Whether some application on this device takes the link. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Hands the link to the application that takes it (a browser for web links), outside this
   * app. Answers false when the platform would not open it at all (a browser's pop-up
   * blocker); fails when no application takes it.
   */
  open(url: string): Promise<boolean>;
}
