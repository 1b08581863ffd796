import { isJsonObject, type JsonObject } from '../models/readers';
import { log } from '../utils/log';

// Plumbing shared by the shop and rental clients: addresses, sending, and reading a reply as a JSON object.

export type FetchFn = typeof fetch;

/** A reply's status and raw body. */
export interface HttpReply {
  status: number;
  bytes: Uint8Array;
}

/** A reply body that is not UTF-8, not JSON, or not a JSON object. */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/** An id that cannot stand as one path segment ("", "." or ".."); refused before any request. */
export class InvalidIdError extends Error {
  constructor(id: string) {
    super(`올바르지 않은 번호입니다: "${id}"`);
    this.name = 'InvalidIdError';
  }
}

/** An id as one percent-encoded path segment, so that "/" or "?" in it cannot change the address. */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new InvalidIdError(id);
  return encodeURIComponent(id);
}

/** base + path, with the query parameters (in the given order) percent-encoded. */
export function buildUrl(base: string, path: string, query?: [string, string][]): string {
  const url = base.replace(/\/+$/, '') + path;
  if (!query || query.length === 0) return url;
  return `${url}?${new URLSearchParams(query).toString()}`;
}

/** Sends one request and reads the whole body. Transport failures reject. */
export async function sendRequest(
  fetchFn: FetchFn,
  method: string,
  url: string,
  init: { headers: Record<string, string>; body?: string | FormData },
): Promise<HttpReply> {
  const response = await fetchFn(url, { method, headers: init.headers, body: init.body });
  const bytes = new Uint8Array(await response.arrayBuffer());
  log(`🌐 ${method} ${url} → ${response.status}`, previewBody(bytes));
  return { status: response.status, bytes };
}

/** The body decoded as UTF-8 and parsed; it must be a JSON object. */
export function decodeJsonObject(bytes: Uint8Array): JsonObject {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ReplyFormatError('응답이 UTF-8 텍스트가 아닙니다');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ReplyFormatError(
      `응답이 JSON 형식이 아닙니다 (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  if (!isJsonObject(value)) throw new ReplyFormatError('응답이 JSON 객체가 아닙니다');
  return value;
}

/** A short description of a failure for a message, with the cause of a failed connection when known. */
export function errorDescription(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  const causeText = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : '';
  return causeText && !error.message.includes(causeText) ? `${error.message} (${causeText})` : error.message;
}

function previewBody(bytes: Uint8Array): string {
  const text = new TextDecoder('utf-8').decode(bytes.subarray(0, 600));
  return bytes.length > 600 ? text + '…' : text;
}
