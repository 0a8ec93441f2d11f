// A JSON reader that keeps one fact JSON.parse throws away: whether a number was written
// as an integer (42) or as a real (42.0, 4.2e1). Record ids must be integers, and a real
// in their place marks a reply the app cannot trust; counts are shown as the server wrote
// them (5.0 stays "5.0"). Integers are plain numbers; every real arrives as a JsonReal,
// so the mark travels with the value into any copy of the object that holds it.
//
// The engine's own JSON.parse does the bulk of the work. A reply with no real literal
// between its values is parsed as it is. Otherwise each real literal is rewritten as a
// marked string, the engine parses that, and one pass turns the marked strings into
// JsonReal values. A real-looking text inside a string, once marked, no longer parses
// (the mark's quote ends the string and its backslash stands outside one); that reply,
// and one holding a string that could pass for a mark, goes to the exact reader below.

/** A number written as a JSON real: read from a real literal, or to be sent as one. */
export class JsonReal {
  constructor(readonly value: number) {
    Object.freeze(this);
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }

  /** The shortest real literal of the value, with a point when whole: 5 → "5.0", 2.5 → "2.5", 1e21 → "1e+21". */
  toString(): string {
    const text = String(this.value);
    return !Number.isFinite(this.value) || /[.e]/.test(text) ? text : `${text}.0`;
  }
}

export type JsonValue = null | boolean | number | JsonReal | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

const EXPONENT_HINT = /\d[eE]/;
// A marked string begins with U+0000, which no text of the reply can hold unless the reply
// spells this escape; such a reply goes to the exact reader.
const MARK_ESCAPE = '\\u0000';

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function digitsFrom(text: string, at: number): number {
  let end = at;
  while (isDigit(text.charCodeAt(end))) end++;
  return end;
}

/** End of the fraction and exponent that begin at `at`, or -1 when they are not well formed. */
function realTailEnd(text: string, at: number): number {
  let end = at;
  if (text.charCodeAt(end) === 0x2e) {
    const fractionEnd = digitsFrom(text, end + 1);
    if (fractionEnd === end + 1) return -1;
    end = fractionEnd;
  }
  const e = text.charCodeAt(end);
  if (e === 0x65 || e === 0x45) {
    let digits = end + 1;
    const sign = text.charCodeAt(digits);
    if (sign === 0x2b || sign === 0x2d) digits++;
    const exponentEnd = digitsFrom(text, digits);
    if (exponentEnd === digits) return -1;
    end = exponentEnd;
  }
  return end;
}

interface RealLiteral {
  readonly start: number;
  readonly end: number;
}

/**
 * The real literal whose fraction or exponent starts at `tail`, when it stands where a
 * value stands (after ":", "," or "[", before ",", "}" or "]"); null otherwise.
 */
function realLiteralAt(text: string, tail: number): RealLiteral | null {
  let start = tail;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  const integerStart = start;
  if (start > 0 && text.charCodeAt(start - 1) === 0x2d) start--;
  if (text.charCodeAt(integerStart) === 0x30 && tail - integerStart > 1) return null;
  const end = realTailEnd(text, tail);
  if (end < 0) return null;
  let before = start - 1;
  while (before >= 0 && isSpace(text.charCodeAt(before))) before--;
  const opener = before < 0 ? -1 : text.charCodeAt(before);
  if (opener !== -1 && opener !== 0x3a && opener !== 0x2c && opener !== 0x5b) return null;
  let after = end;
  while (isSpace(text.charCodeAt(after))) after++;
  const closer = after >= text.length ? -1 : text.charCodeAt(after);
  if (closer !== -1 && closer !== 0x2c && closer !== 0x7d && closer !== 0x5d) return null;
  return { start, end };
}

/** Positions where a fraction or an exponent follows a digit, in text order. */
function realTails(text: string): number[] {
  // indexOf for the points: the engine's substring search is far quicker than a regular
  // expression on Hermes. Exponents are rare, so one test decides whether to look for them.
  const tails: number[] = [];
  for (let dot = text.indexOf('.'); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    if (dot > 0 && isDigit(text.charCodeAt(dot - 1))) tails.push(dot);
  }
  if (!EXPONENT_HINT.test(text)) return tails;
  const exponents = new RegExp(EXPONENT_HINT.source, 'g');
  for (let hit = exponents.exec(text); hit !== null; hit = exponents.exec(text)) tails.push(hit.index + 1);
  return tails.sort((a, b) => a - b);
}

/** The text with every real literal written as a marked string, and how many there were. */
function markReals(text: string): { marked: string; count: number } {
  const pieces: string[] = [];
  let copied = 0;
  let count = 0;
  const tails = realTails(text);
  for (let i = 0; i < tails.length; i++) {
    const tail = tails[i]!;
    if (tail < copied) continue; // the exponent of a literal already marked
    const literal = realLiteralAt(text, tail);
    if (literal === null) continue;
    pieces.push(text.slice(copied, literal.start), `"${MARK_ESCAPE}`, text.slice(literal.start, literal.end), '"');
    copied = literal.end;
    count++;
  }
  if (count === 0) return { marked: text, count };
  pieces.push(text.slice(copied));
  return { marked: pieces.join(''), count };
}

function unmark(value: JsonValue): JsonValue {
  return typeof value === 'string' && value.charCodeAt(0) === 0 ? new JsonReal(Number(value.slice(1))) : value;
}

function setEntry(container: JsonObject, key: string, value: JsonValue): void {
  // defineProperty, not assignment: a key such as "__proto__" must stay a plain key.
  Object.defineProperty(container, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Turns every marked string of the parsed tree into its JsonReal, in place. */
function unmarkTree(root: JsonValue): JsonValue {
  const pending: JsonValue[] = [root];
  while (pending.length > 0) {
    const container = pending.pop();
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const entry = container[i]!;
        if (typeof entry === 'object' && entry !== null) pending.push(entry);
        else if (typeof entry === 'string' && entry.charCodeAt(0) === 0) container[i] = unmark(entry);
      }
    } else if (typeof container === 'object' && container !== null) {
      const object = container as JsonObject;
      for (const key in object) {
        const entry = object[key]!;
        if (typeof entry === 'object' && entry !== null) pending.push(entry);
        else if (typeof entry === 'string' && entry.charCodeAt(0) === 0) {
          if (key === '__proto__') setEntry(object, key, unmark(entry));
          else object[key] = unmark(entry);
        }
      }
    }
  }
  return unmark(root);
}

/** Parses JSON text; throws SyntaxError on anything that is not exactly one JSON value. */
export function decodeJson(text: string): JsonValue {
  if (text.indexOf(MARK_ESCAPE) < 0) {
    const { marked, count } = markReals(text);
    if (count === 0) return JSON.parse(text) as JsonValue;
    let parsed: JsonValue | undefined;
    try {
      parsed = JSON.parse(marked) as JsonValue;
    } catch {
      // A real-looking text inside a string was marked, or the text is not JSON at all:
      // the exact reader below decides which, and says where.
    }
    if (parsed !== undefined) return unmarkTree(parsed);
  }
  return new ExactReader(text).parseDocument();
}

/** Reads JSON one character at a time; slow, but exact for every text. */
class ExactReader {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.parseValue();
    this.skipSpace();
    if (this.pos !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`Invalid JSON at position ${this.pos}: ${what}`);
  }

  private skipSpace(): void {
    while (isSpace(this.text.charCodeAt(this.pos))) this.pos++;
  }

  private parseValue(): JsonValue {
    this.skipSpace();
    const c = this.text[this.pos];
    if (c === '{') return this.parseObject();
    if (c === '[') return this.parseArray();
    if (c === '"') return this.parseString();
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.parseNumber();
    for (const [word, value] of [['true', true], ['false', false], ['null', null]] as const) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return value;
      }
    }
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
      setEntry(result, key, this.parseValue());
      this.skipSpace();
      const next = this.text[this.pos++];
      if (next === '}') return result;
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
      result.push(this.parseValue());
      this.skipSpace();
      const next = this.text[this.pos++];
      if (next === ']') return result;
      if (next !== ',') this.fail('expected "," or "]"');
    }
  }

  private parseString(): string {
    const start = this.pos;
    this.pos++;
    for (;;) {
      const c = this.text.charCodeAt(this.pos);
      if (Number.isNaN(c)) this.fail('unterminated string');
      if (c < 0x20) this.fail('control character in string');
      if (c === 0x22) break;
      if (c === 0x5c) {
        const escape = this.text[this.pos + 1];
        if (escape === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(this.text.slice(this.pos + 2, this.pos + 6))) this.fail('bad \\u escape');
          this.pos += 6;
        } else if (escape !== undefined && '"\\/bfnrt'.includes(escape)) {
          this.pos += 2;
        } else {
          this.fail('bad escape');
        }
        continue;
      }
      this.pos++;
    }
    this.pos++;
    // The string is well formed here, so the engine's reader unescapes it exactly.
    return JSON.parse(this.text.slice(start, this.pos)) as string;
  }

  private parseNumber(): number | JsonReal {
    const start = this.pos;
    if (this.text.charCodeAt(this.pos) === 0x2d) this.pos++;
    const integerStart = this.pos;
    this.pos = digitsFrom(this.text, this.pos);
    const integerDigits = this.pos - integerStart;
    if (integerDigits === 0) this.fail('bad number');
    if (integerDigits > 1 && this.text.charCodeAt(integerStart) === 0x30) this.fail('bad number');
    const tail = this.text.charCodeAt(this.pos);
    if (tail !== 0x2e && tail !== 0x65 && tail !== 0x45) return Number(this.text.slice(start, this.pos));
    const end = realTailEnd(this.text, this.pos);
    if (end < 0) this.fail('bad number');
    this.pos = end;
    return new JsonReal(Number(this.text.slice(start, end)));
  }
}
