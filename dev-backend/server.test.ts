/*
 * Exercises the backend over real HTTP: the request log, overrides, the guard on the test routes,
 * cross-origin headers and held replies. Most tests share one backend, started once and reset
 * before each test. Those that need another bind address or origin list start a server of their
 * own and close it in a finally block. The shared baseUrl ends in /api, so tests of the /__test
 * routes strip that ending first.
 */
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';

import { isLoopbackAddress, isLoopbackHost, originsFromEnv, startServer } from './server';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());
// Needed between tests because an override without "times" is never used up: the dropped
// connection below would otherwise go on matching /api/probe.
beforeEach(() => backend.reset());

describe('development backend controls', () => {
  test('unknown API paths answer 404 in the envelope and are logged', async () => {
    const res = await fetch(`${backend.baseUrl}/nothing/here?x=1`, { headers: { 'X-Probe': 'yes' } });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false });
    // The log holds the full path with /api put back, and the query without its question mark.
    // Header names are looked up in lower case, as Node stores them.
    expect(backend.lastRequest()).toMatchObject({
      method: 'GET',
      path: '/api/nothing/here',
      rawQuery: 'x=1',
    });
    expect(backend.lastRequest()?.headers['x-probe']).toBe('yes');
  });

  // The three ways to give an answer: an object sent as JSON, raw text sent unchanged, and a body
  // with its own content type, which is turned into JSON text before sending.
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
    // The single use is spent, so the request falls through to the 404 for unknown paths;
    // /api/probe has no route behind it.
    expect(second.status).toBe(404);
  });

  test('a dropped connection fails the request', async () => {
    backend.override({ method: 'GET', path: '/api/probe', drop: true });
    // The socket is destroyed before any status is sent, so fetch rejects instead of returning an
    // error response.
    await expect(fetch(`${backend.baseUrl}/probe`)).rejects.toThrow();
  });
});

describe('who may call', () => {
  // The whole 127 block counts, and an IPv4 address keeps its meaning behind the ::ffff: prefix.
  // "1270.0.0.1" guards against a plain prefix comparison, and undefined covers a socket that has
  // no remote address.
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:192.0.2.2', false],
    ['fd00::2', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('%s is this machine: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  // Another address of this machine reaches it as a caller from the network would.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  // Skipped on a machine whose only IPv4 addresses are internal, since there is then no outside
  // address to call from.
  (external ? test : test.skip)('the test routes answer only callers on this machine', async () => {
    // Port 0 lets the system choose a free port; the one actually bound comes back in the result.
    const { server, port } = await startServer(0, external);
    try {
      for (const path of ['/__test/reset', '/__test/override']) {
        // The body is proper JSON, so the content type check has nothing to object to and the 403
        // comes from the caller check.
        const res = await fetch(`http://${external}:${port}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        });
        expect(res.status).toBe(403);
      }
      expect((await fetch(`http://${external}:${port}/__test/requests`)).status).toBe(403);
      expect((await fetch(`http://${external}:${port}/__test/outbox?phone=01011112222`)).status).toBe(403);
      // the API itself stays reachable
      expect((await fetch(`http://${external}:${port}/api/events?limit=5`)).status).toBe(200);
    } finally {
      // Connections kept alive by fetch could hold up server.close, whose callback runs only when
      // every connection has ended.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    // The same guard lets a loopback caller through, which shows that the refusals above depend on
    // the caller and not on the routes.
    expect((await fetch(`${backend.baseUrl.replace(/\/api$/, '')}/__test/health`)).status).toBe(200);
  });

  test.each([
    ['127.0.0.1:4310', true],
    ['localhost', true],
    ['LOCALHOST:80', true],
    ['[::1]:4310', true],
    ['127.0.0.1.evil.example', false],
    ['evil.example:4310', false],
    ['[::2]:4310', false],
    [undefined, false],
  ])('the host %s names this machine: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  /** A raw request, so that the Host header is the one given. */
  function raw(path: string, method: string, headers: Record<string, string>, body = '') {
    const url = new URL(backend.baseUrl);
    return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: url.port, path, method, headers }, (res) => {
        // The body is not needed but must be consumed, or "end" would not fire and the promise
        // would stay pending.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  test('a page whose own name points at this machine cannot reach the test routes', async () => {
    // What a rebinding page sends: this machine's address, the page's own host name.
    const rebound = await raw(
      '/__test/reset',
      'POST',
      {
        Host: 'evil.example:4310',
        'Content-Type': 'application/json',
      },
      '{}',
    );
    expect(rebound.status).toBe(403);
    expect((await raw('/__test/requests', 'GET', { Host: 'evil.example' })).status).toBe(403);
    // The same request with a loopback name and a port is answered, so the header is what makes
    // the difference.
    expect(
      (await raw('/__test/requests', 'GET', { Host: `localhost:${new URL(backend.baseUrl).port}` })).status,
    ).toBe(200);
  });

  // The plain text row carries a working override for /api/events. Had it been accepted, the last
  // request of the test would get 500 instead of 200.
  test.each([
    ['no body type', {}, ''],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['plain text', { 'Content-Type': 'text/plain' }, '{"method":"GET","path":"/api/events","status":500}'],
  ])('a test route refuses %s', async (_name, headers, body) => {
    const res = await fetch(`${backend.baseUrl.replace(/\/api$/, '')}/__test/override`, {
      method: 'POST',
      headers,
      body: body || undefined,
    });
    expect(res.status).toBe(415);
    // Confirms that the refused body left no override behind.
    expect((await fetch(`${backend.baseUrl}/events`)).status).toBe(200);
  });

  test('a test route answers no page asking first, not even the demo page', async () => {
    // The calling origin is on the allowed list, so a missing header can only be due to the
    // /__test path, which skips the CORS step.
    const { server, port } = await startServer(0, '127.0.0.1', {
      allowedOrigins: ['http://127.0.0.1:8080'],
    });
    try {
      const preflight = await fetch(`http://127.0.0.1:${port}/__test/reset`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      // Node's fetch does not enforce CORS, so the test looks at the header that a browser would
      // go by.
      const read = await fetch(`http://127.0.0.1:${port}/__test/requests`, {
        headers: { Origin: 'http://127.0.0.1:8080' },
      });
      expect(read.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  // Origins are compared as whole strings, so port 43110 does not pass for 4311.
  test.each([
    ['the tests’ own page', 'http://127.0.0.1:4311', true],
    ['the demo page by name', 'http://localhost:8080', true],
    ['another page', 'https://evil.example', false],
    ['a look-alike port', 'http://127.0.0.1:43110', false],
  ])('cross-origin calls from %s are allowed: %s', async (_name, origin, allowed) => {
    const { server, port } = await startServer(0, '127.0.0.1', {
      allowedOrigins: originsFromEnv('http://127.0.0.1:4311, http://localhost:8080/'),
    });
    try {
      const res = await fetch(`http://127.0.0.1:${port}/api/events`, { headers: { Origin: origin } });
      // An allowed origin is echoed back exactly. For another one the header is absent, though the
      // request itself is not refused for that reason.
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      const preflight = await fetch(`http://127.0.0.1:${port}/api/auth/login`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('held replies', () => {
  test('"hang" never answers; the next request gets the route again', async () => {
    backend.override({ method: 'GET', path: '/api/events', hang: true, times: 1 });
    const controller = new AbortController();
    // Left without await on purpose, since this promise does not settle until the abort below.
    const held = fetch(`${backend.baseUrl}/events`, { signal: controller.signal });
    // Whichever settles first wins; 300 ms without a reply is taken as still waiting.
    const outcome = await Promise.race([
      held.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    expect(outcome).toBe('still waiting');
    controller.abort();
    // Awaiting the rejection shows that the abort ended the request and keeps it from surfacing as
    // an unhandled rejection.
    await expect(held).rejects.toThrow();
    // The use is counted before the reply is held, so the route is free again even though the
    // first request got no answer.
    expect((await fetch(`${backend.baseUrl}/events`)).status).toBe(200);
  });

  test('"delayMs" answers late: as the override says, or as the route does', async () => {
    // A status and a body make this override answer for itself once the delay is over, so the
    // missing /api/probe route is not reached.
    backend.override({
      method: 'GET',
      path: '/api/probe',
      delayMs: 50,
      status: 503,
      body: { m: 1 },
      times: 1,
    });
    const first = await fetch(`${backend.baseUrl}/probe`);
    expect(first.status).toBe(503);
    // With only a delay set there is nothing to answer with, so the request goes on to the real
    // route afterwards. The test checks who answers, not how long it took.
    backend.override({ method: 'GET', path: '/api/events', delayMs: 50, times: 1 });
    const second = await fetch(`${backend.baseUrl}/events`);
    expect(second.status).toBe(200);
    expect(await second.json()).toMatchObject({ success: true });
  });
});
