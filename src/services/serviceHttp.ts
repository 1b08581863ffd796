import {
  isAbsent,
  isJsonObject,
  isWholeNumber,
  readText,
  type JsonObject,
  type RecordReader,
} from '../models/readers';
import { pageCount, Pagination } from '../models/ShopModels';
import { log } from '../utils/log';
import { decodeUtf8, parseJsonObject } from './api/http';

// Plumbing shared by the shop and rental clients: addresses, sending, and reading a reply as a JSON object.

export type FetchFn = typeof fetch;

/** A reply's status and raw body. */
export interface HttpReply {
  status: number;
  bytes: Uint8Array;
}

/** A reply member of the wrong kind (a "data" that is not an object). */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

// Ids in paths follow the member client's rule: one percent-encoded segment, "", "." and ".." refused.
export { pathSegment } from './api/http';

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
  // Verb, path and status only: queries and bodies can carry a member's search, address or phone.
  log(`🌐 ${method} ${url.split('?')[0]} → ${response.status}`);
  return { status: response.status, bytes };
}

/** The body decoded as UTF-8 and parsed; it must be a JSON object (the member client's reader). */
export function decodeJsonObject(bytes: Uint8Array): JsonObject {
  return parseJsonObject(decodeUtf8(bytes));
}

/** A short description of a failure for a message, with the cause of a failed connection when known. */
export function errorDescription(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  const causeText = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : '';
  return causeText && !error.message.includes(causeText) ? `${error.message} (${causeText})` : error.message;
}

/** The reply's "data" when present, else the reply itself. */
export function dataOrRoot(root: JsonObject): unknown {
  return isAbsent(root['data']) ? root : root['data'];
}

/**
 * One record of a detail reply: `key` inside "data" (or inside the reply when it has no "data") when
 * present, else "data" (or the reply) itself; null when that is not an object.
 */
export function innerObject(root: JsonObject, key: string): JsonObject | null {
  const content = dataOrRoot(root);
  if (!isJsonObject(content)) return null;
  const inner = isAbsent(content[key]) ? content : content[key];
  return isJsonObject(inner) ? inner : null;
}

/**
 * The entries of a list reply that keeps them under "data": `key` of a "data" object (which must then be
 * a list), else "data" itself when it is a list, else none. The reply's own top level is not looked at.
 */
export function entriesUnderData(root: JsonObject, key: string): unknown[] {
  const data = root['data'];
  if (isJsonObject(data) && !isAbsent(data[key])) {
    const entries = data[key];
    if (!Array.isArray(entries)) throw new ReplyFormatError(`"${key}" must be a list`);
    return entries;
  }
  return Array.isArray(data) ? data : [];
}

/** Paging figures for a reply without its own: the reply's total when it is a whole number, else the count. */
export function builtPagination(total: unknown, count: number, page: number, limit: number): Pagination {
  const figure = isWholeNumber(total) ? total : count;
  return new Pagination(figure, page, limit, pageCount(figure, limit));
}

export interface CreationTexts {
  /** Refused, or a 2xx reply with "success": false and no message. */
  failed: string;
  /** Accepted without a message. */
  done: string;
  /** Prefix of the text for a failed connection or an unreadable error reply. */
  error: string;
}

export interface CreationResult<R> {
  success: boolean;
  record: R | null;
  message: string;
}

/**
 * Reads the reply to a request that creates something (an order, an application). Any 2xx reply means it was
 * accepted, also when its body or record cannot be read (the record is then null), so a screen never invites
 * a second one; a 2xx reply with "success": false is a refusal with its "message". The record is "order"
 * inside "data" (or inside the reply), else "data" (or the reply) itself when it has an "id".
 */
export async function readCreation<R>(
  send: () => Promise<HttpReply>,
  reader: RecordReader<R>,
  texts: CreationTexts,
): Promise<CreationResult<R>> {
  try {
    const reply = await send();
    const accepted = reply.status >= 200 && reply.status < 300;
    let root: JsonObject | null = null;
    try {
      root = decodeJsonObject(reply.bytes);
    } catch (error) {
      if (!accepted) throw error;
      log('⚠️ accepted, reply not readable:', errorDescription(error));
    }
    const message = root ? readText(root['message']) : undefined;
    if (!accepted || root?.['success'] === false)
      return { success: false, record: null, message: message ?? texts.failed };
    let record: R | null = null;
    try {
      record = root ? createdRecord(root, reader) : null;
    } catch (error) {
      log('⚠️ accepted, record not readable:', errorDescription(error));
    }
    return { success: true, record, message: message ?? texts.done };
  } catch (error) {
    // Only a failed connection or an unreadable refusal gets here: after a 2xx nothing above throws.
    log('❌ create failed:', errorDescription(error));
    return { success: false, record: null, message: `${texts.error}${errorDescription(error)}` };
  }
}

function createdRecord<R>(root: JsonObject, reader: RecordReader<R>): R | null {
  const content = dataOrRoot(root);
  if (!isJsonObject(content)) return null;
  if (isJsonObject(content['order'])) return reader(content['order']);
  if (!isAbsent(content['id'])) return reader(content);
  return null;
}
