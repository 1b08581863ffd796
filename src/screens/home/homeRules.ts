import { AppException } from '../../services/AppException';
import { isAbsent, isJsonObject, readText, type JsonObject } from '../../models/readers';
import { basePointsOf, gradeTextOf } from '../../models/MemberModels';
import { phoneDigits } from '../../utils/PhoneNumberFormatter';

// The home dashboard's rules on the member reply, the counters and the invitation, kept free of views
// so that each can be checked on its own.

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
