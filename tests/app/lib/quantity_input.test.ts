/*
 * Checks the reading of typed fields: a quantity must be a finite decimal number above zero, and a
 * remark must hold more than spaces, or the result is null.
 */
import { parseQuantity, remarkOrNull } from '../../../src/lib/quantity_input';

describe('parseQuantity', () => {
  it.each([
    ['10', 10],
    ['  2.5  ', 2.5],
    ['0.25', 0.25],
    ['.5', 0.5],
    ['5.', 5],
    ['+3', 3],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['2000000', 2000000],
  ])('reads %p as %p', (text, value) => {
    expect(parseQuantity(text)).toBe(value);
  });

  // '1e999' overflows to Infinity and '1e-400' underflows to 0, so a check of the written form
  // alone would let both through.
  it.each(['', '   ', '0', '0.0', '-3', 'abc', '1,5', '1.2.3', '0x10', 'Infinity', 'NaN', '1e999', '-1e999', '1e-400', '5 kg'])(
    'refuses %p',
    (text) => {
      expect(parseQuantity(text)).toBeNull();
    },
  );
});

describe('remarkOrNull', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['  for slab  ', 'for slab'],
    ['line one\nline two', 'line one\nline two'],
  ])('reads %p as %p', (text, remark) => {
    expect(remarkOrNull(text)).toBe(remark);
  });
});
