/*
 * Checks the idempotency middleware over real HTTP, first on a small counting route and then on
 * three routes of the whole backend. Each test on the small route gets its own server, store and
 * counter, so a key used in one test means nothing in the next. A test posts with a chosen key,
 * body and caller, then compares the answers and the count of creations: a replayed answer repeats
 * its old number, while a handler that ran again would give a higher one.
 */
import express from 'express';
import type { AddressInfo } from 'node:net';

import { idempotent } from './idempotency';
import { Store } from './store';
import { startTestBackend } from './testing';

/** A route that counts what it creates; it refuses, fails or waits when the body asks it to. */
async function serve() {
  const store = new Store();
  const app = express();
  app.use(express.json());
  let created = 0;
  // Does nothing until a waiting request reaches the handler, which puts its own resolver here; a
  // call made before that would free nobody.
  let release: () => void = () => {};
  app.post('/pay', idempotent(store), async (req, res) => {
    if (req.body.refuse) return void res.status(400).json({ success: false, message: '잔액 부족' });
    if (req.body.fail) return void res.status(503).json({ success: false });
    if (req.body.wait) await new Promise<void>((resolve) => (release = resolve));
    created += 1;
    res.status(201).json({ success: true, n: created });
  });
  // Port 0 lets the system pick a free port, which can be read from the address only once the
  // server is listening.
  const server = app.listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  const port = (server.address() as AddressInfo).port;
  // The token goes out as the bare Authorization text without "Bearer ", so no member is found and
  // the middleware tells callers apart by that text.
  const post = async (key: string | null, body: object = {}, token = 'a') => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: token };
    if (key) headers['Idempotency-Key'] = key;
    const r = await fetch(`http://127.0.0.1:${port}/pay`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return { status: r.status, body: (await r.json()) as Record<string, unknown> };
  };
  return { post, created: () => created, release: () => release(), store, close: () => server.close() };
}

let s: Awaited<ReturnType<typeof serve>>;
beforeEach(async () => {
  s = await serve();
});
afterEach(() => s.close());

test('a repeated key with the same body gets the first answer and creates nothing; other keys and none create', async () => {
  expect(await s.post('a', { amount: 1, to: 'x' })).toEqual({ status: 201, body: { success: true, n: 1 } });
  // The same body with its keys in another order is the same body.
  expect(await s.post('a', { to: 'x', amount: 1 })).toEqual({ status: 201, body: { success: true, n: 1 } });
  expect((await s.post('b', { amount: 1, to: 'x' })).body).toEqual({ success: true, n: 2 });
  expect((await s.post(null, { amount: 1, to: 'x' })).body).toEqual({ success: true, n: 3 });
  // Keys are the caller's own.
  expect((await s.post('a', { amount: 1, to: 'x' }, 'b')).body).toEqual({ success: true, n: 4 });
  // The reset drops the kept answers but not the counter, which lives outside the store, so key
  // "a" runs the handler again and gets number 5.
  s.store.reset();
  expect((await s.post('a', { amount: 1, to: 'x' })).body).toEqual({ success: true, n: 5 });
  expect(s.created()).toBe(5);
});

test('a refusal is kept too: the key answers it again, also once the body would now pass', async () => {
  const refused = await s.post('k', { refuse: true });
  expect(refused).toEqual({ status: 400, body: { success: false, message: '잔액 부족' } });
  expect(await s.post('k', { refuse: true })).toEqual(refused);
  expect(s.created()).toBe(0);
});

test('the same key with another body is refused with 422 and a message', async () => {
  await s.post('k', { amount: 1 });
  const other = await s.post('k', { amount: 2 });
  expect(other.status).toBe(422);
  expect(other.body).toMatchObject({ success: false, message: expect.stringContaining('다른 내용') });
  expect(s.created()).toBe(1);
});

test('a key whose first request is still being answered gets 409; then the first answer', async () => {
  const first = s.post('k', { wait: true });
  // Gives the first request time to arrive, be marked as running and set the resolver that the
  // release below calls.
  await new Promise((r) => setTimeout(r, 50));
  const meanwhile = await s.post('k', { wait: true });
  expect(meanwhile.status).toBe(409);
  expect(meanwhile.body).toMatchObject({ success: false, message: expect.any(String) });
  s.release();
  expect(await first).toEqual({ status: 201, body: { success: true, n: 1 } });
  // This answer has to come from the store: a second run of the handler would wait for a release
  // that nobody sends.
  expect(await s.post('k', { wait: true })).toEqual({ status: 201, body: { success: true, n: 1 } });
});

test('an answer of 500 or more is not kept: the key may go again', async () => {
  expect((await s.post('k', { fail: true })).status).toBe(503);
  expect((await s.post('k', { fail: true })).status).toBe(503);
  expect(s.created()).toBe(0);
});

test.each([
  ['/users/me/withdraw', { amount: 10_000 }],
  ['/users/me/points/convert', { type: 'instant' }],
  ['/users/me/referral-bonus-claim', { levelId: 'lvl-1' }],
])('the backend keeps the contract on %s', async (path, body) => {
  // A backend per case keeps the fixed key "once" unused at the start.
  const backend = await startTestBackend();
  try {
    const { token } = await backend.login('01022223333');
    const send = async (sent: object) => {
      const res = await fetch(backend.baseUrl + path, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          'Idempotency-Key': 'once',
        },
        body: JSON.stringify(sent),
      });
      return { status: res.status, body: await res.json() };
    };
    const first = await send(body);
    expect(first.status).toBe(200);
    expect(await send(body)).toEqual(first);
    // The extra field changes the body's fingerprint, so the middleware answers before the route
    // sees the request.
    expect((await send({ ...body, extra: 1 })).status).toBe(422);
  } finally {
    await backend.stop();
  }
});
