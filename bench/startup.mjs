// Start-up bench: the web export of the app against the empty app in bench/empty-app (the same Expo, React
// Native, paper and navigation, drawing one paper text field and one paper button), both served on loopback
// and loaded in turn, in fresh browser contexts, in Chromium with the CPU slowed 4× and a phone's viewport. It
// prints the medians of "navigation start to the login form interactive" (less the splash's minimum wait) and
// of the empty app's first screen, and the gzipped JavaScript each fetched before its screen showed.
// Interactive means shown with the main thread free: a long task (over 50 ms) that starts within 500 ms of the
// first frame that shows the screen counts into the time, up to its end. It measures; it does not judge.
//
//   npm run bench:startup [-- --rounds 9]
import { readFileSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { median, openThrottled } from './browserRuns.mjs';
import { exportApp, exportEmptyApp, jsSize, kb, root } from './webExports.mjs';

const argRounds = process.argv.indexOf('--rounds');
const ROUNDS = Math.max(7, Number(argRounds > 0 ? process.argv[argRounds + 1] : 15) || 15);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
// A long task starting this soon after the first frame of the screen holds up a tap on it.
const LONG_TASK_WINDOW_MS = 500;

// The splash stays at least this long whatever the device does; it is taken off the app's figure.
const splashSource = readFileSync(path.join(root, 'src/screens/splash/SplashScreen.tsx'), 'utf8');
const splashMatch = /const MIN_SPLASH_MS = (\d[\d_]*);/.exec(splashSource);
if (!splashMatch) throw new Error('MIN_SPLASH_MS not found in SplashScreen.tsx');
const SPLASH_MS = Number(splashMatch[1].replaceAll('_', ''));

// Shown: the element is shown (not merely in the page, not disabled), and the frame that shows it has begun.
const READY = {
  app: '[aria-label="로그인 화면"] [role="button"][aria-label="로그인"]',
  empty: '[role="button"][aria-label="empty app ready"]',
};

function watchReady(selector) {
  const mark = { ready: null, longTasks: [] };
  window.__startupBench = mark;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      mark.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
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

/** In the page, once the screen has shown: its time with the long tasks of the window counted. */
async function readMarks(windowMs) {
  const mark = window.__startupBench;
  const shown = mark.ready;
  // A timer cannot run while a task does: once one has run past the window, every task begun in it has
  // ended, and a moment later the observer has been told of it.
  while (performance.now() < shown + windowMs) await new Promise((r) => setTimeout(r, 50));
  await new Promise((r) => setTimeout(r, 200));
  const counted = mark.longTasks.filter((t) => t.end > shown && t.start < shown + windowMs);
  const end = Math.max(shown, ...counted.map((t) => t.end));
  const busy = counted.reduce((sum, t) => sum + (t.end - Math.max(t.start, shown)), 0);
  return {
    shown,
    interactive: end,
    longTask: busy,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= shown)
      .map((e) => new URL(e.name).pathname.replace(/^\//, '')),
  };
}

async function loadOnce(browser, origin, kind, dir) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const { page, errors } = await openThrottled(context, CPU_SLOWDOWN, origin, watchReady, READY[kind]);
    await page.waitForFunction(() => window.__startupBench?.ready != null, null, {
      timeout: 120_000,
      polling: 50,
    });
    const marks = await page.evaluate(readMarks, LONG_TASK_WINDOW_MS);
    if (errors.length) throw new Error(`${kind}: ${errors.join('\n')}`);
    return { ...marks, gz: jsSize(dir, [...new Set(marks.scripts)]).gz, files: marks.scripts.length };
  } finally {
    await context.close();
  }
}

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
  const figures = ['interactive', 'shown', 'longTask', 'gz'];
  const samples = Object.fromEntries(
    ['app', 'empty'].map((kind) => [kind, Object.fromEntries(figures.map((f) => [f, []]))]),
  );
  // Round 0 warms up the browser and the file cache of the machine; it is not counted. The order changes
  // each round so neither side always runs on a machine the other has just warmed.
  for (let round = 0; round <= ROUNDS; round++) {
    const order = round % 2 ? ['empty', 'app'] : ['app', 'empty'];
    const line = [];
    for (const kind of order) {
      const r = await loadOnce(browser, origins[kind], kind, dirs[kind]);
      const less = kind === 'app' ? SPLASH_MS : 0;
      const one = {
        interactive: r.interactive - less,
        shown: r.shown - less,
        longTask: r.longTask,
        gz: r.gz,
      };
      line.push(
        `${kind} ${one.interactive.toFixed(0)} ms (long tasks ${one.longTask.toFixed(0)} ms), ` +
          `${kb(r.gz)} in ${r.files} files`,
      );
      if (round > 0) for (const f of figures) samples[kind][f].push(one[f]);
    }
    console.log(`${round === 0 ? 'warm-up' : `round ${round}`}: ${line.join('; ')}`);
  }

  const m = (kind, f) => median(samples[kind][f]);
  const ms = (n) => `${n.toFixed(0)} ms`;
  const cols = (a, b, c, d) => `${a.padEnd(13)}${b.padEnd(11)}${c.padEnd(13)}${d}`;
  const row = (name, kind) =>
    `${name.padEnd(46)}${cols(ms(m(kind, 'interactive')), ms(m(kind, 'shown')), ms(m(kind, 'longTask')), kb(m(kind, 'gz')))}`;
  const ratio = (f) => (m('app', f) / m('empty', f)).toFixed(2);
  console.log('');
  console.log(
    `Chromium, CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height}, medians of ${ROUNDS} rounds`,
  );
  console.log(`${''.padEnd(46)}${cols('interactive', 'shown', 'long tasks', 'gzipped JS before shown')}`);
  console.log(row(`login form, less ${SPLASH_MS} ms splash`, 'app'));
  console.log(row("empty app's first screen", 'empty'));
  console.log(`${'ratio'.padEnd(46)}${cols(ratio('interactive'), ratio('shown'), '', ratio('gz'))}`);
  // The machine's load drifts during a run; the two loads of one round meet nearly the same load.
  const paired = median(samples.app.interactive.map((t, i) => t / samples.empty.interactive[i]));
  console.log(`${"median of the rounds' own ratios (interactive)".padEnd(46)}${paired.toFixed(2)}`);
} finally {
  await browser?.close();
  for (const s of servers) s.close();
  rmSync(work, { recursive: true, force: true });
}
