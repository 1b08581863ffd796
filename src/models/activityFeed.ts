import { AppDate } from './AppDate';
import { isAbsent, isJsonObject, pick, readTextOr, wholeNumberInText, type JsonObject } from './readers';
import type { ScreenContext } from '../navigation/rootNavigation';
import { log } from '../utils/log';
import { formatNumber } from '../utils/numberFormat';
import { realNumberInText } from '../utils/realNumber';

// The home feed: the latest transactions, notifications, notices and completed deposits merged into
// uniform entries, newest first.

export type ActivityType = 'TRANSACTION' | 'NOTIFICATION' | 'NOTICE' | 'DEPOSIT';

export interface ActivityEntry {
  type: ActivityType;
  /** Transactions only: the transaction's kind in upper case. */
  subType?: string;
  title: string;
  description: string;
  icon: string;
  color: string;
  /** The source item's time as it came (ISO 8601), or "". */
  timestamp: string;
  /** Transactions and deposits only. */
  amount?: number;
  /** The source item as received. */
  data: JsonObject;
}

/** An amount: absent 0, a number as it is, a text as a whole or a decimal number, anything else 0. */
export function readActivityAmount(value: unknown): number {
  if (isAbsent(value)) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return wholeNumberInText(value) ?? realNumberInText(value) ?? 0;
  return 0;
}

const timestampOf = (item: JsonObject, ...keys: string[]) => readTextOr(pick(item, ...keys), '');
const upperText = (value: unknown) => readTextOr(value, '').toUpperCase();

interface TransactionLook {
  title: string;
  icon: string;
  color: string;
}

/** Title, icon and colour of a transaction by its kind, category and memo. */
export function transactionLook(kind: string, category: string, memo: string): TransactionLook {
  if (kind === 'EARN' || kind === 'CASHBACK') {
    if (category === 'SHOPPING') return { title: '쇼핑 포인트 적립', icon: '🛒', color: '#3B82F6' };
    if (category === 'REFERRAL_1' || category === 'REFERRAL_LEVEL_1') {
      return { title: '1차 추천 포인트', icon: '🤝', color: '#8B5CF6' };
    }
    if (category === 'REFERRAL_2' || category === 'REFERRAL_LEVEL_2') {
      return { title: '2차 추천 포인트', icon: '🤝', color: '#8B5CF6' };
    }
    if (memo.includes('[리워드]') || category === 'REWARD') {
      return { title: '리워드 포인트', icon: '🎁', color: '#F59E0B' };
    }
    return { title: '포인트 적립', icon: '💰', color: '#10B981' };
  }
  if (kind === 'USE' || kind === 'SHOPPING') return { title: '포인트 사용', icon: '🛍️', color: '#EF4444' };
  if (kind === 'WITHDRAW' || kind === 'WITHDRAWAL') return { title: '출금', icon: '💳', color: '#F59E0B' };
  if (kind === 'POINT_CONVERSION') return { title: '포인트 전환', icon: '🔄', color: '#6366F1' };
  return { title: '포인트 거래', icon: '💵', color: '#3B82F6' };
}

export function transactionEntry(item: JsonObject): ActivityEntry {
  const kind = upperText(pick(item, 'type', 'transaction_type'));
  const memo = readTextOr(item['memo'], '');
  const look = transactionLook(kind, upperText(item['category']), memo);
  return {
    type: 'TRANSACTION',
    subType: kind,
    ...look,
    description: memo !== '' ? memo : '-',
    timestamp: timestampOf(item, 'createdAt', 'created_at', 'completedAt', 'completed_at'),
    amount: readActivityAmount(item['amount']),
    data: item,
  };
}

export function notificationEntry(item: JsonObject): ActivityEntry {
  return {
    type: 'NOTIFICATION',
    title: readTextOr(item['title'], '알림'),
    description: readTextOr(pick(item, 'content', 'message'), ''),
    icon: '🔔',
    color: '#3B82F6',
    timestamp: timestampOf(item, 'createdAt', 'created_at'),
    data: item,
  };
}

export function noticeEntry(item: JsonObject): ActivityEntry {
  return {
    type: 'NOTICE',
    title: readTextOr(item['title'], '공지사항'),
    description: '새로운 공지사항이 등록되었습니다',
    icon: '📢',
    color: '#8B5CF6',
    timestamp: timestampOf(item, 'createdAt', 'created_at'),
    data: item,
  };
}

/** A completed deposit with the amount and time its reader chose, and the amount as it is shown. */
export function completedDepositEntry(
  item: JsonObject,
  amount: number,
  shownAmount: string,
  timestamp: string,
): ActivityEntry {
  return {
    type: 'DEPOSIT',
    title: '입금 완료',
    description: `${shownAmount}원 입금이 완료되었습니다`,
    icon: '💵',
    color: '#10B981',
    timestamp,
    amount,
    data: item,
  };
}

export function depositEntry(item: JsonObject): ActivityEntry {
  const amount = readActivityAmount(item['amount']);
  return completedDepositEntry(
    item,
    amount,
    formatNumber(amount),
    timestampOf(item, 'completedAt', 'completed_at', 'createdAt', 'created_at'),
  );
}

function sortKey(entry: ActivityEntry): number | null {
  if (entry.timestamp === '') return null;
  return AppDate.parse(entry.timestamp)?.epochMs ?? null;
}

/**
 * Newest first. Entries without a readable time go after every dated one and keep their order among
 * themselves (the sort is stable), so the order never depends on how the sort compares them.
 */
export function sortActivities(entries: readonly ActivityEntry[]): ActivityEntry[] {
  const keyed = entries.map((entry) => ({ entry, key: sortKey(entry) }));
  keyed.sort((a, b) => {
    if (a.key === null && b.key === null) return 0;
    if (a.key === null) return 1;
    if (b.key === null) return -1;
    return b.key - a.key;
  });
  return keyed.map((k) => k.entry);
}

/** The row's amount line, or null for an entry without an amount (or a zero one). */
export function activityAmountText(entry: ActivityEntry): { text: string; positive: boolean } | null {
  if (entry.amount === undefined || entry.amount === 0) return null;
  const unit = entry.type === 'TRANSACTION' ? 'P' : '원';
  const positive = entry.amount > 0;
  return { text: `${positive ? '+' : ''}${formatNumber(entry.amount)}${unit}`, positive };
}

/** The backend operations the feed reads. */
export interface ActivitySources {
  getTransactions(context: ScreenContext, limit: number): Promise<JsonObject>;
  getNotifications(context: ScreenContext, limit: number, page?: number): Promise<JsonObject>;
  getNotices(context: ScreenContext, limit: number): Promise<JsonObject>;
  getCompletedDeposits(context: ScreenContext): Promise<JsonObject>;
}

class FeedShapeError extends Error {}

/** The named list of a successful reply, under "data" or, without "data", at the top level. */
function listOfReply(reply: JsonObject, key: string): unknown {
  if (reply['success'] !== true) return undefined;
  const container = isAbsent(reply['data']) ? reply : reply['data'];
  if (!isJsonObject(container)) throw new FeedShapeError(`"data" of ${key} is not an object`);
  return container[key];
}

function depositListOf(reply: JsonObject): unknown {
  if (reply['success'] !== true) return undefined;
  const data = isAbsent(reply['data']) ? reply : reply['data'];
  if (Array.isArray(data)) return data;
  if (!isJsonObject(data)) throw new FeedShapeError('"data" of deposits is neither a list nor an object');
  return data['deposits'];
}

/** How many items a feed asks of each source, and how it reads a completed deposit. */
export interface FeedReading {
  transactions: number;
  notifications: number;
  notices: number;
  toDeposit: (item: JsonObject) => ActivityEntry;
}

const HOME_FEED: FeedReading = { transactions: 50, notifications: 30, notices: 20, toDeposit: depositEntry };

/**
 * Reads the four sources one after another. Each fails on its own: what it added before a failure
 * stays and the next source follows.
 */
export async function fetchAllActivities(
  api: ActivitySources,
  context: ScreenContext,
  reading: FeedReading = HOME_FEED,
): Promise<ActivityEntry[]> {
  const entries: ActivityEntry[] = [];
  const source = async (
    label: string,
    request: () => Promise<JsonObject>,
    list: (reply: JsonObject) => unknown,
    toEntry: (item: JsonObject) => ActivityEntry,
  ) => {
    try {
      const reply = await request();
      // Items are added one by one, so a bad item keeps the ones before it.
      const raw = list(reply);
      if (isAbsent(raw)) return;
      if (!Array.isArray(raw)) throw new FeedShapeError(`${label} is not a list`);
      raw.forEach((item, index) => {
        if (!isJsonObject(item)) throw new FeedShapeError(`${label}[${index}] is not an object`);
        entries.push(toEntry(item));
      });
    } catch (error) {
      log(`⚠️ recent activity: ${label} skipped:`, String(error));
    }
  };
  await source(
    'transactions',
    () => api.getTransactions(context, reading.transactions),
    (r) => listOfReply(r, 'transactions'),
    transactionEntry,
  );
  await source(
    'notifications',
    () => api.getNotifications(context, reading.notifications, 1),
    (r) => listOfReply(r, 'notifications'),
    notificationEntry,
  );
  await source(
    'notices',
    () => api.getNotices(context, reading.notices),
    (r) => listOfReply(r, 'notices'),
    noticeEntry,
  );
  await source('deposits', () => api.getCompletedDeposits(context), depositListOf, reading.toDeposit);
  log('📋 recent activity entries:', entries.length);
  return sortActivities(entries);
}
