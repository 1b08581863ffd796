// What the postal-address search page hands to the app, and how the app reads it.
import { readTextOr } from '../models/readers';
import { random } from '../platform/random';
import { log } from '../utils/log';
import { POSTCODE_SEARCH_HTML } from './postcodeSearchHtml';

/** The keys of a chosen address, in order. */
export const ADDRESS_KEYS = ['zonecode', 'roadAddress', 'jibunAddress', 'sido', 'sigungu', 'bname'] as const;

export type AddressKey = (typeof ADDRESS_KEYS)[number];

/** A chosen address: exactly the six keys, every value a text (empty when the page left it out). */
export type SelectedAddress = Record<AddressKey, string>;

/**
 * The "onAddressSelected" handler: null for a call without arguments (the page stays open); the address of
 * the first argument otherwise. A first argument that is not an object is the page's fault and throws.
 */
export function onAddressSelected(args: readonly unknown[]): SelectedAddress | null {
  log('📮 onAddressSelected called with', args.length, 'argument(s)');
  if (args.length === 0) return null;
  const first = args[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    throw new TypeError('onAddressSelected: the first argument is not an object');
  }
  const source = first as Record<string, unknown>;
  const address = {} as SelectedAddress;
  // Text form of each member (a whole number its digits); absent or null gives the empty text.
  for (const key of ADDRESS_KEYS) address[key] = readTextOr(source[key], '');
  log('📮 chosen address', address);
  return address;
}

export type BridgeMessage =
  { kind: 'call'; handler: string; args: unknown[] } | { kind: 'console'; text: string };

/**
 * Reads one message of the page's bridge (JSON text on the phone, an object in a browser). Messages without
 * the nonce this page was given are dropped: they do not come from our page.
 */
export function readBridgeMessage(data: unknown, nonce: string): BridgeMessage | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const message = value as { handler?: unknown; args?: unknown; nonce?: unknown };
  if (typeof message.nonce !== 'string' || message.nonce === '' || message.nonce !== nonce) return null;
  if (typeof message.handler !== 'string') return null;
  const args = Array.isArray(message.args) ? message.args : [];
  if (message.handler === '__console') return { kind: 'console', text: readTextOr(args[0], '') };
  return { kind: 'call', handler: message.handler, args };
}

/** A fresh nonce for one page load: 128 bits from the platform's cryptographic random source. */
export function newBridgeNonce(): string {
  return random.hex(16);
}

/** The script that gives the page its nonce. */
export function nonceScript(nonce: string): string {
  return `window.__addressBridgeNonce = ${JSON.stringify(nonce)}; true;`;
}

/**
 * The search page with its nonce written into its head, so the nonce is set before the page's own scripts on
 * every platform (script injection by the web view may come too late on Android).
 */
export function pageWithNonce(nonce: string): string {
  return POSTCODE_SEARCH_HTML.replace('<head>', `<head>\n<script>${nonceScript(nonce)}</script>`);
}

/** Handles one bridge message; returns the address when the member has chosen one. */
export function handleBridgeMessage(data: unknown, nonce: string): SelectedAddress | null {
  const message = readBridgeMessage(data, nonce);
  if (!message) return null;
  if (message.kind === 'console') {
    log(`Console: ${message.text}`);
    return null;
  }
  if (message.handler !== 'onAddressSelected') return null;
  try {
    return onAddressSelected(message.args);
  } catch (e) {
    log('⚠️ address page sent a malformed address:', String(e));
    return null;
  }
}
