import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

describe('development backend controls', () => {
  test('unknown API paths answer 404 in the envelope and are logged', async () => {
    const res = await fetch(`${backend.baseUrl}/nothing/here?x=1`, { headers: { 'X-Probe': 'yes' } });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false });
    expect(backend.lastRequest()).toMatchObject({
      method: 'GET',
      path: '/api/nothing/here',
      rawQuery: 'x=1',
    });
    expect(backend.lastRequest()?.headers['x-probe']).toBe('yes');
  });

  test.each([
    [{ status: 503, body: { message: 'busy' } }, 503, '{"message":"busy"}'],
    [{ status: 502, raw: '<html>bad gateway</html>' }, 502, '<html>bad gateway</html>'],
    [{ status: 200, body: [1, 2], contentType: 'application/json' }, 200, '[1,2]'],
  ])('an override answers once with %j', async (o, status, text) => {
    backend.override({ method: 'GET', path: '/api/probe', times: 1, ...o });
    const first = await fetch(`${backend.baseUrl}/probe`);
    expect(first.status).toBe(status);
    expect(await first.text()).toBe(text);
    const second = await fetch(`${backend.baseUrl}/probe`);
    expect(second.status).toBe(404);
  });

  test('a dropped connection fails the request', async () => {
    backend.override({ method: 'GET', path: '/api/probe', drop: true });
    await expect(fetch(`${backend.baseUrl}/probe`)).rejects.toThrow();
  });
});
