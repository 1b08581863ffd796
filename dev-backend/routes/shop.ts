import type { Express, Request, Response } from 'express';

import { categoryTree, descendantIds, withOrigin } from '../catalogue';
import { seedShop, type ShopJson, type ShopSlice } from '../fixtures/shop';
import { pageQuery, paged } from '../paging';
import { encodePng } from '../png';
import { fail, ok } from '../store';
import type { AreaContext } from './context';

// Shop area: the public catalogue and placeholder pictures for the server image paths under /uploads.
// The member's orders and reviews are in orders.ts.

export function register(app: Express, { store }: AreaContext): void {
  const shop = store.area<ShopSlice>('shop', seedShop);

  app.get('/api/shop/categories', (req, res) => {
    const slice = shop();
    res.json(ok({ categories: withOrigin(categoryTree(slice.categories, slice.products), req) }));
  });

  app.get('/api/shop/products/public', (req, res) => {
    const { page, limit } = pageQuery(req.query);
    const categoryId = text(req.query.categoryId);
    const search = text(req.query.search).trim().toLowerCase();
    const slice = shop();
    let products = slice.products.filter((p) => p.isActive !== false);
    if (categoryId) {
      const ids = descendantIds(slice.categories, categoryId);
      products = products.filter((p) => ids.has(String(p.categoryId)));
    }
    if (search) {
      products = products.filter((p) =>
        [p.name, p.description, p.subtitle].some(
          (v) => typeof v === 'string' && v.toLowerCase().includes(search),
        ),
      );
    }
    const { items, pagination } = paged(products, page, limit);
    res.json(
      ok({
        products: withOrigin(
          items.map((p) => withCategory(p, slice)),
          req,
        ),
        pagination,
      }),
    );
  });

  app.get('/api/shop/products/public/:id', (req, res) => {
    const slice = shop();
    const product = slice.products.find((p) => p.id === req.params.id && p.isActive !== false);
    if (!product) {
      res.status(404).json(fail('상품을 찾을 수 없습니다.'));
      return;
    }
    res.json(ok({ product: withOrigin(withCategory(product, slice), req) }));
  });

  // Placeholder pictures, one colour per path, for every server image path of the catalogue.
  for (const folder of ['products', 'categories', 'reviews', 'rental']) {
    app.get(`/uploads/${folder}/*file`, (req: Request, res: Response) => {
      res.setHeader('Content-Type', 'image/png');
      res.setHeader('Cache-Control', 'public, max-age=3600');
      res.end(placeholderPng(req.path));
    });
  }
}

function withCategory(product: ShopJson, slice: ShopSlice): ShopJson {
  const row = slice.categories.find((c) => c.id === product.categoryId);
  return {
    ...product,
    category: row ? { id: row.id, name: row.name, slug: row.slug, parentId: row.parentId } : null,
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const pngCache = new Map<string, Buffer>();

/** A 240×240 picture in a soft colour derived from the path, with a lighter diagonal band. */
function placeholderPng(path: string): Buffer {
  const cached = pngCache.get(path);
  if (cached) return cached;
  let hash = 0;
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const base = [120 + (hash % 100), 120 + ((hash >> 8) % 100), 120 + ((hash >> 16) % 100)];
  const png = encodePng(240, 240, (x, y) => {
    const band = Math.abs(x - y) < 40 ? 40 : 0;
    return base.map((c) => Math.min(255, c + band));
  });
  pngCache.set(path, png);
  return png;
}
