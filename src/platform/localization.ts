/** The languages the device's user has set, for the app's first start. */
export interface Localization {
  /** BCP 47 tags ("hi-IN", "en-GB"), most preferred first; empty when the platform names none. */
  preferredLanguageTags(): readonly string[];
}
