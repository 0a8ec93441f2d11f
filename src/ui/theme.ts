import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { DefaultTheme, type MD3Theme } from 'react-native-paper';
import type { Language } from '../i18n';
import { colours } from './colours';
import { withDevanagariFace } from './script_fonts';
import { seedScheme } from './seed_scheme';

// Devanagari's vowel signs stand above the head line and below the letters, and its
// conjuncts stack: Noto Sans Devanagari spans 1.3 times its size from its highest to its
// lowest mark, where Material's Latin line heights leave 1.25 to 1.45. A fixed line height
// shorter than that cuts the marks off on the phone, so in Hindi every style's line is at
// least 1.6 times its size, with room to spare above and below.
const DEVANAGARI_LINE_HEIGHT = 1.6;

function eachType<Fonts extends object>(fonts: Fonts, change: (font: Fonts[keyof Fonts]) => Fonts[keyof Fonts]): Fonts {
  return Object.fromEntries(Object.entries(fonts).map(([key, font]) => [key, change(font as Fonts[keyof Fonts])])) as Fonts;
}

// A Material 3 light scheme derived from the seed colour, with the brand primary and
// surface fixed on top of it. The derivation runs at build time
// (scripts/generate_seed_scheme.ts): its result never changes, and the colour library
// that computes it is too large to ship for one fixed answer.
// Paper's default theme is its Material 3 light theme; unlike the MD3LightTheme export, this
// name is one that Paper's import rewrite can trace to its module.
export const appTheme: MD3Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, ...seedScheme, elevation: { ...seedScheme.elevation } },
  // Every text can hold a Devanagari word (the language switch names हिन्दी in English too).
  fonts: eachType(DefaultTheme.fonts, (font) => ({ ...font, fontFamily: withDevanagariFace(font.fontFamily) })),
};

let hindiTheme: MD3Theme | null = null;

/** The app's theme for the language its texts are in. */
export function themeFor(language: Language): MD3Theme {
  if (language === 'en') return appTheme;
  hindiTheme ??= {
    ...appTheme,
    fonts: eachType(appTheme.fonts, (font) =>
      'lineHeight' in font
        ? { ...font, lineHeight: Math.max(font.lineHeight, Math.ceil(font.fontSize * DEVANAGARI_LINE_HEIGHT)) }
        : font,
    ),
  };
  return hindiTheme;
}

/** The screen stack's theme: the app's colours, and the header's title drawing Hindi too. */
export const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  colors: { ...NavigationDefaultTheme.colors, primary: colours.primary, background: colours.surface, card: colours.white },
  fonts: eachType(NavigationDefaultTheme.fonts, (font) => ({ ...font, fontFamily: withDevanagariFace(font.fontFamily) })),
};

/** App bars are white with dark text and no shadow. */
export const appBarStyle = {
  backgroundColor: colours.white,
  foreground: colours.appBarForeground,
  elevation: 0,
} as const;
