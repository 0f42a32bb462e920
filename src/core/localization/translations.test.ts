import { describe, expect, it } from 'vitest';
import de from '../../../public/assets/localization/de.json';
import en from '../../../public/assets/localization/en.json';
import es from '../../../public/assets/localization/es.json';

const files: Record<string, Record<string, string>> = { en, es, de };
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
    for (const key of Object.keys(en)) expect(key).toMatch(/^[a-z_]+(\.[a-z0-9_]+)+$/);
  });
});
