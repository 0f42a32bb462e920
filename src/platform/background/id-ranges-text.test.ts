import { describe, expect, it } from 'vitest';
import { idRangesText } from './id-ranges-text';

describe('idRangesText', () => {
  it.each<[readonly number[] | undefined, string | undefined]>([
    [undefined, undefined],
    [[], undefined],
    [[7], '7'],
    [[3, 4, 5, 9, 10, 12], '3-5_9-10_12'],
    [[1, 2], '1-2'],
    [[1, 3, 5], '1_3_5'],
    // Equal neighbours end a run; the list is walked in its own order.
    [[3, 3, 4], '3_3-4'],
    [[5, 3, 4], '5_3-4'],
    [[4001, 4002, 4003, 4030], '4001-4003_4030'],
  ])('%j gives %j', (ids, text) => {
    expect(idRangesText(ids)).toBe(text);
  });
});
