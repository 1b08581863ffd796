/*
 * Pins the shown text of numbers through tables of input and expected output, from rounding and
 * truncation down to the grouping both rely on.
 */
import { formatNumber, formatTruncated, groupDigits, thousandsReplacer } from './numberFormat';

describe('formatNumber ("#,###")', () => {
  test.each([
    [0, '0'],
    [-0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1000000, '1,000,000'],
    [1234567, '1,234,567'],
    [-1, '-1'],
    [-1234, '-1,234'],
    [-1234567, '-1,234,567'],
    [12.0, '12'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [NaN, '0'],
    [Infinity, '0'],
    // A fraction rounds as the pattern rounds, halves away from zero; it is never cut.
    [58020.6, '58,021'],
    [58020.4, '58,020'],
    [999.4, '999'],
    [999.5, '1,000'],
    [-999.5, '-1,000'],
    [1234.99, '1,235'],
    [-1234.99, '-1,235'],
    [0.4, '0'],
    [-0.4, '0'],
  ])('%p → %p', (value, expected) => {
    // Halves are the delicate rows: -999.5 is rounded by magnitude to 1000 and then negated,
    // whereas Math.round(-999.5) alone gives -999.
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('formatTruncated', () => {
  test.each([
    [999.6, '999'],
    [-999.6, '-999'],
    [58020.6, '58,020'],
    [1234567, '1,234,567'],
    [NaN, '0'],
  ])('%p → %p', (value, expected) => {
    // The cut comes before the rounding, so -999.6 becomes -999 here while formatNumber would give
    // "-1,000".
    expect(formatTruncated(value)).toBe(expected);
  });
});

describe('groupDigits and its replacer', () => {
  test.each([
    ['', ''],
    ['12', '12'],
    ['1234', '1,234'],
    ['금액 50000원', '금액 50,000원'],
    ['-9876543', '-9,876,543'],
  ])('%p → %p', (text, expected) => {
    // Only digit runs change; a sign or surrounding text stays in place.
    expect(groupDigits(text)).toBe(expected);
  });

  test('the replacement is the first group followed by a comma', () => {
    expect(thousandsReplacer('12', '12')).toBe('12,');
  });
});
