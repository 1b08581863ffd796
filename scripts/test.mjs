// Every check, in order: types, lint, formatting, unit tests (Seoul time, then the date tests once more in UTC), end to end.
import { spawnSync } from 'node:child_process';

const steps = [
  ['types', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit', 'npx', ['jest', '--ci', '--maxWorkers=50%'], { TZ: 'Asia/Seoul' }],
  [
    'dates in UTC',
    'npx',
    ['jest', '--ci', '--selectProjects', 'logic', '--passWithNoTests', 'src/models', 'src/utils'],
    { TZ: 'UTC' },
  ],
  ['end to end', 'node', ['scripts/e2e.mjs']],
];

for (const [name, cmd, args, env] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...(env ?? {}) } });
  console.log(
    `=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s) ===`,
  );
  if (r.status !== 0) process.exit(r.status ?? 1);
}
