import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

const origin = () => backend.baseUrl.replace(/\/api$/, '');
const login = async (phone: string) => (await backend.login(phone)).token;

test('server image paths answer a PNG picture', async () => {
  for (const path of ['/uploads/products/p1001-thumb.jpg', '/uploads/rental/rp101-1.jpg']) {
    const res = await fetch(origin() + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(Array.from(bytes.subarray(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
  }
});

test('absolute image addresses point at the backend itself', async () => {
  const res = await fetch(`${backend.baseUrl}/shop/products/public/p-1005`);
  const body = (await res.json()) as { data: { product: { thumbnailUrl: string } } };
  expect(body.data.product.thumbnailUrl).toBe(`${origin()}/uploads/products/p1005-thumb.jpg`);
});

test.each([
  ['GET', '/user/orders'],
  ['GET', '/user/orders/so-1001'],
  ['PUT', '/user/orders/so-1003/cancel'],
  ['POST', '/user/orders'],
  ['POST', '/user/reviews'],
  ['POST', '/user/reviews/upload-image'],
  ['GET', '/user/rental-orders'],
  ['GET', '/rental/orders'],
  ['POST', '/rental/orders'],
  ['GET', '/rental/contracts'],
  ['GET', '/rental/contracts/rcon-1001'],
])('%s %s needs a session', async (method, path) => {
  const res = await fetch(backend.baseUrl + path, { method });
  expect(res.status).toBe(401);
});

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
  [
    'no recipient',
    { items: [{ productId: 'p-1002', quantity: 1 }], shippingName: ' ' },
    '받는 분 이름을 입력해주세요.',
  ],
])('an order with %s is refused', async (_name, body, message) => {
  const token = await login('01011112222');
  const res = await fetch(`${backend.baseUrl}/user/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(400);
  expect(await res.json()).toEqual({ success: false, message });
});

test('shipped orders cannot be cancelled', async () => {
  const token = await login('01011112222');
  const res = await fetch(`${backend.baseUrl}/user/orders/so-1002/cancel`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(400);
  expect(await res.json()).toEqual({ success: false, message: '배송이 시작된 주문은 취소할 수 없습니다.' });
});

test('an option that the catalogue sends without an id is ordered by its name and price', async () => {
  const token = await login('01011112222');
  const product = (
    (await (await fetch(`${backend.baseUrl}/shop/products/public/p-1004`)).json()) as {
      data: { product: { price: number; options: { optionName: string; additionalPrice: number }[] } };
    }
  ).data.product;
  const chosen = product.options[1];
  const res = await fetch(`${backend.baseUrl}/user/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      items: [
        {
          productId: 'p-1004',
          quantity: 2,
          price: product.price,
          options: { id: '', optionName: chosen.optionName, additionalPrice: chosen.additionalPrice },
        },
      ],
      shippingName: '김일반',
      shippingPhone: '01011112222',
      shippingAddress: '서울특별시 강남구',
      shippingAddressDetail: '테헤란로 1 101호',
      shippingMemo: '',
      paymentMethod: 'BANK_TRANSFER',
      usePoint: 0,
      totalAmount: (product.price + chosen.additionalPrice) * 2,
    }),
  });
  expect(res.status).toBe(201);
  const line = ((await res.json()) as { data: { order: { items: Record<string, unknown>[] } } }).data.order
    .items[0];
  expect(chosen.additionalPrice).toBeGreaterThan(0);
  expect(line).toMatchObject({
    subtotal: (product.price + chosen.additionalPrice) * 2,
    options: { optionName: chosen.optionName, additionalPrice: chosen.additionalPrice },
  });
});
