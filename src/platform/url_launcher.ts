/** Opens links in other applications. */
export interface UrlLauncher {
  /** Whether some application on this device takes the link. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Hands the link to the application that takes it (a browser for web links), outside this
   * app; fails when none does.
   */
  open(url: string): Promise<void>;
}
