import { JsonReal } from './json_decode';

// The request side of the protocol. Numbers are written by the protocol's own rule (a
// JsonReal as its real literal), never by how screens show them.

export { JsonReal };

type Encodable = null | boolean | number | string | JsonReal | Encodable[] | { [key: string]: Encodable };

function finite(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be sent as JSON`);
  return value;
}

/** JSON text of the value; throws RangeError for a number JSON cannot hold. */
export function encodeJson(value: Encodable): string {
  if (value instanceof JsonReal) {
    finite(value.value);
    return value.toString();
  }
  if (typeof value === 'number') return String(finite(value));
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${JSON.stringify(key)}:${encodeJson(entry)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}
