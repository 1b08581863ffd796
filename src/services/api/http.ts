// The HTTP layer under ApiService: one fetch per request, bodies read as bytes, text decoded by the reply's
// declared character set, JSON read strictly, and query and path pieces built safely.
import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '../../config/settings';
import { isJsonObject, type JsonObject } from '../../models/readers';
import {
  AppException,
  FormatException,
  TransportException,
  type TransportFailureKind,
} from '../AppException';

export { isJsonObject, type JsonObject };

/** What a request function yields: status, headers and the body as bytes. */
export interface HttpResponse {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Any 2xx status: the server took the request, whatever its body says or whether it can be read. */
export function isAccepted(status: number): boolean {
  return status >= 200 && status < 300;
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Milliseconds until the request gives up; the build setting by default, longer for a multipart body. */
  timeoutMs?: number;
}

/**
 * Sends one request and reads the whole reply; a failure to get the reply becomes a TransportException.
 * A reply that has not fully arrived within the time limit is a failed connection too, so no screen waits
 * for ever.
 */
export async function sendHttp(request: HttpRequest): Promise<HttpResponse> {
  const limit =
    request.timeoutMs ?? (request.body instanceof FormData ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  const failed = (e: unknown) =>
    timedOut ? new TransportException('connection', `no reply within ${limit} ms`) : toTransportException(e);
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
    } catch (e) {
      throw failed(e);
    }
    let buffer: ArrayBuffer;
    try {
      buffer = await response.arrayBuffer();
    } catch (e) {
      throw failed(e);
    }
    return { status: response.status, headers: response.headers, bytes: new Uint8Array(buffer) };
  } finally {
    clearTimeout(timer);
  }
}

const CODE_KINDS: Record<string, TransportFailureKind> = {
  ECONNREFUSED: 'refused',
  ENOTFOUND: 'hostLookup',
  EAI_AGAIN: 'hostLookup',
  EAI_NONAME: 'hostLookup',
  ETIMEDOUT: 'timeout',
  UND_ERR_CONNECT_TIMEOUT: 'timeout',
  UND_ERR_HEADERS_TIMEOUT: 'timeout',
  UND_ERR_BODY_TIMEOUT: 'timeout',
};

/**
 * Names the cause of a fetch failure. Node reports a code in the error's cause; React Native and browsers give
 * only a TypeError ("Network request failed", "Failed to fetch", …), which counts as a connection failure.
 */
export function toTransportException(e: unknown): TransportException {
  if (e instanceof TransportException) return e;
  const codes = errorCodes(e);
  for (const code of codes) {
    const kind = CODE_KINDS[code];
    if (kind) return new TransportException(kind, code);
  }
  const message = e instanceof Error ? e.message : String(e);
  if (/timed? ?out/i.test(message)) return new TransportException('timeout', message);
  return new TransportException('connection', codes[0] ?? message);
}

function errorCodes(e: unknown, depth = 0): string[] {
  if (!e || typeof e !== 'object' || depth > 3) return [];
  const found: string[] = [];
  const code = (e as { code?: unknown }).code;
  if (typeof code === 'string') found.push(code);
  found.push(...errorCodes((e as { cause?: unknown }).cause, depth + 1));
  const inner = (e as { errors?: unknown }).errors;
  if (Array.isArray(inner)) for (const x of inner) found.push(...errorCodes(x, depth + 1));
  return found;
}

/** Strict UTF-8: malformed bytes are a FormatException. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatException('Invalid UTF-8 byte sequence in the reply body');
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 4096;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'us-ascii',
  'ascii',
]);

/** The charset parameter of a Content-Type value, lower-case, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

/**
 * The body as text in the character set the reply declares: UTF-8 for "application/json" without one,
 * ISO-8859-1 for other types without one and for character sets this runtime cannot decode.
 */
export function decodeByContentType(response: HttpResponse): string {
  const contentType = response.headers.get('content-type');
  const mime = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const charset = charsetOf(contentType) ?? (mime === 'application/json' ? 'utf-8' : 'iso-8859-1');
  if (UTF8_LABELS.has(charset)) return decodeUtf8(response.bytes);
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(response.bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(response.bytes);
  }
  try {
    return decoder.decode(response.bytes);
  } catch {
    throw new FormatException(`Invalid ${charset} byte sequence in the reply body`);
  }
}

/** JSON.parse with its failure as a FormatException. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new FormatException(e instanceof Error ? e.message : String(e));
  }
}

/** Parses text that must hold a JSON object. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) {
    throw new FormatException(`Expected a JSON object but got ${describeJsonKind(value)}`);
  }
  return value;
}

function describeJsonKind(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return `a ${typeof value}`;
}

/** Reply body as a JSON object, decoded as UTF-8 whatever the reply declares. */
export function readUtf8Object(response: HttpResponse): JsonObject {
  return parseJsonObject(decodeUtf8(response.bytes));
}

/** Reply body as a JSON object, decoded in its declared character set. */
export function readDeclaredObject(response: HttpResponse): JsonObject {
  return parseJsonObject(decodeByContentType(response));
}

/** Form-style query text: UTF-8 percent-escapes, a blank as "+", pairs joined by "&". */
export function buildQuery(values: Record<string, string>): string {
  return new URLSearchParams(values).toString();
}

/**
 * One path segment from an id the server or a caller gave: percent-encoded so it cannot add segments or a
 * query; "", "." and ".." are refused before anything is sent.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new AppException('잘못된 요청입니다.');
  }
  return encodeURIComponent(text);
}

/** A file part of a multipart body: a React Native file reference, or elsewhere a Blob. */
export type FilePart = Blob | { uri: string; name: string; type: string };

const isReactNative =
  typeof navigator !== 'undefined' && (navigator as { product?: string }).product === 'ReactNative';

/**
 * A local file as a multipart part of the given type. React Native sends the file from its address itself;
 * elsewhere it is read into a Blob first, and a file that cannot be read rejects (nothing half-read is sent).
 */
export async function localFilePart(uri: string, name: string, type: string): Promise<FilePart> {
  if (isReactNative) return { uri, name, type };
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`파일을 읽을 수 없습니다 (${response.status})`);
  return new Blob([await response.blob()], { type });
}

/** Adds a file part to a form under `field`. */
export function appendFilePart(form: FormData, field: string, part: FilePart, name: string): void {
  if (part instanceof Blob) form.append(field, part, name);
  else form.append(field, part as unknown as Blob);
}

/** The last segment of a file path or address, without a query or fragment. */
export function fileNameOf(path: string, fallback: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  return withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1) || fallback;
}

/** A reply member as display text: a non-blank text, or a number or truth value in its printed form. */
export function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The first of the named members of a reply that holds display text. */
export function firstMessage(body: unknown, keys: string[]): string | undefined {
  if (!isJsonObject(body)) return undefined;
  for (const key of keys) {
    const text = messageText(body[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** A safe one-line description of an error for the diagnostic log (no body excerpts). */
export function describeForLog(e: unknown): string {
  if (e instanceof TransportException) return e.message;
  if (e instanceof FormatException) return 'FormatException';
  if (e instanceof AppException) return String(e);
  if (e instanceof Error) return e.name;
  return typeof e;
}
