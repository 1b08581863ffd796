import type { Server } from 'node:http';

import { SAMPLE_PASSWORD } from './fixtures/members';
import { startServer } from './server';
import type { LoggedRequest, Override, Store } from './store';

export interface TestBackend {
  /** The API base address, ".../api". */
  baseUrl: string;
  /** The backend's live state, for checks that no route offers. */
  store: Store;
  requests(): LoggedRequest[];
  /** The last logged request, optionally of one path. */
  lastRequest(path?: string): LoggedRequest | undefined;
  override(o: Override): void;
  reset(): void;
  /** Logs a sample member in (every sample password by default) and gives the session. */
  login(phone: string, password?: string): Promise<{ token: string; userId: string }>;
  stop(): Promise<void>;
}

/** Starts a fresh backend on a free loopback port, for node-environment tests. */
export async function startTestBackend(): Promise<TestBackend> {
  const { server, port, store } = await startServer(0);
  const baseUrl = `http://127.0.0.1:${port}/api`;
  return {
    baseUrl,
    store,
    requests: () => store.requests,
    lastRequest: (path) => [...store.requests].reverse().find((r) => !path || r.path === path),
    override: (o) => void store.overrides.unshift(o),
    reset: () => store.reset(),
    login: (phone, password = SAMPLE_PASSWORD) => login(baseUrl, phone, password),
    stop: () => closeServer(server),
  };
}

async function login(
  baseUrl: string,
  phone: string,
  password: string,
): Promise<{ token: string; userId: string }> {
  const res = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  const body = (await res.json()) as { data?: { token?: string; user?: { id?: string } } };
  if (!body.data?.token || !body.data.user?.id) throw new Error(`log-in of ${phone} failed (${res.status})`);
  return { token: body.data.token, userId: body.data.user.id };
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections?.();
    server.close(() => resolve());
  });
}
