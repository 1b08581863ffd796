/*
 * Checks over HTTP that image paths deliver pictures, that image addresses point at this backend,
 * and that the member routes refuse requests without a session. The backend is started once and
 * reset before each test.
 */
import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

const origin = () => backend.baseUrl.replace(/\/api$/, '');

test('server image paths answer a PNG picture', async () => {
  for (const path of ['/uploads/products/p1001-thumb.jpg', '/uploads/rental/rp101-1.jpg']) {
    const res = await fetch(origin() + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // These four bytes open every PNG file, so the content is a PNG although the requested path
    // ends in ".jpg".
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
  // Neither a token nor a body is sent, so the 401 must come before a route looks at the body.
  const res = await fetch(backend.baseUrl + path, { method });
  expect(res.status).toBe(401);
});
