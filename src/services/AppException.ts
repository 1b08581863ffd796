// Errors of the backend client and what the screens show of them.
//
// Text forms (String(e), e.toString()):
// - AppException:       "Exception: " + message. The message is Korean and meant for the member; screens show
//                       it through `errorMessage(e)`, which drops the leading "Exception: " and shows a failed
//                       connection as "서버에 연결할 수 없습니다.".
// - TransportException: the request never got a reply (no connection, refused, host not found, connection cut).
//                       Its text is its message and names the cause with fixed markers, so callers can tell a
//                       missing connection from a refusal by the server on every platform (React Native and
//                       browsers report all of these as a bare TypeError):
//                         "SocketException: Connection refused …"   kind 'refused'
//                         "SocketException: Failed host lookup …"   kind 'hostLookup'
//                         "SocketException: Connection failed …"    kind 'connection' (any other socket failure,
//                                                                   and every fetch failure of RN and browsers)
//                         "TimeoutException: Connection timed out …" kind 'timeout'
//                       `isConnectionFailure(e)` is true for the first three. A request that outlives its
//                       time limit is a failed connection ("SocketException: Connection failed (no reply …)").
// - FormatException:    a reply body that is not valid text or JSON; text "FormatException: " + description.

/** An error raised by the app itself, with a Korean message for the member. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export type TransportFailureKind = 'refused' | 'hostLookup' | 'connection' | 'timeout';

const TRANSPORT_MARKERS: Record<TransportFailureKind, string> = {
  refused: 'SocketException: Connection refused',
  hostLookup: 'SocketException: Failed host lookup',
  connection: 'SocketException: Connection failed',
  timeout: 'TimeoutException: Connection timed out',
};

/** The HTTP request failed before a complete reply arrived. */
export class TransportException extends AppException {
  readonly kind: TransportFailureKind;

  constructor(kind: TransportFailureKind, detail?: string) {
    super(detail ? `${TRANSPORT_MARKERS[kind]} (${detail})` : TRANSPORT_MARKERS[kind]);
    this.name = 'TransportException';
    this.kind = kind;
  }

  override toString(): string {
    return this.message;
  }
}

/** A body that could not be decoded or parsed. */
export class FormatException extends AppException {
  constructor(description: string) {
    super(description);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** True for a failure to reach the server at all (not a time-out, not a reply). */
export function isConnectionFailure(e: unknown): boolean {
  return e instanceof TransportException && e.kind !== 'timeout';
}

/** What a screen shows for a request that got no reply, whatever the platform called the failure. */
export const CONNECTION_FAILED_MESSAGE = '서버에 연결할 수 없습니다.';

// The transport's own words at the end of a wrapped text ("서류 업로드 실패: SocketException: …").
const TRANSPORT_WORDS =
  /(?:(?:SocketException|TimeoutException): .*|(?:TypeError: )?(?:Failed to fetch|Network request (?:failed|timed out)|NetworkError when attempting to fetch resource\.?))$/s;

/**
 * The text a screen shows for an error: its text form without a leading "Exception: ". A failed connection
 * reads "서버에 연결할 수 없습니다." in place of the transport's own words, also inside a wrapped text.
 */
export function errorMessage(e: unknown): string {
  if (e instanceof TransportException) return CONNECTION_FAILED_MESSAGE;
  const text = String(e);
  const shown = text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
  return shown.replace(TRANSPORT_WORDS, CONNECTION_FAILED_MESSAGE);
}

/**
 * A screen's own failure sentence for a request whose outcome is unknown (no reply, a time-out, a 5xx): it
 * says the connection failed, so the member does not take it for "nothing happened".
 */
export function connectionFailedIn(sentence: string): string {
  return `${sentence}: ${CONNECTION_FAILED_MESSAGE}`;
}
