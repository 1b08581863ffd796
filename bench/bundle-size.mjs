// Prints the web build's JavaScript size (raw and gzipped) next to the empty app in bench/empty-app, built with
// the same Expo, React Native, paper and navigation: what the page loads at launch, and all JavaScript files
// (the on-demand screens too). It measures; it does not judge.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { allScripts, exportApp, exportEmptyApp, jsSize, kb, launchScripts } from './webExports.mjs';

const work = mkdtempSync(path.join(tmpdir(), 'bundle-size-'));
try {
  const appOut = path.join(work, 'app');
  const emptyOut = path.join(work, 'empty');
  exportApp(appOut);
  exportEmptyApp(emptyOut);

  const rows = [
    ['at launch', launchScripts],
    ['all JavaScript files', allScripts],
  ];
  console.log('web JavaScript              raw          gzipped');
  for (const [name, pick] of rows) {
    const app = jsSize(appOut, pick(appOut));
    const base = jsSize(emptyOut, pick(emptyOut));
    console.log(`${name} (${pick(appOut).length} files in the app)`);
    console.log(`  app                       ${kb(app.raw).padEnd(12)} ${kb(app.gz)}`);
    console.log(`  empty app                 ${kb(base.raw).padEnd(12)} ${kb(base.gz)}`);
    console.log(
      `  ratio                     ${(app.raw / base.raw).toFixed(2).padEnd(12)} ${(app.gz / base.gz).toFixed(2)}`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
