/*
 * Answers the rental endpoints from the rental slice of the store, which a handler obtains by
 * calling rental() while serving a request. Public catalogue routes filter the products first,
 * then page them, and shape just the rows being sent. Member routes start with requireUser and
 * narrow the data to that member's id before anything is sorted, counted or looked up. A new
 * application passes a chain of checks, each ending the request with a 400, before a number is
 * taken and the order is stored, where the list routes then find it.
 */
import type { Express, Request, Response } from 'express';

import { requireUser } from '../auth';
import { categoryTree, descendantIds, orderNumber, withOrigin } from '../catalogue';
import { seoulIso } from '../clock';
import { buildRentalOrder, planOf, productView, type RentalJson } from '../fixtures/rental';
import { pageQuery, paged } from '../paging';
import { idempotent } from '../idempotency';
import { rentalSlice } from '../slices';
import { fail, ok } from '../store';
import type { AreaContext } from './context';

// Rental area: catalogue, the member's applications (current and older path) and contracts.

export function register(app: Express, { store, auth }: AreaContext): void {
  const rental = rentalSlice(store);

  app.get('/api/rental/categories', (req, res) => {
    // Answered as a plain list in "data".
    const slice = rental();
    res.json(ok(categoryTree(slice.categories, slice.products)));
  });

  app.get('/api/rental/products', (req, res) => {
    const { page, limit } = pageQuery(req.query);
    const categoryId = typeof req.query.categoryId === 'string' ? req.query.categoryId : '';
    const slice = rental();
    // A product without an isActive field counts as active; only an explicit false hides it.
    let products = slice.products.filter((p) => p.isActive !== false);
    if (categoryId) {
      const ids = descendantIds(slice.categories, categoryId);
      products = products.filter((p) => ids.has(String(p.categoryId)));
    }
    // The page is cut after filtering, so the pagination describes the matching products and not
    // the whole catalogue.
    const { items, pagination } = paged(products, page, limit);
    res.json(
      ok({
        products: withOrigin(
          items.map((p) => productView(slice, p)),
          req,
        ),
        pagination,
      }),
    );
  });

  app.get('/api/rental/products/:id', (req, res) => {
    const slice = rental();
    // A hidden product gets the same 404 as an unknown id.
    const product = slice.products.find((p) => p.id === req.params.id && p.isActive !== false);
    if (!product) {
      res.status(404).json(fail('상품을 찾을 수 없습니다.'));
      return;
    }
    res.json(ok(withOrigin(productView(slice, product), req)));
  });

  // Builds one handler for both paths, which differ only in the envelope: the older path has the
  // list itself as the data with pagination and stats beside it, the current one nests all three
  // inside the data.
  const listOrders = (legacy: boolean) => (req: Request, res: Response) => {
    const member = requireUser(auth(), req, res);
    // Nothing is written here when there is no member: requireUser is handed res and has to have
    // replied already.
    if (!member) return;
    const { page, limit } = pageQuery(req.query);
    // Newest first. filter makes a new array, so the in-place sort leaves the stored order of
    // slice.orders alone.
    const mine = rental()
      .orders.filter((o) => o.userId === member.id)
      .sort((a, b) => Date.parse(String(b.createdAt)) - Date.parse(String(a.createdAt)));
    const { items, pagination } = paged(mine, page, limit);
    const pageItems = withOrigin(items, req);
    // Counted over all the member's orders, not the page: with 25 orders and a limit of 10, the
    // stats still cover 25.
    const stats = countByStatus(mine);
    if (legacy) res.json({ ...ok(pageItems), pagination, stats });
    else res.json(ok({ orders: pageItems, pagination, stats }));
  };
  app.get('/api/user/rental-orders', listOrders(false));
  app.get('/api/rental/orders', listOrders(true));

  app.post('/api/rental/orders', idempotent(store), (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const slice = rental();
    // A missing body becomes an empty object, so it ends in the product check's 400 instead of
    // throwing on a property read.
    const body = (req.body ?? {}) as RentalJson;
    const product = slice.products.find((p) => p.id === body.productId && p.isActive !== false);
    if (!product) {
      res.status(400).json(fail('신청할 수 없는 상품입니다.'));
      return;
    }
    // A plan is named by its rental and contract periods; the figures sent must be that plan's own.
    const chosen = planOf(product, body.rentalPeriod, body.contractPeriod);
    if (!chosen) {
      res.status(400).json(fail('선택하신 약정 조건을 찾을 수 없습니다. 다시 선택해주세요.'));
      return;
    }
    // Strict comparison, so a figure sent as the string "29900" does not match the number 29900.
    if (chosen.monthlyRent !== body.monthlyRent || chosen.monthlyPoint !== body.monthlyPoint) {
      res.status(400).json(fail('렌탈료 또는 포인트가 상품 정보와 다릅니다. 상품을 다시 확인해주세요.'));
      return;
    }
    const name = typeof body.installName === 'string' ? body.installName.trim() : '';
    if (!name) {
      res.status(400).json(fail('설치 받으실 분의 이름을 입력해주세요.'));
      return;
    }
    // Digits only, 10 or 11 of them: 01011112222 passes, 010-1111-2222 does not. Unlike the name
    // and address, the value is not trimmed first.
    if (typeof body.installPhone !== 'string' || !/^\d{10,11}$/.test(body.installPhone)) {
      res.status(400).json(fail('연락처를 정확히 입력해주세요.'));
      return;
    }
    const address = typeof body.installAddress === 'string' ? body.installAddress.trim() : '';
    if (!address) {
      res.status(400).json(fail('설치 주소를 입력해주세요.'));
      return;
    }
    // Leaving the date out and sending null both mean no wish. An empty string is not null and
    // does not parse, so it is refused.
    const installDate = body.installDate ?? null;
    if (installDate !== null && (typeof installDate !== 'string' || Number.isNaN(Date.parse(installDate)))) {
      res.status(400).json(fail('설치 희망일이 올바르지 않습니다.'));
      return;
    }
    // Taken after the last check, so a refused application uses up no number. If nextOrder is 7,
    // this order becomes ro-n7 and the counter moves to 8.
    const number = slice.nextOrder++;
    // One clock reading serves both the order number and createdAt, so the two cannot fall on
    // different sides of midnight.
    const now = Date.now();
    const order = buildRentalOrder(slice, {
      id: `ro-n${number}`,
      orderNumber: orderNumber('RNT', number, now),
      userId: member.id,
      productId: String(product.id),
      plan: [chosen.period as number, chosen.contractPeriod as number],
      installName: name,
      installPhone: body.installPhone,
      installAddress: address,
      installDate: installDate as string | null,
      status: 'PENDING',
      memo: typeof body.memo === 'string' && body.memo.trim() ? body.memo.trim() : null,
      createdAt: seoulIso(now),
    });
    slice.orders.push(order);
    res.status(201).json(ok({ order: withOrigin(order, req) }, '렌탈 신청이 완료되었습니다.'));
  });

  app.get('/api/rental/contracts', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const { page, limit } = pageQuery(req.query);
    const mine = rental()
      .contracts.filter((c) => c.userId === member.id)
      .sort((a, b) => Date.parse(String(b.contractDate)) - Date.parse(String(a.contractDate)));
    const { items, pagination } = paged(mine, page, limit);
    res.json(ok({ contracts: withOrigin(items, req), pagination }));
  });

  app.get('/api/rental/contracts/:id', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    // The owner is part of the lookup, so another member's contract is answered like one that does
    // not exist.
    const contract = rental().contracts.find((c) => c.id === req.params.id && c.userId === member.id);
    if (!contract) {
      res.status(404).json(fail('계약 정보를 찾을 수 없습니다.'));
      return;
    }
    res.json(ok({ contract: withOrigin(contract, req) }));
  });
}

/**
 * Runs one pass over the orders per status, ignoring case: "pending" and "PENDING" together give
 * pending: 2. An order with another status is counted nowhere, so the sum can be lower than the
 * number of orders.
 */
function countByStatus(orders: RentalJson[]): Record<string, number> {
  const count = (status: string) => orders.filter((o) => String(o.status).toUpperCase() === status).length;
  return {
    pending: count('PENDING'),
    forwarded: count('FORWARDED'),
    installing: count('INSTALLING'),
    completed: count('COMPLETED'),
    cancelled: count('CANCELLED'),
  };
}
