/*
 * Tests phone verification from the sent code to the spent token, mostly over HTTP against one
 * backend that is reset before each test. A code is requested, read back from the test outbox, and
 * exchanged for a token. Tokens are then spent by calling `consumeVerificationToken` directly on
 * the backend's own store. Time limits are reached through the `/__test/phone` routes, so no test
 * has to wait.
 */
import type { Store } from '../store';
import { startTestBackend, type TestBackend } from '../testing';
import { consumeVerificationToken } from './phone';

let backend: TestBackend;
let store: Store;
let root: string;

beforeAll(async () => {
  backend = await startTestBackend();
  // This reference is taken once and used after every reset, so the tests depend on the backend
  // going on with the same store object.
  store = backend.store;
  // The `/__test` routes lie outside `/api`, so the suffix is cut off and the tests write their
  // paths in full.
  root = backend.baseUrl.replace(/\/api$/, '');
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

/**
 * No sample member may have this number: registration must be open to it, and a reset for it must
 * find nobody.
 */
const NEW_PHONE = '01055556666';
const MEMBER_PHONE = '01011112222';

async function post(path: string, body: unknown) {
  const res = await fetch(`${root}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

const send = (phone: string, purpose = 'register') => post('/api/auth/phone/send-code', { phone, purpose });
const verify = (verificationId: string, phone: string, code: string) =>
  post('/api/auth/phone/verify-code', { verificationId, phone, code });

/**
 * The reply to a send never holds the code, so the outbox is the way to learn it. It returns the
 * newest one for the phone and throws if nothing was sent, as `latest` is then null.
 */
async function latestCode(phone: string): Promise<string> {
  const res = await fetch(`${root}/__test/outbox?phone=${phone}`);
  return ((await res.json()) as any).data.latest.code;
}

/**
 * A fixed wrong code could happen to be the real one, so `'000000'` is swapped for `'111111'` in
 * that case.
 */
const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sending a code', () => {
  test('answers an id and the lifetime, never the code, and puts the text in the outbox', async () => {
    const reply = await send(NEW_PHONE);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, data: { expiresIn: 180 } });
    expect(typeof reply.body.data.verificationId).toBe('string');
    const code = await latestCode(NEW_PHONE);
    expect(code).toMatch(/^\d{6}$/);
    // Searches the whole reply as text, so the code would be noticed under any field name.
    expect(JSON.stringify(reply.body)).not.toContain(code);
  });

  test.each([
    ['ten digits', '0101234567'],
    ['another prefix', '01112345678'],
    ['hyphens', '010-1234-5678'],
    ['a number value', 1012345678],
    ['nothing', undefined],
  ])('refuses a phone given as %s with 400 and a message', async (_name, phone) => {
    // Uses `post` directly because `send` takes only strings. With an undefined phone,
    // `JSON.stringify` drops the field, so that row tests a body without a phone.
    const reply = await post('/api/auth/phone/send-code', { phone, purpose: 'register' });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, message: '올바른 휴대폰 번호를 입력해주세요.' });
  });

  // Each row has its own status: 400 for a malformed request, 403 for a blocked number, 409 for a
  // number already taken and 404 for one without a member.
  test.each([
    ['an unknown purpose', NEW_PHONE, 'login', 400],
    ['a blocked number', '01099990000', 'register', 403],
    ['registration of a member number', MEMBER_PHONE, 'register', 409],
    ['a reset for a number without a member', NEW_PHONE, 'reset', 404],
  ])('refuses %s', async (_name, phone, purpose, status) => {
    const reply = await send(phone, purpose);
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    expect(reply.body.message).toEqual(expect.any(String));
  });

  test('a second send inside the cool-down is refused with 429; after it a new code replaces the old', async () => {
    const first = await send(NEW_PHONE);
    // Must be read before the next successful send, after which the outbox would return the newer
    // code.
    const firstCode = await latestCode(NEW_PHONE);
    const early = await send(NEW_PHONE);
    expect(early.status).toBe(429);
    expect(early.body.message).toContain('잠시 후 다시 요청해주세요.');

    // With a cool-down of 0 the next send is allowed at once, in place of waiting.
    await post('/__test/phone/settings', { resendCooldownSeconds: 0 });
    const second = await send(NEW_PHONE);
    expect(second.status).toBe(200);
    expect(second.body.data.verificationId).not.toBe(first.body.data.verificationId);

    // The old id is tried with its own correct code, so the 410 can only come from its having been
    // replaced.
    const old = await verify(first.body.data.verificationId, NEW_PHONE, firstCode);
    expect(old.status).toBe(410);
    const fresh = await verify(second.body.data.verificationId, NEW_PHONE, await latestCode(NEW_PHONE));
    expect(fresh.status).toBe(200);
  });
});

describe('checking a code', () => {
  // Brings a test to the point where a code has been sent but not yet checked.
  async function started(phone = NEW_PHONE, purpose = 'register') {
    const reply = await send(phone, purpose);
    return { id: reply.body.data.verificationId as string, code: await latestCode(phone) };
  }

  test('the right code gives a token that registration can spend once', async () => {
    const { id, code } = await started();
    const reply = await verify(id, NEW_PHONE, code);
    expect(reply.status).toBe(200);
    const token = reply.body.data.verificationToken;
    expect(token).toEqual(expect.any(String));
    // The two refusals, for a wrong phone and a wrong purpose, come first on purpose: the success
    // after them shows that a failed attempt does not use up the token. The last call shows that a
    // successful one does.
    expect(consumeVerificationToken(store, token, '01000000000', 'register')).toBe(false);
    expect(consumeVerificationToken(store, token, NEW_PHONE, 'reset')).toBe(false);
    expect(consumeVerificationToken(store, token, NEW_PHONE, 'register')).toBe(true);
    expect(consumeVerificationToken(store, token, NEW_PHONE, 'register')).toBe(false);
  });

  test.each([
    ['an unknown token', 'pvt-nothing'],
    ['an empty token', ''],
    ['a missing token', undefined],
  ])('%s is refused', (_name, token) => {
    expect(consumeVerificationToken(store, token, NEW_PHONE, 'register')).toBe(false);
  });

  test('a token past its lifetime is refused', async () => {
    // Set before the code is verified, since the token is issued then. A lifetime of -1 second
    // makes it expired from the start.
    await post('/__test/phone/settings', { tokenTtlSeconds: -1 });
    const { id, code } = await started();
    const token = (await verify(id, NEW_PHONE, code)).body.data.verificationToken;
    expect(consumeVerificationToken(store, token, NEW_PHONE, 'register')).toBe(false);
  });

  test('a wrong code is 400 with the tries left; the fifth locks the code, even against the right one', async () => {
    const { id, code } = await started();
    const wrong = wrongCodeFor(code);
    // Counts the tries left after each of the first four wrong codes, from 4 down to 1. The fifth
    // wrong code, sent after the loop, is the one that answers 429.
    for (let left = 4; left >= 1; left--) {
      const reply = await verify(id, NEW_PHONE, wrong);
      expect(reply).toEqual({
        status: 400,
        body: { success: false, message: `인증번호가 일치하지 않습니다. (남은 횟수 ${left}회)` },
      });
    }
    expect((await verify(id, NEW_PHONE, wrong)).status).toBe(429);
    // The right code is refused as well, so guessing cannot go on once the limit is reached.
    expect((await verify(id, NEW_PHONE, code)).status).toBe(429);
  });

  test('an expired code is 410', async () => {
    const { id, code } = await started();
    await post('/__test/phone/expire', { phone: NEW_PHONE });
    const reply = await verify(id, NEW_PHONE, code);
    expect(reply.status).toBe(410);
    expect(reply.body.message).toBe('인증번호가 만료되었습니다. 인증번호를 다시 요청해주세요.');
  });

  test('a confirmed code cannot be used again', async () => {
    const { id, code } = await started();
    expect((await verify(id, NEW_PHONE, code)).status).toBe(200);
    // A used code gives the same 410 as an expired one, not the 400 of a wrong code.
    expect((await verify(id, NEW_PHONE, code)).status).toBe(410);
  });

  test.each([
    ['five digits', '12345', 400],
    ['letters', 'abcdef', 400],
  ])('a code of %s is refused without counting a try', async (_name, typed, status) => {
    const { id, code } = await started();
    expect((await verify(id, NEW_PHONE, typed)).status).toBe(status);
    // The same id still accepts the right code, so a malformed entry does not end the
    // verification.
    expect((await verify(id, NEW_PHONE, code)).status).toBe(200);
  });

  test('an id sent with another phone number is not found', async () => {
    const { id, code } = await started();
    // Id and code are both correct here; the phone alone differs, and the answer is 404 rather
    // than a wrong-code message.
    expect((await verify(id, '01077778888', code)).status).toBe(404);
  });

  test('a reset of the backend forgets codes and the outbox', async () => {
    // Sends a code first, since an outbox that was empty all along would prove nothing about the
    // reset.
    await started();
    await post('/__test/reset', {});
    const res = await fetch(`${root}/__test/outbox?phone=${NEW_PHONE}`);
    expect(((await res.json()) as any).data).toEqual({ messages: [], latest: null });
  });
});
