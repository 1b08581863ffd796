/*
 * Checks the shop's pure rules with plain values: a case builds records from JSON or passes
 * literals, calls a rule and compares the result, with nothing rendered and no request sent.
 * Records go through the models' `fromJson`, so the way those models read absent fields takes part
 * in the expectations. Fixtures built once per block serve several cases, so a rule that sorted or
 * edited its input in place would upset the later ones.
 */
import { IMAGE_BASE_URL } from '../../config/settings';
import { ShopCategory, ShopProduct, ShopProductOption } from '../../models/ShopModels';
import { CartItem } from '../../providers/CartProvider';
import {
  applySortFilter,
  cartBadgeText,
  decreasedQuantity,
  deliveryEstimate,
  detailCategoriesOf,
  detailContentBlocks,
  discountPercent,
  formatPhoneNumber,
  groupBySeller,
  increasedQuantity,
  mainCategories,
  pagerImages,
  productImageUrl,
  requestCategoryId,
  roundedPercent,
  sameOption,
  selectedPieceCount,
  stockOf,
  subCategoriesOf,
  truncatedPercent,
  unitOriginalPrice,
  unitPrice,
} from './shopRules';

const product = (json: Record<string, unknown>) => ShopProduct.fromJson({ id: 'p', name: '상품', ...json });
const option = (json: Record<string, unknown>) => ShopProductOption.fromJson(json);

// Both sides of the cap are here: 99 is still printed in full and 100 is the first count to become
// "99+". Zero gives null, not "0", which tells the caller to draw no badge.
test.each([
  [0, null],
  [1, '1'],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('%d cart lines show the badge %p', (count, text) => {
  expect(cartBadgeText(count)).toBe(text);
});

describe('category tree', () => {
  // `stray` names a parent yet sits at the top level, so the main row must drop it by its
  // `parentId`, not by its position. `digital` has no children and so opens no sub row.
  const tree = [
    ShopCategory.fromJson({
      id: 'food',
      name: '식품',
      children: [
        { id: 'fresh', name: '신선', parentId: 'food', children: [{ id: 'fruit', parentId: 'fresh' }] },
        { id: 'health', name: '건강', parentId: 'food' },
      ],
    }),
    ShopCategory.fromJson({ id: 'digital', name: '디지털' }),
    ShopCategory.fromJson({ id: 'stray', name: '하위', parentId: 'food' }),
  ];
  // Null stays null, so an expectation can tell a row that is not shown from an empty list.
  const ids = (list: ShopCategory[] | null) => list?.map((c) => c.id) ?? null;

  test('main categories are the entries without a parent', () => {
    expect(ids(mainCategories(tree))).toEqual(['food', 'digital']);
  });

  // In the last row neither id exists: `x` falls back to the first category, `food`, and `y` to
  // its first child, `fresh`, so the detail row shows `fruit`. A null `subId` gets no such
  // fallback.
  test.each([
    ['nothing chosen', { mainId: null, subId: null, detailId: null }, null, null],
    ['a main with children', { mainId: 'food', subId: null, detailId: null }, ['fresh', 'health'], null],
    ['a main without children', { mainId: 'digital', subId: null, detailId: null }, null, null],
    [
      'a sub with children',
      { mainId: 'food', subId: 'fresh', detailId: null },
      ['fresh', 'health'],
      ['fruit'],
    ],
    [
      'a sub without children',
      { mainId: 'food', subId: 'health', detailId: null },
      ['fresh', 'health'],
      null,
    ],
    [
      'an unknown main: the first category',
      { mainId: 'x', subId: 'y', detailId: null },
      ['fresh', 'health'],
      ['fruit'],
    ],
  ])('%s', (_name, choice, sub, detail) => {
    expect(ids(subCategoriesOf(tree, choice))).toEqual(sub);
    expect(ids(detailCategoriesOf(tree, choice))).toEqual(detail);
  });

  test.each([
    [{ mainId: null, subId: null, detailId: null }, null],
    [{ mainId: 'a', subId: null, detailId: null }, 'a'],
    [{ mainId: 'a', subId: 'b', detailId: null }, 'b'],
    [{ mainId: 'a', subId: 'b', detailId: 'c' }, 'c'],
  ])('the request names the most specific choice %#', (choice, id) => {
    expect(requestCategoryId(choice)).toBe(id);
  });
});

describe('sort filters', () => {
  // The products separate the conditions: `b` is free by its flag despite a fee of 3000, `c` by
  // its fee of 0 alone, and `d` has an original equal to its price, which is no sale.
  const list = [
    product({ id: 'a', price: 100, shippingFee: 3000 }),
    product({ id: 'b', price: 100, isFeatured: true, isFreeShipping: true, shippingFee: 3000 }),
    product({ id: 'c', price: 100, originalPrice: 150, shippingFee: 0 }),
    product({ id: 'd', price: 100, originalPrice: 100, isFeatured: true, shippingFee: 2500 }),
  ];
  test.each([
    ['추천순', ['b', 'd', 'a', 'c']],
    ['무료배송', ['b', 'c']],
    ['할인중', ['c']],
  ])('%s keeps %p', (filter, expected) => {
    expect(applySortFilter(list, filter).map((p) => p.id)).toEqual(expected);
  });
});

describe('discounts', () => {
  // The two columns part from half a percent up: 20000 / 30000 is 66.67%, cut to 66 but rounded to
  // 67, and 1250 / 10000 is exactly 12.5%, giving 12 and 13. An original below the price gives 0,
  // not a negative percentage.
  test.each([
    [10000, 15000, 33, 33],
    [10000, 30000, 66, 67],
    [8750, 10000, 12, 13],
    [10000, 10000, 0, 0],
    [10000, 0, 0, 0],
    [10000, undefined, 0, 0],
    [10000, 9000, 0, 0],
  ])('price %d, original %p: card %d%%, detail %d%%', (price, originalPrice, card, detail) => {
    const percent = discountPercent({ price, originalPrice });
    expect(truncatedPercent(percent)).toBe(card);
    expect(roundedPercent(percent)).toBe(detail);
  });
});

test.each([
  ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
  ['/uploads/a.jpg', `${IMAGE_BASE_URL}/uploads/a.jpg`],
  ['', null],
  [undefined, null],
])('image %p loads from %p', (address, expected) => {
  expect(productImageUrl(address)).toBe(expected);
});

describe('product detail', () => {
  test.each([
    [{ images: ['/a.jpg', '/b.jpg'], thumbnailUrl: '/t.jpg' }, ['/a.jpg', '/b.jpg']],
    [{ thumbnailUrl: '/t.jpg' }, ['/t.jpg']],
    [{}, []],
  ])('pager images %#', (json, expected) => {
    expect(pagerImages(product(json))).toEqual(expected);
  });

  test('options sent without ids are told apart by name and value', () => {
    const one = option({ optionName: '구성', optionValue: '1통' });
    const two = option({ optionName: '구성', optionValue: '2통' });
    expect(sameOption(one, option({ optionName: '구성', optionValue: '1통' }))).toBe(true);
    expect(sameOption(one, two)).toBe(false);
    // A shared id settles the match, so the differing value beside it is ignored; name and value
    // decide only when ids are absent.
    expect(sameOption(option({ id: 'x' }), option({ id: 'x', optionValue: '다름' }))).toBe(true);
    expect(sameOption(one, null)).toBe(false);
  });

  test('stock, unit price and the stepper', () => {
    const p = product({ price: 10000, stock: 5 });
    const o = option({ id: 'o', additionalPrice: 500, stock: 2 });
    expect(stockOf(p, null)).toBe(5);
    expect(stockOf(p, o)).toBe(2);
    // (10000 + 500) × 3: the option's extra belongs to each piece and is not added once per line.
    expect(unitPrice(p, o) * 3).toBe(31500);
    expect(unitPrice(p, null)).toBe(10000);
    expect(increasedQuantity(1, 2)).toBe(2);
    // A quantity already over the stock is held, not pulled down to it.
    expect(increasedQuantity(3, 2)).toBe(3);
    expect(increasedQuantity(1, 0)).toBe(1);
    expect(decreasedQuantity(1)).toBe(1);
    expect(decreasedQuantity(4)).toBe(3);
  });

  // Whether there is a discount is judged on the product's own prices, before the extra is added:
  // 29900 against 29900 stays null even with +15000. In the first row 50000 is struck beside a
  // unit price of 44900, a gap of 5100, the same as 35000 − 29900.
  test.each([
    // price, original, option's additional price, struck original
    [29900, 35000, 15000, 50000],
    [29900, 35000, 0, 35000],
    [29900, 35000, null, 35000],
    [29900, 29900, 15000, null],
    [29900, undefined, 15000, null],
    [29900, 20000, 15000, null],
  ])('price %d, original %p, option +%p: struck %p', (price, originalPrice, extra, struck) => {
    const p = product({ price, originalPrice });
    const o = extra === null ? null : option({ id: 'o', additionalPrice: extra });
    expect(unitOriginalPrice(p, o)).toBe(struck);
    // The struck price and the unit price differ by the product's own discount.
    if (struck !== null) expect(struck - unitPrice(p, o)).toBe((originalPrice ?? 0) - price);
  });
});

describe('detail content', () => {
  const blocks = [
    { type: 'text', content: '설명' },
    { type: 'image', url: '/uploads/d.jpg' },
  ];
  const view = [
    { kind: 'text', text: '설명' },
    { kind: 'image', url: `${IMAGE_BASE_URL}/uploads/d.jpg` },
  ];
  // Text is judged by what JSON makes of it: `12` parses but is no list, so there is no section,
  // while text that fails to parse becomes one paragraph. Malformed entries still yield a block
  // each, so the result keeps the length and order of the source list.
  test.each<[string, unknown, unknown]>([
    ['absent', undefined, null],
    ['a list of blocks', blocks, view],
    ['the same list as JSON text', JSON.stringify(blocks), view],
    ['a text holding a JSON object', '{"type":"text"}', null],
    ['a text holding a JSON number', '12', null],
    ['plain text', '하루 한 스푼', [{ kind: 'text', text: '하루 한 스푼' }]],
    ['markup, kept as text', '<p>세척</p>', [{ kind: 'text', text: '<p>세척</p>' }]],
    ['an empty list', [], null],
    ['another value', { a: 1 }, null],
    ['blocks of another type', [{ type: 'video' }], [{ kind: 'none' }]],
    [
      'malformed blocks',
      ['x', { type: 'image' }, { type: 'image', url: '' }, { type: 'text' }, { type: 'text', content: 7 }],
      [
        { kind: 'none' },
        { kind: 'none' },
        { kind: 'none' },
        { kind: 'text', text: '' },
        { kind: 'text', text: '7' },
      ],
    ],
    [
      'an absolute image',
      [{ type: 'image', url: 'http://x/y.png' }],
      [{ kind: 'image', url: 'http://x/y.png' }],
    ],
  ])('%s', (_name, content, expected) => {
    expect(detailContentBlocks(content)).toEqual(expected);
  });
});

// Digits are counted after everything else is stripped, but text that fits no grouping comes back
// as it was given. The `02` prefix decides how ten digits split: `0212345678` is 2-4-4,
// `0647123456` is 3-3-4.
test.each([
  ['010 1234 5678', '010-1234-5678'],
  ['0101234567', '010-123-4567'],
  ['021234567', '02-123-4567'],
  ['0212345678', '02-1234-5678'],
  ['02123', '02123'],
  ['16001234', '16001234'],
  ['0647123456', '064-712-3456'],
  ['대표번호 없음', '대표번호 없음'],
  ['', ''],
])('phone %p shows as %p', (text, expected) => {
  expect(formatPhoneNumber(text)).toBe(expected);
});

describe('cart', () => {
  const line = (
    id: string,
    seller: string | undefined,
    json: Record<string, unknown>,
    quantity = 1,
    selected = true,
  ) => new CartItem(product({ id, sellerName: seller, price: 1000, ...json }), null, quantity, selected);

  test('groups by seller in first-seen order, lines in cart order', () => {
    const lines = [
      line('1', 'B', { shippingFee: 3000 }),
      line('2', 'A', { shippingFee: 3000 }),
      line('3', 'B', { shippingFee: 0 }),
      line('4', undefined, { isFreeShipping: true, shippingFee: 3000 }),
      line('5', '', { shippingFee: 3000 }),
    ];
    expect(
      groupBySeller(lines).map((g) => [g.sellerName, g.lines.map((l) => l.product.id), g.hasFreeShipping]),
    ).toEqual([
      ['B', ['1', '3'], true],
      ['A', ['2'], false],
      ['판매자', ['4'], true],
      ['', ['5'], false],
    ]);
  });

  test('the order button counts the pieces of the selected lines', () => {
    expect(selectedPieceCount([line('1', 'A', {}, 3, true), line('2', 'A', {}, 2, false)])).toBe(3);
    expect(selectedPieceCount([])).toBe(0);
  });

  // `Date` months count from 0, so `2025, 2, 7` is Friday 7 March and the text names Saturday 3/8.
  // The last two rows carry the day over the end of a month and of a year.
  test.each([
    [new Date(2025, 2, 7, 10, 0), '내일(토) 3/8 도착 예정'],
    [new Date(2025, 2, 8, 23, 30), '내일(일) 3/9 도착 예정'],
    [new Date(2025, 2, 31, 9, 0), '내일(화) 4/1 도착 예정'],
    [new Date(2025, 11, 31, 9, 0), '내일(목) 1/1 도착 예정'],
  ])('delivery estimate from %p', (now, expected) => {
    expect(deliveryEstimate(now)).toBe(expected);
  });
});
