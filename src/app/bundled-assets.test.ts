// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const sourceFolder = join(root, 'src');

/** Every source file of the app, tests and test support left out. */
function sourceFiles(folder: string): string[] {
  // Folders are walked recursively, and one called "test" is skipped at whatever depth it lies.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A whole asset path written in a text literal: "assets/…" (or "./assets/…", "/assets/…") ending in a file extension. */
const assetLiteral = /['"`](?:\.?\/)?(assets\/[\w\-./]+\.(?:png|jpe?g|svg|gif|webp|json|riv|ttf|woff2?))['"`]/g;

/**
 * Maps each asset path to the files that name it. The capture group leaves out a leading "./" or
 * "/", so differently written references to one asset share an entry. A template with an inserted
 * value does not match, since "$" and braces are outside the allowed characters.
 */
function namedAssets(): Map<string, string[]> {
  const named = new Map<string, string[]>();
  for (const file of sourceFiles(sourceFolder)) {
    for (const match of readFileSync(file, 'utf8').matchAll(assetLiteral)) {
      const users = named.get(match[1]!) ?? [];
      users.push(relative(root, file));
      named.set(match[1]!, users);
    }
  }
  return named;
}

describe('the bundled assets', () => {
  const named = namedAssets();

  it('the code names pictures, icons and texts of its own', () => {
    // Guards the next test: if the pattern or the folder walk stopped finding anything, an empty
    // map would have no missing assets and pass.
    expect(named.size).toBeGreaterThan(50);
    expect([...named.keys()]).toEqual(expect.arrayContaining(['assets/images/splash/splash_background.jpg', 'assets/images/bg-map.png']));
  });

  it('every asset path named in the code exists under public/', () => {
    // The files using a missing asset are put beside its path, so the failure message says where
    // to look.
    const missing = [...named].filter(([path]) => !existsSync(join(root, 'public', path))).map(([path, users]) => `${path} (${users.join(', ')})`);
    expect(missing).toEqual([]);
  });
});
