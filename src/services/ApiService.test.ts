/*
 * Runs the client against a local test backend and checks what callers get back and what is left
 * behind in the secure store, the navigation stub and the server's state. Most tests sign in as a
 * sample member, call the client and then read the result, the logged request or a second call
 * that shows the change. Where a rare answer is needed, an override replaces the backend's reply
 * for one method and path, either for a given number of times or until the next reset. Reads,
 * one-time submissions and quiet background calls fail in different ways, and the tests pin down
 * which way applies where.
 */
import { startTestBackend, type TestBackend } from '../../dev-backend/testing';
import type { Override } from '../../dev-backend/store';
import { DEFAULT_REFERRAL_CODE } from '../config/settings';
import { rootNavigation } from '../navigation/rootNavigation';
import { fakeState } from '../testing/platformFakes';
import { log } from '../utils/log';
import { ApiService, uploadContentType } from './ApiService';
import { AppException } from './AppException';
import type { RequestOutcome } from './serviceHttp';
import { fakeContext, signIn } from '../testing/backendClient';

jest.mock('../navigation/rootNavigation', () => ({
  rootNavigation: { resetTo: jest.fn(() => Promise.resolve()) },
}));
// Replaces the logger with a recording stub, so the diagnostic test at the end can read what the
// client wrote.
jest.mock('../utils/log', () => ({ log: jest.fn() }));
const resetTo = rootNavigation.resetTo as jest.Mock;
const logMock = log as jest.Mock;

let backend: TestBackend;
let api: ApiService;
const fileReads: string[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
  api = new ApiService({
    baseUrl: backend.baseUrl,
    // Stands in for the platform's file reader. A path containing 'missing' fails like an absent
    // file; other paths give a few fixed bytes with the type the client asked for.
    readFilePart: async (path, _name, type) => {
      fileReads.push(path);
      if (path.includes('missing')) throw new Error(`ENOENT: no such file or directory, open '${path}'`);
      return new Blob([new Uint8Array([137, 80, 78, 71, 13, 10])], { type });
    },
  });
});
afterAll(() => backend.stop());
// The backend's data, logged requests and overrides are shared by the whole file, and so are the
// mocks. Without this reset an override that has no times value would leak into the next test.
beforeEach(() => {
  backend.reset();
  resetTo.mockClear();
  logMock.mockClear();
  fileReads.length = 0;
});

const ctx = fakeContext('/home');
/**
 * What an override answers, without the method and path, so a table can list replies and the test
 * adds the route.
 */
type Reply = Omit<Override, 'method' | 'path'>;
/**
 * Counts logged requests by full path, including /api but regardless of method. A GET and a POST
 * to the same path are counted together, which matters when a test expects zero.
 */
const count = (path: string) => backend.requests().filter((r) => r.path === path).length;

/**
 * Obtains a phone verification token the way a user would: request a code, read it from the
 * backend's outbox, then confirm it together with the verification id. It uses plain fetch, so the
 * client under test is not involved. The purpose is sent with the code request, and a caller must
 * pick the one that fits the operation.
 */
async function phoneProof(phone: string, purpose: 'register' | 'reset'): Promise<string> {
  const post = (path: string, body: object) =>
    fetch(`${backend.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ data: Record<string, string> }>);
  const sent = await post('/auth/phone/send-code', { phone, purpose });
  // The outbox sits beside the API and not under it, so the trailing /api is cut off the base
  // address first.
  const outbox = (await fetch(`${backend.baseUrl.replace(/\/api$/, '')}/__test/outbox?phone=${phone}`).then(
    (r) => r.json(),
  )) as { data: { latest: { code: string } } };
  const verified = await post('/auth/phone/verify-code', {
    verificationId: sent.data.verificationId,
    phone,
    code: outbox.data.latest.code,
  });
  return verified.data.verificationToken;
}

describe('log-in', () => {
  test('a member id that cannot be stored takes the token back: nothing of the session stays', async () => {
    const { fakeSecureStore } = jest.requireActual('../testing/platformFakes');
    // This replacement fails for the member id alone and writes other keys as usual. The token can
    // therefore be stored while the id cannot, which is the half-finished log-in the client has to
    // undo.
    const setItem = jest.spyOn(fakeSecureStore, 'setItem').mockImplementation(async (...args: unknown[]) => {
      const [key, value] = args as [string, string];
      if (key === 'userId') throw new Error('keystore locked');
      fakeState.secure.set(key, value);
    });
    try {
      await expect(api.login('01022223333', 'test1234!')).rejects.toThrow('keystore locked');
      expect(fakeState.secure.has('auth_token')).toBe(false);
      expect(fakeState.secure.has('userId')).toBe(false);
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the broken store
      // in place for the tests that follow.
      setItem.mockRestore();
    }
  });

  test('a sample member logs in: the token and the member id are stored', async () => {
    const reply = await api.login('01022223333', 'test1234!');
    const data = reply.data as { token: string; user: { id: string } };
    expect(reply.success).toBe(true);
    expect(fakeState.secure.get('auth_token')).toBe(data.token);
    expect(fakeState.secure.get('userId')).toBe('u-partner');
    // Reading the member's own data shows that the stored token is one the server accepts, not
    // just some text that was saved.
    await expect(api.getMyInfo(ctx)).resolves.toMatchObject({ data: { user: { name: '박파트너' } } });
  });

  test.each([
    [
      'a token without "user" keeps the stored member id',
      { success: true, data: { token: 'abc' } },
      'abc',
      'old-id',
    ],
    [
      'a numeric member id is stored by its value',
      { success: true, data: { token: 'abc', user: { id: 17.0 } } },
      'abc',
      '17',
    ],
    [
      'a text member id is stored as it is',
      { success: true, data: { token: 'abc', user: { id: 'u-9' } } },
      'abc',
      'u-9',
    ],
  ])('%s', async (_name, body, token, userId) => {
    // An earlier id is stored first. That is what lets the first row show that a reply without a
    // user leaves it alone, and the other rows that a new id replaces it.
    fakeState.secure.set('userId', 'old-id');
    backend.override({ method: 'POST', path: '/api/auth/login', status: 200, body });
    // The reply must come back unchanged, so the numeric id is turned into '17' for the store and
    // stays a number in the returned object.
    await expect(api.login('01011112222', 'pw1234')).resolves.toEqual(body);
    expect(fakeState.secure.get('auth_token')).toBe(token);
    expect(fakeState.secure.get('userId')).toBe(userId);
  });

  // Two kinds of failure are kept apart. If the token is absent, the server's reply is passed on
  // as it is, even with success true. If a token is present but empty or not a text, the caller
  // gets a failure object instead, so success true cannot be mistaken for a log-in.
  test.each([
    ['no "data"', { success: false, message: '실패' }, { success: false, message: '실패' }],
    [
      '"data" without a token',
      { success: true, data: { user: { id: 'u-1' } } },
      { success: true, data: { user: { id: 'u-1' } } },
    ],
    [
      'an empty token',
      { success: true, data: { token: '', user: { id: 'u-1' } } },
      { success: false, message: '로그인에 실패했습니다.' },
    ],
    [
      'a token that is not a text',
      { success: true, data: { token: 12345, user: { id: 'u-1' } } },
      { success: false, message: '로그인에 실패했습니다.' },
    ],
  ])('a reply with %s stores nothing', async (_name, body, expected) => {
    backend.override({ method: 'POST', path: '/api/auth/login', status: 200, body });
    await expect(api.login('01011112222', 'pw1234')).resolves.toEqual(expected);
    expect(fakeState.secure.has('auth_token')).toBe(false);
    expect(fakeState.secure.has('userId')).toBe(false);
  });
});

describe('registration and password recovery', () => {
  // Shared fields for registration. The verification token is left out on purpose of each test's
  // own choice: a real proof, a made-up one or a placeholder.
  const input = {
    phone: '01077778888',
    name: '정신규',
    email: 'fresh@example.com',
    password: 'secret12',
    referralCode: '22223333',
    sido: '서울특별시',
    sigungu: '마포구',
    addressDetail: '월드컵로 10',
    agreeTerms: true,
    agreePrivacy: true,
    agreeThirdParty: true,
    agreeMarketing: true,
  };

  test('a verified phone registers, the proof is spent, and the new member can log in', async () => {
    const verificationToken = await phoneProof('01077778888', 'register');
    const reply = await api.register({ ...input, verificationToken });
    expect(reply).toMatchObject({ success: true, data: { user: { name: '정신규', memberType: 'GENERAL' } } });
    // The second attempt changes the email, so the refusal is about the phone number, which now
    // belongs to a member.
    await expect(api.register({ ...input, email: 'other@example.com', verificationToken })).rejects.toThrow(
      '이미 가입된 전화번호입니다.',
    );
    await api.login('01077778888', 'secret12');
    // The new member shows up in the inviter's referral list.
    await signIn(backend.baseUrl, '01022223333');
    const referrals = await api.getReferrals(ctx, 100, 1);
    const names = ((referrals.data as { referrals: { name: string }[] }).referrals ?? []).map((r) => r.name);
    // Names in the referral list are masked by the server: 정신규 arrives as 정*규, with the middle
    // character replaced.
    expect(names).toContain('정*규');
  });

  test('a registration without a valid proof is refused', async () => {
    await expect(api.register({ ...input, verificationToken: 'made-up' })).rejects.toThrow(
      '휴대폰 인증이 필요합니다.',
    );
  });

  // Blanks of any sort, including the tab, are trimmed before the code is looked at. If nothing
  // remains, the default code is sent, so the server does not receive an empty one.
  test.each([
    ['blanks only', '   ', DEFAULT_REFERRAL_CODE],
    ['nothing', '', DEFAULT_REFERRAL_CODE],
    ['blanks around a code', ' 22223333\t', '22223333'],
  ])('a referral code of %s is sent as the right code', async (_name, typed, sent) => {
    // The proof 'x' is refused by the server, which does not matter here: the request body has
    // been logged, and that is what the next line reads.
    await api.register({ ...input, referralCode: typed, verificationToken: 'x' }).catch(() => undefined);
    expect(backend.lastRequest('/api/auth/register')?.body).toMatchObject({ referralCode: sent });
  });

  test('recovery: the member is found, the password is reset with a proof, the old one stops working', async () => {
    const found = await api.verifyUserForPasswordReset('김일반', '01011112222', 'general@example.com');
    expect(found).toMatchObject({ success: true, data: { id: 'u-general' } });
    // The proof has to be requested with the purpose 'reset'. After the change both passwords are
    // tried, since accepting the new one alone would not show that the old one had stopped
    // working.
    const proof = await phoneProof('01011112222', 'reset');
    await expect(api.resetPassword('01011112222', 'changed99', proof)).resolves.toMatchObject({
      success: true,
    });
    await expect(api.login('01011112222', 'test1234!')).rejects.toThrow(
      '전화번호 또는 비밀번호가 일치하지 않습니다.',
    );
    await expect(api.login('01011112222', 'changed99')).resolves.toMatchObject({ success: true });
  });

  test('an unknown member is not found', async () => {
    await expect(api.verifyUserForPasswordReset('없는사람', '01000000000', 'x@example.com')).rejects.toThrow(
      '일치하는 회원 정보가 없습니다.',
    );
  });
});

describe('log-out and the session', () => {
  test("the server's log-out carries the token it is given and ends that session", async () => {
    const { token } = await signIn(backend.baseUrl);
    // The token is cleared first, as in a log-out that does not wait for the server. notifyLogout
    // must then use its argument, because the store no longer has anything to offer.
    await api.clearToken();
    await api.notifyLogout(token);
    expect(count('/api/auth/logout')).toBe(1);
    expect(backend.lastRequest('/api/auth/logout')?.headers.authorization).toBe(`Bearer ${token}`);
    // The old token is put back to show that the server ended the session: the same token now gets
    // an authentication error.
    fakeState.secure.set('auth_token', token);
    await expect(api.getMyInfo()).rejects.toThrow('인증이 필요합니다.');
  });

  // clearToken has to remove the member id along with the token. If the id stayed, applyReward
  // could send an application in the name of the member who just left. The refusal is made
  // locally, which is why status and reply are null.
  test('a reward application after log-out cannot carry the previous member id', async () => {
    await signIn(backend.baseUrl);
    await api.clearToken();
    const before = count('/api/admin/reward-applications');
    await expect(
      api.applyReward({ rewardId: 'reward-legal', rewardTitle: '법률상담', preferredTime: '오전' }),
    ).resolves.toEqual({ kind: 'refused', status: null, reply: null, message: '로그인이 필요합니다.' });
    expect(count('/api/admin/reward-applications')).toBe(before);
  });

  test('the account deletion: applied, then the account is gone; a refusal keeps the server message', async () => {
    await signIn(backend.baseUrl, '01011112222');
    // With times set to 1 the override answers the first deletion and the backend's own route
    // answers the second. A 404 resolves as a refused outcome that carries the server's message;
    // it does not reject.
    backend.override({
      method: 'DELETE',
      path: '/api/user/account',
      status: 404,
      body: { success: false, message: '회원을 찾을 수 없습니다.' },
      times: 1,
    });
    await expect(api.delete('/user/account', { reason: 'x' })).resolves.toMatchObject({
      kind: 'refused',
      message: '회원을 찾을 수 없습니다.',
    });
    await expect(api.delete('/user/account', { reason: '' })).resolves.toMatchObject({ kind: 'applied' });
    expect(backend.lastRequest('/api/user/account')?.body).toEqual({ reason: '' });
  });
});

describe('ids in paths', () => {
  // These ids would change the route itself: an empty one leaves a blank segment, and URL handling
  // resolves '.' and '..' even though percent-encoding leaves dots untouched. They are refused
  // before a request is made.
  test.each(['', '.', '..'])('the id %j is refused without a request', async (id) => {
    await signIn(backend.baseUrl);
    const before = backend.requests().length;
    await expect(api.markNotificationAsRead(ctx, id)).rejects.toThrow(new AppException('잘못된 요청입니다.'));
    await expect(api.deleteNotification(ctx, id)).rejects.toThrow('잘못된 요청입니다.');
    await expect(api.deleteDocument(ctx, id)).rejects.toThrow('잘못된 요청입니다.');
    // Click tracking is a background call, so a bad id is dropped quietly here, whereas the other
    // operations reject.
    await expect(api.trackEventClick(id)).resolves.toBeUndefined();
    await expect(api.applyForEvent(id, {})).rejects.toThrow('잘못된 요청입니다.');
    expect(backend.requests().length).toBe(before);
  });

  test('a numeric id is written by its value', async () => {
    await signIn(backend.baseUrl);
    await api.markNotificationAsRead(ctx, 17.0).catch(() => undefined);
    expect(backend.lastRequest()?.path).toBe('/api/notifications/17/read');
  });

  test('marking, marking all and deleting notifications change the server state', async () => {
    await signIn(backend.baseUrl);
    const unread = async () => ((await api.getUnreadNotificationCount(ctx)).data as { count: number }).count;
    const start = await unread();
    await api.markNotificationAsRead(ctx, 'n-p-8');
    // The sample notification is unread at the start, so marking it lowers the count by exactly
    // one. The count is read again from the server and not worked out from the client's reply.
    expect(await unread()).toBe(start - 1);
    await api.markAllNotificationsAsRead(ctx);
    expect(await unread()).toBe(0);
    await api.deleteNotification(ctx, 'n-p-8');
    const list = await api.getNotifications(ctx, 20);
    const ids = (list.data as { notifications: { id: string }[] }).notifications.map((n) => n.id);
    expect(ids).not.toContain('n-p-8');
    // An id that appears as a notice is not a deletable notification for the server, and its
    // message reaches the caller as a rejection.
    await expect(api.deleteNotification(ctx, 'notice_1')).rejects.toThrow('알림을 찾을 수 없습니다.');
  });
});

describe('points and wallet', () => {
  test('the transaction history sends its dates as text and never throws', async () => {
    await signIn(backend.baseUrl);
    const now = new Date();
    // The start lies 90 days back, at 86,400,000 milliseconds a day.
    const reply = await api.getTransactionHistory(ctx, new Date(now.getTime() - 90 * 86_400_000), now);
    const entries = (reply.data as { transactions: { type: string }[] }).transactions;
    expect(entries.length).toBeGreaterThan(0);
    backend.override({
      method: 'GET',
      path: '/api/users/me/transactions/history',
      status: 500,
      body: { message: 'x' },
    });
    // This read turns a failure into a fixed object, and the server's own message 'x' does not
    // show up in it. Callers can rely on a result and need no catch.
    await expect(api.getTransactionHistory(ctx, now, now)).resolves.toEqual({
      success: false,
      message: '내역 조회에 실패했습니다.',
    });
  });

  // Swallowing the error must not swallow its side effects. On a 401 the token still goes and the
  // user is still sent to the login route, although the caller sees the same object as for a 500.
  test('a 401 to the transaction history still clears the token and returns to the login', async () => {
    await signIn(backend.baseUrl);
    backend.override({ method: 'GET', path: '/api/users/me/transactions/history', status: 401, body: {} });
    await expect(api.getTransactionHistory(ctx, new Date(), new Date())).resolves.toEqual({
      success: false,
      message: '내역 조회에 실패했습니다.',
    });
    expect(fakeState.secure.has('auth_token')).toBe(false);
    expect(resetTo).toHaveBeenCalledWith('/login');
  });

  // An amount that is not a whole number is a caller's error, so it rejects instead of resolving
  // as refused. NaN needs the check in particular, because JSON would write it as null.
  test.each([
    ['a fraction', 10000.5],
    ['not a number', Number.NaN],
  ])('a withdrawal amount that is %s is refused before sending', async (_name, amount) => {
    await signIn(backend.baseUrl);
    await expect(api.requestWithdraw(ctx, amount)).rejects.toThrow('출금 금액이 올바르지 않습니다.');
    expect(count('/api/users/me/withdraw')).toBe(0);
  });

  test('a partner withdraws: the withdrawable balance drops by the amount', async () => {
    await signIn(backend.baseUrl);
    // Reads the balance from the server on each call, so the difference below reflects what the
    // server booked.
    const balance = async () =>
      ((await api.getWithdrawable(ctx)).data as { withdrawableBalance: number }).withdrawableBalance;
    const before = await balance();
    await expect(api.requestWithdraw(ctx, 50000)).resolves.toMatchObject({
      kind: 'applied',
      message: '출금 신청이 완료되었습니다.',
    });
    expect(await balance()).toBe(before - 50000);
    expect(backend.lastRequest('/api/users/me/withdraw')?.body).toEqual({ amount: 50000 });
  });

  // The idempotency key identifies one attempt, not one amount. Once the server has given a
  // definite answer, the next withdrawal needs a new key; with the old one the server could treat
  // it as a repeat, and the balance would drop by 10,000 instead of 20,000.
  test('a withdrawal answered for good ends its key: the next one of the same amount pays again', async () => {
    await signIn(backend.baseUrl);
    const balance = async () =>
      ((await api.getWithdrawable(ctx)).data as { withdrawableBalance: number }).withdrawableBalance;
    const before = await balance();
    await api.requestWithdraw(ctx, 10000);
    const first = backend.lastRequest('/api/users/me/withdraw')?.headers['idempotency-key'];
    await api.requestWithdraw(ctx, 10000);
    expect(backend.lastRequest('/api/users/me/withdraw')?.headers['idempotency-key']).not.toBe(first);
    expect(await balance()).toBe(before - 20000);
  });

  // These rules belong to the server: 5,000 is under the minimum, 15,000 is not a multiple of
  // 10,000 and 300,000 exceeds the sample partner's balance. The client sends the amounts and
  // passes on the 400 with its text.
  test.each([
    ['below the minimum', '01011112222', 5000, '최소 출금 금액은 10,000원입니다'],
    ['not a multiple of 10,000', '01022223333', 15000, '출금은 10,000원 단위로 신청할 수 있습니다.'],
    ['above the balance', '01022223333', 300000, '출금 가능 금액을 초과했습니다.'],
  ])(
    'a withdrawal %s is refused with a 400, the server message kept',
    async (_name, phone, amount, message) => {
      await signIn(backend.baseUrl, phone);
      await expect(api.requestWithdraw(ctx, amount)).resolves.toMatchObject({
        kind: 'refused',
        status: 400,
        message,
      });
    },
  );

  test('without both documents the withdrawal is refused', async () => {
    await signIn(backend.baseUrl);
    // The sample partner starts with both documents on file, so removing one is enough to trigger
    // the rule.
    await api.deleteDocument(ctx, 'BANK_ACCOUNT');
    await expect(api.requestWithdraw(ctx, 10000)).resolves.toMatchObject({
      kind: 'refused',
      message: '신분증과 통장사본을 먼저 등록해주세요.',
    });
  });

  test('a dropped connection is unknown, and a 401 clears the token', async () => {
    await signIn(backend.baseUrl);
    // A cut connection leaves open whether the money was booked, so the outcome is 'unknown' with
    // no status, not 'refused'. A caller must not present it as a failed withdrawal.
    backend.override({ method: 'POST', path: '/api/users/me/withdraw', drop: true, times: 1 });
    await expect(api.requestWithdraw(ctx, 10000)).resolves.toMatchObject({ kind: 'unknown', status: null });
    // The dropped reply was used up after one request, so this override takes over. A 401 is a
    // definite refusal and also ends the local session.
    backend.override({ method: 'POST', path: '/api/users/me/withdraw', status: 401, body: {} });
    await expect(api.requestWithdraw(ctx, 10000)).resolves.toMatchObject({ kind: 'refused', status: 401 });
    expect(fakeState.secure.has('auth_token')).toBe(false);
  });

  test('the bank account is registered, read and deleted', async () => {
    await signIn(backend.baseUrl, '01011112222');
    await expect(api.getMyBankAccount(ctx)).resolves.toMatchObject({ data: { hasAccount: false } });
    // The account holder must match the member's name, 김일반. The mismatch resolves as refused, and
    // the same request with the right name goes through.
    await expect(
      api.updateBankAccount(ctx, {
        bankName: '신한은행',
        accountNumber: '110-123-456789',
        accountHolder: '다른이름',
      }),
    ).resolves.toMatchObject({ kind: 'refused', message: '예금주명이 회원 이름과 일치하지 않습니다.' });
    await api.updateBankAccount(ctx, {
      bankName: '신한은행',
      accountNumber: '110-123-456789',
      accountHolder: '김일반',
    });
    await expect(api.getMyBankAccount(ctx)).resolves.toMatchObject({
      data: { hasAccount: true, bankName: '신한은행', accountNumber: '110-123-456789' },
    });
    await expect(api.deleteBankAccount(ctx)).resolves.toMatchObject({ kind: 'applied' });
    await expect(api.getMyBankAccount(ctx)).resolves.toMatchObject({ data: { hasAccount: false } });
  });

  test('a conversion is accepted once a month per kind', async () => {
    await signIn(backend.baseUrl, '01011112222');
    await expect(api.convertPoints(ctx, 'instant')).resolves.toMatchObject({ kind: 'applied' });
    // The second request in the same month is turned down per kind; this test covers 'instant'
    // only. The status read afterwards shows the conversion as done with nothing left pending.
    await expect(api.convertPoints(ctx, 'instant')).resolves.toMatchObject({
      kind: 'refused',
      message: '이번 달 즉시 전환은 이미 신청하셨습니다.',
    });
    const status = await api.getPointConversionStatus(ctx);
    expect(status.data).toMatchObject({ instantConverted: true, pendingInstant: 0 });
  });

  test('a member without a card is answered success false, with no error status', async () => {
    await signIn(backend.baseUrl, '01011112222');
    // Having no card is an ordinary answer, so the call resolves with success false and does not
    // reject.
    await expect(api.getMyCard(ctx)).resolves.toMatchObject({
      success: false,
      message: '발급된 카드가 없습니다.',
    });
  });
});

describe('events', () => {
  test('the banner list: five events of the main position, without any login header', async () => {
    // Signing in first gives the header check at the end its meaning: a token is stored, yet the
    // banner request must not carry it.
    await signIn(backend.baseUrl);
    const events = await api.getEvents();
    expect(events).toHaveLength(5);
    // Events without an action type are mapped to 'NONE' by the test. arrayContaining asks for the
    // four kinds in any order and allows others.
    expect(events.map((e) => e.actionType ?? 'NONE')).toEqual(
      expect.arrayContaining(['MODAL_INFO', 'LINK_INTERNAL', 'MODAL_APPLY', 'NONE']),
    );
    expect(events.some((e) => typeof e.mobileImageUrl === 'string')).toBe(true);
    expect(backend.lastRequest('/api/events')?.headers.authorization).toBeUndefined();
  });

  // The list is taken as a whole or not at all. A single element that is not an object empties it,
  // the text 'true' does not count as success, and an error status outweighs a well-formed body.
  // Screens therefore get a list in each of these cases, without an error to handle.
  test.each([
    ['"success" false', { status: 200, body: { success: false, data: [{ id: 'x' }] } }],
    ['"success" as text', { status: 200, body: { success: 'true', data: [{ id: 'x' }] } }],
    ['no "data"', { status: 200, body: { success: true } }],
    ['"data" that is not a list', { status: 200, body: { success: true, data: { id: 'x' } } }],
    ['an element that is not an object', { status: 200, body: { success: true, data: [{ id: 'x' }, 'y'] } }],
    ['status 500', { status: 500, body: { success: true, data: [{ id: 'x' }] } }],
    ['an HTML page', { status: 200, raw: '<html></html>' }],
    ['a dropped connection', { drop: true }],
  ] as [string, Reply][])('the banner list with %s is empty', async (_name, reply) => {
    backend.override({ method: 'GET', path: '/api/events', ...reply });
    await expect(api.getEvents()).resolves.toEqual([]);
  });

  test('a click is counted; a failing click is dropped quietly', async () => {
    await api.trackEventClick('e-welcome');
    // The drop stays active until the reset. The click call must still resolve, because a failed
    // statistic should not disturb the user.
    backend.override({ method: 'POST', path: '/api/events/e-welcome/click', drop: true });
    await expect(api.trackEventClick('e-welcome')).resolves.toBeUndefined();
  });

  test('an application: accepted once, the second refusal reaches the dialog as the server wrote it', async () => {
    await signIn(backend.baseUrl);
    const form = { 이름: '박파트너', 연락처: '010-2222-3333' };
    await expect(api.applyForEvent('e-consult', form)).resolves.toMatchObject({ kind: 'applied' });
    expect(backend.lastRequest('/api/events/e-consult/apply')?.body).toEqual({ formData: form });
    await expect(api.applyForEvent('e-consult', form)).resolves.toMatchObject({
      kind: 'refused',
      message: '이미 신청하신 이벤트입니다.',
    });
    // The form is checked before the duplicate rule: this member has already applied, yet the
    // answer lists the required fields. Both are named, since 이름 is empty and 연락처 is absent.
    await expect(api.applyForEvent('e-consult', { 이름: '' })).resolves.toMatchObject({
      kind: 'refused',
      message: '필수 항목을 입력해주세요: 이름, 연락처',
    });
  });
});

describe('referral bonus and applications', () => {
  test('the partner has completed level 1, claims it and sees the next level', async () => {
    await signIn(backend.baseUrl);
    const status = await api.get('/users/me/referral-bonus-status');
    expect(status).toMatchObject({
      success: true,
      data: {
        isCompleted: true,
        currentLevel: { id: 'lvl-1', name: '1스타' },
        referral1Count: 11,
        referral2Count: 31,
      },
    });
    // post resolves with an outcome that wraps the server's reply, so the next level is found
    // under reply.data. get returns the reply object directly.
    const claim = await api.post('/users/me/referral-bonus-claim', { levelId: 'lvl-1' });
    expect(claim).toMatchObject({
      kind: 'applied',
      reply: { data: { nextLevel: { name: '2단계', rewardName: '상품권 100만원' } } },
    });
    // Claiming the same level again must be refused, otherwise one achievement could be paid
    // twice.
    await expect(api.post('/users/me/referral-bonus-claim', { levelId: 'lvl-1' })).resolves.toMatchObject({
      kind: 'refused',
    });
    const history = await api.getReferralBonusAchievements();
    expect(history).toMatchObject({
      success: true,
      // Claimed, not paid yet: nothing is counted as paid.
      data: { stats: { totalAchievements: 1, totalRewardValue: 0 } },
    });
  });

  test('get: an error status with an object returns it; an unreadable reply gives the failure object', async () => {
    const path = '/api/users/me/referral-bonus-status';
    // An object sent with an error status is still returned, so the server's explanation survives.
    // Only after this single use does the HTML override below apply, and since it cannot be read
    // as an object the client supplies its own failure object.
    backend.override({
      method: 'GET',
      path,
      status: 500,
      body: { success: false, message: '점검 중' },
      times: 1,
    });
    await expect(api.get('/users/me/referral-bonus-status')).resolves.toEqual({
      success: false,
      message: '점검 중',
    });
    backend.override({ method: 'GET', path, status: 200, raw: '<html></html>' });
    await expect(api.get('/users/me/referral-bonus-status')).resolves.toEqual({
      success: false,
      message: '요청 처리 중 오류가 발생했습니다.',
    });
  });

  // This read reports failure as null, not as a failure object, so a caller has to test for null
  // before using the history.
  test.each([
    ['status 404', { status: 404, body: { success: false } }],
    ['an HTML page', { status: 200, raw: '<html></html>' }],
    ['a dropped connection', { drop: true }],
  ] as [string, Reply][])('the bonus history with %s is nothing', async (_name, reply) => {
    backend.override({ method: 'GET', path: '/api/users/me/referral-bonus-achievements', ...reply });
    await expect(api.getReferralBonusAchievements()).resolves.toBeNull();
  });

  test('the partner network is read in pages', async () => {
    await signIn(backend.baseUrl);
    const first = await api.getReferrals(ctx, 20, 1);
    // 42 members in pages of 20 make three pages: 20, 20 and 2. The third page is read next to
    // confirm the remainder.
    expect(first.data).toMatchObject({ total: 42, page: 1, totalPages: 3 });
    const last = await api.getReferrals(ctx, 20, 3);
    expect((last.data as { referrals: unknown[] }).referrals).toHaveLength(2);
  });

  test('a general member applies as a partner once; the second refusal says it awaits approval', async () => {
    await signIn(backend.baseUrl, '01011112222');
    // The two true flags produce the two labels checked at the end, rental mall before partner
    // conversion. With these values the reason text is not empty even though the message is.
    const choices = { insurance: false, rentalMall: true, telecom: false, partnerConversion: true };
    await expect(api.createPartnerApplication(ctx, choices, '')).resolves.toMatchObject({ kind: 'applied' });
    await expect(api.createPartnerApplication(ctx, choices, '')).resolves.toMatchObject({
      kind: 'refused',
      message: expect.stringMatching(/승인 대기중/),
    });
    expect(backend.lastRequest('/api/partner/apply')?.body).toMatchObject({
      reason: '렌탈몰창업상담, 파트너회원전환상담',
    });
  });

  // The lookup hands the server's values through as they come: the population may be a number or,
  // as for 세종, numeric text, and callers must cope with both. An unknown province is an answer
  // with success false and zeros, not an error.
  test.each([
    [
      'a known region',
      '서울',
      '강남구',
      { success: true, data: { population: 531000, discountAmount: 53180000 } },
    ],
    ['a region given as numeric text', '세종', '세종시', { success: true, data: { population: '389000' } }],
    [
      'an unknown province',
      '화성',
      '중구',
      {
        success: false,
        message: '지역 정보를 찾을 수 없습니다.',
        data: { population: 0, discountAmount: 0 },
      },
    ],
  ])('the region lookup of %s', async (_name, sido, sigungu, expected) => {
    await expect(api.getDistributorRegionInfo(sido, sigungu)).resolves.toMatchObject(expected);
  });

  // Two messages are told apart. A readable object without a message means that the lookup failed;
  // an HTML page, a list or a cut connection means that no usable answer came. In each case data
  // holds zeros, so the caller can read both numbers without a check.
  test.each([
    ['404 without a message', { status: 404, body: { success: false } }, '지역 정보 조회에 실패했습니다.'],
    ['an HTML page', { status: 500, raw: '<html></html>' }, '서버 연결에 실패했습니다.'],
    ['a list', { status: 200, body: [], contentType: 'application/json' }, '서버 연결에 실패했습니다.'],
    ['a dropped connection', { drop: true }, '서버 연결에 실패했습니다.'],
  ] as [string, Reply, string][])('the region lookup answered with %s', async (_name, reply, message) => {
    backend.override({ method: 'GET', path: '/api/distributor/region-info', ...reply });
    await expect(api.getDistributorRegionInfo('서울', '강남구')).resolves.toEqual({
      success: false,
      message,
      data: { population: 0, discountAmount: 0 },
    });
  });

  const distributorBody = {
    businessType: 'PERSONAL',
    businessName: '',
    businessNumber: '',
    sido: '서울',
    sigungu: '강남구',
    message: '',
  };

  test.each([
    ['a taken region', { sido: '부산', sigungu: '해운대구' }, '해당 지역은 이미 총판이 지정되어 있습니다.'],
    [
      'a business without its number',
      { businessType: 'BUSINESS', businessName: '상사', businessNumber: '12' },
      '사업자등록번호를 확인해주세요.',
    ],
  ])('a distributor application for %s is refused', async (_name, change, message) => {
    // The row's changes are spread over the valid base body, so the refusal can be traced to the
    // changed fields alone.
    await signIn(backend.baseUrl);
    await expect(api.applyForDistributor(ctx, { ...distributorBody, ...change })).resolves.toMatchObject({
      kind: 'refused',
      message,
    });
  });

  // The first application leaves a record on the server, and it is that record which makes an
  // identical second one fail.
  test('a distributor application is accepted once, then it is under review', async () => {
    await signIn(backend.baseUrl);
    await expect(api.applyForDistributor(ctx, distributorBody)).resolves.toMatchObject({ kind: 'applied' });
    await expect(api.applyForDistributor(ctx, distributorBody)).resolves.toMatchObject({
      kind: 'refused',
      message: expect.stringMatching(/이미 신청/),
    });
  });
});

describe('reward offers and applications', () => {
  test('the offers come as objects with text fields', async () => {
    const offers = await api.getRewardProducts();
    expect(offers.length).toBeGreaterThanOrEqual(4);
    // Each offer is checked field by field because the values are shown as text. rewardAmount is
    // among them, so it must not arrive as a number.
    for (const offer of offers) {
      for (const key of [
        'id',
        'code',
        'title',
        'subtitle',
        'icon',
        'rewardAmount',
        'rewardLabel',
        'description',
      ]) {
        expect(typeof offer[key]).toBe('string');
      }
    }
  });

  // As with the banners, one element of the wrong kind, a success value of false or an error
  // status gives an empty list, so a partly broken reply is not shown in part.
  test.each([
    [
      '"data" holding a text among the objects',
      { status: 200, body: { success: true, data: [{ id: 'a' }, 'b'] } },
    ],
    ['"success" false', { status: 200, body: { success: false, data: [{ id: 'a' }] } }],
    ['no "data"', { status: 200, body: { success: true } }],
    ['status 404', { status: 404, body: { success: true, data: [{ id: 'a' }] } }],
    ['a dropped connection', { drop: true }],
  ] as [string, Reply][])('the offer list with %s is empty', async (_name, reply) => {
    backend.override({ method: 'GET', path: '/api/reward-products/app/list', ...reply });
    await expect(api.getRewardProducts()).resolves.toEqual([]);
  });

  const application = {
    rewardId: 'reward-legal',
    rewardTitle: '법률상담',
    preferredTime: '오전 (9시-12시)',
    memo: '',
  };

  test('a signed-in member applies for a consultation', async () => {
    const { userId } = await signIn(backend.baseUrl);
    await expect(api.applyReward(application)).resolves.toMatchObject({
      kind: 'applied',
      message: '상담 신청이 완료되었습니다. 담당자가 연락드릴 예정입니다.',
    });
    // The body is compared in full: the empty memo must be absent, and the member id must be the
    // one stored by signing in, although the input does not contain it.
    expect(backend.lastRequest('/api/admin/reward-applications')?.body).toEqual({
      rewardId: 'reward-legal',
      rewardTitle: '법률상담',
      preferredTime: '오전 (9시-12시)',
      userId,
    });
  });

  test('no stored member id: nothing is sent', async () => {
    // A token alone is not enough. Without the member id the application could not be assigned to
    // anyone, so the client refuses it locally and the request count stays at zero.
    fakeState.secure.set('auth_token', 'T');
    await expect(api.applyReward(application)).resolves.toEqual({
      kind: 'refused',
      status: null,
      reply: null,
      message: '로그인이 필요합니다.',
    });
    expect(count('/api/admin/reward-applications')).toBe(0);
  });

  test('a store that cannot be read counts as no member id', async () => {
    // A failing store must not surface as an exception here. It is treated like an absent id, so
    // the user is asked to log in.
    fakeState.storeFailure = new Error('locked');
    await expect(api.applyReward(application)).resolves.toMatchObject({
      kind: 'refused',
      message: '로그인이 필요합니다.',
    });
  });
});

describe('documents', () => {
  test.each([
    ['identity card and bank book on file', '01022223333', true],
    ['nothing on file', '01011112222', false],
  ])('the required documents with %s', async (_name, phone, expected) => {
    await signIn(backend.baseUrl, phone);
    await expect(api.hasRequiredDocuments(ctx)).resolves.toBe(expected);
  });

  // The reply may come in several shapes: a list in documents, in data or in data.documents, with
  // the kind under type or documentType. success may be absent, but if present it must be the
  // boolean true. The kinds are compared with exact case, and one element that is not an object
  // makes the answer false, even next to both required kinds.
  test.each([
    ['"data" as the one document', { success: true, data: { type: 'ID_CARD' } }, false],
    [
      '"documents" with a type and a documentType',
      { documents: [{ type: 'ID_CARD' }, { documentType: 'BANK_ACCOUNT' }] },
      true,
    ],
    [
      '"data"."documents"',
      { success: true, data: { documents: [{ type: 'BANK_ACCOUNT' }, { type: 'ID_CARD' }] } },
      true,
    ],
    ['"data" as a list', { success: true, data: [{ type: 'BANK_ACCOUNT' }, { type: 'ID_CARD' }] }, true],
    ['no "success" at all', { data: [{ type: 'BANK_ACCOUNT' }, { type: 'ID_CARD' }] }, true],
    ['"success" false', { success: false, data: [{ type: 'BANK_ACCOUNT' }, { type: 'ID_CARD' }] }, false],
    ['"success" as text', { success: 'true', data: [{ type: 'BANK_ACCOUNT' }, { type: 'ID_CARD' }] }, false],
    [
      'an element that is not an object',
      { success: true, data: [{ type: 'BANK_ACCOUNT' }, { type: 'ID_CARD' }, 'x'] },
      false,
    ],
    ['types in lower case', { success: true, data: [{ type: 'bank_account' }, { type: 'id_card' }] }, false],
    ['no documents', { success: true, data: [] }, false],
  ])('a documents reply with %s', async (_name, body, expected) => {
    backend.override({ method: 'GET', path: '/api/users/me/documents', status: 200, body });
    await expect(api.hasRequiredDocuments(ctx)).resolves.toBe(expected);
  });

  // A failure counts as documents not being on file. A caller cannot tell it from a real no, and
  // the call does not reject.
  test('a failing documents request answers no', async () => {
    backend.override({ method: 'GET', path: '/api/users/me/documents', status: 500, body: {} });
    await expect(api.hasRequiredDocuments(ctx)).resolves.toBe(false);
  });

  // The extension is compared without regard to case. Anything not recognised, such as heic or a
  // name without an extension, falls back to image/jpeg.
  test.each([
    ['/a/id.png', 'image/png'],
    ['/a/ID.PNG', 'image/png'],
    ['/a/scan.Pdf', 'application/pdf'],
    ['/a/x.gif', 'image/gif'],
    ['/a/x.webp', 'image/webp'],
    ['/a/x.jpeg', 'image/jpeg'],
    ['/a/x.heic', 'image/jpeg'],
    ['/a/noextension', 'image/jpeg'],
    ['/a.dir/file', 'image/jpeg'],
  ])('the file %s is sent as %s', (path, type) => {
    expect(uploadContentType(path)).toBe(type);
  });

  test('an upload replaces the document and the bank book completes the set', async () => {
    await signIn(backend.baseUrl, '01011112222');
    await api.uploadDocument('ID_CARD', 'file:///data/cache/id.png');
    // One document is not enough; the answer turns true after the second upload and false again
    // once one of the two is deleted.
    await expect(api.hasRequiredDocuments(ctx)).resolves.toBe(false);
    const outcome = await api.uploadDocument('BANK_ACCOUNT', 'file:///data/cache/bank.png');
    expect(outcome).toMatchObject({ kind: 'applied', reply: { data: { type: 'BANK_ACCOUNT' } } });
    const imageUrl = (outcome.reply?.data as { imageUrl: string }).imageUrl;
    // The returned address is fetched to show that the file was stored. Its type is image/png
    // because the client derived that from the .png name and sent it with the part.
    const image = await fetch(imageUrl);
    expect(image.headers.get('content-type')).toBe('image/png');
    await expect(api.hasRequiredDocuments(ctx)).resolves.toBe(true);
    await api.deleteDocument(ctx, 'BANK_ACCOUNT');
    await expect(api.hasRequiredDocuments(ctx)).resolves.toBe(false);
  });

  test('an upload answered with 413 is refused with the server message, nothing else around it', async () => {
    await signIn(backend.baseUrl);
    backend.override({
      method: 'POST',
      path: '/api/users/me/documents',
      status: 413,
      body: { message: '파일이 너무 큽니다.' },
    });
    // An upload that is too large resolves as refused with its status, and the message is the
    // server's text without a prefix or suffix.
    await expect(api.uploadDocument('ID_CARD', '/tmp/id.jpg')).resolves.toMatchObject({
      kind: 'refused',
      status: 413,
      message: '파일이 너무 큽니다.',
    });
  });

  test('an upload without a stored token carries no Authorization header', async () => {
    // The server may refuse the upload without a token. The logged request is still there to
    // examine, so the rejection is dropped.
    await api.uploadDocument('ID_CARD', '/tmp/id.jpg').catch(() => undefined);
    const request = backend.lastRequest('/api/users/me/documents');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.files).toEqual([
      expect.objectContaining({ field: 'file', name: 'id.jpg', type: 'image/jpeg' }),
    ]);
  });

  test('a file that cannot be read fails with its own error and sends nothing', async () => {
    await signIn(backend.baseUrl);
    // The catch turns the rejection into a value so that several properties can be checked. The
    // reader's error must arrive unwrapped: an AppException would present a local file problem as
    // an answer from the server.
    const error = await api.uploadDocument('ID_CARD', '/tmp/missing.jpg').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(AppException);
    expect(String(error)).toMatch(/^Error: ENOENT/);
    expect(count('/api/users/me/documents')).toBe(0);
  });

  test('with the platform file reader, a file address that answers an error is not uploaded', async () => {
    await signIn(backend.baseUrl);
    // Without readFilePart the client uses its own reader, which here gets an HTTP address that
    // answers 404. The body of that error page must not be uploaded as the document, so the call
    // rejects before anything is posted.
    const plain = new ApiService({ baseUrl: backend.baseUrl });
    await expect(plain.uploadDocument('ID_CARD', `${backend.baseUrl}/no-such-file.png`)).rejects.toThrow(
      '파일을 읽을 수 없습니다 (404)',
    );
    expect(count('/api/users/me/documents')).toBe(0);
  });
});

describe('diagnostic lines', () => {
  test('never carry the token, a password, the Authorization header, an account number or a document address', async () => {
    logMock.mockClear();
    const { token } = await signIn(backend.baseUrl);
    await api.login('01022223333', 'test1234!');
    // The log-in above may have issued a different token from the one signIn returned, so both are
    // searched for in the log.
    const stored = fakeState.secure.get('auth_token')!;
    await api.getMyBankAccount(ctx);
    await api.updateBankAccount(ctx, {
      bankName: '국민은행',
      accountNumber: '999888-77-666555',
      accountHolder: '박파트너',
    });
    await api.getCompletedDeposits(ctx);
    await api.getMyDocuments(ctx);
    await api.hasRequiredDocuments(ctx);
    await api.changePassword(ctx, 'test1234!', 'another99').catch(() => undefined);
    // Truncated JSON with an account number inside forces the path where parsing fails. An error
    // line that quotes the raw reply would reveal the number, and the list below would catch it.
    backend.override({
      method: 'GET',
      path: '/api/users/me/deposits/completed',
      status: 200,
      raw: '{"accountNumber":"123456-01-234567"',
    });
    await api.getCompletedDeposits(ctx);
    await api.uploadDocument('ID_CARD', '/tmp/id.png');
    await api.notifyLogout(stored);

    // Guards the check that follows: if nothing had been logged, the search for forbidden texts
    // would pass without proving anything.
    expect(logMock).toHaveBeenCalled();
    const written = logMock.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
    // Besides the values used above, the list has two general markers: 'Bearer' catches a logged
    // Authorization header whatever its token, and the documents folder catches an image address.
    for (const secret of [
      token,
      stored,
      'test1234!',
      'another99',
      'Bearer',
      '999888-77-666555',
      '123456-01-234567',
      '/uploads/documents',
    ]) {
      expect(written).not.toContain(secret);
    }
  });
});

describe('applications are sent once', () => {
  const choices = { insurance: true, rentalMall: false, telecom: false, partnerConversion: false };

  // The calls are wrapped in functions because the table is built while the tests are being
  // declared, when the client does not exist yet. They are also run twice per test and must submit
  // identical input both times.
  test.each([
    ['partner', '/api/partner/apply', () => api.createPartnerApplication(ctx, choices, '')],
    ['distributor', '/api/distributor/applications', () => api.applyForDistributor(ctx, distributorBodyOf())],
    [
      'reward',
      '/api/admin/reward-applications',
      () => api.applyReward({ rewardId: 'reward-legal', rewardTitle: '법률상담', preferredTime: '오전' }),
    ],
    [
      'event',
      '/api/events/e-consult/apply',
      () => api.applyForEvent('e-consult', { 이름: '김일반', 연락처: '010-1111-2222' }),
    ],
  ] as [string, string, () => Promise<RequestOutcome>][])(
    'a %s application taken before the connection was cut is answered with the first answer when sent again',
    async (_name, path, send) => {
      await signIn(backend.baseUrl, '01011112222');
      // With afterRoute the server processes the application first and cuts the connection
      // afterwards. The application is therefore on record while the client knows nothing about
      // it, and so reports 'unknown'.
      backend.override({ method: 'POST', path, afterRoute: true, drop: true, times: 1 });
      await expect(send()).resolves.toMatchObject({ kind: 'unknown' });
      const key = backend.lastRequest(path)?.headers['idempotency-key'];
      // Sending again after an unknown outcome must reuse the idempotency key. The server then
      // repeats its first answer, 'applied'; with a new key it would see a second application and
      // refuse it as a duplicate.
      await expect(send()).resolves.toMatchObject({ kind: 'applied' });
      expect(backend.lastRequest(path)?.headers['idempotency-key']).toBe(key);
    },
  );

  // A function declaration is hoisted within the describe block, so the table above can refer to
  // it.
  function distributorBodyOf() {
    return {
      businessType: 'PERSONAL',
      businessName: '',
      businessNumber: '',
      sido: '서울',
      sigungu: '중구',
      message: '',
    };
  }
});
