/*
 * Serves the shop catalogue as JSON and draws a PNG for image paths instead of reading a file.
 * Catalogue requests filter the slice's products, page them and attach each sent product's
 * category. Picture requests go through pictureOf, which turns folder and file name into a figure,
 * a seed and a variant for productPicture; a name that matches no product or category still gets a
 * picture.
 */
import type { Express, Request, Response } from 'express';

import { categoryTree, descendantIds, withOrigin } from '../catalogue';
import type { ShopJson, ShopSlice } from '../fixtures/shop';
import { pageQuery, paged } from '../paging';
import { figureOfCategory, productPicture } from '../pictures';
import { rentalSlice, shopSlice } from '../slices';
import { fail, ok } from '../store';
import type { AreaContext } from './context';

// Shop area: the public catalogue and the pictures of the server image paths under /uploads (products,
// rental products, categories, reviews). The member's orders and reviews are in orders.ts.

export function register(app: Express, { store }: AreaContext): void {
  const shop = shopSlice(store);
  const rental = rentalSlice(store);

  /** The figure and the colour number of a picture path: its product's, its category's, or the path's. */
  const pictureOf = (folder: string, file: string): [figure: string, seed: number, variant: string] => {
    // "p12-thumb.png" splits into p, 12 and thumb and stands for product p-12; "rp3-detail.jpg"
    // stands for rental product rp-3.
    const named = /^(r?p)(\d+)-(.+)\.\w+$/.exec(file);
    if (named && (folder === 'products' || folder === 'rental')) {
      const [, prefix, digits, variant] = named;
      const id = `${prefix}-${digits}`;
      // The prefix, not the folder, decides which slice is searched.
      if (prefix === 'p') {
        const product = shop().products.find((p) => p.id === id);
        return [figureOfCategory(shopCategoryKey(shop(), product)), Number(digits), variant];
      }
      const product = rental().products.find((p) => p.id === id);
      // Rental seeds are shifted by 7, so rp3 gets 10 where p3 gets 3. The category id is used
      // directly, without the climb to a parent that shop products get.
      return [figureOfCategory(String(product?.categoryId ?? '')), Number(digits) + 7, variant];
    }
    const slug = file.replace(/\.\w+$/, '');
    const index = shop().categories.findIndex((c) => c.slug === slug);
    // The seed follows the category's position: index 0 gives 3, index 2 gives 13. Reordering the
    // categories therefore changes their seeds.
    if (folder === 'categories' && index >= 0) return [figureOfCategory(slug), index * 5 + 3, 'thumb'];
    // Derives a repeatable seed from the file name, kept below 9973 by the remainder: "ab" goes
    // 97, then 97 * 31 + 98 = 3105, and a further "c" wraps to 6597.
    let hash = 0;
    for (const ch of file) hash = (hash * 31 + ch.charCodeAt(0)) % 9973;
    return ['photo', hash, 'thumb'];
  };

  app.get('/api/shop/categories', (req, res) => {
    const slice = shop();
    res.json(ok({ categories: withOrigin(categoryTree(slice.categories, slice.products), req) }));
  });

  app.get('/api/shop/products/public', (req, res) => {
    const { page, limit } = pageQuery(req.query);
    const categoryId = text(req.query.categoryId);
    // A search of nothing but spaces is empty after trimming and filters nothing.
    const search = text(req.query.search).trim().toLowerCase();
    const slice = shop();
    let products = slice.products.filter((p) => p.isActive !== false);
    if (categoryId) {
      const ids = descendantIds(slice.categories, categoryId);
      products = products.filter((p) => ids.has(String(p.categoryId)));
    }
    if (search) {
      // One matching field is enough; a field that is not a string is passed over.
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

  for (const folder of ['products', 'categories', 'reviews', 'rental']) {
    app.get(`/uploads/${folder}/*file`, (req: Request, res: Response) => {
      // Only the last path segment counts, so deeper folders make no difference to the picture.
      const [figure, seed, variant] = pictureOf(folder, req.path.split('/').pop() ?? '');
      res.setHeader('Content-Type', 'image/png');
      res.setHeader('Cache-Control', 'public, max-age=3600');
      res.end(productPicture(figure, seed, variant));
    });
  }
}

/** The slug of a product's category, or of the nearest category above it that has a figure. */
function shopCategoryKey(slice: ShopSlice, product: ShopJson | undefined): string | undefined {
  let row = slice.categories.find((c) => c.id === product?.categoryId);
  // Climbs until a category has its own figure or has no parent; a parent id that is not found
  // ends with undefined. Parent links must not form a circle, or the loop would not end.
  while (row && figureOfCategory(row.slug) === 'photo' && row.parentId) {
    const parentId: string = row.parentId;
    row = slice.categories.find((c) => c.id === parentId);
  }
  return row?.slug;
}

/**
 * Returns a new object, so the stored product is not changed. An unknown category becomes null
 * rather than a missing field.
 */
function withCategory(product: ShopJson, slice: ShopSlice): ShopJson {
  const row = slice.categories.find((c) => c.id === product.categoryId);
  return {
    ...product,
    category: row ? { id: row.id, name: row.name, slug: row.slug, parentId: row.parentId } : null,
  };
}

/**
 * A parameter given twice arrives as an array and is treated as absent.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
