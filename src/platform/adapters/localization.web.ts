import type { Localization } from '../localization';

// The browser's own list, read directly: expo-localization reads the same list there, and
// would only add its module to the page's start.
export const localization: Localization = {
  preferredLanguageTags: () => (navigator.languages.length > 0 ? navigator.languages : [navigator.language]),
};
