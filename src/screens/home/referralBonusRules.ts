// What the partner referral bonus card shows: the member's raw type, referral counts and their share of the
// level's requirement, the status merged with locally counted referrals, and the card's figures and texts.
import { GRADE_DISTRIBUTOR, GRADE_PARTNER } from '../../models/MemberModels';
import {
  isAbsent,
  isJsonObject,
  pick,
  readText,
  readWholeNumber,
  wholeNumberInText,
  type JsonObject,
} from '../../models/readers';
import { readRealNumber } from '../../utils/realNumber';

/** The level shown while the server names none. */
export const DEFAULT_BONUS_LEVEL: JsonObject = {
  level: 1,
  name: '1스타',
  rewardName: '상품권 50만원',
  referral1Required: 10,
  referral2Required: 30,
};

/** The member record's "memberType", else its "level", else "" — compared exactly, case included. */
export function rawMemberType(userInfo: JsonObject | null | undefined): string {
  if (!userInfo) return '';
  return readText(pick(userInfo, 'memberType', 'level')) ?? '';
}

/** A count or requirement: the fallback when absent, else the whole-number rule. */
function wholeOr(value: unknown, fallback: number): number {
  return isAbsent(value) ? fallback : readWholeNumber(value);
}

/** 1 for a first-level referral, 2 for a second-level one, anything else for neither. */
export function referralLevelOf(item: JsonObject): number | undefined {
  const value = pick(item, 'level', 'referralLevel') ?? 1;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return wholeNumberInText(value);
  return undefined;
}

export interface ReferralCounts {
  referral1: number;
  referral2: number;
}

export function countReferrals(items: readonly JsonObject[]): ReferralCounts {
  let referral1 = 0;
  let referral2 = 0;
  for (const item of items) {
    const level = referralLevelOf(item);
    if (level === 1) referral1 += 1;
    else if (level === 2) referral2 += 1;
  }
  return { referral1, referral2 };
}

/** count / required × 100 within 0..100; 0 when nothing is required. */
export function progressPercent(count: number, required: number): number {
  if (!(required > 0)) return 0;
  return Math.min(100, Math.max(0, (count / required) * 100));
}

/** The status "data" with locally counted referrals and their percentages merged in. */
export function mergeReferralCounts(data: JsonObject, counts: ReferralCounts | undefined): JsonObject {
  const status: JsonObject = { ...data };
  if (!counts) return status;
  status['referral1Count'] = counts.referral1;
  status['referral2Count'] = counts.referral2;
  const level = status['currentLevel'];
  if (isJsonObject(level)) {
    const required1 = wholeOr(level['referral1Required'], 10);
    const required2 = wholeOr(level['referral2Required'], 30);
    const progress: JsonObject = isJsonObject(status['progress']) ? { ...status['progress'] } : {};
    progress['referral1Percent'] = progressPercent(counts.referral1, required1);
    progress['referral2Percent'] = progressPercent(counts.referral2, required2);
    status['progress'] = progress;
  }
  return status;
}

/** What the card shows, from the status and the member. */
export interface ReferralBonusView {
  hidden: boolean;
  /** A partner whose status is loading: a card with a spinner only. */
  loadingCard: boolean;
  isPartner: boolean;
  isCompleted: boolean;
  levelName: string;
  chipText: string;
  rewardName: string;
  shortReward: string;
  description: string;
  referral1Count: number;
  referral2Count: number;
  referral1Required: number;
  referral2Required: number;
  referral1Percent: number;
  referral2Percent: number;
  /** The claim button is shown (a partner who reached the level). */
  showClaim: boolean;
  /** The level id sent with a claim; none when the level has no id. */
  levelId: string | undefined;
}

export function referralBonusView(
  status: JsonObject | null | undefined,
  userInfo: JsonObject | null | undefined,
  memberGrade: string,
  loading: boolean,
): ReferralBonusView {
  const raw = rawMemberType(userInfo);
  const isPartner = memberGrade === GRADE_PARTNER || raw === GRADE_PARTNER;
  const isDistributor = memberGrade === GRADE_DISTRIBUTOR || raw === GRADE_DISTRIBUTOR;
  const s = status ?? {};
  const level: JsonObject =
    isPartner && isJsonObject(s['currentLevel']) ? (s['currentLevel'] as JsonObject) : DEFAULT_BONUS_LEVEL;
  const levelName = (readText(level['name']) ?? `${readText(level['level']) ?? ''}스타`)
    .split('단계')
    .join('스타');
  const isCompleted = s['isCompleted'] === true;
  const progress = isJsonObject(s['progress']) ? s['progress'] : {};
  const rewardName = readText(level['rewardName']) ?? '';
  const rewardDescription = readText(level['rewardDescription']) ?? '';
  const referral1Required = wholeOr(level['referral1Required'], 10);
  const referral2Required = wholeOr(level['referral2Required'], 30);
  const levelId = readText(level['id']);
  return {
    hidden: isDistributor,
    loadingCard: !isDistributor && isPartner && loading,
    isPartner,
    isCompleted,
    levelName,
    chipText: isPartner ? `${levelName} ${isCompleted ? '달성!' : '도전중'}` : levelName,
    rewardName,
    shortReward: rewardName.split('상품권 ').join('').split('원').join(''),
    description:
      rewardDescription !== ''
        ? rewardDescription
        : `1차 추천 ${referral1Required}명 + 2차 추천 ${referral2Required}명`,
    referral1Count: isPartner ? wholeOr(s['referral1Count'], 0) : 0,
    referral2Count: isPartner ? wholeOr(s['referral2Count'], 0) : 0,
    referral1Required,
    referral2Required,
    referral1Percent: isPartner ? readRealNumber(progress['referral1Percent']) : 0,
    referral2Percent: isPartner ? readRealNumber(progress['referral2Percent']) : 0,
    showClaim: isPartner && isCompleted,
    levelId: levelId ? levelId : undefined,
  };
}

/** The text under a progress bar. */
export function remainingText(count: number, required: number): string {
  const remaining = required - count;
  return remaining <= 0 ? '달성 완료! 🎉' : `달성까지 ${remaining}명 남음`;
}
