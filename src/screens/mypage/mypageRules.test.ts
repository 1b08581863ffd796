import { gradeBadge, initialsOf, mypageProfile, shownReferralCode } from './mypageRules';

describe('shownReferralCode', () => {
  test.each([
    ['AB-12-3456-7890', '', '34567890'],
    ['12345678', '', '12345678'],
    ['', '010-1111-2222', '11112222'],
    ['ABCDEF', '010-1111-2222', null],
    ['', '1234567', '1234567'],
    ['', '', null],
    ['code 99', '01011112222', '99'],
  ])('code %p, phone %p -> %p', (code, phone, shown) => {
    expect(shownReferralCode(code, phone)).toBe(shown);
  });
});

describe('initialsOf', () => {
  test.each([
    ['john smith', 'JS'],
    ['김일반', '김'],
    ['', '?'],
    ['  anna  ', 'A'],
    ['kim  lee', 'K'],
    ['a b c', 'AB'],
  ])('%p -> %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('grade', () => {
  test.each([
    ['PARTNER', '파트너'],
    ['DISTRIBUTOR', '총판'],
    ['GENERAL', '일반'],
    ['MEMBER', '일반'],
    ['partner', '일반'],
  ])('%p is labelled %p', (grade, label) => {
    expect(gradeBadge(grade).label).toBe(label);
  });

  test('comes from "level" when "memberType" is absent', () => {
    expect(mypageProfile({ level: 'PARTNER' }).grade).toBe('PARTNER');
  });

  test('a partner whose level is distributor keeps the partner badge and the distributor row', () => {
    const p = mypageProfile({ memberType: 'PARTNER', level: 'DISTRIBUTOR' });
    expect(gradeBadge(p.grade).label).toBe('파트너');
    expect(p.isDistributor).toBe(true);
  });

  test('no profile gives the defaults', () => {
    expect(mypageProfile(null)).toEqual({
      name: '사용자',
      grade: 'MEMBER',
      phone: '',
      referralCode: '',
      isDistributor: false,
    });
  });
});
