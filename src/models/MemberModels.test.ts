/*
 * Pins how a member record is turned into a grade, a label, colours, base points and a display
 * name. The tables feed plain records to functions that share no state, so each row stands alone.
 * The grade rows matter most, since they fix whether the stored type or the record wins.
 */
import {
  basePointsOf,
  gradeTextOf,
  memberGrade,
  memberNameOf,
  memberTypeColor,
  memberTypeText,
  themeColor,
} from './MemberModels';

describe('member grade', () => {
  // The record is consulted just for GENERAL and MEMBER, so the unknown VIP keeps its text. With
  // memberType 'member' and type 'PARTNER' the first key is taken, counts as general, and the
  // stored GENERAL stays.
  test.each([
    ['PARTNER', null, 'PARTNER'],
    ['GENERAL', null, 'GENERAL'],
    ['GENERAL', { type: 'DISTRIBUTOR' }, 'DISTRIBUTOR'],
    ['GENERAL', { memberType: 'partner' }, 'PARTNER'],
    ['MEMBER', { level: 'distributor' }, 'DISTRIBUTOR'],
    ['GENERAL', { memberType: 'member', type: 'PARTNER' }, 'GENERAL'],
    ['MEMBER', { memberType: 'general' }, 'MEMBER'],
    ['GENERAL', {}, 'GENERAL'],
    ['DISTRIBUTOR', { memberType: 'PARTNER' }, 'DISTRIBUTOR'],
    ['VIP', { memberType: 'PARTNER' }, 'VIP'],
  ])('type %s with record %j is %s', (type, record, expected) => {
    expect(memberGrade(type, record)).toBe(expected);
  });

  test.each([
    ['PARTNER', '파트너', '#1E40AF', '#3B82F6'],
    ['DISTRIBUTOR', '총판', '#8B5CF6', '#8B5CF6'],
    ['GENERAL', '일반회원', '#374151', '#3B82F6'],
    ['MEMBER', '일반회원', '#374151', '#3B82F6'],
    ['GOLD', '일반회원', '#374151', '#3B82F6'],
  ])('%s is labelled %s in %s on a %s theme', (grade, label, labelColor, theme) => {
    expect([memberTypeText(grade), memberTypeColor(grade), themeColor(grade)]).toEqual([
      label,
      labelColor,
      theme,
    ]);
  });

  test.each([
    [{ memberType: 'partner' }, 'PARTNER'],
    [{ type: 'Distributor' }, 'DISTRIBUTOR'],
    [{ level: 3 }, '3'],
    [{ memberType: null, type: 'member' }, 'MEMBER'],
    [{}, 'GENERAL'],
    [null, 'GENERAL'],
  ])('grade text of %j is %s', (record, expected) => {
    expect(gradeTextOf(record)).toBe(expected);
  });

  // A null key is passed over, so basePoint 7 is used, while a present but unreadable value such
  // as 'abc' gives 0.
  test.each([
    [{ basePoints: 1234.56 }, 1234.56],
    [{ basePoint: '99.5' }, 99.5],
    [{ base_points: ' 12 ' }, 12],
    [{ referencePoint: 'abc' }, 0],
    [{ reference_point: true }, 0],
    [{ basePoints: null, basePoint: 7 }, 7],
    [{}, 0],
  ])('base points of %j are %d', (record, expected) => {
    expect(basePointsOf(record)).toBe(expected);
  });

  test.each([
    [{ name: '홍길동' }, '홍길동'],
    [{ userName: '유저' }, '유저'],
    [{ user_name: '스네이크' }, '스네이크'],
    [{ Name: '대문자' }, '대문자'],
    [{ name: 17 }, '17'],
    [{ nickname: 'x' }, '회원'],
    [null, '회원'],
  ])('name of %j is %s', (record, expected) => {
    expect(memberNameOf(record)).toBe(expected);
  });
});
