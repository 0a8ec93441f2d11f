/** Reads text as a decimal integer ("42", "-7"); anything else, or one too large to hold exactly, gives 0. */
export function decimalIntegerOr0(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}
