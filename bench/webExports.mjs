// What both benches share: the web export of the app and of the empty app in bench/empty-app, and the sizes
// of their JavaScript.
import { execSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function exportWeb(cwd, outDir, env = {}) {
  // Metro keeps its cache in the temp folder: a folder of its own per export, cleared, so nothing is shared.
  const tmp = `${outDir}-metro`;
  mkdirSync(tmp, { recursive: true });
  execSync(`npx expo export -p web --clear --output-dir ${outDir}`, {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, TMPDIR: tmp, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

/**
 * Exports the app against the backend at `backendOrigin` (http://host:port). Without one, its backend address
 * points at a closed loopback port: nothing measured then may need one.
 */
export function exportApp(outDir, backendOrigin = 'http://127.0.0.1:9') {
  exportWeb(root, outDir, {
    EXPO_PUBLIC_API_BASE_URL: `${backendOrigin}/api`,
    EXPO_PUBLIC_IMAGE_BASE_URL: backendOrigin,
    EXPO_PUBLIC_E2E_HOOKS: '0',
  });
}

/** Exports bench/empty-app from a copy beside `outDir`, with the app's node_modules (the same versions). */
export function exportEmptyApp(outDir) {
  // Beside the output, not named after it: Expo refuses an output folder whose name prefixes the project's.
  const src = path.join(path.dirname(outDir), `src-${path.basename(outDir)}`);
  cpSync(path.join(root, 'bench', 'empty-app'), src, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(src, 'node_modules'), 'dir');
  exportWeb(src, outDir);
}

/** Every .js file of an export, as paths relative to it. */
export function allScripts(dir) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = path.join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) found.push(path.relative(dir, p));
    }
  };
  walk(dir);
  return found;
}

/** The scripts index.html loads at launch. */
export function launchScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
}

const gzCache = new Map();

/** Raw and gzipped (level 9) bytes of some files of an export. */
export function jsSize(dir, files) {
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const p = path.join(dir, f);
    if (!gzCache.has(p)) {
      const bytes = readFileSync(p);
      gzCache.set(p, { raw: bytes.length, gz: gzipSync(bytes, { level: 9 }).length });
    }
    raw += gzCache.get(p).raw;
    gz += gzCache.get(p).gz;
  }
  return { raw, gz };
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
