// Thousands separators. Every screen groups digits through this file so that one routine decides
// where the commas go.

/** A run of one to three digits followed only by whole groups of three digits. */
export const THOUSANDS_PATTERN = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** The replacement for a match of THOUSANDS_PATTERN: the match's first group followed by a comma. */
export function thousandsReplacer(_match: string, group: string): string {
  return `${group},`;
}

/** Puts a comma before every group of three digits of a digit text ("-1234567" → "-1,234,567"). */
export function groupDigits(text: string): string {
  return text.replace(THOUSANDS_PATTERN, thousandsReplacer);
}

/**
 * The number pattern "#,###": rounded to the nearest whole number (halves away from zero), with a comma before
 * every group of three digits (58020.6 → "58,021", -1234 → "-1,234"); a value that is not a finite number
 * gives "0".
 */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  if (whole === 0) return '0'; // also -0
  // String() writes 1e21 and above with an exponent; BigInt writes every digit.
  return groupDigits(Math.abs(whole) < 1e21 ? String(whole) : BigInt(whole).toString());
}

/** A figure cut toward zero to its whole part, then grouped like formatNumber (999.6 → "999"). */
export function formatTruncated(value: number): string {
  return formatNumber(Math.trunc(value));
}
