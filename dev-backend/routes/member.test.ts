/*
 * Drives the member routes over HTTP against one backend that is started once for the suite and
 * reset before each test, so an upload or a deleted account in one test does not carry into the
 * next. Tests log in by phone number, then pass the token to the helpers, which return the status
 * with the parsed JSON body. Image addresses are fetched directly, because their replies are raw
 * bytes or empty.
 */
import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${backend.baseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * No Content-Type is set here: fetch derives it from the FormData, including the multipart
 * boundary the server needs to split the parts. The bytes are all zero, which is enough because
 * the route checks the declared type and the size, not the content.
 */
async function upload(token: string, bytes: number, type = 'BANK_ACCOUNT') {
  const form = new FormData();
  form.append('documentType', type);
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'bank.jpg');
  const res = await fetch(`${backend.baseUrl}/users/me/documents`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as any };
}

const MB = 1024 * 1024;

test.each([
  ['01011112222', []],
  ['01022223333', ['ID_CARD', 'BANK_ACCOUNT']],
])('the documents of %s', async (phone, kinds) => {
  const { token } = await backend.login(phone);
  const { body } = await call('GET', '/users/me/documents', token);
  expect(body.data.documents.map((d: { type: string }) => d.type)).toEqual(kinds);
});

test('an upload is kept in memory, listed, served and deleted', async () => {
  const { token } = await backend.login('01011112222');
  const created = await upload(token, 2048);
  expect(created.status).toBe(201);
  const listed = await call('GET', '/users/me/documents', token);
  expect(listed.body.data.documents).toHaveLength(1);
  const image = await fetch(created.body.data.imageUrl);
  expect(image.status).toBe(200);
  expect((await image.arrayBuffer()).byteLength).toBe(2048);
  expect((await call('DELETE', '/users/me/documents/BANK_ACCOUNT', token)).status).toBe(200);
  expect((await call('GET', '/users/me/documents', token)).body.data.documents).toEqual([]);
});

test('a document is served to its member only: by token, or by the address signed for a live session', async () => {
  const partner = await backend.login('01022223333');
  const general = await backend.login('01011112222');
  const { body } = await call('GET', '/users/me/documents', partner.token);
  const signed = body.data.documents[0].imageUrl as string;
  // Cutting the query leaves the bare address, so token and signature can be tried separately and
  // together.
  const plain = signed.replace(/\?.*$/, '');
  const get = (url: string, token?: string) =>
    fetch(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} }).then((r) => r.status);
  expect(await get(plain, partner.token)).toBe(200);
  expect(await get(signed)).toBe(200);
  expect(await get(plain)).toBe(401);
  expect(await get(plain, general.token)).toBe(404);
  // A recognised token decides alone, so a valid signature does not help another member.
  expect(await get(signed, general.token)).toBe(404);
  expect(await get(`${plain}?sig=forged`)).toBe(404);
  // The signature dies with the session that asked for the list.
  await call('POST', '/auth/logout', partner.token);
  expect(await get(signed)).toBe(404);
});

test.each([
  [10 * MB, 201],
  [10 * MB + 1, 413],
  [21 * MB, 413],
])('a file of %d bytes is answered %d', async (bytes, status) => {
  const { token } = await backend.login('01011112222');
  // The limit is inclusive: exactly 10 MB is accepted and one byte more is refused.
  expect((await upload(token, bytes)).status).toBe(status);
});

test('a wrong current password is a 400 and keeps the session', async () => {
  const { token } = await backend.login('01011112222');
  const reply = await call('PUT', '/users/me/change-password', token, {
    currentPassword: 'wrong-one',
    newPassword: 'newpass123',
  });
  expect(reply.status).toBe(400);
  expect(reply.body.message).toBe('현재 비밀번호가 일치하지 않습니다.');
  // The old token must still work after the refusal, which shows that no session was ended.
  expect((await call('GET', '/users/me', token)).status).toBe(200);
});

test('a deleted account can no longer log in', async () => {
  const { token } = await backend.login('01011112222');
  const reply = await call('DELETE', '/user/account', token, { reason: '' });
  expect(reply.body.success).toBe(true);
  // Login looks the phone up among the current members, so removing the member is enough to make
  // it fail.
  await expect(backend.login('01011112222')).rejects.toThrow();
});
