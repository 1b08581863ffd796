/*
 * Drives PhoneVerificationService over real HTTP against a local test backend that is started once
 * and reset before each test. Some tests use the backend's own replies; others override one route
 * with a chosen status, body or dropped connection. The flow under test is send, then verify with
 * the returned id, and failures must come back as results with a message, never as exceptions.
 */
import { startTestBackend, type TestBackend } from '../../dev-backend/testing';
import { PHONE_MESSAGES, PhoneVerificationService } from './PhoneVerificationService';

let backend: TestBackend;
let service: PhoneVerificationService;
let root: string;

beforeAll(async () => {
  backend = await startTestBackend();
  service = new PhoneVerificationService({ baseUrl: backend.baseUrl });
  // The test-only routes live beside `/api`, not under it, so the suffix is cut off.
  root = backend.baseUrl.replace(/\/api$/, '');
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

const PHONE = '01055556666';

async function latestCode(phone: string): Promise<string> {
  const res = await fetch(`${root}/__test/outbox?phone=${phone}`);
  return ((await res.json()) as { data: { latest: { code: string } } }).data.latest.code;
}

describe('sendCode', () => {
  test('posts the digits and the purpose with the content type only, and reads the id and lifetime', async () => {
    const result = await service.sendCode(PHONE, 'register');
    expect(result).toEqual({ ok: true, verificationId: expect.any(String), expiresIn: 180 });
    const request = backend.lastRequest('/api/auth/phone/send-code');
    expect(request?.body).toEqual({ phone: PHONE, purpose: 'register' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBeUndefined();
  });

  // The status is reported as received, even a 200 whose body makes it a failure. In the last row
  // `success` is true, but without a verification id there is nothing to check a code against, so
  // it counts as not sent.
  test.each([
    [
      'a refusal keeps the server message',
      { status: 403, body: { success: false, message: '보낼 수 없는 번호입니다.' } },
      '보낼 수 없는 번호입니다.',
      403,
    ],
    ['a refusal without a message', { status: 429, body: {} }, PHONE_MESSAGES.sendFailed, 429],
    ['an HTML error page', { status: 502, raw: '<html>bad gateway</html>' }, PHONE_MESSAGES.sendFailed, 502],
    [
      'a 200 with "success" false',
      { status: 200, body: { success: false, message: '일시적인 오류' } },
      '일시적인 오류',
      200,
    ],
    [
      'a 200 without an id',
      { status: 200, body: { success: true, data: {} } },
      PHONE_MESSAGES.sendFailed,
      200,
    ],
  ])('%s', async (_name, override, message, status) => {
    backend.override({ method: 'POST', path: '/api/auth/phone/send-code', ...override });
    expect(await service.sendCode(PHONE, 'register')).toEqual({ ok: false, message, status });
  });

  // `positiveSeconds` converts the text '120' to 120; a value that is not a positive number would
  // give the default of 180.
  test('a lifetime given as text is read by value', async () => {
    backend.override({
      method: 'POST',
      path: '/api/auth/phone/send-code',
      body: { success: true, data: { verificationId: 'v1', expiresIn: '120' } },
    });
    expect(await service.sendCode(PHONE, 'reset')).toEqual({
      ok: true,
      verificationId: 'v1',
      expiresIn: 120,
    });
  });

  test('a dropped connection is reported as unreachable, not thrown', async () => {
    backend.override({ method: 'POST', path: '/api/auth/phone/send-code', drop: true });
    expect(await service.sendCode(PHONE, 'register')).toEqual({
      ok: false,
      message: PHONE_MESSAGES.unreachable,
      status: null,
    });
  });

  test('a server that is not there is reported as unreachable', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused and `post` returns
    // null.
    const nowhere = new PhoneVerificationService({ baseUrl: 'http://127.0.0.1:1/api' });
    expect(await nowhere.sendCode(PHONE, 'register')).toMatchObject({
      ok: false,
      message: PHONE_MESSAGES.unreachable,
    });
  });
});

describe('verifyCode', () => {
  test('the code from the text message gives the token', async () => {
    const sent = await service.sendCode(PHONE, 'register');
    // Narrows the result union, so that `verificationId` can be read below.
    if (!sent.ok) throw new Error('send failed');
    const result = await service.verifyCode(sent.verificationId, PHONE, await latestCode(PHONE));
    expect(result).toEqual({ ok: true, verificationToken: expect.any(String) });
    expect(backend.lastRequest('/api/auth/phone/verify-code')?.body).toEqual({
      verificationId: sent.verificationId,
      phone: PHONE,
      code: await latestCode(PHONE),
    });
  });

  test('a wrong code carries the server message; an expired one is marked', async () => {
    const sent = await service.sendCode(PHONE, 'register');
    if (!sent.ok) throw new Error('send failed');
    const code = await latestCode(PHONE);
    // The real code could itself be '000000', and then the wrong one has to be something else.
    const wrong = code === '000000' ? '111111' : '000000';
    // The server's text, with the attempts left, wins over the shorter `wrongCode` fallback.
    expect(await service.verifyCode(sent.verificationId, PHONE, wrong)).toEqual({
      ok: false,
      message: '인증번호가 일치하지 않습니다. (남은 횟수 4회)',
      status: 400,
      expired: false,
    });
    await fetch(`${root}/__test/phone/expire`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: PHONE }),
    });
    // This is the correct code, so its age is the only ground for refusal; `expired` is derived
    // from status 410.
    expect(await service.verifyCode(sent.verificationId, PHONE, code)).toMatchObject({
      ok: false,
      status: 410,
      expired: true,
    });
  });

  // With an empty body the status picks the text: 410 and 400 have their own, and other statuses
  // share `verifyFailed`.
  test.each([
    [400, PHONE_MESSAGES.wrongCode, false],
    [410, PHONE_MESSAGES.expired, true],
    [500, PHONE_MESSAGES.verifyFailed, false],
  ])('a %i without a message gives its own text', async (status, message, expired) => {
    backend.override({ method: 'POST', path: '/api/auth/phone/verify-code', status, body: {} });
    expect(await service.verifyCode('v', PHONE, '123456')).toEqual({ ok: false, message, status, expired });
  });
});
