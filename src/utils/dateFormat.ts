// Fixed-pattern date formatting shared by every screen.
// Patterns use the letters y, M, d, H, h, m, s, S (runs give the width, "MM" → "03", "M" → "3");
// text in single quotes and every other character is copied as it is ("yyyy년 MM월 dd일").

/** Calendar and clock fields of a date, month 1–12. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Milliseconds 0–999. */
  ms: number;
}

const PATTERN_LETTERS = 'yMdHhmsS';

/** Formats the given fields by the pattern, without any time-zone conversion. */
export function formatDateFields(fields: DateFields, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        out += "'";
        i += 2;
        continue;
      }
      const stop = end < 0 ? pattern.length : end;
      out += pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    if (!PATTERN_LETTERS.includes(ch)) {
      out += ch;
      i += 1;
      continue;
    }
    let run = 1;
    while (pattern[i + run] === ch) run += 1;
    out += formatField(ch, run, fields);
    i += run;
  }
  return out;
}

/** The local-time fields of a JavaScript date. */
export function localFields(date: Date): DateFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    ms: date.getMilliseconds(),
  };
}

/** Left-pads the decimal digits of a whole number with zeros; the sign stays in front. */
export function padNumber(value: number, width: number): string {
  const digits = String(Math.abs(Math.trunc(value))).padStart(width, '0');
  return value < 0 ? '-' + digits : digits;
}

function formatField(letter: string, width: number, f: DateFields): string {
  switch (letter) {
    case 'y':
      // "yy" is the two-digit year; any other run pads the whole year.
      return width === 2 ? padNumber(Math.abs(f.year) % 100, 2) : padNumber(f.year, width);
    case 'M':
      return padNumber(f.month, width);
    case 'd':
      return padNumber(f.day, width);
    case 'H':
      return padNumber(f.hour, width);
    case 'h':
      return padNumber(f.hour % 12 === 0 ? 12 : f.hour % 12, width);
    case 'm':
      return padNumber(f.minute, width);
    case 's':
      return padNumber(f.second, width);
    case 'S':
      // Fraction of a second, cut to the run's width.
      return padNumber(f.ms, 3).slice(0, Math.min(width, 3)).padEnd(width, '0');
    default:
      return letter.repeat(width);
  }
}
