// Paged lists of the development backend: the query's page and limit, and one page with its counts.

export interface Pagination {
  total: number;
  page: number;
  limit: number;
  totalPages: number;
}

const MAX_LIMIT = 100;

/** A whole number of one or more written in digits; else the fallback. */
function queryCount(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : fallback;
}

/** The page and limit a list request asks for: page 1 and the list's own limit when absent, at most 100 a page. */
export function pageQuery(
  query: Record<string, unknown>,
  defaultLimit = 20,
): { page: number; limit: number } {
  return {
    page: queryCount(query.page, 1),
    limit: Math.min(queryCount(query.limit, defaultLimit), MAX_LIMIT),
  };
}

/** One page of a list and its counts; an empty list still has one page. */
export function paged<T>(
  all: readonly T[],
  page: number,
  limit: number,
): { items: T[]; pagination: Pagination } {
  return {
    items: all.slice((page - 1) * limit, page * limit),
    pagination: { total: all.length, page, limit, totalPages: Math.max(1, Math.ceil(all.length / limit)) },
  };
}
