/*
 * Checks the two relative-time formatters against a fixed "now", then the two functions that read
 * server texts. The formatter cases build instants from local fields or from a distance in
 * milliseconds, which keeps them independent of the zone. The server-text cases depend on the zone
 * by design, so they carry one expected value for Seoul and one for UTC, and a last test makes
 * sure the suite runs in one of them.
 */
import {
  feedTimeOf,
  formatFeedTime,
  formatNotificationTime,
  notificationTimeOf,
  type ShownFields,
} from './relativeTime';

// "Now" is noon in the phone's zone (in January, clear of summer-time changes), so the local
// instants below read the same under any TZ.
const NOW = new Date(2024, 0, 15, 12, 0, 0);
/**
 * Takes the month as 1 to 12, as it is shown, and converts to the zero-based month of the Date
 * constructor.
 */
const local = (month: number, day: number, hour = 0, minute = 0) =>
  new Date(2024, month - 1, day, hour, minute);
/**
 * A negative distance gives an instant in the future.
 */
const ago = (ms: number) => NOW.getTime() - ms;
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('formatFeedTime (home activity feed)', () => {
  // Rows sit at the edges of the day buckets. 13:00 on the previous day is 23 hours back, which
  // truncates to 0 days and still shows the clock; exactly 24 hours gives 1. Two days ahead
  // truncates to -1, which is also below 1.
  test.each<[string, number | Date, ShownFields | undefined, string]>([
    ['this morning', local(1, 15, 9, 5), undefined, '09:05'],
    ['23 hours ago on the previous day', local(1, 14, 13, 0), undefined, '13:00'],
    ['exactly one day ago', ago(DAY), undefined, '어제'],
    ['30 hours ago', local(1, 14, 6, 0), undefined, '어제'],
    ['two days ago', local(1, 13, 11, 0), undefined, '2일 전'],
    ['six days ago', local(1, 9, 11, 0), undefined, '6일 전'],
    ['seven days ago', local(1, 8, 12, 0), undefined, '1/8'],
    ['months ago without leading zeros', new Date(2023, 8, 5, 12, 0), undefined, '9/5'],
    ['a minute ahead', local(1, 15, 12, 1), undefined, '12:01'],
    ['two days ahead is still the newest bucket', local(1, 17, 8, 30), undefined, '08:30'],
    // The caller passes the fields of the time as written, e.g. a UTC clock.
    ['shown fields come from the caller', ago(3 * HOUR), { month: 1, day: 15, hour: 0, minute: 7 }, '00:07'],
    ['and so do month and day', ago(10 * DAY), { month: 12, day: 31, hour: 20, minute: 0 }, '12/31'],
    ['an instant that is not a number', NaN, undefined, ''],
    ['an invalid date', new Date(NaN), undefined, ''],
  ])('%s', (_label, time, shown, expected) => {
    // An undefined second argument triggers the default, so those rows show the local fields of
    // the instant itself. Passing NOW keeps the real clock out of the result.
    expect(formatFeedTime(time, shown, NOW)).toBe(expected);
  });

  test('epoch milliseconds and dates are the same instant, for the time and for now', () => {
    const time = local(1, 13, 11, 0);
    expect(formatFeedTime(time.getTime(), undefined, NOW.getTime())).toBe(
      formatFeedTime(time, undefined, NOW),
    );
  });
});

describe('formatNotificationTime (notification list)', () => {
  // Each unit is rounded down: 59 minutes and 59 seconds still reads as 59 minutes, and 6 days and
  // 23 hours as 6 days. One millisecond separates the first bucket from "1분 전".
  test.each<[string, number | Date, { month: number; day: number } | undefined, string]>([
    ['30 seconds ago', ago(30_000), undefined, '방금 전'],
    ['just under a minute', ago(MIN - 1), undefined, '방금 전'],
    ['one minute', ago(MIN), undefined, '1분 전'],
    ['5 minutes', ago(5 * MIN), undefined, '5분 전'],
    ['59 minutes', ago(59 * MIN + 59_000), undefined, '59분 전'],
    ['3 hours', ago(3 * HOUR + 10 * MIN), undefined, '3시간 전'],
    ['23 hours', ago(23 * HOUR + 59 * MIN), undefined, '23시간 전'],
    ['2 days', ago(2 * DAY + HOUR), undefined, '2일 전'],
    ['6 days', ago(6 * DAY + 23 * HOUR), undefined, '6일 전'],
    ['10 days, local fields', local(1, 5, 12, 0), undefined, '1/5'],
    ['10 days, the caller’s fields', ago(10 * DAY), { month: 3, day: 5 }, '3/5'],
    ['in the future', ago(-5 * HOUR), undefined, '방금 전'],
    ['an instant that is not a number', NaN, undefined, ''],
  ])('%s', (_label, time, shown, expected) => {
    expect(formatNotificationTime(time, shown, NOW)).toBe(expected);
  });
});

describe("server texts are shown in the member's time", () => {
  // Runs under Asia/Seoul and under UTC: a zoned text follows the phone's zone, a zone-less one does not.
  const seoul = new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset() === -540;
  // Built with Date.UTC, so it is the same instant in both zones, unlike NOW, which is noon
  // wherever the suite runs.
  const NOW_UTC = Date.UTC(2024, 0, 15, 12, 0); // 21:00 in Seoul
  test.each([
    ['UTC ("Z"), today', '2024-01-15T09:05:00Z', '18:05', '09:05'],
    ['an offset, the same instant', '2024-01-15T18:05:00+09:00', '18:05', '09:05'],
    ['an offset without a colon', '2024-01-15T18:05:00+0900', '18:05', '09:05'],
    ['no zone: as written', '2024-01-15T09:05:00', '09:05', '09:05'],
    ['UTC, two weeks ago: the day moves too', '2024-01-01T20:00:00Z', '1/2', '1/1'],
    ['no zone, two weeks ago', '2024-01-01T20:00:00', '1/1', '1/1'],
    ['empty', '', '', ''],
    ['unreadable', 'yesterday', '', ''],
  ])('feed: %s', (_name, text, inSeoul, inUtc) => {
    // Texts with a zone differ between the columns, while those without one expect the same value
    // in both. For 2024-01-01T20:00:00Z the Seoul clock reads 05:00 on 2 January, hence 1/2
    // against 1/1.
    expect(feedTimeOf(text, NOW_UTC)).toBe(seoul ? inSeoul : inUtc);
  });

  // The hour rows agree in both zones because the distance comes from the instant: 09:05 to 12:00
  // UTC is 2 hours 55 minutes, cut to 2. Only the month and day of older entries follow the zone.
  test.each([
    ['UTC, hours ago', '2024-01-15T09:05:00Z', '2시간 전', '2시간 전'],
    ['an offset, hours ago', '2024-01-15T18:05:00+09:00', '2시간 전', '2시간 전'],
    ['UTC, two weeks ago', '2024-01-01T20:00:00Z', '1/2', '1/1'],
    ['an offset, two weeks ago', '2024-01-02T05:00:00+09:00', '1/2', '1/1'],
    ['no zone, two weeks ago', '2024-01-01T20:00:00', '1/1', '1/1'],
    ['absent', undefined, '', ''],
  ])('notifications: %s', (_name, text, inSeoul, inUtc) => {
    expect(notificationTimeOf(text, NOW_UTC)).toBe(seoul ? inSeoul : inUtc);
  });

  test('the suite runs in one of the two zones it expects', () => {
    // getTimezoneOffset is negative east of UTC, so UTC+9 gives -540. In another zone the tables
    // above would be compared with the UTC column, and this failure explains why they do not
    // match.
    expect([-540, 0]).toContain(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset());
  });
});
