/*
 * Checks how paging figures are read from a reply, defaulted, computed when no page count is
 * usable, and written back unchanged.
 */
import type { JsonObject } from './readers';
import { Pagination } from './Pagination';

describe('Pagination.fromJson', () => {
  // The unreadable text 'x' gives 1 page and is not replaced by a computed count, but the number
  // 2.5 is ignored and ceil(45 / 20) = 3 is used.
  test.each<[JsonObject, [number, number, number, number]]>([
    [{ total: 45, limit: 20 }, [45, 1, 20, 3]],
    [{ total: 0 }, [0, 1, 10, 1]],
    [{ total: 45, totalPages: 'x' }, [45, 1, 10, 1]],
    [{ total: 45, totalPages: '7' }, [45, 1, 10, 7]],
    [{ total: 45, totalPages: 4.0 }, [45, 1, 10, 4]],
    [{ total: 45, limit: 20, totalPages: 2.5 }, [45, 1, 20, 3]],
    [{}, [0, 1, 10, 1]],
    [{ total: '12', page: '2', limit: '5' }, [12, 2, 5, 3]],
    [{ total: 12.5, page: 2.5, limit: 5 }, [0, 1, 5, 1]],
  ])('%j', (json, [total, page, limit, totalPages]) => {
    expect(Pagination.fromJson(json)).toEqual(new Pagination(total, page, limit, totalPages));
  });

  test('a positive total with limit 0 cannot be paged', () => {
    expect(() => Pagination.fromJson({ total: 5, limit: 0 })).toThrow();
    // A stated page count skips the division, so the limit of 0 does not matter.
    expect(Pagination.fromJson({ total: 5, limit: 0, totalPages: 1 }).totalPages).toBe(1);
  });

  test('round trip', () => {
    const p = new Pagination(45, 2, 20, 3);
    expect(p.toJson()).toEqual({ total: 45, page: 2, limit: 20, totalPages: 3 });
    expect(Pagination.fromJson(p.toJson())).toEqual(p);
  });
});
