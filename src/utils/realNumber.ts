/** A real number from a JSON number or a decimal text; any other value gives undefined. */
export function realNumberInText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A real number: a JSON number as it is, a decimal text parsed, anything else 0. */
export function readRealNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return realNumberInText(value) ?? 0;
  return 0;
}
