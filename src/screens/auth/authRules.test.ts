/*
 * Runs the form rules and the phone formatter against tables of inputs and expected results,
 * without rendering a screen or calling a service. Messages are compared as literal text, so
 * rewording one in the rules fails here. Several rows sit on a boundary or break more than one
 * check, which pins the order in which a rule tests its conditions. The current time and an
 * entry's previous text are passed in as arguments, so the rows share no state and can run in any
 * order.
 */
import { AppException, FormatException, TransportException } from '../../services/AppException';
import { formatPhoneNumber } from '../../utils/PhoneNumberFormatter';
import {
  accountProblem,
  biometricButtonLabel,
  biometricPromptReason,
  canSubmitRegistration,
  formattedTime,
  identityProblem,
  initialReferralField,
  isMobilePhone,
  loginErrorMessage,
  maskedResidentNumber,
  newPasswordProblem,
  recoveryStep1Problem,
  replyOutcome,
  residentNumberFilter,
  secondsLeft,
  shownError,
  biometricLoginErrorMessage,
  storedReferralCode,
  validateLoginPassword,
  validateLoginPhone,
} from './authRules';

describe('phone numbers', () => {
  // Non-digits are dropped before grouping and digits past the eleventh are cut. Groups fill from
  // the left as 3-4-4, so a ten-digit number reads 011-1234-567, not 011-123-4567.
  test.each([
    ['010', '010'],
    ['0101', '010-1'],
    ['01012345', '010-1234-5'],
    ['010 1234 5678 9', '010-1234-5678'],
    ['0111234567', '011-1234-567'],
    ['abc', ''],
  ])('%s is shown as %s', (typed, shown) => {
    expect(formatPhoneNumber(typed)).toBe(shown);
  });

  // The rule takes bare digits and is anchored at both ends, so ten and twelve digits fail alike.
  // Callers holding hyphenated text must strip it first.
  test.each([
    ['01012345678', true],
    ['0101234567', false],
    ['01112345678', false],
    ['010123456789', false],
  ])('%s is a mobile number: %s', (digits, ok) => {
    expect(isMobilePhone(digits)).toBe(ok);
  });
});

describe('login validation', () => {
  // Unlike the other forms' phone checks, this one tests the text with its hyphens, so it relies
  // on the field holding formatted text: a bare 01012345678 would be refused.
  test.each([
    ['', '전화번호를 입력해주세요.'],
    ['011-123-4567', '올바른 전화번호를 입력해주세요.'],
    ['010-1234-567', '올바른 전화번호를 입력해주세요.'],
    ['010-1234-5678', null],
  ])('phone %j gives %j', (text, message) => {
    expect(validateLoginPhone(text)).toBe(message);
  });

  test.each([
    ['', '비밀번호를 입력해주세요.'],
    ['12345', '비밀번호는 6자 이상이어야 합니다.'],
    ['      ', null],
    ['abcdef', null],
  ])('password %j gives %j', (text, message) => {
    expect(validateLoginPassword(text)).toBe(message);
  });
});

describe('login error mapping', () => {
  // The mapping searches the error's printed text, so these rows also depend on how each exception
  // prints itself. The connection phrases are tried first, then timeout, then network; an error
  // matching none shows its own message. Anything that is not an AppException gets the general
  // failure text before its content is looked at, as the TypeError and the plain string show.
  test.each([
    [
      new TransportException('refused', 'ECONNREFUSED'),
      '서버에 연결할 수 없습니다.\n서버가 실행 중인지 확인해주세요.',
    ],
    [new TransportException('hostLookup'), '서버에 연결할 수 없습니다.\n서버가 실행 중인지 확인해주세요.'],
    [
      new TransportException('connection', 'Failed to fetch'),
      '서버에 연결할 수 없습니다.\n서버가 실행 중인지 확인해주세요.',
    ],
    [
      new TransportException('connection', 'no reply within 30000 ms'),
      '서버에 연결할 수 없습니다.\n서버가 실행 중인지 확인해주세요.',
    ],
    [new TransportException('timeout'), '요청 시간이 초과되었습니다.\n네트워크 연결을 확인해주세요.'],
    [
      new AppException('Network is unreachable'),
      '네트워크 오류가 발생했습니다.\n인터넷 연결을 확인해주세요.',
    ],
    [new AppException('비밀번호가 일치하지 않습니다.'), '비밀번호가 일치하지 않습니다.'],
    [new FormatException('Unexpected token'), 'FormatException: Unexpected token'],
    [new TypeError('x is undefined'), '로그인에 실패했습니다.'],
    ['a text', '로그인에 실패했습니다.'],
  ])('%s is shown as %j', (error, message) => {
    expect(loginErrorMessage(error)).toBe(message);
  });

  // An ordinary AppException is printed whole, keeping its "Exception: " prefix, while a transport
  // failure goes through errorMessage and loses the technical detail.
  test.each([
    [new AppException('인증이 필요합니다.'), '생체인증 로그인 실패: Exception: 인증이 필요합니다.'],
    [
      new TransportException('connection', 'Failed to fetch'),
      '생체인증 로그인 실패: 서버에 연결할 수 없습니다.',
    ],
  ])('biometric log-in failure %s', (error, message) => {
    expect(biometricLoginErrorMessage(error)).toBe(message);
  });

  // The same refused connection that gives two lines on password log-in gives only the first
  // sentence here, because shownError does no text matching of its own.
  test.each([
    [new AppException('서버 메시지'), '서버 메시지'],
    [new TransportException('connection', 'Failed to fetch'), '서버에 연결할 수 없습니다.'],
    [new TransportException('refused', 'ECONNREFUSED'), '서버에 연결할 수 없습니다.'],
    [new TypeError('boom'), '대체 문구'],
    [null, '대체 문구'],
  ])('shownError(%s)', (error, message) => {
    expect(shownError(error, '대체 문구')).toBe(message);
  });
});

describe('biometric wording follows the final consonant', () => {
  // The remainder by 28 of a syllable's offset from 0xAC00 is its final consonant. 문 gives 3896 %
  // 28 = 4, so "으로"; 채 gives 8260 % 28 = 0, no final, so "로"; 울 gives 6840 % 28 = 8, which is ㄹ
  // and also takes "로".
  test.each([
    ['지문', '지문으로 로그인', '지문으로 로그인합니다'],
    ['생체인증', '생체인증으로 로그인', '생체인증으로 로그인합니다'],
    ['Face ID', 'Face ID로 로그인', 'Face ID로 로그인합니다'],
    ['홍채', '홍채로 로그인', '홍채로 로그인합니다'],
    ['강력한 생체인증', '강력한 생체인증으로 로그인', '강력한 생체인증으로 로그인합니다'],
    ['약한 생체인증', '약한 생체인증으로 로그인', '약한 생체인증으로 로그인합니다'],
    ['서울', '서울로 로그인', '서울로 로그인합니다'],
  ])('%s', (kind, label, reason) => {
    expect(biometricButtonLabel(kind)).toBe(label);
    expect(biometricPromptReason(kind)).toBe(reason);
  });
});

describe('reply outcome', () => {
  // Only a literal false in "success" marks a non-empty object as failed, so a reply without that
  // field passes. The [1] row needs isJsonObject to refuse arrays, since an array with one element
  // has a key too.
  test.each([
    [{ success: true }, { ok: true }],
    [{ data: { id: 1 } }, { ok: true }],
    [{}, { ok: false, message: null }],
    [
      { success: false, message: '회원 정보가 없습니다.' },
      { ok: false, message: '회원 정보가 없습니다.' },
    ],
    [{ success: false }, { ok: false, message: null }],
    [null, { ok: false, message: null }],
    [[1], { ok: false, message: null }],
  ])('%j', (reply, outcome) => {
    expect(replyOutcome(reply)).toEqual(outcome);
  });
});

describe('password recovery checks', () => {
  // Fewer than ten digits counts as incomplete, while ten digits pass that test and fail the 010
  // rule instead. That is why 010-1234-56 and 010-123-4567 get different messages.
  test.each([
    ['홍길동', '010-1234-5678', 'a@b', null],
    [' ', '010-1234-5678', 'a@b', null],
    ['', '010-1234-5678', 'a@b', '모든 정보를 정확히 입력해주세요.'],
    ['홍길동', '010-1234-56', 'a@b', '모든 정보를 정확히 입력해주세요.'],
    ['홍길동', '010-1234-5678', 'ab', '모든 정보를 정확히 입력해주세요.'],
    ['홍길동', '011-1234-5678', 'a@b', '가입 시 등록한 010 휴대폰 번호 11자리를 입력해주세요.'],
    ['홍길동', '010-123-4567', 'a@b', '가입 시 등록한 010 휴대폰 번호 11자리를 입력해주세요.'],
  ])('%j %j %j', (name, phone, email, problem) => {
    expect(recoveryStep1Problem(name, phone, email)).toBe(problem);
  });

  test.each([
    ['12345', '12345', '비밀번호는 6자 이상이어야 합니다.'],
    ['123456', '123457', '비밀번호가 일치하지 않습니다.'],
    ['Abcdef', 'abcdef', '비밀번호가 일치하지 않습니다.'],
    ['123456', '123456', null],
  ])('new password %j / %j', (password, confirmation, problem) => {
    expect(newPasswordProblem(password, confirmation)).toBe(problem);
  });
});

describe('resident number entry', () => {
  // A refused seventh digit returns the previous text as a whole, not the first six new digits.
  // Pasting 900101-9234567 into an empty field therefore leaves it empty, while 900101-1234567 is
  // cut to 9001011.
  test.each([
    ['900101', '9001019', '900101'],
    ['900101', '9001010', '900101'],
    ['900101', '9001011', '9001011'],
    ['900101', '9001018', '9001018'],
    ['', '900101-1234567', '9001011'],
    ['', '900101-9234567', ''],
    ['12', '12a', '12'],
  ])('from %j typing %j keeps %j', (previous, next, kept) => {
    expect(residentNumberFilter(previous, next)).toBe(kept);
  });

  // Missing digits are padded with zeros, so 9001 shows as 900100-0. The placeholder flag, not the
  // text, tells an untouched entry from a started one.
  test.each([
    ['', { shown: '000000-0', hidden: 'XXXXXX', placeholder: true }],
    ['9001', { shown: '900100-0', hidden: 'XXXXXX', placeholder: false }],
    ['900101', { shown: '900101-0', hidden: 'XXXXXX', placeholder: false }],
    ['9001011', { shown: '900101-1', hidden: 'XXXXXX', placeholder: false }],
  ])('%j is rendered as %j', (entry, rendering) => {
    expect(maskedResidentNumber(entry)).toEqual(rendering);
  });
});

describe('identity step check', () => {
  // The resident number must be complete before the phone's 010 rule is reached. The phone may
  // come with or without hyphens.
  test.each([
    ['홍길동', '9001011', '01012345678', null],
    [' ', '9001011', '010-1234-5678', null],
    ['', '9001011', '01012345678', '모든 정보를 입력해주세요.'],
    ['홍길동', '900101', '01012345678', '모든 정보를 입력해주세요.'],
    ['홍길동', '9001019', '01012345678', '모든 정보를 입력해주세요.'],
    ['홍길동', '9001011', '010123456', '모든 정보를 입력해주세요.'],
    ['홍길동', '9001011', '0101234567', '010으로 시작하는 휴대폰 번호 11자리를 입력해주세요.'],
    ['홍길동', '9001011', '01112345678', '010으로 시작하는 휴대폰 번호 11자리를 입력해주세요.'],
  ])('%j %j %j', (name, resident, phone, problem) => {
    expect(identityProblem(name, resident, phone)).toBe(problem);
  });

  test.each([
    [180, '3:00'],
    [179, '2:59'],
    [65, '1:05'],
    [9, '0:09'],
    [0, '0:00'],
    [-3, '0:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formattedTime(seconds)).toBe(text);
  });

  // Rounding up keeps the count at 1 while any time is left: 10000 - 9001 = 999 ms reads as 1 s,
  // and 0 appears only once the deadline is reached.
  test.each([
    [10_000, 0, 10],
    [10_000, 9_001, 1],
    [10_000, 10_000, 0],
    [10_000, 12_000, 0],
  ])('deadline %i at %i leaves %i s', (deadline, now, left) => {
    expect(secondsLeft(deadline, now)).toBe(left);
  });
});

describe('account step', () => {
  // The first row breaks all three rules and gets the email message, so email is tested first. A
  // lone "@" is enough to pass it.
  test.each([
    ['nope', '12345', 'x', '올바른 이메일을 입력해주세요.'],
    ['@', '12345', '12345', '비밀번호는 6자 이상이어야 합니다.'],
    ['a@b', 'Secret1', 'secret1', '비밀번호가 일치하지 않습니다.'],
    ['a@b', '123456', '123456', null],
  ])('%j %j %j', (email, password, confirmation, problem) => {
    expect(accountProblem(email, password, confirmation)).toBe(problem);
  });

  test.each([
    ['   ', 'DEF', 'DEF'],
    ['  ABC1  ', 'DEF', 'ABC1'],
    ['', 'DEF', 'DEF'],
  ])('referral %j is stored as %j', (typed, def, stored) => {
    expect(storedReferralCode(typed, def)).toBe(stored);
  });

  // An initial code wins over the stored one, and an empty one counts as absent. A stored default
  // shows as an empty field because storedReferralCode saves the default when nothing was typed;
  // leaving the field empty again stores the same code.
  test.each([
    ['INV', 'OTHER', 'DEF', 'INV'],
    [null, 'DEF', 'DEF', ''],
    [null, 'TYPED', 'DEF', 'TYPED'],
    [undefined, undefined, 'DEF', ''],
    ['', 'TYPED', 'DEF', 'TYPED'],
  ])('initial %j with stored %j shows %j', (initial, stored, def, shown) => {
    expect(initialReferralField(initial, stored, def)).toBe(shown);
  });
});

describe('address and terms step', () => {
  // A choice that passes every condition. Each row below overrides at most one field of it, so a
  // false result can come only from that field.
  const complete = {
    sido: '서울특별시',
    sigungu: '강남구',
    detailAddress: ' ',
    agreeTerms: true,
    agreePrivacy: true,
    agreeThirdParty: true,
  };
  test.each([
    ['complete (a blank detail counts)', {}, true],
    ['no province', { sido: null }, false],
    ['no district', { sigungu: null }, false],
    ['no detail', { detailAddress: '' }, false],
    ['terms not agreed', { agreeTerms: false }, false],
    ['privacy not agreed', { agreePrivacy: false }, false],
    ['third party not agreed', { agreeThirdParty: false }, false],
  ])('%s', (_name, change, ok) => {
    expect(canSubmitRegistration({ ...complete, ...change })).toBe(ok);
  });
});
