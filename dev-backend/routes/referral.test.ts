/*
 * Runs the referral, bonus, partner and reward routes over HTTP as several seeded members. One
 * backend serves all cases and is reset before each, so a claim or application made in one does
 * not block the next. `session` logs a member in and `call` sends one request with that token,
 * which lets a case switch between members. The expected counts and sums rest on the seed data, so
 * a change to the fixtures needs a change here.
 */
import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

async function call(
  token: string,
  path: string,
  body?: object,
): Promise<{ status: number; json: Record<string, any> }> {
  // The body decides the method: with one the request is a POST, without one a GET.
  const res = await fetch(backend.baseUrl + path, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}
const session = (phone: string) => backend.login(phone);

test("the partner's referrals fill three pages of 20, both levels on the first", async () => {
  const { token } = await session('01022223333');
  const pages = [];
  for (const page of [1, 2, 3])
    pages.push((await call(token, `/user/referrals?page=${page}&limit=20`)).json.data);
  // 42 rows at 20 a page give two full pages and a last one of 2.
  expect(pages.map((p) => p.referrals.length)).toEqual([20, 20, 2]);
  expect(pages.map((p) => p.page)).toEqual([1, 2, 3]);
  expect(pages[0]).toMatchObject({ total: 42, totalPages: 3 });
  const levels = new Set(pages[0].referrals.map((r: { level: number }) => r.level));
  expect([...levels].sort()).toEqual([1, 2]);
});

// Korea is nine hours ahead of UTC: the first moment is one second past midnight on 1 February
// there, the last is 23:59 on 28 February.
test.each([
  ['just after a Korean month begins', '2027-01-31T15:00:01Z'],
  ['mid-month', '2027-06-15T03:00:00Z'],
  ['just before a Korean month ends', '2027-02-28T14:59:00Z'],
])("the partner's pages hold the same levels whenever the data is seeded: %s", async (_, moment) => {
  // The clock is held only while the data is seeded. `reset` is not awaited, so this covers what
  // it does synchronously.
  const now = jest.spyOn(Date, 'now').mockReturnValue(Date.parse(moment));
  try {
    backend.reset();
  } finally {
    // Restored even if the reset throws, so login and later tests run on real time.
    now.mockRestore();
  }
  const { token } = await session('01022223333');
  const split = [];
  for (const page of [1, 2, 3]) {
    const rows = (await call(token, `/user/referrals?page=${page}&limit=20`)).json.data.referrals;
    // Gives the numbers of level 1 and level 2 rows on this page.
    split.push([1, 2].map((level) => rows.filter((r: { level: number }) => r.level === level).length));
  }
  // The columns add up to 11 first-level and 31 second-level referrals, 42 in all. Rows are sorted
  // by joining date, so seeded dates that shift against each other would move rows between pages.
  expect(split).toEqual([
    [3, 17],
    [6, 14],
    [2, 0],
  ]);
});

test("the distributor's bonus history holds every status; with its totals", async () => {
  const { token } = await session('01033334444');
  const { json } = await call(token, '/users/me/referral-bonus-achievements');
  // Sorted so that the test checks which statuses occur, not their order.
  const statuses = json.data.achievements.map((a: { status: string }) => a.status).sort();
  expect(statuses).toEqual(['ACHIEVED', 'PAID', 'REJECTED', 'VERIFIED']);
  // "지급 완료" adds the paid level only: not the one claimed, verified or turned down.
  expect(json.data.stats).toEqual({ totalAchievements: 4, totalRewardValue: 500_000 });
  // A member with no claims gets an empty list, not an error.
  const general = await call((await session('01011112222')).token, '/users/me/referral-bonus-achievements');
  expect(general.json.data.achievements).toEqual([]);
});

test("a partner's claim waits as ACHIEVED", async () => {
  const { token } = await session('01022223333');
  expect((await call(token, '/users/me/referral-bonus-claim', { levelId: 'lvl-1' })).status).toBe(200);
  const { json } = await call(token, '/users/me/referral-bonus-achievements');
  expect(json.data.achievements.map((a: { status: string }) => a.status)).toEqual(['ACHIEVED']);
  // The claim counts as an achievement at once but adds no reward value before it is paid.
  expect(json.data.stats).toEqual({ totalAchievements: 1, totalRewardValue: 0 });
});

test('a partner application is taken once; a second waits for approval; partners are refused', async () => {
  const general = (await session('01011112222')).token;
  const body = { requestedType: 'PARTNER', reason: '보험상품상담', message: '' };
  expect((await call(general, '/partner/apply', body)).status).toBe(201);
  const again = await call(general, '/partner/apply', body);
  expect(again.status).toBe(400);
  expect(again.json.message).toContain('승인 대기중');
  const partner = await call((await session('01022223333')).token, '/partner/apply', body);
  expect(partner.json.message).toBe('이미 파트너 회원입니다.');
  expect((await call(general, '/partner/apply', { ...body, reason: '' })).status).toBe(400);
});

test('a reward application needs the member itself, a known offer and a time slot', async () => {
  const { token, userId } = await session('01011112222');
  // `userId` comes from the login, because the route compares it with the member of the session.
  const body = { rewardId: 'reward-legal', rewardTitle: '법률상담', preferredTime: '오후 (12~18시)', userId };
  expect((await call(token, '/admin/reward-applications', body)).status).toBe(201);
  // This id is accepted for its `default-` prefix and need not be among the listed offers.
  expect(
    (await call(token, '/admin/reward-applications', { ...body, rewardId: 'default-travel' })).status,
  ).toBe(201);
  expect((await call(token, '/admin/reward-applications', { ...body, userId: 'u-partner' })).status).toBe(
    403,
  );
  expect((await call(token, '/admin/reward-applications', { ...body, rewardId: 'nope' })).status).toBe(404);
  // A single space counts as no time slot, since the route trims before it checks.
  expect((await call(token, '/admin/reward-applications', { ...body, preferredTime: ' ' })).status).toBe(400);
});

test('the reward offers are listed without a session', async () => {
  // A plain `fetch` without an Authorization header, since `call` would send one.
  const res = await fetch(`${backend.baseUrl}/reward-products/app/list`);
  const json = (await res.json()) as { success: boolean; data: { id: string }[] };
  expect(json.success).toBe(true);
  // A lower bound, so adding offers does not break the test.
  expect(json.data.length).toBeGreaterThanOrEqual(4);
});
