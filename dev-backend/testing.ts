import type { Server } from 'node:http';

import { startServer } from './server';
import type { LoggedRequest, Override } from './store';

export interface TestBackend {
  /** The API base address, ".../api". */
  baseUrl: string;
  requests(): LoggedRequest[];
  /** The last logged request, optionally of one path. */
  lastRequest(path?: string): LoggedRequest | undefined;
  override(o: Override): void;
  reset(): void;
  stop(): Promise<void>;
}

/** Starts a fresh backend on a free loopback port, for node-environment tests. */
export async function startTestBackend(): Promise<TestBackend> {
  const { server, port, store } = await startServer(0);
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests: () => store.requests,
    lastRequest: (path) => [...store.requests].reverse().find((r) => !path || r.path === path),
    override: (o) => void store.overrides.unshift(o),
    reset: () => store.reset(),
    stop: () => closeServer(server),
  };
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections?.();
    server.close(() => resolve());
  });
}
