// npm test: type check, lint, unit tests and browser tests; ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const OUT = '.test-output';
rmSync(`${OUT}/vitest.json`, { force: true });
rmSync(`${OUT}/playwright.json`, { force: true });
mkdirSync(OUT, { recursive: true });

const env = { ...process.env, TZ: 'Asia/Shanghai' };
const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['type check (service worker)', 'npx', ['tsc', '--noEmit', '-p', 'src/sw/tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${OUT}/vitest.json`]],
  ['browser tests', 'node', ['scripts/run-e2e.mjs']],
];

let failedSteps = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) failedSteps.push(name);
}

function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf-8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const vitest = readJson(`${OUT}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  // Named again at the end, where a log cut to its last lines still shows them.
  for (const file of vitest.testResults ?? []) {
    for (const t of file.assertionResults ?? []) if (t.status === 'failed') console.log(`\nFailed: ${file.name.replace(`${process.cwd()}/`, '')} › ${t.fullName}`);
  }
}
const pw = readJson(`${OUT}/playwright.json`);
if (pw?.stats) {
  passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected ?? 0;
  if (pw.stats.flaky) console.log(`\n${pw.stats.flaky} browser test(s) passed only on retry (flaky): look at them.`);
}
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
// A step that failed without counting a test (type check, lint, a missing browser) still counts as a failure.
const uncounted = failedSteps.length > 0 && failed === 0 ? failedSteps.length : 0;
console.log(`${passed} passed, ${failed + uncounted} failed`);
process.exit(failedSteps.length ? 1 : 0);
