// Which font draws each part of a text. The standard Helvetica of PDF readers covers only
// the Windows-1252 repertoire; Devanagari and signs such as "₹" need embedded fonts. Text
// is split into runs, one font each, so that a plain Latin voucher embeds nothing.

export type PdfFontFamily = 'Helvetica' | 'NotoSans' | 'NotoSansDevanagari';
export type EmbeddedFontFile = 'NotoSans-Regular' | 'NotoSans-Bold' | 'NotoSansDevanagari-Regular' | 'NotoSansDevanagari-Bold';

export interface FontRun {
  readonly text: string;
  readonly font: PdfFontFamily;
}

// Windows-1252 beyond Latin-1: the characters of 0x80-0x9F.
const WIN_ANSI_EXTRA_CHARS = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';
const WIN_ANSI_EXTRAS = new Set(WIN_ANSI_EXTRA_CHARS);

function isHelvetica(code: number, char: string): boolean {
  return code === 0x09 || code === 0x0a || code === 0x0d || (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRAS.has(char);
}

function isDevanagari(code: number): boolean {
  return (code >= 0x0900 && code <= 0x097f) || (code >= 0xa8e0 && code <= 0xa8ff) || (code >= 0x1cd0 && code <= 0x1cff);
}

// Marks that attach to the character before them and must be shaped with it.
function isJoining(code: number): boolean {
  return code === 0x200c || code === 0x200d || (code >= 0x0300 && code <= 0x036f);
}

// Devanagari signs that belong to the letter before them: the nasal and visarga signs, the
// vowel signs, the virama and the accents.
function isDevanagariSign(code: number): boolean {
  return (code >= 0x0900 && code <= 0x0903) || (code >= 0x093a && code <= 0x094f) || (code >= 0x0951 && code <= 0x0957) || code === 0x0962 || code === 0x0963;
}

const VIRAMA = 0x094d;
const ZWJ = 0x200d;

const SPACE = 0x20;

// Most voucher text is plain Latin: one test of the whole text instead of a walk over it.
const STANDARD_ONLY = new RegExp(`^[\\t\\n\\r\\x20-\\x7e\\xa0-\\xff${WIN_ANSI_EXTRA_CHARS}]*$`);

/** Whether the standard Helvetica draws the whole text. */
export function isStandardText(text: string): boolean {
  return STANDARD_ONLY.test(text);
}

// Digits, spaces and common signs between two Devanagari runs, which the Devanagari font
// draws too: a Hindi phrase with a number in it ("सरिया 12 मिमी") stays in one font.
const DEVANAGARI_FONT_NEUTRALS = /^[0-9 .,:;/()%+#&'"-]+$/;

/** The text split into runs by font; a text the standard font can draw is one Helvetica run. */
export function fontRuns(text: string): FontRun[] {
  if (isStandardText(text)) return text === '' ? [] : [{ text, font: 'Helvetica' }];
  return joinedAcrossNeutrals(runsByCharacter(text));
}

function joinedAcrossNeutrals(runs: FontRun[]): FontRun[] {
  const joined: FontRun[] = [];
  for (let index = 0; index < runs.length; index++) {
    const run = runs[index]!;
    const before = joined[joined.length - 1];
    const after = runs[index + 1];
    if (before?.font === 'NotoSansDevanagari' && after?.font === 'NotoSansDevanagari' && DEVANAGARI_FONT_NEUTRALS.test(run.text)) {
      joined[joined.length - 1] = { text: before.text + run.text + after.text, font: before.font };
      index++;
    } else {
      joined.push(run);
    }
  }
  return joined;
}

function runsByCharacter(text: string): FontRun[] {
  const runs: { text: string; font: PdfFontFamily }[] = [];
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const last = runs[runs.length - 1];
    let font: PdfFontFamily;
    if (isDevanagari(code)) font = 'NotoSansDevanagari';
    else if (last && (isJoining(code) || (code === SPACE && last.font !== 'Helvetica'))) font = last.font;
    else font = isHelvetica(code, char) ? 'Helvetica' : 'NotoSans';
    if (last && isJoining(code) && last.font === 'Helvetica') {
      // A combining mark after a Latin letter: letter and mark move to the embedded font.
      const base = Array.from(last.text).pop()!;
      last.text = last.text.slice(0, last.text.length - base.length);
      if (last.text === '') runs.pop();
      runs.push({ text: base + char, font: 'NotoSans' });
    } else if (last && last.font === font) {
      last.text += char;
    } else {
      runs.push({ text: char, font });
    }
  }
  return runs;
}

/** The embedded font file a run needs, or null for the standard font. */
export function embeddedFontFile(font: PdfFontFamily, bold: boolean): EmbeddedFontFile | null {
  if (font === 'Helvetica') return null;
  return `${font}-${bold ? 'Bold' : 'Regular'}`;
}

/**
 * The text cut into the pieces a reader sees as one character: a letter with the marks and
 * vowel signs on it, a conjunct joined by viramas. A word too long for its column breaks
 * only between them.
 */
export function clusters(text: string): string[] {
  const pieces: string[] = [];
  let previous = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const joinsBefore = isJoining(code) || isDevanagariSign(code);
    const joinedAfter = previous === VIRAMA || previous === ZWJ;
    if (pieces.length > 0 && (joinsBefore || joinedAfter)) pieces[pieces.length - 1] += char;
    else pieces.push(char);
    previous = code;
  }
  return pieces;
}

// A vowel sign drawn before its consonant (ि), or a reph: a RA with a virama at the start of a
// conjunct, drawn on top of its last letter.
const REORDERED = /\u093f|\u0930\u094d[\u0915-\u0939\u0958-\u095f]/;

/**
 * Whether shaping draws some of the text's letters in another order than they are written,
 * so that the glyphs alone would read back out of order.
 */
export function drawnOutOfOrder(text: string): boolean {
  return REORDERED.test(text);
}
