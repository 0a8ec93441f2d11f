/*
 * Compares the type scale of both themes with Paper's: English is the appTheme object itself with
 * Paper's sizes and line heights, while Hindi shares its colours and font sizes but needs taller
 * lines.
 */
import { DefaultTheme } from 'react-native-paper';
import { appTheme, themeFor } from '../../../src/ui/theme';

type Typescale = typeof DefaultTheme.fonts;
/**
 * Leaves out entries without a lineHeight, which have no line to compare.
 */
const sized = (fonts: Typescale) =>
  Object.entries(fonts).flatMap(([variant, font]) => ('lineHeight' in font ? [{ variant, font }] : []));

describe('the theme for each language', () => {
  it('keeps Material’s type in English, line for line', () => {
    expect(themeFor('en')).toBe(appTheme);
    for (const { variant, font } of sized(appTheme.fonts)) {
      const paper = DefaultTheme.fonts[variant as keyof Typescale] as typeof font;
      expect({ variant, size: font.fontSize, line: font.lineHeight }).toEqual({ variant, size: paper.fontSize, line: paper.lineHeight });
    }
  });

  it('gives every style in Hindi a line of 1.6 times its size at least, at the same size', () => {
    const hindi = themeFor('hi');
    expect(hindi.colors).toBe(appTheme.colors);
    for (const { variant, font } of sized(hindi.fonts)) {
      const english = appTheme.fonts[variant as keyof Typescale] as typeof font;
      // The variant is in both objects so that a failure names the style. At size 10, a line of 16
      // just passes.
      expect({ variant, size: font.fontSize, roomy: font.lineHeight >= 1.6 * font.fontSize }).toEqual({ variant, size: english.fontSize, roomy: true });
    }
  });
});
