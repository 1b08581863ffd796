// Reading and ordering of the notification list: notifications and notices merged into one list of rows.
import { AppDate } from '../../models/AppDate';
import { isAbsent, isJsonObject, pick, readText, type JsonObject } from '../../models/readers';
import { log } from '../../utils/log';
import { notificationTimeOf } from '../../utils/relativeTime';

/** A row of the list: a notification as the server sent it, or a notice in the same shape. */
export type NotificationRow = JsonObject;

/** An absent or unreadable date sorts as the first moment of 2000, local time. */
const UNDATED_MS = new Date(2000, 0, 1).getTime();

function objectsOf(list: unknown[], label: string): JsonObject[] {
  const rows = list.filter(isJsonObject);
  if (rows.length !== list.length)
    log(`⚠️ ${label}: ${list.length - rows.length}개 항목은 객체가 아니어서 건너뜀`);
  return rows.map((row) => ({ ...row }));
}

/**
 * The notifications of a reply, for every page: "data"."notifications", else "data" when it is a list
 * (both only for a successful reply with "data"); otherwise the reply's own "notifications".
 */
export function notificationListOf(reply: JsonObject): NotificationRow[] {
  let list: unknown;
  if (reply['success'] === true && !isAbsent(reply['data'])) {
    const data = reply['data'];
    if (isJsonObject(data) && 'notifications' in data) list = data['notifications'];
    else if (Array.isArray(data)) list = data;
  } else {
    list = reply['notifications'];
  }
  return Array.isArray(list) ? objectsOf(list, 'notifications') : [];
}

/** The notices of a successful reply with "data": "data"."notices", else "data" when it is a list. */
export function noticeListOf(reply: JsonObject | null | undefined): JsonObject[] {
  if (!reply || reply['success'] !== true || isAbsent(reply['data'])) return [];
  const data = reply['data'];
  let list: unknown;
  if (isJsonObject(data) && 'notices' in data) list = data['notices'];
  else if (Array.isArray(data)) list = data;
  return Array.isArray(list) ? objectsOf(list, 'notices') : [];
}

/** A notice in the shape of a notification; always read, so opening it sends nothing. */
export function noticeToRow(notice: JsonObject): NotificationRow {
  const createdAt = pick(notice, 'createdAt', 'created_at');
  return {
    id: `notice_${readText(notice['id']) ?? 'null'}`,
    originalId: notice['id'],
    title: notice['title'] ?? '',
    message: notice['content'] ?? '',
    content: notice['content'] ?? '',
    type: 'NOTICE',
    isRead: true,
    isNotice: true,
    isImportant: notice['isImportant'] ?? false,
    isPinned: notice['isPinned'] ?? false,
    createdAt,
    created_at: createdAt,
  };
}

export function isNoticeRow(row: NotificationRow): boolean {
  return row['isNotice'] === true;
}

/** Pinned or important. */
export function isImportantRow(row: NotificationRow): boolean {
  return row['isImportant'] === true || row['isPinned'] === true;
}

/** The instant a row sorts by; the start of 2000 for an absent or unreadable date. */
export function rowSortTime(row: NotificationRow): number {
  const text = readText(pick(row, 'createdAt', 'created_at'));
  const date = text === undefined ? undefined : AppDate.parse(text);
  return date ? date.epochMs : UNDATED_MS;
}

/** Important notices first in the server's order, then the other notices and the notifications, newest first. */
export function mergeNotificationRows(
  notifications: NotificationRow[],
  notices: JsonObject[],
): NotificationRow[] {
  const noticeRows = notices.map(noticeToRow);
  const important = noticeRows.filter(isImportantRow);
  // Each date is read once, not at every comparison.
  const rest = [...noticeRows.filter((row) => !isImportantRow(row)), ...notifications].map((row) => ({
    row,
    time: rowSortTime(row),
  }));
  // Array.prototype.sort is stable: equal dates keep the order they came in.
  rest.sort((a, b) => b.time - a.time);
  return [...important, ...rest.map((entry) => entry.row)];
}

/** A row's id as text, "" when it has none. */
export function rowId(row: NotificationRow): string {
  return readText(row['id']) ?? '';
}

/** The time a row shows: "created_at", else "createdAt". */
export function rowTimeText(row: NotificationRow): string | undefined {
  return readText(pick(row, 'created_at', 'createdAt'));
}

/** The relative time a row shows (a zoned time in the phone's local time); "" when it has none or it cannot be read. */
export function rowRelativeTime(row: NotificationRow, now: number | Date = Date.now()): string {
  return notificationTimeOf(rowTimeText(row), now);
}

/** The body a row shows: "message", else "content", else "". */
export function rowMessage(row: NotificationRow): string {
  return readText(pick(row, 'message', 'content')) ?? '';
}

export type TypeIcon = 'bullhorn' | 'bell' | 'cash-multiple' | 'shopping' | 'handshake';

interface TypeInfo {
  label: string;
  color: string;
  icon: TypeIcon;
}

const TYPES: Record<string, TypeInfo> = {
  NOTICE: { label: '공지', color: '#3182F6', icon: 'bullhorn' },
  SYSTEM: { label: '시스템', color: '#9E9E9E', icon: 'bell' },
  EVENT: { label: '이벤트', color: '#FF9800', icon: 'bell' },
  POINT: { label: '포인트', color: '#4CAF50', icon: 'cash-multiple' },
  ORDER: { label: '주문', color: '#9C27B0', icon: 'shopping' },
  PARTNER: { label: '파트너', color: '#E91E63', icon: 'handshake' },
};
const OTHER_TYPE: TypeInfo = { label: '알림', color: '#3182F6', icon: 'bell' };

function typeInfo(type: unknown): TypeInfo {
  const key = readText(type);
  return key !== undefined && Object.prototype.hasOwnProperty.call(TYPES, key) ? TYPES[key] : OTHER_TYPE;
}

export function getTypeName(type: unknown): string {
  return typeInfo(type).label;
}

export function getTypeColor(type: unknown): string {
  return typeInfo(type).color;
}

export function getTypeIcon(type: unknown): TypeIcon {
  return typeInfo(type).icon;
}
