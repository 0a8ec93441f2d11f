// The phone shows requisition numbers, addresses, file names and dates exactly as received: what TalkBack
// reads, what a copy takes and what the screens are checked against is the text itself.
// Android breaks a word too long for its line after the last letter that fits. The browser inserts invisible break marks
// (line_breaks.web.ts), since its breaker would otherwise cut these texts anywhere.

/** An identifier as shown. */
export function breakableAtSeparators(identifier: string): string {
  return identifier;
}

/** A date (or any text with hyphens) as shown. */
export function unbrokenAtHyphens(text: string): string {
  return text;
}
