/*
 * Checks the rental catalogue, applications and contracts over HTTP against one running backend
 * whose state is reset before each test. Catalogue tests send no token, while order and contract
 * tests first log in a sample member. Product counts, plan figures and statuses are those of the
 * seed data, so they have to be changed together with it.
 */
import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

/**
 * Picture addresses sit beside the API rather than under it, so the trailing "/api" is cut off the
 * base URL.
 */
const origin = () => backend.baseUrl.replace(/\/api$/, '');

/**
 * Sends only what it is given: no token means no Authorization header, and no key means no
 * Idempotency-Key header. A body of undefined is left out, while null would be sent as JSON.
 */
async function call(method: string, path: string, token?: string, body?: unknown, key?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (key) headers['Idempotency-Key'] = key;
  const res = await fetch(backend.baseUrl + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/**
 * A valid application whose periods, rent and points all match one plan of rp-620. The refusal
 * tests spread it and change a single value, so each refusal has one cause.
 */
const application = {
  productId: 'rp-620',
  rentalPeriod: 36,
  contractPeriod: 24,
  monthlyRent: 54900,
  monthlyPoint: 5500,
  installName: '박설치',
  installPhone: '01098765432',
  installAddress: '서울 강남구 테헤란로 152 5층',
  installDate: null,
};

test('the catalogue pages: 29 products, 22 water purifiers over two pages', async () => {
  const all = await call('GET', '/rental/products?page=2&limit=20');
  // 29 products at 20 a page make two pages. The 22 water purifiers below leave two for their
  // second page.
  expect(all.body.data.pagination).toEqual({ total: 29, page: 2, limit: 20, totalPages: 2 });
  const water = await call('GET', '/rental/products?page=2&limit=20&categoryId=rcat-water');
  expect(water.body.data.products.map((p: { id: string }) => p.id)).toEqual(['rp-619', 'rp-620']);
});

test('every thumbnail, image and detail image is an absolute address of the backend itself', async () => {
  const { body } = await call('GET', '/rental/products?limit=100');
  for (const p of body.data.products as Record<string, any>[]) {
    const thumb = p.thumbnailUrl ?? p.thumbnail;
    expect(thumb).toMatch(new RegExp(`^${origin()}/uploads/rental/`));
    // "{origin}" is the placeholder in stored texts that has to be replaced before a product is
    // sent.
    expect(String(p.detailContent ?? '')).not.toContain('{origin}');
  }
  // Fetching one address shows that it really answers, with a PNG picture.
  const res = await fetch(body.data.products[0].thumbnailUrl);
  expect(res.headers.get('content-type')).toBe('image/png');
});

test('a plan is found by its periods; another rent or other points are refused with a message', async () => {
  const { token } = await backend.login('01011112222');
  expect((await call('POST', '/rental/orders', token, { ...application, monthlyRent: 49900 })).body).toEqual({
    success: false,
    message: '렌탈료 또는 포인트가 상품 정보와 다릅니다. 상품을 다시 확인해주세요.',
  });
  const wrongPoints = await call('POST', '/rental/orders', token, { ...application, monthlyPoint: 5000 });
  expect(wrongPoints.status).toBe(400);
  // No plan pairs 36 months of rental with a 12-month contract, so the plan lookup fails before
  // rent and points are compared.
  const noPlan = await call('POST', '/rental/orders', token, { ...application, contractPeriod: 12 });
  expect(noPlan.body.message).toBe('선택하신 약정 조건을 찾을 수 없습니다. 다시 선택해주세요.');
  const ok = await call('POST', '/rental/orders', token, application);
  expect(ok.status).toBe(201);
  expect(ok.body.data.order).toMatchObject({
    rentalPeriod: 36,
    contractPeriod: 24,
    monthlyRent: 54900,
    status: 'PENDING',
  });
});

test('a repeated key gets the first answer and creates one application', async () => {
  const { token } = await backend.login('01011112222');
  const first = await call('POST', '/rental/orders', token, application, 'k-1');
  const again = await call('POST', '/rental/orders', token, application, 'k-1');
  // The whole answer is compared, order number included, so a second order would show up here as a
  // different number.
  expect(again).toEqual(first);
  const list = await call('GET', '/user/rental-orders', token);
  // The installer's name picks out the order made here from the sample orders the member already
  // has.
  const mine = list.body.data.orders.filter((o: { installName: string }) => o.installName === '박설치');
  expect(mine).toHaveLength(1);
});

test('the sample members hold applications and contracts in every status', async () => {
  // No single member needs to hold every status; the sets gather them over all three sample
  // members.
  const orderStatuses = new Set<string>();
  const contractStatuses = new Set<string>();
  for (const phone of ['01011112222', '01022223333', '01033334444']) {
    const { token } = await backend.login(phone);
    for (const o of (await call('GET', '/user/rental-orders', token)).body.data.orders)
      orderStatuses.add(o.status);
    for (const c of (await call('GET', '/rental/contracts', token)).body.data.contracts)
      contractStatuses.add(c.status);
  }
  expect([...orderStatuses].sort()).toEqual([
    'CANCELLED',
    'COMPLETED',
    'CONFIRMED',
    'FORWARDED',
    'INSTALLING',
    'PENDING',
  ]);
  expect([...contractStatuses].sort()).toEqual([
    'ACTIVE',
    'COMPLETED',
    'EXPIRED',
    'OVERDUE',
    'PENDING',
    'TERMINATED',
  ]);
});

test('the general member has a contract 29 of 50 months paid', async () => {
  const { token } = await backend.login('01011112222');
  const { body } = await call('GET', '/rental/contracts/rcon-1002', token);
  // Paid and remaining months must add up to the rental period: 29 + 21 = 50.
  expect(body.data.contract).toMatchObject({
    rentalPeriod: 50,
    paidMonths: 29,
    remainingMonths: 21,
    monthlyRent: 79000,
  });
});
