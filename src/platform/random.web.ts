import { hexOf } from '../utils/hex';
import type { RandomAdapter } from './random';

// The browser's own Web Crypto, which the native module's web form merely wraps.
export const random: RandomAdapter = {
  uuid: () => globalThis.crypto.randomUUID(),
  hex: (byteCount) => hexOf(globalThis.crypto.getRandomValues(new Uint8Array(byteCount))),
};
