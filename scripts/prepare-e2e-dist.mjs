// The build the browser tests serve: the e2e build (with the test-only pages) and the test ".env",
// pointed at the stand-in backend's port of this run.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './lib.mjs';

const target = join(root, '.e2e-dist');
// Always built afresh: it is not the production build that `npm test` makes before.
if (run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', '.e2e-dist', '--emptyOutDir', '--logLevel', 'warn']) !== 0) process.exit(1);
const envTarget = join(target, '.env');
copyFileSync(join(root, 'config/e2e.env'), envTarget);
const apiPort = process.env.E2E_API_PORT;
if (apiPort !== undefined && apiPort !== '3927') {
  writeFileSync(envTarget, readFileSync(envTarget, 'utf8').replaceAll('127.0.0.1:3927', `127.0.0.1:${apiPort}`));
}
