import { AppDate } from '../../models/AppDate';
import {
  isAbsent,
  isJsonObject,
  isWholeNumber,
  pick,
  readText,
  readTextOr,
  type JsonObject,
} from '../../models/readers';
import { formatNumber, formatTruncated } from '../../utils/numberFormat';
import type { ScreenContext } from '../../navigation/AppNavigation';
import {
  completedDepositEntry,
  fetchAllActivities,
  readActivityAmount,
  type ActivityEntry,
  type ActivitySources,
} from '../../models/activityFeed';
import { connectionFailedIn } from '../../services/AppException';
import { refusedByStatus, type RequestOutcome } from '../../services/serviceHttp';
import { readRealNumber } from '../../utils/realNumber';

// Money and list rules of the wallet screens: balances, conversions, withdrawal figures, the activity
// and history filters. Points and won count one to one; every amount sent is a whole number.

// ---- wallet tab ----

export interface ConversionStatus {
  pendingInstant: number;
  pendingMonthly: number;
  availablePoints: number;
  instantConverted: boolean;
  monthlyConverted: boolean;
}

/** The figures of a conversion-status "data" object; absent numbers are 0, absent flags false. */
export function readConversionStatus(data: unknown): ConversionStatus {
  const d = isJsonObject(data) ? data : {};
  return {
    pendingInstant: readRealNumber(d['pendingInstant']),
    pendingMonthly: readRealNumber(d['pendingMonthly']),
    availablePoints: readRealNumber(d['availablePoints']),
    instantConverted: d['instantConverted'] === true,
    monthlyConverted: d['monthlyConverted'] === true,
  };
}

/** Points in a box: rounded to the nearest whole number (999.6 → "1,000"). */
export function formatBoxPoints(value: number): string {
  return formatNumber(value);
}

/** Points in the header pill: cut to the whole number (999.6 → "999"). */
export function formatPillPoints(value: number): string {
  return formatTruncated(value);
}

/** A box is done for the month only when nothing is pending and the server says it converted. */
export function isConvertedBox(pending: number, converted: boolean): boolean {
  return pending === 0 && converted;
}

export function canConvert(pending: number): boolean {
  return pending > 0;
}

/**
 * What the member is told when a wallet request was not applied: unknown (it may have been) as `sentence`
 * with the connection failure; refused by status as `sentence` alone, not the server's words; refused in
 * the reply as the server's text, else `fallback`.
 */
export function walletFailureNotice(outcome: RequestOutcome, sentence: string, fallback: string): string {
  if (outcome.kind === 'unknown') return connectionFailedIn(sentence);
  if (refusedByStatus(outcome)) return sentence;
  return outcome.message ?? fallback;
}

/** What the member is told after a conversion. */
export function conversionNotice(outcome: RequestOutcome): string {
  if (outcome.kind === 'applied') return '포인트 전환이 완료되었습니다';
  return walletFailureNotice(outcome, '포인트 전환 중 오류가 발생했습니다', '포인트 전환 실패');
}

export interface RecentLook {
  emoji: string;
  tile: string;
  title: string;
}

/** Icon, tile colour and title of a row of the tab's recent list. */
export function recentItemLook(item: JsonObject): RecentLook {
  const type = readTextOr(item['type'], '').toUpperCase();
  const category = readTextOr(item['category'], '').toUpperCase();
  const memo = readTextOr(item['memo'], '');
  const earn = type === 'EARN';
  const referral = category === 'REFERRAL_1' || category === 'REFERRAL_2';

  let emoji = '📋';
  let tile = '#F3F4F6';
  if (earn && category === 'SHOPPING') [emoji, tile] = ['🛒', '#DBEAFE'];
  else if (earn && referral) [emoji, tile] = ['🤝', '#FCE7F3'];
  else if (earn && memo.includes('[리워드]')) [emoji, tile] = ['🎁', '#FEF3C7'];
  else if (earn) [emoji, tile] = ['💵', '#D1FAE5'];
  else if (type === 'USE') [emoji, tile] = ['🛍️', '#FEE2E2'];
  else if (type === 'WITHDRAW') [emoji, tile] = ['💳', '#FEF3C7'];

  let title = '포인트';
  if (memo.includes('포인트 전환')) title = '포인트 전환';
  else if (earn && category === 'SHOPPING') title = '쇼핑 포인트';
  else if (earn && category === 'REFERRAL_1') title = '1차 추천 포인트';
  else if (earn && category === 'REFERRAL_2') title = '2차 추천 포인트';
  else if (earn && memo.includes('[수동지급]')) title = '수동지급 포인트';
  else if (earn && memo.includes('[리워드]')) title = '리워드 포인트';
  else if (earn) title = '포인트 적립';
  else if (type === 'USE') title = '포인트 사용';
  else if (type === 'WITHDRAW') title = '출금';
  return { emoji, tile, title };
}

/** The transactions of a list reply: "data"."transactions", or "data" itself when it is a list. */
export function transactionsOf(reply: JsonObject): JsonObject[] {
  const data = reply['data'];
  const list = isJsonObject(data) ? data['transactions'] : data;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

// ---- point detail ----

export type PointKind = 'immediate' | 'monthly' | 'referral';

/** A balance of the point detail: a whole number (absent 0); anything else fails the load. */
export function readPointBalance(value: unknown): number {
  if (isAbsent(value)) return 0;
  if (isWholeNumber(value)) return value;
  throw new TypeError('balance is not a whole number');
}

/** The entries of a point kind: absent is empty; anything but a list fails the load. */
export function readPointDetails(value: unknown): JsonObject[] {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError('details is not a list');
  return value.filter(isJsonObject);
}

/** An entry's amount with the sign its value has: "+1,000P", "-300P", "0P". */
export function signedPoints(value: unknown): string {
  const amount = Math.trunc(readActivityAmount(value));
  const sign = amount > 0 ? '+' : '';
  return `${sign}${formatNumber(amount)}P`;
}

export function pointDetailTile(kind: PointKind, type: unknown): { emoji: string; tile: string } {
  if (kind === 'monthly') return { emoji: '📆', tile: '#E0E7FF' };
  if (kind === 'referral') return { emoji: '🤝', tile: '#FCE7F3' };
  if (type === 'SHOPPING') return { emoji: '🛒', tile: '#DBEAFE' };
  if (type === 'REWARD') return { emoji: '🎁', tile: '#FEF3C7' };
  return { emoji: '💵', tile: '#D1FAE5' };
}

/** "MM.dd HH:mm" as the member sees it; "-" when absent or unreadable. */
export function formatShortDateTime(value: unknown): string {
  const date = typeof value === 'string' ? AppDate.parse(value) : undefined;
  return date ? date.display('MM.dd HH:mm') : '-';
}

// ---- withdrawal ----

export const MIN_WITHDRAWAL = 10_000;
const WITHDRAWAL_STEP = 10_000;

/** The withdrawable balance: a number cut to its whole part, a numeric text read, absent 0. */
export function readWithdrawable(value: unknown): number {
  return Math.trunc(readRealNumber(value)) || 0;
}

/** Income tax of 3.3 % with any fraction of a won dropped, in whole numbers only. */
export function withdrawalTax(amount: number): number {
  return Math.floor((amount * 33) / 1000);
}

export function netWithdrawal(amount: number): number {
  return amount - withdrawalTax(amount);
}

/** The largest multiple of 10,000 within the balance (57,300 → 50,000; below 10,000 → 0). */
export function capWithdrawal(balance: number): number {
  if (balance <= 0) return 0;
  return Math.floor(balance / WITHDRAWAL_STEP) * WITHDRAWAL_STEP;
}

/** A quick button adds to the amount; a sum above the balance becomes the balance's cap. */
export function addQuickAmount(amount: number | null, step: number, balance: number): number {
  const sum = (amount ?? 0) + step;
  return sum > balance ? capWithdrawal(balance) : sum;
}

export function canRequestWithdrawal(amount: number | null, hasAccount: boolean, busy: boolean): boolean {
  return (amount ?? 0) >= MIN_WITHDRAWAL && hasAccount && !busy;
}

export interface BankAccountView {
  hasAccount: boolean;
  bankName: string;
  accountNumber: string;
  accountHolder: string;
}

export function readBankAccount(data: unknown): BankAccountView {
  const d = isJsonObject(data) ? data : {};
  return {
    hasAccount: d['hasAccount'] === true,
    bankName: readTextOr(d['bankName'], ''),
    accountNumber: readTextOr(d['accountNumber'], ''),
    accountHolder: readTextOr(d['accountHolder'], ''),
  };
}

// ---- deposits ----

export interface DepositView {
  amount: number;
  fee: number;
  paid: number;
  bankName: string;
  accountNumber: string;
  accountHolder: string;
  requestedAt: string | undefined;
  paidAt: string | undefined;
}

const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const textAt = (item: JsonObject, ...keys: string[]) => readText(pick(item, ...keys));

export function readDeposit(item: JsonObject): DepositView {
  return {
    amount: numberOr0(item['amount']),
    fee: numberOr0(item['fee']),
    paid: numberOr0(pick(item, 'actualAmount', 'actual_amount')),
    bankName: readTextOr(pick(item, 'bankName', 'bank_name'), ''),
    accountNumber: readTextOr(pick(item, 'accountNumber', 'account_number'), ''),
    accountHolder: readTextOr(pick(item, 'accountHolder', 'account_holder'), ''),
    requestedAt: textAt(item, 'createdAt', 'created_at'),
    paidAt: textAt(item, 'completedAt', 'completed_at', 'processedAt', 'processed_at'),
  };
}

/** The server's total when it is above 0, else the sum of the amounts paid (texts read as decimals). */
export function depositTotal(totalDeposited: unknown, deposits: readonly JsonObject[]): number {
  if (!isAbsent(totalDeposited)) {
    if (typeof totalDeposited !== 'number') throw new TypeError('totalDeposited is not a number');
    if (totalDeposited > 0) return totalDeposited;
  }
  let sum = 0;
  for (const d of deposits) {
    const paid = pick(d, 'actualAmount', 'actual_amount');
    if (typeof paid === 'number' || typeof paid === 'string') sum += readRealNumber(paid);
  }
  return sum;
}

const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];

/** "yyyy.MM.dd (수)" in the member's time; empty when absent; an unreadable text unchanged. */
export function formatDepositDay(text: string | undefined): string {
  if (text === undefined) return '';
  const date = AppDate.parse(text);
  if (!date) return text;
  const local = date.toLocal();
  return `${local.format('yyyy.MM.dd')} (${WEEKDAYS[local.toDate().getDay()]})`;
}

/** "MM.dd HH:mm" in the member's time; "-" when absent; an unreadable text unchanged. */
export function formatDepositTime(text: string | undefined): string {
  if (text === undefined) return '-';
  const date = AppDate.parse(text);
  return date ? date.display('MM.dd HH:mm') : text;
}

// ---- recent activity ----

/** A completed deposit in the feed shows what reached the account, not the points asked for. */
export function walletDepositEntry(item: JsonObject): ActivityEntry {
  const amount = readActivityAmount(pick(item, 'actualAmount', 'actual_amount', 'amount'));
  const timestamp = readTextOr(
    pick(item, 'completedAt', 'completed_at', 'processedAt', 'processed_at', 'createdAt', 'created_at'),
    '',
  );
  return completedDepositEntry(item, amount, formatNumber(amount), timestamp);
}

/** The activity screen reads more of each source than the home card, through the home feed's reader. */
export function fetchWalletActivities(
  api: ActivitySources,
  context: ScreenContext,
): Promise<ActivityEntry[]> {
  return fetchAllActivities(api, context, {
    transactions: 100,
    notifications: 50,
    notices: 30,
    toDeposit: walletDepositEntry,
  });
}

export const ACTIVITY_KINDS = ['전체', '적립', '사용', '출금'] as const;
export type ActivityKind = (typeof ACTIVITY_KINDS)[number];
export const ACTIVITY_PERIODS = ['1개월', '3개월', '6개월', '1년'] as const;
export type ActivityPeriod = (typeof ACTIVITY_PERIODS)[number];

const PERIOD_MONTHS: Record<ActivityPeriod, number> = { '1개월': 1, '3개월': 3, '6개월': 6, '1년': 12 };

/**
 * Local midnight of today's date moved back by the period's months; a day past the end of its month runs
 * on into the next one (31 March − 1 month = 3 March in a common year), as the calendar normalises it.
 */
export function periodCutoff(today: Date, period: ActivityPeriod): Date {
  return new Date(today.getFullYear(), today.getMonth() - PERIOD_MONTHS[period], today.getDate());
}

/** The entry's time, or undefined when it has none or it is unreadable. */
function entryTime(entry: ActivityEntry): AppDate | undefined {
  return entry.timestamp === '' ? undefined : AppDate.parse(entry.timestamp);
}

function passesKind(entry: ActivityEntry, kind: ActivityKind): boolean {
  if (kind === '전체') return true;
  if (entry.type === 'DEPOSIT') return kind === '적립';
  if (entry.type !== 'TRANSACTION') return false;
  const sub = entry.subType ?? '';
  if (kind === '적립') return sub === 'EARN' || sub === 'CASHBACK';
  if (kind === '사용') return sub === 'USE' || sub === 'SHOPPING';
  return sub === 'WITHDRAW' || sub === 'WITHDRAWAL';
}

export function filterActivities(
  entries: readonly ActivityEntry[],
  kind: ActivityKind,
  period: ActivityPeriod,
  now: Date,
): ActivityEntry[] {
  const cutoff = periodCutoff(now, period).getTime();
  return entries.filter((entry) => {
    const at = entryTime(entry);
    if (at && at.epochMs < cutoff) return false;
    return passesKind(entry, kind);
  });
}

const UNDATED_GROUP = '기타';

/** Day groups in the order their day first occurs; "기타" for entries without a readable time. */
export function groupActivities(entries: readonly ActivityEntry[]): [string, ActivityEntry[]][] {
  return groupInOrder(entries, (entry) => {
    const at = entryTime(entry);
    return at ? at.display("yyyy'년 'M'월 'd'일'") : UNDATED_GROUP;
  });
}

/** Groups under their labels, in the order each label first occurs; each group keeps the given order. */
function groupInOrder<T>(items: readonly T[], labelOf: (item: T) => string): [string, T[]][] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const label = labelOf(item);
    const list = groups.get(label);
    if (list) list.push(item);
    else groups.set(label, [item]);
  }
  return [...groups.entries()];
}

/**
 * The row's amount line, or null without an amount (or a zero one): a transaction signed ("+700P",
 * "-300P"), a deposit as the won paid ("9,670원").
 */
export function activityAmount(entry: ActivityEntry): { text: string; positive: boolean } | null {
  if (entry.amount === undefined || entry.amount === 0) return null;
  const positive = entry.amount > 0;
  if (entry.type === 'DEPOSIT') return { text: `${formatNumber(entry.amount)}원`, positive };
  if (entry.type !== 'TRANSACTION') return null;
  return { text: `${positive ? '+' : ''}${formatNumber(entry.amount)}P`, positive };
}

/** "HH:mm" of the entry's time as the member sees it, or null without a readable time. */
export function activityTime(entry: ActivityEntry): string | null {
  const at = entryTime(entry);
  return at ? at.display('HH:mm') : null;
}

// ---- transaction history ----

export const HISTORY_PERIODS = ['1주일', '1개월', '3개월', '1년', '기간설정'] as const;
export const CUSTOM_PERIOD = 4;
export const HISTORY_DIRECTIONS = ['전체', '입금', '출금'] as const;
export const HISTORY_FIRST_DAY = new Date(2024, 0, 1);

export const DAY_MS = 86_400_000;
const PERIOD_DAYS = [7, 30, 90, 365];

/**
 * The range a load asks for. A preset period ends now; a custom range runs from the start day's first
 * moment to the end day's last one, so a range ending today holds today's movements.
 */
export function historyRange(
  period: number,
  now: Date,
  customStart: Date,
  customEnd: Date,
): { start: Date; end: Date } {
  if (period === CUSTOM_PERIOD) {
    const start = new Date(customStart.getFullYear(), customStart.getMonth(), customStart.getDate());
    const end = new Date(customEnd.getFullYear(), customEnd.getMonth(), customEnd.getDate(), 23, 59, 59, 999);
    return { start, end };
  }
  const days = PERIOD_DAYS[period] ?? 30;
  return { start: new Date(now.getTime() - days * DAY_MS), end: now };
}

export function isMoneyIn(type: unknown): boolean {
  return type === 'DEPOSIT' || type === 'CONVERT';
}

export interface HistorySummary {
  items: JsonObject[];
  moneyIn: number;
  moneyOut: number;
}

function historyAmount(item: JsonObject): number {
  const amount = item['amount'];
  if (isAbsent(amount)) return 0;
  if (typeof amount !== 'number') throw new TypeError('amount is not a number');
  return amount;
}

/** The items of a direction (0 all, 1 money in, 2 withdrawals) and the two totals. */
export function summarizeHistory(list: readonly unknown[], direction: number): HistorySummary {
  const objects = list.filter(isJsonObject);
  const items = objects.filter((item) => {
    if (direction === 1) return isMoneyIn(item['type']);
    if (direction === 2) return item['type'] === 'WITHDRAWAL';
    return true;
  });
  let moneyIn = 0;
  let moneyOut = 0;
  for (const item of items) {
    const amount = historyAmount(item);
    if (isMoneyIn(item['type'])) moneyIn += amount;
    else if (item['type'] === 'WITHDRAWAL' && item['status'] !== 'REJECTED') moneyOut += amount;
  }
  return { items, moneyIn, moneyOut };
}

export interface StatusBadge {
  text: string;
  color: string;
  fill: string;
}

const BADGES: Record<string, StatusBadge> = {
  PENDING: { text: '처리중', color: '#B45309', fill: '#FFF4E6' },
  APPROVED: { text: '승인', color: '#B45309', fill: '#FFF4E6' },
  COMPLETED: { text: '완료', color: '#047857', fill: '#D1FAE5' },
  REJECTED: { text: '거부', color: '#B91C1C', fill: '#FEE2E2' },
};

/** The badge of a status compared exactly; none for any other text. */
export function statusBadge(status: unknown): StatusBadge | null {
  return typeof status === 'string' && Object.hasOwn(BADGES, status) ? BADGES[status] : null;
}

/** Day cards in the order of the reply: "yyyy.MM.dd" as the member sees it, "" for an unreadable date. */
export function groupHistoryByDay(items: readonly JsonObject[]): [string, JsonObject[]][] {
  return groupInOrder(items, (item) => {
    const raw = pick(item, 'date', 'createdAt');
    const at = typeof raw === 'string' ? AppDate.parse(raw) : undefined;
    return at ? at.display('yyyy.MM.dd') : '';
  });
}

/** A number grouped "#,###" (rounded); what is not a number counts as 0. */
export function groupedAmount(value: unknown): string {
  return formatNumber(typeof value === 'number' ? value : 0);
}

// ---- bank account ----

export const BANK_GROUPS: readonly [string, readonly string[]][] = [
  [
    '시중은행',
    [
      'KB국민은행',
      '신한은행',
      '하나은행',
      '우리은행',
      'NH농협은행',
      'IBK기업은행',
      'SC제일은행',
      '한국씨티은행',
    ],
  ],
  ['인터넷은행', ['카카오뱅크', '토스뱅크', '케이뱅크']],
  ['지방은행', ['부산은행', '대구은행', '광주은행', '전북은행', '경남은행', '제주은행']],
  ['특수은행', ['KDB산업은행', '수협은행', '우체국']],
  ['상호금융', ['새마을금고', '신협', '저축은행']],
  [
    '증권사',
    [
      '삼성증권',
      '미래에셋증권',
      'NH투자증권',
      'KB증권',
      '한국투자증권',
      '키움증권',
      '대신증권',
      '신한투자증권',
      '하나증권',
      '메리츠증권',
      '유안타증권',
      '이베스트투자증권',
      'SK증권',
      '현대차증권',
      '한화투자증권',
      'DB금융투자',
    ],
  ],
];

/** Saving needs all three texts (by length only: they are sent as typed). */
export function bankFormComplete(bankName: string, accountNumber: string, accountHolder: string): boolean {
  return bankName.length > 0 && accountNumber.length > 0 && accountHolder.length > 0;
}
