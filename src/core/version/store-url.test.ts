/*
 * Checks which addresses reach the opener and what is logged when one is refused or the opener
 * throws; the opener is passed in, so no window opens.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/core/log/logger';
import { openExternalUrl } from '@/core/version/store-url';

describe('openExternalUrl', () => {
  it.each([
    ['https://play.example.com/store/apps/details?id=es.pramvol.kelbrio', true],
    [' https://store.example/kelbrio ', true],
    ['http://store.example/kelbrio', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['store.example/kelbrio', false],
    ['', false],
  ])('%j is opened: %s', (url, expected) => {
    const opened: string[] = [];
    const log = captureLog();
    expect(openExternalUrl(url, (href) => opened.push(href))).toBe(expected);
    log.stop();
    expect(opened).toHaveLength(expected ? 1 : 0);
    // The address is escaped because characters such as `?`, `.` and `(` would act as pattern
    // syntax; the pattern stops after `error: `, leaving the reason's wording free.
    if (!expected) expect(log.texts()[0]).toMatch(new RegExp(`^failed too launch: ${url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, error: `));
  });

  it('logs a failure of the opener', () => {
    const log = captureLog();
    const result = openExternalUrl('https://store.example', () => {
      throw new Error('blocked');
    });
    log.stop();
    expect(result).toBe(false);
    expect(log.texts()).toEqual(['failed too launch: https://store.example, error: blocked']);
  });
});
