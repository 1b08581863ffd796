// The kinds of a decoded JSON value, apart from the record readers: code of the first screens needs these
// alone.

/** A decoded JSON object: text keys, any values. */
export type JsonObject = Record<string, unknown>;

/** Absent means missing or null; the two are never told apart. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
