/*
 * Pins down how orders, order lines and addresses are read from loosely shaped JSON, joined into
 * display text and written back. Most cases are tables whose expected fields are compared with
 * toMatchObject, so fields a row does not name are left unchecked. Order tests go through
 * ShopOrder.fromJson and so exercise line and address reading as well, while ShopOrderItem and
 * ShopAddress also have tests of their own. No state passes between tests.
 */
import type { JsonObject } from './readers';
import { ShopAddress, ShopOrder, ShopOrderItem } from './ShopOrderModels';

describe('ShopOrder.fromJson', () => {
  test('an empty order has its defaults', () => {
    expect(ShopOrder.fromJson({})).toMatchObject({
      id: '',
      orderNumber: '',
      userId: '',
      subtotalAmount: 0,
      totalAmount: 0,
      status: 'PENDING',
      paymentMethod: 'POINT',
      paymentStatus: '',
      deliveryStatus: '',
      items: [],
      itemCount: 0,
    });
    // An order without address data has undefined here, not an empty ShopAddress.
    expect(ShopOrder.fromJson({}).address).toBeUndefined();
  });

  // The first present key decides, and an empty text counts as present: orderNumber '' stops the
  // search before order_number 'A1'. Amounts accept digits in text and drop fractions, so '15000'
  // gives 15000 and 12.7 gives 12. Recipient and shipping names can fill in for one another; when
  // both are sent, as in the A and B row, they stay separate.
  test.each<[string, JsonObject, Partial<Record<keyof ShopOrder, unknown>>]>([
    ['snake_case order number', { order_number: 'A1' }, { orderNumber: 'A1' }],
    ['an empty camelCase value ends the chain', { orderNumber: '', order_number: 'A1' }, { orderNumber: '' }],
    [
      'snake_case amounts',
      { total_amount: '15000', used_points: 12.7, shipping_fee: 3000 },
      { totalAmount: 15000, usedPoints: 12, shippingFee: 3000 },
    ],
    [
      'recipient from shippingName',
      { shippingName: '홍길동', shippingPhone: '010' },
      { recipientName: '홍길동', recipientPhone: '010' },
    ],
    [
      'shippingName from recipientName',
      { recipientName: '김철수' },
      { shippingName: '김철수', recipientName: '김철수' },
    ],
    [
      'recipient_name before shippingName',
      { recipient_name: 'A', shippingName: 'B' },
      { recipientName: 'A', shippingName: 'B' },
    ],
    ['tracking from invoiceNumber', { invoiceNumber: 123456 }, { trackingNumber: '123456' }],
    ['carrier from shippingCompany', { shippingCompany: 'CJ' }, { carrier: 'CJ' }],
    ['an unknown status kept', { status: 'returned' }, { status: 'returned' }],
  ])('%s', (_name, json, expected) => {
    expect(ShopOrder.fromJson(json)).toMatchObject(expected);
  });

  // The last two columns are the lines kept and the resulting itemCount. They part when no line is
  // kept: a whole number sent by the server then stands, so 5 stays 5, but the text '5' gives 0.
  // Otherwise the kept lines decide: 1 beats a sent 9, and a list of three whose last element is a
  // bare number counts 2.
  test.each<[string, JsonObject, number, number]>([
    ['two objects and a number', { items: [{ id: 1 }, { id: 2 }, 3] }, 2, 2],
    ['empty orderItems and itemCount 5', { orderItems: [], itemCount: 5 }, 0, 5],
    ['itemCount 5.0 (same value)', { itemCount: 5.0 }, 0, 5],
    ['itemCount as text', { itemCount: '5' }, 0, 0],
    ['items beat itemCount', { items: [{ id: 1 }], itemCount: 9 }, 1, 1],
    ['orderItems when items is absent', { orderItems: [{ id: 1 }, { id: 2 }] }, 2, 2],
  ])('lines: %s', (_name, json, lines, count) => {
    const order = ShopOrder.fromJson(json);
    expect(order.items).toHaveLength(lines);
    expect(order.itemCount).toBe(count);
  });

  // A last column of undefined means no address at all. An undefined inside an expected object
  // instead requires that property to exist and be undefined, which works because the ShopAddress
  // constructor assigns all four fields.
  test.each<[string, JsonObject, Partial<ShopAddress> | undefined]>([
    [
      'split from the one-line shipping address',
      { shippingAddress: '서울특별시 강남구 테헤란로 1', shippingAddressDetail: '101호' },
      {
        sido: '서울특별시',
        sigungu: '강남구',
        addressDetail: '서울특별시 강남구 테헤란로 1 101호',
        zipCode: undefined,
      },
    ],
    [
      'one word only',
      { shippingAddress: '서울' },
      { sido: '서울', sigungu: undefined, addressDetail: '서울' },
    ],
    [
      'one word and an empty detail',
      { shippingAddress: '세종', shippingAddressDetail: '' },
      { sido: '세종', addressDetail: '세종' },
    ],
    [
      'detail only',
      { shippingAddressDetail: ' 101호 ' },
      { sido: undefined, sigungu: undefined, addressDetail: '101호' },
    ],
    [
      'doubled spaces between words',
      { shippingAddress: '경기도  성남시' },
      { sido: '경기도', sigungu: '성남시', addressDetail: '경기도  성남시' },
    ],
    [
      'flat keys win over the shipping line',
      { sido: '부산광역시', sigungu: '해운대구', detail: '센텀로 3', shippingAddress: '서울 강남구' },
      { sido: '부산광역시', sigungu: '해운대구', addressDetail: '센텀로 3' },
    ],
    [
      'a zipCode selects the flat keys',
      { zipCode: 12345, addressDetail: 'x' },
      { zipCode: '12345', addressDetail: 'x' },
    ],
    ['a zonecode alone does not', { zonecode: '12345' }, undefined],
    [
      'a nested address object',
      { address: { zonecode: '06236', sido: '서울' }, sido: '부산' },
      { zipCode: '06236', sido: '서울' },
    ],
    ['an address that is not an object falls through', { address: 'x', sido: '대구' }, { sido: '대구' }],
  ])('address: %s', (_name, json, expected) => {
    const address = ShopOrder.fromJson(json).address;
    // toMatchObject needs an object to compare with, so the row without an address has its own
    // assertion.
    if (expected === undefined) expect(address).toBeUndefined();
    else expect(address).toMatchObject(expected);
  });

  // The number after 외 counts the lines beyond the first: three names give 2.
  test.each<[string[], string]>([
    [[], '상품 없음'],
    [['사과'], '사과'],
    [['사과', '배', '감'], '사과 외 2건'],
  ])('mainProductName of %j', (names, expected) => {
    const order = ShopOrder.fromJson({ items: names.map((productName) => ({ productName })) });
    expect(order.mainProductName).toBe(expected);
  });

  test('toJson writes nineteen keys and reads back, with the flat shipping fields gone or from the recipient', () => {
    // The input leaves out recipientName and recipientPhone, which are filled from shippingName
    // and shippingPhone. That lets the flat pair come back after the round trip although toJson
    // does not write it.
    const order = ShopOrder.fromJson({
      id: 5,
      order_number: 'O-1',
      userId: 'u',
      subtotalAmount: 1000,
      shippingFee: 0,
      totalAmount: 1000,
      usedPoints: 0,
      status: 'PAID',
      payment_method: 'BANK_TRANSFER',
      paymentStatus: 'COMPLETED',
      deliveryStatus: 'READY',
      shippingName: '홍길동',
      shippingPhone: '01012345678',
      shippingAddress: '서울 강남구',
      shippingAddressDetail: '1',
      carrier: 'CJ',
      items: [
        {
          id: 'i',
          productId: 'p',
          productName: '사과',
          price: 1000,
          quantity: '2',
          options: { id: 'o' },
          totalPrice: 2000,
        },
      ],
      createdAt: '2024-03-05T09:30:00',
    });
    const written = order.toJson();
    // Object.keys follows insertion order, so this fixes the order of the keys as well as the set.
    // trackingNumber is listed although the order has none: an absent value still gets its key.
    expect(Object.keys(written)).toEqual([
      'id',
      'orderNumber',
      'userId',
      'subtotalAmount',
      'shippingFee',
      'totalAmount',
      'usedPoints',
      'status',
      'paymentMethod',
      'paymentStatus',
      'deliveryStatus',
      'recipientName',
      'recipientPhone',
      'address',
      'trackingNumber',
      'carrier',
      'items',
      'itemCount',
      'createdAt',
    ]);
    expect(written.createdAt).toBe('2024-03-05T09:30:00.000');
    // Going through JSON text leaves plain data, so the second read cannot lean on class instances
    // or undefined properties.
    const reread = ShopOrder.fromJson(JSON.parse(JSON.stringify(written)));
    // Spreading order copies its own fields; mainProductName is a getter on the prototype and is
    // not among them. The address returns through the nested object, with the detail '서울 강남구 1'
    // that the first read joined.
    expect(reread).toEqual(
      new ShopOrder({
        ...order,
        shippingAddress: undefined,
        shippingAddressDetail: undefined,
        shippingName: order.recipientName,
        shippingPhone: order.recipientPhone,
      }),
    );
  });
});

describe('ShopOrderItem.fromJson', () => {
  // An unusable quantity falls back to 1 and is not truncated, so 3.5 gives 1. A subtotal of 0 is
  // present, so the totalPrice of 500 is not consulted.
  test.each<[JsonObject, Partial<ShopOrderItem>]>([
    [{}, { id: '', productId: '', productName: '', price: 0, quantity: 1, pointsEarned: 0, subtotal: 0 }],
    [{ quantity: '3' }, { quantity: 3 }],
    [{ quantity: 3.0 }, { quantity: 3 }],
    [{ quantity: 3.5 }, { quantity: 1 }],
    [{ thumbnailUrl: 't.jpg' }, { productImage: 't.jpg' }],
    [{ productImage: 'p.jpg', thumbnailUrl: 't.jpg' }, { productImage: 'p.jpg' }],
    [{ subtotal: 0, totalPrice: 500 }, { subtotal: 0 }],
    [{ totalPrice: '500' }, { subtotal: 500 }],
  ])('%j', (json, expected) => {
    expect(ShopOrderItem.fromJson(json)).toMatchObject(expected);
  });

  test('options: an object is copied, anything else is absent', () => {
    const source = { id: 'o1', optionName: '색상' };
    const item = ShopOrderItem.fromJson({ options: source });
    expect(item.options).toEqual(source);
    // Identity matters here: with a copy, later changes to the top-level keys of source do not
    // reach the item.
    expect(item.options).not.toBe(source);
    expect(ShopOrderItem.fromJson({ options: ['x'] }).options).toBeUndefined();
    expect(ShopOrderItem.fromJson({ options: 'x' }).options).toBeUndefined();
  });
});

describe('ShopAddress.fullAddress', () => {
  // Where the detail equals the province, or begins with it and a space, the detail is expected
  // alone; elsewhere the nonempty parts are joined. The row with a zipCode shows that it plays no
  // part.
  test.each<[Partial<ShopAddress>, string]>([
    [
      { sido: '경기도', sigungu: '성남시', addressDetail: '분당구 정자동 1' },
      '경기도 성남시 분당구 정자동 1',
    ],
    [{ sido: '경기도', sigungu: '성남시', addressDetail: '' }, '경기도 성남시'],
    [{}, ''],
    [
      { sido: '서울특별시', sigungu: '강남구', addressDetail: '서울특별시 강남구 테헤란로 1 101호' },
      '서울특별시 강남구 테헤란로 1 101호',
    ],
    // A short province inside a road name must not swallow the district.
    [{ sido: '서울', sigungu: '성동구', addressDetail: '서울숲길 10' }, '서울 성동구 서울숲길 10'],
    [
      { sido: '강원', sigungu: '춘천시', addressDetail: '중앙로 강원빌딩 3층' },
      '강원 춘천시 중앙로 강원빌딩 3층',
    ],
    [{ sido: '', sigungu: '강남구', addressDetail: '테헤란로 1' }, '강남구 테헤란로 1'],
    [{ sido: '세종', addressDetail: '세종' }, '세종'],
    [{ sigungu: '강남구' }, '강남구'],
    [{ zipCode: '06236', addressDetail: '테헤란로 1' }, '테헤란로 1'],
  ])('%j gives %p', (fields, expected) => {
    expect(new ShopAddress(fields).fullAddress).toBe(expected);
  });

  test('round trip', () => {
    // zonecode and detail are accepted on reading, but zipCode and addressDetail are the names
    // written. The number 6236 becomes '6236', with no zero put in front.
    const a = ShopAddress.fromJson({ zonecode: 6236, sido: '서울', sigungu: '강남구', detail: '1' });
    expect(a.toJson()).toEqual({ zipCode: '6236', sido: '서울', sigungu: '강남구', addressDetail: '1' });
    expect(ShopAddress.fromJson(a.toJson())).toEqual(a);
  });
});
