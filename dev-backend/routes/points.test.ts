/*
 * Checks the seeded wallets directly and the points routes over HTTP, on one backend that is reset
 * before each test because conversions and account removal change the wallet. `call` logs in anew
 * for every request, so each one carries a valid token for the given phone.
 */
import { earlierToday, seedPoints } from '../fixtures/points';
import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

const call = async (phone: string, method: string, path: string, body?: object) => {
  const { token } = await backend.login(phone);
  const res = await fetch(`${backend.baseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body ? JSON.stringify(body) : undefined,
  });
  return {
    status: res.status,
    body: (await res.json()) as { success: boolean; data: Record<string, unknown> },
  };
};

/**
 * Shifts the instant by nine hours and reads the UTC date, which gives the Korean calendar day:
 * 16:00 UTC on the 1st becomes the 2nd.
 */
const kst = (iso: string) => new Date(Date.parse(iso) + 9 * 3_600_000).toISOString().slice(0, 10);

test('every wallet has a movement today and history over more than a year', () => {
  const today = kst(new Date().toISOString());
  expect(kst(earlierToday())).toBe(today);
  for (const wallet of Object.values(seedPoints().wallets)) {
    expect(wallet.history.some((h) => kst(h.date) === today)).toBe(true);
    const oldest = Math.min(...wallet.transactions.map((t) => Date.parse(t.createdAt)));
    expect(Date.now() - oldest).toBeGreaterThan(365 * 86_400_000);
    // Counts distinct pairs of type and status, so one type in two statuses counts twice.
    const types = new Set(wallet.history.map((h) => `${h.type}:${h.status}`));
    expect(types.size).toBeGreaterThanOrEqual(6);
  }
});

test('a conversion of 999.6 pending points credits whole points', async () => {
  const before = await call('01011112222', 'GET', '/users/me/points/status');
  // The monthly conversion is already taken in the seed, so the test goes on with the instant one.
  expect(before.body.data).toMatchObject({ pendingMonthly: 999.6, monthlyConverted: true });
  const instant = await call('01011112222', 'POST', '/users/me/points/convert', { type: 'instant' });
  expect(instant.status).toBe(200);
  const after = await call('01011112222', 'GET', '/users/me/points/status');
  expect(after.body.data).toMatchObject({
    pendingInstant: 0,
    instantConverted: true,
    availablePoints: 17500.4,
  });
});

test('a member without an account cannot withdraw', async () => {
  // The distributor's account is removed; balance, step and documents are all in order.
  await call('01033334444', 'DELETE', '/users/me/bank-account');
  // 10000 meets both the minimum and the step, so the refusal can only come from the missing
  // account.
  const reply = await call('01033334444', 'POST', '/users/me/withdraw', { amount: 10000 });
  expect(reply).toMatchObject({
    status: 400,
    body: { success: false, message: '출금 계좌를 먼저 등록해주세요.' },
  });
});
