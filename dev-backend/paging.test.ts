/*
 * Pins down the two paging helpers without a server: how query values become a page and limit, and
 * how a list is cut and counted.
 */
import { pageQuery, paged } from './paging';

describe('pageQuery', () => {
  // Unusable values fall back to the default without an error, while a limit that is too large is
  // lowered to 100.
  test.each<[string, Record<string, unknown>, { page: number; limit: number }]>([
    ['nothing asked', {}, { page: 1, limit: 20 }],
    ['digits', { page: '3', limit: '5' }, { page: 3, limit: 5 }],
    ['zero, signs and fractions', { page: '0', limit: '-5' }, { page: 1, limit: 20 }],
    ['a fraction and an exponent', { page: '1.5', limit: '1e1' }, { page: 1, limit: 20 }],
    ['a repeated parameter', { page: ['2', '3'] }, { page: 1, limit: 20 }],
    ['a page far on, which is not shortened', { page: '150' }, { page: 150, limit: 20 }],
    ['more than 100 a page', { limit: '500' }, { page: 1, limit: 100 }],
  ])('%s', (_name, query, expected) => {
    expect(pageQuery(query)).toEqual(expected);
  });

  test("a list's own default limit", () => {
    expect(pageQuery({}, 10)).toEqual({ page: 1, limit: 10 });
  });
});

describe('paged', () => {
  const all = Array.from({ length: 45 }, (_, i) => i);

  // Columns: page, limit, first and last item (null for an empty page), total pages. With 45
  // items, page 3 covers indexes 40 to 59 and ends at item 44; page 4 starts at 60 and is empty.
  test.each([
    [1, 20, [0, 19], 3],
    [3, 20, [40, 44], 3],
    [4, 20, null, 3],
  ])('page %i of %i a page', (page, limit, range, totalPages) => {
    const { items, pagination } = paged(all, page, limit);
    expect(range ? [items[0], items[items.length - 1]] : items).toEqual(range ?? []);
    expect(pagination).toEqual({ total: 45, page, limit, totalPages });
  });

  test('an empty list still has one page', () => {
    expect(paged([], 1, 20).pagination).toEqual({ total: 0, page: 1, limit: 20, totalPages: 1 });
  });
});
