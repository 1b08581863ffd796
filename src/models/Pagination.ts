import { isWholeNumber, readWholeOrText, RecordReadError, type JsonObject } from './readers';

// The paging figures of a list reply, alike for the shop's and the rental's lists.

export class Pagination {
  constructor(
    /** Items in the whole list. */
    readonly total: number,
    /** The page this reply holds, counted from 1. */
    readonly page: number,
    /** Items per page. */
    readonly limit: number,
    readonly totalPages: number,
  ) {}

  /** Fails only when it must compute the page count from a positive total and a limit of 0. */
  static fromJson(json: JsonObject): Pagination {
    const total = readWholeOrText(json['total'], 0);
    const page = readWholeOrText(json['page'], 1);
    const limit = readWholeOrText(json['limit'], 10);
    const raw = json['totalPages'];
    let totalPages: number;
    if (isWholeNumber(raw)) totalPages = raw;
    else if (typeof raw === 'string') totalPages = readWholeOrText(raw, 1);
    else totalPages = pageCount(total, limit);
    return new Pagination(total, page, limit, totalPages);
  }

  toJson(): JsonObject {
    return { total: this.total, page: this.page, limit: this.limit, totalPages: this.totalPages };
  }
}

/** ceil(total / limit) for a positive total, else 1; a positive total with limit 0 cannot be paged. */
export function pageCount(total: number, limit: number): number {
  if (total <= 0) return 1;
  if (limit <= 0) throw new RecordReadError(`cannot page ${total} items by ${limit}`);
  return Math.ceil(total / limit);
}
