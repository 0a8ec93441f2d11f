import { WIN_ANSI_EXTRA_CHARS } from './pdf_font_runs';

// Widths of text in the standard Helvetica, reckoned as the PDF library reckons them
// (advance widths plus kerning, per 1000 units of the font size), from the font data the
// library ships. The data lists its glyphs in Windows-1252 order: 0x20-0x7E, the
// characters of 0x80-0x9F, then 0xA1-0xFE without the soft hyphen. Its one "ydieresis"
// sits last among 0x80-0x9F, and the library measures both "Ÿ" and "ÿ" with it.

interface StandardFontData {
  readonly name: string;
  readonly glyphWidths: readonly number[];
  /** Pairs of a kerning amount and the gaps between the ids (left * glyphs + right) it applies to. */
  readonly kernPairs: readonly (number | readonly number[])[];
}

/** The library's standard-fonts/Helvetica module. */
export interface HelveticaFontData {
  readonly standardFonts: readonly StandardFontData[];
}

const SPACE = 0;
const HYPHEN = 13;
const EXTRAS_START = 95;
const HIGH_START = EXTRAS_START + WIN_ANSI_EXTRA_CHARS.length;

function glyphIndex(char: string): number {
  const code = char.charCodeAt(0);
  if (code >= 0x20 && code <= 0x7e) return code - 0x20;
  if (code === 0xa0) return SPACE;
  if (code === 0xad) return HYPHEN;
  if (code >= 0xa1 && code <= 0xfe) return HIGH_START + code - (code < 0xad ? 0xa1 : 0xa2);
  if (code === 0xff) return HIGH_START - 1;
  const extra = WIN_ANSI_EXTRA_CHARS.indexOf(char);
  return extra >= 0 ? EXTRAS_START + extra : -1;
}

class FontWidths {
  private readonly kerning = new Map<number, number>();
  private readonly glyphs: number;

  constructor(private readonly data: StandardFontData) {
    this.glyphs = data.glyphWidths.length;
    for (let index = 0; index < data.kernPairs.length; index += 2) {
      const amount = data.kernPairs[index] as number;
      let pairId = 0;
      for (const gap of data.kernPairs[index + 1] as readonly number[]) {
        pairId += gap;
        this.kerning.set(pairId, amount);
      }
    }
  }

  /** Width in points; tabs and line ends count nothing, like the glyphs the font lacks. */
  width(text: string, size: number): number {
    let units = 0;
    let previous = -1;
    for (let i = 0; i < text.length; i++) {
      const glyph = glyphIndex(text[i]!);
      if (glyph >= 0) units += this.data.glyphWidths[glyph]!;
      if (previous >= 0 && glyph >= 0) units += this.kerning.get(previous * this.glyphs + glyph) ?? 0;
      previous = glyph;
    }
    return (units * size) / 1000;
  }
}

/** Text widths in Helvetica and Helvetica Bold. */
export class HelveticaMetrics {
  private readonly regular: FontWidths;
  private readonly bold: FontWidths;

  constructor(data: HelveticaFontData) {
    const font = (name: string) => new FontWidths(data.standardFonts.find((entry) => entry.name === name)!);
    this.regular = font('Helvetica');
    this.bold = font('Helvetica-Bold');
  }

  /** The width of a text the standard font draws whole (see `isStandardText`). */
  width(text: string, size: number, bold = false): number {
    return (bold ? this.bold : this.regular).width(text, size);
  }
}
