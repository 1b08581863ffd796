import { formatDateFields, localFields, padNumber, type DateFields } from '../utils/dateFormat';

// A date-time read from the server that remembers whether it was written in UTC or in local time.
// Screens that show a date "as parsed" format its own fields; `toLocal()` gives the phone's local view.

/** Largest distance from the epoch that a JavaScript date can hold (100,000,000 days). */
export const MAX_EPOCH_MS = 8.64e15;

export interface AppDateFields extends DateFields {
  /** Microseconds beyond the milliseconds, 0–999. */
  us: number;
}

export class AppDate implements AppDateFields {
  readonly utc: boolean;
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly ms: number;
  readonly us: number;

  private constructor(utc: boolean, f: AppDateFields) {
    this.utc = utc;
    this.year = f.year;
    this.month = f.month;
    this.day = f.day;
    this.hour = f.hour;
    this.minute = f.minute;
    this.second = f.second;
    this.ms = f.ms;
    this.us = f.us;
  }

  /** A local-time value from its fields (month 1–12); missing clock fields are 0. */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    us = 0,
  ): AppDate {
    return AppDate.checked(false, { year, month, day, hour, minute, second, ms, us });
  }

  /** A UTC value from its fields (month 1–12); missing clock fields are 0. */
  static utcOf(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    us = 0,
  ): AppDate {
    return AppDate.checked(true, { year, month, day, hour, minute, second, ms, us });
  }

  /** The instant `epochMs` milliseconds after 1970-01-01T00:00:00Z, in local time or in UTC. */
  static fromEpochMs(epochMs: number, utc = false): AppDate {
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new RangeError(`날짜 범위를 벗어났습니다: ${epochMs}`);
    }
    const whole = Math.floor(epochMs);
    const date = new Date(whole);
    const us = Math.round((epochMs - whole) * 1000) % 1000;
    return new AppDate(utc, { ...(utc ? utcFields(date) : localFields(date)), us });
  }

  /** A JavaScript date as a local-time (default) or UTC value. */
  static fromDate(date: Date, utc = false): AppDate {
    return AppDate.fromEpochMs(date.getTime(), utc);
  }

  static now(): AppDate {
    return AppDate.fromEpochMs(Date.now());
  }

  /**
   * Reads an ISO 8601 date-time: "2024-03-05", "20240305", "2024-03-05T09:30", "2024-03-05 09:30:00.123456",
   * each optionally followed by a zone ("Z", "+09:00", "-0500"). With a zone the value is UTC (offset applied),
   * without one it is local time. Digits of a fraction beyond the sixth are ignored. Anything else, or a
   * field out of its range (month 13, 30 February), gives undefined.
   */
  static parse(text: string): AppDate | undefined {
    const m = ISO_PATTERN.exec(text);
    if (!m) return undefined;
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const fields: AppDateFields = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: m[4] ? Number(m[4]) : 0,
      minute: m[5] ? Number(m[5]) : 0,
      second: m[6] ? Number(m[6]) : 0,
      ms: Number(fraction.slice(0, 3)),
      us: Number(fraction.slice(3, 6)),
    };
    if (!fieldsInRange(fields)) return undefined;
    if (!m[8]) return new AppDate(false, fields);
    let offsetMinutes = 0;
    if (m[9]) {
      const hours = Number(m[10]);
      const minutes = m[11] ? Number(m[11]) : 0;
      if (minutes > 59) return undefined;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
    const instant = utcEpochMs(fields) - offsetMinutes * 60_000;
    if (!Number.isFinite(instant) || Math.abs(instant) > MAX_EPOCH_MS) return undefined;
    return new AppDate(true, { ...utcFields(new Date(instant)), us: fields.us });
  }

  /** Milliseconds since 1970-01-01T00:00:00Z of this value (local fields read in the phone's zone). */
  get epochMs(): number {
    return this.utc ? utcEpochMs(this) : localEpochMs(this);
  }

  /** The same instant as a JavaScript date (microseconds dropped). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The same instant in the phone's local time. */
  toLocal(): AppDate {
    if (!this.utc) return this;
    return new AppDate(false, { ...localFields(this.toDate()), us: this.us });
  }

  /** The same instant in UTC. */
  toUtc(): AppDate {
    if (this.utc) return this;
    return new AppDate(true, { ...utcFields(this.toDate()), us: this.us });
  }

  /**
   * ISO 8601 text as records write it: "2024-03-05T09:30:00.000" for local time,
   * "2024-03-05T00:30:00.000Z" for UTC; three more fraction digits only when there are microseconds.
   */
  toIsoString(): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? padNumber(this.year, 4)
        : (this.year < 0 ? '-' : '+') + padNumber(Math.abs(this.year), 6);
    const fraction = padNumber(this.ms, 3) + (this.us !== 0 ? padNumber(this.us, 3) : '');
    return (
      `${year}-${padNumber(this.month, 2)}-${padNumber(this.day, 2)}` +
      `T${padNumber(this.hour, 2)}:${padNumber(this.minute, 2)}:${padNumber(this.second, 2)}.${fraction}` +
      (this.utc ? 'Z' : '')
    );
  }

  /** Formats this value's own fields (as parsed, no zone conversion), e.g. "yyyy.MM.dd". */
  format(pattern: string): string {
    return formatDateFields(this, pattern);
  }

  /**
   * Formats the value as the member should see it: one written with a zone or offset in the phone's
   * local time, one written without a zone as written. Every date a screen shows goes through here.
   */
  display(pattern: string): string {
    return this.toLocal().format(pattern);
  }

  /** Negative, zero or positive as this instant lies before, at or after the other. */
  compareTo(other: AppDate): number {
    return this.epochMs - other.epochMs || this.us - other.us;
  }

  isBefore(other: AppDate): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: AppDate): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same fields and same UTC flag. */
  equals(other: AppDate | undefined | null): boolean {
    return !!other && this.utc === other.utc && this.toIsoString() === other.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }

  private static checked(utc: boolean, f: AppDateFields): AppDate {
    if (!fieldsInRange(f)) throw new RangeError(`올바르지 않은 날짜입니다: ${JSON.stringify(f)}`);
    return new AppDate(utc, f);
  }
}

// Date, then an optional time with an optional zone (the zone belongs to the time).
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function fieldsInRange(f: AppDateFields): boolean {
  const whole = [f.year, f.month, f.day, f.hour, f.minute, f.second, f.ms, f.us].every(Number.isInteger);
  return (
    whole &&
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= daysInMonth(f.year, f.month) &&
    f.hour >= 0 &&
    f.hour <= 23 &&
    f.minute >= 0 &&
    f.minute <= 59 &&
    f.second >= 0 &&
    f.second <= 59 &&
    f.ms >= 0 &&
    f.ms <= 999 &&
    f.us >= 0 &&
    f.us <= 999
  );
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function utcEpochMs(f: DateFields): number {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.ms);
  return date.getTime();
}

function localEpochMs(f: DateFields): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.ms);
  return date.getTime();
}

function utcFields(date: Date): DateFields {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    ms: date.getUTCMilliseconds(),
  };
}

/** A day as lists show it: "yyyy.MM.dd" in the member's time, "-" for none. */
export function formatDate(date: AppDate | null | undefined): string {
  return date ? date.display('yyyy.MM.dd') : '-';
}
