/*
 * Pins the pure rules of the distributor application: which refusals count as being about the
 * region, which text a refusal shows, how the region reply and its price are read, and how the
 * form is checked and turned into a request body. Most are tables of input and expected result, so
 * a new case is usually one more row. The Korean texts are compared literally and must change
 * together with the rules.
 */
import {
  buildDistributorApplication,
  EMPTY_DISTRIBUTOR_FORM,
  isApplicationRefusal,
  readRegionFigures,
  refusalText,
  roundDownToHundredThousand,
  validateDistributorForm,
} from './distributorApplicationRules';
import { refusedByStatusReply, refusedInReply } from '../../testing/requestOutcomes';

describe('rules', () => {
  // The fourth and fifth rows differ only in the word for region: "이미 총판" counts as a refusal of
  // this kind only when "지역" occurs too, while the other phrases suffice alone.
  test.each([
    ['해당 지역은 이미 총판이 있습니다', true],
    ['이미 신청하셨습니다', true],
    ['심사가 진행 중입니다', true],
    ['이미 총판 회원인 지역입니다', true],
    ['이미 총판 회원입니다', false],
    ['서버 오류', false],
    ['신청에 실패했습니다.', false],
  ])('refusal test of %p: %p', (text, expected) => {
    expect(isApplicationRefusal(text)).toBe(expected);
  });

  // A message from the server wins in both kinds of refusal. Without one, the fallback tells them
  // apart: a refusal by HTTP status gets a different text from one inside a reply.
  test.each([
    [
      'a refusal in the reply',
      refusedInReply('해당 지역은 이미 총판이 있습니다'),
      '해당 지역은 이미 총판이 있습니다',
    ],
    ['a refusal in the reply without a message', refusedInReply(), '신청에 실패했습니다.'],
    [
      'a 400 with a message',
      refusedByStatusReply('이미 신청하신 내역이 있습니다'),
      '이미 신청하신 내역이 있습니다',
    ],
    ['a 400 without a message', refusedByStatusReply(), '요청 처리 중 오류가 발생했습니다.'],
  ])('%s is told as %p', (_label, outcome, text) => {
    expect(refusalText(outcome)).toBe(text);
  });

  // Truncation, not rounding to the nearest: 12,345,678 / 100,000 is 123.45678, cut to 123 and
  // multiplied back to 12,300,000. Anything below 100,000 therefore becomes 0.
  test.each([
    [12_345_678, 12_300_000],
    [99_999, 0],
    [100_000, 100_000],
    [0, 0],
  ])('price %i is shown as %i', (price, shown) => {
    expect(roundDownToHundredThousand(price)).toBe(shown);
  });

  // The reply's discountAmount becomes price. Whole numbers written as text are accepted, while
  // 1234.5, "abc" and a missing value each become 0 without affecting the other figure; a failed
  // reply zeroes both even when it carries data.
  test.each([
    [{ success: true, data: { population: 1234567, discountAmount: 12345678 } }, 1234567, 12345678],
    [{ success: true, data: { population: '5000', discountAmount: '300000' } }, 5000, 300000],
    [{ success: true, data: { population: 1234.5, discountAmount: 'abc' } }, 0, 0],
    [{ success: true, data: { population: 1200.0 } }, 1200, 0],
    [{ success: false, data: { population: 10, discountAmount: 10 } }, 0, 0],
    [{ success: true }, 0, 0],
    [null, 0, 0],
  ])('region reply %j gives %i people and %i won', (reply, population, price) => {
    expect(readRegionFigures(reply)).toEqual({ population, price });
  });

  test('only emptiness is checked, and business fields only for a business', () => {
    expect(validateDistributorForm(EMPTY_DISTRIBUTOR_FORM)).toEqual({
      province: '시/도를 선택하세요',
      district: '시/군/구를 선택하세요',
    });
    expect(
      validateDistributorForm({
        ...EMPTY_DISTRIBUTOR_FORM,
        businessType: 'BUSINESS',
        province: '서울',
        district: '중구',
      }),
    ).toEqual({ businessName: '상호명을 입력하세요', businessNumber: '사업자등록번호를 입력하세요' });
    // Three blanks and a lone "x" pass because the check compares with the empty string, without
    // trimming or testing the number's format.
    expect(
      validateDistributorForm({
        ...EMPTY_DISTRIBUTOR_FORM,
        businessType: 'BUSINESS',
        businessName: '   ',
        businessNumber: 'x',
        province: '서울',
        district: '중구',
      }),
    ).toEqual({});
  });

  // The business name and number typed before switching to a personal application must not reach
  // the server, and the message keeps its outer blanks.
  test('the body has six keys in order; a personal application sends empty business fields', () => {
    const body = buildDistributorApplication({
      businessType: 'PERSONAL',
      businessName: '상호',
      businessNumber: '123',
      province: '부산',
      district: '중구',
      message: ' 안녕 ',
    });
    // Key order needs its own assertion, since toEqual on the whole body below ignores it.
    expect(Object.keys(body)).toEqual([
      'businessType',
      'businessName',
      'businessNumber',
      'sido',
      'sigungu',
      'message',
    ]);
    expect(body).toEqual({
      businessType: 'PERSONAL',
      businessName: '',
      businessNumber: '',
      sido: '부산',
      sigungu: '중구',
      message: ' 안녕 ',
    });
  });
});
