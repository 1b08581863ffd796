/*
 * Turns decoded JSON into reward offers and supplies a built-in list of offers. Reading checks the
 * members one after another and throws at the first wrong kind, so a caller gets either a complete
 * offer or an exception. Missing or null members take defaults, and both ways of making an offer
 * end in the same constructor, which only stores what it is given.
 */
import { log } from '../utils/log';
import { isAbsent, isWholeNumber, readStrictText, readText, type JsonObject } from './readers';

// One reward offer. Read strictly: a member of the wrong kind fails the whole offer, so that the
// screens fall back on the built-in list instead of showing a half-read one.

/** Marriage-information firms named by the built-in marriage offer (operator data). */
export const MARRIAGE_FIRM_NAMES: readonly string[] = ['한빛매칭', '솔메이트', '인연플러스'];

/**
 * Stands in for a missing or null icon, but not for an icon that is empty or blank.
 */
const DEFAULT_ICON = '🎁';
const DEFAULT_LABEL = '예상리워드';

export interface RewardItemFields {
  id: string;
  /** Offer kind, e.g. "legal". */
  code: string;
  title: string;
  subtitle: string;
  /** An emoji. */
  icon: string;
  /** The reward as shown, e.g. "~10만원" or "~6%". */
  rewardAmount: string;
  /** Caption of the amount. */
  rewardLabel: string;
  description: string;
  benefits: string[];
  conditions: string[];
}

/**
 * The readonly fields cannot be reassigned, but the two arrays can still be changed in place by
 * whoever holds the offer.
 */
export class RewardItem implements RewardItemFields {
  readonly id: string;
  readonly code: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly rewardAmount: string;
  readonly rewardLabel: string;
  readonly description: string;
  readonly benefits: string[];
  readonly conditions: string[];

  /**
   * Keeps the arrays it is given without copying them, so a caller must pass arrays that nobody
   * else will change. Both factories below do so.
   */
  constructor(f: RewardItemFields) {
    this.id = f.id;
    this.code = f.code;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.icon = f.icon;
    this.rewardAmount = f.rewardAmount;
    this.rewardLabel = f.rewardLabel;
    this.description = f.description;
    this.benefits = f.benefits;
    this.conditions = f.conditions;
  }

  /** Throws a TypeError when a text member is not a text, "tier" is not a whole number or a list holds a non-text. */
  static fromJson(json: JsonObject): RewardItem {
    // Checked but not kept: 2, null or a missing key lets the reading go on, while "2" or 2.5 ends
    // it before any other member is looked at.
    const tier = json['tier'];
    if (!isAbsent(tier) && !isWholeNumber(tier)) throw new TypeError('"tier" must be a whole number');
    const rawIcon = json['icon'];
    // The cast holds because the absent case has already been taken by the default. Unlike the
    // other texts, the icon is converted rather than refused, so 5 becomes "5". Trimming comes
    // after the default is chosen, so "   " becomes an empty text.
    const icon = isAbsent(rawIcon) ? DEFAULT_ICON : (readText(rawIcon) as string).trim();
    const item = new RewardItem({
      id: readStrictText(json['id'], '', 'id'),
      code: readStrictText(json['code'], '', 'code'),
      title: readStrictText(json['title'], '', 'title'),
      subtitle: readStrictText(json['subtitle'], '', 'subtitle'),
      icon,
      rewardAmount: readStrictText(json['rewardAmount'], '', 'rewardAmount'),
      rewardLabel: readStrictText(json['rewardLabel'], DEFAULT_LABEL, 'rewardLabel'),
      description: readStrictText(json['description'], '', 'description'),
      benefits: readStrictTextList(json['benefits'], 'benefits'),
      conditions: readStrictTextList(json['conditions'], 'conditions'),
    });
    // Reached only when every member was read, so a refused offer leaves no log line here. The
    // null replaces undefined because JSON.stringify(undefined) gives undefined instead of a text.
    log('🎁 reward offer:', item.title, 'icon:', JSON.stringify(rawIcon ?? null), '→', JSON.stringify(icon));
    return item;
  }

  /** The four built-in offers, as a new list of new records on every call. */
  static getDefaultList(): RewardItem[] {
    // The literals are built inside the method on purpose of isolation: held in a shared constant,
    // a push to one caller's benefits would show up in every other caller's list.
    return [
      new RewardItem({
        id: 'default-legal',
        code: 'legal',
        title: '법률상담',
        subtitle: '개인회생/파산 무료 상담',
        icon: '\u2696\uFE0F',
        rewardAmount: '~10만원',
        rewardLabel: DEFAULT_LABEL,
        description: '개인회생/파산 전문 법무법인 무료 상담 연결',
        benefits: [
          '개인회생/파산 무료 법률 상담',
          '전문 법무법인 연결',
          '빚 최대 90% 탕감 가능',
          '채무 추심 즉시 중단',
        ],
        conditions: [
          '상담 신청 완료 시 리워드 지급',
          '본인 명의 신청만 가능',
          '중복 신청 불가',
          '리워드 지급: 상담 확인 후 3일 이내',
        ],
      }),
      new RewardItem({
        id: 'default-marriage',
        code: 'marriage',
        title: '결혼정보',
        subtitle: `${MARRIAGE_FIRM_NAMES.join('/')} 상담`,
        icon: '\u{1F492}',
        rewardAmount: '~15만원',
        rewardLabel: DEFAULT_LABEL,
        description: '국내 대표 결혼정보회사 무료 상담 신청',
        benefits: [
          `${MARRIAGE_FIRM_NAMES.join(', ')} 등 대표 업체`,
          '1:1 맞춤 매칭 서비스',
          '전문 커플매니저 상담',
          '무료 등급 테스트',
        ],
        conditions: [
          '상담 신청 완료 시 리워드 지급',
          '만 20세 이상 미혼자',
          '중복 신청 불가',
          '리워드 지급: 상담 완료 후 7일 이내',
        ],
      }),
      new RewardItem({
        id: 'default-medical',
        code: 'medical',
        title: '의료상담',
        subtitle: '치과/성형/피부과 예약',
        icon: '\u{1F9B7}',
        rewardAmount: '~1만원',
        rewardLabel: DEFAULT_LABEL,
        description: '전국 병원 상담 예약 및 최저가 비교',
        benefits: [
          '임플란트, 교정, 라미네이트',
          '쌍수, 지방흡입, 보톡스',
          '전국 최저가 비교',
          '실시간 상담 예약',
        ],
        conditions: [
          '상담 예약 완료 시 리워드 지급',
          '본인 명의 신청만 가능',
          '월 1회 신청 가능',
          '리워드 지급: 예약 확인 후 즉시',
        ],
      }),
      new RewardItem({
        id: 'default-travel',
        code: 'travel',
        title: '여행예약',
        subtitle: '패키지/호텔/항공권',
        icon: '\u2708\uFE0F',
        rewardAmount: '~6%',
        rewardLabel: '캐시백',
        description: '여행 예약 시 결제 금액의 최대 6% 캐시백',
        benefits: ['패키지 여행 예약', '호텔/리조트 예약', '항공권 예약', '투어/액티비티 예약'],
        conditions: [
          '예약 완료 시 캐시백 지급',
          '취소 시 캐시백 회수',
          '여행 완료 후 7일 이내 지급',
          '제휴 여행사 상품에 한함',
        ],
      }),
    ];
  }
}

/**
 * Reads a list member with the same strictness as the texts: absent gives an empty list, and one
 * bad entry refuses the whole list instead of being dropped.
 */
function readStrictTextList(value: unknown, key: string): string[] {
  if (isAbsent(value)) return [];
  // An empty array passes, since "every" is true when there is nothing to test. ['a', 1] and ['a',
  // null] both throw, and so does a bare text such as 'a'.
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw new TypeError(`"${key}" must be a list of texts`);
  }
  // A copy, so that later changes to the decoded JSON do not reach the offer.
  return [...value];
}
