import { isJsonObject, JsonReal, type JsonObject } from '../protocol/json_decode';
import { textForm } from '../protocol/value_text';

// The reading rules every record shares. Each reader either answers the field's value
// or throws UnreadableRecord, which makes the whole record unreadable.

export class UnreadableRecord extends Error {
  constructor(key: string, why: string) {
    super(`"${key}" ${why}`);
    this.name = 'UnreadableRecord';
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function safeInteger(value: number, key: string): number {
  // An id beyond 2^53 cannot be held exactly; read rounded it would name another record.
  if (!Number.isSafeInteger(value)) throw new UnreadableRecord(key, 'is outside the safe integer range');
  return value;
}

/** Integer rule: a JSON integer as it is, or text holding a decimal integer. */
export function readInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) throw new UnreadableRecord(key, 'is missing');
  if (typeof value === 'number') return safeInteger(value, key);
  // A real, even a whole one (42.0), is turned into text and so is not an integer.
  const text = textForm(value).trim();
  if (!DECIMAL_INTEGER.test(text)) throw new UnreadableRecord(key, 'is not an integer');
  return safeInteger(Number(text), key);
}

/** Text rule with a default for a missing or null value. */
export function readText(json: JsonObject, key: string, fallback: string): string {
  return readOptionalText(json, key) ?? fallback;
}

/** Text rule for a field that stays absent when missing or null. */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableRecord(key, 'is not text');
  return value;
}

/** Real-number rule: a number, or text holding one; missing or null reads as 0. */
export function readReal(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  const text = textForm(value).trim();
  if (!DECIMAL_REAL.test(text)) throw new UnreadableRecord(key, 'is not a number');
  return Number(text);
}

/** List rule: missing or null is empty; every element must be an object. */
export function readObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UnreadableRecord(key, 'is not a list');
  return value.map((element) => {
    if (!isJsonObject(element)) throw new UnreadableRecord(key, 'holds an element that is not an object');
    return element;
  });
}

/** A nested object; missing or null reads as an empty object. */
export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new UnreadableRecord(key, 'is not an object');
  return value;
}

/** The value must be an object for a record to be read from it at all. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new UnreadableRecord(what, 'is not an object');
  return value;
}
