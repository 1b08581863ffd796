import * as Crypto from 'expo-crypto';

export interface RandomAdapter {
  /** A version 4 UUID from the platform's cryptographic random source. */
  uuid(): string;
  /** `byteCount` cryptographically random bytes as lower-case hexadecimal. */
  hex(byteCount: number): string;
}

export const random: RandomAdapter = {
  uuid: () => Crypto.randomUUID(),
  hex(byteCount) {
    const bytes = Crypto.getRandomBytes(byteCount);
    let out = '';
    for (const b of bytes) out += b.toString(16).padStart(2, '0');
    return out;
  },
};
