import { RewardItem } from './RewardItem';
import { formatRewardAmount } from './rewardAmount';

describe('formatRewardAmount', () => {
  test.each([
    // The built-in offers.
    ['~10만원', '100,000 P'],
    ['~15만원', '150,000 P'],
    ['~1만원', '10,000 P'],
    ['~6%', '6%'],
    // Percentages stay percentages.
    ['30%', '30%'],
    ['최대 2.5 %', '2.5%'],
    ['결제 금액의 최대 6% 캐시백', '6%'],
    // Won and points read as points, with their units multiplied out.
    ['5만원', '50,000 P'],
    ['1.5만원', '15,000 P'],
    ['최대 3천 만원', '30,000,000 P'],
    ['2억', '200,000,000 P'],
    ['1,500원', '1,500 P'],
    ['1000', '1,000 P'],
    ['3000P', '3,000 P'],
    ['  ~10만원  ', '100,000 P'],
    // No figure, or none that can be counted: as written.
    ['', '0 P'],
    ['   ', '0 P'],
    ['무료', '무료'],
    ['99999999999999999999', '99999999999999999999'],
  ])('%j → %j', (text, shown) => {
    expect(formatRewardAmount(text)).toBe(shown);
  });

  test('the built-in offers read as points, the travel cash-back as a percentage', () => {
    expect(RewardItem.getDefaultList().map((r) => formatRewardAmount(r.rewardAmount))).toEqual([
      '100,000 P',
      '150,000 P',
      '10,000 P',
      '6%',
    ]);
  });
});
