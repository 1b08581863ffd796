/** Bytes as lower-case hexadecimal, two digits each. */
export function hexOf(bytes: Iterable<number>): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}
