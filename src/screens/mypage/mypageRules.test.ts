/*
 * Table-driven checks of the pure my-page rules: plain values go in, and the exact text, object or
 * thrown error that comes back is compared, so the Korean messages are pinned along with the
 * logic. Nothing is rendered. The password-change cases are the ones that cross a layer: httpReply
 * builds a reply, readOutcome classifies it, and passwordChangeFailure turns that outcome into
 * screen text.
 */
import {
  gradeBadge,
  initialsOf,
  mypageProfile,
  passwordChangeFailure,
  ProfileLoadRefused,
  profileFields,
  profileObjectOf,
  profileUpdateOf,
  shownReferralCode,
  validateNewPassword,
  validatePasswordConfirmation,
  validateProfileEmail,
} from './mypageRules';
import { httpReply } from '../../testing/backendClient';
import { readOutcome } from '../../services/serviceHttp';

// The phone is used when the code is an empty string, not when it merely lacks digits: "ABCDEF"
// gives null although a phone is present. "AB-12-3456-7890" reduces to 1234567890, whose last
// eight digits are 34567890.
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
  // The name is split on single spaces, so "kim  lee" becomes "kim", "" and "lee"; the empty
  // second piece adds no letter and the result is "K".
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

  // The grade takes memberType before level, while isDistributor accepts either key, so the two
  // can disagree for one member.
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

describe('password checks', () => {
  // Length is checked before equality, so the same-password case needs a text of at least eight
  // characters. Nothing is trimmed: the leading space in " 1234567" counts as the eighth
  // character.
  test.each([
    ['', 'x', '새 비밀번호를 입력해주세요'],
    ['1234567', 'x', '비밀번호는 최소 8자 이상이어야 합니다'],
    ['12345678', 'x', null],
    ['longpassword1', 'longpassword1', '현재 비밀번호와 동일합니다'],
    [' 1234567', 'x', null],
  ])('new %p with current %p -> %p', (next, current, error) => {
    expect(validateNewPassword(next, current)).toBe(error);
  });

  test.each([
    ['', 'abcdefgh', '비밀번호 확인을 입력해주세요'],
    ['abcdefgh ', 'abcdefgh', '비밀번호가 일치하지 않습니다'],
    ['abcdefgh', 'abcdefgh', null],
  ])('confirmation %p of %p -> %p', (confirmation, next, error) => {
    expect(validatePasswordConfirmation(confirmation, next)).toBe(error);
  });

  // With status 200, only "success": false makes a failure here; an "error" key alone does not.
  // The text then comes from message, next error, next the default. For 502 the body's message is
  // ignored and the connection text is shown.
  test.each([
    [200, { success: true }, null],
    [200, {}, null],
    [200, { message: '완료' }, null],
    [200, { error: 'WEAK' }, null],
    [204, undefined, null],
    [200, { success: false }, '비밀번호 변경에 실패했습니다.'],
    [200, { success: false, message: '틀림' }, '틀림'],
    [200, { success: false, error: 'WEAK' }, 'WEAK'],
    [400, { errorMessage: '현재 비밀번호가 올바르지 않습니다' }, '현재 비밀번호가 올바르지 않습니다'],
    [400, '<html>', '요청 처리 중 오류가 발생했습니다.'],
    [502, { message: 'Bad gateway' }, '서버에 연결할 수 없습니다.'],
  ])('status %p with %p -> %p', (status, body, failure) => {
    expect(passwordChangeFailure(readOutcome(httpReply(status, body)))).toBe(failure);
  });
});

describe('profile', () => {
  test.each([
    ['a@b.co', null],
    ['a+tag@b.co', null],
    ['a@b.c', '올바른 이메일 형식을 입력해주세요'],
    ['   ', null],
    [' a@b.co ', null],
    ['a@@b.co', '올바른 이메일 형식을 입력해주세요'],
  ])('e-mail %p -> %p', (email, error) => {
    expect(validateProfileEmail(email)).toBe(error);
  });

  test('reads "data"."user", else "data", with the address fallbacks', () => {
    const user = { name: '김', region1: '서울특별시', region2: '강남구', address: '테헤란로 1', phone: 10 };
    expect(profileFields(profileObjectOf({ success: true, data: { user } }))).toEqual({
      name: '김',
      email: '',
      phone: '10',
      sido: '서울특별시',
      sigungu: '강남구',
      detailAddress: '테헤란로 1',
    });
    expect(profileObjectOf({ data: { name: '이' } })).toEqual({ name: '이' });
  });

  test('a refused load is a failure with the server message, not an empty profile', () => {
    expect(() => profileObjectOf({ success: false, message: '회원 정보 없음' })).toThrow(ProfileLoadRefused);
    // The assertion above proves that this input throws, so the catch block is reached; it adds
    // the check of the carried message, which matching by class leaves out.
    try {
      profileObjectOf({ success: false, message: '회원 정보 없음' });
    } catch (e) {
      expect((e as ProfileLoadRefused).serverMessage).toBe('회원 정보 없음');
    }
    expect(() => profileObjectOf({ success: true, data: [1] })).toThrow(TypeError);
  });

  // An empty field becomes null and keeps its key; toEqual would not accept a missing key in place
  // of null.
  test('the update trims and leaves out what is empty', () => {
    expect(
      profileUpdateOf({ name: ' 김 ', email: '   ', sido: ' 서울특별시 ', sigungu: '', detailAddress: 'a ' }),
    ).toEqual({ name: '김', email: null, sido: '서울특별시', sigungu: null, detailAddress: 'a' });
  });
});
