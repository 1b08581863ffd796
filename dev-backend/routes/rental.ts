import type { Express, Request, Response } from 'express';

import { requireUser } from '../auth';
import {
  buildRentalOrder,
  productView,
  seedRental,
  type RentalJson,
  type RentalSlice,
} from '../fixtures/rental';
import { fail, ok } from '../store';
import type { AreaContext } from './index';
import { withOrigin } from './shop';

// Rental area: catalogue, the member's applications (current and older path) and contracts.

export function register(app: Express, { store, auth }: AreaContext): void {
  const rental = store.area<RentalSlice>('rental', seedRental);

  app.get('/api/rental/categories', (req, res) => {
    // Answered as a plain list in "data".
    res.json(ok(categoryTree(rental())));
  });

  app.get('/api/rental/products', (req, res) => {
    const page = positiveInt(req.query.page, 1);
    const limit = positiveInt(req.query.limit, 20);
    const categoryId = typeof req.query.categoryId === 'string' ? req.query.categoryId : '';
    const slice = rental();
    let products = slice.products.filter((p) => p.isActive !== false);
    if (categoryId) {
      const ids = descendantIds(slice.categories, categoryId);
      products = products.filter((p) => ids.has(String(p.categoryId)));
    }
    const total = products.length;
    res.json(
      ok({
        products: withOrigin(
          products.slice((page - 1) * limit, page * limit).map((p) => productView(slice, p)),
          req,
        ),
        pagination: { total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)) },
      }),
    );
  });

  app.get('/api/rental/products/:id', (req, res) => {
    const slice = rental();
    const product = slice.products.find((p) => p.id === req.params.id && p.isActive !== false);
    if (!product) {
      res.status(404).json(fail('상품을 찾을 수 없습니다.'));
      return;
    }
    res.json(ok(withOrigin(productView(slice, product), req)));
  });

  const listOrders = (legacy: boolean) => (req: Request, res: Response) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const page = positiveInt(req.query.page, 1);
    const limit = positiveInt(req.query.limit, 20);
    const mine = rental()
      .orders.filter((o) => o.userId === member.id)
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    const total = mine.length;
    const pageItems = withOrigin(mine.slice((page - 1) * limit, page * limit), req);
    const pagination = { total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)) };
    const stats = countByStatus(mine);
    if (legacy) res.json({ ...ok(pageItems), pagination, stats });
    else res.json(ok({ orders: pageItems, pagination, stats }));
  };
  app.get('/api/user/rental-orders', listOrders(false));
  app.get('/api/rental/orders', listOrders(true));

  app.post('/api/rental/orders', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const slice = rental();
    const body = (req.body ?? {}) as RentalJson;
    const product = slice.products.find((p) => p.id === body.productId && p.isActive !== false);
    if (!product) {
      res.status(400).json(fail('신청할 수 없는 상품입니다.'));
      return;
    }
    const options = product.rentalOptions as RentalJson[];
    const planIndex = options.findIndex(
      (o) =>
        o.period === body.rentalPeriod &&
        o.contractPeriod === body.contractPeriod &&
        o.monthlyRent === body.monthlyRent &&
        o.monthlyPoint === body.monthlyPoint,
    );
    if (planIndex < 0) {
      res.status(400).json(fail('선택하신 약정 조건을 찾을 수 없습니다. 다시 선택해주세요.'));
      return;
    }
    const name = typeof body.installName === 'string' ? body.installName.trim() : '';
    if (!name) {
      res.status(400).json(fail('설치 받으실 분의 이름을 입력해주세요.'));
      return;
    }
    if (typeof body.installPhone !== 'string' || !/^\d{10,11}$/.test(body.installPhone)) {
      res.status(400).json(fail('연락처를 정확히 입력해주세요.'));
      return;
    }
    const address = typeof body.installAddress === 'string' ? body.installAddress.trim() : '';
    if (!address) {
      res.status(400).json(fail('설치 주소를 입력해주세요.'));
      return;
    }
    const installDate = body.installDate ?? null;
    if (installDate !== null && (typeof installDate !== 'string' || Number.isNaN(Date.parse(installDate)))) {
      res.status(400).json(fail('설치 희망일이 올바르지 않습니다.'));
      return;
    }
    const number = slice.nextOrder++;
    const order = buildRentalOrder(slice, {
      id: `ro-n${number}`,
      orderNumber: `RNT-${compactDate(new Date())}-${String(9000 + number).padStart(4, '0')}`,
      userId: member.id,
      productId: String(product.id),
      planIndex,
      installName: name,
      installPhone: body.installPhone,
      installAddress: address,
      installDate: installDate as string | null,
      status: 'PENDING',
      memo: typeof body.memo === 'string' && body.memo.trim() ? body.memo.trim() : null,
      createdAt: new Date().toISOString(),
    });
    slice.orders.push(order);
    res.status(201).json(ok({ order: withOrigin(order, req) }, '렌탈 신청이 완료되었습니다.'));
  });

  app.get('/api/rental/contracts', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const page = positiveInt(req.query.page, 1);
    const limit = positiveInt(req.query.limit, 20);
    const mine = rental()
      .contracts.filter((c) => c.userId === member.id)
      .sort((a, b) => String(b.contractDate).localeCompare(String(a.contractDate)));
    const total = mine.length;
    res.json(
      ok({
        contracts: withOrigin(mine.slice((page - 1) * limit, page * limit), req),
        pagination: { total, page, limit, totalPages: Math.max(1, Math.ceil(total / limit)) },
      }),
    );
  });

  app.get('/api/rental/contracts/:id', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const contract = rental().contracts.find((c) => c.id === req.params.id && c.userId === member.id);
    if (!contract) {
      res.status(404).json(fail('계약 정보를 찾을 수 없습니다.'));
      return;
    }
    res.json(ok({ contract: withOrigin(contract, req) }));
  });
}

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

function categoryTree(slice: RentalSlice): RentalJson[] {
  const active = slice.products.filter((p) => p.isActive !== false);
  const build = (row: RentalJson): RentalJson => {
    const ids = descendantIds(slice.categories, String(row.id));
    return {
      ...row,
      _count: { products: active.filter((p) => ids.has(String(p.categoryId))).length },
      children: slice.categories
        .filter((c) => c.parentId === row.id)
        .sort((a, b) => (a.order as number) - (b.order as number))
        .map(build),
    };
  };
  return slice.categories
    .filter((c) => c.parentId === null)
    .sort((a, b) => (a.order as number) - (b.order as number))
    .map(build);
}

function descendantIds(categories: RentalJson[], id: string): Set<string> {
  const ids = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of categories) {
      if (typeof c.parentId === 'string' && ids.has(c.parentId) && !ids.has(String(c.id))) {
        ids.add(String(c.id));
        grew = true;
      }
    }
  }
  return ids;
}

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 100) : fallback;
}

function compactDate(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}
