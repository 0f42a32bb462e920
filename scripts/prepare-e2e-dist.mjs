// The build the browser tests serve: the production build with the test ".env".
import { cpSync, copyFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './lib.mjs';

const dist = join(root, 'dist');
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(dist, 'index.html'))) {
  if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
}
const target = join(root, '.e2e-dist');
rmSync(target, { recursive: true, force: true });
cpSync(dist, target, { recursive: true });
copyFileSync(join(root, 'config/e2e.env'), join(target, '.env'));
