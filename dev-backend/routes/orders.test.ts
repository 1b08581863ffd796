/*
 * Runs the shop order and review routes over HTTP against one test backend that is started once
 * and reset before each test. Tests log in by phone number, send requests through `call`, and
 * build bodies from `order`, a valid order of which each test changes only what it is about. Money
 * is checked from outside, by reading the balance before and after. The sample data matters: ids
 * such as `so-1002` and `p-1004` must keep the state the tests expect.
 */
import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
// Resetting before each test keeps placed orders, spent points and idempotency keys from reaching
// the next one.
beforeEach(() => backend.reset());

const login = async (phone: string) => (await backend.login(phone)).token;

/**
 * Sends one request and parses the answer as JSON, so it suits only routes that answer with a JSON
 * body. Extra headers are spread last and can replace the defaults.
 */
async function call(
  method: string,
  path: string,
  token: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: any }> {
  // An undefined body is left out altogether, since `fetch` rejects a GET that carries one.
  const res = await fetch(backend.baseUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/** An order of two p-1002 (12,900 won, free shipping) for the general member. */
function order(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The figures agree with each other: 2 × 12,900 = 25,800, less 5,000 points leaves 20,800 to
  // pay. `changes` replaces whole top-level fields and nothing is recalculated, so a test that
  // alters the lines or the points and expects success must send its own `totalAmount`.
  return {
    items: [{ productId: 'p-1002', quantity: 2, price: 12900, options: null }],
    shippingName: '김일반',
    shippingPhone: '01011112222',
    shippingAddress: '서울특별시 강남구',
    shippingAddressDetail: '테헤란로 1',
    shippingMemo: '',
    paymentMethod: 'POINT_BANK',
    usePoint: 5000,
    totalAmount: 25800 - 5000,
    ...changes,
  };
}

/**
 * Read afresh on each call, so two readings around an action show what it did to the points.
 */
const balance = async (token: string) =>
  (await call('GET', '/users/me/withdrawable', token)).json.data.withdrawableBalance as number;

// The server answers with the first problem it meets, so a row may be incomplete beyond the point
// where it fails: the inactive product has no price, yet is refused before prices are compared.
// The wrong total sends 25,800 where 20,800 is due. The row with too many points sends 30,000
// against 25,800, which is compared before the balance is. Reordering the server's checks can
// change which message a row gets.
test.each<[string, Record<string, unknown>, string]>([
  ['no items', { items: [] }, '주문할 상품이 없습니다.'],
  [
    'an inactive product',
    { items: [{ productId: 'p-1012', quantity: 1 }] },
    '판매하지 않는 상품이 포함되어 있습니다.',
  ],
  ['a zero quantity', { items: [{ productId: 'p-1002', quantity: 0 }] }, '주문 수량이 올바르지 않습니다.'],
  [
    'an inactive option',
    { items: [{ productId: 'p-1005', quantity: 1, options: { id: 'o-1005-30' } }] },
    '선택하신 옵션을 주문할 수 없습니다.',
  ],
  [
    'an option without an id that the product does not offer',
    {
      items: [
        { productId: 'p-1004', quantity: 1, options: { id: '', optionName: '구성', additionalPrice: 999 } },
      ],
    },
    '선택하신 옵션을 주문할 수 없습니다.',
  ],
  ['no recipient', { shippingName: ' ' }, '받는 분 이름을 입력해주세요.'],
  [
    'a price other than the catalogue’s',
    { items: [{ productId: 'p-1002', quantity: 2, price: 9900, options: null }] },
    '상품 가격이 변경되었습니다. 다시 확인해주세요.',
  ],
  ['a total that does not add up', { totalAmount: 25800 }, '결제 금액이 올바르지 않습니다.'],
  [
    'more points than the amount',
    { usePoint: 30000, totalAmount: 0 },
    '사용 포인트가 결제 금액보다 많습니다.',
  ],
  [
    'full point payment that leaves an amount',
    { paymentMethod: 'POINT' },
    '전액 포인트 결제는 결제 금액 전부를 포인트로 내야 합니다.',
  ],
  [
    'bank transfer with points',
    { paymentMethod: 'BANK_TRANSFER' },
    '무통장입금 주문에는 포인트를 쓸 수 없습니다.',
  ],
])('an order with %s is refused', async (_name, changes, message) => {
  const token = await login('01011112222');
  const res = await call('POST', '/user/orders', token, order(changes));
  // Comparing the whole answer also proves that a refusal carries no `data`.
  expect(res).toEqual({ status: 400, json: { success: false, message } });
});

test('an order paying more points than the balance is refused', async () => {
  const token = await login('01011112222');
  // The `+ 1` below makes the amount exceed the balance even when that is an exact multiple: with
  // 89,000 held, `ceil(89001 / 89000)` is 2 boxes, where plain division would give 1, an order
  // that could be paid. Points and amount are equal, so the balance is the only figure that fails.
  const held = await balance(token);
  // 홍삼정 (89,000 won, free shipping) in as many boxes as make the amount pass the balance.
  const boxes = Math.ceil((held + 1) / 89000);
  const res = await call(
    'POST',
    '/user/orders',
    token,
    order({
      items: [{ productId: 'p-1003', quantity: boxes, price: 89000, options: null }],
      paymentMethod: 'POINT',
      usePoint: boxes * 89000,
      totalAmount: 0,
    }),
  );
  expect(res).toEqual({ status: 400, json: { success: false, message: '보유 포인트가 부족합니다.' } });
});

test('an order of more pieces than in stock is refused', async () => {
  const token = await login('01011112222');
  // The total is still that of two pieces; this does not matter because stock is checked before
  // any amount.
  const res = await call(
    'POST',
    '/user/orders',
    token,
    order({ items: [{ productId: 'p-1002', quantity: 201, price: 12900, options: null }] }),
  );
  expect(res.status).toBe(400);
  // Only the ending is matched, as the message starts with the product's name.
  expect(res.json.message).toMatch(/재고가 부족합니다\.$/);
});

test('a placed order pays its points from the balance and a cancellation gives them back', async () => {
  const token = await login('01011112222');
  const before = await balance(token);
  const placed = await call('POST', '/user/orders', token, order());
  expect(placed.status).toBe(201);
  expect(placed.json.data.order).toMatchObject({
    subtotalAmount: 25800,
    shippingFee: 0,
    usedPoints: 5000,
    totalAmount: 20800,
    status: 'PENDING',
    paymentStatus: 'PENDING',
    paymentMethod: 'POINT_BANK',
  });
  // The points leave the balance as soon as the order is placed, although its payment is still
  // `PENDING`.
  expect(await balance(token)).toBe(before - 5000);

  const id = placed.json.data.order.id as string;
  const cancelled = await call('PUT', `/user/orders/${id}/cancel`, token);
  expect(cancelled.json).toMatchObject({ success: true, message: '주문이 취소되었습니다.' });
  expect(await balance(token)).toBe(before);
  // The repeated cancellation has to be refused, or the same points could be given back twice.
  expect((await call('PUT', `/user/orders/${id}/cancel`, token)).json.message).toBe(
    '이미 취소된 주문입니다.',
  );
});

test('an order sent again with its key is answered once and placed once', async () => {
  const token = await login('01011112222');
  const key = { 'Idempotency-Key': 'k-1' };
  const first = await call('POST', '/user/orders', token, order(), key);
  const again = await call('POST', '/user/orders', token, order(), key);
  // Status and body are both equal, so the repeat reports the same order id instead of a new one.
  expect(again).toEqual(first);
  const list = await call('GET', '/user/orders?page=1&limit=50', token);
  // Orders placed through the route have ids starting with `so-n`; this sets them apart from
  // sample orders such as `so-1001`.
  const placed = (list.json.data.orders as { id: string }[]).filter((o) => o.id.startsWith('so-n'));
  expect(placed).toHaveLength(1);
});

test('an option that the catalogue sends without an id is ordered by its name and price', async () => {
  const token = await login('01011112222');
  // Price, shipping and options are read from the public product route, so the sums below follow
  // the catalogue instead of repeating its numbers.
  const product = (
    (await (await fetch(`${backend.baseUrl}/shop/products/public/p-1004`)).json()) as {
      data: {
        product: {
          price: number;
          shippingFee: number;
          isFreeShipping: boolean;
          options: { optionName: string; additionalPrice: number }[];
        };
      };
    }
  ).data.product;
  const chosen = product.options[1];
  // Shipping is added once for the line, while the option's extra price below is multiplied by the
  // quantity of 2.
  const shipping = product.isFreeShipping ? 0 : product.shippingFee;
  const res = await call(
    'POST',
    '/user/orders',
    token,
    order({
      items: [
        {
          productId: 'p-1004',
          quantity: 2,
          price: product.price,
          options: { id: '', optionName: chosen.optionName, additionalPrice: chosen.additionalPrice },
        },
      ],
      paymentMethod: 'BANK_TRANSFER',
      usePoint: 0,
      totalAmount: (product.price + chosen.additionalPrice) * 2 + shipping,
    }),
  );
  expect(res.status).toBe(201);
  const line = res.json.data.order.items[0];
  // Guards the next check: with an extra price of 0 the subtotal would match even if the server
  // ignored the option.
  expect(chosen.additionalPrice).toBeGreaterThan(0);
  expect(line).toMatchObject({
    subtotal: (product.price + chosen.additionalPrice) * 2,
    options: { optionName: chosen.optionName, additionalPrice: chosen.additionalPrice },
  });
});

test('shipped orders cannot be cancelled', async () => {
  const token = await login('01011112222');
  // `so-1002` belongs to this member; for someone else's order the answer would be 404 before its
  // status was looked at.
  const res = await call('PUT', '/user/orders/so-1002/cancel', token);
  expect(res).toEqual({
    status: 400,
    json: { success: false, message: '배송이 시작된 주문은 취소할 수 없습니다.' },
  });
});

test('the sample members have orders in every status', async () => {
  // No single member has to cover every status; the set joins the orders of all three.
  const statuses = new Set<string>();
  for (const phone of ['01011112222', '01022223333', '01033334444']) {
    const token = await login(phone);
    const list = await call('GET', '/user/orders?page=1&limit=50', token);
    for (const o of list.json.data.orders as { status: string }[]) statuses.add(o.status);
  }
  // Both sides are sorted because a set keeps the order in which the statuses were first met.
  expect([...statuses].sort()).toEqual(
    ['CANCELLED', 'CONFIRMED', 'DELIVERED', 'PAID', 'PENDING', 'PREPARING', 'SHIPPING'].sort(),
  );
});

test('the cancelled filter is applied by the server and pages are counted', async () => {
  const token = await login('01033334444');
  const all = await call('GET', '/user/orders?page=1&limit=10', token);
  // More than one page at a limit of 10 means this member needs at least 11 sample orders.
  expect(all.json.data.pagination.totalPages).toBeGreaterThan(1);
  const cancelled = await call('GET', '/user/orders?page=1&limit=10&status=CANCELLED', token);
  expect((cancelled.json.data.orders as { status: string }[]).every((o) => o.status === 'CANCELLED')).toBe(
    true,
  );
});

// The first row sends the valid review as it is; the others spoil one thing each. The undelivered
// order replaces all three ids, because a line that does not belong to the order would be refused
// before the status is checked. Six photos is one above the limit of five.
test.each<[string, Record<string, unknown>, number, string]>([
  ['a delivered line', {}, 201, '리뷰가 등록되었습니다.'],
  [
    'an order not yet delivered',
    { orderId: 'so-1002', orderItemId: 'so-1002-i1', productId: 'p-1009' },
    400,
    '배송이 완료된 주문에만 리뷰를 작성할 수 있습니다.',
  ],
  ['a blank text', { content: '  ' }, 400, '리뷰 내용을 입력해주세요.'],
  ['six photos', { photos: ['a', 'b', 'c', 'd', 'e', 'f'] }, 400, '사진 정보가 올바르지 않습니다.'],
])('a review of %s is answered %p', async (_name, changes, status, message) => {
  const token = await login('01011112222');
  // The line, its product and the delivered order must match in the sample data, or every row
  // would fail for another reason.
  const res = await call('POST', '/user/reviews', token, {
    orderId: 'so-1001',
    orderItemId: 'so-1001-i2',
    productId: 'p-1002',
    rating: 5,
    content: '배송이 빠르고 상품이 좋아요.',
    photos: ['/uploads/reviews/u-general-1.jpg'],
    ...changes,
  });
  expect(res.status).toBe(status);
  expect(res.json.message).toBe(message);
});
