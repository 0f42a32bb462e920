/*
 * Checks the order in which `shareText` tries the Web Share sheet and the clipboard in a browser.
 * Fresh mocks in each environment show which of the two was used, and rejected shares separate a
 * user's dismissal from a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareText, type TextShareEnvironment } from './share-text';

/**
 * An override replaces the whole navigator; the default empty one has no `share`, so the text goes
 * to `copy`.
 */
const environment = (overrides: Partial<TextShareEnvironment>): TextShareEnvironment => ({
  native: false,
  nativeShare: vi.fn(() => Promise.resolve()),
  navigator: {},
  copy: vi.fn(() => Promise.resolve()),
  ...overrides,
});

describe('shareText', () => {
  it('uses the Web Share sheet where there is one, else the clipboard', async () => {
    const share = vi.fn(() => Promise.resolve());
    const withSheet = environment({ navigator: { share } });
    expect(await shareText('https://x/1', withSheet)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'https://x/1' });
    expect(withSheet.copy).not.toHaveBeenCalled();

    const without = environment({});
    expect(await shareText('https://x/1', without)).toBe('copied');
    expect(without.copy).toHaveBeenCalledWith('https://x/1');
  });

  it('a dismissed sheet copies nothing; a refused sheet falls back to the clipboard', async () => {
    const dismissed = environment({ navigator: { share: () => Promise.reject(new DOMException('no', 'AbortError')) } });
    expect(await shareText('t', dismissed)).toBe('cancelled');
    expect(dismissed.copy).not.toHaveBeenCalled();
    // NotAllowedError is not a cancellation, and outside a native app it is swallowed, so control
    // reaches the copy step.
    const refused = environment({ navigator: { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } });
    expect(await shareText('t', refused)).toBe('copied');
  });
});
