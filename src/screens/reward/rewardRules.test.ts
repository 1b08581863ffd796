/*
 * Checks how an offer's code, title and icon decide the icon and colours of its card. A table
 * covers the keyword rules, and further tests cover offers with an icon of their own, image
 * addresses and the built-in offers. The function is pure, so plain objects with three fields are
 * enough and nothing is mocked.
 */
import { RewardItem } from '../../models/RewardItem';
import { getRewardCategoryInfo } from './rewardRules';

const offer = (code: string, title: string, icon = '') => ({ code, title, icon });

describe('getRewardCategoryInfo', () => {
  // Keywords match as parts of a word and the code ignores case: "realty" holds "real", and
  // "EDUCATION" is lowered first. The blank icon of three spaces counts as none, so the emoji of
  // the kind is used.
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
    // No two rules share a border colour, nor does the default, so this value alone tells which
    // rule matched.
    expect(info.borderColor).toBe(border);
    expect(info.isIconUrl).toBe(false);
  });

  test('an own icon stays, the colours still follow the kind', () => {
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
