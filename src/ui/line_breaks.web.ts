// Requisition numbers (REQ/2026/12/20/0001), e-mail addresses and file names
// (Requisition_REQ_2026_12_20_0001.pdf) have no blank to break a line at, and a browser's
// line breaker breaks neither at a slash followed by a digit nor at an @ or an underscore.
// Where such a text is too long for its line it would be broken between any two characters,
// or, in a bar that keeps to one line of words, run past the screen's edge; an invisible
// break opportunity after each slash, @, underscore and dot makes it break there instead.
// A date, on the other hand, may be broken after a hyphen ("2026-12-" above "20"); an
// invisible word joiner after each hyphen keeps it whole.

const ZERO_WIDTH_SPACE = '\u200B';
const WORD_JOINER = '\u2060';

/** An identifier as shown: free to break after every slash, @, underscore and dot, and nowhere else inside it. */
export function breakableAtSeparators(identifier: string): string {
  return identifier.replace(/[/@_.]/g, (separator) => separator + ZERO_WIDTH_SPACE);
}

/** A date (or any text with hyphens) as shown: never broken at a hyphen. */
export function unbrokenAtHyphens(text: string): string {
  return text.replaceAll('-', `-${WORD_JOINER}`);
}
