// `npm test`: lint, type check, unit tests, production build, browser tests.
import { ensureDependencies, ensureDevEnvironment, findChromium, run } from './lib.mjs';

ensureDependencies();
ensureDevEnvironment();
if (!findChromium()) {
  console.error('No Chromium found on PATH: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

const steps = [
  ['lint', 'npx', ['eslint', '--cache', '.']],
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build']],
  ['browser tests', 'npx', ['playwright', 'test'], { E2E_SKIP_BUILD: '1' }],
];
for (const [name, command, args, env] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const status = run(command, args, { env: { ...process.env, ...env } });
  console.log(`=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s) ===`);
  if (status !== 0) process.exit(status);
}
