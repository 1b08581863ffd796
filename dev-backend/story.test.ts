/*
 * Starts one backend for all the tests and talks to it over HTTP as the app would, so the figures
 * compared are those the routes answer with. The usual path is a log-in, a snapshot of a member's
 * figures by readFigures, a check of that snapshot by expectAgreement, then a change and a new
 * snapshot held against the last. Requests go through call, which leaves the reply to be judged,
 * or through data, which insists on success. Tests share the server but not its state, which is
 * seeded anew before each of them; one test skips the server and runs the points seed directly for
 * many dates.
 */
import { seoulDayDigits, seoulIso } from './clock';
import { seedPoints } from './fixtures/points';
import { walletView } from './ledger';
import { startTestBackend, type TestBackend } from './testing';

// The sample data tells one story: for each sample member every figure the app shows is read through the
// routes and found to agree with the others, before and after each change a member can make.

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
// Replaces every slice with a newly seeded one, so an order or a registration made in one test is
// gone in the next. The seeding moment is read from Date.now here, so a clock left mocked would
// also shift the sample data.
beforeEach(() => backend.reset());

/**
 * Replies are read without type checks: a field that a route does not send is undefined at run
 * time, not a compile error.
 */
type Json = Record<string, any>;

const MEMBERS = [
  ['general', '01011112222'],
  ['partner', '01022223333'],
  ['distributor', '01033334444'],
] as const;

/**
 * Asserts nothing about the status, so that refusals can be examined too. A null token sends no
 * Authorization header and an undefined body sends no body. The reply must be JSON, or the call
 * rejects.
 */
async function call(token: string | null, method: string, path: string, body?: unknown) {
  const res = await fetch(backend.baseUrl + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Json };
}

/**
 * For reads that must succeed. The path is put on both sides of the comparison only so that a
 * failure names its route, which matters when readFigures runs nine of these at once.
 */
const data = async (token: string, path: string) => {
  const { status, json } = await call(token, 'GET', path);
  expect({ path, status, success: json.success }).toEqual({ path, status: 200, success: true });
  return json.data as Json;
};

/** Every page of a paged list, by the key of its items. */
async function allPages(token: string, path: string, key: string): Promise<Json[]> {
  const rows: Json[] = [];
  // Ends on the page count the reply itself gives, so an empty list with a count of 0 stops after
  // one request. The count must be present: a comparison with undefined is false and the loop
  // would go on.
  for (let page = 1; ; page++) {
    const d = await data(token, `${path}${path.includes('?') ? '&' : '?'}page=${page}&limit=100`);
    rows.push(...d[key]);
    // The lists give their page count in one of two places, inside a pagination object or directly
    // beside the rows.
    const pages = d.pagination?.totalPages ?? d.totalPages;
    if (page >= pages) return rows;
  }
}

/** Everything the app reads about a member's points and network, through the routes it calls. */
async function readFigures(token: string) {
  // Names and paths are matched by position alone, so a path added or moved below needs the same
  // change here.
  const [status, withdrawable, immediate, monthly, referral, stats, deposits, bonus, achievements] =
    await Promise.all(
      [
        '/users/me/points/status',
        '/users/me/withdrawable',
        '/users/me/immediate-points',
        '/users/me/monthly-points',
        '/users/me/referral-points',
        '/user/point-stats',
        '/users/me/deposits/completed',
        '/users/me/referral-bonus-status',
        '/users/me/referral-bonus-achievements',
      ].map((path) => data(token, path)),
    );
  // One day ahead, so that movements booked during the test fall inside the range. The cut at 23
  // characters leaves date and time to the millisecond, the form startDate has, without an offset.
  const end = seoulIso(Date.now() + 86_400_000).slice(0, 23);
  const history = (
    await data(token, `/users/me/transactions/history?startDate=2000-01-01T00:00:00.000&endDate=${end}`)
  ).transactions as Json[];
  return {
    status,
    withdrawable: withdrawable.withdrawableBalance as number,
    immediate,
    monthly,
    referral,
    stats,
    deposits,
    bonus,
    achievements,
    history,
    transactions: await allPages(token, '/users/transactions', 'transactions'),
    referrals: await allPages(token, '/user/referrals', 'referrals'),
  };
}

type Figures = Awaited<ReturnType<typeof readFigures>>;

/**
 * An empty list gives 0. A row without the key turns the total into NaN instead of being passed
 * over, so it can't match a real figure.
 */
const sum = (rows: readonly Json[], key = 'amount') => rows.reduce((total, r) => total + Number(r[key]), 0);
/**
 * Months are Korea's: the first six of the day's digits are year and month, 20270104 giving
 * 202701. An instant of 31 January 15:10 UTC therefore counts as February.
 */
const thisMonth = (iso: string) =>
  seoulDayDigits(Date.parse(iso)).slice(0, 6) === seoulDayDigits(Date.now()).slice(0, 6);

/** How a history row moves the balance. */
function change(row: Json): number {
  if (row.type === 'DEPOSIT' || row.type === 'CONVERT') return row.amount;
  // The balance falls when the withdrawal is requested, so a pending one already counts in full;
  // only a rejected one moves nothing. Amounts in the history carry no sign, which is why the type
  // has to decide it.
  if (row.type === 'WITHDRAWAL') return row.status === 'REJECTED' ? 0 : -row.amount;
  return -row.amount;
}

/**
 * Works on a snapshot alone and makes no requests, so it can be run on any member after any
 * change. It needs a history with at least one row, newest first.
 */
function expectAgreement(f: Figures): void {
  const available = f.status.availablePoints as number;
  // One balance: home, the wallet's pill and box, the withdrawal and the checkout.
  expect(f.withdrawable).toBe(available);
  expect(Number.isInteger(available) && available >= 0).toBe(true);

  // The wallet's boxes are the point detail's tabs, and each tab adds up to its figure.
  expect(f.immediate.immediateBalance).toBe(f.status.pendingInstant);
  // The headline figure and the rows beneath it are checked separately, so a row missing from the
  // details is caught even when both headline figures agree.
  expect(sum(f.immediate.details)).toBe(f.status.pendingInstant);
  expect(f.monthly.monthlyBalance).toBe(f.status.pendingMonthly);
  expect(sum(f.monthly.details)).toBe(f.status.pendingMonthly);
  expect(sum(f.referral.details)).toBe(f.referral.referralBalance);
  // Referral points wait with the monthly ones: the third tab is part of the second.
  for (const r of f.referral.details) expect(f.monthly.details).toContainEqual(r);

  // A box is "converted" exactly when this month's transactions hold its conversion.
  const converted = (category: string) =>
    f.transactions.some(
      (t) => t.type === 'POINT_CONVERSION' && t.category === category && thisMonth(t.createdAt),
    );
  // Compared as booleans, so it fails both ways: a flag set without a conversion this month, and a
  // conversion that left the flag unset.
  expect(f.status.instantConverted).toBe(converted('INSTANT'));
  expect(f.status.monthlyConverted).toBe(converted('MONTHLY'));

  // The history's balances run from movement to movement and end at the balance.
  expect(f.history[0].balanceAfter).toBe(available);
  f.history.forEach((row, i) => {
    expect(row.balanceAfter).toBeGreaterThanOrEqual(0);
    // Rows run from newest to oldest, so the balance before a movement is the next row's
    // balanceAfter, and the oldest row starts from 0. For example, a withdrawal of 10,000 that
    // leaves 4,200 needs 14,200 in the row after it.
    const before = i + 1 < f.history.length ? f.history[i + 1].balanceAfter : 0;
    expect(row.balanceAfter).toBe(before + change(row));
  });

  // Transactions: everything earned, used and paid out adds up to what the member holds.
  const held = available + f.status.pendingInstant + f.status.pendingMonthly;
  // Conversions are left out because they only move points from pending to available: what the
  // member holds stays the same, and the points were already counted when earned. The other
  // amounts are signed here, so a plain sum is enough.
  expect(sum(f.transactions.filter((t) => t.type !== 'POINT_CONVERSION'))).toBe(held);
  expect(f.stats.totalEarned - f.stats.totalUsed - f.stats.totalWithdrawn).toBe(held);
  const earnedThisMonth = f.transactions.filter(
    (t) => (t.type === 'EARN' || t.type === 'ADJUSTMENT') && thisMonth(t.createdAt),
  );
  expect(f.stats.thisMonthEarned).toBe(sum(earnedThisMonth));
  // Withdrawals are negative among the transactions and positive in the stats, so the two cancel
  // out. Adding them also avoids a negated empty sum, which would be -0 and which toBe tells apart
  // from 0.
  expect(f.stats.totalWithdrawn + sum(f.transactions.filter((t) => t.type === 'WITHDRAWAL'))).toBe(0);

  // Completed payouts: each a completed withdrawal of the history, its tax 3.3 %, the total their sum.
  for (const d of f.deposits.deposits as Json[]) {
    expect(f.history).toContainEqual(
      expect.objectContaining({ id: d.id, type: 'WITHDRAWAL', status: 'COMPLETED', amount: d.amount }),
    );
    // The tax is rounded down to a whole point: 12,345 gives 407.385, so a fee of 407 and a payout
    // of 11,938.
    expect(d.fee).toBe(Math.floor(d.amount * 0.033));
    expect(d.actualAmount).toBe(d.amount - d.fee);
  }
  // The total is of what was paid out after tax, not of the amounts withdrawn.
  expect(f.deposits.totalDeposited).toBe(sum(f.deposits.deposits, 'actualAmount'));

  // Home's counts are the referral list's, and the bonus history's totals count what they name.
  expect(f.bonus.referral1Count).toBe(f.referrals.filter((r) => r.level === 1).length);
  expect(f.bonus.referral2Count).toBe(f.referrals.filter((r) => r.level === 2).length);
  const list = f.achievements.achievements as Json[];
  // The two figures cover different rows: the count takes in every achievement, the value only
  // those already PAID.
  expect(f.achievements.stats).toEqual({
    totalAchievements: list.length,
    totalRewardValue: sum(
      list.filter((a) => a.status === 'PAID').map((a) => a.bonusLevel),
      'rewardValue',
    ),
  });
}

/**
 * Sets no Content-Type, because fetch has to write the multipart header itself with the boundary
 * it picks for the form. The file is 64 zero bytes labelled as a PNG, so only its declared type
 * makes it an image.
 */
async function uploadDocument(token: string, type: string) {
  const form = new FormData();
  form.append('documentType', type);
  form.append('file', new Blob([new Uint8Array(64)], { type: 'image/png' }), `${type}.png`);
  const res = await fetch(`${backend.baseUrl}/users/me/documents`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  expect(res.status).toBe(201);
}

describe.each(MEMBERS)('the %s member', (_name, phone) => {
  test('every figure agrees with every other', async () => {
    const { token } = await backend.login(phone);
    expectAgreement(await readFigures(token));
  });

  test('they agree again after each conversion, a withdrawal, an order paid with points and its cancellation', async () => {
    const { token } = await backend.login(phone);
    // The running baseline: each step is compared with the snapshot before it and then becomes the
    // baseline, so the steps depend on their order.
    let before = await readFigures(token);
    expectAgreement(before);

    for (const [type, pending, converted] of [
      ['instant', 'pendingInstant', 'instantConverted'],
      ['monthly', 'pendingMonthly', 'monthlyConverted'],
    ] as const) {
      const reply = await call(token, 'POST', '/users/me/points/convert', { type });
      const waiting = before.status[pending] as number;
      // A conversion is refused when this month's is already done or nothing is waiting. Nothing
      // has changed then, so the baseline stays as it is for the next type.
      if (before.status[converted] || waiting === 0) {
        expect(reply.status).toBe(400);
        continue;
      }
      expect(reply.json.data.convertedAmount).toBe(waiting);
      const after = await readFigures(token);
      expectAgreement(after);
      // The whole waiting amount moves at once: the available points grow by exactly what the
      // pending figure loses.
      expect(after.status).toMatchObject({
        availablePoints: before.status.availablePoints + waiting,
        [pending]: 0,
        [converted]: true,
      });
      expect(after.history[0]).toMatchObject({ type: 'CONVERT', amount: waiting });
      before = after;
    }

    // The general member has no account or documents yet: the withdrawal needs them first.
    if (!(await data(token, '/users/me/bank-account')).hasAccount) {
      const account = { bankName: '신한은행', accountNumber: '110123456789', accountHolder: '김일반' };
      expect((await call(token, 'PUT', '/users/me/bank-account', account)).status).toBe(200);
      await uploadDocument(token, 'ID_CARD');
      await uploadDocument(token, 'BANK_ACCOUNT');
    }
    const withdrawn = await call(token, 'POST', '/users/me/withdraw', { amount: 10_000 });
    expect(withdrawn.json.data).toMatchObject({ amount: 10_000, tax: 330, actualAmount: 9_670 });
    let after = await readFigures(token);
    expectAgreement(after);
    // The balance drops by the full 10,000, not by the 9,670 paid out, and does so while the
    // withdrawal is still PENDING.
    expect(after.status.availablePoints).toBe(before.status.availablePoints - 10_000);
    expect(after.history[0]).toMatchObject({ type: 'WITHDRAWAL', amount: 10_000, status: 'PENDING' });
    before = after;

    // Two p-1002 at 12,900, free shipping, all paid with points.
    const placed = await call(token, 'POST', '/user/orders', {
      items: [{ productId: 'p-1002', quantity: 2, price: 12900, options: null }],
      shippingName: '수령인',
      shippingPhone: '01012345678',
      shippingAddress: '서울특별시 강남구',
      shippingAddressDetail: '테헤란로 1',
      shippingMemo: '',
      paymentMethod: 'POINT',
      usePoint: 25800,
      totalAmount: 0,
    });
    expect(placed.status).toBe(201);
    after = await readFigures(token);
    expectAgreement(after);
    expect(after.status.availablePoints).toBe(before.status.availablePoints - 25800);
    // The newest transaction comes first, and spending is negative here. The memo must hold the
    // order number, which ties the entry to its order.
    expect(after.transactions[0]).toMatchObject({
      type: 'USE',
      amount: -25800,
      memo: expect.stringContaining(placed.json.data.order.orderNumber),
    });

    const cancelled = await call(token, 'PUT', `/user/orders/${placed.json.data.order.id}/cancel`);
    expect(cancelled.status).toBe(200);
    const last = await readFigures(token);
    expectAgreement(last);
    // The baseline was deliberately not moved after the order, so it still holds the balance from
    // before it: the cancellation has to give back all 25,800 points.
    expect(last.status.availablePoints).toBe(before.status.availablePoints);
    expect(last.history[0]).toMatchObject({ type: 'DEPOSIT', amount: 25800 });
  });
});

test('the sample figures are those of the same story whatever the day of seeding', () => {
  // Every day of two months, just after midnight and late at night in Korea.
  const start = Date.parse('2027-01-31T15:10:00Z');
  // Passes the moment to both the seed and the wallet view, so neither a server nor a mocked clock
  // is needed. The result maps each member to balance, pending figures and conversion flags, and
  // one comparison covers them all.
  const figures = (at: number) => {
    const { ledgers } = seedPoints(at);
    return Object.fromEntries(
      Object.entries(ledgers).map(([id, entries]) => {
        const w = walletView(entries, at);
        // No ledger may dip below zero at any point of its history, even if it ends well. A ledger
        // without history passes, since Math.min of nothing is Infinity.
        expect(Math.min(...w.history.map((h) => h.balanceAfter))).toBeGreaterThanOrEqual(0);
        return [id, [w.balance, w.pendingInstant, w.pendingMonthly, w.instantConverted, w.monthlyConverted]];
      }),
    );
  };
  // The reference is 00:10 on 1 February in Korea, when the month has only just begun. The 60 days
  // run to 1 April, so two further month starts are crossed, where entries tied to "this month"
  // could slip into another.
  const first = figures(start);
  for (let day = 0; day < 60; day++) {
    for (const hours of [0, 14.5]) expect(figures(start + (day * 24 + hours) * 3_600_000)).toEqual(first);
  }
});

test('a new member gets what the welcome banner promises, and the members above in the referral table their points', async () => {
  const events = (await call(null, 'GET', '/events?limit=5&position=MAIN_TOP')).json.data as Json[];
  const welcome = events.find((e) => e.id === 'e-welcome')!;
  // The promise is read out of the banner's own text, so text and booking can't drift apart: a
  // description with "5,000P" would give 5000. The first number followed by P is the one taken.
  const promised = Number(/([\d,]+)P/.exec(welcome.description)![1].replace(/,/g, ''));

  const [partner, distributor] = await Promise.all([
    backend.login('01022223333'),
    backend.login('01033334444'),
  ]);
  // Both members already have referral points from the sample data, so the balances are taken
  // before the registration and only the difference is checked later.
  const referralBefore = await Promise.all(
    [partner, distributor].map((s) => data(s.token, '/users/me/referral-points')),
  );

  const phone = '01077778888';
  // The outbox lies beside the API, not under it, so the trailing /api has to go.
  const root = backend.baseUrl.replace(/\/api$/, '');
  // Each step needs a value from the one before: the verification id from here, the code from the
  // outbox, then the token that the registration must present.
  const sent = await call(null, 'POST', '/auth/phone/send-code', { phone, purpose: 'register' });
  const outbox = (await (await fetch(`${root}/__test/outbox?phone=${phone}`)).json()) as Json;
  const verified = await call(null, 'POST', '/auth/phone/verify-code', {
    verificationId: sent.json.data.verificationId,
    phone,
    code: outbox.data.latest.code,
  });
  // The referral code is the partner's phone number without its leading 010, which makes the
  // partner the direct referrer and the distributor the one above.
  const registered = await call(null, 'POST', '/auth/register', {
    name: '새회원',
    phone,
    email: 'new@example.com',
    password: 'newpass12',
    sido: '경기도',
    sigungu: '성남시',
    address_detail: '분당구 1',
    referralCode: '22223333',
    agreeTerms: true,
    agreePrivacy: true,
    agreeThirdParty: true,
    verificationToken: verified.json.data.verificationToken,
  });
  expect(registered.status).toBe(201);

  const { token } = await backend.login(phone, 'newpass12');
  const figures = await readFigures(token);
  expectAgreement(figures);
  expect(figures.status.availablePoints).toBe(promised);
  // Compares the whole array, so the welcome deposit must be the only movement, not merely one
  // among several.
  expect(figures.history).toEqual([expect.objectContaining({ type: 'DEPOSIT', amount: promised })]);
  const welcomeNote = (await data(token, '/notifications')).notifications[0];
  expect(welcomeNote.message).toContain(`${promised.toLocaleString('ko-KR')}P`);

  const referralAfter = await Promise.all(
    [partner, distributor].map((s) => data(s.token, '/users/me/referral-points')),
  );
  // Both lists are in the order partner, distributor, and the index pairs each balance with its
  // earlier one: 10,000 for the direct referrer, 5,000 for the next level up.
  expect(referralAfter.map((r, i) => r.referralBalance - referralBefore[i].referralBalance)).toEqual([
    10_000, 5_000,
  ]);
  // The new member's name shows with its middle character masked, 새회원 becoming 새*원.
  expect(referralAfter[0].details[0]).toMatchObject({ title: '1차 추천 가입 (새*원)', type: 'REFERRAL_1' });
  expectAgreement(await readFigures(partner.token));
  const partnerList = await allPages(partner.token, '/user/referrals', 'referrals');
  expect(partnerList.filter((r) => r.level === 1)).toContainEqual(
    expect.objectContaining({ id: expect.stringMatching(/^u-new-/) }),
  );
});

describe('orders', () => {
  test('every line keeps the unit price paid, option included, and multiplies out to the totals', async () => {
    for (const [, phone] of MEMBERS) {
      const { token } = await backend.login(phone);
      for (const o of await allPages(token, '/user/orders', 'orders')) {
        for (const item of o.items) expect(item.price * item.quantity).toBe(item.subtotal);
        expect(sum(o.items, 'subtotal')).toBe(o.subtotalAmount);
        // The total is what remains to be paid once points are taken off, so an order paid with
        // points must come to 0.
        expect(o.totalAmount).toBe(o.subtotalAmount + o.shippingFee - o.usedPoints);
        if (o.paymentMethod === 'POINT') expect(o.totalAmount).toBe(0);
      }
    }
  });

  test('an order of the 5 kg option keeps 44,900 a box', async () => {
    const { token } = await backend.login('01011112222');
    const placed = await call(token, 'POST', '/user/orders', {
      items: [
        {
          productId: 'p-1001',
          quantity: 2,
          price: 29900,
          options: { id: 'o-1001-5', optionName: '중량', additionalPrice: 15000 },
        },
      ],
      shippingName: '김일반',
      shippingPhone: '01011112222',
      shippingAddress: '서울특별시 강남구',
      shippingAddressDetail: '테헤란로 1',
      shippingMemo: '',
      paymentMethod: 'BANK_TRANSFER',
      usePoint: 0,
      totalAmount: 92800,
    });
    // The request sends the base price, 29,900, with the option's 15,000 beside it; the order must
    // store the two together as 44,900. Two boxes make 89,800, and 3,000 shipping brings the total
    // to 92,800.
    expect(placed.json.data.order).toMatchObject({
      subtotalAmount: 89800,
      shippingFee: 3000,
      totalAmount: 92800,
      items: [expect.objectContaining({ price: 44900, quantity: 2, subtotal: 89800 })],
    });
  });

  test('an order placed on the morning of 4 January in Korea is numbered and dated 4 January', async () => {
    const { token } = await backend.login('01011112222');
    // 22:15 UTC on 3 January is 07:15 on 4 January in Korea, so a date taken from UTC would be a
    // day short. The mock reaches the backend because it runs in the same process as the test.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2027-01-03T22:15:00.000Z'));
    try {
      const placed = await call(token, 'POST', '/user/orders', {
        items: [{ productId: 'p-1002', quantity: 1, price: 12900, options: null }],
        shippingName: '김일반',
        shippingPhone: '01011112222',
        shippingAddress: '서울특별시 강남구',
        shippingAddressDetail: '테헤란로 1',
        shippingMemo: '',
        paymentMethod: 'BANK_TRANSFER',
        usePoint: 0,
        totalAmount: 12900,
      });
      expect(placed.json.data.order).toMatchObject({
        orderNumber: 'ORD-20270104-9001',
        createdAt: '2027-01-04T07:15:00.000+09:00',
      });
    } finally {
      // Restored even when an expectation fails, or the tests after this one would seed and run at
      // the frozen moment.
      now.mockRestore();
    }
  });

  test('every sample order and application is numbered with the day in Korea it was placed', async () => {
    for (const [, phone] of MEMBERS) {
      const { token } = await backend.login(phone);
      const shop = await allPages(token, '/user/orders', 'orders');
      const rental = (await data(token, '/user/rental-orders')).orders as Json[];
      for (const o of [...shop, ...rental]) {
        // The middle part of the number is the day: ORD-20270104-9001 gives 20270104. It is
        // checked against createdAt turned back into a Korean day.
        expect(o.orderNumber.split('-')[1]).toBe(seoulDayDigits(Date.parse(o.createdAt)));
        expect(o.createdAt).toMatch(/\+09:00$/);
      }
    }
  });
});

describe('rentals', () => {
  test('a plan is the same in the catalogue, the detail, the applications and the contracts', async () => {
    const products = (await call(null, 'GET', '/rental/products?page=1&limit=100')).json.data
      .products as Json[];
    for (const p of products) {
      const detail = (await call(null, 'GET', `/rental/products/${p.id}`)).json.data;
      expect(detail.rentalOptions).toEqual(p.rentalOptions);
      // The catalogue card names the first plan's rental period its obligation: they are one.
      expect(p.rentalOptions[0].period).toBe(p.rentalOptions[0].contractPeriod);
    }
    for (const [, phone] of MEMBERS) {
      const { token } = await backend.login(phone);
      const plans = (o: Json) => products.find((p) => p.id === o.productId)?.rentalOptions as Json[];
      // A plan is identified by rental period and contract period together. Without a match the
      // result is undefined, which toMatchObject rejects, so an order on a plan the catalogue
      // lacks fails the test.
      const planOf = (o: Json) =>
        plans(o).find((x) => x.period === o.rentalPeriod && x.contractPeriod === o.contractPeriod);
      for (const o of (await data(token, '/user/rental-orders')).orders as Json[]) {
        expect(planOf(o)).toMatchObject({ monthlyRent: o.monthlyRent, monthlyPoint: o.monthlyPoint });
      }
      const contracts = (await data(token, '/rental/contracts')).contracts as Json[];
      // Gathered from the ledger's side and compared after the loop with monthly points times paid
      // months over all contracts. A member without contracts needs 0 on both sides.
      const rentalPoints = sum(
        (await allPages(token, '/users/transactions', 'transactions')).filter((t) => t.category === 'RENTAL'),
      );
      for (const c of contracts) {
        expect(planOf(c)).toMatchObject({ monthlyRent: c.monthlyRent, monthlyPoint: c.monthlyPoint });
        // The detail's accrued points (confirmed points × paid months) are the paid months' monthly points.
        expect(c.confirmedBasePoint).toBe(c.monthlyPoint);
        expect(c.paymentMonths).toBe(c.rentalPeriod);
        expect(c.remainingMonths).toBe(c.rentalPeriod - c.paidMonths);
        // Covers the full period whatever has been paid so far: a rent of 30,000 over 36 months is
        // 1,080,000, even with 5 months paid and 31 remaining.
        expect(c.contractAmount).toBe(c.monthlyRent * c.rentalPeriod);
      }
      // And every one of those points is in the member's ledger.
      expect(rentalPoints).toBe(sum(contracts.map((c) => ({ amount: c.monthlyPoint * c.paidMonths }))));
    }
  });
});

test.each(MEMBERS)('the %s member is answered "no card" in a 2xx reply', async (_name, phone) => {
  const { token } = await backend.login(phone);
  // Goes through call because data would reject success: false. The exact comparison also pins the
  // null data and the message.
  expect(await call(token, 'GET', '/prepaid-card/my')).toEqual({
    status: 200,
    json: { success: false, message: '발급된 카드가 없습니다.', data: null },
  });
});

test('every product has a picture of its own and every banner one', async () => {
  const root = backend.baseUrl.replace(/\/api$/, '');
  const shop = (await call(null, 'GET', '/shop/products/public?page=1&limit=100')).json.data
    .products as Json[];
  const rental = (await call(null, 'GET', '/rental/products?page=1&limit=100')).json.data.products as Json[];
  const pictures = new Set<string>();
  for (const url of [
    ...shop.map((p) => p.thumbnailUrl),
    ...rental.map((p) => p.thumbnailUrl ?? p.thumbnail),
  ]) {
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Pictures are compared by their bytes, not their addresses, so two products serving the same
    // image under different names leave the set smaller than the number of products.
    pictures.add(Buffer.from(await res.arrayBuffer()).toString('base64'));
  }
  expect(pictures.size).toBe(shop.length + rental.length);
  for (const position of ['MAIN_TOP', 'SHOP_TOP']) {
    for (const e of (await call(null, 'GET', `/events?limit=10&position=${position}`)).json.data as Json[]) {
      for (const url of [e.mobileImageUrl, e.pcImageUrl]) {
        // The banner images must come from this very backend, whose port is only known once it has
        // started, so the pattern is built from its address.
        expect(url).toMatch(new RegExp(`^${root}/uploads/events/`));
        const res = await fetch(url);
        expect(res.headers.get('content-type')).toBe('image/png');
        expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
      }
    }
  }
});
