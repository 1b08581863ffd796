/*
 * Pins down, with tables of inputs and results, how an offer's icon and colours are chosen and how
 * its amount is written on the list and on the detail. The category tests depend on the order of
 * the rules and on keywords matching inside longer words. The two amount formatters get similar
 * texts, which shows where their results differ.
 */
import { RewardItem } from '../../models/RewardItem';
import { formatDetailRewardAmount, formatListRewardAmount, getRewardCategoryInfo } from './rewardRules';

/**
 * Without a third argument the offer has no icon of its own, so the emoji of its kind is used.
 */
const offer = (code: string, title: string, icon = '') => ({ code, title, icon });

describe('getRewardCategoryInfo', () => {
  // The code "x" meets no keyword, so in those rows the title alone decides. Codes are compared in
  // lower case and by substring: "EDUCATION" meets "education", and "realty" meets "real".
  test.each([
    ['travel code, empty icon', offer('travel', '예약'), '✈️', '#B8DBFF'],
    ['title 항공', offer('x', '항공권'), '✈️', '#B8DBFF'],
    ['education', offer('EDUCATION', '무엇'), '📚', '#A7F3D0'],
    ['auction title', offer('x', '경매 강의'), '📚', '#A7F3D0'],
    ['real estate', offer('realty', ''), '🏠', '#FED7AA'],
    ['rent inside rental', offer('rental', ''), '🚗', '#DDD6FE'],
    ['legal', offer('legal', ''), '⚖️', '#FECACA'],
    ['상담 before 의료', offer('x', '의료상담'), '⚖️', '#FECACA'],
    ['marriage', offer('x', '결혼정보'), '💒', '#FFB3D9'],
    ['medical', offer('medical', '치과'), '🦷', '#80DEEA'],
    ['health', offer('x', '건강검진'), '💪', '#A5D6A7'],
    ['no rule', offer('other', '기타'), '🎁', '#D1D5DB'],
    ['blank icon', offer('travel', '', '   '), '✈️', '#B8DBFF'],
  ])('%s', (_name, reward, icon, border) => {
    const info = getRewardCategoryInfo(reward);
    expect(info.icon).toBe(icon);
    expect(info.borderColor).toBe(border);
    expect(info.isIconUrl).toBe(false);
  });

  test('an own icon stays, the colours still follow the kind', () => {
    // The icon equals the default emoji on purpose: the travel colours show that the kind is still
    // looked up when the icon is given.
    const info = getRewardCategoryInfo(offer('travel', '', '🎁'));
    expect(info).toEqual({
      icon: '🎁',
      isIconUrl: false,
      bgColors: ['#E8F4FD', '#D1E9FA'],
      borderColor: '#B8DBFF',
    });
  });

  test.each([
    ['https://cdn.example.com/a.png', true],
    [' http://x/y.png ', true],
    ['ftp://x', false],
  ])('icon %s is an address: %s', (icon, isUrl) => {
    const info = getRewardCategoryInfo(offer('none', '', icon));
    expect(info.isIconUrl).toBe(isUrl);
    expect(info.icon).toBe(icon.trim());
    expect(info.bgColors).toEqual(['#F3F4F6', '#E5E7EB']);
  });

  test('the built-in offers get their own kinds', () => {
    const borders = RewardItem.getDefaultList().map((r) => getRewardCategoryInfo(r).borderColor);
    // "의료상담" holds "상담", so the medical offer takes the legal colours.
    expect(borders).toEqual(['#FECACA', '#FFB3D9', '#FECACA', '#B8DBFF']);
  });
});

describe('formatListRewardAmount', () => {
  // Twenty nines exceed the 64-bit limit of about 9.2 × 10^18, so that text is kept ungrouped, and
  // " P" is added only if it holds no "P" yet.
  test.each([
    ['~10만원', '10 P'],
    ['~6%', '6 P'],
    ['1,500,000원', '1,500,000 P'],
    ['무료', '무료'],
    ['', ''],
    ['99999999999999999999', '99999999999999999999 P'],
    ['99999999999999999999P', '99999999999999999999P'],
  ])('%s → %s', (text, shown) => {
    expect(formatListRewardAmount(text)).toBe(shown);
  });
});

describe('formatDetailRewardAmount', () => {
  // "~" is tested before "만원", so "~10만원" keeps its 10, while "5만원" is multiplied out to 5 ×
  // 10,000 = 50,000.
  test.each([
    ['', '0 P'],
    ['~10만원', '~10 P'],
    ['~6%', '~6 P'],
    ['5만원', '50,000 P'],
    ['30%', '30% P'],
    ['1000', '1,000 P'],
    ['최대 3천 만원', '3 P'],
    ['무료', '무료 P'],
    ['99999999999999999999', '0 P'],
  ])('%s → %s', (text, shown) => {
    expect(formatDetailRewardAmount(text)).toBe(shown);
  });
});
