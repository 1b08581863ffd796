/*
 * Tables of inputs and expected results pin down the wallet screens' rules for money, dates,
 * filtering and grouping, mostly by calling one pure function per row without rendering a screen.
 * The clock is never faked: rules that depend on the current time receive it as an argument. Cases
 * within a block share fixtures such as the feed entries and history items, and some expectations
 * are indexes or counts over them, so adding or reordering a fixture changes several tables. One
 * asynchronous case passes mocked sources through the whole feed load.
 */
import type { ActivityEntry } from '../../models/activityFeed';
import { transactionEntry } from '../../models/activityFeed';
import {
  activityAmount,
  activityTime,
  addQuickAmount,
  capWithdrawal,
  conversionNotice,
  depositTotal,
  fetchWalletActivities,
  filterActivities,
  formatBoxPoints,
  formatDepositDay,
  formatDepositTime,
  formatPillPoints,
  formatShortDateTime,
  groupActivities,
  groupedAmount,
  groupHistoryByDay,
  historyRange,
  isConvertedBox,
  netWithdrawal,
  periodCutoff,
  readConversionStatus,
  readDeposit,
  readPointBalance,
  readWithdrawable,
  recentItemLook,
  signedPoints,
  statusBadge,
  summarizeHistory,
  walletDepositEntry,
  withdrawalTax,
  type ActivityKind,
} from './walletRules';
import {
  applied,
  noReply,
  outcomeOf,
  refusedByStatusReply,
  refusedInReply,
} from '../../testing/requestOutcomes';

describe('wallet tab', () => {
  // The wording follows the kind of outcome. With no reply or a 500 the conversion may have gone
  // through, so the connection sentence is added. A 400 shows the general sentence and drops the
  // server's text, while a refusal inside a reply shows that text and uses the fallback only when
  // there is none.
  test.each([
    ['applied', applied(), '포인트 전환이 완료되었습니다'],
    ['no reply', noReply(), '포인트 전환 중 오류가 발생했습니다: 서버에 연결할 수 없습니다.'],
    ['a 500', outcomeOf(500), '포인트 전환 중 오류가 발생했습니다: 서버에 연결할 수 없습니다.'],
    ['a 400', refusedByStatusReply('이미 신청하셨습니다.'), '포인트 전환 중 오류가 발생했습니다'],
    ['a refusal in the reply', refusedInReply('전환할 포인트가 없습니다'), '전환할 포인트가 없습니다'],
    ['a refusal without a message', refusedInReply(), '포인트 전환 실패'],
  ])('a conversion %s is told as %p', (_label, outcome, text) => {
    expect(conversionNotice(outcome)).toBe(text);
  });

  // The box rounds and the pill cuts, so 999.6 and 12500.5 differ between the two. The negative
  // row shows that cutting goes toward zero: flooring -1234.4 would give -1,235.
  test.each([
    [999.6, '1,000', '999'],
    [0, '0', '0'],
    [-1234.4, '-1,234', '-1,234'],
    [12500.5, '12,501', '12,500'],
  ])('%p points: box %s, pill %s', (value, box, pill) => {
    expect(formatBoxPoints(value)).toBe(box);
    expect(formatPillPoints(value)).toBe(pill);
  });

  // The server's flag alone is not enough: 999.6 points still pending keep the box open even when
  // it is marked converted.
  test.each([
    [0, true, true],
    [0, false, false],
    [999.6, true, false],
  ])('pending %p converted %p: done %p', (pending, converted, done) => {
    expect(isConvertedBox(pending, converted)).toBe(done);
  });

  test('conversion status: absent numbers are 0 and absent flags false', () => {
    // The fraction in 999.6 survives the read, because rounding or cutting is left to the
    // formatter that shows it.
    expect(readConversionStatus({ pendingMonthly: 999.6, monthlyConverted: true })).toEqual({
      pendingInstant: 0,
      pendingMonthly: 999.6,
      availablePoints: 0,
      instantConverted: false,
      monthlyConverted: true,
    });
  });

  // Emoji and title are chosen by separate chains, so the USE row takes its icon from the type but
  // its title from the memo. Category case is ignored, as the lower-case "shopping" shows.
  // WITHDRAWAL gets the default look here, although the activity filter accepts it as a
  // withdrawal.
  test.each([
    [{ type: 'earn', category: 'EVENT', memo: '[수동지급] 보상' }, '💵', '수동지급 포인트'],
    [{ type: 'USE', memo: '포인트 전환 처리' }, '🛍️', '포인트 전환'],
    [{ type: 'EARN', category: 'shopping' }, '🛒', '쇼핑 포인트'],
    [{ type: 'EARN', category: 'REFERRAL_2' }, '🤝', '2차 추천 포인트'],
    [{ type: 'EARN', memo: '[리워드] 캐시백' }, '🎁', '리워드 포인트'],
    [{ type: 'WITHDRAW' }, '💳', '출금'],
    [{ type: 'WITHDRAWAL' }, '📋', '포인트'],
    [{}, '📋', '포인트'],
  ])('recent row %j: %s %s', (item, emoji, title) => {
    expect(recentItemLook(item)).toMatchObject({ emoji, title });
  });
});

describe('point detail', () => {
  // Only the plus is added by hand; the minus comes with the formatted number, and zero has
  // neither. The numeric text "700" is accepted here, whereas a balance given as text is refused.
  test.each([
    [1000, '+1,000P'],
    [-300, '-300P'],
    [0, '0P'],
    [undefined, '0P'],
    ['700', '+700P'],
  ])('amount %p is shown as %s', (value, text) => {
    expect(signedPoints(value)).toBe(text);
  });

  test.each([
    [undefined, 0],
    [1500, 1500],
    [3.0, 3],
  ])('balance %p reads %p', (value, expected) => expect(readPointBalance(value)).toBe(expected));

  // A balance is never rounded or converted from text: a wrong type or a fraction throws, so the
  // load fails instead of showing a doubtful figure.
  test.each([1.5, '100'])('balance %p fails the load', (value) => {
    expect(() => readPointBalance(value)).toThrow();
  });

  test.each([
    ['2025-03-05T09:07:00', '03.05 09:07'],
    [undefined, '-'],
    ['어제', '-'],
  ])('date %p is shown as %s', (value, text) => expect(formatShortDateTime(value)).toBe(text));
});

describe('withdrawal figures', () => {
  // Tax is amount × 33 ÷ 1000, floored: 1,230,000 × 33 = 40,590,000, giving 40,590 and a net of
  // 1,189,410. Multiplying first keeps the rate in whole numbers, since 0.033 has no exact binary
  // form.
  test.each([
    [10000, 330, 9670],
    [50000, 1650, 48350],
    [60000, 1980, 58020],
    [1230000, 40590, 1189410],
    [0, 0, 0],
  ])('%p: tax %p, net %p', (amount, tax, net) => {
    expect(withdrawalTax(amount)).toBe(tax);
    expect(netWithdrawal(amount)).toBe(net);
    expect(Number.isInteger(withdrawalTax(amount))).toBe(true);
  });

  // The negative row needs the early return: flooring -5 ÷ 10,000 gives -1, which would make the
  // cap -10,000.
  test.each([
    [57300, 50000],
    [9999, 0],
    [10000, 10000],
    [-5, 0],
  ])('the whole balance of %p is %p', (balance, cap) => expect(capWithdrawal(balance)).toBe(cap));

  // An empty amount counts as 0. 40,000 + 10,000 stays at 50,000 because it is within 57,300, but
  // 50,000 + 10,000 exceeds it and falls back to the cap of 50,000. With a balance of 9,999 the
  // cap, and so the result, is 0.
  test.each([
    [null, 100000, 57300, 50000],
    [40000, 10000, 57300, 50000],
    [50000, 10000, 57300, 50000],
    [50000, 10000, 1000000, 60000],
    [null, 10000, 9999, 0],
  ])('amount %p plus %p with balance %p gives %p', (amount, step, balance, result) => {
    expect(addQuickAmount(amount, step, balance)).toBe(result);
  });

  test.each([
    [57300.9, 57300],
    ['12000', 12000],
    [undefined, 0],
    [true, 0],
  ])('withdrawable %p reads %p', (value, expected) => expect(readWithdrawable(value)).toBe(expected));
});

describe('deposits', () => {
  // A positive server total wins without looking at the deposits. A total of 0 counts as not
  // given, so the rows are summed: 9,670 + 48,350 = 58,020. In the last row "abc" adds 0 and true
  // is skipped.
  test.each([
    [100000, [{ actualAmount: 9670 }, { actualAmount: 48350 }], 100000],
    [0, [{ actualAmount: 9670 }, { actual_amount: '48350' }], 58020],
    [undefined, [{ actualAmount: 9670 }, { actual_amount: 'abc' }, { actualAmount: true }], 9670],
  ])('server total %p with %j gives %p', (server, deposits, total) => {
    expect(depositTotal(server, deposits)).toBe(total);
  });

  test('a total that is not a number is an unreadable reply', () => {
    expect(() => depositTotal('100', [])).toThrow();
  });

  test('the paid-at time falls back to "processed_at"', () => {
    const d = readDeposit({
      amount: 10000,
      fee: 330,
      actual_amount: 9670,
      processed_at: '2025-03-05T00:30:00Z',
    });
    expect(d).toMatchObject({ paid: 9670, fee: 330, paidAt: '2025-03-05T00:30:00Z', requestedAt: undefined });
  });

  test('days and times in Korean time', () => {
    // 00:30 UTC is 09:30 in Korea, still Wednesday 5 March.
    expect(formatDepositDay('2025-03-05T00:30:00Z')).toBe('2025.03.05 (수)');
    expect(formatDepositTime('2025-03-05T00:30:00Z')).toBe('03.05 09:30');
    expect(formatDepositDay(undefined)).toBe('');
    expect(formatDepositTime(undefined)).toBe('-');
    // Unreadable deposit dates are shown as they came, unlike the short date of the point detail,
    // which turns them into "-".
    expect(formatDepositDay('지난주')).toBe('지난주');
  });
});

describe('recent activity', () => {
  // Amount is left out on purpose of the base entry; cases that need one spread it over the
  // result.
  const entry = (
    type: ActivityEntry['type'],
    subType: string | undefined,
    timestamp: string,
  ): ActivityEntry => ({
    type,
    subType,
    title: '',
    description: '',
    icon: '',
    color: '',
    timestamp,
    data: {},
  });

  test.each([
    [{ amount: 10000, actualAmount: 9670 }, 9670],
    [{ amount: 10000, actual_amount: '9670' }, 9670],
    [{ amount: 10000 }, 10000],
  ])('a deposit %j shows %p paid', (item, amount) => {
    const e = walletDepositEntry(item);
    expect(e.amount).toBe(amount);
    expect(e.description).toBe(`${amount.toLocaleString('en-US')}원 입금이 완료되었습니다`);
  });

  // The letters stand in for times because the text is carried over without parsing. Completion
  // beats processing, which beats creation, and the empty text left by a bare item later means "no
  // time".
  test.each([
    [{ completedAt: 'a', processedAt: 'b', createdAt: 'c' }, 'a'],
    [{ processed_at: 'b', createdAt: 'c' }, 'b'],
    [{ created_at: 'c' }, 'c'],
    [{}, ''],
  ])('a deposit %j is dated %p', (item, timestamp) => {
    expect(walletDepositEntry(item).timestamp).toBe(timestamp);
  });

  // Months count from 0, so 2 is March. One month before 31 March is "31 February", which runs on
  // to 3 March in 2023 and 2 March in leap year 2024. The 13:00 row shows that the time of day is
  // dropped.
  test.each([
    [new Date(2023, 2, 31), '1개월', new Date(2023, 2, 3)],
    [new Date(2024, 2, 31), '1개월', new Date(2024, 2, 2)],
    [new Date(2024, 1, 29), '1년', new Date(2023, 2, 1)],
    [new Date(2024, 1, 15, 13, 0), '3개월', new Date(2023, 10, 15)],
    [new Date(2024, 5, 10), '6개월', new Date(2023, 11, 10)],
  ] as const)('from %p the %s cut-off is %p', (today, period, cutoff) => {
    expect(periodCutoff(today, period)).toEqual(cutoff);
  });

  // The expected lists below are indexes into this array, so its order matters. The first two
  // entries sit on either side of the cut-off, midnight on 3 March 2023: the first falls exactly
  // on it and is kept, the second is a minute early.
  const entries = [
    entry('TRANSACTION', 'EARN', '2023-03-03T00:00:00'),
    entry('TRANSACTION', 'CASHBACK', '2023-03-02T23:59:00'),
    entry('TRANSACTION', 'USE', '2023-03-10T10:00:00'),
    entry('TRANSACTION', 'SHOPPING', '2023-03-10T10:00:00'),
    entry('TRANSACTION', 'WITHDRAW', '2023-03-11T10:00:00'),
    entry('TRANSACTION', 'WITHDRAWAL', ''),
    entry('TRANSACTION', 'POINT_CONVERSION', '2023-03-11T10:00:00'),
    entry('DEPOSIT', undefined, '2023-03-12T10:00:00'),
    entry('NOTIFICATION', undefined, '2023-03-12T10:00:00'),
    entry('NOTICE', undefined, 'not a date'),
  ];

  // Entries 5 and 9 have no readable time and therefore pass the date check. A deposit counts as
  // earned, while the conversion, notification and notice appear only under "전체".
  test.each<[ActivityKind, number[]]>([
    ['전체', [0, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['적립', [0, 7]],
    ['사용', [2, 3]],
    ['출금', [4, 5]],
  ])('"%s" in the month up to 31 March keeps %j', (kind, kept) => {
    const result = filterActivities(entries, kind, '1개월', new Date(2023, 2, 31, 15, 0));
    expect(result).toEqual(kept.map((i) => entries[i]));
  });

  test('day groups keep their first order; entries without a readable time go to "기타"', () => {
    const list = [
      entry('NOTICE', undefined, '2024-05-01T23:30:00'),
      entry('NOTICE', undefined, ''),
      entry('NOTICE', undefined, '2024-04-30T10:00:00'),
      entry('NOTICE', undefined, '2024-05-01T08:00:00'),
    ];
    expect(groupActivities(list).map(([label, group]) => [label, group.length])).toEqual([
      ['2024년 5월 1일', 2],
      ['기타', 1],
      ['2024년 4월 30일', 1],
    ]);
    expect(activityTime(list[0])).toBe('23:30');
    expect(activityTime(list[1])).toBeNull();
  });

  test.each([
    ['TRANSACTION', 700, '+700P', true],
    ['TRANSACTION', -300, '-300P', false],
    ['TRANSACTION', 0, null, true],
    ['DEPOSIT', 9670, '9,670원', true],
    ['NOTICE', 5, null, true],
  ] as const)('a %s of %p shows %p', (type, amount, text, positive) => {
    const line = activityAmount({ ...entry(type, undefined, ''), amount });
    expect(line?.text ?? null).toBe(text);
    // Rows expecting no line never reach this check, so their last column has no effect.
    if (line) expect(line.positive).toBe(positive);
  });

  test('money in the feed is rounded as "#,###" rounds, never cut', () => {
    expect(walletDepositEntry({ actualAmount: 58020.6 }).description).toBe('58,021원 입금이 완료되었습니다');
    expect(activityAmount({ ...entry('TRANSACTION', 'EARN', ''), amount: 999.6 })?.text).toBe('+1,000P');
    expect(activityAmount({ ...entry('TRANSACTION', 'USE', ''), amount: -300.4 })?.text).toBe('-300P');
  });

  test('a number as the time is no date', () => {
    const e = transactionEntry({ type: 'EARN', createdAt: 1714600000000 });
    expect(groupActivities([e])[0][0]).toBe('기타');
  });

  test('the four sources: each fails on its own, deposits show what was paid', async () => {
    const api = {
      getTransactions: jest.fn(async () => ({
        success: true,
        data: { transactions: [{ type: 'EARN', amount: 100, createdAt: '2024-05-01T10:00:00' }] },
      })),
      getNotifications: jest.fn(async () => {
        throw new Error('down');
      }),
      getNotices: jest.fn(async () => ({ success: false })),
      getCompletedDeposits: jest.fn(async () => ({
        success: true,
        data: [{ amount: 10000, actualAmount: 9670, processedAt: '2024-05-02T10:00:00' }],
      })),
    };
    const ctx = { isMounted: () => true, routeName: () => null };
    const result = await fetchWalletActivities(api, ctx);
    // The deposit of 2 May comes before the transaction of 1 May, and neither the throwing source
    // nor the unsuccessful one holds them back.
    expect(result.map((e) => [e.type, e.amount])).toEqual([
      ['DEPOSIT', 9670],
      ['TRANSACTION', 100],
    ]);
    expect(api.getTransactions).toHaveBeenCalledWith(ctx, 100);
    expect(api.getNotifications).toHaveBeenCalledWith(ctx, 50, 1);
    expect(api.getNotices).toHaveBeenCalledWith(ctx, 30);
  });
});

describe('transaction history', () => {
  const now = new Date(2024, 4, 20, 15, 30);

  // Index 9 has no preset and falls back to 30 days. Lengths are fixed multiples of 24 hours, not
  // calendar months.
  test.each([
    [0, 7],
    [1, 30],
    [2, 90],
    [3, 365],
    [9, 30],
  ])('period %p covers the %p days before now', (period, days) => {
    const range = historyRange(period, now, now, now);
    expect(range.end).toBe(now);
    expect(now.getTime() - range.start.getTime()).toBe(days * 86_400_000);
  });

  test('a custom range runs from the first moment of its start day to the last of its end day', () => {
    const range = historyRange(4, now, new Date(2024, 4, 20), new Date(2024, 4, 20));
    expect(range.start).toEqual(new Date(2024, 4, 20, 0, 0, 0, 0));
    expect(range.end).toEqual(new Date(2024, 4, 20, 23, 59, 59, 999));
  });

  const items = [
    { type: 'DEPOSIT', amount: 1000, status: 'REJECTED' },
    { type: 'CONVERT', amount: 500, status: 'COMPLETED' },
    { type: 'WITHDRAWAL', amount: 300, status: 'PENDING' },
    { type: 'WITHDRAWAL', amount: 200, status: 'REJECTED' },
    { type: 'ADJUSTMENT', amount: 50 },
  ];

  // Money in is 1,000 + 500 whatever the status, but the rejected withdrawal of 200 is left out of
  // money out while still being listed. The adjustment is listed under direction 0 and joins
  // neither total.
  test.each([
    [0, 5, 1500, 300],
    [1, 2, 1500, 0],
    [2, 2, 0, 300],
  ])('direction %p keeps %p items, in %p out %p', (direction, count, moneyIn, moneyOut) => {
    const summary = summarizeHistory(items, direction);
    expect([summary.items.length, summary.moneyIn, summary.moneyOut]).toEqual([count, moneyIn, moneyOut]);
  });

  // Filtering comes before amounts are read, so the deposit with a text amount cannot break a list
  // of withdrawals.
  test('an amount that is not a number fails the load only when the item is kept', () => {
    const list = [...items, { type: 'DEPOSIT', amount: '12' }];
    expect(() => summarizeHistory(list, 0)).toThrow();
    expect(summarizeHistory(list, 2).moneyOut).toBe(300);
  });

  // Halves round away from zero: -0.5 becomes -1, where Math.round would give -0.
  test.each([
    [1500.9, '1,501'],
    [58020.6, '58,021'],
    [1500.4, '1,500'],
    [-0.5, '-1'],
    ['12', '0'],
    [undefined, '0'],
  ])('history amount %p is written %s', (value, text) => expect(groupedAmount(value)).toBe(text));

  // "toString" exists on every plain object through its prototype, so a bare lookup would return a
  // function; only the table's own keys count.
  test.each([
    ['PENDING', '처리중'],
    ['APPROVED', '승인'],
    ['COMPLETED', '완료'],
    ['REJECTED', '거부'],
    ['pending', null],
    ['toString', null],
    [undefined, null],
  ])('status %p has the badge %p', (status, text) => {
    expect(statusBadge(status)?.text ?? null).toBe(text);
  });

  // 00:30 at +09:00 on 1 May is still 30 April in UTC, so grouping by the UTC day would misplace
  // the first item. Cards are not sorted, and the numeric date gets the empty heading in its
  // place.
  test('day cards in reply order, in Korean time, unreadable dates under an empty heading', () => {
    const list = [
      { date: '2024-05-01T00:30:00+09:00' },
      { createdAt: '2024-05-02T10:00:00' },
      { date: 12 },
      { date: '2024-04-30T20:00:00' },
    ];
    expect(groupHistoryByDay(list).map(([label, group]) => [label, group.length])).toEqual([
      ['2024.05.01', 1],
      ['2024.05.02', 1],
      ['', 1],
      ['2024.04.30', 1],
    ]);
  });
});
