/*
 * Drives RentalService against a test backend that is started once, then reset and signed in to
 * before each test. Some tests read the backend's own records; others plant a reply for one method
 * and path with backend.override and check how the service reads it. The backend's request record
 * shows what was really sent. Failed reads are expected as empty pages, empty lists or null, while
 * createOrder sorts its outcome into applied, refused or unknown. Several tests also check that a
 * failure leaves the saved token alone.
 */
import { rentalSlice } from '../../dev-backend/slices';
import { startTestBackend, type TestBackend } from '../../dev-backend/testing';
import { fakeState } from '../testing/platformFakes';
import { signIn } from '../testing/backendClient';
import { RentalService } from './RentalService';

let backend: TestBackend;
let service: RentalService;
/**
 * Token of the latest sign-in. Tests compare it with the Authorization header and with the
 * auth_token entry of the secure store fake.
 */
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
  // The service takes its base URL from the running backend, so it can only be built once the
  // start has finished.
  service = new RentalService({ baseUrl: backend.baseUrl });
});
afterAll(() => backend.stop());

beforeEach(async () => {
  backend.reset();
  ({ token } = await signIn(backend.baseUrl, '01022223333'));
  // Empties the recorded list in place, after the sign-in, so that no set-up request is left when
  // a test looks at what it sent.
  backend.requests().length = 0;
});

/**
 * The periods, rent and points agree with one plan of rp-101. The backend compares them with the
 * product, so changing one figure alone turns this application into a refused one, as the
 * createOrder tests below rely on.
 */
const application = {
  productId: 'rp-101',
  rentalPeriod: 36,
  contractPeriod: 36,
  monthlyRent: 29900,
  monthlyPoint: 3000,
  installName: '박파트너',
  installPhone: '01022223333',
  installAddress: '경기도 성남시 분당구 판교역로 2 3층',
  installDate: '2025-05-01T00:00:00.000',
};

/**
 * The orders page expected after a failed read, without its stats. A totalPages of 0 belongs to
 * the failure page; the product rows below show that a readable but empty reply gives 1 instead.
 */
const emptyOrders = { orders: [], pagination: { total: 0, page: 1, limit: 20, totalPages: 0 } };
const zeroStats = { pending: 0, forwarded: 0, installing: 0, completed: 0, cancelled: 0 };

describe('request shape', () => {
  // The columns are the call, then the method, path, raw query and body it must send, with null
  // for no body. The calls are wrapped in functions because this table is built before beforeAll
  // has assigned service.
  test.each<[string, () => Promise<unknown>, string, string, string, object | null]>([
    ['getProducts', () => service.getProducts(4), 'GET', '/api/rental/products', 'page=1&limit=4', null],
    [
      'getProducts with page and category',
      () => service.getProducts(20, { page: 3, categoryId: 'rcat-water' }),
      'GET',
      '/api/rental/products',
      'page=3&limit=20&categoryId=rcat-water',
      null,
    ],
    [
      'getProducts with an empty category',
      () => service.getProducts(20, { categoryId: '' }),
      'GET',
      '/api/rental/products',
      'page=1&limit=20',
      null,
    ],
    ['getProduct', () => service.getProduct('rp-101'), 'GET', '/api/rental/products/rp-101', '', null],
    ['getCategories', () => service.getCategories(), 'GET', '/api/rental/categories', '', null],
    ['getOrders', () => service.getOrders(), 'GET', '/api/user/rental-orders', 'page=1&limit=20', null],
    ['getContracts', () => service.getContracts(), 'GET', '/api/rental/contracts', 'page=1&limit=20', null],
    [
      'getContract',
      () => service.getContract('rcon-2001'),
      'GET',
      '/api/rental/contracts/rcon-2001',
      '',
      null,
    ],
    ['createOrder', () => service.createOrder(application), 'POST', '/api/rental/orders', '', application],
  ])('%s', async (_name, call, method, path, rawQuery, body) => {
    await call();
    const request = backend.lastRequest()!;
    expect(request).toMatchObject({ method, path, rawQuery });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['authorization']).toBe(`Bearer ${token}`);
    // A request without a body may leave out content-length or send 0, and both pass here.
    if (body === null) expect(request.headers['content-length'] ?? '0').toBe('0');
    else expect(request.body).toEqual(body);
  });

  test('the application body keeps its key order', async () => {
    await service.createOrder(application);
    // toEqual ignores the order of keys, so the order needs this check of its own. Object.keys
    // lists these names in the order they were written or parsed.
    expect(Object.keys(backend.lastRequest()!.body as object)).toEqual(Object.keys(application));
  });

  // The null row removes the saved entry and the other row stores a blank one. Both must leave the
  // header out altogether, not send Bearer with nothing after it.
  test.each([[null], ['']])('a saved token %p sends no Authorization header', async (saved) => {
    if (saved === null) fakeState.secure.delete('auth_token');
    else fakeState.secure.set('auth_token', saved);
    await service.getProducts(4);
    expect(backend.lastRequest()!.headers['authorization']).toBeUndefined();
  });

  test('ids are one encoded path segment; "." and ".." are refused without a request', async () => {
    await service.getContract('7/../8');
    // The slashes are encoded as %2F, so the id stays one segment. The dots may stay as they are,
    // because a segment that merely contains dots has no special meaning in a path.
    expect(backend.lastRequest()!.path).toBe('/api/rental/contracts/7%2F..%2F8');
    // Cleared again so that the count of zero covers just the two refused ids.
    backend.requests().length = 0;
    // Percent-encoding leaves dots unchanged, and URL parsing would resolve a bare ".." segment to
    // the parent path. Such an id would reach another endpoint, so it has to be stopped before a
    // request is made.
    expect(await service.getProduct('..')).toBeNull();
    expect(await service.getContract('.')).toBeNull();
    expect(backend.requests()).toHaveLength(0);
  });
});

describe('getProducts', () => {
  test('reads the catalogue with plans, company and pagination', async () => {
    const page = await service.getProducts(4);
    expect(page.products.map((p) => p.id)).toEqual(['rp-101', 'rp-102', 'rp-201', 'rp-301']);
    // 29 products at 4 a page fill 7 pages and leave 1 over, which makes 8 pages.
    expect(page.pagination).toEqual({ total: 29, page: 1, limit: 4, totalPages: 8 });
    const water = page.products[0];
    // Two plans share the period 36 and differ in contract period and rent, so the period alone
    // does not identify a plan.
    expect(water.rentalOptions.map((o) => [o.period, o.contractPeriod, o.monthlyRent])).toEqual([
      [36, 36, 29900],
      [36, 24, 32900],
      [60, 36, 24900],
    ]);
    expect(water.company?.name).toBe('한결렌탈');
    // Uploads sit beside /api, not below it, so the expected image addresses start from the base
    // URL with that suffix cut off. The last check wants the same inside the detail text.
    const origin = backend.baseUrl.replace(/\/api$/, '');
    expect(water.mainImage).toBe(`${origin}/uploads/rental/rp101-thumb.jpg`);
    expect(page.products[1].thumbnail).toBe(`${origin}/uploads/rental/rp102-thumb.jpg`);
    expect(water.detailContent).toContain(`${origin}/uploads/rental/rp101-detail.jpg`);
  });

  test('a category takes in its sub categories', async () => {
    const page = await service.getProducts(20, { categoryId: 'rcat-water' });
    expect(page.products.slice(0, 3).map((p) => p.id)).toEqual(['rp-101', 'rp-102', 'rp-601']);
    // 22 products at 20 a page leave two for page 2, which are the two ids read next.
    expect(page.pagination).toEqual({ total: 22, page: 1, limit: 20, totalPages: 2 });
    const second = await service.getProducts(20, { categoryId: 'rcat-water', page: 2 });
    expect(second.products.map((p) => p.id)).toEqual(['rp-619', 'rp-620']);
  });

  const product = { id: 'r1', name: '정수기' };
  // After the name come the planted body, the asked page and limit, the expected product count and
  // the expected pagination. Figures in the reply win over the asked ones: total 9 with limit 5
  // gives 2 pages although 20 was asked. A bare root total is divided by the asked limit, so 45 by
  // 20 gives 3. Without a total, the readable products are counted, so the text 'x' and the
  // product with a bad _count do not add to it.
  test.each<[string, object, number, number, number, object]>([
    [
      'data as a list with a text',
      { success: true, data: [product, 'x'] },
      2,
      20,
      1,
      { total: 1, page: 2, limit: 20, totalPages: 1 },
    ],
    [
      'pagination inside data',
      { data: { products: [product], pagination: { total: 9, page: 2, limit: 5 } } },
      1,
      20,
      1,
      { total: 9, page: 2, limit: 5, totalPages: 2 },
    ],
    [
      'a root pagination wins',
      {
        pagination: { total: 50, page: 1, limit: 10 },
        data: { products: [product], pagination: { total: 9 } },
      },
      1,
      20,
      1,
      { total: 50, page: 1, limit: 10, totalPages: 5 },
    ],
    [
      'root total',
      { total: 45, data: { products: [product] } },
      1,
      20,
      1,
      { total: 45, page: 1, limit: 20, totalPages: 3 },
    ],
    [
      'no products and no total',
      { data: { products: [] } },
      1,
      20,
      0,
      { total: 0, page: 1, limit: 20, totalPages: 1 },
    ],
    [
      'products at the top level',
      { products: [product] },
      1,
      20,
      1,
      { total: 1, page: 1, limit: 20, totalPages: 1 },
    ],
    [
      'an unreadable product is left out',
      { data: [product, { id: 'r2', _count: 5 }] },
      1,
      20,
      1,
      { total: 1, page: 1, limit: 20, totalPages: 1 },
    ],
    ['limit 0 with a total', { data: [product] }, 1, 0, 0, { total: 0, page: 1, limit: 0, totalPages: 0 }],
  ])('%s', async (_name, body, page, limit, count, pagination) => {
    backend.override({ method: 'GET', path: '/api/rental/products', body });
    const result = await service.getProducts(limit, { page });
    expect(result.products).toHaveLength(count);
    expect(result.pagination).toEqual(pagination);
  });

  // The three rows stand for a refusing status, a body that is not JSON and no reply at all.
  test.each<[string, object]>([
    ['status 401', { status: 401, body: { success: false } }],
    ['an HTML page', { status: 200, raw: '<html></html>' }],
    ['a dropped connection', { drop: true }],
  ])('%s gives the empty page with the asked figures and keeps the token', async (_name, o) => {
    backend.override({ method: 'GET', path: '/api/rental/products', ...o });
    // The empty page repeats the page and limit that were asked for, here 2 and 8, instead of
    // falling back to the defaults.
    expect(await service.getProducts(8, { page: 2 })).toEqual({
      products: [],
      pagination: { total: 0, page: 2, limit: 8, totalPages: 0 },
    });
    // Even a 401 on the catalogue must not sign the member out.
    expect(fakeState.secure.get('auth_token')).toBe(token);
  });
});

describe('getProduct', () => {
  test('reads one product', async () => {
    const product = await service.getProduct('rp-401');
    expect(product?.name).toBe('프리미엄 전신 안마의자');
    expect(product?.paymentMonths).toBe(24);
    expect(product?.category?.name).toBe('안마의자');
  });

  // The product is looked for in data.product, then in data, then in the reply itself. A list in
  // data is not searched, and a product that cannot be read gives null instead of an error.
  test.each<[string, object, string | null]>([
    ['data.product', { data: { product: { id: 'a' } } }, 'a'],
    ['data itself', { data: { id: 'b' } }, 'b'],
    ['the reply itself', { id: 'c' }, 'c'],
    ['data as a list', { data: [{ id: 'd' }] }, null],
    ['a product whose "_count" is a number', { data: { id: 'e', _count: 5 } }, null],
  ])('%s', async (_name, body, id) => {
    backend.override({ method: 'GET', path: '/api/rental/products/x', body });
    // The optional chain gives undefined for a null product; the ?? null turns it back into the
    // null the rows expect.
    expect((await service.getProduct('x'))?.id ?? null).toBe(id);
  });

  test('an unknown product gives null', async () => {
    expect(await service.getProduct('rp-0')).toBeNull();
  });
});

describe('getCategories', () => {
  test('reads the tree in the server order', async () => {
    const categories = await service.getCategories();
    // These names are not in alphabetical order, so sorting them on the way would fail here.
    expect(categories.map((c) => c.name)).toEqual(['정수기', '공기청정기', '비데', '안마의자', '주방가전']);
    expect(categories[0].children.map((c) => c.name)).toEqual(['직수형', '저수형']);
    // Equals the total of the rcat-water listing above, which includes the sub categories.
    expect(categories[0].productCount).toBe(22);
  });

  // This reading is stricter than the one for products: categories at the root are ignored, and
  // one bad child empties the whole list instead of being left out by itself.
  test.each<[string, object, string[]]>([
    ['data.categories', { data: { categories: [{ id: 'k' }] } }, ['k']],
    ['categories not a list', { data: { categories: 'x' } }, []],
    ['root categories are not read', { categories: [{ id: 'k' }] }, []],
    ['a child that is a text fails the tree', { data: [{ id: 'k', children: ['x'] }] }, []],
    ['an empty list', { data: [] }, []],
  ])('%s', async (_name, body, ids) => {
    backend.override({ method: 'GET', path: '/api/rental/categories', body });
    expect((await service.getCategories()).map((c) => c.id)).toEqual(ids);
  });
});

describe('getOrders', () => {
  test("reads the member's applications and counts", async () => {
    const page = await service.getOrders();
    expect(page.orders.map((o) => o.status)).toEqual([
      'INSTALLING',
      'FORWARDED',
      'CANCELLED',
      'COMPLETED',
      'COMPLETED',
      'COMPLETED',
    ]);
    // The counts add up to the six orders listed: one forwarded, one installing, three completed
    // and one cancelled.
    expect(page.stats).toEqual({ ...zeroStats, forwarded: 1, installing: 1, completed: 3, cancelled: 1 });
    expect(page.pagination).toEqual({ total: 6, page: 1, limit: 20, totalPages: 1 });
    expect(page.orders[1].product?.name).toBe('프리미엄 전신 안마의자');
    // The install date is written without a zone: it is read as written.
    const sent = rentalSlice(backend.store)().orders.find((o) => o.id === 'ro-2001')!.installDate as string;
    // The first ten characters of the stored text are its calendar day. Treating the text as UTC
    // and then showing local time could move it to a neighbouring day.
    expect(page.orders[1].installDate?.format('yyyy-MM-dd')).toBe(sent.slice(0, 10));
  });

  test('status 404 on the first path reads the second', async () => {
    // Only the first path is overridden, so the second is answered from the backend's own records
    // and the six orders below are real ones.
    backend.override({ method: 'GET', path: '/api/user/rental-orders', status: 404, body: {} });
    const page = await service.getOrders();
    // The second request must repeat the same page and limit and carry the same token.
    expect(backend.lastRequest()).toMatchObject({ path: '/api/rental/orders', rawQuery: 'page=1&limit=20' });
    expect(backend.lastRequest()!.headers['authorization']).toBe(`Bearer ${token}`);
    expect(page.orders).toHaveLength(6);
    expect(page.stats.completed).toBe(3);
  });

  test.each<[string, object[], number, object]>([
    ['404 on both paths', [{ status: 404 }, { status: 404 }], 0, zeroStats],
    ['500 on the first path', [{ status: 500 }], 0, zeroStats],
    ['an HTML page', [{ status: 200, raw: '<html/>' }], 0, zeroStats],
  ])('%s gives the empty page', async (_name, [first, second], _count, stats) => {
    backend.override({ method: 'GET', path: '/api/user/rental-orders', body: {}, ...first });
    // Where a row has no second reply, the second path is left working and would return six
    // orders. The empty page for the 500 and HTML rows therefore shows that those failures do not
    // lead on to it, as a 404 does.
    if (second) backend.override({ method: 'GET', path: '/api/rental/orders', body: {}, ...second });
    expect(await service.getOrders()).toEqual({ ...emptyOrders, stats });
  });

  const app = { id: 'a1', orderNumber: 'R-1' };
  // The first path is read leniently: orders count even when success is false, and they may sit at
  // the top level, in data or as data itself. Stats inside data are read too, and the text '3'
  // becomes the number 3. A bad entry is dropped without losing its neighbours.
  test.each<[string, object, string[], object]>([
    ['success false, orders in data', { success: false, data: { orders: [app] } }, ['R-1'], zeroStats],
    ['orders at the top level', { orders: [app] }, ['R-1'], zeroStats],
    ['data as a list', { success: true, data: [app, 3] }, ['R-1'], zeroStats],
    ['success true but data without orders', { success: true, data: { items: [app] } }, [], zeroStats],
    [
      'stats inside data',
      { success: true, data: { orders: [app], stats: { pending: 2, completed: '3' } } },
      ['R-1'],
      { ...zeroStats, pending: 2, completed: 3 },
    ],
    [
      'an unreadable application is left out',
      { success: true, data: [app, { id: 'a2', product: { _count: 1 } }] },
      ['R-1'],
      zeroStats,
    ],
  ])('main reading: %s', async (_name, body, numbers, stats) => {
    backend.override({ method: 'GET', path: '/api/user/rental-orders', body });
    const page = await service.getOrders();
    expect(page.orders.map((o) => o.orderNumber)).toEqual(numbers);
    expect(page.stats).toEqual(stats);
  });

  // The second path has stricter rules than the first: success false or orders at the top level
  // give no orders, and stats are read from the root of the reply but not from data. The same body
  // can thus give different pages depending on which path answered.
  test.each<[string, object, string[], object]>([
    ['success false, orders in data', { success: false, data: { orders: [app] } }, [], zeroStats],
    ['orders at the top level', { orders: [app] }, [], zeroStats],
    [
      'stats inside data are not read',
      { success: true, data: { orders: [app], stats: { pending: 2 } } },
      ['R-1'],
      zeroStats,
    ],
    [
      'root stats',
      { success: true, data: [app], stats: { cancelled: 1 } },
      ['R-1'],
      { ...zeroStats, cancelled: 1 },
    ],
  ])('second-path reading: %s', async (_name, body, numbers, stats) => {
    // Without this 404 the service would stop at the first path and the second reply would never
    // be read.
    backend.override({ method: 'GET', path: '/api/user/rental-orders', status: 404, body: {} });
    backend.override({ method: 'GET', path: '/api/rental/orders', body });
    const page = await service.getOrders();
    expect(page.orders.map((o) => o.orderNumber)).toEqual(numbers);
    expect(page.stats).toEqual(stats);
  });

  test('root total builds the pagination', async () => {
    backend.override({
      method: 'GET',
      path: '/api/user/rental-orders',
      body: { success: true, data: [app], total: 41 },
    });
    // 41 orders at 20 a page need a third page for the last one.
    expect((await service.getOrders()).pagination).toEqual({ total: 41, page: 1, limit: 20, totalPages: 3 });
  });
});

describe('getContracts and getContract', () => {
  test("reads the member's contracts", async () => {
    const page = await service.getContracts();
    // The year and month inside the number are left open and only the fixed ending is matched, so
    // the test does not depend on the dates in the records.
    expect(page.contracts.map((c) => c.contractNumber)).toEqual([
      expect.stringMatching(/^CT-\d{4}-\d{2}-0017$/),
      expect.stringMatching(/^CT-\d{4}-\d{2}-0011$/),
      expect.stringMatching(/^CT-\d{4}-\d{2}-0002$/),
    ]);
    expect(page.contracts.map((c) => c.status)).toEqual(['ACTIVE', 'TERMINATED', 'COMPLETED']);
    const contract = page.contracts[0];
    // 27900 times 60 is 1674000.
    expect(contract.contractAmount).toBe(27900 * 60);
    expect(contract.remainingMonths).toBe(54);
    // The expected date comes from the backend's own record, so no fixed date is needed here.
    // Comparing the ISO text also checks that the time survives reading and writing back
    // unchanged.
    const started = rentalSlice(backend.store)().contracts.find((c) => c.id === 'rcon-2001')!.startDate;
    expect(contract.startDate?.toIsoString()).toBe(started);
    expect(page.pagination).toEqual({ total: 3, page: 1, limit: 20, totalPages: 1 });
  });

  // Contracts are all or nothing: one text entry empties the page, where products and orders would
  // only drop that entry. A list directly in data is not accepted either. A pagination object
  // without a limit falls back to 10, not to the asked 20.
  test.each<[string, object, number, object]>([
    [
      'one text entry empties the answer',
      { data: { contracts: [{ id: 'c1' }, 'x'] } },
      0,
      { total: 0, page: 1, limit: 20, totalPages: 0 },
    ],
    [
      'contracts at the top level',
      { contracts: [{ id: 'c1' }], total: 30 },
      1,
      { total: 30, page: 1, limit: 20, totalPages: 2 },
    ],
    [
      'pagination object',
      { data: { contracts: [], pagination: { total: 0 } } },
      0,
      { total: 0, page: 1, limit: 10, totalPages: 1 },
    ],
    ['data as a list', { data: [{ id: 'c1' }] }, 0, { total: 0, page: 1, limit: 20, totalPages: 0 }],
  ])('%s', async (_name, body, count, pagination) => {
    backend.override({ method: 'GET', path: '/api/rental/contracts', body });
    const page = await service.getContracts();
    expect(page.contracts).toHaveLength(count);
    expect(page.pagination).toEqual(pagination);
  });

  // These three reads treat even a 201 as a failure, whereas createOrder takes a 201 as success.
  test.each([[201], [401], [500]])(
    'status %p gives the empty page or null even with records in the body',
    async (status) => {
      // Each planted body holds a readable record, so an empty result can only be due to the
      // status.
      backend.override({
        method: 'GET',
        path: '/api/rental/contracts',
        status,
        body: { data: { contracts: [{ id: 'c1' }] } },
      });
      backend.override({
        method: 'GET',
        path: '/api/rental/contracts/c1',
        status,
        body: { data: { contract: { id: 'c1' } } },
      });
      backend.override({
        method: 'GET',
        path: '/api/rental/products/p1',
        status,
        body: { data: { id: 'p1' } },
      });
      expect(await service.getContracts()).toEqual({
        contracts: [],
        pagination: { total: 0, page: 1, limit: 20, totalPages: 0 },
      });
      expect(await service.getContract('c1')).toBeNull();
      expect(await service.getProduct('p1')).toBeNull();
      // The 401 row needs this check most: being refused a read must not remove the saved token.
      expect(fakeState.secure.get('auth_token')).toBe(token);
    },
  );

  test('reads one contract; another member cannot', async () => {
    expect((await service.getContract('rcon-2001'))?.policyNumber).toBeUndefined();
    // The backend does not give this contract to the signed-in member, and the service turns that
    // answer into null.
    expect(await service.getContract('rcon-1001')).toBeNull();
  });

  // data.contract is read first, then data itself if it has an id. A nested product that cannot be
  // read fails the whole contract, so the result is null and not a contract without its product.
  test.each<[string, object, string | null]>([
    ['data.contract', { data: { contract: { id: 'c1' } } }, 'c1'],
    ['data with an id', { data: { id: 'c2' } }, 'c2'],
    ['data as a list', { data: [{ id: 'c3' }] }, null],
    ['a contract whose product fails', { data: { contract: { id: 'c4', product: { _count: 5 } } } }, null],
  ])('%s', async (_name, body, id) => {
    backend.override({ method: 'GET', path: '/api/rental/contracts/c', body });
    expect((await service.getContract('c'))?.id ?? null).toBe(id);
  });
});

describe('createOrder', () => {
  test('submits an application and reads it back', async () => {
    // Nothing is overridden here, so the backend checks and stores the application itself.
    const result = await service.createOrder(application);
    expect(result.kind).toBe('applied');
    expect(result.message).toBe('렌탈 신청이 완료되었습니다.');
    expect(result.record?.product?.name).toBe('슬림 직수 냉온정수기');
    expect(result.record?.installDate?.format('yyyy-MM-dd')).toBe('2025-05-01');
    // The new application must now stand first in the member's list, which shows it was stored and
    // not merely echoed in the reply.
    expect((await service.getOrders()).orders[0].id).toBe(result.record?.id);
  });

  // Each row changes one field of the valid application, so that field alone causes the refusal.
  // For example, rp-101 has plans for 36 and 60 months but none for 48.
  test.each<[string, object, string]>([
    [
      'a plan the product does not offer',
      { rentalPeriod: 48 },
      '선택하신 약정 조건을 찾을 수 없습니다. 다시 선택해주세요.',
    ],
    [
      'another rent',
      { monthlyRent: 100 },
      '렌탈료 또는 포인트가 상품 정보와 다릅니다. 상품을 다시 확인해주세요.',
    ],
    [
      'other points',
      { monthlyPoint: 3300 },
      '렌탈료 또는 포인트가 상품 정보와 다릅니다. 상품을 다시 확인해주세요.',
    ],
  ])('%s is refused with the server message', async (_name, change, message) => {
    const result = await service.createOrder({ ...application, ...change });
    expect(result).toMatchObject({ kind: 'refused', record: null, message });
    // The request did go out, so the refusal and its message come from the server and not from a
    // check made before sending.
    expect(backend.lastRequest()?.path).toBe('/api/rental/orders');
  });

  test('the second plan of one period is applied for with its own figures', async () => {
    // The 3300 points refused above are right here, because the plan is chosen by both periods: 36
    // with 24 costs 32900, while 36 with 36 costs 29900.
    const result = await service.createOrder({
      ...application,
      contractPeriod: 24,
      monthlyRent: 32900,
      monthlyPoint: 3300,
    });
    expect(result.kind).toBe('applied');
    expect(result.record).toMatchObject({ rentalPeriod: 36, contractPeriod: 24, monthlyRent: 32900 });
  });

  test('an application taken before the connection was cut is answered with it, and made once', async () => {
    // The backend handles the order first and then drops the connection, so the order exists but
    // its reply is lost. With times set to 1, the next send gets through.
    backend.override({ method: 'POST', path: '/api/rental/orders', afterRoute: true, drop: true, times: 1 });
    expect(await service.createOrder(application)).toMatchObject({ kind: 'unknown' });
    // Read before the second send, because lastRequest then points to the new request.
    const key = backend.lastRequest()?.headers['idempotency-key'];
    const again = await service.createOrder(application);
    expect(again.kind).toBe('applied');
    // The repeated key is what lets the server recognise the resend and answer with the first
    // order instead of making another.
    expect(backend.lastRequest()?.headers['idempotency-key']).toBe(key);
    const mine = (await service.getOrders()).orders.filter(
      (o) => o.orderNumber === again.record?.orderNumber,
    );
    expect(mine).toHaveLength(1);
  });

  // A 2xx counts as applied even when no order can be read from it, because the server has
  // accepted the application; the record is then null. The exception is a 200 whose body says
  // success false, which is refused. A 4xx is refused, and a 500 is unknown since the order may or
  // may not have been made. The numeric id 5 is read as the text '5'.
  test.each<[string, object, string, string | null]>([
    [
      '201 with data holding an id',
      { status: 201, body: { success: true, data: { id: 5 } } },
      'applied',
      '5',
    ],
    [
      '200 with data.order',
      { status: 200, body: { message: '접수', data: { order: { id: 'o1' } } } },
      'applied',
      'o1',
    ],
    [
      '201 with an order that cannot be read',
      { status: 201, body: { data: { order: { id: 'o2', product: { _count: 1 } } } } },
      'applied',
      null,
    ],
    ['201 with an empty data', { status: 201, body: { data: {} } }, 'applied', null],
    ['201 with plain text', { status: 201, raw: 'OK' }, 'applied', null],
    [
      '200 that says success false',
      { status: 200, body: { success: false, message: '중복 신청' } },
      'refused',
      null,
    ],
    ['400 with a message', { status: 400, body: { message: '신청 불가' } }, 'refused', null],
    ['409 without a message', { status: 409, body: {} }, 'refused', null],
    [
      '500 with plain text',
      { status: 500, raw: 'Internal Server Error', contentType: 'text/plain' },
      'unknown',
      null,
    ],
  ])('%s', async (_name, o, kind, id) => {
    backend.override({ method: 'POST', path: '/api/rental/orders', ...o });
    const result = await service.createOrder(application);
    expect(result.kind).toBe(kind);
    // A missing record becomes null here, so rows without a readable order can name null as the
    // expected id.
    expect(result.record?.id ?? null).toBe(id);
  });

  test('status 401 leaves the token in place', async () => {
    // Replacing the saved token makes the backend itself answer 401, with its own message, without
    // an override.
    fakeState.secure.set('auth_token', 'stale');
    const result = await service.createOrder(application);
    expect(result).toMatchObject({
      kind: 'refused',
      status: 401,
      record: null,
      message: '인증이 필요합니다.',
    });
    // The service reports the 401 to its caller and leaves the saved token as it was, even though
    // the server did not accept it.
    expect(fakeState.secure.get('auth_token')).toBe('stale');
  });
});
