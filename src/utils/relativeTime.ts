import { AppDate } from '../models/AppDate';
import { localFields, padNumber, type DateFields } from './dateFormat';

// Times relative to now, one routine per list that shows them. The distance comes from the instant;
// the clock, month and day shown are the fields the caller passes (without them, the instant's local-time
// fields). `feedTimeOf` and `notificationTimeOf` read a server text and show it as the member sees dates
// everywhere: written with a zone or offset in the phone's local time, written without one as written.
// `now` is injectable so the buckets can be tested without a real clock.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** An instant as epoch milliseconds or as a JavaScript date. */
export type Instant = number | Date;

/** The calendar and clock fields a relative time may show. */
export type ShownFields = Pick<DateFields, 'month' | 'day' | 'hour' | 'minute'>;

function epochMsOf(instant: Instant): number {
  return typeof instant === 'number' ? instant : instant.getTime();
}

function monthDay(shown: Pick<DateFields, 'month' | 'day'>): string {
  return `${shown.month}/${shown.day}`;
}

/**
 * Home activity feed: "HH:mm" within 24 hours (also for a time in the future), "어제" for one day,
 * "N일 전" up to six days, "M/d" from seven days on. An instant that is not a number gives "".
 */
export function formatFeedTime(
  time: Instant,
  shown: ShownFields = localFields(new Date(epochMsOf(time))),
  now: Instant = Date.now(),
): string {
  const elapsed = epochMsOf(now) - epochMsOf(time);
  if (Number.isNaN(elapsed)) return '';
  const days = Math.trunc(elapsed / DAY_MS);
  if (days < 1) return `${padNumber(shown.hour, 2)}:${padNumber(shown.minute, 2)}`;
  if (days === 1) return '어제';
  if (days >= 7) return monthDay(shown);
  return `${days}일 전`;
}

/**
 * Notification list: "방금 전" under a minute (also for a time in the future), "N분 전", "N시간 전",
 * "N일 전" under seven days, then "M/d". An instant that is not a number gives "".
 */
export function formatNotificationTime(
  time: Instant,
  shown: Pick<DateFields, 'month' | 'day'> = localFields(new Date(epochMsOf(time))),
  now: Instant = Date.now(),
): string {
  const elapsed = epochMsOf(now) - epochMsOf(time);
  if (Number.isNaN(elapsed)) return '';
  if (elapsed < MINUTE_MS) return '방금 전';
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)}분 전`;
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)}시간 전`;
  if (elapsed < 7 * DAY_MS) return `${Math.floor(elapsed / DAY_MS)}일 전`;
  return monthDay(shown);
}

/** The home feed's time of a server date-time text; "" for an empty or unreadable one. */
export function feedTimeOf(text: string | undefined, now: Instant = Date.now()): string {
  const time = text ? AppDate.parse(text) : undefined;
  return time ? formatFeedTime(time.epochMs, time.toLocal(), now) : '';
}

/** The notification list's time of a server date-time text; "" for an empty or unreadable one. */
export function notificationTimeOf(text: string | undefined, now: Instant = Date.now()): string {
  const time = text ? AppDate.parse(text) : undefined;
  return time ? formatNotificationTime(time.epochMs, time.toLocal(), now) : '';
}
