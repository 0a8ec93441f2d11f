/*
 * Tests the decoder that keeps 5 and 5.0 apart and the functions that show its values as text.
 * Integers come out as plain numbers and literals with a point or exponent as `JsonReal`; the rest
 * is to match JSON.parse, including the SyntaxError on malformed text. The expected values are
 * built with `real`.
 */
import { decodeJson, isJsonObject, JsonReal, type JsonValue } from '../../../src/protocol/json_decode';
import { countText, textForm } from '../../../src/protocol/value_text';

// What JSON.parse would give, with every real literal as its JsonReal.
const real = (value: number) => new JsonReal(value);

describe('decodeJson', () => {
  it.each<[string, JsonValue]>([
    ['5', 5],
    ['5.0', real(5)],
    ['-0.5', real(-0.5)],
    ['1e2', real(100)],
    ['2.50E-1', real(0.25)],
    ['[1, 1.0, 10, 1.5e3]', [1, real(1), 10, real(1500)]],
    ['{"a": 5.0, "b": 5, "c": "5.0"}', { a: real(5), b: 5, c: '5.0' }],
    ['{"a" :\n 7.25 ,"b":[ 0.0 ]}', { a: real(7.25), b: [real(0)] }],
    ['{"n": "TMT 2.5mm", "q": 2.0}', { n: 'TMT 2.5mm', q: real(2) }],
    ['{"n": "sizes: 2.5, 3.5", "q": [2.0]}', { n: 'sizes: 2.5, 3.5', q: [real(2)] }],
    ['{"n": "\\u0000 1.5", "q": 1.5}', { n: '\u0000 1.5', q: real(1.5) }],
    ['{"a": 1.0, "a": 2}', { a: 2 }],
    ['{"a": 1, "a": 2.0}', { a: real(2) }],
    ['{"id": 12345678901234567890}', { id: 12345678901234567890 }],
  ])('reads %s', (text, value) => {
    // toStrictEqual also compares types, so a plain 5 does not pass for a `JsonReal` of 5. The
    // rows with "2.5mm" or "2.5, 3.5" show that digits inside strings are left alone.
    expect(decodeJson(text)).toStrictEqual(value);
  });

  it.each(['', '{', '{"a": 1,}', '[1 2]', "{'a': 1}", 'NaN', '{"a": 01}', '"\\x"', '1 2', '[01.5]', '[1.]', '[.5]', '[1.5e]', '[-1.5.2]', '[--1.5]', '{"a": 1.5x}', '["a" 1.5]'])(
    'refuses %p',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it('keeps "__proto__" as a plain key, also when it holds a real', () => {
    const value = decodeJson('{"__proto__": 1.5, "a": "\\u00e9\\n"}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    // Read through the descriptor because the test is about an own property; the
    // `Object.prototype` check above shows that the prototype stayed as it was.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual(real(1.5));
    expect(value.a).toBe('é\n');
  });

  // The mark must travel with the value itself. If it were remembered per object, the spread copy
  // would show "5" for 5.0.
  it('keeps the mark in any copy of the object', () => {
    const stats = decodeJson('{"pending_count": 5.0, "total_items": 5}') as Record<string, JsonValue>;
    const copy = { ...stats };
    expect([textForm(copy.pending_count!), textForm(copy.total_items!)]).toEqual(['5.0', '5']);
  });

  it('gives a real that is no object and no plain number', () => {
    const value = decodeJson('[2.5]') as JsonValue[];
    expect(isJsonObject(value[0])).toBe(false);
    expect(Number(value[0])).toBe(2.5);
  });
});

describe('textForm and countText', () => {
  // ".0" is added only where the number's text would look like an integer: 5 becomes "5.0", but
  // 1e21 stays "1e+21".
  it.each<[JsonValue | undefined, string]>([
    [5, '5'],
    [real(5), '5.0'],
    [real(2.5), '2.5'],
    [real(1e21), '1e+21'],
    ['7', '7'],
    [true, 'true'],
    [undefined, '0'],
    [null, '0'],
  ])('shows %p as %p', (value, text) => {
    expect(countText(value)).toBe(text);
  });

  it('shows decoded counts as they were written', () => {
    const stats = decodeJson('{"a": 5, "b": 5.0, "c": 2.50, "d": null}') as Record<string, JsonValue>;
    expect(['a', 'b', 'c', 'd', 'e'].map((key) => countText(stats[key]))).toEqual(['5', '5.0', '2.5', '0', '0']);
  });
});
