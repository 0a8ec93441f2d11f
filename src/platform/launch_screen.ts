export interface LaunchScreen {
  /** Takes away what covers the app while it starts, once the first screen has drawn its content. */
  hide(): void;
}
