/*
 * Checks how loose JSON becomes catalogue records and how the records are written back. Small
 * objects go through fromJson and are compared with expected fields. Some malformed nested data
 * has to fail the whole record, while other bad values are replaced by a default or left out. The
 * round trips feed the output of toJson into fromJson again and expect an equal record.
 */
import type { JsonObject } from './readers';
import { RentalCategory, RentalCompany, RentalOption, RentalProduct } from './RentalModels';

describe('RentalProduct.fromJson', () => {
  test('an empty object gives the defaults', () => {
    const p = RentalProduct.fromJson({});
    expect(p).toMatchObject({
      id: '',
      name: '',
      description: '',
      images: [],
      rentalOptions: [],
      paymentRate: 100,
      recognitionRate: 100,
      paymentMonths: 12,
      basePoint: 0,
      confirmedBasePoint: 0,
      isActive: true,
      orderCount: 0,
      contractCount: 0,
    });
    // The match above compares just the listed keys, so absent values are checked here. mainImage
    // has neither a thumbnail nor an image to fall back on.
    expect(p.thumbnail).toBeUndefined();
    expect(p.createdAt).toBeUndefined();
    expect(p.mainImage).toBeUndefined();
  });

  // Each row holds a title, the input and the fields to compare. Two number rules meet here:
  // paymentMonths 24.5 is refused and becomes the default 12, while basePoint 99.9 is cut to 99.
  // The text 'False' turns isActive off, the number 0 does not.
  test.each<[string, JsonObject, Partial<Record<keyof RentalProduct, unknown>>]>([
    ['thumbnail key', { thumbnail: 't.jpg', images: ['a.jpg'] }, { thumbnail: 't.jpg', mainImage: 't.jpg' }],
    ['thumbnailUrl first', { thumbnailUrl: 'u.jpg', thumbnail: 't.jpg' }, { thumbnail: 'u.jpg' }],
    ['paymentMonths as text', { paymentMonths: '24' }, { paymentMonths: 24 }],
    ['paymentMonths with a unit', { paymentMonths: '24개월' }, { paymentMonths: 12 }],
    ['paymentMonths 24.5', { paymentMonths: 24.5 }, { paymentMonths: 12 }],
    ['paymentMonths 24.0 (same value)', { paymentMonths: 24.0 }, { paymentMonths: 24 }],
    [
      'rates as fractions',
      { paymentRate: 90.5, recognitionRate: 80.1 },
      { paymentRate: 100, recognitionRate: 100 },
    ],
    ['basePoint 99.9', { basePoint: 99.9 }, { basePoint: 99 }],
    ['confirmed base point snake_case', { confirmed_base_point: '700' }, { confirmedBasePoint: 700 }],
    [
      'description from detail content',
      { detailContent: '<p>x</p>' },
      { description: '<p>x</p>', detailContent: '<p>x</p>' },
    ],
    ['description from detail_content', { detail_content: 'y' }, { description: 'y', detailContent: 'y' }],
    [
      'detailedDescription before detailContent',
      { detailedDescription: 'd', detailContent: 'c' },
      { description: 'd' },
    ],
    ['ids snake_case', { category_id: 3, company_id: 4 }, { categoryId: '3', companyId: '4' }],
    ['isActive as 0', { isActive: 0 }, { isActive: true }],
    ['isActive as false text', { isActive: 'False' }, { isActive: false }],
  ])('%s', (_name, json, expected) => {
    expect(RentalProduct.fromJson(json)).toMatchObject(expected);
  });

  // A number inside _count wins over the flat key, so 3 beats 9. The text '3' is not accepted
  // there, but it does not fail the read either: like an empty _count it falls back to 9.
  test.each<[JsonObject, number]>([
    [{ _count: { orders: 3 }, orderCount: 9 }, 3],
    [{ _count: { orders: '3' }, orderCount: 9 }, 9],
    [{ _count: {}, orderCount: 9 }, 9],
  ])('orderCount of %j', (json, count) => {
    expect(RentalProduct.fromJson(json).orderCount).toBe(count);
  });

  test.each<[string, JsonObject]>([
    ['"_count" as a number', { _count: 5 }],
    ['a category child that is a text', { category: { id: 'c', children: ['x'] } }],
  ])('%s fails the product', (_name, json) => {
    expect(() => RentalProduct.fromJson(json)).toThrow();
  });

  test('plans keep their order; a text entry is left out', () => {
    const p = RentalProduct.fromJson({
      rentalOptions: [{ period: 36, monthlyPrice: 299, point: '5' }, 'x', { period: 60 }],
    });
    expect(p.rentalOptions).toEqual([
      new RentalOption({ period: 36, contractPeriod: 0, monthlyRent: 299, monthlyPoint: 5 }),
      new RentalOption({ period: 60, contractPeriod: 0, monthlyRent: 0, monthlyPoint: 0 }),
    ]);
  });

  test('a product read, written and read again is equal', () => {
    // The values come in mixed forms, such as a number as id and images given as an object and a
    // text. The first read settles them, for example a rent of 29900.5 as 29900, so the second
    // read has nothing left to change.
    const p = RentalProduct.fromJson({
      id: 7,
      name: '정수기',
      code: 'W1',
      description: '설명',
      thumbnail: 't.jpg',
      images: [{ url: 'a.jpg' }, 'b.jpg'],
      detailContent: '[]',
      category: { id: 'c', name: '정수기', _count: { products: 2 }, children: [{ id: 'c2' }] },
      company: { id: 'k', name: '한결', phone: '1588', isActive: 'false' },
      rentalOptions: [{ period: '36', contractPeriod: 36, monthlyRent: 29900.5, monthlyPoint: 300 }],
      paymentRate: '90',
      recognitionRate: 80,
      paymentMonths: 24,
      basePoint: '5000',
      confirmedBasePoint: 4500,
      _count: { orders: 3, contracts: 1 },
      createdAt: 1709598600000,
    });
    const written = p.toJson();
    // Pins the set of keys and their order, so a field added to toJson must be added here at the
    // same place.
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'code',
      'description',
      'thumbnail',
      'images',
      'detailContent',
      'category',
      'categoryId',
      'company',
      'companyId',
      'rentalOptions',
      'paymentRate',
      'recognitionRate',
      'paymentMonths',
      'basePoint',
      'confirmedBasePoint',
      'isActive',
      'orderCount',
      'contractCount',
      'createdAt',
    ]);
    // Going through JSON text strips the class instances, so equality shows that the written form
    // alone is enough to rebuild the record.
    expect(RentalProduct.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(p);
  });
});

describe('RentalOption.fromJson', () => {
  // The four numbers are period, contractPeriod, monthlyRent and monthlyPoint. A monthlyRent of 0
  // counts as present and keeps monthlyPrice 500 out; null counts as absent and lets it in.
  test.each<[JsonObject, [number, number, number, number]]>([
    [{ period: '36개월' }, [0, 0, 0, 0]],
    [{ period: '36', contractPeriod: 24.9 }, [36, 24, 0, 0]],
    [{ monthlyRent: 0, monthlyPrice: 500 }, [0, 0, 0, 0]],
    [{ monthlyRent: null, monthlyPrice: 500, monthlyPoint: null, point: 7 }, [0, 0, 500, 7]],
  ])('%j', (json, [period, contractPeriod, monthlyRent, monthlyPoint]) => {
    expect(RentalOption.fromJson(json)).toEqual(
      new RentalOption({ period, contractPeriod, monthlyRent, monthlyPoint }),
    );
  });
});

describe('RentalCategory and RentalCompany', () => {
  test('the category is on unless false and reads its children strictly', () => {
    const c = RentalCategory.fromJson({ id: 1, children: [{ id: 2, isActive: 'false' }] });
    expect(c.isActive).toBe(true);
    expect(c.children[0].isActive).toBe(false);
    // The good child does not save the list: the bare 3 makes the whole category throw. An array
    // is not accepted as _count either.
    expect(() => RentalCategory.fromJson({ children: [{ id: 2 }, 3] })).toThrow();
    expect(() => RentalCategory.fromJson({ _count: [] })).toThrow();
  });

  test('round trips', () => {
    const c = RentalCategory.fromJson({
      id: 1,
      name: 'A',
      order: '2',
      parentId: 0,
      productCount: 4,
      children: [{ id: 2 }],
    });
    // The number 0 is kept as a parent id and becomes text, so it is not mistaken for an absent
    // parent.
    expect(c.parentId).toBe('0');
    expect(RentalCategory.fromJson(c.toJson())).toEqual(c);
    const k = RentalCompany.fromJson({ id: 3, name: '한결', phone: 15881234 });
    expect(k).toMatchObject({ id: '3', name: '한결', phone: '15881234', isActive: true });
    expect(RentalCompany.fromJson(k.toJson())).toEqual(k);
  });
});
