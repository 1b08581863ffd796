// What both browser benches share: a page with the CPU slowed, and the median of a figure's rounds.

/**
 * Opens a page in `context` with its CPU `cpuSlowdown`× slower and `initScript` (given `arg`) run before the
 * app's own, at `origin`. Returns the page and the errors it throws, as they come.
 */
export async function openThrottled(context, cpuSlowdown, origin, initScript, arg) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(initScript, arg);
  await page.goto(origin, { waitUntil: 'commit' });
  return { page, errors };
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
