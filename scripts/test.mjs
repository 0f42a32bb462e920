// `npm test`: lint (with the dependency rule), type check, unit tests, production build, browser tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, ensureDevEnvironment, findChromium, root, run } from './lib.mjs';

ensureDependencies();
ensureDevEnvironment();
if (!findChromium()) {
  console.error('No Chromium found on PATH: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

// Not test-results/: Playwright empties that folder when it starts.
const results = join(root, '.test-reports');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
const unitReport = join(results, 'unit-report.json');
const browserReport = join(results, 'browser-report.json');

const steps = [
  // ESLint, then the dependency rule of the layers (package.json "lint").
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]],
  ['production build', 'npx', ['vite', 'build']],
  // The production build carries no test-only code.
  ['production build check', 'node', ['scripts/check-production-build.mjs']],
  // Playwright builds the e2e site itself (scripts/prepare-e2e-dist.mjs).
  ['browser tests', 'npx', ['playwright', 'test', '--reporter=line,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport }],
];

/** Passed, failed and flaky (failed, then passed on CI's retry) counts of the two runners' reports. */
function counts() {
  let passed = 0;
  let failed = 0;
  let flaky = 0;
  if (existsSync(unitReport)) {
    const unit = JSON.parse(readFileSync(unitReport, 'utf8'));
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
  }
  if (existsSync(browserReport)) {
    const browser = JSON.parse(readFileSync(browserReport, 'utf8'));
    passed += browser.stats?.expected ?? 0;
    failed += browser.stats?.unexpected ?? 0;
    flaky += browser.stats?.flaky ?? 0;
  }
  return { passed, failed, flaky };
}

function summary({ passed, failed, flaky }) {
  return `${passed} passed, ${failed} failed${flaky > 0 ? `, ${flaky} flaky (failed once, passed on the retry)` : ''}`;
}

for (const [name, command, args, env] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const status = run(command, args, { env: { ...process.env, ...env } });
  console.log(`=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s) ===`);
  if (status !== 0) {
    const found = counts();
    console.log(`\n${summary({ ...found, failed: Math.max(found.failed, 1) })}`);
    process.exit(status);
  }
}
console.log(`\n${summary(counts())}`);
