import * as Crypto from 'expo-crypto';

import { hexOf } from '../utils/hex';

export interface RandomAdapter {
  /** A version 4 UUID from the platform's cryptographic random source. */
  uuid(): string;
  /** `byteCount` cryptographically random bytes as lower-case hexadecimal. */
  hex(byteCount: number): string;
}

export const random: RandomAdapter = {
  uuid: () => Crypto.randomUUID(),
  hex: (byteCount) => hexOf(Crypto.getRandomBytes(byteCount)),
};
