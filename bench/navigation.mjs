// Navigation bench: the web export of the app against the development backend, in Chromium with the CPU
// slowed 4× and a phone's viewport, logged in as the partner member. For each bottom tab, the settings, the
// my-page order history, the withdrawal, a product detail and the checkout it times a member's tap to the first
// frame that shows the screen's title or first content, on the screen's first open and again on a second one,
// over several rounds (each in a fresh browser context, so every first open starts with an empty cache). It
// prints the medians side by side. It measures; it does not judge.
//
// The times are marked inside the page: the tap's pointer-down event, then a mutation observer that sees the
// screen's element appear and the animation frame that follows. Playwright only taps and waits.
//
//   npm run bench:navigation [-- --rounds 7]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { freePort } from '../scripts/free-port.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { median, openThrottled } from './browserRuns.mjs';
import { exportApp, root } from './webExports.mjs';

const argRounds = process.argv.indexOf('--rounds');
const ROUNDS = Math.max(3, Number(argRounds > 0 ? process.argv[argRounds + 1] : 7) || 7);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const PARTNER = { phone: '01022223333', password: 'test1234!' };
const READY_TIMEOUT_MS = 60_000;

// What shows that a screen is there: an element matching `css` (and, when given, with exactly `text`), new
// since the tap and not hidden.
const label = (name) => ({ css: `[aria-label="${name}"]` });
const heading = (text) => ({ css: '[role="heading"]', text });
const SCREENS = {
  home: { css: '[aria-label="불러오는 중"], [role="tab"][aria-label="홈"][aria-selected="true"]' },
  pay: label('MY PAY 화면'),
  withdraw: heading('출금신청'),
  shop: label('쇼핑 화면'),
  detail: label('상품 상세 화면'),
  checkout: label('주문/결제 화면'),
  rental: label('렌탈몰 화면'),
  my: label('마이페이지 화면'),
  settings: label('설정 화면'),
  orders: label('마이페이지 주문내역 화면'),
};

// Only shown elements count: screens beneath the top one stay in the page, hidden.
const shown = (locator) => locator.filter({ visible: true });
const tab = (name) => (page) => shown(page.getByRole('tab', { name, exact: true })).first();
const button = (name) => (page) => shown(page.getByRole('button', { name, exact: true })).first();
const back = (page) => shown(page.getByRole('button', { name: '뒤로', exact: true })).last();
const product = (name) => (page) =>
  shown(page.getByLabel('쇼핑 화면')).getByRole('button', { name, exact: true }).first();
const PRODUCT = '무쇠 그릴팬 26cm';

// One round, as a member moves through the app. A named step is timed (its first occurrence in the round is
// the screen's first open, the next its second); `null` steps only bring the app where the next one starts.
const STEPS = [
  ['wallet tab', tab('페이'), SCREENS.pay],
  ['withdrawal', button('출금신청'), SCREENS.withdraw],
  [null, back, SCREENS.pay],
  ['withdrawal', button('출금신청'), SCREENS.withdraw],
  [null, back, SCREENS.pay],
  ['home tab', tab('홈'), SCREENS.home],
  ['wallet tab', tab('페이'), SCREENS.pay],
  ['shop tab', tab('쇼핑'), SCREENS.shop],
  [null, button('생활용품'), null],
  [null, button('주방용품'), null],
  [null, button('조리도구'), null],
  ['product detail', product(PRODUCT), SCREENS.detail],
  ['checkout', button('구매하기'), SCREENS.checkout],
  [null, back, SCREENS.detail],
  ['checkout', button('구매하기'), SCREENS.checkout],
  [null, back, SCREENS.detail],
  [null, back, SCREENS.shop],
  ['product detail', product(PRODUCT), SCREENS.detail],
  [null, back, SCREENS.shop],
  ['rental tab', tab('렌탈'), SCREENS.rental],
  ['shop tab', tab('쇼핑'), SCREENS.shop],
  ['rental tab', tab('렌탈'), SCREENS.rental],
  ['my page tab', tab('MY'), SCREENS.my],
  ['settings', button('설정'), SCREENS.settings],
  [null, back, SCREENS.my],
  ['settings', button('설정'), SCREENS.settings],
  [null, back, SCREENS.my],
  ['my-page order history', button('주문 내역'), SCREENS.orders],
  [null, back, SCREENS.my],
  ['my-page order history', button('주문 내역'), SCREENS.orders],
  [null, back, SCREENS.my],
  ['home tab', tab('홈'), SCREENS.home],
  ['my page tab', tab('MY'), SCREENS.my],
];
const TARGETS = [...new Set(STEPS.map(([name]) => name).filter(Boolean))];

/** In the page: times one tap, from its pointer-down to the frame after the screen's element appears. */
function installProbe() {
  const probe = { result: null };
  window.__navBench = probe;
  const matching = (spec) =>
    [...document.querySelectorAll(spec.css)].filter(
      (el) => spec.text == null || el.textContent.trim() === spec.text,
    );
  probe.arm = (spec) => {
    probe.result = null;
    const before = new Set(matching(spec));
    let tapAt = null;
    let done = false;
    const check = () => {
      if (done || tapAt == null) return;
      if (!matching(spec).some((el) => !before.has(el) && el.checkVisibility())) return;
      done = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        probe.result = performance.now() - tapAt;
      });
    };
    const onDown = (e) => {
      document.removeEventListener('pointerdown', onDown, true);
      tapAt = e.timeStamp;
      check();
    };
    document.addEventListener('pointerdown', onDown, true);
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };
  /** Resolves once no script, request or long task has come for `quietMs`, or after `maxMs`. */
  probe.settle = (quietMs, maxMs) =>
    new Promise((resolve) => {
      const start = performance.now();
      let last = performance.now();
      const lt = new PerformanceObserver(() => (last = performance.now()));
      lt.observe({ type: 'longtask' });
      let count = performance.getEntriesByType('resource').length;
      const tick = () => {
        const now = performance.now();
        const n = performance.getEntriesByType('resource').length;
        if (n !== count) {
          count = n;
          last = now;
        }
        if (now - last >= quietMs || now - start >= maxMs) {
          lt.disconnect();
          resolve();
        } else setTimeout(tick, 100);
      };
      setTimeout(tick, 100);
    });
}

const settle = (page) => page.evaluate(() => window.__navBench.settle(800, 15_000));

async function waitShown(page, spec) {
  await page.waitForFunction(
    (s) =>
      [...document.querySelectorAll(s.css)].some(
        (el) => (s.text == null || el.textContent.trim() === s.text) && el.checkVisibility(),
      ),
    spec,
    { timeout: READY_TIMEOUT_MS, polling: 100 },
  );
}

async function timedTap(page, target, spec) {
  await page.evaluate((s) => window.__navBench.arm(s), spec);
  await target(page).click();
  await page.waitForFunction(() => window.__navBench.result != null, null, {
    timeout: READY_TIMEOUT_MS,
    polling: 100,
  });
  return page.evaluate(() => window.__navBench.result);
}

async function logIn(page) {
  const form = page.getByLabel('로그인 화면');
  await form.getByRole('button', { name: '로그인', exact: true }).waitFor({ timeout: READY_TIMEOUT_MS });
  await form.getByRole('textbox', { name: '휴대폰 번호' }).pressSequentially(PARTNER.phone);
  await form.getByRole('textbox', { name: '비밀번호' }).pressSequentially(PARTNER.password);
  await form.getByRole('button', { name: '로그인', exact: true }).click();
  await page.getByText('님 환영합니다 👋').waitFor({ timeout: READY_TIMEOUT_MS });
}

async function oneRound(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  try {
    const { page, errors } = await openThrottled(context, CPU_SLOWDOWN, origin, installProbe);
    await logIn(page);
    // A member looks at home before the first tap: home draws, loads, and the main thread goes idle.
    await settle(page);
    const times = {};
    for (const [name, target, spec] of STEPS) {
      try {
        if (name) {
          (times[name] ??= []).push(await timedTap(page, target, spec));
        } else {
          await target(page).click();
          if (spec) await waitShown(page, spec);
        }
      } catch (e) {
        // What the page showed when a step could not go on.
        const shot = path.join(tmpdir(), 'navigation-bench-failure.png');
        await page.screenshot({ path: shot }).catch(() => {});
        throw new Error(`step ${name ?? '(move)'} failed, the page is in ${shot}: ${e.message}`);
      }
      await settle(page);
      if (errors.length) throw new Error(errors.join('\n'));
    }
    return times;
  } finally {
    await context.close();
  }
}

async function startBackend(port, allowedOrigin) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      DEV_BACKEND_PORT: String(port),
      DEV_BACKEND_ALLOWED_ORIGINS: allowedOrigin,
    },
  });
  const health = `http://127.0.0.1:${port}/__test/health`;
  for (let i = 0; i < 300; i++) {
    if (child.exitCode != null) throw new Error('the development backend stopped');
    try {
      if ((await fetch(health)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the development backend did not start');
}

const work = mkdtempSync(path.join(tmpdir(), 'navigation-bench-'));
let server;
let backend;
let browser;
try {
  const backendPort = await freePort();
  const backendOrigin = `http://127.0.0.1:${backendPort}`;
  const dir = path.join(work, 'app');
  console.log('exporting the app for the web…');
  exportApp(dir, backendOrigin);
  server = await serveStatic(dir, 0);
  const origin = `http://127.0.0.1:${server.address().port}`;
  backend = await startBackend(backendPort, origin);

  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const first = Object.fromEntries(TARGETS.map((t) => [t, []]));
  const second = Object.fromEntries(TARGETS.map((t) => [t, []]));
  const resetBackend = async () => {
    const reset = await fetch(`${backendOrigin}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    if (!reset.ok) throw new Error(`backend reset failed: ${reset.status}`);
  };
  // Round 0 warms up the browser and the machine's file cache; it is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    await resetBackend();
    let times;
    try {
      times = await oneRound(browser, `${origin}/`);
    } catch (e) {
      // A shared machine can stall one round; it is run once more, and a second failure ends the bench.
      console.log(`round ${round} failed and runs again: ${e.message.split('\n')[0]}`);
      await resetBackend();
      times = await oneRound(browser, `${origin}/`);
    }
    const line = TARGETS.map((t) => `${t} ${times[t].map((ms) => ms.toFixed(0)).join('/')}`);
    console.log(`${round === 0 ? 'warm-up' : `round ${round}`}: ${line.join(', ')}`);
    if (round === 0) continue;
    for (const t of TARGETS) {
      first[t].push(times[t][0]);
      second[t].push(times[t][1]);
    }
  }

  console.log('');
  console.log(
    `Chromium, CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height}, medians of ${ROUNDS} rounds, ` +
      'tap to the first frame of the screen',
  );
  console.log(`${'screen'.padEnd(24)}${'first open'.padEnd(13)}${'second open'.padEnd(14)}difference  ratio`);
  for (const t of TARGETS) {
    const a = median(first[t]);
    const b = median(second[t]);
    console.log(
      `${t.padEnd(24)}${`${a.toFixed(0)} ms`.padEnd(13)}${`${b.toFixed(0)} ms`.padEnd(14)}` +
        `${`${a - b >= 0 ? '+' : ''}${(a - b).toFixed(0)} ms`.padEnd(12)}${(a / b).toFixed(2)}`,
    );
  }
} finally {
  await browser?.close();
  server?.close();
  backend?.kill();
  rmSync(work, { recursive: true, force: true });
}
