import { DefaultTheme, type MD3Theme } from 'react-native-paper';
import { colours } from './colours';
import { seedScheme } from './seed_scheme';

// A Material 3 light scheme derived from the seed colour, with the brand primary and
// surface fixed on top of it. The derivation runs at build time
// (scripts/generate_seed_scheme.ts): its result never changes, and the colour library
// that computes it is too large to ship for one fixed answer.
// Paper's default theme is its Material 3 light theme; unlike the MD3LightTheme export, this
// name is one that Paper's import rewrite can trace to its module.
export const appTheme: MD3Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, ...seedScheme, elevation: { ...seedScheme.elevation } },
};

/** App bars are white with dark text and no shadow. */
export const appBarStyle = {
  backgroundColor: colours.white,
  foreground: colours.appBarForeground,
  elevation: 0,
} as const;
