import { API_BASE_URL } from '../config/settings';
import { isAbsent, isJsonObject, isWholeNumber, type JsonObject, type RecordReader } from '../models/readers';
import { pageCount, Pagination } from '../models/Pagination';
import { log } from '../utils/log';
import { CONNECTION_FAILED_MESSAGE, TransportException } from './AppException';
import { secureStore } from '../platform/secureStore';
import { standardHeaders, USER_ID_KEY } from './authToken';
import { idempotencyHeaders, keptKeys } from './IdempotencyKey';
import {
  firstMessage,
  isAccepted,
  pathSegment,
  readDeclaredObject,
  readUtf8Object,
  sendHttp,
  type HttpMethod,
  type HttpResponse,
} from './api/http';

// Plumbing shared by the backend clients: sending with the standard headers, reading a reply, and the one
// outcome rule for every request that changes something. They use the member client's HTTP layer, so a
// failed connection is described the same way everywhere.

/** A reply member of the wrong kind (a "data" that is not an object). */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

export interface ServiceClientOptions {
  /** The API base address; the build setting by default. */
  baseUrl?: string;
}

interface SendOptions {
  /** Query parameters in the order given, percent-encoded. */
  query?: [string, string][];
  /** A JSON text, or a multipart form (which brings its own content type with its boundary). */
  body?: string | FormData;
  /** Headers added to the standard ones (an idempotency key, say). */
  headers?: Record<string, string>;
}

/** The common part of the shop and rental clients: the base address and one request with the standard headers. */
export class ServiceClient {
  readonly baseUrl: string;

  /** Tests make their own client against a test backend; the app uses each client's shared instance. */
  constructor(options: ServiceClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? API_BASE_URL;
  }

  /** Sends one request and reads the whole body. A failed connection rejects with a TransportException. */
  protected async send(method: HttpMethod, path: string, options: SendOptions = {}): Promise<HttpResponse> {
    const headers = { ...(await standardHeaders()), ...options.headers };
    if (options.body instanceof FormData) delete headers['Content-Type'];
    const response = await sendHttp({
      method,
      url: buildUrl(this.baseUrl, path, options.query),
      headers,
      body: options.body,
    });
    // Verb, path and status only: queries and bodies can carry a member's search, address or phone.
    log(`🌐 ${method} ${path} → ${response.status}`);
    return response;
  }

  /**
   * One record of a detail reply (`prefix` + the id as one path segment): read from `key` as `innerObject`
   * finds it. Null on any other status, without an object, or on any failure, which is logged under `label`.
   */
  protected async getRecord<R>(
    label: string,
    prefix: string,
    id: string,
    key: string,
    reader: RecordReader<R>,
  ): Promise<R | null> {
    try {
      const reply = await this.send('GET', prefix + pathSegment(id));
      if (reply.status === 200) {
        const json = innerObject(readUtf8Object(reply), key);
        if (json) return reader(json);
      }
      log(`⚠️ ${label}: no record,`, reply.status);
      return null;
    } catch (error) {
      log(`❌ ${label} failed:`, errorDescription(error));
      return null;
    }
  }
}

/** base + path, with the query parameters (in the given order) percent-encoded. */
function buildUrl(base: string, path: string, query?: [string, string][]): string {
  const url = base.replace(/\/+$/, '') + path;
  if (!query || query.length === 0) return url;
  return `${url}?${new URLSearchParams(query).toString()}`;
}

/** "page" and "limit" as decimal texts, then each further parameter that is given and not empty. */
export function pageQuery(
  page: number,
  limit: number,
  optional: Record<string, string | null | undefined> = {},
): [string, string][] {
  const query: [string, string][] = [
    ['page', String(page)],
    ['limit', String(limit)],
  ];
  for (const [name, value] of Object.entries(optional)) if (value) query.push([name, value]);
  return query;
}

/**
 * A short description of a failure for a message, with its cause when it names one. A failed connection is
 * described in Korean, as every screen shows it.
 */
export function errorDescription(error: unknown): string {
  if (error instanceof TransportException) return CONNECTION_FAILED_MESSAGE;
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  const causeText = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : '';
  return causeText && !error.message.includes(causeText) ? `${error.message} (${causeText})` : error.message;
}

/** The reply's "data" when present, else the reply itself. */
export function dataOrRoot(root: JsonObject): unknown {
  return isAbsent(root['data']) ? root : root['data'];
}

/** Like `dataOrRoot`, for replies whose content must be an object. */
export function contentObject(root: JsonObject): JsonObject {
  const content = dataOrRoot(root);
  if (!isJsonObject(content)) throw new ReplyFormatError('"data" must be an object');
  return content;
}

/**
 * One record of a detail reply: `key` inside "data" (or inside the reply when it has no "data") when
 * present, else "data" (or the reply) itself; null when that is not an object.
 */
function innerObject(root: JsonObject, key: string): JsonObject | null {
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

/** What a request that changes something came to: it took effect, it was refused, or no one can tell. */
export type OutcomeKind = 'applied' | 'refused' | 'unknown';

export interface RequestOutcome {
  readonly kind: OutcomeKind;
  /** The reply's status; null when no reply came (or nothing was sent). */
  readonly status: number | null;
  /** The reply's JSON object, when it had a readable one. */
  readonly reply: JsonObject | null;
  /** The reply's own text for the member: "message", and for a refusal "error" or "errorMessage". */
  readonly message: string | undefined;
}

/** An outcome that may carry the record the request made (an order, an application). */
export interface CreationOutcome<R> extends RequestOutcome {
  /** The made record when the reply carried a readable one; null otherwise, also when it was applied. */
  readonly record: R | null;
}

/** A refusal told by the status (400 to 499), not by a reply that says "success": false. */
export function refusedByStatus(outcome: RequestOutcome): boolean {
  return outcome.kind === 'refused' && outcome.status !== null && outcome.status >= 400;
}

/** A refusal decided before anything was sent (no member signed in, say). */
export function refusedUnsent(message: string): RequestOutcome {
  return { kind: 'refused', status: null, reply: null, message };
}

function readableObject(response: HttpResponse): JsonObject | null {
  try {
    return readUtf8Object(response);
  } catch {
    try {
      return readDeclaredObject(response);
    } catch {
      return null;
    }
  }
}

/**
 * The one rule for the reply to a request that changes something. Any 2xx that does not say "success":
 * false took effect, also with an empty or unreadable body (204, "OK", ""); "success": false and any
 * status from 400 to 499 are refusals; anything else (a 5xx, a 3xx that was not followed) leaves it open.
 */
export function readOutcome(response: HttpResponse): RequestOutcome {
  const { status } = response;
  const reply = readableObject(response);
  if (isAccepted(status)) {
    const message = reply ? firstMessage(reply, ['message']) : undefined;
    return { kind: reply?.['success'] === false ? 'refused' : 'applied', status, reply, message };
  }
  const message = reply ? firstMessage(reply, ['message', 'error', 'errorMessage']) : undefined;
  return { kind: status >= 400 && status < 500 ? 'refused' : 'unknown', status, reply, message };
}

/**
 * Sends and reads the outcome. A request that got no reply (no connection, a time-out, a connection cut
 * after sending) may have taken effect: its outcome is unknown. Never throws.
 */
export async function sendForOutcome(
  label: string,
  send: () => Promise<HttpResponse>,
): Promise<RequestOutcome> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    log(`❌ ${label}: no reply:`, errorDescription(error));
    return { kind: 'unknown', status: null, reply: null, message: undefined };
  }
  const outcome = readOutcome(response);
  if (outcome.kind !== 'applied') log(`⚠️ ${label}: ${outcome.kind}`, response.status);
  return outcome;
}

/**
 * Sends with the Idempotency-Key kept for this member, operation and content: a resend of the same content
 * (after the member left the form and came back, say) carries the same key, so the server answers it with
 * its first answer. A definitive reply ends the key.
 */
export async function sendKeyed(
  label: string,
  operation: string,
  content: string,
  send: (keyHeaders: Record<string, string>) => Promise<HttpResponse>,
): Promise<RequestOutcome> {
  const member = await signedInMember();
  const key = keptKeys.keyFor(member, operation, content);
  const outcome = await sendForOutcome(label, () => send(idempotencyHeaders(key)));
  keptKeys.settle(member, operation, content, key, outcome.status);
  return outcome;
}

async function signedInMember(): Promise<string> {
  try {
    return (await secureStore.getItem(USER_ID_KEY)) ?? '';
  } catch {
    return '';
  }
}

/**
 * The record a creating reply carries: "order" inside "data" (or inside the reply) when it is an object,
 * else "data" (or the reply) itself when it has an "id"; null when there is none or it cannot be read.
 */
export function createdRecord<R>(outcome: RequestOutcome, reader: RecordReader<R>): R | null {
  if (outcome.kind !== 'applied' || !outcome.reply) return null;
  try {
    const content = dataOrRoot(outcome.reply);
    if (!isJsonObject(content)) return null;
    if (isJsonObject(content['order'])) return reader(content['order']);
    if (!isAbsent(content['id'])) return reader(content);
  } catch (error) {
    log('⚠️ applied, record not readable:', errorDescription(error));
  }
  return null;
}
