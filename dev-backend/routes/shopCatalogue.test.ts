/*
 * Checks the public product listing over HTTP against a running development backend: paging,
 * thumbnails, the variety of products in the fixtures and nested category filters. One backend
 * serves the whole file and is reset before each test, so the tests share its address but no
 * leftover state. Single requests go through catalogue, and allProducts builds on it to join the
 * pages into one list.
 */
import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

type Product = Record<string, unknown> & { id: string; options: unknown };
interface Page {
  data: {
    products: Product[];
    pagination: { total: number; page: number; limit: number; totalPages: number };
  };
}

/**
 * baseUrl ends in /api while pictures are served beside it, so the suffix is cut. It is a function
 * because backend is unset until beforeAll has run.
 */
const origin = () => backend.baseUrl.replace(/\/api$/, '');

async function catalogue(query = ''): Promise<Page> {
  return (await (await fetch(`${backend.baseUrl}/shop/products/public${query}`)).json()) as Page;
}

async function allProducts(): Promise<Product[]> {
  const first = await catalogue('?page=1&limit=20');
  const products = [...first.data.products];
  // Page 1 is already in the list. With 45 products at 20 a page, totalPages is 3 and the loop
  // fetches pages 2 and 3.
  for (let page = 2; page <= first.data.pagination.totalPages; page++) {
    products.push(...(await catalogue(`?page=${page}&limit=20`)).data.products);
  }
  return products;
}

test('the catalogue spans several pages of 20', async () => {
  const first = await catalogue();
  expect(first.data.pagination.total).toBeGreaterThanOrEqual(45);
  expect(first.data.pagination.totalPages).toBeGreaterThanOrEqual(3);
  expect(first.data.products).toHaveLength(20);
  const products = await allProducts();
  // A product repeated on two pages would shrink the set below total, as would one skipped between
  // pages.
  expect(new Set(products.map((p) => p.id)).size).toBe(first.data.pagination.total);
});

test('every thumbnail is an absolute address of this backend that answers a picture', async () => {
  const products = await allProducts();
  for (const p of products) expect(p.thumbnailUrl).toMatch(new RegExp(`^${origin()}/uploads/products/`));
  const res = await fetch(String(products[products.length - 1].thumbnailUrl));
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
});

test('the catalogue holds each kind the shop screens show', async () => {
  const products = await allProducts();
  // A product whose options are not an array counts as an empty list, on which some() is false.
  const optionLists = products.map((p) => (Array.isArray(p.options) ? (p.options as Product[]) : []));
  expect(optionLists.some((list) => list.some((o) => o.id === undefined))).toBe(true);
  expect(optionLists.some((list) => list.some((o) => typeof o.id === 'string'))).toBe(true);
  expect(optionLists.some((list) => list.some((o) => o.isActive === false))).toBe(true);
  expect(products.some((p) => p.isFreeShipping === true)).toBe(true);
  expect(products.some((p) => p.isFreeShipping !== true && p.shippingFee === 0)).toBe(true);
  expect(products.some((p) => (p.shippingFee as number) > 0 && p.isFreeShipping !== true)).toBe(true);
  expect(products.some((p) => p.stock === 0)).toBe(true);
  expect(products.some((p) => (p.stock as number) > 0 && (p.stock as number) <= 3)).toBe(true);
  expect(new Set(products.map((p) => p.sellerName)).size).toBeGreaterThanOrEqual(5);
  expect(products.some((p) => p.sellerName === undefined)).toBe(true);

  const details = products.map((p) => p.detailContent);
  // '["a"]' gives true, '{"a":1}' gives false, and plain text makes JSON.parse throw, which the
  // catch turns into false.
  const isJsonList = (v: unknown) => {
    try {
      return typeof v === 'string' && Array.isArray(JSON.parse(v));
    } catch {
      return false;
    }
  };
  expect(details.some((d) => Array.isArray(d))).toBe(true);
  expect(details.some(isJsonList)).toBe(true);
  expect(details.some((d) => typeof d === 'string' && !isJsonList(d) && !d.includes('<'))).toBe(true);
  expect(details.some((d) => typeof d === 'string' && /<\w+>/.test(d))).toBe(true);
  expect(details.some((d) => d === undefined)).toBe(true);
});

test('a sub category takes in its detail categories', async () => {
  // The high limit keeps each list on one page; at 20, a cookware item could fall on a later
  // kitchen page and break the subset check.
  const kitchen = await catalogue('?categoryId=c-living-kitchen&limit=100');
  const cookware = await catalogue('?categoryId=c-living-cookware&limit=100');
  const ids = (page: Page) => page.data.products.map((p) => p.id);
  expect(ids(cookware).length).toBeGreaterThan(0);
  expect(ids(kitchen)).toEqual(expect.arrayContaining(ids(cookware)));
  expect(ids(kitchen).length).toBeGreaterThan(ids(cookware).length);
});
