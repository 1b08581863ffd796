/*
 * Pins how shop products, options and categories are read from loosely typed JSON and written
 * back. Several tables hand fromJson a small record and check just the fields that matter with
 * toMatchObject. The failure tables separate input that is tolerated from input that must throw.
 * Round trips feed toJson output back into fromJson, so a field added to one side has to be added
 * to the other, and to the key lists here.
 */
import { AppDate } from './AppDate';
import type { JsonObject } from './readers';
import { optionKey, ShopCategory, ShopProduct, ShopProductOption } from './ShopModels';

describe('ShopProduct.fromJson', () => {
  // The two flags differ without a key: isFeatured is false, but isActive is true.
  test('an empty object gives every default', () => {
    const p = ShopProduct.fromJson({});
    expect(p).toMatchObject({
      id: '',
      name: '',
      price: 0,
      basePoint: 0,
      images: [],
      stock: 0,
      isFeatured: false,
      viewCount: 0,
      salesCount: 0,
      hasOptions: false,
      options: [],
      shippingFee: 0,
      isFreeShipping: false,
      detailImages: [],
      productType: 'PHYSICAL',
      isActive: true,
    });
    // These fields stay undefined so that a missing value differs from an empty text or a 0.
    for (const key of [
      'description',
      'subtitle',
      'originalPrice',
      'thumbnailUrl',
      'category',
      'categoryId',
    ] as const) {
      expect(p[key]).toBeUndefined();
    }
    expect(p.createdAt).toBeUndefined();
    expect(p.mainImage).toBeUndefined();
    expect(p.isOnSale).toBe(false);
  });

  // Two ways of reading numbers meet here. Price drops its fraction, 150.9 to 150, while stock
  // turns down 12.5 as not whole and falls back to 0. The flags differ as well: isFeatured needs
  // true or that word as text in either case, whereas 'no' is not a clear false and leaves
  // isActive on.
  test.each<[string, JsonObject, Partial<Record<keyof ShopProduct, unknown>>]>([
    ['a whole-number id', { id: 17 }, { id: '17' }],
    ['an id written 17.0 (same value)', { id: 17.0 }, { id: '17' }],
    ['a fractional id', { id: 17.5 }, { id: '17.5' }],
    ['price as text with spaces', { price: ' 150 ' }, { price: 150 }],
    ['price with a fraction', { price: 150.9 }, { price: 150 }],
    ['price 1,500 as text', { price: '1,500' }, { price: 0 }],
    ['price true', { price: true }, { price: 0 }],
    ['stock as text', { stock: '12' }, { stock: 12 }],
    ['stock 12.0 (same value)', { stock: 12.0 }, { stock: 12 }],
    ['stock 12.5', { stock: 12.5 }, { stock: 0 }],
    ['subtitle from description', { description: '설명' }, { subtitle: '설명', description: '설명' }],
    ['subtitle present and empty', { subtitle: '', description: '설명' }, { subtitle: '' }],
    ['isFeatured as TRUE text', { isFeatured: 'TRUE' }, { isFeatured: true }],
    ['isFeatured as 1', { isFeatured: 1 }, { isFeatured: false }],
    ['isActive as no', { isActive: 'no' }, { isActive: true }],
    ['isActive as FALSE', { isActive: 'FALSE' }, { isActive: false }],
    ['thumbnail key chain', { thumbnail: 't.jpg', imageUrl: 'i.jpg' }, { thumbnailUrl: 't.jpg' }],
    ['imageUrl as thumbnail', { imageUrl: 'i.jpg' }, { thumbnailUrl: 'i.jpg' }],
    ['productType given', { productType: 'DIGITAL' }, { productType: 'DIGITAL' }],
    [
      'detailContent kept as decoded',
      { detailContent: [{ type: 'text', content: 'a' }] },
      { detailContent: [{ type: 'text', content: 'a' }] },
    ],
    ['detailImages converted', { detailImages: ['a', 2, null] }, { detailImages: ['a', '2', 'null'] }],
  ])('%s', (_name, json, expected) => {
    expect(ShopProduct.fromJson(json)).toMatchObject(expected);
  });

  // A present images list wins even when empty, and image is then ignored. Entries that are
  // neither a text nor an object with a url, such as { alt: 'x' } and 4, are left out.
  test.each<[JsonObject, string[]]>([
    [{ images: ['a.jpg', { url: 'b.jpg' }, { alt: 'x' }, 4] }, ['a.jpg', 'b.jpg']],
    [{ images: [], image: 'c.jpg' }, []],
    [{ image: 'c.jpg' }, ['c.jpg']],
  ])('images of %j', (json, images) => {
    expect(ShopProduct.fromJson(json).images).toEqual(images);
  });

  // An unreadable original price is 0, not undefined. The last row shows why 0 is tested
  // separately: 0 is above -5, yet it is no sale.
  test.each<[JsonObject, number | undefined, boolean]>([
    [{ price: 9000 }, undefined, false],
    [{ price: 9000, originalPrice: 'abc' }, 0, false],
    [{ price: 9000, originalPrice: 10000 }, 10000, true],
    [{ price: 10000, originalPrice: 10000 }, 10000, false],
    [{ price: -5, originalPrice: 0 }, 0, false],
  ])('originalPrice and sale of %j', (json, original, onSale) => {
    const p = ShopProduct.fromJson(json);
    expect(p.originalPrice).toBe(original);
    expect(p.isOnSale).toBe(onSale);
  });

  // The flag has to be a real boolean, so the text 'true' does not count, but a non-empty option
  // list overrules a false flag.
  test.each<[JsonObject, boolean]>([
    [{ hasOptions: true, options: [] }, true],
    [{ hasOptions: 'true' }, false],
    [{ hasOptions: false, options: [{ id: 1 }, { id: 2 }] }, true],
    [{}, false],
  ])('hasOptions of %j', (json, expected) => {
    expect(ShopProduct.fromJson(json).hasOptions).toBe(expected);
  });

  // With its own sellerName a product does not look into sellerInfo at all, hence the undefined
  // phone in the second row. In the third row just the name is taken over, as the phone is already
  // there.
  test.each<[string, JsonObject, string | undefined, string | undefined]>([
    [
      'seller from sellerInfo',
      { options: { sellerInfo: { companyName: '한삼', phone: '031' } } },
      '한삼',
      '031',
    ],
    [
      'sellerName wins and the phone stays absent',
      { sellerName: '상점', options: { sellerInfo: { companyName: '한삼', phone: '031' } } },
      '상점',
      undefined,
    ],
    [
      'own phone kept',
      { sellerPhone: '02', options: { sellerInfo: { companyName: '한삼', phone: '031' } } },
      '한삼',
      '02',
    ],
    ['sellerInfo without a name', { options: { sellerInfo: {} } }, undefined, undefined],
    ['options object without sellerInfo', { options: { other: 1 } }, undefined, undefined],
  ])('%s', (_name, json, name, phone) => {
    const p = ShopProduct.fromJson(json);
    expect(p.sellerName).toBe(name);
    expect(p.sellerPhone).toBe(phone);
    expect(p.options).toEqual([]);
  });

  // Each row holds nested data of the wrong shape. The error is passed up instead of leaving a
  // product with parts silently missing.
  test.each<[string, JsonObject]>([
    ['an option that is not an object', { options: [{ id: 1 }, 'x'] }],
    ['sellerInfo that is not an object', { options: { sellerInfo: 'x' } }],
    ['a category whose "_count" is a number', { category: { id: 1, _count: 3 } }],
  ])('%s fails the product', (_name, json) => {
    expect(() => ShopProduct.fromJson(json)).toThrow();
  });

  // An empty text is a present value, so it hides the image 'a' in the first case.
  test('mainImage prefers the thumbnail, even an empty one', () => {
    expect(ShopProduct.fromJson({ thumbnailUrl: '', images: ['a'] }).mainImage).toBe('');
    expect(ShopProduct.fromJson({ images: ['a', 'b'] }).mainImage).toBe('a');
  });

  test('toJson writes every key in order and reads back equal, but for the customer-service text', () => {
    // Stock, isFeatured and isActive are texts here and subtitle is missing, so the result is
    // compared with the product that was read, not with this object.
    const json: JsonObject = {
      id: 'p1',
      name: '사과',
      description: '맛있는 사과',
      price: 9000,
      originalPrice: 10000,
      basePoint: 90,
      images: ['a.jpg', { url: 'b.jpg' }],
      thumbnailUrl: 't.jpg',
      stock: '5',
      isFeatured: 'true',
      viewCount: 3,
      salesCount: 1,
      category: { id: 'c1', name: '과일', _count: { products: 2 }, children: [{ id: 'c2', name: '사과' }] },
      categoryId: 'c1',
      options: [{ id: 'o1', name: '무게', value: '3kg', price: 500, isActive: true }],
      shippingFee: 3000,
      isFreeShipping: false,
      sellerName: '농장',
      sellerPhone: '010',
      sellerEmail: 'a@b.c',
      sellerCustomerService: '평일',
      detailImages: ['d.jpg'],
      detailContent: '[{"type":"text","content":"a"}]',
      productType: 'PHYSICAL',
      isActive: 'false',
      createdAt: '2024-03-05T00:30:00Z',
    };
    const product = ShopProduct.fromJson(json);
    const written = product.toJson();
    // Object.keys returns these names in the order they were written, so moving a line in toJson
    // breaks this list.
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'description',
      'subtitle',
      'price',
      'originalPrice',
      'basePoint',
      'images',
      'thumbnailUrl',
      'stock',
      'isFeatured',
      'viewCount',
      'salesCount',
      'category',
      'categoryId',
      'hasOptions',
      'options',
      'shippingFee',
      'isFreeShipping',
      'sellerName',
      'sellerPhone',
      'sellerEmail',
      'detailImages',
      'detailContent',
      'productType',
      'isActive',
      'createdAt',
    ]);
    expect(written.createdAt).toBe('2024-03-05T00:30:00.000Z');
    expect(written.isActive).toBe(false);
    // Going through text shows what survives as JSON: an undefined would lose its key, and a class
    // instance would come back as a bare object.
    const reread = ShopProduct.fromJson(JSON.parse(JSON.stringify(written)));
    // The spread copies the fields but not the getters, which live on the prototype and are not
    // wanted by the constructor.
    expect(reread).toEqual(new ShopProduct({ ...product, sellerCustomerService: undefined }));
  });

  test('an empty product writes null for every absent field and reads back equal', () => {
    const written = ShopProduct.fromJson({}).toJson();
    expect(written.description).toBeNull();
    expect(written.createdAt).toBeNull();
    expect(written.category).toBeNull();
    // For this to hold, null has to read as absent: originalPrice must come back undefined, not 0.
    expect(ShopProduct.fromJson(written)).toEqual(ShopProduct.fromJson({}));
  });
});

describe('ShopProductOption', () => {
  // The long key wins when both are present, even if it holds an empty text, so the value 'V' is
  // not used. A missing isActive makes an option inactive, unlike a product.
  test.each<[JsonObject, Partial<ShopProductOption>]>([
    [
      { name: '색상', value: '빨강', price: 500 },
      { optionName: '색상', optionValue: '빨강', additionalPrice: 500, isActive: false },
    ],
    [
      { optionName: 'A', name: 'B', optionValue: '', value: 'V' },
      { optionName: 'A', optionValue: '' },
    ],
    [
      { additionalPrice: '1000', stock: '7', isActive: 'True' },
      { additionalPrice: 1000, stock: 7, isActive: true },
    ],
    [{}, { id: '', optionName: '', optionValue: '', additionalPrice: 0, stock: 0, isActive: false }],
  ])('%j', (json, expected) => {
    expect(ShopProductOption.fromJson(json)).toMatchObject(expected);
  });

  test('round trip', () => {
    const option = ShopProductOption.fromJson({
      id: 1,
      name: 'n',
      value: 'v',
      price: 2,
      stock: 3,
      isActive: true,
    });
    expect(option.toJson()).toEqual({
      id: '1',
      optionName: 'n',
      optionValue: 'v',
      additionalPrice: 2,
      stock: 3,
      isActive: true,
    });
    expect(ShopProductOption.fromJson(option.toJson())).toEqual(option);
  });

  test('optionKey tells options without ids apart by name and value', () => {
    const a = ShopProductOption.fromJson({ optionName: '구성', optionValue: '1통' });
    const b = ShopProductOption.fromJson({ optionName: '구성', optionValue: '2통' });
    // Here the '1' has moved from the value into the name, behind an '='. The key must still keep
    // the border between the two.
    const c = ShopProductOption.fromJson({ optionName: '구성=1', optionValue: '통' });
    expect(optionKey(a)).not.toBe(optionKey(b));
    expect(optionKey(a)).not.toBe(optionKey(c));
    expect(optionKey(a)).toBe(optionKey(ShopProductOption.fromJson({ name: '구성', value: '1통' })));
  });
});

describe('ShopCategory', () => {
  // Counts must be whole numbers, not texts: '5' is passed over in favour of 9, and the text '9'
  // gives 0.
  test.each<[JsonObject, number]>([
    [{ _count: { products: 5 }, productCount: 9 }, 5],
    [{ _count: { products: '5' }, productCount: 9 }, 9],
    [{ productCount: '9' }, 0],
  ])('count of %j', (json, count) => {
    expect(ShopCategory.fromJson(json).productCount).toBe(count);
  });

  test('children: non-objects dropped, nested read recursively', () => {
    const c = ShopCategory.fromJson({
      id: 1,
      children: [{ id: 2, children: [{ id: 3, parentId: 2 }] }, 'x', 7],
    });
    expect(c.children.map((k) => k.id)).toEqual(['2']);
    expect(c.children[0].children[0]).toMatchObject({ id: '3', parentId: '2' });
  });

  // Dropping applies to non-objects; a child that is an object but fails to read takes its parent
  // down with it.
  test.each<[string, JsonObject]>([
    ['"_count" as a number', { _count: 2 }],
    ['a child with "_count" as a text', { children: [{ _count: 'x' }] }],
  ])('%s fails', (_name, json) => {
    expect(() => ShopCategory.fromJson(json)).toThrow();
  });

  // A missing isActive is false here, and order, unlike the count, accepts the text '3'.
  test('flags and defaults', () => {
    expect(ShopCategory.fromJson({})).toMatchObject({
      id: '',
      name: '',
      order: 0,
      isActive: false,
      children: [],
    });
    expect(ShopCategory.fromJson({ isActive: 'true', order: '3' })).toMatchObject({
      isActive: true,
      order: 3,
    });
  });

  test('round trip writes productCount under its own key', () => {
    const c = ShopCategory.fromJson({
      id: 'a',
      name: 'A',
      slug: 's',
      _count: { products: 4 },
      children: [{ id: 'b' }],
    });
    const written = c.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'slug',
      'imageUrl',
      'order',
      'parentId',
      'isActive',
      'productCount',
      'children',
    ]);
    // The 4 came from "_count".products; written flat, it is found again through the productCount
    // fallback.
    expect(written.productCount).toBe(4);
    expect(ShopCategory.fromJson(written)).toEqual(c);
  });
});

test('dates read from epoch milliseconds write back as local time and read back equal', () => {
  // Months count from 0 in Date.UTC, so this is 31 January 2024, 15:00 UTC.
  const ms = Date.UTC(2024, 0, 31, 15, 0);
  const p = ShopProduct.fromJson({ createdAt: ms });
  expect(p.createdAt?.epochMs).toBe(ms);
  // The expected text is built by AppDate from the same instant, so the test does not depend on
  // the time zone of the machine.
  expect(p.toJson().createdAt).toBe(AppDate.fromEpochMs(ms).toIsoString());
  expect(ShopProduct.fromJson(p.toJson()).createdAt?.equals(p.createdAt)).toBe(true);
});
