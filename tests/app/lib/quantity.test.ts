/*
 * Checks that a quantity is written as JavaScript writes the number, with '.0' added to a whole
 * one unless its text has an exponent.
 */
import { formatQuantity } from '../../../src/lib/quantity';

describe('formatQuantity', () => {
  it.each([
    [10, '10.0'],
    [2.5, '2.5'],
    [0.25, '0.25'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.125, '1234567.125'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
  ])('%p shows as %p', (value, text) => {
    expect(formatQuantity(value)).toBe(text);
  });
});
