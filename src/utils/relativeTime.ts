import { AppDate } from '../models/AppDate';
import { padNumber } from './dateFormat';

// Times relative to now, one routine per list that shows them. Clock, month and day are the parsed
// time's own fields (a time written in UTC shows its UTC clock); only the distance uses the instant.
// `now` is injectable so the buckets can be tested without a real clock.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

function parseTime(text: string | null | undefined): AppDate | undefined {
  if (text == null || text === '') return undefined;
  return AppDate.parse(text);
}

function monthDay(time: AppDate): string {
  return `${time.month}/${time.day}`;
}

/**
 * Home activity feed: "HH:mm" within 24 hours (also for a time in the future), "어제" for one day,
 * "N일 전" up to six days, "M/d" from seven days on. Empty or unreadable text gives "".
 */
export function formatFeedTime(timestamp: string | null | undefined, now: Date = new Date()): string {
  const time = parseTime(timestamp);
  if (!time) return '';
  const days = Math.trunc((now.getTime() - time.epochMs) / DAY_MS);
  if (days < 1) return `${padNumber(time.hour, 2)}:${padNumber(time.minute, 2)}`;
  if (days === 1) return '어제';
  if (days >= 7) return monthDay(time);
  return `${days}일 전`;
}

/**
 * Notification list: "방금 전" under a minute (also for a time in the future), "N분 전", "N시간 전",
 * "N일 전" under seven days, then "M/d". Empty or unreadable text gives "".
 */
export function formatNotificationTime(timestamp: string | null | undefined, now: Date = new Date()): string {
  const time = parseTime(timestamp);
  if (!time) return '';
  const elapsed = now.getTime() - time.epochMs;
  if (elapsed < MINUTE_MS) return '방금 전';
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)}분 전`;
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)}시간 전`;
  if (elapsed < 7 * DAY_MS) return `${Math.floor(elapsed / DAY_MS)}일 전`;
  return monthDay(time);
}
