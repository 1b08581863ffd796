/*
 * Makes calls to the member client against a local test backend and compares the request that
 * arrives with the expected method, path, raw query, headers and body. The expectations sit in a
 * table of rows, which runs three times: with a valid, an empty and an absent token in the fake
 * secure store. A run signs in, sets the token state, notes how many requests are already logged,
 * makes the call and inspects what was logged after that point. The call's own outcome is ignored.
 * One backend and one client are shared, and the backend is reset before each run.
 */
import { startTestBackend, type TestBackend } from '../../dev-backend/testing';
import type { LoggedRequest } from '../../dev-backend/store';
import { AppDate } from '../models/AppDate';
import { fakeState } from '../testing/platformFakes';
import { ApiService } from './ApiService';
import { fakeContext, hasNoBody, signIn } from '../testing/backendClient';

// Jest hoists this mock above the imports, so the client gets the stub when it loads. resetTo
// returns a resolved promise, so code that awaits or chains on it still works without a navigator.
jest.mock('../navigation/rootNavigation', () => ({
  rootNavigation: { resetTo: jest.fn(() => Promise.resolve()) },
}));

let backend: TestBackend;
let api: ApiService;

beforeAll(async () => {
  backend = await startTestBackend();
  api = new ApiService({
    baseUrl: backend.baseUrl,
    // Returns four fixed bytes instead of touching the file system, so the upload row can name a
    // path that does not exist. The blob takes the type it is handed, so the content type seen by
    // the backend is the one the client chose.
    readFilePart: async (_path, _name, type) => new Blob([new Uint8Array([137, 80, 78, 71])], { type }),
  });
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

/**
 * Names which headers a request carries. 'standard' is a JSON content type plus a bearer token if
 * one is stored and not empty; 'stored-token' sends the token header even for an empty token;
 * 'type-only' leaves out the token; 'none' leaves out both. 'upload' treats the token like
 * 'stored-token' but has a multipart content type.
 */
type HeaderSet = 'standard' | 'stored-token' | 'type-only' | 'none' | 'upload';
type Body =
  string | null | { multipart: Record<string, string>; file: { field: string; name: string; type: string } };

/**
 * One operation and the request it must produce. call receives the client as an argument because
 * the table is built when the module loads, before beforeAll has created the client. An omitted
 * query means that the raw query must be empty.
 */
interface Row {
  call: (api: ApiService) => Promise<unknown>;
  method: string;
  path: string;
  query?: string;
  headers: HeaderSet;
  /** The exact JSON text sent, null for no body, or the multipart parts. */
  body: Body;
}

const ctx = fakeContext('/home');

// Every operation of the member client with the request it must send.
const rows: Record<string, Row> = {
  login: {
    call: (a) => a.login('01022223333', 'test1234!'),
    method: 'POST',
    path: '/api/auth/login',
    headers: 'standard',
    body: '{"phone":"01022223333","password":"test1234!"}',
  },
  register: {
    // The blanks around the referral code must be gone from the body, and addressDetail travels as
    // address_detail while the other keys keep their names. The expected text also fixes the key
    // order.
    call: (a) =>
      a.register({
        phone: '01055556666',
        name: '최신규',
        email: 'new@example.com',
        password: 'secret12',
        referralCode: '  22223333 ',
        sido: '서울특별시',
        sigungu: '마포구',
        addressDetail: '월드컵로 10',
        verificationToken: 'pvt-proof',
        agreeTerms: true,
        agreePrivacy: true,
        agreeThirdParty: true,
        agreeMarketing: false,
      }),
    method: 'POST',
    path: '/api/auth/register',
    headers: 'standard',
    body:
      '{"phone":"01055556666","name":"최신규","email":"new@example.com","password":"secret12",' +
      '"referralCode":"22223333","sido":"서울특별시","sigungu":"마포구","address_detail":"월드컵로 10",' +
      '"verificationToken":"pvt-proof","agreeTerms":true,"agreePrivacy":true,"agreeThirdParty":true,"agreeMarketing":false}',
  },
  verifyUserForPasswordReset: {
    call: (a) => a.verifyUserForPasswordReset('박파트너', '01022223333', 'partner@example.com'),
    method: 'POST',
    path: '/api/auth/verify-user',
    headers: 'standard',
    body: '{"name":"박파트너","phone":"01022223333","email":"partner@example.com"}',
  },
  resetPassword: {
    call: (a) => a.resetPassword('01022223333', 'newpass1!', 'pvt-proof'),
    method: 'POST',
    path: '/api/auth/reset-password',
    headers: 'standard',
    body: '{"phone":"01022223333","newPassword":"newpass1!","verificationToken":"pvt-proof"}',
  },
  notifyLogout: {
    // The token is an argument here, not something the client looks up. It is read from the store
    // when the call runs, so it follows the token state of the current run: real, empty or null.
    call: async (a) => a.notifyLogout(fakeState.secure.get('auth_token') ?? null),
    method: 'POST',
    path: '/api/auth/logout',
    headers: 'standard',
    body: null,
  },
  getMyInfo: {
    call: (a) => a.getMyInfo(ctx),
    method: 'GET',
    path: '/api/users/me',
    headers: 'standard',
    body: null,
  },
  getUserProfile: {
    call: (a) => a.getUserProfile(ctx),
    method: 'GET',
    path: '/api/user/profile',
    headers: 'standard',
    body: null,
  },
  'updateProfile (all fields)': {
    call: (a) =>
      a.updateProfile(ctx, {
        name: '박파트너',
        email: 'p@example.com',
        sido: '경기도',
        sigungu: '성남시',
        detailAddress: '판교역로 2',
      }),
    method: 'PUT',
    path: '/api/user/profile',
    headers: 'standard',
    body: '{"name":"박파트너","email":"p@example.com","sido":"경기도","sigungu":"성남시","detailAddress":"판교역로 2"}',
  },
  'updateProfile (name only)': {
    // A null email and the fields that were not given must be left out of the JSON altogether.
    // Sending them as null would be a different request, and the exact text comparison would fail.
    call: (a) => a.updateProfile(ctx, { name: '박파트너', email: null }),
    method: 'PUT',
    path: '/api/user/profile',
    headers: 'standard',
    body: '{"name":"박파트너"}',
  },
  changePassword: {
    call: (a) => a.changePassword(ctx, 'test1234!', 'newpass12'),
    method: 'PUT',
    path: '/api/users/me/change-password',
    headers: 'standard',
    body: '{"currentPassword":"test1234!","newPassword":"newpass12"}',
  },
  'delete (account)': {
    // The generic calls take a path without /api, since the base address already ends with it.
    // This DELETE carries a body, and an empty reason is still sent as a field.
    call: (a) => a.delete('/user/account', { reason: '' }),
    method: 'DELETE',
    path: '/api/user/account',
    headers: 'stored-token',
    body: '{"reason":""}',
  },
  getTransactions: {
    call: (a) => a.getTransactions(ctx, 50),
    method: 'GET',
    path: '/api/users/transactions',
    query: 'page=1&limit=50',
    headers: 'standard',
    body: null,
  },
  getTransactionHistory: {
    // The two dates show both text forms. The local date has month index 4, which is May, and is
    // written without a zone; the UTC one takes 5 for May and ends in Z. The colons must arrive
    // unescaped because the raw query is compared.
    call: (a) =>
      a.getTransactionHistory(ctx, new Date(2024, 4, 1), AppDate.utcOf(2024, 5, 31, 14, 59, 59, 999)),
    method: 'GET',
    path: '/api/users/me/transactions/history',
    query: 'startDate=2024-05-01T00:00:00.000&endDate=2024-05-31T14:59:59.999Z',
    headers: 'standard',
    body: null,
  },
  getPointConversionStatus: {
    call: (a) => a.getPointConversionStatus(ctx),
    method: 'GET',
    path: '/api/users/me/points/status',
    headers: 'standard',
    body: null,
  },
  convertPoints: {
    call: (a) => a.convertPoints(ctx, 'monthly'),
    method: 'POST',
    path: '/api/users/me/points/convert',
    headers: 'standard',
    body: '{"type":"monthly"}',
  },
  getPointStats: {
    call: (a) => a.getPointStats(ctx),
    method: 'GET',
    path: '/api/user/point-stats',
    headers: 'standard',
    body: null,
  },
  getMyImmediatePoints: {
    call: (a) => a.getMyImmediatePoints(ctx),
    method: 'GET',
    path: '/api/users/me/immediate-points',
    headers: 'standard',
    body: null,
  },
  getMyMonthlyPoints: {
    call: (a) => a.getMyMonthlyPoints(ctx),
    method: 'GET',
    path: '/api/users/me/monthly-points',
    headers: 'standard',
    body: null,
  },
  getMyReferralPoints: {
    call: (a) => a.getMyReferralPoints(ctx),
    method: 'GET',
    path: '/api/users/me/referral-points',
    headers: 'standard',
    body: null,
  },
  getWithdrawable: {
    call: (a) => a.getWithdrawable(ctx),
    method: 'GET',
    path: '/api/users/me/withdrawable',
    headers: 'standard',
    body: null,
  },
  requestWithdraw: {
    call: (a) => a.requestWithdraw(ctx, 10000),
    method: 'POST',
    path: '/api/users/me/withdraw',
    headers: 'standard',
    body: '{"amount":10000}',
  },
  getCompletedDeposits: {
    call: (a) => a.getCompletedDeposits(ctx),
    method: 'GET',
    path: '/api/users/me/deposits/completed',
    headers: 'stored-token',
    body: null,
  },
  getMyCard: {
    call: (a) => a.getMyCard(ctx),
    method: 'GET',
    path: '/api/prepaid-card/my',
    headers: 'standard',
    body: null,
  },
  getMyBankAccount: {
    call: (a) => a.getMyBankAccount(ctx),
    method: 'GET',
    path: '/api/users/me/bank-account',
    headers: 'standard',
    body: null,
  },
  updateBankAccount: {
    call: (a) =>
      a.updateBankAccount(ctx, {
        bankName: '국민은행',
        accountNumber: '123456-01-234567',
        accountHolder: '박파트너',
      }),
    method: 'PUT',
    path: '/api/users/me/bank-account',
    headers: 'standard',
    body: '{"bankName":"국민은행","accountNumber":"123456-01-234567","accountHolder":"박파트너"}',
  },
  deleteBankAccount: {
    call: (a) => a.deleteBankAccount(ctx),
    method: 'DELETE',
    path: '/api/users/me/bank-account',
    headers: 'standard',
    body: null,
  },
  'getNotifications (first page)': {
    call: (a) => a.getNotifications(ctx, 20),
    method: 'GET',
    path: '/api/notifications',
    query: 'page=1&limit=20',
    headers: 'standard',
    body: null,
  },
  'getNotifications (page 3)': {
    // The limit comes before the page in the arguments but after it in the query. Without the
    // third argument the page is 1, as the row above shows.
    call: (a) => a.getNotifications(ctx, 20, 3),
    method: 'GET',
    path: '/api/notifications',
    query: 'page=3&limit=20',
    headers: 'standard',
    body: null,
  },
  getUnreadNotificationCount: {
    call: (a) => a.getUnreadNotificationCount(ctx),
    method: 'GET',
    path: '/api/notifications/unread-count',
    headers: 'standard',
    body: null,
  },
  markNotificationAsRead: {
    call: (a) => a.markNotificationAsRead(ctx, 'n-p-8'),
    method: 'PUT',
    path: '/api/notifications/n-p-8/read',
    headers: 'standard',
    body: null,
  },
  'markNotificationAsRead (id needing escapes)': {
    // The id has to stay one path segment: the slash becomes %2F, the blank %20 and the question
    // mark %3F, while the dots remain. Unescaped, the slash would change the route and the
    // question mark would start a query.
    call: (a) => a.markNotificationAsRead(ctx, '../a b?x'),
    method: 'PUT',
    path: '/api/notifications/..%2Fa%20b%3Fx/read',
    headers: 'standard',
    body: null,
  },
  markAllNotificationsAsRead: {
    call: (a) => a.markAllNotificationsAsRead(ctx),
    method: 'PUT',
    path: '/api/notifications/read-all',
    headers: 'standard',
    body: null,
  },
  deleteNotification: {
    call: (a) => a.deleteNotification(ctx, 'notice_5'),
    method: 'DELETE',
    path: '/api/notifications/notice_5',
    headers: 'standard',
    body: null,
  },
  getNotices: {
    call: (a) => a.getNotices(ctx, 10),
    method: 'GET',
    path: '/api/admin/notices/app/list',
    query: 'page=1&limit=10',
    headers: 'standard',
    body: null,
  },
  getEvents: {
    // Takes no context and must send neither a token nor a content type, even when a token is
    // stored. The limit and the position are filled in by the client.
    call: (a) => a.getEvents(),
    method: 'GET',
    path: '/api/events',
    query: 'limit=5&position=MAIN_TOP',
    headers: 'none',
    body: null,
  },
  trackEventClick: {
    call: (a) => a.trackEventClick('e-consult'),
    method: 'POST',
    path: '/api/events/e-consult/click',
    headers: 'none',
    body: null,
  },
  applyForEvent: {
    call: (a) => a.applyForEvent('e-consult', { 이름: '박파트너', 연락처: '010-2222-3333' }),
    method: 'POST',
    path: '/api/events/e-consult/apply',
    headers: 'standard',
    body: '{"formData":{"이름":"박파트너","연락처":"010-2222-3333"}}',
  },
  'get (referral bonus status)': {
    call: (a) => a.get('/users/me/referral-bonus-status'),
    method: 'GET',
    path: '/api/users/me/referral-bonus-status',
    headers: 'stored-token',
    body: null,
  },
  'post (referral bonus claim)': {
    call: (a) => a.post('/users/me/referral-bonus-claim', { levelId: 'lvl-1' }),
    method: 'POST',
    path: '/api/users/me/referral-bonus-claim',
    headers: 'stored-token',
    body: '{"levelId":"lvl-1"}',
  },
  getReferralBonusAchievements: {
    call: (a) => a.getReferralBonusAchievements(),
    method: 'GET',
    path: '/api/users/me/referral-bonus-achievements',
    headers: 'standard',
    body: null,
  },
  getReferrals: {
    call: (a) => a.getReferrals(ctx, 100, 2),
    method: 'GET',
    path: '/api/user/referrals',
    query: 'page=2&limit=100',
    headers: 'standard',
    body: null,
  },
  createPartnerApplication: {
    // The chosen flags are turned into labels joined by a comma and a blank: insurance and telecom
    // give two labels, and the false flags add nothing. requestedType is PARTNER even though
    // partnerConversion is false here.
    call: (a) =>
      a.createPartnerApplication(
        ctx,
        { insurance: true, rentalMall: false, telecom: true, partnerConversion: false },
        '연락 주세요',
      ),
    method: 'POST',
    path: '/api/partner/apply',
    headers: 'standard',
    body: '{"requestedType":"PARTNER","reason":"보험상품상담, 통신상담","message":"연락 주세요"}',
  },
  getDistributorRegionInfo: {
    // Query values use form encoding, so the blank in the district becomes a plus sign, whereas
    // the escaped id in a path above uses %20.
    call: (a) => a.getDistributorRegionInfo('서울', '강남 구'),
    method: 'GET',
    path: '/api/distributor/region-info',
    query: 'sido=%EC%84%9C%EC%9A%B8&sigungu=%EA%B0%95%EB%82%A8+%EA%B5%AC',
    headers: 'type-only',
    body: null,
  },
  applyForDistributor: {
    call: (a) =>
      a.applyForDistributor(ctx, {
        businessType: 'BUSINESS',
        businessName: '벨로이상사',
        businessNumber: '123-45-67890',
        sido: '서울',
        sigungu: '강남구',
        message: '',
      }),
    method: 'POST',
    path: '/api/distributor/applications',
    headers: 'standard',
    body:
      '{"businessType":"BUSINESS","businessName":"벨로이상사","businessNumber":"123-45-67890","sido":"서울",' +
      '"sigungu":"강남구","message":""}',
  },
  getRewardProducts: {
    call: (a) => a.getRewardProducts(),
    method: 'GET',
    path: '/api/reward-products/app/list',
    headers: 'type-only',
    body: null,
  },
  'applyReward (with memo)': {
    // userId is not part of the input. The client adds it from the stored member id, between
    // preferredTime and memo, and that id stays stored in the runs with an empty or absent token.
    call: (a) =>
      a.applyReward({
        rewardId: 'reward-legal',
        rewardTitle: '법률상담',
        preferredTime: '오전',
        memo: '전화 주세요',
      }),
    method: 'POST',
    path: '/api/admin/reward-applications',
    headers: 'stored-token',
    body: '{"rewardId":"reward-legal","rewardTitle":"법률상담","preferredTime":"오전","userId":"u-partner","memo":"전화 주세요"}',
  },
  'applyReward (empty memo)': {
    // An empty memo is dropped from the body, unlike the empty message of the distributor
    // application, which is sent.
    call: (a) =>
      a.applyReward({ rewardId: 'reward-legal', rewardTitle: '법률상담', preferredTime: '오후', memo: '' }),
    method: 'POST',
    path: '/api/admin/reward-applications',
    headers: 'stored-token',
    body: '{"rewardId":"reward-legal","rewardTitle":"법률상담","preferredTime":"오후","userId":"u-partner"}',
  },
  getMyDocuments: {
    call: (a) => a.getMyDocuments(ctx),
    method: 'GET',
    path: '/api/users/me/documents',
    headers: 'standard',
    body: null,
  },
  hasRequiredDocuments: {
    call: (a) => a.hasRequiredDocuments(ctx),
    method: 'GET',
    path: '/api/users/me/documents',
    headers: 'standard',
    body: null,
  },
  uploadDocument: {
    // The file name is the last part of the path with its case kept, and the upper-case extension
    // must still be recognised as image/png.
    call: (a) => a.uploadDocument('ID_CARD', '/data/photos/id.PNG'),
    method: 'POST',
    path: '/api/users/me/documents',
    headers: 'upload',
    body: {
      multipart: { documentType: 'ID_CARD' },
      file: { field: 'file', name: 'id.PNG', type: 'image/png' },
    },
  },
  deleteDocument: {
    call: (a) => a.deleteDocument(ctx, 'BANK_ACCOUNT'),
    method: 'DELETE',
    path: '/api/users/me/documents/BANK_ACCOUNT',
    headers: 'standard',
    body: null,
  },
};

/** The Authorization header each set sends for a stored token (null: none stored). */
function expectedAuthorization(set: HeaderSet, token: string | null): string | undefined {
  // The sets differ for the empty token: 'standard' tests for a truthy value and expects no
  // header, while 'stored-token' and 'upload' test for null and expect the bare word Bearer.
  switch (set) {
    case 'standard':
      return token ? `Bearer ${token}` : undefined;
    case 'stored-token':
    case 'upload':
      // "Bearer " with an empty token: HTTP drops the trailing blank of a header value on the wire.
      return token === null ? undefined : `Bearer ${token}`.trimEnd();
    default:
      return undefined;
  }
}

/**
 * The JSON content type is expected on GET requests without a body too, unless the row says
 * 'none'. The multipart boundary differs between requests, so just the start of that value is
 * matched.
 */
function expectContentType(request: LoggedRequest, set: HeaderSet): void {
  const contentType = request.headers['content-type'];
  if (set === 'none') expect(contentType).toBeUndefined();
  else if (set === 'upload') expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
  else expect(contentType).toBe('application/json');
}

function expectBody(request: LoggedRequest, body: Body): void {
  if (body === null) {
    expect(hasNoBody(request)).toBe(true);
  } else if (typeof body === 'string') {
    // The parsed body is written out again and compared as text. That makes a changed key order,
    // an extra field or a number sent as text fail, which an object comparison would partly miss.
    expect(JSON.stringify(request.body)).toBe(body);
  } else {
    expect(request.body).toEqual(body.multipart);
    // Exactly one file must arrive. objectContaining lets the logged entry hold further properties
    // besides field, name and type.
    expect(request.files).toEqual([expect.objectContaining(body.file)]);
  }
}

const table = Object.entries(rows).map(([name, row]) => [name, row] as const);

// as const keeps 'real', the empty text and null as literal types, so the choice below yields a
// string or null without a cast.
describe.each([
  ['a stored token', 'real'],
  ['an empty stored token', ''],
  ['no stored token', null],
] as const)('with %s', (_label, tokenState) => {
  test.each(table)('%s', async (_name, row) => {
    // Signing in is needed in all three states, because it also stores the member id that
    // applyReward requires. The token it stored is then replaced or removed.
    const { token: realToken } = await signIn(backend.baseUrl);
    const token = tokenState === 'real' ? realToken : tokenState;
    if (token === null) fakeState.secure.delete('auth_token');
    else fakeState.secure.set('auth_token', token);
    // Counted after signing in, so that whatever the sign-in sent is not mistaken for the
    // operation's request.
    const before = backend.requests().length;

    // Many calls are refused when the token is empty or absent, and a few may reject for other
    // reasons. The request has been logged by then, so the rejection is dropped.
    await row.call(api).catch(() => undefined);

    const sent = backend.requests().slice(before);
    // Exactly one request must be sent, so a silent retry or an additional lookup fails here as
    // well.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(row.path);
    expect(request.rawQuery).toBe(row.query ?? '');
    expectContentType(request, row.headers);
    expect(request.headers.authorization).toBe(expectedAuthorization(row.headers, token));
    expectBody(request, row.body);
  });
});
