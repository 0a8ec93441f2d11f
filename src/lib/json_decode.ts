// A JSON reader that keeps one fact JSON.parse throws away: whether a number was written
// as an integer (42) or as a real (42.0, 4.2e1). Record ids must be integers, and a real
// in their place marks a reply the app cannot trust. The values themselves are the
// plain objects, lists and primitives JSON.parse would give.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * Sticky, so a match must begin exactly at lastIndex. Group 1 holds the fraction and group 2 the
 * exponent; both stay undefined for a plain integer. On "01" it takes just the "0", and the caller
 * then fails on the leftover "1".
 */
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
/**
 * Keyed by the identity of the parsed object or list, so a copy of one carries no marks. The weak
 * keys let marks go when their container does.
 */
const realLiterals = new WeakMap<object, Set<string>>();

/** True when container[key] is a number that was written with a fraction or an exponent. */
export function isRealLiteral(container: object, key: string | number): boolean {
  // Keys are stored as strings, so list index 1 and "1" find the same mark. A container without
  // marks gives false.
  return realLiterals.get(container)?.has(String(key)) ?? false;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Recursive descent over one text. Each value method starts with pos on the value's first
 * character and leaves it just past the last, which is what the callers' separator checks rely on.
 */
class Reader {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.parseValue(null, '');
    this.skipSpace();
    if (this.pos !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`Invalid JSON at position ${this.pos}: ${what}`);
  }

  private skipSpace(): void {
    for (;;) {
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else return;
    }
  }

  private markReal(container: object | null, key: string): void {
    // A number that is the whole document has no container to mark.
    if (container === null) return;
    let keys = realLiterals.get(container);
    if (!keys) {
      keys = new Set();
      realLiterals.set(container, keys);
    }
    keys.add(key);
  }

  /**
   * The container and key serve only parseNumber, which needs to know where to record a real.
   */
  private parseValue(container: object | null, key: string): JsonValue {
    this.skipSpace();
    const c = this.text[this.pos];
    if (c === '{') return this.parseObject();
    if (c === '[') return this.parseArray();
    if (c === '"') return this.parseString();
    if (c === '-' || (c >= '0' && c <= '9')) return this.parseNumber(container, key);
    for (const [word, value] of [['true', true], ['false', false], ['null', null]] as const) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return value;
      }
    }
    // Past the end c is undefined, which fails every test above and lands here as "unexpected
    // end".
    return this.fail(c === undefined ? 'unexpected end' : `unexpected "${c}"`);
  }

  private parseObject(): JsonObject {
    const result: JsonObject = {};
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.parseString();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail('expected ":"');
      this.pos++;
      // The still unfilled result is passed down so that a real is marked on the very object the
      // caller receives.
      const value = this.parseValue(result, key);
      // defineProperty, not assignment: a key such as "__proto__" must stay a plain key.
      Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
      this.skipSpace();
      const next = this.text[this.pos++];
      if (next === '}') return result;
      // After a comma the loop demands another key, so {"a":1,} is rejected.
      if (next !== ',') this.fail('expected "," or "}"');
    }
  }

  private parseArray(): JsonValue[] {
    const result: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return result;
    }
    for (;;) {
      // The length before the push is the index this element will get: in [1, 2.0] the mark goes
      // to "1".
      result.push(this.parseValue(result, String(result.length)));
      this.skipSpace();
      const next = this.text[this.pos++];
      if (next === ']') return result;
      if (next !== ',') this.fail('expected "," or "]"');
    }
  }

  private parseString(): string {
    this.pos++;
    let out = '';
    let chunkStart = this.pos;
    for (;;) {
      const c = this.text.charCodeAt(this.pos);
      // charCodeAt gives NaN past the end of the text.
      if (Number.isNaN(c)) this.fail('unterminated string');
      if (c === 0x22) {
        out += this.text.slice(chunkStart, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail('control character in string');
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      // Plain characters are copied in slices: flush those before the backslash, then restart the
      // slice after the escape.
      out += this.text.slice(chunkStart, this.pos);
      const escape = this.text[this.pos + 1];
      this.pos += 2;
      switch (escape) {
        case '"': out += '"'; break;
        case '\\': out += '\\'; break;
        case '/': out += '/'; break;
        case 'b': out += '\b'; break;
        case 'f': out += '\f'; break;
        case 'n': out += '\n'; break;
        case 'r': out += '\r'; break;
        case 't': out += '\t'; break;
        case 'u': {
          const hex = this.text.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
          // Appends one UTF-16 unit, so a surrogate pair written as two escapes joins up in the
          // output.
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.fail('bad escape');
      }
      chunkStart = this.pos;
    }
  }

  private parseNumber(container: object | null, key: string): number {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail('bad number');
    this.pos += match[0].length;
    // 42.0 and 4.2e1 both become the number 42, so the spelling must be recorded here, before it
    // is lost.
    if (match[1] !== undefined || match[2] !== undefined) this.markReal(container, key);
    return Number(match[0]);
  }
}

/** Parses JSON text; throws SyntaxError on anything that is not exactly one JSON value. */
export function decodeJson(text: string): JsonValue {
  return new Reader(text).parseDocument();
}
