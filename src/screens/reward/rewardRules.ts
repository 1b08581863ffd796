import type { RewardItem } from '../../models/RewardItem';

// Icon and colours of a reward offer.

export interface RewardCategoryInfo {
  /** An emoji, or an image address when `isIconUrl`. */
  icon: string;
  isIconUrl: boolean;
  /** Top and bottom of a vertical gradient. */
  bgColors: [string, string];
  borderColor: string;
}

interface CategoryRule {
  codeKeywords: readonly string[];
  titleKeywords: readonly string[];
  emoji: string;
  bgColors: [string, string];
  borderColor: string;
}

// Tried in order: "의료상담" meets the legal rule's "상담" before the medical one.
const CATEGORY_RULES: readonly CategoryRule[] = [
  {
    codeKeywords: ['travel'],
    titleKeywords: ['여행', '항공', '호텔'],
    emoji: '✈️',
    bgColors: ['#E8F4FD', '#D1E9FA'],
    borderColor: '#B8DBFF',
  },
  {
    codeKeywords: ['education'],
    titleKeywords: ['교육', '학원', '경매'],
    emoji: '📚',
    bgColors: ['#E8FDF4', '#D1FAE5'],
    borderColor: '#A7F3D0',
  },
  {
    codeKeywords: ['real'],
    titleKeywords: ['부동산'],
    emoji: '🏠',
    bgColors: ['#FEF3E8', '#FDE8D1'],
    borderColor: '#FED7AA',
  },
  {
    codeKeywords: ['car', 'auto', 'rent'],
    titleKeywords: ['자동차', '렌트'],
    emoji: '🚗',
    bgColors: ['#F3E8FD', '#E8D1FA'],
    borderColor: '#DDD6FE',
  },
  {
    codeKeywords: ['legal'],
    titleKeywords: ['법률', '상담'],
    emoji: '⚖️',
    bgColors: ['#FEE8E8', '#FDD1D1'],
    borderColor: '#FECACA',
  },
  {
    codeKeywords: ['marriage'],
    titleKeywords: ['결혼'],
    emoji: '💒',
    bgColors: ['#FFE8F5', '#FFD1E8'],
    borderColor: '#FFB3D9',
  },
  {
    codeKeywords: ['medical'],
    titleKeywords: ['의료', '치과', '성형'],
    emoji: '🦷',
    bgColors: ['#E0F7FA', '#B2EBF2'],
    borderColor: '#80DEEA',
  },
  {
    codeKeywords: ['health'],
    titleKeywords: ['건강'],
    emoji: '💪',
    bgColors: ['#E8F5E9', '#C8E6C9'],
    borderColor: '#A5D6A7',
  },
];

const DEFAULT_EMOJI = '🎁';
const DEFAULT_BG: [string, string] = ['#F3F4F6', '#E5E7EB'];
const DEFAULT_BORDER = '#D1D5DB';

/**
 * The offer's icon (its own, or the emoji of its kind when it has none) and the colours of its kind,
 * the kind found from keywords of its code and title.
 */
export function getRewardCategoryInfo(
  reward: Pick<RewardItem, 'icon' | 'code' | 'title'>,
): RewardCategoryInfo {
  const own = reward.icon.trim();
  const isIconUrl = own !== '' && (own.startsWith('http://') || own.startsWith('https://'));
  const code = reward.code.toLowerCase();
  const title = reward.title.toLowerCase();
  const rule = CATEGORY_RULES.find(
    (r) => r.codeKeywords.some((k) => code.includes(k)) || r.titleKeywords.some((k) => title.includes(k)),
  );
  return {
    icon: own !== '' ? own : (rule?.emoji ?? DEFAULT_EMOJI),
    isIconUrl,
    bgColors: rule ? [...rule.bgColors] : [...DEFAULT_BG],
    borderColor: rule?.borderColor ?? DEFAULT_BORDER,
  };
}
