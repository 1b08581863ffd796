// Exports the web app with the given backend address baked in. EXPO_PUBLIC_* values are inlined at build time
// and Metro's shared cache can keep an old value, so every export starts from a clear cache.
import { execSync } from 'node:child_process';

export function buildWeb({ outDir, apiBaseUrl, imageBaseUrl, e2eHooks = false }) {
  execSync(`npx expo export -p web --clear --output-dir ${outDir}`, {
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      EXPO_PUBLIC_IMAGE_BASE_URL: imageBaseUrl,
      EXPO_PUBLIC_E2E_HOOKS: e2eHooks ? '1' : '0',
    },
  });
}
