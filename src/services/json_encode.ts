/*
 * Turns a value into compact JSON text by recursion, with wrapped reals formatted apart from plain
 * numbers.
 */
import { formatQuantity } from '../lib/quantity';

/** A number that must be written as a JSON real: five is sent as 5.0, never 5. */
export class JsonReal {
  constructor(readonly value: number) {}
}

type Encodable = null | boolean | number | string | JsonReal | Encodable[] | { [key: string]: Encodable };

export function encodeJson(value: Encodable): string {
  // Tested before the object branch, which would write a wrapped 5 as {"value":5}.
  if (value instanceof JsonReal) {
    if (!Number.isFinite(value.value)) throw new RangeError(`${value.value} cannot be sent as JSON`);
    return formatQuantity(value.value);
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${JSON.stringify(key)}:${encodeJson(entry)}`)
      .join(',')}}`;
  }
  // Null lands here too; a bare NaN or infinity comes out as null, where a wrapped one throws.
  return JSON.stringify(value);
}
