// Time in Korea, where the service runs: calendar days and months are those of Asia/Seoul (UTC+9, no
// daylight saving). The sample data is placed relative to the moment the backend is seeded.

const KST_MS = 9 * 3_600_000;
const DAY_MS = 86_400_000;

/** Year, month (1-12) and day of a moment, in Korea. */
function seoulParts(ms: number): { year: number; month: number; day: number } {
  const d = new Date(ms + KST_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The Korean calendar day of a moment as "YYYYMMDD" (order numbers carry it). */
export function seoulDayDigits(ms: number): string {
  const { year, month, day } = seoulParts(ms);
  return `${year}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`;
}

/** A moment written in Korean time with its offset, e.g. "2027-01-04T07:15:49.000+09:00". */
export function seoulIso(ms: number): string {
  return new Date(ms + KST_MS).toISOString().replace('Z', '+09:00');
}

/** Midnight in Korea at the start of the month `back` months before the month of `ms`. */
export function seoulMonthStart(ms: number, back = 0): number {
  const { year, month } = seoulParts(ms);
  return Date.UTC(year, month - 1 - back, 1) - KST_MS;
}

/** Whether two moments fall in the same Korean calendar month. */
export function sameSeoulMonth(a: number, b: number): boolean {
  return seoulMonthStart(a) === seoulMonthStart(b);
}

/** Midnight in Korea at the start of the day of `ms`. */
export function seoulDayStart(ms: number): number {
  return Math.floor((ms + KST_MS) / DAY_MS) * DAY_MS - KST_MS;
}

/** Moments relative to one "now", as ISO texts in UTC. */
export class Clock {
  constructor(readonly now: number) {}

  hoursAgo(hours: number): string {
    return new Date(this.now - hours * 3_600_000).toISOString();
  }

  daysAgo(days: number): string {
    return this.hoursAgo(days * 24);
  }

  /** A moment earlier today in Korea (halfway since midnight), so "today" always has it. */
  earlierToday(fraction = 0.5): string {
    const midnight = seoulDayStart(this.now);
    return new Date(midnight + Math.floor((this.now - midnight) * fraction)).toISOString();
  }

  /**
   * A moment inside the Korean month `back` months ago, at `fraction` of it (0 its first instant); the
   * current month counts up to now only, so its moments are never in the future.
   */
  inMonth(back: number, fraction: number): string {
    return new Date(this.inMonthMs(back, fraction)).toISOString();
  }

  inMonthMs(back: number, fraction: number): number {
    const start = seoulMonthStart(this.now, back);
    const end = back === 0 ? this.now : seoulMonthStart(this.now, back - 1);
    return start + Math.floor((end - start) * fraction);
  }
}

/** The Korean calendar day of a moment as a local date-time without a zone, at midnight. */
export function seoulMidnightText(ms: number): string {
  return seoulIso(seoulDayStart(ms)).replace('+09:00', '');
}
