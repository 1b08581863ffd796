import cors from 'cors';
import express, { type NextFunction, type Request, type Response } from 'express';
import multer from 'multer';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';

import { authArea } from './auth';
import { areas } from './routes';
import { Store, type LoggedRequest, type Override } from './store';

// Development and test backend: in-memory, seeded from fixtures, never shipped with the app.
// Every API route lives under /api; /__test/* are controls for tests, answered to this machine only and
// never to a web page: only a loopback caller that names a loopback host, JSON bodies only, no CORS.

export interface ServerOptions {
  /**
   * Web origins ("http://127.0.0.1:8080") whose pages may call the backend from a browser: the demo's and the
   * browser tests' own. Callers without an origin (node, curl) are not affected.
   */
  allowedOrigins?: readonly string[];
}

/** The demo's web origins, for a backend started without a list of its own. */
const DEMO_WEB_ORIGINS = ['http://127.0.0.1:8080', 'http://localhost:8080'];

/** Reads a comma-separated origin list (DEV_BACKEND_ALLOWED_ORIGINS); undefined when none is given. */
export function originsFromEnv(text: string | undefined): string[] | undefined {
  const origins = (text ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  return origins.length > 0 ? origins : undefined;
}

/** A caller on this machine: 127.0.0.0/8 or ::1, also written as an IPv4-mapped IPv6 address. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** A Host header naming this machine (127.0.0.1, localhost or [::1], with any port). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '');
  return ['127.0.0.1', 'localhost', '[::1]'].includes(name.toLowerCase());
}

/** A request body declared as JSON. */
const isJson = (req: Request) =>
  /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i.test(req.get('content-type') ?? '');

export function createServer(store = new Store(), options: ServerOptions = {}) {
  const app = express();
  const auth = authArea(store);
  const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 20 * 1024 * 1024 } });
  const allowedOrigins = new Set(options.allowedOrigins ?? DEMO_WEB_ORIGINS);

  // The socket's own address (no forwarded-for header is believed) and the host the caller named: a page
  // whose own name points at this machine still names that name. A body must be JSON, which no page can
  // send without asking first, and nothing here answers a page's asking.
  app.use('/__test', (req: Request, res: Response, next: NextFunction) => {
    if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHost(req.get('host'))) {
      return void res
        .status(403)
        .json({ success: false, message: '테스트 경로는 이 컴퓨터에서만 쓸 수 있습니다.' });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD' && !isJson(req)) {
      return void res.status(415).json({ success: false, message: '테스트 경로는 JSON 본문만 받습니다.' });
    }
    next();
  });
  const crossOrigin = cors({
    origin: (origin, callback) => callback(null, origin === undefined || allowedOrigins.has(origin)),
    exposedHeaders: ['Content-Type'],
  });
  app.use((req: Request, res: Response, next: NextFunction) =>
    req.path.startsWith('/__test') ? next() : crossOrigin(req, res, next),
  );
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
    if (override.hang) return; // held open until the caller gives up
    if (override.afterRoute) {
      const json = res.json;
      res.json = () => {
        res.json = json;
        answerOverride(override, res);
        return res;
      };
      return next();
    }
    if (override.delayMs !== undefined) {
      const timer = setTimeout(() => {
        if (res.writableEnded || res.destroyed) return;
        if (answers(override)) answerOverride(override, res);
        else next();
      }, override.delayMs);
      res.on('close', () => clearTimeout(timer));
      return;
    }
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

/** Whether an override gives an answer of its own, or only holds the route's. */
function answers(o: Override): boolean {
  return (
    o.drop === true ||
    o.status !== undefined ||
    o.body !== undefined ||
    o.raw !== undefined ||
    o.rawBase64 !== undefined
  );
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
  options: ServerOptions = {},
): Promise<{ server: Server; port: number; store: Store }> {
  const { app, store } = createServer(new Store(), options);
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host, () => {
      resolve({ server, port: (server.address() as AddressInfo).port, store });
    });
    server.on('error', reject);
  });
}
