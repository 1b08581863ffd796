import cors from 'cors';
import express, { type NextFunction, type Request, type Response } from 'express';
import multer from 'multer';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';

import { authArea } from './auth';
import { areas } from './routes';
import { Store, type LoggedRequest, type Override } from './store';

// Development and test backend: in-memory, seeded from fixtures, never shipped with the app.
// Every API route lives under /api; /__test/* are controls for tests.

export function createServer(store = new Store()) {
  const app = express();
  const auth = authArea(store);
  const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 20 * 1024 * 1024 } });

  app.use(cors({ exposedHeaders: ['Content-Type'] }));
  app.use(express.json({ type: ['application/json', 'application/*+json'], limit: '5mb' }));
  app.use(express.text({ type: 'text/*' }));
  app.use('/api', upload.any());

  // Request log and per-route overrides, for every API request.
  app.use('/api', (req: Request, res: Response, next: NextFunction) => {
    const path = '/api' + req.path;
    const rawQuery = req.originalUrl.includes('?')
      ? req.originalUrl.slice(req.originalUrl.indexOf('?') + 1)
      : '';
    const files = ((req.files as Express.Multer.File[] | undefined) ?? []).map((f) => ({
      field: f.fieldname,
      name: f.originalname,
      type: f.mimetype,
      size: f.size,
    }));
    const entry: LoggedRequest = {
      method: req.method,
      path,
      query: req.query as Record<string, string | string[]>,
      rawQuery,
      headers: Object.fromEntries(
        Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)]),
      ),
      body: req.body,
      files,
      at: new Date().toISOString(),
    };
    if (req.method !== 'OPTIONS') store.requests.push(entry);
    const override = store.overrides.find(
      (o) => o.method.toUpperCase() === req.method && matchPath(o.path, path) && (o.times ?? 1) > 0,
    );
    if (!override) return next();
    if (override.times !== undefined) override.times -= 1;
    answerOverride(override, res);
  });

  app.post('/__test/reset', (_req, res) => {
    store.reset();
    res.json({ success: true });
  });
  app.get('/__test/requests', (_req, res) => {
    res.json(store.requests);
  });
  app.post('/__test/override', (req, res) => {
    store.overrides.unshift(req.body as Override);
    res.json({ success: true });
  });
  app.get('/__test/health', (_req, res) => {
    res.json({ ok: true });
  });

  for (const register of areas) register(app, { store, auth });

  app.use('/api', (req, res) => {
    res.status(404).json({ success: false, message: `없는 경로입니다: ${req.method} ${req.path}` });
  });
  app.use((err: Error, _req: Request, res: Response, _next: NextFunction) => {
    void _next;
    res.status(500).json({ success: false, message: err.message });
  });

  return { app, store };
}

/** An override path matches exactly, or by a trailing "*" as a prefix. */
function matchPath(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

function answerOverride(o: Override, res: Response): void {
  if (o.drop) {
    res.socket?.destroy();
    return;
  }
  res.status(o.status ?? 200);
  if (o.raw !== undefined || o.rawBase64 !== undefined) {
    const bytes =
      o.rawBase64 !== undefined ? Buffer.from(o.rawBase64, 'base64') : Buffer.from(o.raw ?? '', 'utf8');
    res.setHeader('Content-Type', o.contentType ?? 'text/html');
    res.end(bytes);
    return;
  }
  if (o.contentType) res.setHeader('Content-Type', o.contentType);
  res.send(o.contentType ? JSON.stringify(o.body ?? null) : (o.body ?? null));
}

export function startServer(
  port: number,
  host = '127.0.0.1',
): Promise<{ server: Server; port: number; store: Store }> {
  const { app, store } = createServer();
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host, () => {
      resolve({ server, port: (server.address() as AddressInfo).port, store });
    });
    server.on('error', reject);
  });
}
