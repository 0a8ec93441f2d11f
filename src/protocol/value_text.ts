import { JsonReal, type JsonValue } from './json_decode';

/**
 * A value shown as the server wrote it: 5 → "5", 5.0 → "5.0", 2.5 → "2.5", "7" → "7". A
 * real keeps its point even when whole.
 */
export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return value.toString();
  return JSON.stringify(value);
}

/** The text form of a value, or the fallback when it is absent or null. */
export function textFormOr(value: JsonValue | undefined, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** A count shown as received; absent or null counts as zero. */
export function countText(value: JsonValue | undefined): string {
  return textFormOr(value, '0');
}
