/*
 * Checks the build step that moves the shared chunk out of page start-up, using a small hand-made
 * export instead of a real Metro build. Some cases inspect the rewritten asset list; others run
 * the injected script in a VM context with a recording loader, which shows the fetch order and
 * retries. The step edits its assets in place, so each call gets a fresh or copied list.
 */
import vm from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build step
const { loadCommonChunkOnDemand } = require('./loadCommonChunkOnDemand');

type Asset = { filename: string; type: string; metadata: Record<string, unknown>; source: string };

const DIR = '_expo/static/js/web/';
const COMMON = `${DIR}__common-abc.js`;

/**
 * The entry names Home-3.js with a leading slash, so the step derives the shared chunk's path as a
 * slash plus COMMON, which the fetch checks expect.
 */
function exportOf(): Asset[] {
  return [
    { filename: `${DIR}__expo-metro-runtime-1.js`, type: 'js', metadata: { requires: [] }, source: 'rt' },
    {
      filename: `${DIR}index-2.js`,
      type: 'js',
      metadata: { isAsync: false, requires: [`${DIR}__expo-metro-runtime-1.js`, COMMON] },
      source: `__d(function(){var p={"7":"/${DIR}Home-3.js"}},0,[]);\n__r(3);\n__r(0);\n//# sourceMappingURL=x`,
    },
    { filename: COMMON, type: 'js', metadata: { isAsync: false, requires: [] }, source: '__d(shared)' },
    {
      filename: `${DIR}Home-3.js`,
      type: 'js',
      metadata: { isAsync: true, requires: [] },
      source: '__d(home)',
    },
  ];
}

/** Runs the entry's start line in a page-like global whose Metro loader records what it fetches. */
function runEntry(entry: Asset, loaderFirst: boolean, fail: Set<string> = new Set()) {
  const fetched: string[] = [];
  const loader = (path: string) => {
    fetched.push(path);
    return fail.has(path) ? Promise.reject(new Error(`offline: ${path}`)) : Promise.resolve();
  };
  const page: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '' };
  // The injected script installs itself on globalThis; pointing that name at page lets this helper
  // set and read the loader from outside.
  page.globalThis = page;
  const context = vm.createContext(page);
  // This line holds both the injected code and the app's start call; the call is cut before
  // running because page defines no __r.
  const install = entry.source.split('\n').find((line) => line.endsWith('__r(0);'))!;
  if (loaderFirst) page.__loadBundleAsync = loader;
  vm.runInContext(install.replace('__r(0);', ''), context);
  // Here the assignment goes through the setter the script installed, so the read below returns
  // the wrapped loader.
  if (!loaderFirst) page.__loadBundleAsync = loader;
  return { fetched, load: page.__loadBundleAsync as (path: string) => Promise<void> };
}

describe('the shared chunk of on-demand screens', () => {
  test('is not loaded by the page and no chunk requires it', () => {
    const assets = loadCommonChunkOnDemand(exportOf());
    const common = assets.find((a: Asset) => a.filename === COMMON);
    expect(common.metadata.isAsync).toBe(true);
    for (const a of assets) expect(a.metadata.requires ?? []).not.toContain(COMMON);
  });

  test('the entry keeps its lines, so its source map still fits', () => {
    const before = exportOf()[1].source.split('\n');
    const after = loadCommonChunkOnDemand(exportOf())[1].source.split('\n');
    expect(after).toHaveLength(before.length);
    // Of the four lines only the third, __r(0);, may change.
    expect(after.filter((line: string, i: number) => line !== before[i])).toHaveLength(1);
  });

  test.each([
    ['installed after the loader', true],
    ['installed before the loader', false],
  ])('loads before the first on-demand chunk (%s)', async (_name, loaderFirst) => {
    const entry = loadCommonChunkOnDemand(exportOf())[1];
    const { fetched, load } = runEntry(entry, loaderFirst);
    await load(`/${DIR}Home-3.js`);
    expect(fetched).toEqual([`/${COMMON}`, `/${DIR}Home-3.js`]);
  });

  test('a failed fetch of it fails the screen, and the next try fetches it again', async () => {
    const entry = loadCommonChunkOnDemand(exportOf())[1];
    // The loader consults this same set on every fetch, so clearing it later restores the
    // connection without a new page.
    const failing = new Set([`/${COMMON}`]);
    const { fetched, load } = runEntry(entry, true, failing);
    await expect(load(`/${DIR}Home-3.js`)).rejects.toThrow('offline');
    expect(fetched).toEqual([`/${COMMON}`]);
    failing.clear();
    await load(`/${DIR}Home-3.js`);
    expect(fetched).toEqual([`/${COMMON}`, `/${COMMON}`, `/${DIR}Home-3.js`]);
  });

  test.each([
    ['no shared chunk', (a: Asset[]) => a.filter((x) => x.filename !== COMMON)],
    ['an entry that names no on-demand chunk', (a: Asset[]) => a.filter((x) => !x.filename.includes('Home'))],
  ])('an export with %s is left as it was', (_name, shape) => {
    const assets = shape(exportOf());
    // Passing a copy keeps assets untouched, so an in-place edit would show up in the comparison.
    expect(loadCommonChunkOnDemand(JSON.parse(JSON.stringify(assets)))).toEqual(assets);
  });
});
