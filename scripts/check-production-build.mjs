// Checks the production build in dist/: the browser tests' handle on the running app is compiled
// into their own build only (`import.meta.env.MODE === 'e2e'`), never into the one deployed.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';

const testOnlyMarkers = ['__kelbrioTest'];
const folder = join(root, 'dist', 'static');
const found = [];
for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
  const text = readFileSync(join(folder, name), 'utf8');
  for (const marker of testOnlyMarkers) if (text.includes(marker)) found.push(`${name}: ${marker}`);
}
if (found.length > 0) {
  console.error(`The production build carries test-only code:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log('The production build carries no test-only code.');
