import type { Request } from 'express';

import { seoulDayDigits } from './clock';
import { ORIGIN } from './fixtures/shop';

// What the shop and the rental mall answer alike: category trees, order numbers and absolute image addresses.

type Row = Record<string, unknown>;

export interface CategoryRow {
  id: string;
  parentId: string | null;
  order: number;
}

/** The id of a category and of every category below it. */
export function descendantIds(categories: readonly CategoryRow[], id: string): Set<string> {
  const ids = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of categories) {
      if (c.parentId !== null && ids.has(c.parentId) && !ids.has(c.id)) {
        ids.add(c.id);
        grew = true;
      }
    }
  }
  return ids;
}

/** The category tree with product counts (a category counts the active products of its whole branch). */
export function categoryTree(categories: readonly CategoryRow[], products: readonly Row[]): Row[] {
  const active = products.filter((p) => p.isActive !== false);
  const childrenOf = (parentId: string | null) =>
    categories.filter((c) => c.parentId === parentId).sort((a, b) => a.order - b.order);
  const build = (row: CategoryRow): Row => {
    const ids = descendantIds(categories, row.id);
    return {
      ...row,
      _count: { products: active.filter((p) => ids.has(String(p.categoryId))).length },
      children: childrenOf(row.id).map(build),
    };
  };
  return childrenOf(null).map(build);
}

/** An order number of the day in Korea, e.g. "ORD-20250401-9001". */
export function orderNumber(prefix: string, sequence: number, now = Date.now()): string {
  return `${prefix}-${seoulDayDigits(now)}-${String(9000 + sequence).padStart(4, '0')}`;
}

/** Makes ORIGIN-prefixed image addresses absolute for the address the caller used, also inside texts. */
export function withOrigin<T>(value: T, req: Request): T {
  const origin = `${req.protocol}://${req.get('host')}`;
  const walk = (v: unknown): unknown => {
    // A detail content written as JSON text holds its image addresses inside the text.
    if (typeof v === 'string') return v.split(ORIGIN).join(origin);
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v === 'object' && v !== null)
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value) as T;
}
