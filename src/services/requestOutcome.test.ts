// The one outcome rule for requests that change something: the reader on its own, then every changing
// operation of the three clients against the development backend, each reply kind answered by a route
// override, and the Idempotency-Key each of them keeps.
import { startTestBackend, type TestBackend } from '../../dev-backend/testing';
import type { Override } from '../../dev-backend/store';
import { rootNavigation } from '../navigation/rootNavigation';
import { fakeState } from '../testing/platformFakes';
import { fakeContext, httpReply, signIn } from '../testing/backendClient';
import { ApiService } from './ApiService';
import { keptKeys } from './IdempotencyKey';
import { RentalService } from './RentalService';
import { readOutcome, sendForOutcome, type OutcomeKind, type RequestOutcome } from './serviceHttp';
import { endSession } from './session';
import { ShopService } from './ShopService';

// Jest lifts mock calls above the imports, so the clients and the session code load this fake
// navigator. It returns a resolved promise so that a caller may await the move, and it records its
// calls for the "/login" checks near the end.
jest.mock('../navigation/rootNavigation', () => ({
  rootNavigation: { resetTo: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../utils/log', () => ({ log: jest.fn() }));

/**
 * Method and path are left out because one reply is reused for each operation; the test adds the
 * operation's own pair when it sets the override.
 */
type Reply = Omit<Override, 'method' | 'path'>;

// The replies every changing request is read against, with the outcome each one is.
const REPLIES: [string, Reply, OutcomeKind, string | undefined][] = [
  [
    '200 with data',
    { status: 200, body: { success: true, message: '완료', data: { id: 'x-1' } } },
    'applied',
    '완료',
  ],
  ['200 "success": false', { status: 200, body: { success: false, message: '마감' } }, 'refused', '마감'],
  ['204', { status: 204, raw: '' }, 'applied', undefined],
  ['an empty 200', { status: 200, raw: '', contentType: 'application/json' }, 'applied', undefined],
  ['an unreadable 200', { status: 200, raw: 'OK', contentType: 'text/plain' }, 'applied', undefined],
  [
    '400 with a message',
    { status: 400, body: { success: false, message: '잘못된 요청' } },
    'refused',
    '잘못된 요청',
  ],
  ['409', { status: 409, body: { message: '처리 중인 요청입니다.' } }, 'refused', '처리 중인 요청입니다.'],
  ['500', { status: 500, body: { success: false, message: '오류' } }, 'unknown', '오류'],
  ['no reply', { drop: true }, 'unknown', undefined],
];

describe('readOutcome', () => {
  // A string body is sent as raw text, an object as JSON. The rows fix the boundaries: any 2xx is
  // applied unless "success" is the boolean false, so the text 'false' still counts as applied; a
  // 4xx is refused; a 304 or 5xx is unknown.
  test.each<[string, number, object | string | undefined, OutcomeKind, string | undefined]>([
    ['200 with data', 200, { success: true, data: { id: 1 } }, 'applied', undefined],
    ['200 "success": false', 200, { success: false, message: '안 됨' }, 'refused', '안 됨'],
    ['200 "success" as text', 200, { success: 'false' }, 'applied', undefined],
    ['201 with a message', 201, { message: '접수' }, 'applied', '접수'],
    ['204', 204, undefined, 'applied', undefined],
    ['an empty 200', 200, '', 'applied', undefined],
    ['an unreadable 200', 200, 'OK', 'applied', undefined],
    ['a 200 list', 200, '[1]', 'applied', undefined],
    ['400 with a message', 400, { message: '형식 오류' }, 'refused', '형식 오류'],
    ['400 with an "error"', 400, { error: 'BAD' }, 'refused', 'BAD'],
    ['422 with an "errorMessage"', 422, { errorMessage: '다른 내용' }, 'refused', '다른 내용'],
    ['401', 401, { message: '인증 필요' }, 'refused', '인증 필요'],
    ['409', 409, { message: '처리 중' }, 'refused', '처리 중'],
    ['an HTML 404', 404, '<html></html>', 'refused', undefined],
    ['500', 500, { message: '오류' }, 'unknown', '오류'],
    ['an HTML 502', 502, '<html></html>', 'unknown', undefined],
    ['a 304 that was not followed', 304, undefined, 'unknown', undefined],
  ])('%s is %s', (_name, status, body, kind, message) => {
    const outcome = readOutcome(httpReply(status, body));
    // An undefined message in a row is a check too: the HTML 502 row fails if any piece of the
    // page turns up as message text.
    expect(outcome).toMatchObject({ kind, status, message });
  });

  test('a reply in its declared character set is read', () => {
    const reply = httpReply(200, '', 'application/json; charset=iso-8859-1');
    // The bytes are replaced by hand because é is the single byte E9 in ISO-8859-1, which is
    // malformed UTF-8 at this place. Reading the body as UTF-8 regardless of its header could not
    // give "café".
    const latin = { ...reply, bytes: new Uint8Array([...Buffer.from('{"message":"caf\xe9"}', 'latin1')]) };
    expect(readOutcome(latin).message).toBe('café');
  });

  // The rejected promise must come back as a resolved outcome. Status and reply are null because
  // no answer exists to read them from.
  test('a request that gets no reply is unknown, whatever failed', async () => {
    await expect(
      sendForOutcome('t', () => Promise.reject(new TypeError('Failed to fetch'))),
    ).resolves.toEqual({ kind: 'unknown', status: null, reply: null, message: undefined });
  });
});

/**
 * These stay unset until beforeAll has run. The operation table below may therefore use them only
 * inside its send functions, never while the table is being built.
 */
let backend: TestBackend;
let api: ApiService;
let shop: ShopService;
let rental: RentalService;
const ctx = fakeContext('/home');

// The clients are built here because the backend's address is known only once it has started.
beforeAll(async () => {
  backend = await startTestBackend();
  api = new ApiService({
    baseUrl: backend.baseUrl,
    // Replaces reading from disk, so the path given to the document upload need not exist.
    readFilePart: async (_path, _name, type) => new Blob([new Uint8Array([137, 80, 78, 71])], { type }),
  });
  // Built directly because the shared ShopService.instance takes no options and could not be
  // pointed at this backend.
  shop = new ShopService({ baseUrl: backend.baseUrl });
  rental = new RentalService({ baseUrl: backend.baseUrl });
});
afterAll(() => backend.stop());
// Runs before every test in the file, the readOutcome ones included. The reset also has to remove
// overrides set without "times": the lasting drop in the "another member" test would otherwise
// still cut the withdrawal test that follows it.
beforeEach(async () => {
  backend.reset();
  await signIn(backend.baseUrl);
});

interface Operation {
  method: string;
  /**
   * The path as the backend sees it, with "/api" in front; the clients are called without that
   * prefix. It serves both to place the override and to find the recorded request, so it must
   * match what send really requests.
   */
  path: string;
  send: () => Promise<RequestOutcome>;
  /** Sends an Idempotency-Key kept for its content. */
  keyed: boolean;
}

const review = {
  orderId: 'so-1001',
  orderItemId: 'so-1001-i1',
  productId: 'p-1001',
  rating: 5,
  content: '달고 맛있어요',
};

// Every request of the app that changes something on the server.
const OPERATIONS: Record<string, Operation> = {
  'point conversion': {
    method: 'POST',
    path: '/api/users/me/points/convert',
    send: () => api.convertPoints(ctx, 'instant'),
    keyed: true,
  },
  'referral bonus claim': {
    method: 'POST',
    path: '/api/users/me/referral-bonus-claim',
    send: () => api.post('/users/me/referral-bonus-claim', { levelId: 'lvl-1' }),
    keyed: true,
  },
  'account deletion': {
    method: 'DELETE',
    path: '/api/user/account',
    send: () => api.delete('/user/account', { reason: '' }),
    keyed: false,
  },
  'password change': {
    method: 'PUT',
    path: '/api/users/me/change-password',
    send: () => api.changePassword(ctx, 'test1234!', 'another99'),
    keyed: false,
  },
  'bank account register': {
    method: 'PUT',
    path: '/api/users/me/bank-account',
    send: () =>
      api.updateBankAccount(ctx, { bankName: '국민은행', accountNumber: '1234', accountHolder: '박파트너' }),
    keyed: false,
  },
  'bank account delete': {
    method: 'DELETE',
    path: '/api/users/me/bank-account',
    send: () => api.deleteBankAccount(ctx),
    keyed: false,
  },
  'profile edit': {
    method: 'PUT',
    path: '/api/user/profile',
    send: () => api.updateProfile(ctx, { name: '박파트너' }),
    keyed: false,
  },
  'document upload': {
    method: 'POST',
    path: '/api/users/me/documents',
    send: () => api.uploadDocument('ID_CARD', '/tmp/id.png'),
    keyed: false,
  },
  'document delete': {
    method: 'DELETE',
    path: '/api/users/me/documents/ID_CARD',
    send: () => api.deleteDocument(ctx, 'ID_CARD'),
    keyed: false,
  },
  withdrawal: {
    method: 'POST',
    path: '/api/users/me/withdraw',
    send: () => api.requestWithdraw(ctx, 10000),
    keyed: true,
  },
  'partner application': {
    method: 'POST',
    path: '/api/partner/apply',
    send: () =>
      api.createPartnerApplication(
        ctx,
        { insurance: true, rentalMall: false, telecom: false, partnerConversion: false },
        '',
      ),
    keyed: true,
  },
  'distributor application': {
    method: 'POST',
    path: '/api/distributor/applications',
    send: () => api.applyForDistributor(ctx, { businessType: 'PERSONAL', sido: '서울', sigungu: '중구' }),
    keyed: true,
  },
  'reward application': {
    method: 'POST',
    path: '/api/admin/reward-applications',
    send: () => api.applyReward({ rewardId: 'r1', rewardTitle: '보험', preferredTime: '오전' }),
    keyed: true,
  },
  'event application': {
    method: 'POST',
    path: '/api/events/e-consult/apply',
    send: () => api.applyForEvent('e-consult', { 이름: '박파트너' }),
    keyed: true,
  },
  order: {
    method: 'POST',
    path: '/api/user/orders',
    // createOrder copies the outcome and adds a record member. The shared check compares only the
    // named members, so the extra one does no harm.
    send: () => shop.createOrder({ items: [{ productId: 'p-1002', quantity: 1 }], totalAmount: 12900 }),
    keyed: true,
  },
  review: {
    method: 'POST',
    path: '/api/user/reviews',
    send: () => shop.createReview({ ...review, photos: [] }),
    keyed: true,
  },
  'order cancellation': {
    method: 'PUT',
    path: '/api/user/orders/so-1003/cancel',
    // The id becomes a segment of the request path, so a change here needs the same change in the
    // path above, or the override no longer meets the request.
    send: () => shop.cancelOrder('so-1003'),
    keyed: false,
  },
  'rental application': {
    method: 'POST',
    path: '/api/rental/orders',
    send: () => rental.createOrder({ productId: 'rp-101', rentalPeriod: 36, monthlyRent: 29900 }),
    keyed: true,
  },
};

const operations = Object.entries(OPERATIONS);
/**
 * Node gives header names in lower case. Only the latest request to the path is looked at, so read
 * the key right after the send it belongs to.
 */
const keyOf = (path: string) => backend.lastRequest(path)?.headers['idempotency-key'];

// Crosses the 18 operations with the 9 replies, which makes 162 tests. The list is read while
// tests are being collected, before beforeAll runs.
describe.each(operations)('%s', (_name, op) => {
  test.each(REPLIES)('answered %s', async (_reply, reply, kind, message) => {
    backend.override({ method: op.method, path: op.path, ...reply });
    const outcome = await op.send();
    expect(outcome).toMatchObject({ kind, message });
    // Shows that the request really reached the backend. Without this, a client that gave up
    // before sending could still pass the "no reply" row.
    expect(backend.lastRequest(op.path)).toBeDefined();
  });

  // This return runs during collection, so an operation without a key gets the reply table and no
  // key test.
  if (!op.keyed) return;

  test('keeps its Idempotency-Key while the outcome is open, ends it with a definitive reply', async () => {
    // With "times: 1" each override answers one send and is then used up, so the steps below must
    // keep their order.
    backend.override({ method: op.method, path: op.path, drop: true, times: 1 });
    await op.send();
    const first = keyOf(op.path);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // The screen that sent it may be gone; the same content sent again carries the same key.
    backend.override({ method: op.method, path: op.path, status: 409, body: {}, times: 1 });
    await op.send();
    // A 409 is read as refused, yet it does not end the key: the outcome kind alone does not
    // decide whether a key is kept.
    expect(keyOf(op.path)).toBe(first);
    backend.override({ method: op.method, path: op.path, status: 503, body: {}, times: 1 });
    await op.send();
    expect(keyOf(op.path)).toBe(first);
    backend.override({
      method: op.method,
      path: op.path,
      status: 400,
      body: { message: '고쳐 주세요' },
      times: 1,
    });
    await op.send();
    // The request answered with 400 still carries the first key, since the key goes out before the
    // answer is known. The change shows only on the next send.
    expect(keyOf(op.path)).toBe(first);
    // The 400 ended it: a corrected resend is a new request.
    backend.override({ method: op.method, path: op.path, status: 200, body: {}, times: 1 });
    await op.send();
    const second = keyOf(op.path);
    expect(second).not.toBe(first);
    // No override is left, so the backend's own route answers. Only the key matters here: the 200
    // before it must have ended the second one.
    await op.send();
    expect(keyOf(op.path)).not.toBe(second);
  });
});

describe('kept keys', () => {
  test('a log-out forgets them: the same content after a new log-in is a new request', async () => {
    // The dropped reply leaves the key open. After a definitive reply the key would differ anyway,
    // and the test would prove nothing about logging out.
    backend.override({ method: 'POST', path: '/api/users/me/withdraw', drop: true, times: 1 });
    await api.requestWithdraw(ctx, 10000);
    const first = keyOf('/api/users/me/withdraw');
    await endSession({ cart: { clear: () => {} } });
    expect(keptKeys.size).toBe(0);
    await signIn(backend.baseUrl);
    await api.requestWithdraw(ctx, 10000);
    expect(keyOf('/api/users/me/withdraw')).not.toBe(first);
    expect(rootNavigation.resetTo).toHaveBeenCalledWith('/login');
  });

  test('another member sending the same content sends another key', async () => {
    // No "times" here, so both sends are cut and the first member's key is still open when the
    // second member sends. Differing keys then show that they are kept per member, not by content
    // alone.
    backend.override({ method: 'POST', path: '/api/users/me/withdraw', drop: true });
    await api.requestWithdraw(ctx, 10000);
    const partners = keyOf('/api/users/me/withdraw');
    await signIn(backend.baseUrl, '01011112222');
    await api.requestWithdraw(ctx, 10000);
    expect(keyOf('/api/users/me/withdraw')).not.toBe(partners);
  });

  test('a withdrawal the server took before the connection was cut is paid once when sent again', async () => {
    const balance = async () =>
      ((await api.getWithdrawable(ctx)).data as { withdrawableBalance: number }).withdrawableBalance;
    const before = await balance();
    // Applied by the server, then the connection dropped before the answer.
    backend.override({
      method: 'POST',
      path: '/api/users/me/withdraw',
      afterRoute: true,
      drop: true,
      times: 1,
    });
    await expect(api.requestWithdraw(ctx, 10000)).resolves.toMatchObject({ kind: 'unknown' });
    // The money has left although the client was told "unknown". This proves that the route ran
    // before the cut, which is the case the resend must survive.
    expect(await balance()).toBe(before - 10000);
    await expect(api.requestWithdraw(ctx, 10000)).resolves.toMatchObject({ kind: 'applied' });
    // With a starting balance of 50000, both reads give 40000; a second payment would make this
    // one 30000.
    expect(await balance()).toBe(before - 10000);
  });

  test('a 401 to a request of the member client clears the token as the common handler does', async () => {
    backend.override({ method: 'POST', path: '/api/users/me/withdraw', status: 401, body: {} });
    await expect(api.requestWithdraw(ctx, 10000)).resolves.toMatchObject({ kind: 'refused', status: 401 });
    // The sign-in before each test saved a token under this key, so its absence comes from
    // handling the 401. The caller still receives an ordinary refused outcome instead of an
    // exception.
    expect(fakeState.secure.has('auth_token')).toBe(false);
    expect(rootNavigation.resetTo).toHaveBeenCalledWith('/login');
  });
});
