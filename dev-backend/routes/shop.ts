import type { Express, Request, Response } from 'express';

import { requireUser } from '../auth';
import { categoryTree, descendantIds, orderNumber, withOrigin } from '../catalogue';
import { buildOrder, orderedOption, seedShop, type ShopJson, type ShopSlice } from '../fixtures/shop';
import { pageQuery, paged } from '../paging';
import { encodePng } from '../png';
import { fail, ok } from '../store';
import type { AreaContext } from './index';

// Shop area: public catalogue, the member's orders and reviews, and placeholder pictures for the
// server image paths under /uploads.

const CANCELLABLE = ['PENDING', 'CONFIRMED', 'PAID'];
const PAYMENT_METHODS = ['POINT', 'POINT_BANK', 'BANK_TRANSFER'];

export function register(app: Express, { store, auth }: AreaContext): void {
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

  app.get('/api/user/orders', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const { page, limit } = pageQuery(req.query);
    const status = text(req.query.status).toUpperCase();
    const orders = shop()
      .orders.filter((o) => o.userId === member.id)
      .filter((o) => !status || String(o.status).toUpperCase() === status)
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    const { items, pagination } = paged(orders, page, limit);
    res.json(ok({ orders: withOrigin(items, req), pagination }));
  });

  /** The caller's order named in the path; null once 401 or 404 has been answered. */
  const memberOrder = (req: Request, res: Response): ShopJson | null => {
    const member = requireUser(auth(), req, res);
    if (!member) return null;
    const order = shop().orders.find((o) => o.id === req.params.id && o.userId === member.id);
    if (!order) res.status(404).json(fail('주문을 찾을 수 없습니다.'));
    return order ?? null;
  };

  app.get('/api/user/orders/:id', (req, res) => {
    const order = memberOrder(req, res);
    if (order) res.json(ok({ order: withOrigin(order, req) }));
  });

  app.put('/api/user/orders/:id/cancel', (req, res) => {
    const order = memberOrder(req, res);
    if (!order) return;
    const status = String(order.status).toUpperCase();
    if (status === 'CANCELLED') {
      res.status(400).json(fail('이미 취소된 주문입니다.'));
      return;
    }
    if (!CANCELLABLE.includes(status)) {
      res.status(400).json(fail('배송이 시작된 주문은 취소할 수 없습니다.'));
      return;
    }
    order.status = 'CANCELLED';
    order.paymentStatus = 'CANCELLED';
    order.deliveryStatus = 'CANCELLED';
    res.json(ok({ order: withOrigin(order, req) }, '주문이 취소되었습니다.'));
  });

  app.post('/api/user/orders', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const slice = shop();
    const body = (req.body ?? {}) as ShopJson;
    const problem = orderProblem(body, slice);
    if (problem) {
      res.status(400).json(fail(problem));
      return;
    }
    const items = body.items as ShopJson[];
    const number = slice.nextOrder++;
    const id = `so-n${number}`;
    const paymentMethod = String(body.paymentMethod);
    const order = buildOrder(
      {
        id,
        orderNumber: orderNumber('ORD', number),
        userId: member.id,
        lines: items.map((item) => [
          String(item.productId),
          orderedOption(
            slice.products.find((p) => p.id === item.productId)!,
            item.options,
          ) ?? null,
          Number(item.quantity),
        ]),
        status: 'PENDING',
        paymentStatus: paymentMethod === 'POINT' ? 'COMPLETED' : 'PENDING',
        paymentMethod,
        deliveryStatus: 'READY',
        usedPoints: Number(body.usePoint ?? 0),
        shippingName: String(body.shippingName).trim(),
        shippingPhone: String(body.shippingPhone),
        shippingAddress: String(body.shippingAddress ?? '').trim(),
        shippingAddressDetail: String(body.shippingAddressDetail ?? '').trim(),
        shippingMemo: typeof body.shippingMemo === 'string' ? body.shippingMemo : '',
        createdAt: new Date().toISOString(),
      },
      slice.products,
    );
    if ((order.usedPoints as number) > (order.subtotalAmount as number) + (order.shippingFee as number)) {
      res.status(400).json(fail('사용 포인트가 결제 금액보다 많습니다.'));
      return;
    }
    slice.orders.push(order);
    res.status(201).json(ok({ order: withOrigin(order, req) }, '주문이 완료되었습니다.'));
  });

  app.post('/api/user/reviews', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const slice = shop();
    const body = (req.body ?? {}) as ShopJson;
    const order = slice.orders.find((o) => o.id === body.orderId && o.userId === member.id);
    if (!order) {
      res.status(404).json(fail('주문을 찾을 수 없습니다.'));
      return;
    }
    const item = (order.items as ShopJson[]).find((i) => i.id === body.orderItemId);
    if (!item || item.productId !== body.productId) {
      res.status(400).json(fail('주문 상품 정보가 올바르지 않습니다.'));
      return;
    }
    if (String(order.status).toUpperCase() === 'CANCELLED') {
      res.status(400).json(fail('취소된 주문에는 리뷰를 작성할 수 없습니다.'));
      return;
    }
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      res.status(400).json(fail('별점은 1점에서 5점 사이로 선택해주세요.'));
      return;
    }
    if (typeof body.content !== 'string' || body.content.trim() === '') {
      res.status(400).json(fail('리뷰 내용을 입력해주세요.'));
      return;
    }
    const photos = body.photos ?? [];
    if (!Array.isArray(photos) || photos.some((p) => typeof p !== 'string') || photos.length > 5) {
      res.status(400).json(fail('사진 정보가 올바르지 않습니다.'));
      return;
    }
    if (slice.reviews.some((r) => r.orderItemId === item.id && r.userId === member.id)) {
      res.status(400).json(fail('이미 리뷰를 작성하신 상품입니다.'));
      return;
    }
    const review = {
      id: `rv-${slice.nextReview++}`,
      userId: member.id,
      orderId: String(order.id),
      orderItemId: String(item.id),
      productId: String(item.productId),
      rating,
      content: body.content.trim(),
      photos: photos as string[],
      createdAt: new Date().toISOString(),
    };
    slice.reviews.push(review);
    res.status(201).json(ok({ review }, '리뷰가 등록되었습니다.'));
  });

  app.post('/api/user/reviews/upload-image', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const files = (req.files as Express.Multer.File[] | undefined) ?? [];
    const file = files.find((f) => f.fieldname === 'image');
    if (!file) {
      res.status(400).json(fail('이미지 파일이 필요합니다.'));
      return;
    }
    if (!file.mimetype.startsWith('image/')) {
      res.status(400).json(fail('이미지 파일만 올릴 수 있습니다.'));
      return;
    }
    const imageUrl = `/uploads/reviews/${member.id}-${shop().nextUpload++}.jpg`;
    res.json(ok({ imageUrl }, '이미지가 업로드되었습니다.'));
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

function orderProblem(body: ShopJson, slice: ShopSlice): string | null {
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) return '주문할 상품이 없습니다.';
  for (const raw of items) {
    if (!isObject(raw)) return '주문 상품 정보가 올바르지 않습니다.';
    const product = slice.products.find((p) => p.id === raw.productId && p.isActive !== false);
    if (!product) return '판매하지 않는 상품이 포함되어 있습니다.';
    const quantity = raw.quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
      return '주문 수량이 올바르지 않습니다.';
    const option = orderedOption(product, raw.options);
    if (option === undefined || option?.isActive === false) return '선택하신 옵션을 주문할 수 없습니다.';
  }
  if (typeof body.shippingName !== 'string' || body.shippingName.trim() === '')
    return '받는 분 이름을 입력해주세요.';
  if (typeof body.shippingPhone !== 'string' || !/^\d{9,11}$/.test(body.shippingPhone)) {
    return '받는 분 연락처가 올바르지 않습니다.';
  }
  if (typeof body.shippingAddressDetail !== 'string' || body.shippingAddressDetail.trim() === '') {
    return '배송지 주소를 입력해주세요.';
  }
  if (!PAYMENT_METHODS.includes(String(body.paymentMethod))) return '결제 방법이 올바르지 않습니다.';
  const usePoint = body.usePoint ?? 0;
  if (typeof usePoint !== 'number' || !Number.isInteger(usePoint) || usePoint < 0)
    return '사용 포인트가 올바르지 않습니다.';
  return null;
}

function withCategory(product: ShopJson, slice: ShopSlice): ShopJson {
  const row = slice.categories.find((c) => c.id === product.categoryId);
  return {
    ...product,
    category: row ? { id: row.id, name: row.name, slug: row.slug, parentId: row.parentId } : null,
  };
}

function isObject(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
