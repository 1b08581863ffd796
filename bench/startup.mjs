// Start-up bench: the web export of the app against the empty app in bench/empty-app (the same Expo, React
// Native, paper and navigation), both served on loopback and loaded in turn, in fresh browser contexts, in
// Chromium with the CPU slowed 4× and a phone's viewport. It prints the medians of "navigation start to the
// login form interactive" (less the splash's minimum wait) and of the empty app's first screen, and the gzipped
// JavaScript each fetched before it was ready. It measures; it does not judge.
//
//   npm run bench:startup [-- --rounds 9]
import { readFileSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { exportApp, exportEmptyApp, jsSize, kb, root } from './webExports.mjs';

const argRounds = process.argv.indexOf('--rounds');
const ROUNDS = Math.max(7, Number(argRounds > 0 ? process.argv[argRounds + 1] : 15) || 15);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };

// The splash stays at least this long whatever the device does; it is taken off the app's figure.
const splashSource = readFileSync(path.join(root, 'src/screens/splash/SplashScreen.tsx'), 'utf8');
const splashMatch = /const MIN_SPLASH_MS = (\d[\d_]*);/.exec(splashSource);
if (!splashMatch) throw new Error('MIN_SPLASH_MS not found in SplashScreen.tsx');
const SPLASH_MS = Number(splashMatch[1].replaceAll('_', ''));

// Ready: the element is shown (not merely in the page, not disabled), and the frame that shows it has begun.
const READY = {
  app: '[aria-label="로그인 화면"] [role="button"][aria-label="로그인"]',
  empty: '[aria-label="empty app ready"]',
};

function watchReady(selector) {
  const mark = { ready: null };
  window.__startupBench = mark;
  const isReady = () => {
    const el = document.querySelector(selector);
    return !!el && el.checkVisibility() && el.getAttribute('aria-disabled') !== 'true';
  };
  const observer = new MutationObserver(() => {
    if (!isReady()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      mark.ready = performance.now();
    });
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-disabled'],
  });
}

async function loadOnce(browser, origin, kind, dir) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchReady, READY[kind]);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__startupBench?.ready != null, null, {
      timeout: 120_000,
      polling: 50,
    });
    if (errors.length) throw new Error(`${kind}: ${errors.join('\n')}`);
    const { ready, scripts } = await page.evaluate(() => {
      const at = window.__startupBench.ready;
      return {
        ready: at,
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= at)
          .map((e) => new URL(e.name).pathname.replace(/^\//, '')),
      };
    });
    return { ms: ready, gz: jsSize(dir, [...new Set(scripts)]).gz, files: scripts.length };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const work = mkdtempSync(path.join(tmpdir(), 'startup-bench-'));
const servers = [];
let browser;
try {
  const dirs = { app: path.join(work, 'app'), empty: path.join(work, 'empty') };
  console.log('exporting the app and the empty app for the web…');
  exportApp(dirs.app);
  exportEmptyApp(dirs.empty);

  const origins = {};
  for (const kind of ['app', 'empty']) {
    const server = await serveStatic(dirs[kind], 0);
    servers.push(server);
    origins[kind] = `http://127.0.0.1:${server.address().port}/`;
  }

  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const samples = { app: [], empty: [] };
  const fetched = { app: [], empty: [] };
  // Round 0 warms up the browser and the file cache of the machine; it is not counted. The order changes
  // each round so neither side always runs on a machine the other has just warmed.
  for (let round = 0; round <= ROUNDS; round++) {
    const order = round % 2 ? ['empty', 'app'] : ['app', 'empty'];
    const line = [];
    for (const kind of order) {
      const r = await loadOnce(browser, origins[kind], kind, dirs[kind]);
      const ms = kind === 'app' ? r.ms - SPLASH_MS : r.ms;
      line.push(`${kind} ${ms.toFixed(0)} ms, ${kb(r.gz)} in ${r.files} files`);
      if (round > 0) {
        samples[kind].push(ms);
        fetched[kind].push(r.gz);
      }
    }
    console.log(`${round === 0 ? 'warm-up' : `round ${round}`}: ${line.join('; ')}`);
  }

  const t = { app: median(samples.app), empty: median(samples.empty) };
  const g = { app: median(fetched.app), empty: median(fetched.empty) };
  console.log('');
  console.log(
    `Chromium, CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height}, medians of ${ROUNDS} rounds`,
  );
  console.log('                                              time         gzipped JS before ready');
  console.log(
    `login form interactive, less ${SPLASH_MS} ms splash   ${`${t.app.toFixed(0)} ms`.padEnd(12)} ${kb(g.app)}`,
  );
  console.log(
    `empty app's first screen                      ${`${t.empty.toFixed(0)} ms`.padEnd(12)} ${kb(g.empty)}`,
  );
  console.log(
    `ratio                                         ${(t.app / t.empty).toFixed(2).padEnd(12)} ${(g.app / g.empty).toFixed(2)}`,
  );
  // The machine's load drifts during a run; the two loads of one round meet nearly the same load.
  const paired = median(samples.app.map((ms, i) => ms / samples.empty[i]));
  console.log(`median of the rounds' own time ratios          ${paired.toFixed(2)}`);
} finally {
  await browser?.close();
  for (const s of servers) s.close();
  rmSync(work, { recursive: true, force: true });
}
