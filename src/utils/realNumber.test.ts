/*
 * Finite numbers and decimal texts come through as numbers; the other values listed here give 0.
 */
import { readRealNumber } from './realNumber';

describe('real number', () => {
  test.each([
    [12.5, 12.5],
    [NaN, 0],
    [Infinity, 0],
    ['1e3', 1000],
    ['.5', 0.5],
    ['0x10', 0],
    ['', 0],
    [undefined, 0],
    [[1], 0],
  ])('real number of %p is %p', (value, expected) => {
    expect(readRealNumber(value)).toBe(expected);
  });
});
