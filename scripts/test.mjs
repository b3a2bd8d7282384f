// Runs every check: type check, lint, unit tests, the app build and the browser tests,
// then prints one line summing the unit and browser tests.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const results = '.results';
// Emptied first, so a step that writes no report cannot have an earlier run's numbers counted for
// it.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let failedSteps = [];
function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command could not start or was killed by a signal, and that counts
  // as failed too. Later steps still run.
  if (r.status !== 0) failedSteps.push(name);
  return r.status === 0;
}

step('type check', 'npx', ['tsc', '-p', 'tsconfig.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('lint: formatting', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('lint: import circles', 'npx', ['madge', '--circular', '--extensions', 'ts,tsx', 'src', 'devserver']);
step('lint: unused files, exports and dependencies', 'npx', ['knip']);
step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${results}/unit.json`,
]);
const built = step('build', 'npx', ['vite', 'build', '--bypass-lock', '--mode', 'development', '--outDir', 'dist-dev']);
// Skipped without a build, since these tests serve dist-dev and could meet an older one. Setting
// CI makes Playwright start its own servers instead of reusing running ones.
if (built) step('browser tests', 'npx', ['playwright', 'test'], { CI: process.env.CI ?? '1' });
step('first run on other ports', 'node', ['scripts/startcheck.mjs']);

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    // A missing or broken report adds nothing to the totals; the step behind it is judged by its
    // exit status.
    return null;
  }
}
let passed = 0;
let failed = 0;
let skipped = 0;
const unit = readJson(`${results}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
const e2e = readJson(`${results}/e2e.json`);
if (e2e?.stats) {
  // A flaky test passed on a retry, so it counts as passed.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  skipped += e2e.stats.skipped ?? 0;
}
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
// A failing step without failing tests (type check, lint, build) still counts as one failure.
if (failedSteps.length && failed === 0) failed = 1;
const summary = `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
writeFileSync(`${results}/summary.txt`, summary + '\n');
console.log(summary);
// The exit code follows the steps, not the counts, so a failed lint gives 1 even when the tests
// pass.
process.exit(failedSteps.length ? 1 : 0);
