/*
 * Checks the wallet routes over HTTP, along with the seeded ledgers and the Korean-time helpers
 * under them. One backend serves all cases and is reset before each, so bookings and a removed
 * account do not carry over. Most cases act through `call` and then read a figure again to see
 * what the ledger now yields. One case writes to the store directly, to set up a state the routes
 * do not offer.
 */
import { sameSeoulMonth, seoulDayStart } from '../clock';
import { seedPoints } from '../fixtures/points';
import { walletView } from '../ledger';
import { pointsSlice } from '../slices';
import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

/**
 * Logs in anew for each request and takes the path without the `/api` prefix the routes carry. The
 * reply must be JSON, or the parse fails the test.
 */
const call = async (phone: string, method: string, path: string, body?: object) => {
  const { token } = await backend.login(phone);
  const res = await fetch(`${backend.baseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body ? JSON.stringify(body) : undefined,
  });
  return {
    status: res.status,
    body: (await res.json()) as { success: boolean; message?: string; data: Record<string, any> },
  };
};

test('every wallet has a transaction today, a history over more than a year and movements of every kind', () => {
  // One instant serves the seed, the wallet view and the day comparison, so midnight passing
  // during the run cannot split them.
  const now = Date.now();
  const today = (iso: string) => seoulDayStart(Date.parse(iso)) === seoulDayStart(now);
  const { ledgers } = seedPoints(now);
  for (const entries of Object.values(ledgers)) {
    const w = walletView(entries, now);
    expect(w.transactions.some((t) => today(t.createdAt))).toBe(true);
    // Transactions run oldest first, so the first one shows how far back the wallet goes.
    expect(now - Date.parse(w.transactions[0].createdAt)).toBeGreaterThan(365 * 86_400_000);
    expect(new Set(w.history.map((h) => h.type)).size).toBeGreaterThanOrEqual(3);
  }
  // The partner's and the distributor's histories move today.
  for (const id of ['u-partner', 'u-distributor'])
    expect(walletView(ledgers[id], now).history.some((h) => today(h.date))).toBe(true);
  // The comparison below is exact: a kind missing from the seed fails it, and so does an extra
  // one.
  const kinds = new Set(Object.values(ledgers).flatMap((l) => l.map((e) => e.kind)));
  expect([...kinds].sort()).toEqual(
    [
      'ADJUST',
      'CONVERT',
      'CREDIT',
      'EARN_INSTANT',
      'EARN_MONTHLY',
      'ORDER',
      'REFERRAL',
      'REFUND',
      'WITHDRAW',
    ].sort(),
  );
});

test.each([
  ['instant', '01022223333', 'pendingInstant', 'instantConverted'],
  ['monthly', '01022223333', 'pendingMonthly', 'monthlyConverted'],
] as const)(
  'a %s conversion moves the whole box into the balance, once a month',
  async (type, phone, box, flag) => {
    const before = (await call(phone, 'GET', '/users/me/points/status')).body.data;
    // An empty box would be refused, so the case needs points waiting there.
    expect(before[box]).toBeGreaterThan(0);
    const reply = await call(phone, 'POST', '/users/me/points/convert', { type });
    expect(reply.body.data).toEqual({ convertedAmount: before[box], type });
    const after = (await call(phone, 'GET', '/users/me/points/status')).body.data;
    expect(after).toMatchObject({
      [box]: 0,
      [flag]: true,
      availablePoints: before.availablePoints + before[box],
    });
    // An empty box also answers 400, so this line alone does not prove the monthly limit; the next
    // test refills the box and checks the message.
    expect((await call(phone, 'POST', '/users/me/points/convert', { type })).status).toBe(400);
  },
);

test('a box converted this month that holds points again can not be converted twice', async () => {
  // The general member's monthly box was converted this month; points that come in later wait there.
  const entries = pointsSlice(backend.store)().ledgers['u-general'];
  // Added behind the routes' back. It counts at once because the wallet is worked out from the
  // ledger on each request.
  entries.push({
    id: 'pe-late',
    kind: 'EARN_MONTHLY',
    amount: 700,
    at: new Date().toISOString(),
    memo: '렌탈 월 적립',
    category: 'RENTAL',
  });
  const status = (await call('01011112222', 'GET', '/users/me/points/status')).body.data;
  expect(status).toMatchObject({ pendingMonthly: 700, monthlyConverted: true });
  const reply = await call('01011112222', 'POST', '/users/me/points/convert', { type: 'monthly' });
  expect(reply).toMatchObject({ status: 400, body: { message: '이번 달 월별 전환은 이미 신청하셨습니다.' } });
});

test('this month is the month in Korea', () => {
  // 1 February 00:30 in Korea is still 31 January in UTC.
  expect(sameSeoulMonth(Date.parse('2027-01-31T15:30:00Z'), Date.parse('2027-02-01T10:00:00Z'))).toBe(true);
  // 14:30 UTC is 23:30 on 31 January in Korea, so the two moments fall in different months.
  expect(sameSeoulMonth(Date.parse('2027-01-31T14:30:00Z'), Date.parse('2027-02-01T10:00:00Z'))).toBe(false);
});

test('a member without an account cannot withdraw', async () => {
  // The distributor's account is removed; balance, step and documents are all in order.
  await call('01033334444', 'DELETE', '/users/me/bank-account');
  // 10,000 meets both the minimum and the step, which leaves the missing account as the reason for
  // refusal.
  const reply = await call('01033334444', 'POST', '/users/me/withdraw', { amount: 10000 });
  expect(reply).toMatchObject({
    status: 400,
    body: { success: false, message: '출금 계좌를 먼저 등록해주세요.' },
  });
});

test('a withdrawal above the balance is refused and changes nothing', async () => {
  const { availablePoints } = (await call('01022223333', 'GET', '/users/me/points/status')).body.data;
  // The next multiple of 10,000 above the balance, so only the balance check can refuse it.
  // 123,456 gives 130,000; the added 1 matters for an exact 120,000, which would otherwise stay
  // 120,000 and be allowed.
  const amount = Math.ceil((availablePoints + 1) / 10_000) * 10_000;
  const reply = await call('01022223333', 'POST', '/users/me/withdraw', { amount });
  expect(reply).toMatchObject({ status: 400, body: { message: '출금 가능 금액을 초과했습니다.' } });
  expect((await call('01022223333', 'GET', '/users/me/withdrawable')).body.data.withdrawableBalance).toBe(
    availablePoints,
  );
});
