/*
 * Pins down how AppDate reads, converts, compares and writes date-times. Most tests start from
 * AppDate.parse and check the result through toIsoString or format, so the reader and the writers
 * are tested against each other. The main distinction throughout is between a text with a zone,
 * which becomes a UTC value, and one without, which keeps its fields as local time.
 */
import { AppDate, formatDate } from './AppDate';

// Every expectation here holds in any time zone (the suite also runs with TZ=UTC).

describe('AppDate.parse', () => {
  // The offset is subtracted to reach UTC: 01:00 at -05 is 01:00 + 5 h = 06:00Z, and 05:00 at
  // +09:00 on 1 March falls back to 20:00 on 29 February. Fractions are padded or cut to six
  // digits, so "5" gives 500 ms and "1234567" gives 123 ms and 456 µs.
  test.each<[string, boolean, string]>([
    ['2024-03-05', false, '2024-03-05T00:00:00.000'],
    ['20240305', false, '2024-03-05T00:00:00.000'],
    ['2024-03-05T09:30', false, '2024-03-05T09:30:00.000'],
    ['2024-03-05 09:30:15', false, '2024-03-05T09:30:15.000'],
    ['2024-03-05T0930', false, '2024-03-05T09:30:00.000'],
    ['2024-03-05T09', false, '2024-03-05T09:00:00.000'],
    ['2024-03-05T09:30:15.5', false, '2024-03-05T09:30:15.500'],
    ['2024-03-05T09:30:15,123456', false, '2024-03-05T09:30:15.123456'],
    ['2024-03-05T09:30:15.1234567', false, '2024-03-05T09:30:15.123456'],
    ['2024-03-05T00:30:00Z', true, '2024-03-05T00:30:00.000Z'],
    ['2024-03-05T00:30:00z', true, '2024-03-05T00:30:00.000Z'],
    ['2024-03-05T09:30:00+09:00', true, '2024-03-05T00:30:00.000Z'],
    ['2024-03-05T09:30:00+0900', true, '2024-03-05T00:30:00.000Z'],
    ['2024-03-05T01:00:00-05', true, '2024-03-05T06:00:00.000Z'],
    ['2024-03-05T00:30:00 Z', true, '2024-03-05T00:30:00.000Z'],
    ['2024-03-01T05:00:00+09:00', true, '2024-02-29T20:00:00.000Z'],
    ['+2024-03-05', false, '2024-03-05T00:00:00.000'],
  ])('%p reads (utc %p) as %p', (text, utc, iso) => {
    const d = AppDate.parse(text)!;
    expect(d).toBeDefined();
    expect(d.utc).toBe(utc);
    expect(d.toIsoString()).toBe(iso);
  });

  // The rows fail at different stages. Single digits, a zone without a time, a leading space and
  // the empty text miss the pattern; month 13, 30 February, hour 24 and minute 60 match it but
  // fail the range check; an offset of 75 minutes is refused last.
  test.each([
    ['05.03.2024'],
    ['2024-3-5'],
    ['2024-03-05T9:30'],
    ['2024-03-05Z'],
    ['2024-13-05'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-03-05T24:00'],
    ['2024-03-05T12:60'],
    ['2024-03-05T12:00:00+09:75'],
    [' 2024-03-05'],
    [''],
  ])('%p does not read', (text) => {
    expect(AppDate.parse(text)).toBeUndefined();
  });

  test('a leap day reads', () => {
    expect(AppDate.parse('2024-02-29')?.day).toBe(29);
  });
});

describe('AppDate views', () => {
  test('format uses the value own fields, as parsed', () => {
    // 23:30Z would be the next day in zones east of UTC, so a format() that converted to local
    // time would show up here.
    const utc = AppDate.parse('2024-03-05T23:30:00Z')!;
    expect(utc.format('yyyy.MM.dd')).toBe('2024.03.05');
    expect(utc.format('yyyy-MM-dd HH:mm')).toBe('2024-03-05 23:30');
    const local = AppDate.parse('2024-03-05T07:08:09')!;
    expect(local.format('yyyy/MM/dd')).toBe('2024/03/05');
    expect(local.format('MM.dd HH:mm')).toBe('03.05 07:08');
    expect(local.format('M/d')).toBe('3/5');
    expect(local.format('yyyy년 MM월 dd일')).toBe('2024년 03월 05일');
    // Quotes mark literal text in a pattern, so the T is copied and not read as a field.
    expect(local.format("yyyy-MM-dd'T'HH:mm:ss")).toBe('2024-03-05T07:08:09');
    expect(local.format('yyyy년 M월 d일')).toBe('2024년 3월 5일');
    expect(local.format('HH:mm:ss.SSS')).toBe('07:08:09.000');
  });

  test('toLocal keeps the instant and shows the local clock', () => {
    const utc = AppDate.parse('2024-03-05T23:30:00Z')!;
    const local = utc.toLocal();
    // The expected clock is built with the platform's own Date, which lets the check follow
    // whatever zone the test runs in. Month 2 is March, because Date counts months from 0.
    const js = new Date(Date.UTC(2024, 2, 5, 23, 30));
    expect(local.utc).toBe(false);
    expect(local.epochMs).toBe(utc.epochMs);
    expect(local.format('yyyy-MM-dd HH:mm')).toBe(
      `${js.getFullYear()}-${String(js.getMonth() + 1).padStart(2, '0')}-${String(js.getDate()).padStart(2, '0')} ` +
        `${String(js.getHours()).padStart(2, '0')}:${String(js.getMinutes()).padStart(2, '0')}`,
    );
    expect(local.toUtc().equals(utc)).toBe(true);
  });

  test('a local value means the phone clock', () => {
    // The same day is month 3 here and month 2 in the Date below: AppDate counts months from 1.
    const d = AppDate.local(2024, 3, 5, 9, 30);
    expect(d.toDate().getTime()).toBe(new Date(2024, 2, 5, 9, 30).getTime());
    // toBe asks for the same object: a value that is already local returns itself and makes no
    // copy.
    expect(d.toLocal()).toBe(d);
  });

  test('epoch milliseconds round trip through local fields', () => {
    const ms = Date.UTC(2001, 0, 2, 3, 4, 5, 6);
    const d = AppDate.fromEpochMs(ms);
    expect(d.epochMs).toBe(ms);
    // The text of a local value has no "Z", so parsing it gives a local value again; equals
    // compares that flag as well as the text.
    expect(AppDate.parse(d.toIsoString())!.equals(d)).toBe(true);
    expect(AppDate.fromEpochMs(ms, true).toIsoString()).toBe('2001-01-02T03:04:05.006Z');
  });

  test('comparison orders instants, microseconds included', () => {
    // Both values share the same epochMs, so its difference is 0 and compareTo falls through to
    // the microseconds: 1 - 2 = -1.
    const a = AppDate.parse('2024-03-05T00:00:00.000001Z')!;
    const b = AppDate.parse('2024-03-05T00:00:00.000002Z')!;
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(a.compareTo(a)).toBe(0);
    expect(a.equals(b)).toBe(false);
  });

  test('years outside four digits are written with sign and six digits and read back', () => {
    const d = AppDate.utcOf(12345, 1, 1);
    expect(d.toIsoString()).toBe('+012345-01-01T00:00:00.000Z');
    expect(AppDate.parse(d.toIsoString())!.equals(d)).toBe(true);
    // Year 50 guards against Date's habit of taking years 0–99 as 1900–1999 in its constructor and
    // in Date.UTC; the epoch check below would then be off by 1900 years.
    expect(AppDate.utcOf(50, 6, 1).toIsoString()).toBe('0050-06-01T00:00:00.000Z');
    expect(AppDate.utcOf(50, 6, 1).epochMs).toBe(new Date('0050-06-01T00:00:00Z').getTime());
  });

  test('invalid fields are refused by the constructors', () => {
    // A plain Date would roll 30 February over to 1 March. The factories throw instead, whereas
    // parse answers bad text with undefined.
    expect(() => AppDate.local(2024, 2, 30)).toThrow(RangeError);
    // Just beyond the limit of 8.64e15 ms that a Date can hold.
    expect(() => AppDate.fromEpochMs(8.7e15)).toThrow(RangeError);
  });
});

describe('shown in the member’s time', () => {
  // Picks the expected clock: nine hours ahead of UTC when TZ names Seoul, otherwise the UTC
  // clock. 15:30Z thus becomes 00:30 on the next day in Seoul, while the row without a zone is the
  // same in both.
  const seoul = process.env.TZ === 'Asia/Seoul';
  test.each([
    ['2024-05-01T15:30:00Z', seoul ? '2024.05.02 00:30' : '2024.05.01 15:30'],
    ['2024-05-01T15:30:00+09:00', seoul ? '2024.05.01 15:30' : '2024.05.01 06:30'],
    ['2024-05-01T15:30:00', '2024.05.01 15:30'],
  ])('%s shows %s', (text, shown) => {
    expect(AppDate.parse(text)!.display('yyyy.MM.dd HH:mm')).toBe(shown);
  });

  test('formatDate gives the day, or "-" for none', () => {
    // 20:00Z is 05:00 on 2 May in Seoul, so the time was chosen to make the day itself depend on
    // the conversion.
    expect(formatDate(AppDate.parse('2024-05-01T20:00:00Z'))).toBe(seoul ? '2024.05.02' : '2024.05.01');
    expect(formatDate(undefined)).toBe('-');
    expect(formatDate(null)).toBe('-');
  });
});
