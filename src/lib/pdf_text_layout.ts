import { clusters, fontRuns, isStandardText, type PdfFontFamily } from './pdf_font_runs';

// Text measured with the PDF library's own widths and broken into lines that fit a width.
// Each line is a row of pieces, one font each, so that Latin and Devanagari share a line.

/** A face of one of the voucher's font families. */
export interface PdfFont {
  readonly family: PdfFontFamily;
  readonly bold: boolean;
}

/** What the layout asks of the PDF library's fonts; lengths in points. */
export interface PdfTextMetrics {
  /** How far the text advances in the font at the size, kerned and shaped as the library draws it. */
  width(text: string, font: PdfFont, size: number): number;
  /** How far the font reaches above its baseline, per point of size. */
  ascent(font: PdfFont): number;
  /** How far the font reaches below its baseline (a positive length), per point of size. */
  descent(font: PdfFont): number;
}

export interface TextStyle {
  readonly size: number;
  readonly bold: boolean;
  readonly colour: string;
}

/** A piece of a line in one font, `x` from the line's start. */
export interface LinePiece {
  readonly text: string;
  readonly font: PdfFont;
  readonly x: number;
  readonly width: number;
}

export interface TextLine {
  readonly pieces: readonly LinePiece[];
  readonly width: number;
}

export interface LaidText {
  readonly style: TextStyle;
  readonly lines: readonly TextLine[];
  /** The widest line. */
  readonly width: number;
  /** Every font a piece uses, or the style's standard face for a text without any. */
  readonly fonts: readonly PdfFont[];
}

/** Where texts that share lines put their baselines: the ascent above it, the descent below, in points. */
export interface LineBox {
  readonly ascent: number;
  readonly height: number;
}

const PARAGRAPH_END = /\r\n|\r|\n/;
// What a one-line text must not hold: a line end, or spaces at its ends.
const ONE_LINE_BREAKERS = /[\r\n]|^[ \t]|[ \t]$/;
const HELVETICA: PdfFont = { family: 'Helvetica', bold: false };
const HELVETICA_BOLD: PdfFont = { family: 'Helvetica', bold: true };
const SPACES = /( +)/;
const EDGE_SPACES = /^[ \t]+|[ \t]+$/g;

interface Token {
  readonly text: string;
  readonly font: PdfFont;
  readonly width: number;
}

interface Word {
  readonly tokens: Token[];
  readonly width: number;
  /** The spaces before it, dropped where a line starts with it. */
  readonly space: Token | null;
}

// A tab stands as a space: no font here draws it, and the words on either side of it would
// run together.
const TABS = /\t/g;

/** The text laid out in lines no wider than `maxWidth` (all on one line per paragraph when null). */
export function layOutText(given: string, style: TextStyle, maxWidth: number | null, metrics: PdfTextMetrics): LaidText {
  const text = given.replace(TABS, ' ');
  // Most texts are one short line in the standard font: measured once, in one piece.
  if (isStandardText(text) && !ONE_LINE_BREAKERS.test(text)) {
    const font = style.bold ? HELVETICA_BOLD : HELVETICA;
    const width = text === '' ? 0 : metrics.width(text, font, style.size);
    if (maxWidth === null || width <= maxWidth) {
      const pieces = text === '' ? [] : [{ text, font, x: 0, width }];
      return { style, lines: [{ pieces, width }], width, fonts: [font] };
    }
  }
  const lines: TextLine[] = [];
  for (const paragraph of text.split(PARAGRAPH_END)) {
    const trimmed = paragraph.replace(EDGE_SPACES, '');
    const runs = fontRuns(trimmed).map((run) => token(run.text, { family: run.font, bold: style.bold }, style.size, metrics));
    const width = runs.reduce((sum, run) => sum + run.width, 0);
    if (maxWidth === null || width <= maxWidth) lines.push(lineOf(runs));
    else lines.push(...wrap(words(runs, style.size, metrics), maxWidth, style.size, metrics));
  }
  const fonts = new Map<string, PdfFont>();
  for (const line of lines) for (const piece of line.pieces) fonts.set(`${piece.font.family}/${piece.font.bold}`, piece.font);
  if (fonts.size === 0) fonts.set('', style.bold ? HELVETICA_BOLD : HELVETICA);
  return { style, lines, width: Math.max(...lines.map((line) => line.width)), fonts: [...fonts.values()] };
}

/** The line box of texts laid side by side, so that all of them sit on one baseline. */
export function lineBoxOf(texts: readonly LaidText[], metrics: PdfTextMetrics): LineBox {
  let ascent = 0;
  let descent = 0;
  for (const text of texts) {
    for (const font of text.fonts) {
      ascent = Math.max(ascent, metrics.ascent(font) * text.style.size);
      descent = Math.max(descent, metrics.descent(font) * text.style.size);
    }
  }
  return { ascent, height: ascent + descent };
}

function token(text: string, font: PdfFont, size: number, metrics: PdfTextMetrics): Token {
  return { text, font, width: metrics.width(text, font, size) };
}

function lineOf(tokens: readonly Token[]): TextLine {
  const pieces: LinePiece[] = [];
  let x = 0;
  for (const part of tokens) {
    const last = pieces[pieces.length - 1];
    if (last && last.font === part.font) pieces[pieces.length - 1] = { ...last, text: last.text + part.text, width: last.width + part.width };
    else if (part.text !== '') pieces.push({ text: part.text, font: part.font, x, width: part.width });
    x += part.width;
  }
  return { pieces, width: x };
}

// The runs cut at their spaces into words, each word as its pieces in their fonts.
function words(runs: readonly { readonly text: string; readonly font: PdfFont }[], size: number, metrics: PdfTextMetrics): Word[] {
  const result: Word[] = [];
  let tokens: Token[] = [];
  let space: Token | null = null;
  const close = () => {
    if (tokens.length > 0) result.push({ tokens, width: tokens.reduce((sum, part) => sum + part.width, 0), space });
    tokens = [];
    space = null;
  };
  for (const run of runs) {
    for (const part of run.text.split(SPACES)) {
      if (part === '') continue;
      const measured = token(part, run.font, size, metrics);
      if (part.startsWith(' ')) {
        close();
        space = measured;
      } else {
        tokens.push(measured);
      }
    }
  }
  close();
  return result;
}

// Fills each line with as many words as fit; a word wider than the whole width is cut
// between its clusters.
function wrap(all: readonly Word[], maxWidth: number, size: number, metrics: PdfTextMetrics): TextLine[] {
  const lines: TextLine[] = [];
  let line: Token[] = [];
  let width = 0;
  const finish = () => {
    lines.push(lineOf(line));
    line = [];
    width = 0;
  };
  for (const word of all) {
    const space = line.length > 0 && word.space ? word.space : null;
    const needed = (space?.width ?? 0) + word.width;
    if (line.length > 0 && width + needed <= maxWidth) {
      if (space) line.push(space);
      line.push(...word.tokens);
      width += needed;
      continue;
    }
    if (line.length > 0) finish();
    if (word.width <= maxWidth) {
      line.push(...word.tokens);
      width = word.width;
      continue;
    }
    for (const part of word.tokens) {
      for (const piece of clusters(part.text)) {
        const measured = token(piece, part.font, size, metrics);
        if (line.length > 0 && width + measured.width > maxWidth) finish();
        line.push(measured);
        width += measured.width;
      }
    }
  }
  if (line.length > 0 || lines.length === 0) finish();
  return lines;
}

/** The width of the text's longest word: how narrow a column can be without cutting one. */
export function widestWord(text: string, style: TextStyle, metrics: PdfTextMetrics): number {
  let widest = 0;
  for (const paragraph of text.replace(TABS, ' ').split(PARAGRAPH_END)) {
    const runs = fontRuns(paragraph).map((run) => ({ text: run.text, font: { family: run.font, bold: style.bold } }));
    for (const word of words(runs, style.size, metrics)) widest = Math.max(widest, word.width);
  }
  return widest;
}
