/*
 * Checks how a reward offer is read from decoded JSON and what the built-in offer list holds. The
 * reading cases start from an empty object, go on to single members that are defaulted or
 * converted, and end with members of the wrong kind, which must throw. The list cases pin the
 * order and texts of the offers and show that changing one list leaves another untouched.
 */
import type { JsonObject } from './readers';
import { MARRIAGE_FIRM_NAMES, RewardItem } from './RewardItem';

describe('RewardItem.fromJson', () => {
  test('an empty object reads with its defaults', () => {
    expect(RewardItem.fromJson({})).toEqual(
      new RewardItem({
        id: '',
        code: '',
        title: '',
        subtitle: '',
        icon: '🎁',
        rewardAmount: '',
        rewardLabel: '예상리워드',
        description: '',
        benefits: [],
        conditions: [],
      }),
    );
  });

  // The two "tier" rows expect no field: the reader checks that member but does not store it, so
  // they pass when nothing is thrown. An icon of spaces ends as an empty text, not the gift emoji,
  // because the default is for a missing or null icon only.
  test.each<[string, JsonObject, Partial<RewardItem>]>([
    ['icon trimmed', { icon: '  ⚖️ ' }, { icon: '⚖️' }],
    ['icon as a number', { icon: 5 }, { icon: '5' }],
    ['icon null', { icon: null }, { icon: '🎁' }],
    ['icon of spaces', { icon: '   ' }, { icon: '' }],
    ['id null', { id: null }, { id: '' }],
    ['tier as a whole number', { tier: 2 }, {}],
    ['tier null', { tier: null }, {}],
    ['benefits null', { benefits: null }, { benefits: [] }],
    [
      'lists copied in order',
      { benefits: ['a', 'b'], conditions: ['c'] },
      { benefits: ['a', 'b'], conditions: ['c'] },
    ],
    [
      'label given',
      { rewardLabel: '캐시백', rewardAmount: '~6%' },
      { rewardLabel: '캐시백', rewardAmount: '~6%' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(RewardItem.fromJson(json)).toMatchObject(expected);
  });

  // A numeric id fails here although a numeric icon is accepted above, since the icon alone goes
  // through the lenient text reader.
  test.each<[string, JsonObject]>([
    ['a numeric id', { id: 3 }],
    ['a boolean title', { title: true }],
    ['a list as description', { description: ['x'] }],
    ['tier as text', { tier: '2' }],
    ['tier as a fraction', { tier: 2.5 }],
    ['a number among the benefits', { benefits: ['a', 1] }],
    ['conditions as a text', { conditions: 'a' }],
  ])('%s fails the reading', (_name, json) => {
    expect(() => RewardItem.fromJson(json)).toThrow(TypeError);
  });
});

describe('RewardItem.getDefaultList', () => {
  test('four offers in order with their texts', () => {
    const list = RewardItem.getDefaultList();
    expect(list.map((r) => [r.id, r.code, r.title, r.icon, r.rewardAmount, r.rewardLabel])).toEqual([
      ['default-legal', 'legal', '법률상담', '\u2696\uFE0F', '~10만원', '예상리워드'],
      ['default-marriage', 'marriage', '결혼정보', '\u{1F492}', '~15만원', '예상리워드'],
      ['default-medical', 'medical', '의료상담', '\u{1F9B7}', '~1만원', '예상리워드'],
      ['default-travel', 'travel', '여행예약', '\u2708\uFE0F', '~6%', '캐시백'],
    ]);
    for (const item of list) {
      expect(item.benefits).toHaveLength(4);
      expect(item.conditions).toHaveLength(4);
    }
    expect(list[0].conditions[3]).toBe('리워드 지급: 상담 확인 후 3일 이내');
    expect(list[1].subtitle).toBe(`${MARRIAGE_FIRM_NAMES.join('/')} 상담`);
    expect(list[1].benefits[0]).toBe(`${MARRIAGE_FIRM_NAMES.join(', ')} 등 대표 업체`);
    expect(list[2].benefits[1]).toBe('쌍수, 지방흡입, 보톡스');
    expect(list[3].description).toBe('여행 예약 시 결제 금액의 최대 6% 캐시백');
  });

  test('every call gives a separate list', () => {
    const a = RewardItem.getDefaultList();
    const b = RewardItem.getDefaultList();
    expect(a).toEqual(b);
    // After this pop, list a holds three offers, and the push below gives its first offer five
    // benefits. List b must still show four of both.
    a.pop();
    a[0].benefits.push('x');
    expect(b).toHaveLength(4);
    expect(b[0].benefits).toHaveLength(4);
  });
});
