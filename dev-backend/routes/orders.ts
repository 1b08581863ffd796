/*
 * Answers requests to list, read, place and cancel a member's orders, and to review delivered
 * lines. A new order passes `orderProblem`, then `amountProblem`, and only then takes a number, is
 * built, stored and booked. The second check relies on what the first has proved, so their order
 * is fixed. The handlers run without awaiting anything, so no other request comes between their
 * checks and their writes. Cancelling and reviewing work on the same stored order objects.
 */
import type { Express, Request, Response } from 'express';

import { requireUser } from '../auth';
import { orderNumber, withOrigin } from '../catalogue';
import { seoulIso } from '../clock';
import { buildOrder, orderedOption } from '../fixtures/orders';
import { orderEntries, refundOf } from '../fixtures/points';
import type { ShopJson } from '../fixtures/shop';
import { idempotent } from '../idempotency';
import { walletView } from '../ledger';
import { pageQuery, paged } from '../paging';
import { book, ledgerOf, ordersSlice, shopSlice } from '../slices';
import { fail, ok } from '../store';
import type { AreaContext } from './context';

// The member's shop orders and reviews. Placing an order prices it from the catalogue, pays the points
// from the member's balance (an entry of the ledger) and refuses figures that disagree with its own;
// cancelling gives the points back. Numbers and times are those of the day in Korea.

const CANCELLABLE = ['PENDING', 'CONFIRMED', 'PAID'];
/**
 * `POINT` must cover the whole amount, `BANK_TRANSFER` must use no points, and `POINT_BANK` may
 * use any number up to the amount; `amountProblem` enforces this.
 */
const PAYMENT_METHODS = ['POINT', 'POINT_BANK', 'BANK_TRANSFER'];

export function register(app: Express, { store, auth }: AreaContext): void {
  const shop = shopSlice(store);
  const orders = ordersSlice(store);
  // Worked out from the ledger on each call, so an entry booked a moment ago already counts.
  const balanceOf = (memberId: string) => walletView(ledgerOf(store, memberId)).balance;

  app.get('/api/user/orders', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const { page, limit } = pageQuery(req.query);
    // A missing or repeated `status` becomes an empty string, which means no filter. Both sides
    // are upper-cased, so `cancelled` finds `CANCELLED`.
    const status = text(req.query.status).toUpperCase();
    // The filters produce a new array, so sorting newest first does not disturb the stored orders.
    const mine = orders()
      .orders.filter((o) => o.userId === member.id)
      .filter((o) => !status || String(o.status).toUpperCase() === status)
      .sort((a, b) => Date.parse(String(b.createdAt)) - Date.parse(String(a.createdAt)));
    const { items, pagination } = paged(mine, page, limit);
    res.json(ok({ orders: withOrigin(items, req), pagination }));
  });

  /** The caller's order named in the path; null once 401 or 404 has been answered. */
  const memberOrder = (req: Request, res: Response): ShopJson | null => {
    const member = requireUser(auth(), req, res);
    if (!member) return null;
    // The owner is part of the search, so another member's order gives the same 404 as an unknown
    // id.
    const order = orders().orders.find((o) => o.id === req.params.id && o.userId === member.id);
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
    // Tested on its own because `CANCELLED` is not in `CANCELLABLE` either and would otherwise get
    // the message about started delivery.
    if (status === 'CANCELLED') {
      res.status(400).json(fail('이미 취소된 주문입니다.'));
      return;
    }
    if (!CANCELLABLE.includes(status)) {
      res.status(400).json(fail('배송이 시작된 주문은 취소할 수 없습니다.'));
      return;
    }
    // One time serves both the order and its refund entry, so the two agree.
    const now = seoulIso(Date.now());
    order.status = 'CANCELLED';
    order.paymentStatus = 'CANCELLED';
    order.deliveryStatus = 'CANCELLED';
    order.cancelledAt = now;
    // An order without points gets no ledger entry. The status has changed by now, so a repeated
    // request stops at the check above and cannot book a second refund.
    if (Number(order.usedPoints ?? 0) > 0) book(store, String(order.userId), refundOf(order, now));
    res.json(ok({ order: withOrigin(order, req) }, '주문이 취소되었습니다.'));
  });

  app.post('/api/user/orders', idempotent(store), (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const catalogue = shop().products;
    const body = (req.body ?? {}) as ShopJson;
    // `??` runs the second check only when the first returns null. That matters because
    // `amountProblem` casts the lines and assumes each product exists.
    const problem = orderProblem(body, catalogue) ?? amountProblem(body, catalogue, balanceOf(member.id));
    if (problem) {
      res.status(400).json(fail(problem));
      return;
    }
    const slice = orders();
    const items = body.items as ShopJson[];
    // Taken after validation, so a refused order uses up no number. The id and the order number
    // share it.
    const number = slice.nextOrder++;
    const paymentMethod = String(body.paymentMethod);
    // A single instant feeds the order number and `createdAt`, so they cannot fall on different
    // days around midnight.
    const now = Date.now();
    // The lines carry only product, option and quantity; the catalogue goes in beside them and the
    // prices sent by the app are not passed on. Only a full point payment is complete at once; the
    // other methods start as `PENDING`.
    const order = buildOrder(
      {
        id: `so-n${number}`,
        orderNumber: orderNumber('ORD', number, now),
        userId: member.id,
        lines: items.map((item) => [
          String(item.productId),
          orderedOption(
            catalogue.find((p) => p.id === item.productId)!,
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
        createdAt: seoulIso(now),
      },
      catalogue,
    );
    slice.orders.push(order);
    // The entries are derived from the finished order, so the ledger follows the stored figures
    // and not the request body.
    for (const entry of orderEntries(order)) book(store, member.id, entry);
    res.status(201).json(ok({ order: withOrigin(order, req) }, '주문이 완료되었습니다.'));
  });

  app.post('/api/user/reviews', idempotent(store), (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const slice = orders();
    const body = (req.body ?? {}) as ShopJson;
    const order = slice.orders.find((o) => o.id === body.orderId && o.userId === member.id);
    if (!order) {
      res.status(404).json(fail('주문을 찾을 수 없습니다.'));
      return;
    }
    const item = (order.items as ShopJson[]).find((i) => i.id === body.orderItemId);
    // The product must be the one on that order line; otherwise a review could be attached to a
    // product the line does not contain.
    if (!item || item.productId !== body.productId) {
      res.status(400).json(fail('주문 상품 정보가 올바르지 않습니다.'));
      return;
    }
    if (String(order.status).toUpperCase() !== 'DELIVERED') {
      res.status(400).json(fail('배송이 완료된 주문에만 리뷰를 작성할 수 있습니다.'));
      return;
    }
    const rating = body.rating;
    // The type test refuses a rating sent as `'5'`, and the integer test refuses 4.5.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      res.status(400).json(fail('별점은 1점에서 5점 사이로 선택해주세요.'));
      return;
    }
    if (typeof body.content !== 'string' || body.content.trim() === '') {
      res.status(400).json(fail('리뷰 내용을 입력해주세요.'));
      return;
    }
    // Photos are optional; when given, they must be at most five strings.
    const photos = body.photos ?? [];
    if (!Array.isArray(photos) || photos.some((p) => typeof p !== 'string') || photos.length > 5) {
      res.status(400).json(fail('사진 정보가 올바르지 않습니다.'));
      return;
    }
    // The limit is one review per order line, so the same product bought in another order can be
    // reviewed again.
    if (slice.reviews.some((r) => r.orderItemId === item.id && r.userId === member.id)) {
      res.status(400).json(fail('이미 리뷰를 작성하신 상품입니다.'));
      return;
    }
    // The ids come from the stored order and line that were just matched. The review number is
    // taken only here, after the last check.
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
    // The cast expects uploads as a flat array, which is why the file is looked up by its field
    // name `image`.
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
    // The counter gives each upload a path of its own, even for the same member. The handler only
    // hands out this path; it does not write the file's bytes.
    const imageUrl = `/uploads/reviews/${member.id}-${orders().nextUpload++}.jpg`;
    res.json(ok({ imageUrl }, '이미지가 업로드되었습니다.'));
  });
}

/** The lines, the recipient and the payment method; null when they can be ordered. */
function orderProblem(body: ShopJson, products: ShopJson[]): string | null {
  // Lines are checked in the order sent and the first problem is returned, so later lines and the
  // recipient are not looked at until the earlier ones pass.
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) return '주문할 상품이 없습니다.';
  for (const raw of items) {
    if (!isObject(raw)) return '주문 상품 정보가 올바르지 않습니다.';
    // Only an explicit `false` takes a product off sale; one without `isActive` can be ordered.
    const product = products.find((p) => p.id === raw.productId && p.isActive !== false);
    if (!product) return '판매하지 않는 상품이 포함되어 있습니다.';
    const quantity = raw.quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
      return '주문 수량이 올바르지 않습니다.';
    const option = orderedOption(product, raw.options);
    // `undefined` stands for a choice the product does not offer. A line without an option yields
    // another empty value, which passes.
    if (option === undefined || option?.isActive === false) return '선택하신 옵션을 주문할 수 없습니다.';
    // A chosen option's stock replaces the product's. A stock that is not a number sets no limit.
    const stock = (option ? option.stock : product.stock) as number | undefined;
    if (typeof stock === 'number' && quantity > stock) return `${String(product.name)}의 재고가 부족합니다.`;
  }
  if (typeof body.shippingName !== 'string' || body.shippingName.trim() === '')
    return '받는 분 이름을 입력해주세요.';
  // Digits only, 9 to 11 of them; a number written with hyphens is refused.
  if (typeof body.shippingPhone !== 'string' || !/^\d{9,11}$/.test(body.shippingPhone)) {
    return '받는 분 연락처가 올바르지 않습니다.';
  }
  if (typeof body.shippingAddressDetail !== 'string' || body.shippingAddressDetail.trim() === '') {
    return '배송지 주소를 입력해주세요.';
  }
  if (!PAYMENT_METHODS.includes(String(body.paymentMethod))) return '결제 방법이 올바르지 않습니다.';
  // Absent points count as 0; `amountProblem` and the order itself use the same default.
  const usePoint = body.usePoint ?? 0;
  if (typeof usePoint !== 'number' || !Number.isInteger(usePoint) || usePoint < 0)
    return '사용 포인트가 올바르지 않습니다.';
  return null;
}

/**
 * The figures the app sent against the service's own: each line's price and option price, the points
 * within the balance and the amount, the points the payment method allows, and the total to pay.
 */
function amountProblem(body: ShopJson, products: ShopJson[], balance: number): string | null {
  // Two p-1002 at 12,900 with free shipping make a subtotal of 25,800; with 5,000 points the app
  // must send a `totalAmount` of 20,800.
  let subtotal = 0;
  let shipping = 0;
  for (const raw of body.items as ShopJson[]) {
    // The `!` holds because `orderProblem` has already found an active product for each line.
    const product = products.find((p) => p.id === raw.productId)!;
    const option = orderedOption(product, raw.options);
    const price = product.price as number;
    const extra = (option?.additionalPrice as number | undefined) ?? 0;
    if (raw.price !== price) return '상품 가격이 변경되었습니다. 다시 확인해주세요.';
    // No option, or an option sent without a price, counts as 0 and so matches an option that
    // costs nothing extra.
    const sentExtra = isObject(raw.options) ? (raw.options.additionalPrice ?? 0) : 0;
    if (sentExtra !== extra) return '옵션 가격이 변경되었습니다. 다시 확인해주세요.';
    subtotal += (price + extra) * (raw.quantity as number);
    // Shipping is charged per line, whatever the quantity: two lines at a fee of 3,000 add 6,000.
    if (!product.isFreeShipping) shipping += (product.shippingFee as number | undefined) ?? 0;
  }
  const payable = subtotal + shipping;
  const usePoint = (body.usePoint as number | undefined) ?? 0;
  // Compared before the balance, so points above the amount get this message even when the member
  // does not hold them either.
  if (usePoint > payable) return '사용 포인트가 결제 금액보다 많습니다.';
  if (usePoint > balance) return '보유 포인트가 부족합니다.';
  const method = String(body.paymentMethod);
  if (method === 'POINT' && usePoint !== payable)
    return '전액 포인트 결제는 결제 금액 전부를 포인트로 내야 합니다.';
  if (method === 'BANK_TRANSFER' && usePoint !== 0) return '무통장입금 주문에는 포인트를 쓸 수 없습니다.';
  // For `POINT` the points equal the amount by now, so the only accepted total is 0.
  if (body.totalAmount !== payable - usePoint) return '결제 금액이 올바르지 않습니다.';
  return null;
}

/**
 * `typeof` gives `'object'` for null and for arrays too, so both are excluded by hand.
 */
function isObject(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns whatever is not a string, such as the array from a repeated query parameter, into an empty
 * string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
