/*
 * Checks the home feed from single items up to the merged list: the look, time and amount that an
 * item gets, the amount line of a row, the newest-first order, and loading with partial failure.
 * The item tests call the entry builders directly with small JSON objects. The loading tests run
 * fetchAllActivities on a fake api that records its calls and lets a test replace the reply of a
 * chosen source. There a reply passes through list extraction, the builders and the sort before it
 * is checked, so a change in any of these steps can surface in those tests.
 */
import type { ScreenContext } from '../navigation/AppNavigation';
import {
  activityAmountText,
  depositEntry,
  fetchAllActivities,
  noticeEntry,
  notificationEntry,
  readActivityAmount,
  sortActivities,
  transactionEntry,
  type ActivityEntry,
  type ActivitySources,
} from './activityFeed';

/**
 * fetchAllActivities only hands the context on to the sources and the fakes drop it, so these
 * fixed answers never affect a result.
 */
const context: ScreenContext = { isMounted: () => true, routeName: () => '/home' };

describe('transaction entries', () => {
  // The rows fix the precedence for earning kinds: a shopping or referral category beats the memo
  // tag, and the tag beats the default look. With category ETC the tagged memo decides, so the
  // look is the reward one. USE with the same tag ignores it, because the memo is consulted only
  // for EARN and CASHBACK. The lower-case rows hold because kind and category are upper-cased
  // before they are compared.
  test.each([
    [{ type: 'EARN', category: 'SHOPPING' }, '쇼핑 포인트 적립', '🛒', '#3B82F6'],
    [{ type: 'cashback', category: 'referral_1' }, '1차 추천 포인트', '🤝', '#8B5CF6'],
    [{ type: 'EARN', category: 'REFERRAL_LEVEL_1' }, '1차 추천 포인트', '🤝', '#8B5CF6'],
    [{ type: 'earn', category: 'referral_level_2' }, '2차 추천 포인트', '🤝', '#8B5CF6'],
    [{ type: 'EARN', category: 'REFERRAL_2' }, '2차 추천 포인트', '🤝', '#8B5CF6'],
    [{ type: 'EARN', memo: '[리워드] 보험', category: 'SHOPPING' }, '쇼핑 포인트 적립', '🛒', '#3B82F6'],
    [{ type: 'EARN', memo: '[리워드] 보험', category: 'ETC' }, '리워드 포인트', '🎁', '#F59E0B'],
    [{ type: 'EARN', memo: '[리워드]', category: 'REFERRAL_1' }, '1차 추천 포인트', '🤝', '#8B5CF6'],
    [{ type: 'EARN', category: 'REWARD' }, '리워드 포인트', '🎁', '#F59E0B'],
    [{ type: 'EARN' }, '포인트 적립', '💰', '#10B981'],
    [{ type: 'USE', memo: '[리워드]' }, '포인트 사용', '🛍️', '#EF4444'],
    [{ transaction_type: 'shopping' }, '포인트 사용', '🛍️', '#EF4444'],
    [{ type: 'WITHDRAW' }, '출금', '💳', '#F59E0B'],
    [{ type: 'WITHDRAWAL' }, '출금', '💳', '#F59E0B'],
    [{ type: 'POINT_CONVERSION' }, '포인트 전환', '🔄', '#6366F1'],
    [{}, '포인트 거래', '💵', '#3B82F6'],
    [{ type: 'REFUND' }, '포인트 거래', '💵', '#3B82F6'],
  ])('%j is %s', (item, title, icon, color) => {
    expect(transactionEntry(item)).toMatchObject({ type: 'TRANSACTION', title, icon, color });
  });

  test('memo, kind, time and amount', () => {
    // Only the last key of the time chain is present here, and the amount arrives as text but must
    // leave as a number.
    const entry = transactionEntry({
      type: 'earn',
      memo: '구매 적립',
      amount: '1500',
      completed_at: '2024-05-01T10:00:00',
    });
    expect(entry).toMatchObject({
      subType: 'EARN',
      description: '구매 적립',
      timestamp: '2024-05-01T10:00:00',
      amount: 1500,
    });
  });

  // Neighbouring keys are paired row by row, which together proves the whole order of the chain.
  // Plain letters serve as times because the builder copies the text unparsed; parsing happens
  // only when entries are sorted.
  test.each([
    [{ createdAt: 'a', created_at: 'b' }, 'a'],
    [{ created_at: 'b', completedAt: 'c' }, 'b'],
    [{ completedAt: 'c', completed_at: 'd' }, 'c'],
    [{ completed_at: 'd' }, 'd'],
    [{}, ''],
  ])('time keys of %j give %j', (item, expected) => {
    expect(transactionEntry(item).timestamp).toBe(expected);
  });

  // An empty memo is present text, so the reader's default does not replace it. The dash comes
  // from the builder's own comparison with "", which covers a missing memo too.
  test('an empty memo shows "-"', () => {
    expect(transactionEntry({ memo: '' }).description).toBe('-');
  });
});

describe('other entries', () => {
  test('a notification takes its title and content', () => {
    expect(
      notificationEntry({ title: '배송', content: '출발', message: 'x', created_at: 't' }),
    ).toMatchObject({
      type: 'NOTIFICATION',
      title: '배송',
      description: '출발',
      icon: '🔔',
      color: '#3B82F6',
      timestamp: 't',
    });
    expect(notificationEntry({ message: '메시지' })).toMatchObject({ title: '알림', description: '메시지' });
    expect(notificationEntry({}).amount).toBeUndefined();
  });

  test('a notice has a fixed description', () => {
    expect(noticeEntry({ title: '점검' })).toMatchObject({
      type: 'NOTICE',
      title: '점검',
      description: '새로운 공지사항이 등록되었습니다',
      icon: '📢',
      color: '#8B5CF6',
    });
    expect(noticeEntry({}).title).toBe('공지사항');
  });

  test('a deposit describes its amount', () => {
    // Deposits look at the completion time before the creation time, the reverse of transactions.
    // Both are given here, so "c" proves the order.
    const entry = depositEntry({ amount: 30000, completed_at: 'c', createdAt: 'a' });
    expect(entry).toMatchObject({
      type: 'DEPOSIT',
      title: '입금 완료',
      description: '30,000원 입금이 완료되었습니다',
      icon: '💵',
      color: '#10B981',
      timestamp: 'c',
      amount: 30000,
    });
    // The unit follows the entry type: a transaction shows P and other types show 원.
    expect(activityAmountText(entry)).toEqual({ text: '+30,000원', positive: true });
  });
});

describe('amounts', () => {
  // Whole-number reading is tried first, then decimal, then 0. So " 12.5 " fails the first and
  // passes the second, while "1,000" fails both because of its comma.
  test.each([
    [undefined, 0],
    [null, 0],
    [1500, 1500],
    [-200.5, -200.5],
    ['1500', 1500],
    [' 12.5 ', 12.5],
    ['1,000', 0],
    ['abc', 0],
    [true, 0],
    [{}, 0],
  ])('%p reads as %p', (value, expected) => {
    expect(readActivityAmount(value)).toBe(expected);
  });

  const entry = (type: ActivityEntry['type'], amount?: number): ActivityEntry => ({
    type,
    title: '',
    description: '',
    icon: '',
    color: '',
    timestamp: '',
    amount,
    data: {},
  });

  // The const assertion keeps the first column as literal types, which the entry helper requires.
  // The code adds only the plus sign itself; the minus of -3,000 comes from the number formatting.
  test.each([
    ['TRANSACTION', 1500, '+1,500P', true],
    ['TRANSACTION', -3000, '-3,000P', false],
    ['DEPOSIT', 1234567, '+1,234,567원', true],
    ['TRANSACTION', 0, null, null],
    ['NOTIFICATION', undefined, null, null],
  ] as const)('%s of %p shows %p', (type, amount, text, positive) => {
    const line = activityAmountText(entry(type, amount));
    expect(line === null ? [null, null] : [line.text, line.positive]).toEqual([text, positive]);
  });
});

describe('sorting', () => {
  const at = (title: string, timestamp: string): ActivityEntry => ({
    type: 'NOTIFICATION',
    title,
    description: '',
    icon: '',
    color: '',
    timestamp,
    data: {},
  });

  test('newest first; undated and unreadable times last, in their own order', () => {
    // "yesterday" and month 13 do not parse, so they get the same null key as an empty time and
    // keep their input order. The dated entries lie months apart, so the zone of the run cannot
    // change their order, although "old" is read as local time.
    const sorted = sortActivities([
      at('none1', ''),
      at('old', '2024-01-01T00:00:00'),
      at('bad1', 'yesterday'),
      at('utc', '2024-03-01T00:00:00Z'),
      at('none2', ''),
      at('new', '2024-06-01T09:00:00+09:00'),
      at('bad2', '2024-13-01'),
    ]);
    expect(sorted.map((e) => e.title)).toEqual(['new', 'utc', 'old', 'none1', 'bad1', 'none2', 'bad2']);
  });

  test('a UTC and a local time are compared as instants', () => {
    // The local time is written as the wall clock half an hour before the UTC instant, in whatever zone
    // the run is in (in Seoul: 09:00 local against 00:30 UTC, which is 09:30 there).
    const instant = new Date(Date.UTC(2024, 2, 1, 0, 30));
    const before = new Date(instant.getTime() - 30 * 60_000);
    const two = (n: number) => String(n).padStart(2, '0');
    // The text carries no zone suffix, so it is read as local time. Comparing the raw texts in
    // Seoul would put 09:00 ahead of 00:30 and give the wrong order.
    const local =
      `${before.getFullYear()}-${two(before.getMonth() + 1)}-${two(before.getDate())}` +
      `T${two(before.getHours())}:${two(before.getMinutes())}:00`;
    const sorted = sortActivities([at('local', local), at('utc', instant.toISOString())]);
    expect(sorted.map((e) => e.title)).toEqual(['utc', 'local']);
  });
});

describe('loading the four sources', () => {
  // Builds a fresh fake api and call list for each test. Sources without an override answer with a
  // successful reply holding one item.
  const sources = (overrides: Partial<Record<keyof ActivitySources, () => Promise<unknown>>>) => {
    const calls: string[] = [];
    const wrap =
      (name: keyof ActivitySources, fallback: unknown) =>
      (...args: unknown[]) => {
        // The first argument, the context, is left out of the record. The call is noted before the
        // reply is made, so a failing source is recorded as well.
        calls.push(`${name}(${args.slice(1).join(',')})`);
        // Overrides are functions rather than ready promises, so a rejection comes into being only
        // when the source is asked and is awaited at once.
        return (overrides[name] ?? (() => Promise.resolve(fallback)))();
      };
    // The default replies differ in shape: two nest a named list under "data", the notices sit at
    // the top level, and the deposits are "data" itself. Their dates run from 1 to 4 May in an
    // order unlike the call order.
    const api = {
      getTransactions: wrap('getTransactions', {
        success: true,
        data: { transactions: [{ type: 'EARN', amount: 100, createdAt: '2024-05-03T00:00:00' }] },
      }),
      getNotifications: wrap('getNotifications', {
        success: true,
        data: { notifications: [{ title: 'n', createdAt: '2024-05-02T00:00:00' }] },
      }),
      getNotices: wrap('getNotices', {
        success: true,
        notices: [{ title: 'notice', createdAt: '2024-05-04T00:00:00' }],
      }),
      getCompletedDeposits: wrap('getCompletedDeposits', {
        success: true,
        data: [{ amount: 5000, completedAt: '2024-05-01T00:00:00' }],
      }),
    } as unknown as ActivitySources;
    return { api, calls };
  };

  test('asks each source once, in order, and merges newest first', async () => {
    const { api, calls } = sources({});
    const entries = await fetchAllActivities(api, context);
    expect(calls).toEqual([
      'getTransactions(50)',
      'getNotifications(30,1)',
      'getNotices(20)',
      'getCompletedDeposits()',
    ]);
    // Call order would put the transaction first and the notice third, so this result can only
    // come from sorting by time.
    expect(entries.map((e) => e.type)).toEqual(['NOTICE', 'TRANSACTION', 'NOTIFICATION', 'DEPOSIT']);
  });

  test('a failing source leaves out only its own entries', async () => {
    // The rejection is caught around this one source, so the deposits, which are asked after the
    // notices, still arrive.
    const { api } = sources({ getNotices: () => Promise.reject(new Error('down')) });
    const entries = await fetchAllActivities(api, context);
    expect(entries.map((e) => e.type)).toEqual(['TRANSACTION', 'NOTIFICATION', 'DEPOSIT']);
  });

  // Only the boolean true counts as success. A refused reply or a missing list ends quietly, while
  // a wrong shape throws inside the source and is caught there. In the bad-item row USE is already
  // added when "bad" throws, and EARN is never reached, which leaves 1.
  test.each([
    ['a refused reply', { success: false, data: { transactions: [{}] } }, 0],
    ['"success" as text', { success: 'true', data: { transactions: [{}] } }, 0],
    ['a missing list', { success: true, data: {} }, 0],
    ['a list that is not a list', { success: true, data: { transactions: 'x' } }, 0],
    ['data as a list', { success: true, data: [{}] }, 0],
    [
      'a bad item after a good one',
      { success: true, data: { transactions: [{ type: 'USE' }, 'bad', { type: 'EARN' }] } },
      1,
    ],
    ['the list at the top level', { success: true, transactions: [{}, {}] }, 2],
  ])('transactions with %s give %d entries', async (_label, reply, count) => {
    // The other three sources are refused, so the count comes from the transactions alone.
    const { api } = sources({
      getTransactions: () => Promise.resolve(reply),
      getNotifications: () => Promise.resolve({ success: false }),
      getNotices: () => Promise.resolve({ success: false }),
      getCompletedDeposits: () => Promise.resolve({ success: false }),
    });
    expect(await fetchAllActivities(api, context)).toHaveLength(count);
  });

  // Deposits accept a bare list as "data", a shape that yields nothing for transactions.
  test.each([
    ['data as a list', { success: true, data: [{ amount: 1 }, { amount: 2 }] }, 2],
    ['"deposits" of data', { success: true, data: { deposits: [{ amount: 1 }] } }, 1],
    ['data without deposits', { success: true, data: {} }, 0],
    ['a list at the top level', { success: true, deposits: [{ amount: 1 }] }, 1],
    ['a refused reply', { success: false, message: '입금확인 조회에 실패했습니다.' }, 0],
  ])('deposits with %s give %d entries', async (_label, reply, count) => {
    const { api } = sources({
      getTransactions: () => Promise.resolve({ success: false }),
      getNotifications: () => Promise.resolve({ success: false }),
      getNotices: () => Promise.resolve({ success: false }),
      getCompletedDeposits: () => Promise.resolve(reply),
    });
    expect(await fetchAllActivities(api, context)).toHaveLength(count);
  });

  test('every source failing gives an empty feed', async () => {
    const fail = () => Promise.reject(new Error('x'));
    const { api } = sources({
      getTransactions: fail,
      getNotifications: fail,
      getNotices: fail,
      getCompletedDeposits: fail,
    });
    // The promise must resolve to an empty list rather than reject, since callers get no other
    // sign of failure than the log.
    expect(await fetchAllActivities(api, context)).toEqual([]);
  });
});
