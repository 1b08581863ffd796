import { AppDate } from '../../models/AppDate';
import {
  isAbsent,
  isJsonObject,
  pick,
  readDigitsOnly,
  readText,
  wholeNumberInText,
  type JsonObject,
} from '../../models/readers';
import { formatNumber, formatTruncated } from '../../utils/numberFormat';
import { readRealNumber } from '../../utils/realNumber';

// Referral list and referral bonus history: how their replies are read and their values written.

export type ReferralEntry = JsonObject;

const BASE_POINT_KEYS = ['basePoint', 'base_point', 'basePoints', 'referencePoint', 'reference_point'];

/** Digits of a text; the last 8 when there are more. */
export function lastEightDigits(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length >= 8 ? digits.slice(-8) : digits;
}

/** The member's code as the card shows it: the code's digits (last 8), else the phone's, else "". */
export function shownReferralCode(referralCode: string, phone: string): string {
  if (referralCode !== '') {
    const digits = lastEightDigits(referralCode);
    return digits !== '' ? digits : referralCode;
  }
  return lastEightDigits(phone);
}

/** Grade label of a referral row: "파트너", "총판", else "일반". */
export function memberTypeSimple(memberType: unknown): string {
  const text = readText(memberType);
  if (isAbsent(text)) return '일반';
  switch (text.toUpperCase()) {
    case 'PARTNER':
      return '파트너';
    case 'DISTRIBUTOR':
      return '총판';
    default:
      return '일반';
  }
}

/** A row's base points: a number cut to whole, a text by its digits only ("1,500" → 1500), else 0. */
export function parseBasePoint(value: unknown): number {
  return readDigitsOnly(value);
}

/** The base points of an entry as its row shows them. */
export function entryBasePoint(entry: ReferralEntry): number {
  return parseBasePoint(pick(entry, ...BASE_POINT_KEYS));
}

/** A statistic: a number as it is, a text read as a decimal (else 0), cut to whole and grouped. */
export function formatReferralNumber(value: unknown): string {
  return formatTruncated(readRealNumber(value));
}

/** A join time as "yyyy/MM/dd"; an empty cell when absent or unreadable. */
export function formatJoinDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  return AppDate.parse(value)?.display('yyyy/MM/dd') ?? '';
}

/** Referral level of an entry: "level", else "referralLevel", else 1; kept as sent (a text matches no tab). */
export function referralLevel(entry: ReferralEntry): unknown {
  return pick(entry, 'level', 'referralLevel') ?? 1;
}

export function entriesOfLevel(entries: readonly ReferralEntry[], level: 1 | 2): ReferralEntry[] {
  return entries.filter((entry) => referralLevel(entry) === level);
}

export interface ReferralPage {
  entries: ReferralEntry[];
  total: number;
  page: number;
  totalPages: number;
}

function wholeOr(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string') return wholeNumberInText(value) ?? fallback;
  return fallback;
}

/** One page of the referral list ("data", else the reply itself). */
export function readReferralPage(reply: JsonObject): ReferralPage {
  const root = isJsonObject(reply.data) ? reply.data : reply;
  const list = Array.isArray(root.referrals) ? root.referrals : [];
  return {
    entries: list.filter(isJsonObject).map((entry) => ({ ...entry })),
    total: wholeOr(root.total, 0),
    page: wholeOr(root.page, 1),
    totalPages: wholeOr(root.totalPages, 1),
  };
}

export interface PageStats {
  thisMonthNew: number;
  totalBasePoint: number;
}

/** New members this month (local time) and summed base points of the entries of one page. */
export function pageStats(entries: readonly ReferralEntry[], now: Date = new Date()): PageStats {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  let thisMonthNew = 0;
  let totalBasePoint = 0;
  for (const entry of entries) {
    const joined = pick(entry, 'created_at', 'createdAt');
    const date = typeof joined === 'string' ? AppDate.parse(joined) : undefined;
    if (date && date.epochMs >= monthStart) thisMonthNew++;
    // Summed as sent: a text with a thousands comma is not a decimal number and adds nothing.
    totalBasePoint += readRealNumber(pick(entry, ...BASE_POINT_KEYS));
  }
  return { thisMonthNew, totalBasePoint };
}

// ---- referral bonus history ----

export const BONUS_FILTERS = ['전체', '대기', '검증완료', '지급완료', '거부'] as const;
export type BonusFilter = (typeof BONUS_FILTERS)[number];

const FILTER_STATUS: Record<Exclude<BonusFilter, '전체'>, string> = {
  대기: 'ACHIEVED',
  검증완료: 'VERIFIED',
  지급완료: 'PAID',
  거부: 'REJECTED',
};

export interface BonusBadge {
  label: string;
  color: string;
}

const BADGES: Record<string, BonusBadge> = {
  ACHIEVED: { label: '대기중', color: '#FF9800' },
  VERIFIED: { label: '검증완료', color: '#2196F3' },
  PAID: { label: '지급완료', color: '#4CAF50' },
  REJECTED: { label: '거부됨', color: '#F44336' },
};

/** Status code of an achievement; "UNKNOWN" when absent. */
export function achievementStatus(achievement: JsonObject): string {
  return readText(achievement.status) ?? 'UNKNOWN';
}

/** Badge of a status code, compared exactly ("paid" is unknown). */
export function bonusBadge(status: string): BonusBadge {
  return Object.prototype.hasOwnProperty.call(BADGES, status)
    ? BADGES[status]
    : { label: '알 수 없음', color: '#9E9E9E' };
}

export function filterAchievements(achievements: readonly JsonObject[], filter: BonusFilter): JsonObject[] {
  if (filter === '전체') return [...achievements];
  const status = FILTER_STATUS[filter];
  return achievements.filter((a) => a.status === status);
}

/** A won figure: a whole number as it is, a text holding a whole number, anything else 0; grouped. */
export function formatBonusNumber(value: unknown): string {
  if (isAbsent(value)) return '0';
  if (typeof value === 'number') return Number.isInteger(value) ? formatNumber(value) : '0';
  return formatNumber(wholeNumberInText(readText(value) ?? '') ?? 0);
}

/** A date as "yyyy-MM-dd"; "-" when absent or unreadable. */
export function formatBonusDate(value: unknown): string {
  if (typeof value !== 'string') return '-';
  return AppDate.parse(value)?.display('yyyy-MM-dd') ?? '-';
}

/** The bonus level of an achievement ("bonusLevel", an empty object when absent). */
export function bonusLevelOf(achievement: JsonObject): JsonObject {
  return isJsonObject(achievement.bonusLevel) ? achievement.bonusLevel : {};
}
