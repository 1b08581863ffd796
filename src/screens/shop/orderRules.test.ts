/*
 * Checks the checkout's rules as plain functions, without drawing a screen or calling a server.
 * Products are parsed from JSON and wrapped in cart lines, and a helper supplies a checkout state
 * in which a test changes only the fields it is about. The cases follow the course of a checkout:
 * fee and points, the member's profile, the reasons not to send, the order body, and finally the
 * values for the completion screen. Tables hold the limits, with their expected results in the
 * last columns.
 */
import { readWholeNumber } from '../../models/readers';
import { ShopProduct } from '../../models/ShopModels';
import { ShopOrder } from '../../models/ShopOrderModels';
import { CartItem } from '../../providers/CartProvider';
import {
  availablePointsOf,
  buildOrderBody,
  checkoutProblem,
  clampPoints,
  completionArgs,
  finalAmountOf,
  pointFieldChange,
  pointsForMethod,
  profileOfReply,
  readCompletionLine,
  readProfile,
  recipientOf,
  sameAddressLine,
  shippingFeeOf,
  type CheckoutState,
} from './orderRules';

/**
 * The given JSON is spread last, so it overrides the default id, name and price.
 */
const shopProduct = (json: Record<string, unknown>) =>
  ShopProduct.fromJson({ id: 'p1', name: '상품', price: 10000, ...json });
/**
 * Takes the option from the parsed product, so the cart line holds the model's object and not the
 * raw JSON.
 */
const optionOf = (product: ShopProduct, index: number) => product.options[index];

/**
 * With its option one piece costs 10000 + 2000 = 12000. Several expected totals below rest on this
 * price and on the fee of 3000.
 */
const withOption = shopProduct({
  id: 'p-opt',
  name: '옵션 상품',
  price: 10000,
  shippingFee: 3000,
  basePoint: 150,
  options: [{ id: 'o-1', optionName: '대형', optionValue: 'L', additionalPrice: 2000, stock: 5 }],
});
/**
 * Has a fee of 2500 on purpose: a result of 0 then shows that the free-shipping flag wins over the
 * fee.
 */
const free = shopProduct({
  id: 'p-free',
  name: '무료배송',
  price: 5000,
  shippingFee: 2500,
  isFreeShipping: true,
});

/**
 * The defaults pass the checks for a new address, yet carry outer blanks, hyphens and a blank memo
 * so that the clean-up shows in the results. The spread is shallow: a `userInfo` in the changes
 * replaces the whole profile.
 */
const state = (changes: Partial<CheckoutState> = {}): CheckoutState => ({
  deliveryType: 'new',
  userInfo: {},
  name: ' 홍길동 ',
  phone: '010-1234-5678',
  sido: '강원도',
  sigungu: null,
  detail: ' 중앙로 1 ',
  memo: '   ',
  paymentMethod: 'bank_transfer',
  usePoint: 0,
  availablePoint: 0,
  ...changes,
});

test('one shipping fee per line, none for free shipping', () => {
  // The same product with and without its option makes two lines, so the fee is 3000 + 3000 =
  // 6000; the quantity of 2 does not multiply it.
  const lines = [new CartItem(withOption, null, 2), new CartItem(withOption, optionOf(withOption, 0), 1)];
  expect(shippingFeeOf(lines)).toBe(6000);
  expect(shippingFeeOf([new CartItem(free, null, 3)])).toBe(0);
});

test.each([
  [28000, 28000, 0],
  [28000, 10000, 18000],
  [100, 0, 100],
  [0, 0, 0],
])('payable %p with %p points leaves %p', (payable, points, rest) => {
  expect(finalAmountOf(payable, points)).toBe(rest);
});

test.each([
  // typed, balance, payable → points, field text
  ['12000', 5000, 30000, 5000, '5,000'],
  ['3000', 5000, 30000, 3000, '3000'],
  ['', 5000, 30000, 0, ''],
  ['90000', 80000, 30000, 30000, '30,000'],
])(
  'typing %p with balance %p and payable %p uses %p and shows %p',
  (typed, balance, payable, points, text) => {
    // The text is rewritten only when the number was lowered: 12000 drops to the balance of 5000,
    // and 90000 to the payable 30000. An empty field stays empty instead of turning into "0", so
    // the member can clear it.
    expect(pointFieldChange(typed, balance, payable)).toEqual({ usePoint: points, text });
  },
);

test.each([
  [50000, 80000, 30000, 30000],
  [10000, 4000, 30000, 4000],
  [10000, 80000, 30000, 10000],
])('quick button %p with balance %p and payable %p sets %p', (value, balance, payable, points) => {
  // The smallest of the three numbers wins; each row makes a different one the limit: payable,
  // balance, then the button itself.
  expect(clampPoints(value, balance, payable)).toBe(points);
});

test.each([
  // method, balance, payable → points, field text
  ['point_full', 80000, 30000, 30000, '30,000'],
  ['point_full', 4000, 30000, 4000, '4,000'],
  ['point_partial', 80000, 30000, 0, ''],
  ['bank_transfer', 80000, 30000, 0, '0'],
] as const)(
  'choosing %p with balance %p and payable %p uses %p and shows %p',
  (method, balance, payable, points, text) => {
    // Full points start at the smaller of balance and payable, even when 4000 cannot cover 30000;
    // `checkoutProblem` refuses that later. A partial payment starts with an empty field, which
    // lets the hint show.
    expect(pointsForMethod(method, balance, payable)).toEqual({ usePoint: points, text });
  },
);

test.each<[unknown, number]>([
  [{ withdrawableBalance: 257300.9 }, 257300],
  [{ withdrawableBalance: '8000' }, 8000],
  [{ withdrawableBalance: null }, 0],
  [{}, 0],
  [null, 0],
  ['12000', 0],
])('the balance of %j is %p points', (data, points) => {
  // A reply that is no object, such as the bare text "12000", counts as 0 points, and fractions
  // are cut, not rounded: 257300.9 gives 257300.
  expect(availablePointsOf(data)).toBe(points);
});

test.each<[unknown, number]>([
  [30000, 30000],
  [1234.9, 1234],
  ['8000', 8000],
  ['8,000', 0],
  [null, 0],
])('balance %p reads %p', (raw, value) => {
  // A grouped text such as "8,000" reads as 0, so the points field's text must not be read by this
  // rule; `pointFieldChange` strips the comma first.
  expect(readWholeNumber(raw)).toBe(value);
});

test('the profile is read by its first present key', () => {
  // The profile uses the second or third choice of key throughout. `sigungu` has no key here and
  // must come out as null, not as an empty string.
  expect(
    readProfile({ userName: '김일반', phoneNumber: '01011112222', region1: '서울특별시', address: 'x' }),
  ).toEqual({ name: '김일반', phone: '01011112222', sido: '서울특별시', sigungu: null, detail: 'x' });
  // A nested `user` is preferred; without one, `data` itself is taken as the profile.
  expect(profileOfReply({ success: true, data: { user: { name: 'a' } } })).toEqual({ name: 'a' });
  expect(profileOfReply({ success: true, data: { name: 'b' } })).toEqual({ name: 'b' });
  expect(profileOfReply({ success: true })).toBeNull();
});

test.each([
  [{ sido: '서울특별시', sigungu: '강남구', detailAddress: '테헤란로 1' }, '서울특별시 강남구 테헤란로 1'],
  [
    { sido: '서울특별시', sigungu: '강남구', detailAddress: '서울특별시 강남구 테헤란로 1' },
    '서울특별시 강남구 테헤란로 1',
  ],
  [{ sido: '서울특별시', detailAddress: '테헤란로 1' }, '서울특별시  테헤란로 1'],
  [{}, ''],
])('the same-as-orderer address of %p is %p', (profile, line) => {
  // A detail that already contains the province is used alone, so the region is not repeated. In
  // the third row the missing district leaves two blanks in the middle, since trimming affects
  // only the ends.
  expect(sameAddressLine(readProfile(profile))).toBe(line);
});

test.each<[string, Partial<CheckoutState>, number, string | null]>([
  [
    'same without a profile',
    { deliveryType: 'same', userInfo: {} },
    0,
    '회원 정보를 불러올 수 없습니다. 새로운 배송지를 입력해주세요',
  ],
  [
    'same without a phone',
    { deliveryType: 'same', userInfo: { name: 'a', detailAddress: 'b' } },
    0,
    '회원 정보가 불완전합니다. 새로운 배송지를 입력해주세요',
  ],
  [
    'same without an address',
    { deliveryType: 'same', userInfo: { name: 'a', phone: '010' }, detail: '' },
    0,
    '회원 정보가 불완전합니다. 새로운 배송지를 입력해주세요',
  ],
  [
    'same, complete',
    { deliveryType: 'same', userInfo: { userName: 'a', phoneNumber: '010', detailAddress: 'b' } },
    0,
    null,
  ],
  ['new without a province', { sido: null }, 0, '배송지 정보를 모두 입력해주세요'],
  ['new with a blank name', { name: '  ' }, 0, '배송지 정보를 모두 입력해주세요'],
  ['new without a district', {}, 0, null],
  [
    'full points short of the amount',
    { paymentMethod: 'point_full', availablePoint: 9999 },
    10000,
    '포인트가 부족합니다. 충전해주세요.',
  ],
  ['full points exactly the amount', { paymentMethod: 'point_full', availablePoint: 10000 }, 10000, null],
])('%s', (_name, changes, payable, message) => {
  // A missing problem becomes null for the comparison. The case without an address must also empty
  // the typed `detail`, because `recipientOf` falls back to it and the default street would let
  // the check pass. Full points fail at 9999 of 10000 and pass at exactly 10000.
  expect(checkoutProblem(state(changes), payable)?.message ?? null).toBe(message);
});

test('the body carries every key in order, the phone without hyphens and the province alone', () => {
  const lines = [new CartItem(withOption, optionOf(withOption, 0), 2), new CartItem(free, null, 1)];
  // The payable is passed in, not derived from the lines, but it fits them: 2 × 12000 + 5000 + a
  // fee of 3000 = 32000. Less 4000 points, 28000 is left as `totalAmount`.
  const body = buildOrderBody(lines, state({ paymentMethod: 'point_partial', usePoint: 4000 }), 32000);
  // Key order needs its own check, as `toEqual` ignores it.
  expect(Object.keys(body)).toEqual([
    'items',
    'shippingName',
    'shippingPhone',
    'shippingAddress',
    'shippingAddressDetail',
    'shippingMemo',
    'paymentMethod',
    'usePoint',
    'totalAmount',
  ]);
  // The price sent is the base 10000, with the option's 2000 beside it and not added in. The null
  // district leaves no trailing blank after the province.
  expect(body).toEqual({
    items: [
      {
        productId: 'p-opt',
        quantity: 2,
        price: 10000,
        options: { id: 'o-1', optionName: '대형', additionalPrice: 2000 },
      },
      { productId: 'p-free', quantity: 1, price: 5000, options: null },
    ],
    shippingName: '홍길동',
    shippingPhone: '01012345678',
    shippingAddress: '강원도',
    shippingAddressDetail: '중앙로 1',
    shippingMemo: '',
    paymentMethod: 'POINT_BANK',
    usePoint: 4000,
    totalAmount: 28000,
  });
});

test('"same" sends the profile, not the typed fields', () => {
  const s = state({
    deliveryType: 'same',
    userInfo: {
      userName: '김일반',
      phoneNumber: '010-1111-2222',
      sido: '서울특별시',
      sigungu: '강남구',
      detailAddress: '테헤란로 1',
    },
  });
  // The profile's phone keeps its hyphens at this stage; `buildOrderBody` takes them out, as the
  // last expectation shows.
  expect(recipientOf(s)).toEqual({
    name: '김일반',
    phone: '010-1111-2222',
    sido: '서울특별시',
    sigungu: '강남구',
    detail: '테헤란로 1',
  });
  expect(buildOrderBody([], s, 0)['shippingPhone']).toBe('01011112222');
});

test('without a returned order the completion shows the checkout’s own values and order number "-"', () => {
  const lines = [new CartItem(withOption, optionOf(withOption, 0), 2)];
  // 27000 is 2 × 12000 plus the fee of 3000.
  const body = buildOrderBody(lines, state({ sigungu: '춘천시' }), 27000);
  // Name, phone, address and total are read back from the body, hence the phone without hyphens.
  // The item price is the unit price with its option, 12000, unlike the 10000 in the body.
  expect(completionArgs(null, body, lines, 300)).toEqual({
    orderNumber: '-',
    totalAmount: 27000,
    earnedPoints: 300,
    recipientName: '홍길동',
    recipientPhone: '01012345678',
    recipientAddress: '강원도 춘천시 중앙로 1',
    orderItems: [{ productName: '옵션 상품', price: 12000, quantity: 2, productImage: null }],
  });
});

test('a returned order gives its own figures', () => {
  const order = ShopOrder.fromJson({
    id: 'o1',
    orderNumber: 'ORD-1',
    totalAmount: 15000,
    recipientName: '받는이',
    address: { sido: '서울특별시', sigungu: '중구', addressDetail: '세종대로 1' },
    items: [{ productName: '상품', price: 5000, quantity: 3, productImage: '/p.jpg' }],
  });
  // Body and cart are empty, so the figures can only come from the order. `toMatchObject` leaves
  // the earned points of 10 unchecked, and the order's missing phone becomes an empty string.
  expect(completionArgs(order, {}, [], 10)).toMatchObject({
    orderNumber: 'ORD-1',
    totalAmount: 15000,
    recipientName: '받는이',
    recipientPhone: '',
    recipientAddress: '서울특별시 중구 세종대로 1',
    orderItems: [{ productName: '상품', price: 5000, quantity: 3, productImage: '/p.jpg' }],
  });
});

test.each([
  [
    { productName: 'a', price: '12000' },
    { name: 'a', price: 12000, quantity: 1, picture: null },
  ],
  [
    { product: { name: 'b', image: '/b.jpg' }, price: 1.9, quantity: 2 },
    { name: 'b', price: 1, quantity: 2, picture: '/b.jpg' },
  ],
  [
    { price: 'abc', quantity: 'x', productImage: '' },
    { name: '상품', price: 0, quantity: 1, picture: '' },
  ],
])('completion line %p reads %p', (line, read) => {
  // Unreadable numbers fall back to a price of 0 and a quantity of 1. An empty picture text stays
  // empty, since only an absent one becomes null.
  expect(readCompletionLine(line)).toEqual(read);
});
