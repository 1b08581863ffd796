// Exports the web app with the given backend address baked in. EXPO_PUBLIC_* values are inlined at build time
// and Metro's shared cache can keep an old value, so every export starts from a clear cache.
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/**
 * `backendOrigin` is the backend's own address (http://host:port): the API lives under /api, images at its root.
 * `requestTimeoutMs` replaces the app's 30 s request limit (the browser tests wait out a shorter one).
 */
export function buildWeb({ outDir, backendOrigin, e2eHooks = false, requestTimeoutMs }) {
  // Metro keeps its cache in the temp folder; two checkouts exporting at once must not share it.
  const tmp = path.resolve('.tmp', `metro-${outDir}`);
  mkdirSync(tmp, { recursive: true });
  execSync(`npx expo export -p web --clear --output-dir ${outDir}`, {
    stdio: 'inherit',
    env: {
      ...process.env,
      TMPDIR: tmp,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: `${backendOrigin}/api`,
      EXPO_PUBLIC_IMAGE_BASE_URL: backendOrigin,
      EXPO_PUBLIC_E2E_HOOKS: e2eHooks ? '1' : '0',
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: requestTimeoutMs
        ? String(requestTimeoutMs)
        : (process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? ''),
    },
  });
}
