import { log } from '../utils/log';
import { AppDate, MAX_EPOCH_MS } from './AppDate';
import { isAbsent, isJsonObject, type JsonObject } from './json';

export { isAbsent, isJsonObject, type JsonObject } from './json';

// The one set of conversions that every shop, rental and reward record reader uses.
// A value of an unexpected kind gives the field's default; only the few rules documented as
// failing throw (a RecordReadError or a TypeError), and the service clients catch that.
//
// JSON numbers are read by value: 17 and 17.0 are the same whole number. Money, points and counts
// are plain JavaScript numbers; they are exact up to Number.MAX_SAFE_INTEGER (about 9 × 10^15), far
// beyond any amount of this service.

/** The record reader of one nested record kind. */
export type RecordReader<T> = (json: JsonObject) => T;

/** Raised when a record cannot be read at all (the rare cases where a rule fails the whole record). */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

const INT64_LIMIT = 2 ** 63;

// ---- kinds ----

/** A JSON number whose value is whole and within the signed 64-bit range (3.0 counts as whole). */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < INT64_LIMIT;
}

/**
 * The whole number a text holds: optional spaces, an optional sign, then decimal digits or "0x"/"0X"
 * and hexadecimal digits, within the signed 64-bit range. "1,000", "12.5", "12원" and "" hold none.
 */
export function wholeNumberInText(text: string): number | undefined {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]);
  const value = m[1] === '-' ? -magnitude : magnitude;
  if (value < -(2n ** 63n) || value >= 2n ** 63n) return undefined;
  return Number(value);
}

// ---- conversions ----

/**
 * Text rule: absent gives undefined; a text unchanged; a whole number its digits (17.0 gives "17");
 * a fraction its shortest decimal form ("0.5"); a boolean "true"/"false"; a list or object its JSON text.
 */
export function readText(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Text rule with a default for absent values (ids and names default to ""). */
export function readTextOr(value: unknown, fallback: string): string {
  return readText(value) ?? fallback;
}

/** Strict text rule: a text unchanged, absent gives the default, any other kind fails the record. */
export function readStrictText(value: unknown, fallback: string, key = 'value'): string {
  if (isAbsent(value)) return fallback;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" must be a text, got ${describeKind(value)}`);
}

/**
 * Whole-number rule: a whole number unchanged, a fraction cut toward zero (2.9 → 2, -2.9 → -2),
 * a text holding a whole number gives it, everything else 0.
 */
export function readWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string') return wholeNumberInText(value) ?? 0;
  return 0;
}

/**
 * Digits-only rule: like the whole-number rule, but a text first loses every character that is not
 * a digit ("36개월" → 36, "-12" → 12, "12.5" → 125); no digits, or too many, give 0.
 */
export function readDigitsOnly(value: unknown): number {
  if (typeof value === 'string') {
    const digits = value.replace(/[^0-9]/g, '');
    if (digits === '') return 0;
    const big = BigInt(digits);
    return big >= 2n ** 63n ? 0 : Number(big);
  }
  return readWholeNumber(value);
}

/**
 * Whole-or-text rule: a whole number unchanged (3.0 counts), a text holding a whole number gives it;
 * everything else, fractions and absent included, gives the default.
 */
export function readWholeOrText(value: unknown, fallback = 0): number {
  if (isWholeNumber(value)) return value;
  if (typeof value === 'string') return wholeNumberInText(value) ?? fallback;
  return fallback;
}

/** Opt-in flag rule: a boolean unchanged; absent false; otherwise true only for the text "true" in any case. */
export function readOptInFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (isAbsent(value)) return false;
  return readTextOr(value, '').toLowerCase() === 'true';
}

/** Activity rule: a boolean unchanged; absent true; otherwise false only for the text "false" in any case. */
export function readActivityFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (isAbsent(value)) return true;
  return readTextOr(value, '').toLowerCase() !== 'false';
}

/**
 * Date rule: an ISO 8601 text (UTC when it has a zone, local otherwise) or whole epoch milliseconds
 * (that instant in local time); anything else, an unreadable text or a fraction gives undefined.
 */
export function readDate(value: unknown): AppDate | undefined {
  if (typeof value === 'string') return AppDate.parse(value);
  if (isWholeNumber(value)) return Math.abs(value) > MAX_EPOCH_MS ? undefined : AppDate.fromEpochMs(value);
  return undefined;
}

/** Nested record rule: an object read by the nested reader, anything else undefined. */
export function readNested<T>(value: unknown, reader: RecordReader<T>): T | undefined {
  return isJsonObject(value) ? reader(value) : undefined;
}

/**
 * Nested count rule: "_count"[key] when it is a whole number, else json[fallbackKey] when it is a whole
 * number (a text does not count), else 0. A "_count" that is present but not an object fails the record.
 */
export function readNestedCount(json: JsonObject, key: string, fallbackKey: string): number {
  const counts = json['_count'];
  if (!isAbsent(counts)) {
    if (!isJsonObject(counts))
      throw new RecordReadError(`"_count" must be an object, got ${describeKind(counts)}`);
    if (isWholeNumber(counts[key])) return counts[key] as number;
  }
  const fallback = json[fallbackKey];
  return isWholeNumber(fallback) ? fallback : 0;
}

/** Text list rule: each element by the text rule (null becomes "null"); not a list gives []. */
export function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => readText(element) ?? 'null');
}

/**
 * Image list rule: when "images" is a list, its texts and the "url" of its objects (others left out);
 * else a text "image" as a one-entry list; else [].
 */
export function readImageList(json: JsonObject): string[] {
  const images = json['images'];
  if (Array.isArray(images)) {
    const out: string[] = [];
    for (const element of images) {
      if (typeof element === 'string') out.push(element);
      else if (isJsonObject(element) && !isAbsent(element['url']))
        out.push(readText(element['url']) as string);
    }
    return out;
  }
  const image = json['image'];
  return typeof image === 'string' ? [image] : [];
}

/** A product's main picture: its thumbnail when there is one (even an empty text), else its first image. */
export function mainImageOf(thumbnail: string | undefined, images: readonly string[]): string | undefined {
  if (thumbnail !== undefined) return thumbnail;
  return images.length > 0 ? images[0] : undefined;
}

/** How a record list treats a bad element. */
export type ListPolicy = 'skip' | 'loggedSkip' | 'strict';

/**
 * Record list rule. skip: non-objects left out silently, a failing reader fails the list.
 * loggedSkip: non-objects and failing elements left out and logged. strict: any bad element fails.
 * Not a list gives [].
 */
export function readRecordList<T>(
  value: unknown,
  reader: RecordReader<T>,
  policy: ListPolicy,
  label = 'record',
): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((element, index) => {
    if (!isJsonObject(element)) {
      if (policy === 'strict') {
        throw new RecordReadError(`${label}[${index}] must be an object, got ${describeKind(element)}`);
      }
      if (policy === 'loggedSkip') log(`⚠️ ${label}[${index}] skipped: not an object`, element);
      return;
    }
    if (policy !== 'loggedSkip') {
      out.push(reader(element));
      return;
    }
    try {
      out.push(reader(element));
    } catch (error) {
      log(`⚠️ ${label}[${index}] skipped:`, String(error), element);
    }
  });
  return out;
}

// ---- key chains ----

/** The value of the first key whose value is not absent (an empty text, 0 or false ends the chain). */
export function pick(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (!isAbsent(value)) return value;
  }
  return undefined;
}

/** Like `pick`, but a value that `accept` refuses passes on to the next key as if absent. */
export function pickWhere(
  json: JsonObject,
  keys: readonly string[],
  accept: (value: unknown) => boolean,
): unknown {
  for (const key of keys) {
    const value = json[key];
    if (!isAbsent(value) && accept(value)) return value;
  }
  return undefined;
}

// ---- writing ----

/** An optional field as toJson writes it: the value, or null when absent. */
export function orNull<T>(value: T | undefined | null): T | null {
  return value ?? null;
}

/** A date as toJson writes it: ISO 8601 text ("Z" only for UTC), or null. */
export function writeDate(date: AppDate | undefined | null): string | null {
  return date ? date.toIsoString() : null;
}

/** A nested record as toJson writes it, or null. */
export function writeNested<T extends { toJson(): JsonObject }>(
  record: T | undefined | null,
): JsonObject | null {
  return record ? record.toJson() : null;
}

/** A list of records as toJson writes it. */
export function writeList<T extends { toJson(): JsonObject }>(records: readonly T[]): JsonObject[] {
  return records.map((record) => record.toJson());
}

function describeKind(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}
