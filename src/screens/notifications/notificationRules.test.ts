/*
 * Pins down how server replies become list rows, how rows are merged and sorted, and which texts,
 * colours and icons they show. The functions are called directly with plain objects, so nothing is
 * rendered or mocked, and malformed input sits beside the normal shapes in the tables. Times
 * without an offset are read in the zone of the Jest run, so the relative-time cases need that
 * zone to be Seoul.
 */
import {
  getTypeColor,
  getTypeIcon,
  getTypeName,
  mergeNotificationRows,
  noticeListOf,
  noticeToRow,
  notificationListOf,
  rowId,
  rowMessage,
  rowRelativeTime,
  rowTimeText,
} from './notificationRules';

// A successful reply with "data" never falls back to the reply's own list: { total: 0 } gives an
// empty list.
describe('notificationListOf (every page)', () => {
  const items = [{ id: 1 }, { id: 2 }];
  test.each([
    ['data.notifications', { success: true, data: { notifications: items } }, items],
    ['data as a list', { success: true, data: items }, items],
    ['data without notifications', { success: true, data: { total: 0 } }, []],
    ['the reply’s own list when not successful', { success: false, notifications: items }, items],
    ['the reply’s own list without data', { success: true, notifications: items }, items],
    ['nothing', { success: true }, []],
    [
      'elements that are not objects are left out',
      { success: true, data: [{ id: 1 }, 'x', null] },
      [{ id: 1 }],
    ],
  ])('%s', (_label, reply, expected) => {
    expect(notificationListOf(reply)).toEqual(expected);
  });
});

// A refused reply yields no notices even when it carries some, whereas notificationListOf then
// turns to the reply's own list.
describe('noticeListOf', () => {
  const notices = [{ id: 7 }];
  test.each([
    ['data.notices', { success: true, data: { notices } }, notices],
    ['data as a list', { success: true, data: notices }, notices],
    ['a refused reply', { success: false, data: { notices } }, []],
    ['no reply', null, []],
  ])('%s', (_label, reply, expected) => {
    expect(noticeListOf(reply)).toEqual(expected);
  });
});

test('a notice becomes a read notification-shaped row, keys in order', () => {
  const row = noticeToRow({
    id: 3,
    title: '점검',
    content: '내용',
    isPinned: true,
    created_at: '2024-01-01T00:00:00',
  });
  // toEqual ignores key order, so the order is checked apart from the values.
  expect(Object.keys(row)).toEqual([
    'id',
    'originalId',
    'title',
    'message',
    'content',
    'type',
    'isRead',
    'isNotice',
    'isImportant',
    'isPinned',
    'createdAt',
    'created_at',
  ]);
  expect(row).toEqual({
    id: 'notice_3',
    originalId: 3,
    title: '점검',
    message: '내용',
    content: '내용',
    type: 'NOTICE',
    isRead: true,
    isNotice: true,
    isImportant: false,
    isPinned: true,
    createdAt: '2024-01-01T00:00:00',
    created_at: '2024-01-01T00:00:00',
  });
  // With just an id, the texts become empty strings and the flag false; toMatchObject leaves the
  // remaining keys, such as the undefined dates, unchecked.
  expect(noticeToRow({ id: 4 })).toMatchObject({ title: '', message: '', content: '', isImportant: false });
});

describe('mergeNotificationRows', () => {
  const ids = (rows: { id?: unknown }[]) => rows.map((r) => r.id);

  test('important notices first in server order, then the rest newest first', () => {
    const rows = mergeNotificationRows(
      [
        { id: 'n-old', createdAt: '2024-03-01T10:00:00' },
        { id: 'n-new', created_at: '2024-03-10T10:00:00Z' },
        { id: 'n-none' },
        { id: 'n-bad', createdAt: 'yesterday' },
      ],
      [
        { id: 1, isPinned: true, createdAt: '2020-01-01T00:00:00' },
        { id: 2, createdAt: '2024-03-05T00:00:00' },
        { id: 3, isImportant: true, createdAt: '2024-03-20T00:00:00' },
      ],
    );
    // notice_1 from 2020 stays ahead of notice_3 from 2024 because important notices are not
    // sorted by date. The rest run March 10, 5 and 1; n-none and n-bad share the fallback time, so
    // the stable sort keeps their input order.
    expect(ids(rows)).toEqual(['notice_1', 'notice_3', 'n-new', 'notice_2', 'n-old', 'n-none', 'n-bad']);
  });

  test('undated rows sort as the start of 2000', () => {
    const rows = mergeNotificationRows(
      [
        { id: 'undated' },
        { id: '1999', createdAt: '1999-12-31T23:59:59' },
        { id: '2001', createdAt: '2001-01-01' },
      ],
      [],
    );
    // The fallback instant lies one second after the 1999 row, so an undated row is not simply
    // last.
    expect(ids(rows)).toEqual(['2001', 'undated', '1999']);
  });
});

test('row texts', () => {
  expect(rowId({ id: 17.0 })).toBe('17');
  expect(rowId({})).toBe('');
  expect(rowMessage({ content: '본문' })).toBe('본문');
  expect(rowMessage({ message: '메시지', content: '본문' })).toBe('메시지');
  // The shown time prefers "created_at", while rowSortTime looks at "createdAt" first.
  expect(rowTimeText({ createdAt: 'a', created_at: 'b' })).toBe('b');
});

describe('rowRelativeTime', () => {
  // Noon in Seoul (the Jest zone) on 2024-01-15.
  const NOW = new Date('2024-01-15T12:00:00+09:00');
  test.each([
    ['no time', {}, ''],
    ['an empty time', { created_at: '' }, ''],
    ['an unreadable time', { createdAt: 'yesterday' }, ''],
    ['a time that is not text', { createdAt: 1705287600000 }, ''],
    ['created_at before createdAt', { created_at: '2024-01-15T11:55:00+09:00', createdAt: 'x' }, '5분 전'],
    ['createdAt without created_at', { createdAt: '2024-01-15T09:00:00' }, '3시간 전'],
    ['in the future', { createdAt: '2024-01-16T09:00:00' }, '방금 전'],
    // 2023-12-31T20:00Z is already January 1 in Seoul, the member's time.
    ['a UTC time shows the local date', { createdAt: '2023-12-31T20:00:00Z' }, '1/1'],
    ['an offset shows the local date', { createdAt: '2023-12-31T20:00:00-05:00' }, '1/1'],
    ['a local time shows its own date', { createdAt: '2024-01-05T08:00:00' }, '1/5'],
  ])('%s', (_label, row, expected) => {
    // Passing NOW keeps the results independent of the clock. The -05:00 case is 01:00 UTC on
    // January 1, which is 10:00 in Seoul, hence 1/1.
    expect(rowRelativeTime(row, NOW)).toBe(expected);
  });
});

// Lookup is case-sensitive, so "point" gets the general entry. "constructor" exists on every plain
// object by inheritance and would be found without the own-property check.
test.each([
  ['NOTICE', '공지', '#3182F6', 'bullhorn'],
  ['SYSTEM', '시스템', '#9E9E9E', 'bell'],
  ['EVENT', '이벤트', '#FF9800', 'bell'],
  ['POINT', '포인트', '#4CAF50', 'cash-multiple'],
  ['ORDER', '주문', '#9C27B0', 'shopping'],
  ['PARTNER', '파트너', '#E91E63', 'handshake'],
  ['point', '알림', '#3182F6', 'bell'],
  [undefined, '알림', '#3182F6', 'bell'],
  ['constructor', '알림', '#3182F6', 'bell'],
])('type %p is %p in %p with %p', (type, label, color, icon) => {
  expect(getTypeName(type)).toBe(label);
  expect(getTypeColor(type)).toBe(color);
  expect(getTypeIcon(type)).toBe(icon);
});
