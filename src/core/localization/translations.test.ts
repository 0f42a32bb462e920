/*
 * Compares the three language files with one another and with the source code. English is the
 * reference: Spanish and German must match its keys and placeholders, and each literal key found
 * by scanning `src` must have an English text. The scan runs while tests are being collected,
 * because its result supplies the rows of the last `it.each`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import de from '../../../public/assets/localization/de.json';
import en from '../../../public/assets/localization/en.json';
import es from '../../../public/assets/localization/es.json';

const files: Record<string, Record<string, string>> = { en, es, de };
/**
 * Sorted, so a translation may reorder its placeholders, but repeats count: "{{ b }} {{a}}" gives
 * ["a", "b"].
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe('translation files', () => {
  it.each(['es', 'de'])('%s has the same keys and placeholders as en, none empty', (language) => {
    const file = files[language]!;
    expect(Object.keys(file).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of Object.entries(file)) {
      expect(text.trim(), `${language}: ${key}`).not.toBe('');
      expect(placeholders(text), `${language}: ${key}`).toEqual(placeholders(en[key as keyof typeof en]));
    }
  });

  it('uses dotted lower-case keys grouped by their first part', () => {
    for (const key of Object.keys(en)) expect(key).toMatch(/^[a-z_]+(\.[a-z0-9_-]+)+$/);
  });
});

/** The keys of the `t('…')` calls in the app's source (tests aside). */
function keysUsedInCode(): Map<string, string> {
  const sourceRoot = resolve(process.cwd(), 'src');
  const used = new Map<string, string>();
  for (const file of readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(ts|tsx)$/.test(file) || /\.test\.(ts|tsx)$/.test(file)) continue;
    const text = readFileSync(join(sourceRoot, file), 'utf8');
    // Only complete quoted keys with a dot match; a key built with `${…}` is not checked. A key
    // used in several files keeps the last one read.
    for (const match of text.matchAll(/\bt\(\s*['"`]([a-z_]+(?:\.[a-z0-9_-]+)+)['"`]/g)) used.set(match[1]!, file);
  }
  return used;
}

describe('translation keys used in code', () => {
  const used = keysUsedInCode();

  // An empty scan would give the test below no rows and so no failure.
  it('finds the calls it checks', () => {
    expect(used.has('actions.go_navigation')).toBe(true);
  });

  it.each([...used])('%s (in %s) has an English text', (key) => {
    expect(Object.keys(en)).toContain(key);
  });
});
