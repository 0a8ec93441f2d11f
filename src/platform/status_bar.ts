export interface StatusBar {
  /** A transparent status bar drawn over the app, with dark icons. */
  useTransparentDarkStyle(): void;
}
