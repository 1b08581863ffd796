/*
 * Pins the rules behind the referral bonus card: counting referrals by level, turning counts into
 * percentages and remaining texts, merging fresh counts into a server status, and deriving what
 * the card shows. The small rules come first, and the view table then combines status, member
 * record and grade. The level and status fixtures are shared by several cases, so the merge must
 * leave its input unchanged.
 */
import {
  countReferrals,
  mergeReferralCounts,
  progressPercent,
  rawMemberType,
  referralBonusView,
  remainingText,
} from './referralBonusRules';
import { BONUS_LEVEL, BONUS_STATUS_REPLY } from '../../testing/referralBonusRecords';

const LEVEL = BONUS_LEVEL;
const serverStatus = BONUS_STATUS_REPLY;

describe('rules', () => {
  // memberType comes before level, and the letter case is kept: "distributor" isn't turned into
  // capitals at this stage.
  test.each([
    [null, ''],
    [{}, ''],
    [{ memberType: 'PARTNER', level: 'DISTRIBUTOR' }, 'PARTNER'],
    [{ level: 'DISTRIBUTOR' }, 'DISTRIBUTOR'],
    [{ memberType: 'distributor' }, 'distributor'],
  ])('raw member type of %j is %p', (record, type) => {
    expect(rawMemberType(record)).toBe(type);
  });

  // The entry without a level counts as level 1, giving two there. Level 2 gets four: the plain 2,
  // the referralLevel, 2.0 and the text "2". Level 3 lands in neither count.
  test('referral levels: level, else referralLevel, else 1', () => {
    expect(
      countReferrals([
        { level: 1 },
        { level: 2 },
        { referralLevel: 2 },
        {},
        { level: 3 },
        { level: 2.0 },
        { level: '2' },
      ]),
    ).toEqual({ referral1: 2, referral2: 4 });
  });

  // The result stays within 0 to 100: 12 of 10 would be 120 and is capped, and -3 gives 0. A
  // requirement of 0 yields 0 percent instead of a division by zero.
  test.each([
    [4, 10, 40],
    [12, 10, 100],
    [0, 30, 0],
    [5, 0, 0],
    [-3, 10, 0],
  ])('%i of %i is %p %', (count, required, percent) => {
    expect(progressPercent(count, required)).toBe(percent);
  });

  // Reaching or passing the requirement gives the same text, so no negative remainder appears. A
  // requirement of 0 counts as achieved here although its percentage is 0.
  test.each([
    [4, 10, '달성까지 6명 남음'],
    [10, 10, '달성 완료! 🎉'],
    [12, 10, '달성 완료! 🎉'],
    [0, 0, '달성 완료! 🎉'],
  ])('%i of %i says %p', (count, required, text) => {
    expect(remainingText(count, required)).toBe(text);
  });

  test('merging replaces counts and percentages and keeps the rest', () => {
    // The percentages are recomputed from the new counts, while other progress keys such as note
    // survive the merge.
    const merged = mergeReferralCounts(serverStatus.data, { referral1: 4, referral2: 33 });
    expect(merged).toEqual({
      ...serverStatus.data,
      referral1Count: 4,
      referral2Count: 33,
      progress: { referral1Percent: 40, referral2Percent: 100, note: 'kept' },
    });
    // The original status still has its old count, which proves that the merge returns a new
    // object.
    expect(serverStatus.data.referral1Count).toBe(1);
    // A status without progress gets one, and a zero or missing requirement gives 0 percent even
    // with three referrals.
    expect(
      mergeReferralCounts({ currentLevel: { referral1Required: 0 } }, { referral1: 3, referral2: 0 }),
    ).toEqual({
      currentLevel: { referral1Required: 0 },
      referral1Count: 3,
      referral2Count: 0,
      progress: { referral1Percent: 0, referral2Percent: 0 },
    });
    // Without fresh counts the status keeps its own count and gains no progress object.
    expect(mergeReferralCounts({ referral1Count: 9 }, undefined)).toEqual({ referral1Count: 9 });
  });

  // Each row gives a label, the status, the member record, the grade and the expected part of the
  // view. Either source can make someone a partner: the first row has it only in the record, the
  // second only in the grade. A distributor in either place hides the card. The general member
  // sees zero counts and no claim button despite a completed status with 8 referrals.
  test.each([
    [
      'a partner working on a level',
      { currentLevel: LEVEL, referral1Count: 4, progress: { referral1Percent: 40 } },
      { memberType: 'PARTNER' },
      'GENERAL',
      {
        levelName: '2스타',
        chipText: '2스타 도전중',
        referral1Count: 4,
        referral1Percent: 40,
        showClaim: false,
      },
    ],
    [
      'a partner who reached it',
      { currentLevel: LEVEL, isCompleted: true },
      null,
      'PARTNER',
      { chipText: '2스타 달성!', showClaim: true, levelId: 'lv2', isCompleted: true },
    ],
    [
      'a level without name',
      { currentLevel: { level: 3, rewardName: '여행' } },
      null,
      'PARTNER',
      { levelName: '3스타', shortReward: '여행', description: '1차 추천 10명 + 2차 추천 30명' },
    ],
    [
      'an empty status',
      {},
      null,
      'PARTNER',
      {
        levelName: '1스타',
        chipText: '1스타 도전중',
        rewardName: '상품권 50만원',
        shortReward: '50만',
        referral1Required: 10,
        referral2Required: 30,
        levelId: undefined,
      },
    ],
    [
      'a general member with a completed status',
      { currentLevel: LEVEL, isCompleted: true, referral1Count: 8, progress: { referral1Percent: 80 } },
      { memberType: 'GENERAL' },
      'GENERAL',
      {
        levelName: '1스타',
        chipText: '1스타',
        isCompleted: true,
        referral1Count: 0,
        referral1Percent: 0,
        showClaim: false,
      },
    ],
    ['a distributor by grade', {}, { memberType: 'distributor' }, 'DISTRIBUTOR', { hidden: true }],
    ['a distributor by raw type', {}, { level: 'DISTRIBUTOR' }, 'GENERAL', { hidden: true }],
    [
      'a completed level without text id',
      { currentLevel: { name: '5스타' }, isCompleted: true },
      null,
      'PARTNER',
      { showClaim: true, levelId: undefined },
    ],
    [
      'percentages given as text',
      { currentLevel: LEVEL, progress: { referral1Percent: '40.5', referral2Percent: 'abc' } },
      null,
      'PARTNER',
      { referral1Percent: 40.5, referral2Percent: 0 },
    ],
  ])('%s', (_label, status, userInfo, grade, expected) => {
    // toMatchObject checks just the listed keys, so each row names only the fields its case is
    // about.
    expect(referralBonusView(status, userInfo, grade, false)).toMatchObject(expected);
  });

  test('a loading partner sees the spinner card; others do not', () => {
    // Both calls pass no status and no record, so the grade alone decides who gets the spinner
    // card.
    expect(referralBonusView(null, null, 'PARTNER', true).loadingCard).toBe(true);
    expect(referralBonusView(null, null, 'GENERAL', true).loadingCard).toBe(false);
  });
});
