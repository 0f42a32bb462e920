/*
 * Runs the route sheet's pass on fake steps and checks both what was shared and the order in which
 * the steps ran. The fakes append words to one array, so a test compares a whole sequence or its
 * tail. Overriding a single step makes it fail or give nothing, which shows what the pass still
 * does afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingShareService } from '@/platform/share/share-service';
import { runRouteSheetFlow, stillMapSettleMs, type RouteSheetFlowSteps } from './route-sheet-flow';

/** Fake steps that write down the order they run in. */
function steps(overrides: Partial<RouteSheetFlowSteps> = {}) {
  const order: string[] = [];
  const share = new RecordingShareService();
  const base: RouteSheetFlowSteps = {
    renderStillMap: async () => void order.push('still map'),
    // The comma expression logs the call and then yields a four-byte blob, hence the size of 4
    // expected of the share.
    capturePng: async () => (order.push('capture'), new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })),
    share,
    setSystemBarsVisible: (visible) => void order.push(visible ? 'bars on' : 'bars off'),
    wait: async (ms) => void order.push(`wait ${ms}`),
    clearStillMap: () => void order.push('clear'),
    close: () => void order.push('close'),
    showFailure: vi.fn((error: unknown) => void order.push(`failure: ${String(error)}`)),
  };
  // Overrides are spread last so they win; a replaced step no longer logs, so its word is missing
  // from the order.
  return { steps: { ...base, ...overrides }, order, share };
}

describe('runRouteSheetFlow', () => {
  it.each<[string | undefined, string]>([
    ['Loop 3', 'Mi ruta Loop 3.png'],
    [undefined, 'Mi ruta null.png'],
    ['../../x', 'Mi ruta x.png'],
  ])('shares one PNG for %j named %j, then closes', async (name, fileName) => {
    const { steps: fake, order, share } = steps();
    expect(await runRouteSheetFlow(name, fake)).toBe('shared');
    expect(share.shared).toEqual([{ name: fileName, mimeType: 'image/png', size: 4 }]);
    // The share itself logs nothing; it happens between "bars on" and "clear".
    expect(order).toEqual(['bars off', 'still map', `wait ${stillMapSettleMs}`, 'capture', 'bars on', 'clear', 'close']);
  });

  it('shares nothing when the capture gives nothing, and still brings the bars back and closes', async () => {
    const { steps: fake, order, share } = steps({ capturePng: async () => undefined });
    expect(await runRouteSheetFlow('Loop 3', fake)).toBeUndefined();
    expect(share.shared).toEqual([]);
    // Written out as 750, so changing the constant breaks this test, while the one above follows
    // it.
    expect(order).toEqual(['bars off', 'still map', 'wait 750', 'bars on', 'clear', 'close']);
  });

  it.each([
    ['the still map', { renderStillMap: () => Promise.reject(new Error('snapshot')) }],
    ['the capture', { capturePng: () => Promise.reject(new Error('capture')) }],
  ])('a failure of %s brings the bars back, tells the user and stays open without sharing', async (_step, override) => {
    const { steps: fake, order, share } = steps(override);
    expect(await runRouteSheetFlow('Loop 3', fake)).toBeUndefined();
    expect(share.shared).toEqual([]);
    // Only the tail is compared, because the two cases stop at different steps. "close" is absent
    // since a failed pass skips it.
    expect(order.slice(-3)).toEqual(['bars on', expect.stringMatching(/^failure: Error/), 'clear']);
  });

  it('a failed share tells the user and stays open', async () => {
    const { steps: fake, order } = steps({ share: { shareFile: () => Promise.reject(new Error('no target')) } });
    await runRouteSheetFlow('Loop 3', fake);
    expect(order.slice(-2)).toEqual(['failure: Error: no target', 'clear']);
  });
});
