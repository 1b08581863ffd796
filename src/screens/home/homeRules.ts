import { AppException } from '../../services/AppException';
import { isAbsent, isJsonObject, pick, readText, type JsonObject } from '../../models/readers';
import { phoneDigits } from '../../utils/PhoneNumberFormatter';

// The home dashboard's rules on the member record, the grade and the invitation, kept free of views
// so that each can be checked on its own.

export const GRADE_GENERAL = 'GENERAL';
export const GRADE_MEMBER = 'MEMBER';
export const GRADE_PARTNER = 'PARTNER';
export const GRADE_DISTRIBUTOR = 'DISTRIBUTOR';

const GRADE_KEYS = ['memberType', 'type', 'level'] as const;
const BASE_POINT_KEYS = [
  'basePoints',
  'basePoint',
  'base_points',
  'referencePoint',
  'reference_point',
] as const;
const NAME_KEYS = ['name', 'userName', 'user_name', 'Name'] as const;

const isGeneral = (grade: string) => grade === GRADE_GENERAL || grade === GRADE_MEMBER;

/** The grade text of a member record: the first of its grade keys, upper-cased, else "GENERAL". */
export function gradeTextOf(record: JsonObject | null | undefined): string {
  const raw = record ? readText(pick(record, ...GRADE_KEYS)) : undefined;
  return raw === undefined ? GRADE_GENERAL : raw.toUpperCase();
}

/**
 * The effective grade: the stored member type, unless that is a general grade; then the record's own
 * grade when it names another one.
 */
export function memberGrade(memberType: string, userInfo: JsonObject | null | undefined): string {
  if (!isGeneral(memberType)) return memberType;
  // A record without a grade reads as "GENERAL", which leaves the stored type in place.
  const recordGrade = gradeTextOf(userInfo);
  return isGeneral(recordGrade) ? memberType : recordGrade;
}

/** Purple for distributors, blue for everybody else. */
export function themeColor(grade: string): string {
  return grade === GRADE_DISTRIBUTOR ? '#8B5CF6' : '#3B82F6';
}

export function memberTypeText(grade: string): string {
  if (grade === GRADE_PARTNER) return '파트너';
  if (grade === GRADE_DISTRIBUTOR) return '총판';
  return '일반회원';
}

export function memberTypeColor(grade: string): string {
  if (grade === GRADE_PARTNER) return '#1E40AF';
  if (grade === GRADE_DISTRIBUTOR) return '#8B5CF6';
  return '#374151';
}

/** A real number from a JSON number or a decimal text; any other value gives undefined. */
export function realNumberInText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A real number: a JSON number as it is, a decimal text parsed, anything else 0. */
export function readRealNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return realNumberInText(value) ?? 0;
  return 0;
}

/** The member's base points: the first base-point key present, read as a real number. */
export function basePointsOf(record: JsonObject): number {
  return readRealNumber(pick(record, ...BASE_POINT_KEYS));
}

/** The greeting name of the member record; "회원" without one. */
export function memberNameOf(record: JsonObject | null | undefined): string {
  return (record ? readText(pick(record, ...NAME_KEYS)) : undefined) ?? '회원';
}

/**
 * The member record inside a member reply: "data"."user", else "data", else the reply itself.
 * Anything but a JSON object there is an error of the reply.
 */
export function memberRecordOf(reply: JsonObject): JsonObject {
  const data = reply['data'];
  let record: unknown = reply;
  if (!isAbsent(data)) {
    const user = isJsonObject(data) ? data['user'] : undefined;
    record = isAbsent(user) ? data : user;
  }
  if (!isJsonObject(record)) throw new AppException('회원 정보의 형식이 올바르지 않습니다.');
  return record;
}

/** What a member reply gives the dashboard; grade and base points only when the reply did not refuse. */
export interface MemberReplyResult {
  record: JsonObject;
  accepted: boolean;
  memberType?: string;
  basePoints?: number;
  message?: string;
}

export function readMemberReply(reply: JsonObject): MemberReplyResult {
  const record = memberRecordOf(reply);
  const success = reply['success'];
  if (isAbsent(success) || success === true) {
    return { record, accepted: true, memberType: gradeTextOf(record), basePoints: basePointsOf(record) };
  }
  return { record, accepted: false, message: readText(reply['message']) };
}

/**
 * The available points of a point-status reply: "data"."availablePoints" (0 when "data" lacks it).
 * Undefined when the reply refused, has no "data", or the value is not a number.
 */
export function availablePointsOf(reply: JsonObject): number | undefined {
  if (reply['success'] !== true) return undefined;
  const data = reply['data'];
  if (!isJsonObject(data)) return undefined;
  const value = data['availablePoints'] ?? 0;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The unread count of its reply: "data"."count", else "count", else 0; undefined unless a whole number. */
export function unreadCountOf(reply: JsonObject): number | undefined {
  const data = reply['data'];
  const fromData = isJsonObject(data) ? data['count'] : undefined;
  const value = fromData ?? reply['count'] ?? 0;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The bell's badge: none for 0 or less, the count up to 9, then "9+". */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

// ---- invitation ----

/** The referral code: the digits of the member's phone, the last eight when there are more. */
export function referralCodeOf(userInfo: JsonObject | null | undefined): string {
  const phone = userInfo ? userInfo['phone'] : undefined;
  const digits = phoneDigits(typeof phone === 'string' ? phone : '');
  return digits.length >= 8 ? digits.slice(-8) : digits;
}

export function invitationText(code: string): string {
  return [
    '🎉 코르반타 앱에 초대합니다!',
    '',
    '앱 설치 후 회원가입 시',
    '아래 추천인 코드를 입력해주세요',
    '',
    `🎁 추천인 코드: ${code}`,
    '',
    '✨ 가입하면 포인트 혜택!',
  ].join('\n');
}

/**
 * Percent-encodes a query value. Blanks become %20, not "+", because not every messaging app reads
 * "+" as a blank; the sub-delimiters that encodeURIComponent leaves alone are encoded as well.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** The link that opens the messaging app with the text as its body and no recipient. */
export function smsLink(text: string): string {
  return `sms:?body=${encodeQueryValue(text)}`;
}

// ---- reward offers ----

/** Points of an offer's amount text: its first run of digits, times 10000 when it speaks of "만". */
export function parseRewardPoint(amount: string): number {
  if (amount === '') return 0;
  const match = /\d+/.exec(amount);
  if (!match) return 0;
  // A run too long for a 64-bit integer reads as 0.
  if (BigInt(match[0]) >= 2n ** 63n) return 0;
  const value = Number(match[0]);
  return amount.includes('만') ? value * 10000 : value;
}

const REWARD_PALETTE: readonly { bg: [string, string]; border: string }[] = [
  { bg: ['#E0F2FE', '#BAE6FD'], border: '#7DD3FC' },
  { bg: ['#D1FAE5', '#A7F3D0'], border: '#6EE7B7' },
  { bg: ['#EDE9FE', '#DDD6FE'], border: '#C4B5FD' },
  { bg: ['#FFEDD5', '#FED7AA'], border: '#FDBA74' },
  { bg: ['#FCE7F3', '#FBCFE8'], border: '#F9A8D4' },
  { bg: ['#CCFBF1', '#99F6E4'], border: '#5EEAD4' },
  { bg: ['#FEF9C3', '#FEF08A'], border: '#FDE047' },
  { bg: ['#FEE2E2', '#FECACA'], border: '#F87171' },
  { bg: ['#E0E7FF', '#C7D2FE'], border: '#A5B4FC' },
  { bg: ['#F0FDFA', '#CCFBF1'], border: '#5EEAD4' },
];

export interface RewardCategoryInfo {
  icon: string;
  isIconUrl: boolean;
  bgColors: [string, string];
  borderColor: string;
}

/** An offer's look: its trimmed icon (or "🎁") and the colours of its position in the row. */
export function rewardCategoryInfo(icon: string, index: number): RewardCategoryInfo {
  const trimmed = icon.trim();
  const shown = trimmed === '' ? '🎁' : trimmed;
  const colors = REWARD_PALETTE[((index % 10) + 10) % 10];
  return {
    icon: shown,
    isIconUrl: /^https?:\/\//.test(trimmed),
    bgColors: colors.bg,
    borderColor: colors.border,
  };
}

/** A "#RRGGBB" colour at the given opacity, as "rgba(…)". */
export function withAlpha(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}
