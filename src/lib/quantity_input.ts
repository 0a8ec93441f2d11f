// Reading what the user typed into a quantity or remark field, for the add and edit screens.

// An ordinary decimal number: digits with an optional sign, fraction and exponent. Words
// such as "Infinity" or "NaN", hexadecimal and grouping commas are not quantities.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The quantity typed, with surrounding white space removed, when it is a finite decimal
 * number greater than 0; otherwise null. "1e999" overflows to Infinity and is refused.
 */
export function parseQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The remark without surrounding white space, or null when that leaves nothing. */
export function remarkOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
