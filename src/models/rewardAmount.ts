// How a reward offer's amount reads wherever the offer is shown (home, the reward list and its detail). The
// record keeps the amount as free text ("~10만원", "~6%"); this turns it into what it means.
import { formatNumber } from '../utils/numberFormat';

const UNITS: Readonly<Record<string, number>> = { 십: 10, 백: 100, 천: 1_000, 만: 10_000, 억: 100_000_000 };

/** The first figure: digits (commas between them allowed, a decimal part), Korean units after it, then "%". */
const FIGURE = /(\d[\d,]*(?:\.\d+)?)((?:\s*[십백천만억])*)(\s*%)?/;

/**
 * The amount as shown: a percentage stays a percentage ("~6%" → "6%"); any other figure is points, its Korean
 * units multiplied out and grouped ("~10만원" → "100,000 P", "3천만원" → "30,000,000 P", "1,500원" →
 * "1,500 P"). An empty amount is "0 P"; a text without a figure, or with one too large to count, stays as
 * written.
 */
export function formatRewardAmount(text: string): string {
  const amount = text.trim();
  if (amount === '') return '0 P';
  const match = FIGURE.exec(amount);
  if (!match) return amount;
  const written = match[1].replace(/,/g, '');
  if (match[3] !== undefined) return `${written}%`;
  const multiplier = [...match[2].replace(/\s/g, '')].reduce((product, unit) => product * UNITS[unit], 1);
  const points = Number(written) * multiplier;
  if (!Number.isSafeInteger(Math.round(points))) return amount;
  return `${formatNumber(points)} P`;
}
