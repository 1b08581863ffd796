/*
 * Runs `ApiService` against a test backend over real HTTP and pins how its common handler turns
 * replies and failures into a value or an exception. A test overrides the reply for one path,
 * calls the API method and inspects the outcome, the fake secure store and the mocked navigation.
 * The 401 rule is checked from both ends: the stored login is cleared whatever screen asked, while
 * the move to the login screen depends on the context passed in. Completed deposits have a block
 * of their own, because that call resolves to a failure object where the others reject.
 */
import { startTestBackend, type TestBackend } from '../../dev-backend/testing';
import type { Override } from '../../dev-backend/store';
import { rootNavigation } from '../navigation/rootNavigation';
import { fakeState } from '../testing/platformFakes';
import { ApiService } from './ApiService';
import { sessionEvents } from './sessionEvents';
import { AppException, errorMessage, isConnectionFailure, TransportException } from './AppException';
import { fakeContext, latin1Base64, signIn } from '../testing/backendClient';

// Jest hoists this call above the imports, so `ApiService` receives the mocked navigation too.
// `resetTo` returns a resolved promise so that code waiting for the navigation can carry on.
jest.mock('../navigation/rootNavigation', () => ({
  rootNavigation: { resetTo: jest.fn(() => Promise.resolve()) },
}));
const resetTo = rootNavigation.resetTo as jest.Mock;
const expired = jest.fn();
// The listener is registered once for the whole run, so its count has to be cleared before each
// test instead of being subscribed again.
sessionEvents.onExpired(expired);

let backend: TestBackend;
let api: ApiService;

beforeAll(async () => {
  backend = await startTestBackend();
  // The client can only be built here, since the address is known once the backend has started.
  api = new ApiService({ baseUrl: backend.baseUrl });
});
afterAll(() => backend.stop());
beforeEach(() => {
  // Most overrides below carry no `times` limit, so they have to be dropped between tests or one
  // test's reply could answer the next.
  backend.reset();
  resetTo.mockClear();
  expired.mockClear();
});

const ME = '/api/users/me';

/** What the handler gave: the object, or the thrown error's text form. */
async function outcome(
  promise: Promise<unknown>,
): Promise<{ value?: unknown; text?: string; error?: unknown }> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // pass the `catch` by.
    return { value: await promise };
  } catch (e) {
    // The text form keeps the "Exception: " prefix that the rows compare, and the error itself is
    // kept for checks on its class.
    return { text: String(e), error: e };
  }
}

// Below 400 a JSON object is returned as it is, even for 302 and 399, and any other body is a
// parsing failure. From 400 up, 401 aside, the text is the first usable one of `message`, `error`
// and `errorMessage`, then a general sentence; an empty `message` is passed over, so the 409 row
// reports its `error`.
describe('common response handler: replies', () => {
  type Row = [string, Omit<Override, 'method' | 'path'>, { value?: unknown; text?: string | RegExp }];
  // The 401 rows decode differently from the rest. A 200 declared as ISO-8859-1 is still read as
  // UTF-8 and fails on "café", while a 401 follows its declared charset and reads it. With no
  // charset, JSON counts as UTF-8 and another type as ISO-8859-1, so the two UTF-8 bytes of "é"
  // come out as two characters. A 401 body that cannot be read gives a bare `FormatException`,
  // without the parsing sentence in front.
  const rows: Row[] = [
    [
      '200 with an object',
      { status: 200, body: { success: true, data: { n: 1 } } },
      { value: { success: true, data: { n: 1 } } },
    ],
    ['201 with an object', { status: 201, body: { ok: 1 } }, { value: { ok: 1 } }],
    ['302 that fetch does not follow', { status: 302, body: { moved: true } }, { value: { moved: true } }],
    ['399 with an object', { status: 399, body: { x: 1 } }, { value: { x: 1 } }],
    [
      '200 with a JSON list',
      { status: 200, body: [1, 2], contentType: 'application/json' },
      { text: 'Exception: 응답 파싱에 실패했습니다: FormatException: Expected a JSON object but got a list' },
    ],
    [
      '200 with JSON null',
      { status: 200, raw: 'null', contentType: 'application/json' },
      { text: 'Exception: 응답 파싱에 실패했습니다: FormatException: Expected a JSON object but got null' },
    ],
    [
      '200 with an HTML page',
      { status: 200, raw: '<html>ok</html>' },
      { text: /^Exception: 응답 파싱에 실패했습니다: FormatException: / },
    ],
    [
      '502 with an HTML page',
      { status: 502, raw: '<html>Bad Gateway</html>' },
      { text: /^Exception: 응답 파싱에 실패했습니다: FormatException: / },
    ],
    [
      '200 with an empty body',
      { status: 200, raw: '', contentType: 'application/json' },
      { text: /^Exception: 응답 파싱에 실패했습니다: FormatException: / },
    ],
    [
      '200 with bytes that are not UTF-8',
      {
        status: 200,
        rawBase64: latin1Base64('{"m":"café"}'),
        contentType: 'application/json; charset=iso-8859-1',
      },
      {
        text: 'Exception: 응답 파싱에 실패했습니다: FormatException: Invalid UTF-8 byte sequence in the reply body',
      },
    ],
    [
      '400 with "message"',
      { status: 400, body: { message: '잘못된 요청', error: 'E' } },
      { text: 'Exception: 잘못된 요청' },
    ],
    [
      '500 with only "error"',
      { status: 500, body: { error: '서버 오류' } },
      { text: 'Exception: 서버 오류' },
    ],
    [
      '500 with only "errorMessage"',
      { status: 500, body: { errorMessage: '처리 불가' } },
      { text: 'Exception: 처리 불가' },
    ],
    [
      '409 with an empty "message" and an "error"',
      { status: 409, body: { message: '', error: '중복' } },
      { text: 'Exception: 중복' },
    ],
    [
      '404 with none of them',
      { status: 404, body: { success: false } },
      { text: 'Exception: 요청 처리 중 오류가 발생했습니다.' },
    ],
    ['403 with a numeric message', { status: 403, body: { message: 403 } }, { text: 'Exception: 403' }],
    [
      '401 with "message"',
      { status: 401, body: { message: '세션이 만료되었습니다.' } },
      { text: 'Exception: 세션이 만료되었습니다.' },
    ],
    [
      '401 without "message"',
      { status: 401, body: { success: false } },
      { text: 'Exception: 인증에 실패했습니다.' },
    ],
    [
      '401 with a JSON list',
      { status: 401, body: ['x'], contentType: 'application/json' },
      { text: 'Exception: 인증에 실패했습니다.' },
    ],
    ['401 with an HTML page', { status: 401, raw: '<html>401</html>' }, { text: /^FormatException: / }],
    [
      '401 in ISO-8859-1 as declared',
      {
        status: 401,
        rawBase64: latin1Base64('{"message":"café"}'),
        contentType: 'application/json; charset=iso-8859-1',
      },
      { text: 'Exception: café' },
    ],
    [
      '401 JSON without a charset is UTF-8',
      { status: 401, raw: '{"message":"만료됨"}', contentType: 'application/json' },
      { text: 'Exception: 만료됨' },
    ],
    [
      '401 of another type without a charset is ISO-8859-1',
      { status: 401, raw: '{"message":"é"}', contentType: 'text/plain' },
      { text: `Exception: ${Buffer.from('é', 'utf8').toString('latin1')}` },
    ],
    [
      '401 with a charset the client cannot read',
      {
        status: 401,
        rawBase64: latin1Base64('{"message":"ok"}'),
        contentType: 'application/json; charset=x-unknown-9',
      },
      { text: 'Exception: ok' },
    ],
    [
      '401 with malformed UTF-8',
      { status: 401, rawBase64: latin1Base64('{"message":"é"}'), contentType: 'application/json' },
      { text: 'FormatException: Invalid UTF-8 byte sequence in the reply body' },
    ],
  ];

  test.each(rows)('%s', async (_name, reply, expected) => {
    backend.override({ method: 'GET', path: ME, ...reply });
    const result = await outcome(api.getMyInfo());
    // The key is tested, not its value, so a row chooses its kind of expectation just by naming
    // `value` or `text`.
    if ('value' in expected) {
      expect(result.value).toEqual(expected.value);
    } else if (expected.text instanceof RegExp) {
      expect(result.text).toMatch(expected.text);
    } else {
      expect(result.text).toBe(expected.text);
    }
    // This covers the bare `FormatException` rows as well: whatever the text says, the error
    // thrown has to be an `AppException`.
    if (result.error) expect(result.error).toBeInstanceOf(AppException);
  });

  test('screens show the handler message without the "Exception: " prefix', async () => {
    backend.override({ method: 'GET', path: ME, status: 400, body: { message: '잘못된 요청' } });
    const { error } = await outcome(api.getMyInfo());
    expect(errorMessage(error)).toBe('잘못된 요청');
  });

  test('a 401 clears the token and the member id; other failures keep them', async () => {
    fakeState.secure.set('auth_token', 'T');
    fakeState.secure.set('userId', 'u-1');
    // `times: 1` limits the 500 to the first call, leaving the second to the 401. The failure that
    // keeps the login has to come first, because after the 401 there is nothing left to keep.
    backend.override({ method: 'GET', path: ME, status: 500, body: {}, times: 1 });
    await outcome(api.getMyInfo());
    expect(fakeState.secure.get('auth_token')).toBe('T');
    backend.override({ method: 'GET', path: ME, status: 401, body: {} });
    await outcome(api.getMyInfo());
    expect(fakeState.secure.has('auth_token')).toBe(false);
    expect(fakeState.secure.has('userId')).toBe(false);
  });
});

describe('common response handler: transport failures', () => {
  test('a dropped connection arrives as a connection failure, unchanged', async () => {
    backend.override({ method: 'GET', path: ME, drop: true });
    const { error, text } = await outcome(api.getMyInfo());
    expect(error).toBeInstanceOf(TransportException);
    // The pattern is anchored at the start, so a transport error wrapped in the handler's
    // "Exception: " form would fail here.
    expect(text).toMatch(/^SocketException: Connection failed/);
    expect(isConnectionFailure(error)).toBe(true);
    expect(errorMessage(error)).toBe('서버에 연결할 수 없습니다.');
  });

  test('a refused connection says "Connection refused"', async () => {
    // Starting a second backend and stopping it yields an address where nothing listens any more,
    // while the shared one keeps running for the other tests.
    const closed = await startTestBackend();
    const url = closed.baseUrl;
    await closed.stop();
    const { error, text } = await outcome(new ApiService({ baseUrl: url }).getMyInfo());
    expect(text).toMatch(/^SocketException: Connection refused/);
    expect(isConnectionFailure(error)).toBe(true);
  });

  test('an unknown host says "Failed host lookup"', async () => {
    const { text } = await outcome(
      new ApiService({ baseUrl: 'http://no-such-host.invalid/api' }).getMyInfo(),
    );
    expect(text).toMatch(/^SocketException: Failed host lookup/);
  });

  test('any other error becomes "네트워크 오류가 발생했습니다: " with its text', async () => {
    // The failure comes from the device's store, not from the connection. It therefore gets the
    // handler's general sentence and must not count as a connection failure.
    fakeState.storeFailure = new Error('store is locked');
    const { text, error } = await outcome(api.getMyInfo());
    expect(text).toBe('Exception: 네트워크 오류가 발생했습니다: Error: store is locked');
    expect(isConnectionFailure(error)).toBe(false);
  });

  test('the handler hands on its own exceptions unchanged', async () => {
    const own = new AppException('그대로');
    // `toBe` compares identity: a new exception with the same text would not pass, which shows
    // that nothing is wrapped twice.
    await expect(api.handleRequest(() => Promise.reject(own))).rejects.toBe(own);
  });
});

describe('common response handler: the 401 rule', () => {
  type Row = [string, ReturnType<typeof fakeContext> | undefined, boolean];
  // Navigation needs a screen that is still shown and has a route name other than the login and
  // register ones. A page without a name stays where it is, which is the point where the completed
  // deposits differ.
  const rows: Row[] = [
    ['a screen on "/home"', fakeContext('/home'), true],
    ['a screen on "/notifications"', fakeContext('/notifications'), true],
    ['a screen on "/partner-info"', fakeContext('/partner-info'), true],
    ['a screen on "/login"', fakeContext('/login'), false],
    ['a screen on "/register"', fakeContext('/register'), false],
    ['a page pushed without a route name', fakeContext(null), false],
    ['a screen on "/home" that is no longer shown', fakeContext('/home', false), false],
    ['no screen at all', undefined, false],
  ];

  test.each(rows)('from %s', async (_name, context, navigates) => {
    // A token is stored in each row, so the clearing is proved also where no navigation follows.
    fakeState.secure.set('auth_token', 'expired');
    backend.override({ method: 'GET', path: ME, status: 401, body: { message: '다시 로그인해주세요.' } });
    const { text } = await outcome(api.getMyInfo(context));
    expect(text).toBe('Exception: 다시 로그인해주세요.');
    expect(fakeState.secure.has('auth_token')).toBe(false);
    // Comparing the whole call list checks the target and that it was called exactly once.
    if (navigates) expect(resetTo.mock.calls).toEqual([['/login']]);
    else expect(resetTo).not.toHaveBeenCalled();
    // the shell is told why the member is back on the login screen only when it happened
    await new Promise((r) => setImmediate(r));
    // The turn awaited above gives a notice sent after `resetTo` resolves time to arrive; without
    // it a late notice could slip past the rows that expect none.
    expect(expired).toHaveBeenCalledTimes(navigates ? 1 : 0);
  });

  test('the log-in refused with 401 clears any stored token and navigates nowhere', async () => {
    fakeState.secure.set('auth_token', 'old');
    // No override is set, so the refusal is the backend's own reply to a wrong password.
    const { text } = await outcome(api.login('01022223333', 'wrong-password'));
    expect(text).toBe('Exception: 전화번호 또는 비밀번호가 일치하지 않습니다.');
    expect(fakeState.secure.has('auth_token')).toBe(false);
    expect(resetTo).not.toHaveBeenCalled();
  });
});

describe('completed deposits: its own 401 rule', () => {
  const PATH = '/api/users/me/deposits/completed';
  type Row = [string, ReturnType<typeof fakeContext> | undefined, boolean];
  // Only a screen that is still shown matters here: "/login" and a page without a name navigate
  // too, unlike under the common rule.
  const rows: Row[] = [
    ['a screen on "/home"', fakeContext('/home'), true],
    ['a screen on "/login" (whatever the name)', fakeContext('/login'), true],
    ['a page without a route name', fakeContext(null), true],
    ['a screen that is no longer shown', fakeContext('/home', false), false],
    ['no screen', undefined, false],
  ];

  test.each(rows)('401 from %s', async (_name, context, navigates) => {
    fakeState.secure.set('auth_token', 'expired');
    // The body is deliberately not JSON. The fixed message still comes back, so the result of a
    // 401 does not depend on its body.
    backend.override({ method: 'GET', path: PATH, status: 401, raw: '<html>not json</html>' });
    await expect(api.getCompletedDeposits(context)).resolves.toEqual({
      success: false,
      message: '인증이 만료되었습니다.',
    });
    expect(fakeState.secure.has('auth_token')).toBe(false);
    expect(resetTo).toHaveBeenCalledTimes(navigates ? 1 : 0);
    if (navigates) expect(resetTo).toHaveBeenCalledWith('/login');
  });

  // Any JSON object is handed on with its own message, even with a 404 or 500. A body that is no
  // object and a dropped connection both become the same fixed failure, so the caller has no
  // rejection to handle in these cases.
  test.each([
    [
      '404 with an object',
      { status: 404, body: { success: false, message: '내역 없음' } },
      { success: false, message: '내역 없음' },
    ],
    [
      '500 with an object',
      { status: 500, body: { success: false, message: '오류' } },
      { success: false, message: '오류' },
    ],
    [
      '200 with an HTML page',
      { status: 200, raw: '<html></html>' },
      { success: false, message: '입금확인 조회에 실패했습니다.' },
    ],
    [
      '200 with a list',
      { status: 200, body: [], contentType: 'application/json' },
      { success: false, message: '입금확인 조회에 실패했습니다.' },
    ],
    ['a dropped connection', { drop: true }, { success: false, message: '입금확인 조회에 실패했습니다.' }],
  ] as [string, Omit<Override, 'method' | 'path'>, object][])('%s', async (_name, reply, expected) => {
    backend.override({ method: 'GET', path: PATH, ...reply });
    // The context is one that would navigate on a 401, so the missing `resetTo` call is down to
    // the reply and not to the screen.
    await expect(api.getCompletedDeposits(fakeContext('/home'))).resolves.toEqual(expected);
    expect(resetTo).not.toHaveBeenCalled();
  });

  test('a signed-in partner gets the deposits and their total', async () => {
    await signIn(backend.baseUrl);
    const reply = await api.getCompletedDeposits(fakeContext('/home'));
    expect(reply.success).toBe(true);
    const data = reply.data as { deposits: { actualAmount: number }[]; totalDeposited: number };
    // An empty list would add up to 0 and could match a total of 0, so the sum below proves
    // something only when there are deposits.
    expect(data.deposits.length).toBeGreaterThan(0);
    expect(data.totalDeposited).toBe(data.deposits.reduce((sum, d) => sum + d.actualAmount, 0));
  });
});
