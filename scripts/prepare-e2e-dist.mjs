// The site the browser tests serve: the app built in the "e2e" mode (which compiles in the tests'
// handle on the running app, `window.__kelbrioTest`) into .e2e-dist, with the tests' ".env"
// pointed at the stand-in backend's port (E2E_API_PORT, 3927 by default). E2E_SKIP_BUILD=1
// keeps an earlier e2e build and only rewrites its ".env".
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './lib.mjs';

const target = join(root, '.e2e-dist');
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(target, 'index.html'))) {
  if (run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', target, '--emptyOutDir', '--logLevel', 'warn']) !== 0) process.exit(1);
}
const apiPort = process.env.E2E_API_PORT ?? '3927';
const environment = readFileSync(join(root, 'config/e2e.env'), 'utf8').replaceAll('127.0.0.1:3927', `127.0.0.1:${apiPort}`);
writeFileSync(join(target, '.env'), environment);
