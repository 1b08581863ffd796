/*
 * Pins the home dashboard's view-free rules, from reading server replies to building the
 * invitation and choosing an offer's look. The reply readers are tested mainly on what they do
 * with absent, refused or wrongly typed values, because undefined (no usable value) and 0 (a real
 * count) mean different things to a caller. The invitation tests follow the path from phone number
 * to code, to text, to SMS link.
 */
import {
  availablePointsOf,
  encodeQueryValue,
  invitationText,
  memberRecordOf,
  readMemberReply,
  referralCodeOf,
  rewardCategoryInfo,
  smsLink,
  unreadBadgeText,
  unreadCountOf,
} from './homeRules';

describe('member record', () => {
  // In the last row a null user counts as absent, so the record falls back to data itself, which
  // still contains the user key.
  test.each([
    ['user inside data', { success: true, data: { user: { name: 'A' } } }, { name: 'A' }],
    ['data itself', { success: true, data: { name: 'B' } }, { name: 'B' }],
    ['the reply without data', { name: 'C' }, { name: 'C' }],
    ['data with a null user', { data: { user: null, name: 'D' } }, { user: null, name: 'D' }],
  ])('is %s', (_label, reply, expected) => {
    expect(memberRecordOf(reply)).toEqual(expected);
  });

  // Data or a user that is present but not an object doesn't fall back to the next outer level: it
  // is an error, so a malformed reply can't pass as a member record.
  test.each([
    ['a list as data', { data: [1, 2] }],
    ['a text as data', { data: 'x' }],
    ['a text as user', { data: { user: 'x' } }],
  ])('fails for %s', (_label, reply) => {
    // The call is wrapped in a function so that toThrow can catch the exception; called directly,
    // it would end the test first.
    expect(() => memberRecordOf(reply)).toThrow('회원 정보의 형식이 올바르지 않습니다.');
  });

  test('a successful reply gives grade and base points', () => {
    // The derived fields are normalised, "partner" to PARTNER and "1500" to the number 1500, while
    // the record keeps the values exactly as they arrived.
    const result = readMemberReply({
      success: true,
      data: { name: '김', memberType: 'partner', basePoints: '1500' },
    });
    expect(result).toEqual({
      record: { name: '김', memberType: 'partner', basePoints: '1500' },
      accepted: true,
      memberType: 'PARTNER',
      basePoints: 1500,
    });
  });

  // Only an absent or true success is accepted here, unlike the points reply below, which needs an
  // explicit true.
  test('a reply without "success" counts as successful', () => {
    expect(readMemberReply({ data: { level: 'distributor' } })).toMatchObject({
      accepted: true,
      memberType: 'DISTRIBUTOR',
    });
  });

  test('a refused reply keeps the record but gives no grade', () => {
    const result = readMemberReply({
      success: false,
      message: '거부',
      data: { name: '이', memberType: 'PARTNER' },
    });
    // toEqual treats an undefined property as missing, so this also proves that neither grade nor
    // base points were set.
    expect(result).toEqual({
      record: { name: '이', memberType: 'PARTNER' },
      accepted: false,
      message: '거부',
    });
  });
});

describe('balance and unread count', () => {
  // An empty data object means a balance of 0, but a missing data object gives undefined. Numbers
  // sent as text are not converted, and the text "true" is not accepted as success.
  test.each([
    [{ success: true, data: { availablePoints: 12345 } }, 12345],
    [{ success: true, data: { availablePoints: 10.75 } }, 10.75],
    [{ success: true, data: {} }, 0],
    [{ success: true, data: { availablePoints: '500' } }, undefined],
    [{ success: true }, undefined],
    [{ success: false, data: { availablePoints: 1 } }, undefined],
    [{ success: 'true', data: { availablePoints: 1 } }, undefined],
  ])('points of %j are %p', (reply, expected) => {
    expect(availablePointsOf(reply)).toBe(expected);
  });

  // Success plays no part here: the refused reply in the second row still gives 2. The count
  // inside data comes before the outer one, and 3.0 is the same number as 3 in JavaScript, whereas
  // 2.5 is rejected.
  test.each([
    [{ success: true, data: { count: 4 } }, 4],
    [{ success: false, data: { count: 2 } }, 2],
    [{ count: 7 }, 7],
    [{ data: {} }, 0],
    [{ data: { count: 3.0 } }, 3],
    [{ data: { count: 2.5 } }, undefined],
    [{ data: { count: '3' } }, undefined],
  ])('count of %j is %p', (reply, expected) => {
    expect(unreadCountOf(reply)).toBe(expected);
  });

  // 9 and 10 are the boundary: the last count shown exactly and the first shown as "9+".
  test.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('badge of %d is %p', (count, expected) => {
    expect(unreadBadgeText(count)).toBe(expected);
  });
});

describe('invitation', () => {
  // Taking the last eight digits makes local and international forms agree: "+82 10-9876-5432" has
  // the digits 821098765432, which end in 98765432. Shorter numbers stay whole, without padding.
  test.each([
    ['010-1234-5678', '12345678'],
    ['+82 10-9876-5432', '98765432'],
    ['12345678', '12345678'],
    ['1234567', '1234567'],
    ['', ''],
  ])('phone %s gives the code %s', (phone, expected) => {
    expect(referralCodeOf({ phone })).toBe(expected);
  });

  // A phone stored as a number is ignored, not converted to text.
  test.each([[null], [{}], [{ phone: 1012345678 }]])('no text phone in %j gives an empty code', (record) => {
    expect(referralCodeOf(record)).toBe('');
  });

  test('the text holds the code on its sixth line', () => {
    const lines = invitationText('12345678').split('\n');
    expect(lines).toEqual([
      '🎉 코르반타 앱에 초대합니다!',
      '',
      '앱 설치 후 회원가입 시',
      '아래 추천인 코드를 입력해주세요',
      '',
      '🎁 추천인 코드: 12345678',
      '',
      '✨ 가입하면 포인트 혜택!',
    ]);
  });

  test('without a code the code line ends after the caption', () => {
    // Index 5 is the sixth line; the blank after the colon stays even when no code follows.
    expect(invitationText('').split('\n')[5]).toBe('🎁 추천인 코드: ');
  });

  // The last row holds the characters encodeURIComponent leaves as they are. Each is replaced by
  // its hex code, for example "(" with code 40 becomes %28.
  test.each([
    ['a b', 'a%20b'],
    ['line\nfeed', 'line%0Afeed'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ["wow!(it's)*", 'wow%21%28it%27s%29%2A'],
  ])('query value %j is encoded as %s', (text, expected) => {
    expect(encodeQueryValue(text)).toBe(expected);
  });

  test('the SMS link carries the whole text as its body, blanks as %20', () => {
    const link = smsLink(invitationText('1234'));
    expect(link.startsWith('sms:?body=')).toBe(true);
    // No raw blank, plus sign or line feed may remain in the link; the decoding below then shows
    // that nothing was lost on the way.
    expect(link).not.toMatch(/[ +\n]/);
    expect(decodeURIComponent(link.slice('sms:?body='.length))).toBe(invitationText('1234'));
  });
});

describe('reward offers', () => {
  test.each([
    [' 💰 ', '💰', false],
    ['   ', '🎁', false],
    ['', '🎁', false],
    ['https://img.example/a.png', 'https://img.example/a.png', true],
    [' http://img.example/a.png', 'http://img.example/a.png', true],
    ['HTTPS://x', 'HTTPS://x', false],
  ])('icon %j shows %s (address: %p)', (icon, shown, isUrl) => {
    const info = rewardCategoryInfo(icon, 0);
    expect([info.icon, info.isIconUrl]).toEqual([shown, isUrl]);
  });

  // Ten palettes repeat by position: index 9 takes the last, and for index 10 the remainder is 0,
  // giving the first again.
  test.each([
    [0, ['#E0F2FE', '#BAE6FD'], '#7DD3FC'],
    [1, ['#D1FAE5', '#A7F3D0'], '#6EE7B7'],
    [2, ['#EDE9FE', '#DDD6FE'], '#C4B5FD'],
    [3, ['#FFEDD5', '#FED7AA'], '#FDBA74'],
    [9, ['#F0FDFA', '#CCFBF1'], '#5EEAD4'],
    [10, ['#E0F2FE', '#BAE6FD'], '#7DD3FC'],
  ])('position %d has the gradient %j and border %s', (index, bg, border) => {
    const info = rewardCategoryInfo('🎁', index);
    expect([info.bgColors, info.borderColor]).toEqual([bg, border]);
  });
});
