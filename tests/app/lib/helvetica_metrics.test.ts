import helvetica from 'pdfmake/build/standard-fonts/Helvetica';
import { HelveticaMetrics } from '../../../src/lib/helvetica_metrics';

// Widths at size 1000 read in font units, against the font data's own glyph names.

const metrics = new HelveticaMetrics(helvetica);
const fontData = (name: string) => helvetica.standardFonts.find((font) => font.name === name)!;
const glyphWidth = (font: string, glyph: string) => {
  const data = fontData(font) as unknown as { glyphNames: string; glyphWidths: number[] };
  return data.glyphWidths[data.glyphNames.split(' ').indexOf(glyph)];
};

describe('HelveticaMetrics', () => {
  it.each([
    ['A', 'A'],
    ['~', 'asciitilde'],
    ['€', 'Euro'],
    ['–', 'endash'],
    // The font data has one "ydieresis", and the library measures both with it.
    ['Ÿ', 'ydieresis'],
    ['¡', 'exclamdown'],
    ['¬', 'logicalnot'],
    ['®', 'registered'],
    ['é', 'eacute'],
    ['ÿ', 'ydieresis'],
    ['\u00a0', 'space'],
    ['\u00ad', 'hyphen'],
  ])('measures %p as the glyph %p', (char, glyph) => {
    expect(metrics.width(char, 1000)).toBe(glyphWidth('Helvetica', glyph));
    expect(metrics.width(char, 1000, true)).toBe(glyphWidth('Helvetica-Bold', glyph));
  });

  it('adds the kerning between letters and scales by the size', () => {
    // Helvetica kerns "A" before "V" by -70 units.
    expect(metrics.width('AV', 10)).toBeCloseTo((2 * 667 - 70) / 100);
    expect(metrics.width('AA', 10)).toBeCloseTo((2 * 667) / 100);
  });

  it('counts nothing for line ends and tabs', () => {
    expect(metrics.width('a\tb\n', 1000)).toBe(metrics.width('ab', 1000));
  });
});
