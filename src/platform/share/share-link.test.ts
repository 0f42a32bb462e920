/*
 * Runs `shareLinkText` through a table of environments and checks the outcome it resolves with.
 * Every row passes the same text and subject, so only the available facilities and the way a share
 * fails decide the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareLinkText, type LinkShareEnvironment } from './share-link';

/**
 * `share` and `writeText` are folded into a navigator, and a facility that is not given is left
 * out entirely, which the code under test takes as absent.
 */
const environment = (changes: Partial<LinkShareEnvironment> & { share?: () => Promise<void>; writeText?: () => Promise<void> }): LinkShareEnvironment => ({
  native: changes.native ?? false,
  shareNative: changes.shareNative ?? vi.fn(() => Promise.resolve()),
  navigator: {
    ...(changes.share !== undefined && { share: changes.share }),
    ...(changes.writeText !== undefined && { clipboard: { writeText: changes.writeText } }),
  },
});

describe('shareLinkText', () => {
  // The dismissed row also has a working clipboard, so "cancelled" proves that nothing fell
  // through to copying.
  it.each([
    ['a phone shares through its sheet', { native: true }, 'shared'],
    ['a browser with Web Share shares', { share: () => Promise.resolve(), writeText: () => Promise.resolve() }, 'shared'],
    ['a browser without it copies the text', { writeText: () => Promise.resolve() }, 'copied'],
    ['a dismissed sheet is a cancellation, not a copy', { share: () => Promise.reject(new DOMException('dismissed', 'AbortError')), writeText: () => Promise.resolve() }, 'cancelled'],
    ['a refused share falls back to the clipboard', { share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), writeText: () => Promise.resolve() }, 'copied'],
    ['nothing to share with and no clipboard fails', {}, 'failed'],
  ] as const)('%s', async (_case, changes, outcome) => {
    await expect(shareLinkText('Take a look: https://example.org/x', 'Take a look!', environment(changes))).resolves.toBe(outcome);
  });
});
