/*
 * Runs four clients against a real test backend that holds its reply, and checks what the caller
 * gets once the client gives up. Jest hoists the settings mock above the imports, so the clients
 * load with the 300 ms limit. One backend serves all the tests and is reset before each, so a held
 * route does not carry over to the next.
 */
import { startTestBackend, type TestBackend } from '../../dev-backend/testing';
import { ApiService } from './ApiService';
import { errorMessage, TransportException } from './AppException';
import { PhoneVerificationService, PHONE_MESSAGES } from './PhoneVerificationService';
import { RentalService } from './RentalService';
import { ShopService } from './ShopService';

// Every client gives up on a reply that never comes: a short build setting here, held replies at the backend.
jest.mock('../config/settings', () => ({
  ...jest.requireActual('../config/settings'),
  REQUEST_TIMEOUT_MS: 300,
}));

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

const hang = (method: string, path: string) => backend.override({ method, path, hang: true });

test('the member client: a failed connection, shown as 서버에 연결할 수 없습니다.', async () => {
  hang('GET', '/api/users/me');
  // The catch turns the rejection into a value to inspect; a call that resolved would fail the
  // instance check.
  const error = await new ApiService({ baseUrl: backend.baseUrl }).getMyInfo().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(TransportException);
  expect(errorMessage(error)).toBe('서버에 연결할 수 없습니다.');
});

test('the member client’s direct operations answer their own failure', async () => {
  hang('GET', '/api/events');
  await expect(new ApiService({ baseUrl: backend.baseUrl }).getEvents()).resolves.toEqual([]);
});

test('the shop and rental clients answer their own failure results', async () => {
  hang('GET', '/api/shop/categories');
  hang('GET', '/api/rental/categories');
  await expect(new ShopService({ baseUrl: backend.baseUrl }).getCategories()).resolves.toEqual([]);
  await expect(new RentalService({ baseUrl: backend.baseUrl }).getCategories()).resolves.toEqual([]);
});

// This client resolves with a result object instead of rejecting, so the text is compared inside
// it.
test('the phone-verification client says the server cannot be reached', async () => {
  hang('POST', '/api/auth/phone/send-code');
  await expect(
    new PhoneVerificationService({ baseUrl: backend.baseUrl }).sendCode('01077778888', 'register'),
  ).resolves.toMatchObject({ ok: false, message: PHONE_MESSAGES.unreachable });
});
