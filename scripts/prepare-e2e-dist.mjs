// The build the browser tests serve: the app built in the "e2e" mode (its test-only pages are in
// it, and only in it) with the test ".env", pointed at the stand-in backend's test port.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './lib.mjs';

const target = join(root, '.e2e-dist');
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(target, 'index.html'))) {
  if (run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', '.e2e-dist', '--emptyOutDir', '--logLevel', 'warn']) !== 0) process.exit(1);
}
const apiPort = process.env.E2E_API_PORT ?? '3927';
writeFileSync(join(target, '.env'), readFileSync(join(root, 'config/e2e.env'), 'utf8').replaceAll('127.0.0.1:3927', `127.0.0.1:${apiPort}`));
