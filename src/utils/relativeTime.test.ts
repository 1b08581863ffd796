import { formatFeedTime, formatNotificationTime } from './relativeTime';

// "Now" is noon in the phone's zone (in January, clear of summer-time changes), so texts without a zone
// read the same under any TZ.
const NOW = new Date(2024, 0, 15, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('formatFeedTime (home activity feed)', () => {
  test.each([
    ['no time', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['unreadable', 'yesterday', ''],
    ['local time this morning', '2024-01-15T09:05:00', '09:05'],
    ['UTC keeps its own clock', '2024-01-15T01:07:00Z', '01:07'],
    ['23 hours ago on the previous day', '2024-01-14T13:00:00', '13:00'],
    ['30 hours ago', '2024-01-14T06:00:00', '어제'],
    ['two days ago', '2024-01-13T11:00:00', '2일 전'],
    ['six days ago', '2024-01-09T11:00:00', '6일 전'],
    ['seven days ago', '2024-01-08T12:00:00', '1/8'],
    ['months ago without leading zeros', '2023-09-05T12:00:00', '9/5'],
    ['a minute ahead', '2024-01-15T12:01:00', '12:01'],
    ['two days ahead is still the newest bucket', '2024-01-17T08:30:00', '08:30'],
  ])('%s', (_label, text, expected) => {
    expect(formatFeedTime(text, NOW)).toBe(expected);
  });
});

describe('formatNotificationTime (notification list)', () => {
  test.each([
    ['no time', undefined, ''],
    ['empty', '', ''],
    ['unreadable', 'not a date', ''],
    ['30 seconds ago', ago(30_000), '방금 전'],
    ['just under a minute', ago(MIN - 1), '방금 전'],
    ['one minute', ago(MIN), '1분 전'],
    ['5 minutes', ago(5 * MIN), '5분 전'],
    ['59 minutes', ago(59 * MIN + 59_000), '59분 전'],
    ['3 hours', ago(3 * HOUR + 10 * MIN), '3시간 전'],
    ['23 hours', ago(23 * HOUR + 59 * MIN), '23시간 전'],
    ['2 days', ago(2 * DAY + HOUR), '2일 전'],
    ['6 days', ago(6 * DAY + 23 * HOUR), '6일 전'],
    ['10 days, local text', '2024-01-05T12:00:00', '1/5'],
    ['in the future', ago(-5 * HOUR), '방금 전'],
  ])('%s', (_label, text, expected) => {
    expect(formatNotificationTime(text, NOW)).toBe(expected);
  });

  test('month and day come from the time as written', () => {
    // 2023-12-31T20:00Z is already January 1 in Seoul; the text's own date is shown.
    expect(formatNotificationTime('2023-12-31T20:00:00Z', NOW)).toBe('12/31');
  });
});
