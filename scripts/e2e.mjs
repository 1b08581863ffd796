// End-to-end run: export the web app against a development backend on loopback, serve it, run Playwright.
import { spawnSync } from 'node:child_process';

import { buildWeb } from './build-web.mjs';
import { findChromium } from './chromium.mjs';
import { freePort } from './free-port.mjs';

// Free loopback ports unless given.
if (process.env.E2E_SKIP_BUILD === '1' && !process.env.E2E_BACKEND_PORT) {
  // An existing build has its backend address baked in: reuse it only with the port it was made for.
  console.error('E2E_SKIP_BUILD=1 needs the E2E_BACKEND_PORT the existing build was made with.');
  process.exit(1);
}

// The test build gives up on a request sooner than the app's 30 s, so a test can wait the limit out.
const requestTimeoutMs = Number(process.env.E2E_REQUEST_TIMEOUT_MS ?? 5000);

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? (await freePort()));
const webPort = Number(process.env.E2E_WEB_PORT ?? (await freePort()));

let chromium;
try {
  chromium = findChromium();
} catch (e) {
  console.error(String(e.message ?? e));
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  buildWeb({
    outDir: 'dist-e2e',
    backendOrigin: `http://127.0.0.1:${backendPort}`,
    e2eHooks: true,
    requestTimeoutMs,
  });
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    TZ: 'Asia/Seoul',
    CHROMIUM_PATH: chromium,
    E2E_BACKEND_PORT: String(backendPort),
    E2E_WEB_PORT: String(webPort),
    E2E_REQUEST_TIMEOUT_MS: String(requestTimeoutMs),
  },
});
process.exit(result.status ?? 1);
