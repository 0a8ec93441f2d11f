/**
 * Quantities in the shortest decimal form that reads back as the same number, with at
 * least one digit after the point: 10 → "10.0", 2.5 → "2.5", 0.25 → "0.25". Very large
 * and very small magnitudes keep the exponent form (1e+21, 1e-7).
 */
export function formatQuantity(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}
