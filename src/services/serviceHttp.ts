import { API_BASE_URL } from '../config/settings';
import {
  isAbsent,
  isJsonObject,
  isWholeNumber,
  readText,
  type JsonObject,
  type RecordReader,
} from '../models/readers';
import { pageCount, Pagination } from '../models/Pagination';
import { log } from '../utils/log';
import { CONNECTION_FAILED_MESSAGE, TransportException } from './AppException';
import { standardHeaders } from './authToken';
import {
  isAccepted,
  pathSegment,
  readUtf8Object,
  sendHttp,
  type HttpMethod,
  type HttpResponse,
} from './api/http';

// Plumbing shared by the shop and rental clients: sending with the standard headers, and reading a reply.
// They use the member client's HTTP layer, so a failed connection is described the same way everywhere.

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
  /** Set when it ended in an error, not in the server's answer: a status of 400 or more, or no reply. */
  error?: true;
}

/**
 * Reads the reply to a request that creates something (an order, an application). Any 2xx reply means it was
 * accepted, also when its body or record cannot be read (the record is then null), so a screen never invites
 * a second one; a 2xx reply with "success": false is a refusal with its "message". The record is "order"
 * inside "data" (or inside the reply), else "data" (or the reply) itself when it has an "id".
 */
export async function readCreation<R>(
  send: () => Promise<HttpResponse>,
  reader: RecordReader<R>,
  texts: CreationTexts,
): Promise<CreationResult<R>> {
  try {
    const reply = await send();
    const accepted = isAccepted(reply.status);
    let root: JsonObject | null = null;
    try {
      root = readUtf8Object(reply);
    } catch (error) {
      if (!accepted) throw error;
      log('⚠️ accepted, reply not readable:', errorDescription(error));
    }
    const message = root ? readText(root['message']) : undefined;
    if (!accepted || root?.['success'] === false) {
      const refusal = { success: false, record: null, message: message ?? texts.failed };
      return reply.status >= 400 ? { ...refusal, error: true } : refusal;
    }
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
    return {
      success: false,
      record: null,
      message: `${texts.error}${errorDescription(error)}`,
      error: true,
    };
  }
}

function createdRecord<R>(root: JsonObject, reader: RecordReader<R>): R | null {
  const content = dataOrRoot(root);
  if (!isJsonObject(content)) return null;
  if (isJsonObject(content['order'])) return reader(content['order']);
  if (!isAbsent(content['id'])) return reader(content);
  return null;
}
