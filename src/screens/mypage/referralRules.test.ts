/*
 * Feeds literal inputs to the referral and bonus helpers and compares what they return, with no
 * rendering and no mocks. The tables put clean values beside malformed ones, because the helpers
 * turn absent or unreadable input into a default instead of throwing. Similar-looking readers
 * differ on purpose in how they treat commas, fractions and letter case, so a change to one should
 * not be copied to another.
 */
import {
  bonusBadge,
  entriesOfLevel,
  entryBasePoint,
  filterAchievements,
  formatBonusDate,
  formatBonusNumber,
  formatJoinDate,
  formatReferralNumber,
  memberTypeSimple,
  pageStats,
  readReferralPage,
  shownReferralCode,
} from './referralRules';

// Digits win over letters: "AB1234" keeps 1234, while "ABCD" has none and is shown whole. The
// phone counts only when the code is empty; its 11 digits 01022223333 are cut to the last 8.
describe('shownReferralCode', () => {
  test.each([
    ['AB1234', '', '1234'],
    ['ABCD', '', 'ABCD'],
    ['123456789012', '', '56789012'],
    ['', '010-2222-3333', '22223333'],
    ['', '1234', '1234'],
    ['', '', ''],
  ])('code %p, phone %p → %p', (code, phone, shown) => {
    expect(shownReferralCode(code, phone)).toBe(shown);
  });
});

test.each([
  [undefined, '일반'],
  ['partner', '파트너'],
  ['DISTRIBUTOR', '총판'],
  ['GENERAL', '일반'],
  ['MEMBER', '일반'],
])('grade %p → %p', (grade, label) => {
  expect(memberTypeSimple(grade)).toBe(label);
});

test.each([
  [{ basePoint: 1500 }, 1500],
  [{ base_point: 12.9 }, 12],
  [{ basePoints: '1,500,000' }, 1500000],
  [{ referencePoint: 'none' }, 0],
  [{ reference_point: true }, 0],
  [{}, 0],
  [{ basePoint: null, basePoints: 7 }, 7],
])('base points of %p → %p', (entry, points) => {
  expect(entryBasePoint(entry)).toBe(points);
});

// Unlike base points, a statistic in text form is read as a decimal, so "1,500" gives 0 here
// although the same style of text counts in a row's points.
test.each([
  [25, '25'],
  [1234567.9, '1,234,567'],
  ['1500.5', '1,500'],
  ['1,500', '0'],
  [null, '0'],
  [0, '0'],
])('statistic %p → %p', (value, shown) => {
  expect(formatReferralNumber(value)).toBe(shown);
});

test.each([
  ['2025-03-01T09:00:00', '2025/03/01'],
  ['2025-03-01T20:00:00Z', '2025/03/02'], // shown in Seoul time
  ['', ''],
  ['어제', ''],
  [undefined, ''],
])('join date %p → %p', (text, shown) => {
  expect(formatJoinDate(text)).toBe(shown);
});

test('levels: number 2 in the second tab, text "2" in neither, none in the first', () => {
  const entries = [
    { id: 'a', level: 2 },
    { id: 'b', level: '2' },
    { id: 'c' },
    { id: 'd', referralLevel: 1 },
  ];
  expect(entriesOfLevel(entries, 1).map((e) => e.id)).toEqual(['c', 'd']);
  expect(entriesOfLevel(entries, 2).map((e) => e.id)).toEqual(['a']);
});

describe('pageStats', () => {
  // Months count from 0 in the Date constructor, so 4 is May.
  const now = new Date(2025, 4, 15, 12); // 15 May 2025, local
  test('counts joins from the first of the month 00:00 local time', () => {
    const stats = pageStats(
      [
        { created_at: '2025-04-30T23:00:00', basePoint: 1000 },
        { createdAt: '2025-05-01T00:00:00', basePoint: '2500.5' },
        { createdAt: 'nope', basePoints: '1,000' },
        { basePoint: 10.25 },
      ],
      now,
    );
    // Only the entry at exactly 1 May 00:00 is new, since the comparison includes the month start.
    // The sum is 1000 + 2500.5 + 0 + 10.25, the comma text adding nothing.
    expect(stats).toEqual({ thisMonthNew: 1, totalBasePoint: 3510.75 });
  });
});

test('readReferralPage reads "data" or the reply itself, with defaults', () => {
  expect(readReferralPage({ data: { referrals: [{ id: 1 }], total: 25, page: 2, totalPages: 2 } })).toEqual({
    entries: [{ id: 1 }],
    total: 25,
    page: 2,
    totalPages: 2,
  });
  expect(readReferralPage({ success: true })).toEqual({ entries: [], total: 0, page: 1, totalPages: 1 });
});

describe('bonus history', () => {
  // The lower-case "paid" matches no status filter and shows up only under "전체".
  const list = [{ status: 'ACHIEVED' }, { status: 'PAID' }, { status: 'paid' }, { status: 'REJECTED' }];
  test.each([
    ['전체', 4],
    ['대기', 1],
    ['지급완료', 1],
    ['거부', 1],
    ['검증완료', 0],
  ] as const)('filter %s lists %d', (filter, count) => {
    expect(filterAchievements(list, filter)).toHaveLength(count);
  });

  test.each([
    ['ACHIEVED', '대기중', '#FF9800'],
    ['VERIFIED', '검증완료', '#2196F3'],
    ['PAID', '지급완료', '#4CAF50'],
    ['REJECTED', '거부됨', '#F44336'],
    ['paid', '알 수 없음', '#9E9E9E'],
    ['UNKNOWN', '알 수 없음', '#9E9E9E'],
  ])('badge of %s', (status, label, color) => {
    expect(bonusBadge(status)).toEqual({ label, color });
  });

  // A fraction becomes 0 here instead of being cut to 500.
  test.each([
    [50000, '50,000'],
    ['50000', '50,000'],
    [500.5, '0'],
    [undefined, '0'],
    ['오만', '0'],
  ])('reward value %p → %p', (value, shown) => {
    expect(formatBonusNumber(value)).toBe(shown);
  });

  test.each([
    ['2025-03-01T09:00:00', '2025-03-01'],
    [undefined, '-'],
    ['later', '-'],
  ])('date %p → %p', (text, shown) => {
    expect(formatBonusDate(text)).toBe(shown);
  });
});
