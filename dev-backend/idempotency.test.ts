/*
 * Drives the idempotency middleware over real HTTP, on a small Express app with one creating
 * route. The route counts what it creates and puts the count in its answer, so a replayed answer
 * shows the old number and a fresh run the next one. Each test starts its own server and store and
 * closes the server in a finally block.
 */
import express from 'express';

import { idempotent } from './idempotency';
import { Store } from './store';

describe('idempotent route', () => {
  async function serve() {
    const store = new Store();
    const app = express();
    app.use(express.json());
    let created = 0;
    app.post('/pay', idempotent(store), (req, res) => {
      // Refuses before counting, so a refused request leaves the counter alone.
      if (req.body.refuse) return void res.status(400).json({ success: false });
      created += 1;
      res.json({ success: true, n: created });
    });
    // Port 0 lets the system pick a free port, which is read back once the server listens.
    const server = app.listen(0, '127.0.0.1');
    await new Promise((r) => server.once('listening', r));
    const port = (server.address() as { port: number }).port;
    const post = async (key: string | null, body: object = {}) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (key) headers['Idempotency-Key'] = key;
      const r = await fetch(`http://127.0.0.1:${port}/pay`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      return { status: r.status, body: await r.json() };
    };
    return { post, created: () => created, store, close: () => server.close() };
  }

  test('a repeated key gets the first answer and creates nothing; other keys and no key create', async () => {
    const s = await serve();
    try {
      expect((await s.post('a')).body).toEqual({ success: true, n: 1 });
      expect((await s.post('a')).body).toEqual({ success: true, n: 1 });
      expect((await s.post('b')).body).toEqual({ success: true, n: 2 });
      expect((await s.post(null)).body).toEqual({ success: true, n: 3 });
      expect(s.created()).toBe(3);
      // The reset forgets the keys but not the counter, which lives outside the store: key "a"
      // runs the route again and gets 4, not 1.
      s.store.reset();
      expect((await s.post('a')).body).toEqual({ success: true, n: 4 });
    } finally {
      s.close();
    }
  });

  test('a refusal is not kept, so the mended form can go with the same key', async () => {
    const s = await serve();
    try {
      expect((await s.post('k', { refuse: true })).status).toBe(400);
      expect((await s.post('k')).body).toEqual({ success: true, n: 1 });
    } finally {
      s.close();
    }
  });
});
