/*
 * Checks the rental rules by table, from picking a category and a page to the figures of a running
 * contract. The rules are called directly with plain values, so nothing is rendered or mocked and
 * rows do not depend on each other. The application block follows one form through the code: its
 * fields are checked, turned into a request body, and that body then supplies what the complete
 * screen shows when the reply lacks a value. The product, option and form fields there are shared
 * and only read, so the tests can run in any order.
 */
import { RentalOption, RentalProduct } from '../../models/RentalModels';
import { RentalOrder } from '../../models/RentalOrderModels';
import { Pagination } from '../../models/Pagination';
import {
  applicationBody,
  applicationProblem,
  completeProps,
  contractStatusColor,
  contractStatusText,
  deepestCategoryId,
  describeProduct,
  hasMorePages,
  memberDetailsOf,
  memberFields,
  memberShownAddress,
  orderStatusColor,
  orderStatusText,
  pageToLoad,
  paidPercent,
  progressFraction,
} from './rentalRules';

describe('catalogue', () => {
  // The rule falls through on null alone: with 'm', 's' and null the third level is skipped and
  // 's' is sent. The row of nulls gives null, which stands for no category filter.
  test.each<[string | null, string | null, string | null, string | null]>([
    [null, null, null, null],
    ['m', null, null, 'm'],
    ['m', 's', null, 's'],
    ['m', 's', 't', 't'],
  ])('main %s, sub %s, third %s asks for %s', (main, sub, third, expected) => {
    expect(deepestCategoryId(main, sub, third)).toBe(expected);
  });

  // The two rules are independent, so a caller has to ask hasMorePages before it uses pageToLoad:
  // page 3 of 3 still gives 4 as the next page, while 3 < 3 says there is none. Without pagination
  // a refresh asks for 1 and a further load for 2. The last row holds page 2 of 0 and must not
  // report more.
  test.each<[Pagination | null, boolean, number, boolean]>([
    [null, true, 1, false],
    [null, false, 2, false],
    [new Pagination(45, 1, 20, 3), false, 2, true],
    [new Pagination(45, 3, 20, 3), false, 4, false],
    [new Pagination(0, 2, 20, 0), false, 3, false],
  ])('pagination %o, refresh %s: page %s, more %s', (pagination, refresh, page, more) => {
    expect(pageToLoad(refresh, pagination)).toBe(page);
    expect(hasMorePages(pagination)).toBe(more);
  });
});

describe('describeProduct', () => {
  // Only the first entry gives a block. The image has an empty address, 'video' is not a type the
  // rule handles, and 'x' is not an object; each is skipped without spoiling the rest of the list.
  const blocks = JSON.stringify([
    { type: 'text', content: '짧은 글' },
    { type: 'image', url: '' },
    { type: 'video', url: 'https://x/v.mp4' },
    'x',
  ]);
  // Detail content wins over the description, which is used only when the content is undefined,
  // empty, or parses to a bare value. '42' is valid JSON but neither list nor object, so '설명' is
  // shown; '[]' is a list without usable blocks and gives 'none' even though a description exists.
  // Text that fails to parse is kept, as html if it contains '<' or '&lt;' and as plain text
  // otherwise.
  test.each<[string, string | undefined, string | undefined, object]>([
    [
      'blocks: one paragraph survives',
      blocks,
      '설명',
      { kind: 'blocks', blocks: [{ kind: 'text', text: '짧은 글' }] },
    ],
    [
      'an image block by its fallback keys',
      JSON.stringify([
        { type: 'image', content: 'https://x/a.png' },
        { type: 'text', text: '본문' },
      ]),
      '',
      {
        kind: 'blocks',
        blocks: [
          { kind: 'image', url: 'https://x/a.png' },
          { kind: 'text', text: '본문' },
        ],
      },
    ],
    ['an empty list ignores the description', '[]', '설명', { kind: 'none' }],
    ['an object with content', JSON.stringify({ content: '내용' }), '', { kind: 'text', text: '내용' }],
    ['an object without content shows the raw text', '{"a":1}', '', { kind: 'text', text: '{"a":1}' }],
    ['markup that is not JSON', '<p>안녕</p>', '', { kind: 'html', html: '<p>안녕</p>' }],
    ['a sentence that is not JSON', '그냥 문장', '', { kind: 'text', text: '그냥 문장' }],
    ['a JSON number falls through', '42', '설명', { kind: 'text', text: '설명' }],
    ['no content, escaped markup', undefined, '&lt;b&gt;굵게', { kind: 'html', html: '&lt;b&gt;굵게' }],
    ['no content, no description', undefined, '', { kind: 'none' }],
    ['empty content, plain description', '', '평문', { kind: 'text', text: '평문' }],
  ])('%s', (_name, content, description, expected) => {
    // The whole result is compared, so an extra block or a wrong kind fails the row as well as a
    // wrong text.
    expect(describeProduct(content, description)).toEqual(expected);
  });
});

describe('member details', () => {
  // A reply counts only when success is exactly true: the refusal carries a name and still gives
  // an empty object. The nested user object is preferred, and data itself serves when there is
  // none.
  test.each<[string, Record<string, unknown>, object]>([
    ['data.user', { success: true, data: { user: { name: '가' } } }, { name: '가' }],
    ['data itself', { success: true, data: { name: '나' } }, { name: '나' }],
    ['a refusal', { success: false, data: { name: '나' } }, {}],
    ['no data', { success: true }, {}],
  ])('%s', (_name, reply, expected) => {
    expect(memberDetailsOf(reply)).toEqual(expected);
  });

  // An empty list is neither absent nor a JSON object, so it throws instead of passing for a
  // member without details. The call sits in an arrow function because toThrow has to run it to
  // catch the error.
  test('a data list is the server fault', () => {
    expect(() => memberDetailsOf({ success: true, data: [] })).toThrow();
  });

  // The second row uses the alternative key names throughout. In the third, 'address' is the last
  // key tried for the detail, so the form gets the full text as detail beside '서울 강남구'; the shown
  // address is the detail alone because it already contains '서울', which keeps the region from
  // appearing twice. '센텀로 3' lacks '부산', so there all three parts are joined. Empty parts leave
  // only spaces, which trim removes.
  test.each<[Record<string, unknown>, object, string]>([
    [
      { name: '김', phone: '010', sido: '서울', sigungu: '강남구' },
      { name: '김', phone: '010', address: '서울 강남구', detail: '' },
      '서울 강남구',
    ],
    [
      { userName: '이', phoneNumber: '011', region1: '부산', region2: '해운대구', addressDetail: '센텀로 3' },
      { name: '이', phone: '011', address: '부산 해운대구', detail: '센텀로 3' },
      '부산 해운대구 센텀로 3',
    ],
    [
      { sido: '서울', sigungu: '강남구', address: '서울 강남구 테헤란로 1' },
      { name: '', phone: '', address: '서울 강남구', detail: '서울 강남구 테헤란로 1' },
      '서울 강남구 테헤란로 1',
    ],
    [{}, { name: '', phone: '', address: '', detail: '' }, ''],
  ])('fill %o', (details, fields, shown) => {
    expect(memberFields(details)).toEqual(fields);
    expect(memberShownAddress(details)).toBe(shown);
  });
});

describe('application', () => {
  // The padded name and the hyphens in the phone let the body tests see the trimming and the
  // stripping; the rows below override one or two fields by spreading over this object.
  const fields = {
    name: ' 김일반 ',
    phone: '010-1111-2222',
    address: '서울 강남구 테헤란로 152',
    detail: '3층',
  };
  // Fields are checked in the order name, phone, address, and only the first gap is reported: with
  // name and phone both empty the name message comes back. Blanks count as missing, while the
  // detail may be empty.
  test.each<[object, string | null]>([
    [{ ...fields, name: ' ' }, '이름을 입력해주세요.'],
    [{ ...fields, name: '', phone: '' }, '이름을 입력해주세요.'],
    [{ ...fields, phone: ' ' }, '연락처를 입력해주세요.'],
    [{ ...fields, address: '' }, '설치 주소를 입력해주세요.'],
    [{ ...fields, detail: '' }, null],
  ])('%o', (value, problem) => {
    expect(applicationProblem(value as typeof fields)).toBe(problem);
  });

  const product = RentalProduct.fromJson({ id: 'rp-1', name: '정수기', company: { name: '한결렌탈' } });
  // The rental period and the contract period differ, 36 against 24, so a body that swapped them
  // would fail.
  const option = new RentalOption({ period: 36, contractPeriod: 24, monthlyRent: 32900, monthlyPoint: 3300 });

  test('the body keeps the key order, local time without a zone and the digits of the phone', () => {
    // Months count from 0 in the Date constructor, so 4 is May. The date is local midnight, and
    // the expected text has no zone, so the result is the same wherever the test runs. The null
    // shown address makes the body join the typed address and detail.
    const body = applicationBody(product, option, fields, new Date(2025, 4, 1), null);
    // Compared as JSON strings because an object comparison ignores the order of keys.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        productId: 'rp-1',
        rentalPeriod: 36,
        contractPeriod: 24,
        monthlyRent: 32900,
        monthlyPoint: 3300,
        installName: '김일반',
        installPhone: '01011112222',
        installAddress: '서울 강남구 테헤란로 152 3층',
        installDate: '2025-05-01T00:00:00.000',
      }),
    );
  });

  test('no date is sent as null; the member address as shown', () => {
    const body = applicationBody(product, option, fields, null, '서울 강남구 테헤란로 1');
    // The key stays in the body with null as its value, so JSON.stringify writes it; an undefined
    // value would be dropped from the request.
    expect(body.installDate).toBeNull();
    expect('installDate' in body).toBe(true);
    expect(body.installAddress).toBe('서울 강남구 테헤란로 1');
  });

  test('the complete screen takes the reply values, and the sent ones where the reply has none', () => {
    const body = applicationBody(product, option, fields, new Date(2025, 4, 1), null);
    // With no order at all, names come from the product, the rest from the sent body, and the date
    // from the Date argument. The phone therefore appears without hyphens, as it was sent.
    expect(completeProps(null, product, body, new Date(2025, 4, 1))).toEqual({
      orderNumber: '',
      productName: '정수기',
      companyName: '한결렌탈',
      monthlyRent: 32900,
      rentalPeriod: 36,
      installName: '김일반',
      installPhone: '01011112222',
      installAddress: '서울 강남구 테헤란로 152 3층',
      installDate: '2025년 05월 01일',
    });
    // This reply has no company and no phone, so those two must come from the product and the sent
    // body, while its own name '김' replaces the sent '김일반'.
    const order = RentalOrder.fromJson({
      id: 'o1',
      orderNumber: 'RNT-1',
      product: { name: '서버 상품' },
      rentalPeriod: 36,
      monthlyRent: 32900,
      installName: '김',
      installDate: '2025-05-02T00:00:00.000',
    });
    // The date argument is null here, so the day shown, 2 May, can only come from the order.
    expect(completeProps(order, product, body, null)).toMatchObject({
      orderNumber: 'RNT-1',
      productName: '서버 상품',
      companyName: '한결렌탈',
      installName: '김',
      installPhone: '01011112222',
      installDate: '2025년 05월 02일',
    });
  });
});

describe('statuses', () => {
  // The status is upper-cased for the lookup, so 'confirmed' finds its entry. An unknown one is
  // shown exactly as received, in grey; 'constructor' is a name plain objects inherit and must
  // still count as unknown.
  test.each<[string, string, string]>([
    ['PENDING', '접수중', '#FF9F43'],
    ['confirmed', '확정', '#8B5CF6'],
    ['FORWARDED', '전달완료', '#8B5CF6'],
    ['installing', '설치중', '#666666'],
    ['COMPLETED', '설치완료', '#666666'],
    ['CANCELLED', '취소됨', '#FF6B6B'],
    ['on_hold', 'on_hold', '#666666'],
    ['constructor', 'constructor', '#666666'],
  ])('application %s', (status, label, color) => {
    expect(orderStatusText(status)).toBe(label);
    expect(orderStatusColor(status)).toBe(color);
  });

  // Contracts have their own table, and a shared key can differ in it: PENDING is '대기' in grey
  // here but '접수중' in orange for an application. 'Paused' keeps its spelling because the fallback
  // returns the status as passed, not the upper-cased form.
  test.each<[string, string, string]>([
    ['ACTIVE', '이용중', '#10B981'],
    ['completed', '완료', '#8B5CF6'],
    ['TERMINATED', '해지', '#FF6B6B'],
    ['PENDING', '대기', '#666666'],
    ['overdue', '연체', '#666666'],
    ['EXPIRED', '만료', '#666666'],
    ['Paused', 'Paused', '#666666'],
  ])('contract %s', (status, label, color) => {
    expect(contractStatusText(status)).toBe(label);
    expect(contractStatusColor(status)).toBe(color);
  });
});

describe('contract figures', () => {
  // The percentage multiplies before it divides: 29 * 100 / 50 is exactly 58, whereas 0.58 * 100
  // falls just under 58 in floating point and would be cut to 57; the 57 of 100 row guards the
  // same step. For 14 of 12 the fraction stops at 1 while the percentage runs on to 116. A period
  // of 0 gives 0 for both instead of NaN or Infinity.
  test.each<[number, number, number, number]>([
    [29, 50, 0.58, 58],
    [1, 3, 1 / 3, 33],
    [0, 0, 0, 0],
    [14, 12, 1, 116],
    [3, 0, 0, 0],
    [57, 100, 0.57, 57],
  ])('%s of %s months: fraction %s, %s %', (paid, period, fraction, percent) => {
    // The fraction is compared with a tolerance since 1 / 3 has no exact binary form; the
    // percentage is a whole number and must match exactly.
    expect(progressFraction(paid, period)).toBeCloseTo(fraction);
    expect(paidPercent(paid, period)).toBe(percent);
  });
});
