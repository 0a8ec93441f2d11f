import type { JsonValue } from './json_decode';

/** A value shown as the server wrote it: 5 → "5", 5.0 → "5.0", "7" → "7". */
export function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A count shown as received; absent or null counts as zero. */
export function countText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '0' : textForm(value);
}
