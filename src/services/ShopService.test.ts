/*
 * Runs the shop client against a real HTTP test server and checks both directions: the requests
 * that leave and how replies are turned into results. The tests share one server and one client,
 * while stored data, the saved token and the request log are renewed before each test. Tests
 * either let the server's own routes answer or put a canned reply in place of one route, then call
 * the client and compare its result. Reads end in an empty page, an empty list or null on failure,
 * whereas writes report applied, refused or unknown. Tests that look at the request log need it to
 * hold no sign-in traffic.
 */
import { ordersSlice } from '../../dev-backend/slices';
import { startTestBackend, type TestBackend } from '../../dev-backend/testing';
import { ShopOrder } from '../models/ShopOrderModels';
import { fakeState } from '../testing/platformFakes';
import { signIn } from '../testing/backendClient';
import { ShopService } from './ShopService';

let backend: TestBackend;
let service: ShopService;
let token: string;

// One server serves the whole run, so its address stays valid for the client built here. The
// client gets that address directly, which keeps it apart from the shared instance checked in the
// last test.
beforeAll(async () => {
  backend = await startTestBackend();
  service = new ShopService({ baseUrl: backend.baseUrl });
});
afterAll(() => backend.stop());

// The order matters. The reset comes first so that the sign-in is made against fresh data; it also
// undoes earlier writes, such as the cancellation of so-1003, which two tests perform and expect
// to find pending.
beforeEach(async () => {
  backend.reset();
  ({ token } = await signIn(backend.baseUrl, '01011112222'));
  // Signing in is itself a request, so the log is emptied afterwards. Setting the length to 0
  // works on the live array the backend hands out, and the tests that expect no request at all
  // depend on it.
  backend.requests().length = 0;
});

/**
 * The total agrees with the lines: 2 × (29900 + 15000) = 89800, plus 12900 makes 102700, and a
 * further 3000 gives 105700. The createOrder test repeats this sum, so a changed price or quantity
 * must be carried through to both places.
 */
const orderBody = {
  items: [
    {
      productId: 'p-1001',
      quantity: 2,
      price: 29900,
      options: { id: 'o-1001-5', optionName: '중량', additionalPrice: 15000 },
    },
    { productId: 'p-1002', quantity: 1, price: 12900, options: null },
  ],
  shippingName: '김일반',
  shippingPhone: '01011112222',
  shippingAddress: '서울특별시 강남구',
  shippingAddressDetail: '테헤란로 1 101호',
  shippingMemo: '',
  paymentMethod: 'BANK_TRANSFER',
  usePoint: 0,
  totalAmount: 105700,
};

const review = {
  orderId: 'so-1001',
  orderItemId: 'so-1001-i1',
  productId: 'p-1001',
  rating: 5,
  content: '달고 맛있어요',
  photos: ['/uploads/reviews/a.jpg'],
};

/**
 * A data address carries the bytes inside the string, so the upload can read its content without
 * any file on disk.
 */
const imageFile = {
  uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
  name: 'photo.jpg',
  mimeType: 'image/jpeg',
};

describe('request shape', () => {
  // Each row gives a name, the call, then the expected method, path, raw query and body, where
  // null stands for no body. The query is compared as text, so parameter order and encoding count:
  // the space in the search becomes "+" and the Hangul becomes percent-encoded UTF-8. Rows with an
  // empty category, search or status expect the parameter to be left out, not sent with an empty
  // value.
  test.each<[string, () => Promise<unknown>, string, string, string, object | null]>([
    [
      'getProducts defaults',
      () => service.getProducts(),
      'GET',
      '/api/shop/products/public',
      'page=1&limit=20',
      null,
    ],
    [
      'getProducts with category and search',
      () => service.getProducts({ page: 2, limit: 4, categoryId: 'c-food', search: '한라 봉' }),
      'GET',
      '/api/shop/products/public',
      'page=2&limit=4&categoryId=c-food&search=%ED%95%9C%EB%9D%BC+%EB%B4%89',
      null,
    ],
    [
      'getProducts with empty category and search',
      () => service.getProducts({ categoryId: '', search: '' }),
      'GET',
      '/api/shop/products/public',
      'page=1&limit=20',
      null,
    ],
    ['getProduct', () => service.getProduct('p-1001'), 'GET', '/api/shop/products/public/p-1001', '', null],
    ['getCategories', () => service.getCategories(), 'GET', '/api/shop/categories', '', null],
    ['getOrders', () => service.getOrders(3, 10), 'GET', '/api/user/orders', 'page=3&limit=10', null],
    [
      'getOrders with status',
      () => service.getOrders(1, 10, 'CANCELLED'),
      'GET',
      '/api/user/orders',
      'page=1&limit=10&status=CANCELLED',
      null,
    ],
    [
      'getOrders with empty status',
      () => service.getOrders(1, 10, ''),
      'GET',
      '/api/user/orders',
      'page=1&limit=10',
      null,
    ],
    ['getOrderDetail', () => service.getOrderDetail('so-1001'), 'GET', '/api/user/orders/so-1001', '', null],
    ['cancelOrder', () => service.cancelOrder('so-1003'), 'PUT', '/api/user/orders/so-1003/cancel', '', null],
    ['createOrder', () => service.createOrder(orderBody), 'POST', '/api/user/orders', '', orderBody],
    ['createReview', () => service.createReview(review), 'POST', '/api/user/reviews', '', review],
  ])('%s', async (_name, call, method, path, rawQuery, body) => {
    await call();
    const request = backend.lastRequest()!;
    expect(request).toMatchObject({ method, path, rawQuery });
    // Expected on requests without a body too, so the GET rows and the cancellation carry the JSON
    // content type as well.
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['authorization']).toBe(`Bearer ${token}`);
    // A request without a body may either omit Content-Length or send 0, and both are accepted.
    if (body === null) expect(request.headers['content-length'] ?? '0').toBe('0');
    else expect(request.body).toEqual(body);
  });

  test('bodies keep their key order', async () => {
    await service.createReview({ ...review, photos: [] });
    // Comparing objects with toEqual ignores the order of keys, so the keys are taken out as an
    // array, where order does count. JSON parsing keeps the order in which such text keys were
    // written.
    expect(Object.keys(backend.lastRequest()!.body as object)).toEqual([
      'orderId',
      'orderItemId',
      'productId',
      'rating',
      'content',
      'photos',
    ]);
    await service.createOrder(orderBody);
    expect(Object.keys(backend.lastRequest()!.body as object)).toEqual(Object.keys(orderBody));
  });

  // A multipart body can be split only with the boundary named in its Content-Type. The header
  // must therefore come from the layer that builds the body; the JSON type used for the other
  // calls would make the upload unreadable.
  test('the review photo goes as a multipart part "image" with the platform content type', async () => {
    await service.uploadReviewImage(imageFile);
    const request = backend.lastRequest()!;
    expect(request).toMatchObject({ method: 'POST', path: '/api/user/reviews/upload-image' });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers['authorization']).toBe(`Bearer ${token}`);
    expect(request.files).toEqual([
      expect.objectContaining({ field: 'image', name: 'photo.jpg', type: 'image/jpeg' }),
    ]);
  });

  // A missing token and an empty one are handled alike: the header is left out entirely, so no
  // bare "Bearer" reaches the server. The call's result is not examined here, just the request it
  // sent.
  test.each([[null], ['']])('a saved token %p sends no Authorization header', async (saved) => {
    if (saved === null) fakeState.secure.delete('auth_token');
    else fakeState.secure.set('auth_token', saved);
    await service.getCategories();
    const request = backend.lastRequest()!;
    expect(request.headers['authorization']).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
  });

  // Without encoding, the "?" in the first id would start a query and its "/" would add a path
  // step. In the second, encoded slashes keep ".." from being resolved as a step upwards, so
  // "/cancel" still follows the complete id.
  test('ids are sent as one encoded path segment', async () => {
    await service.getProduct('a/b?c');
    expect(backend.lastRequest()!.path).toBe('/api/shop/products/public/a%2Fb%3Fc');
    await service.cancelOrder('x/../y');
    expect(backend.lastRequest()!.path).toBe('/api/user/orders/x%2F..%2Fy/cancel');
  });

  // Encoding cannot help with these ids. Dots are left as they are by URL encoding, and a segment
  // of "." or ".." is collapsed when the address is parsed, while an empty id would leave just the
  // collection's address.
  test.each([[''], ['.'], ['..']])('the id %p is refused without a request', async (id) => {
    expect(await service.getProduct(id)).toBeNull();
    expect(await service.getOrderDetail(id)).toBeNull();
    // The status is null because no reply exists, yet the outcome is "refused" and not "unknown":
    // nothing was sent, so nothing can have changed on the server.
    expect(await service.cancelOrder(id)).toMatchObject({ kind: 'refused', status: null });
    expect(backend.requests()).toHaveLength(0);
  });
});

describe('getProducts', () => {
  test('reads the catalogue page and its pagination', async () => {
    const page = await service.getProducts({ limit: 5 });
    expect(page.products.map((p) => p.id)).toEqual(['p-1001', 'p-1002', 'p-1003', 'p-1004', 'p-1005']);
    // 47 products at 5 a page need 9.4 pages, which rounds up to 10.
    expect(page.pagination).toEqual({ total: 47, page: 1, limit: 5, totalPages: 10 });
    const hallabong = page.products[0];
    expect(hallabong.options.map((o) => o.id)).toEqual(['o-1001-3', 'o-1001-5']);
    expect(hallabong.isOnSale).toBe(true);
    expect(hallabong.category?.name).toBe('과일');
    const ginseng = page.products[2];
    expect(ginseng.sellerName).toBe('한삼인건강');
    expect(ginseng.images).toEqual(['/uploads/products/p1003-1.jpg']);
    // The main image becomes a full address built on the server root, so the trailing "/api" is
    // cut from the base address first. The images list checked above keeps its relative paths.
    expect(page.products[4].mainImage).toBe(
      `${backend.baseUrl.replace(/\/api$/, '')}/uploads/products/p1005-thumb.jpg`,
    );
  });

  // The category asked for has two children in the tree, c-food-fruit and c-food-veg, and their
  // products count as its own. The ids are sorted because this test is about membership and not
  // about order.
  test('a category takes in its sub categories; search narrows by name', async () => {
    const food = await service.getProducts({ categoryId: 'c-food-fresh' });
    expect(food.products.map((p) => p.id).sort()).toEqual(['p-1001', 'p-1002', 'p-1010', 'p-1011']);
    const searched = await service.getProducts({ search: '샴푸' });
    expect(searched.products.map((p) => p.name)).toEqual(['약산성 두피 케어 샴푸 500ml']);
  });

  const product = { id: 'x1', name: '테스트' };
  // Columns are the reply body, the page and limit asked for, the expected pagination and the
  // product count. A total of 45 at limit 20 gives 3 pages; without a total the number of products
  // read is used. A pagination object wins over the request: page 3 is reported though page 1 was
  // asked for, and its text total '30' is read as a number. The page count tells the outcomes
  // apart: an empty but readable reply has totalPages 1, a failure has 0. One unreadable product
  // fails the whole page.
  test.each<
    [
      string,
      object,
      number,
      number,
      { total: number; page: number; limit: number; totalPages: number },
      number,
    ]
  >([
    [
      'total in data',
      { data: { products: [product], total: 45 } },
      2,
      20,
      { total: 45, page: 2, limit: 20, totalPages: 3 },
      1,
    ],
    [
      'total 0',
      { data: { products: [product], total: 0 } },
      1,
      20,
      { total: 0, page: 1, limit: 20, totalPages: 1 },
      1,
    ],
    [
      'no data member',
      { products: [product, product] },
      1,
      20,
      { total: 2, page: 1, limit: 20, totalPages: 1 },
      2,
    ],
    ['data as a list', { data: [product] }, 2, 20, { total: 0, page: 2, limit: 20, totalPages: 0 }, 0],
    [
      'a product that is a number',
      { data: { products: [product, 3] } },
      1,
      20,
      { total: 0, page: 1, limit: 20, totalPages: 0 },
      0,
    ],
    [
      'products not a list',
      { data: { products: { id: 1 } } },
      1,
      20,
      { total: 0, page: 1, limit: 20, totalPages: 1 },
      0,
    ],
    [
      'pagination object',
      { data: { products: [product], pagination: { total: '30', page: 3, limit: 10 } } },
      1,
      20,
      { total: 30, page: 3, limit: 10, totalPages: 3 },
      1,
    ],
    [
      'limit 0 with a total',
      { data: { products: [product], total: 5 } },
      1,
      0,
      { total: 0, page: 1, limit: 0, totalPages: 0 },
      0,
    ],
  ])('%s', async (_name, body, page, limit, pagination, count) => {
    backend.override({ method: 'GET', path: '/api/shop/products/public', body });
    // With limit 0 and total 5 the division has no finite result, so that row expects the failure
    // page, and the product that was readable is dropped with it.
    const result = await service.getProducts({ page, limit });
    expect(result.pagination).toEqual(pagination);
    expect(result.products).toHaveLength(count);
  });

  test.each<[string, object]>([
    ['status 401', { status: 401, body: { success: false, message: '인증이 필요합니다.' } }],
    ['status 500', { status: 500, body: { success: false } }],
    ['an HTML page', { status: 200, raw: '<html></html>' }],
    ['a JSON list', { status: 200, body: [1], contentType: 'application/json' }],
    ['a dropped connection', { drop: true }],
  ])('%s gives the failure page and keeps the token', async (_name, o) => {
    backend.override({ method: 'GET', path: '/api/shop/products/public', ...o });
    const result = await service.getProducts({ page: 4, limit: 10 });
    // The failure page repeats the page and limit of the request, so a caller still sees which
    // page it asked for.
    expect(result).toEqual({ products: [], pagination: { total: 0, page: 4, limit: 10, totalPages: 0 } });
    // A 401 is treated as an ordinary failure by this client; the saved token must survive it.
    expect(fakeState.secure.get('auth_token')).toBe(token);
  });
});

describe('getProduct', () => {
  test('reads a product of the catalogue', async () => {
    const product = await service.getProduct('p-1004');
    expect(product?.name).toBe('데일리 종합비타민 90정');
    expect(product?.options).toHaveLength(2);
  });

  // The product is looked for in "data.product", then "data", then the reply itself. A "data" that
  // is present but is a list, or a "product" that is not an object, ends the search with null and
  // does not fall through to the next place.
  test.each<[string, object, string | null]>([
    ['data.product', { data: { product: { id: 'a' } } }, 'a'],
    ['data itself', { data: { id: 'b' } }, 'b'],
    ['the reply itself', { id: 'c', name: 'x' }, 'c'],
    ['data as a list', { data: [{ id: 'd' }] }, null],
    ['product not an object', { data: { product: 'x' } }, null],
    ['a product that fails to read', { data: { product: { id: 'e', options: [1] } } }, null],
  ])('%s', async (_name, body, id) => {
    backend.override({ method: 'GET', path: '/api/shop/products/public/p1', body });
    const product = await service.getProduct('p1');
    // A null product makes the optional chain yield undefined, which toBe would not accept as
    // equal to null, hence the conversion.
    expect(product?.id ?? null).toBe(id);
  });

  test('a missing product gives null', async () => {
    expect(await service.getProduct('nope')).toBeNull();
  });

  // Reading accepts 200 alone. Even 201, a success status, gives null here, although the body
  // holds a product that could be read.
  test.each([[201], [401], [500]])('status %p gives null even with a product in the body', async (status) => {
    backend.override({
      method: 'GET',
      path: '/api/shop/products/public/p1',
      status,
      body: { success: true, data: { product: { id: 'a' } } },
    });
    expect(await service.getProduct('p1')).toBeNull();
    expect(fakeState.secure.get('auth_token')).toBe(token);
  });
});

describe('getCategories', () => {
  test('reads the tree with counts', async () => {
    const categories = await service.getCategories();
    expect(categories.map((c) => c.name)).toEqual(['식품', '생활용품', '뷰티', '디지털']);
    const food = categories[0];
    expect(food.productCount).toBe(13);
    expect(food.children.map((c) => c.name)).toEqual(['신선식품', '건강식품']);
    expect(food.children[0].children.map((c) => c.id)).toEqual(['c-food-fruit', 'c-food-veg']);
    expect(food.children[0].parentId).toBe('c-food');
  });

  // Strictness differs by level: a bad element among the top categories empties the whole answer,
  // while a bad child is merely dropped and its parent kept. Categories placed outside "data" are
  // not picked up, unlike a single product, which may sit at the top level.
  test.each<[string, object, string[]]>([
    ['data as a list', { data: [{ id: 'k1', name: 'A' }] }, ['k1']],
    ['categories not a list', { data: { categories: { id: 'k1' } } }, []],
    ['top-level categories only', { categories: [{ id: 'k1' }] }, []],
    ['one bad element', { data: { categories: [{ id: 'k1' }, 'x'] } }, []],
    [
      'a child that is not an object is dropped',
      { data: { categories: [{ id: 'k1', children: [5] }] } },
      ['k1'],
    ],
  ])('%s', async (_name, body, ids) => {
    backend.override({ method: 'GET', path: '/api/shop/categories', body });
    expect((await service.getCategories()).map((c) => c.id)).toEqual(ids);
  });

  test('a failed request gives an empty list', async () => {
    backend.override({ method: 'GET', path: '/api/shop/categories', status: 503, body: {} });
    expect(await service.getCategories()).toEqual([]);
  });
});

describe('getOrders', () => {
  test("reads the member's orders, newest first", async () => {
    const page = await service.getOrders(1, 20);
    // The eight digits in the middle of each order number are cut out, so the comparison rests on
    // the sequence of the last four digits.
    expect(page.orders.map((o) => o.orderNumber.replace(/^ORD-\d{8}-/, ''))).toEqual([
      '0003',
      '0007',
      '0001',
      '0011',
    ]);
    expect(page.pagination).toEqual({ total: 4, page: 1, limit: 20, totalPages: 1 });
    const delivered = page.orders[2];
    expect(delivered.mainProductName).toBe('제주 한라봉 선물세트 외 1건');
    expect(delivered.address?.fullAddress).toBe('서울특별시 강남구 테헤란로 1 101동 1001호');
    // The expected time is taken from the server's own store, not written as a constant, and both
    // sides are brought to ISO form so that they are compared as the same instant.
    const placed = ordersSlice(backend.store)().orders.find((o) => o.id === 'so-1001')!.createdAt as string;
    expect(delivered.createdAt?.toIsoString()).toBe(new Date(placed).toISOString());
  });

  test('the status filter is applied by the server', async () => {
    const page = await service.getOrders(1, 20, 'CANCELLED');
    expect(page.orders.map((o) => o.id)).toEqual(['so-1004']);
  });

  // Without a pagination object the result describes the list itself: three orders give total 3,
  // page 1 and limit 3, although page 2 with limit 10 was requested. With no orders the requested
  // limit of 10 is kept. A text element is skipped and the others stay, so total is 2; the product
  // list, in contrast, fails as a whole.
  test.each<[string, object, number, number, number[], object]>([
    [
      'no pagination, three orders',
      { data: { orders: [{ id: '1' }, { id: '2' }, { id: '3' }] } },
      2,
      10,
      [1, 2, 3],
      { total: 3, page: 1, limit: 3, totalPages: 1 },
    ],
    [
      'no pagination, no orders',
      { data: { orders: [] } },
      2,
      10,
      [],
      { total: 0, page: 1, limit: 10, totalPages: 1 },
    ],
    [
      'a text element is left out',
      { data: { orders: [{ id: '1' }, 'x', { id: '3' }] } },
      1,
      10,
      [1, 3],
      { total: 2, page: 1, limit: 2, totalPages: 1 },
    ],
    ['data as a list', { data: [{ id: '1' }] }, 2, 10, [], { total: 0, page: 2, limit: 10, totalPages: 0 }],
  ])('%s', async (_name, body, page, limit, ids, pagination) => {
    backend.override({ method: 'GET', path: '/api/user/orders', body });
    const result = await service.getOrders(page, limit);
    // The ids in these bodies are digit strings, turned into numbers to match the table's column.
    expect(result.orders.map((o) => Number(o.id))).toEqual(ids);
    expect(result.pagination).toEqual(pagination);
  });

  test('status 401 gives the failure page and keeps the token', async () => {
    // No canned reply is set here: the server itself rejects the unknown token. The same value
    // must still be stored afterwards, which shows that the client neither clears nor replaces it.
    fakeState.secure.set('auth_token', 'expired');
    const result = await service.getOrders(2, 10);
    expect(result).toEqual({ orders: [], pagination: { total: 0, page: 2, limit: 10, totalPages: 0 } });
    expect(fakeState.secure.get('auth_token')).toBe('expired');
  });
});

describe('getOrderDetail', () => {
  test('gives the raw order object', async () => {
    const raw = await service.getOrderDetail('so-1002');
    expect(raw?.orderNumber).toMatch(/^ORD-\d{8}-0007$/);
    // The detail call hands back the plain JSON object, and turning it into a ShopOrder is left to
    // the caller, as done here.
    expect(ShopOrder.fromJson(raw!).trackingNumber).toBe('403112223334');
  });

  // Both conditions must hold: status 200 and "success" being the boolean true. The text 'true'
  // does not count, and a 404 gives null even when its body claims success and contains an order.
  test.each<[string, object, boolean]>([
    [
      'success true with an order',
      { status: 200, body: { success: true, data: { order: { id: '9' } } } },
      true,
    ],
    ['success false', { status: 200, body: { success: false, data: { order: { id: '9' } } } }, false],
    ['success as text', { status: 200, body: { success: 'true', data: { order: { id: '9' } } } }, false],
    ['no order in data', { status: 200, body: { success: true, data: {} } }, false],
    ['order not an object', { status: 200, body: { success: true, data: { order: 'x' } } }, false],
    ['status 404', { status: 404, body: { success: true, data: { order: { id: '9' } } } }, false],
  ])('%s', async (_name, o, found) => {
    backend.override({ method: 'GET', path: '/api/user/orders/o9', ...o });
    const raw = await service.getOrderDetail('o9');
    expect(raw !== null).toBe(found);
  });

  // The result is the same null as for an order that does not exist, so the caller cannot tell the
  // two apart.
  test("another member's order is not found", async () => {
    expect(await service.getOrderDetail('so-2001')).toBeNull();
  });
});

describe('cancelOrder', () => {
  // The second call depends on the first having changed the server's data, so the two cannot be
  // swapped or split into separate tests.
  test('cancels a pending order, then refuses a second time with the server message', async () => {
    expect(await service.cancelOrder('so-1003')).toMatchObject({
      kind: 'applied',
      message: '주문이 취소되었습니다.',
    });
    expect(await service.cancelOrder('so-1003')).toMatchObject({
      kind: 'refused',
      message: '이미 취소된 주문입니다.',
    });
  });

  // A success status counts as applied even without a message, unless the body says success false.
  // A 4xx is refused. A 500 or a cut connection is unknown, because the cancellation may or may
  // not have taken effect. A numeric message is turned into text, 42 into '42'.
  test.each<[string, object, string, string | undefined]>([
    ['201 without a message', { status: 201, body: {} }, 'applied', undefined],
    ['400 with a message', { status: 400, body: { message: '취소 불가' } }, 'refused', '취소 불가'],
    [
      '200 that says success false',
      { status: 200, body: { success: false, message: '출고됨' } },
      'refused',
      '출고됨',
    ],
    ['a numeric message', { status: 400, body: { message: 42 } }, 'refused', '42'],
    ['500 with an HTML page', { status: 500, raw: '<html>error</html>' }, 'unknown', undefined],
    ['a dropped connection', { drop: true }, 'unknown', undefined],
  ])('%s', async (_name, o, kind, message) => {
    backend.override({ method: 'PUT', path: '/api/user/orders/o1/cancel', ...o });
    expect(await service.cancelOrder('o1')).toMatchObject({ kind, message });
  });
});

describe('createOrder', () => {
  test('places an order and reads it back', async () => {
    const result = await service.createOrder(orderBody);
    expect(result.kind).toBe('applied');
    expect(result.message).toBe('주문이 완료되었습니다.');
    const order = result.record!;
    // This comes to 105700, the same as the totalAmount that was sent.
    expect(order.totalAmount).toBe(2 * (29900 + 15000) + 12900 + 3000);
    expect(order.recipientName).toBe('김일반');
    expect(order.items.map((i) => i.productName)).toEqual(['제주 한라봉 선물세트', '유기농 방울토마토 1kg']);
    expect(order.address?.fullAddress).toBe('서울특별시 강남구 테헤란로 1 101호');
    const listed = await service.getOrders(1, 20);
    expect(listed.orders[0].id).toBe(order.id);
  });

  // Covers the case a client cannot decide alone: the order was stored but its answer was lost.
  // Sending the same body again must return that order and not create another.
  test('an order the server took before the connection was cut is answered with it when sent again', async () => {
    const listedBefore = (await service.getOrders(1, 50)).pagination.total;
    // With afterRoute the server's own handler runs and stores the order before the connection is
    // dropped. Limiting this to one time lets the second attempt get its answer.
    backend.override({ method: 'POST', path: '/api/user/orders', afterRoute: true, drop: true, times: 1 });
    expect(await service.createOrder(orderBody)).toMatchObject({ kind: 'unknown', record: null });
    const again = await service.createOrder(orderBody);
    expect(again.kind).toBe('applied');
    const sent = backend.requests().filter((r) => r.method === 'POST' && r.path === '/api/user/orders');
    expect(sent).toHaveLength(2);
    // The repeated key is how the server recognises the second request as the first one sent
    // again. A new key for each attempt would make it a new order.
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    expect((await service.getOrders(1, 50)).orders.filter((o) => o.id === again.record?.id)).toHaveLength(1);
    // Checking the id alone would miss a duplicate stored under another id, so the total is
    // compared too: two requests, one more order.
    expect((await service.getOrders(1, 50)).pagination.total).toBe(listedBefore + 1);
  });

  // The order may stand in "data.order", in "data" or at the top level. The outcome and the record
  // are judged separately: an empty object, a list, an unreadable body or a 204 still means
  // applied, with a null record. A caller must therefore not take a missing record for a failed
  // order.
  test.each<[string, object, string, string | null]>([
    [
      '201 with data.order',
      { status: 201, body: { data: { order: { id: 'n1', orderNumber: 'A' } } } },
      'applied',
      'A',
    ],
    [
      '200 with the order fields in data',
      { status: 200, body: { message: '완료', data: { id: 'n2', orderNumber: 'B' } } },
      'applied',
      'B',
    ],
    [
      '200 with the order at the top level',
      { status: 200, body: { id: 'n3', orderNumber: 'C' } },
      'applied',
      'C',
    ],
    ['201 with an empty data object', { status: 201, body: { success: true, data: {} } }, 'applied', null],
    ['201 with data as a list', { status: 201, body: { data: [1] } }, 'applied', null],
    ['201 with an unreadable body', { status: 201, raw: 'created' }, 'applied', null],
    ['204 without a body', { status: 204, raw: '' }, 'applied', null],
    [
      '200 that says success false',
      { status: 200, body: { success: false, message: '재고 부족' } },
      'refused',
      null,
    ],
    ['400 with a message', { status: 400, body: { message: '포인트 부족' } }, 'refused', null],
    ['401 without a message', { status: 401, body: {} }, 'refused', null],
    ['500 with an HTML page', { status: 500, raw: '<html>error</html>' }, 'unknown', null],
  ])('%s', async (_name, o, kind, orderNumber) => {
    backend.override({ method: 'POST', path: '/api/user/orders', ...o });
    const result = await service.createOrder(orderBody);
    expect(result.kind).toBe(kind);
    expect(result.record?.orderNumber ?? null).toBe(orderNumber);
  });
});

describe('createReview', () => {
  test('accepted once; the second is refused with the server message', async () => {
    expect(await service.createReview(review)).toMatchObject({
      kind: 'applied',
      message: '리뷰가 등록되었습니다.',
    });
    expect(await service.createReview(review)).toMatchObject({
      kind: 'refused',
      message: '이미 리뷰를 작성하신 상품입니다.',
    });
  });

  test('its key goes by the whole review, photo addresses included', async () => {
    // Both of the first two sends are cut off, so neither gets an answer and the second is a true
    // repeat of the first. The third send differs from them in its photo list alone, which is
    // enough to require a different key.
    backend.override({ method: 'POST', path: '/api/user/reviews', drop: true, times: 2 });
    await service.createReview(review);
    const first = backend.lastRequest('/api/user/reviews')?.headers['idempotency-key'];
    await service.createReview(review);
    expect(backend.lastRequest('/api/user/reviews')?.headers['idempotency-key']).toBe(first);
    await service.createReview({ ...review, photos: ['/uploads/reviews/b.jpg'] });
    expect(backend.lastRequest('/api/user/reviews')?.headers['idempotency-key']).not.toBe(first);
  });
});

describe('uploadReviewImage', () => {
  test('gives the uploaded address', async () => {
    expect(await service.uploadReviewImage(imageFile)).toBe('/uploads/reviews/u-general-1.jpg');
  });

  // Any of the success statuses shown, 200 or 201, will do, but "success" must be the boolean
  // true. The address in "data" is preferred and the top level is the fallback. That fallback
  // applies when "data" is missing or is an object without the address; a "data" of another type
  // gives null even with an address beside it.
  test.each<[string, object, string | null]>([
    ['data.imageUrl', { status: 201, body: { success: true, data: { imageUrl: '/a.jpg' } } }, '/a.jpg'],
    ['top-level imageUrl', { status: 200, body: { success: true, imageUrl: '/b.jpg' } }, '/b.jpg'],
    [
      'data without imageUrl falls back',
      { status: 200, body: { success: true, data: {}, imageUrl: '/c.jpg' } },
      '/c.jpg',
    ],
    ['no address', { status: 200, body: { success: true } }, null],
    ['success as text', { status: 200, body: { success: 'true', data: { imageUrl: '/a.jpg' } } }, null],
    ['data not an object', { status: 200, body: { success: true, data: 'x', imageUrl: '/a.jpg' } }, null],
    ['status 500', { status: 500, body: { success: true, data: { imageUrl: '/a.jpg' } } }, null],
    ['an HTML page', { status: 200, raw: '<html></html>' }, null],
  ])('%s', async (_name, o, expected) => {
    backend.override({ method: 'POST', path: '/api/user/reviews/upload-image', ...o });
    expect(await service.uploadReviewImage(imageFile)).toBe(expected);
  });

  // The content is read before anything is sent, so an unreadable file must leave the request log
  // empty.
  test('a file that cannot be read gives null without a request', async () => {
    expect(await service.uploadReviewImage({ uri: 'file:///nowhere/photo.jpg' })).toBeNull();
    expect(backend.requests()).toHaveLength(0);
  });
});

test('the shared instance uses the configured base address', () => {
  // Reading the property twice must give the identical object, since toBe compares identity and
  // not content.
  expect(ShopService.instance).toBe(ShopService.instance);
  expect(ShopService.instance.baseUrl).toMatch(/\/api$/);
});
