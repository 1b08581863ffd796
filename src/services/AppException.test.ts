/*
 * Pins down the two strings an error yields: its text form from `String(e)` and the shorter one a
 * screen gets from `errorMessage`. The tables feed in app errors, transport errors, a native
 * TypeError and bare strings, since `errorMessage` takes an unknown value. A separate group checks
 * that `isConnectionFailure` goes by class and kind, not by wording.
 */
import {
  AppException,
  errorMessage,
  FormatException,
  isConnectionFailure,
  TransportException,
  type TransportFailureKind,
} from './AppException';

describe('text forms', () => {
  test.each([
    [new AppException('잔액이 부족합니다.'), 'Exception: 잔액이 부족합니다.', '잔액이 부족합니다.'],
    [
      new FormatException('Unexpected token'),
      'FormatException: Unexpected token',
      'FormatException: Unexpected token',
    ],
    [new TransportException('refused'), 'SocketException: Connection refused', '서버에 연결할 수 없습니다.'],
    [
      new TransportException('hostLookup', 'ENOTFOUND'),
      'SocketException: Failed host lookup (ENOTFOUND)',
      '서버에 연결할 수 없습니다.',
    ],
    [new TypeError('x is undefined'), 'TypeError: x is undefined', 'TypeError: x is undefined'],
    ['Exception: 문자열', 'Exception: 문자열', '문자열'],
    [
      new AppException('서류 업로드 실패: Exception: 업로드 실패'),
      'Exception: 서류 업로드 실패: Exception: 업로드 실패',
      '서류 업로드 실패: Exception: 업로드 실패',
    ],
  ])('%s', (error, text, shown) => {
    // `String` calls the class's own `toString`; TransportException returns its message alone, so
    // 'hostLookup' with 'ENOTFOUND' gives the marker plus " (ENOTFOUND)" and no "Exception: " in
    // front.
    expect(String(error)).toBe(text);
    expect(errorMessage(error)).toBe(shown);
  });

  test('every error of the client is an AppException and an Error', () => {
    for (const e of [new FormatException('x'), new TransportException('connection')]) {
      // `isConnectionFailure` and `errorMessage` branch on `instanceof`, so a broken prototype
      // chain would send transport errors down the plain-text path.
      expect(e).toBeInstanceOf(AppException);
      expect(e).toBeInstanceOf(Error);
    }
  });
});

// A TransportException returns the fixed sentence at once; other values lose a leading "Exception:
// ", then have transport words at the end of the text replaced, which keeps the wrapper's Korean
// prefix.
describe('what a screen shows', () => {
  test.each([
    [
      'a failed connection',
      new TransportException('connection', 'Failed to fetch'),
      '서버에 연결할 수 없습니다.',
    ],
    ['a time-out', new TransportException('timeout'), '서버에 연결할 수 없습니다.'],
    [
      'a wrapped transport failure',
      new AppException('서류 업로드 실패: SocketException: Connection failed (Failed to fetch)'),
      '서류 업로드 실패: 서버에 연결할 수 없습니다.',
    ],
    [
      "a browser's bare fetch failure inside the handler's text",
      new AppException('네트워크 오류가 발생했습니다: TypeError: Failed to fetch'),
      '네트워크 오류가 발생했습니다: 서버에 연결할 수 없습니다.',
    ],
    ['only the leading prefix goes', new AppException('요청 Exception: 처리'), '요청 Exception: 처리'],
    ['a word that holds the prefix stays whole', 'FormatException: bad', 'FormatException: bad'],
    ['a plain server message', new AppException('잔액이 부족합니다.'), '잔액이 부족합니다.'],
  ])('%s', (_name, error, shown) => {
    expect(errorMessage(error)).toBe(shown);
  });
});

describe('connection failures', () => {
  test.each([
    ['refused', true, /Connection refused/],
    ['hostLookup', true, /Failed host lookup/],
    ['connection', true, /^SocketException: /],
    ['timeout', false, /^TimeoutException: /],
  ] as [TransportFailureKind, boolean, RegExp][])('%s', (kind, connection, marker) => {
    const e = new TransportException(kind);
    // A time-out gives false here, although `errorMessage` shows it with the same sentence as a
    // failed connection.
    expect(isConnectionFailure(e)).toBe(connection);
    expect(String(e)).toMatch(marker);
  });

  test('a server refusal is not a connection failure', () => {
    expect(isConnectionFailure(new AppException('SocketException: in a message'))).toBe(false);
  });
});
