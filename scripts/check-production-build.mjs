// Checks the production build in dist/: the browser tests' harness (src/e2e-harness) is loaded by
// the app's entry in their own build only (`--mode e2e`), never in the one deployed. Every name
// the harness brings is looked for, in the build's file names and in its scripts: its file names,
// the window globals it installs, the test pages' routes and screen names.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { root } from './lib.mjs';

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

const harnessFiles = filesUnder(join(root, 'src', 'e2e-harness')).filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
const markers = new Set(['e2e-harness']);
for (const file of harnessFiles) {
  markers.add(basename(file).replace(/\.tsx?$/, ''));
  const text = readFileSync(file, 'utf8');
  for (const [global] of text.matchAll(/__kelbrio\w+/g)) markers.add(global);
  for (const [, path, screen] of text.matchAll(/lazyRoute\(\s*'([^']+)',\s*'([^']+)'/g)) {
    markers.add(path);
    markers.add(screen);
  }
}

const folder = process.argv[2] ?? join(root, 'dist');
const found = [];
for (const file of filesUnder(folder)) {
  const name = file.slice(folder.length + 1);
  for (const marker of markers) if (basename(name).includes(marker)) found.push(`${name}: file name ${marker}`);
  if (!/\.(js|html|css|json)$/.test(name)) continue;
  const text = readFileSync(file, 'utf8');
  for (const marker of markers) if (text.includes(marker)) found.push(`${name}: ${marker}`);
}
if (found.length > 0) {
  console.error(`The production build carries the browser tests' harness:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`The production build carries none of the harness's ${markers.size} names.`);
