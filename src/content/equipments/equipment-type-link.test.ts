/*
 * Pins how a link's type is read: the key's name is ignored, and text after a second "=" is
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { presetTypeOfLink } from './equipment-type-link';

describe('presetTypeOfLink', () => {
  it.each([
    ['type=51', 51],
    ['key=48', 48],
    ['=53', 53],
    ['type=-1', undefined],
    ['type=51=x', 51],
    ['type', undefined],
    ['type=', undefined],
    ['type=5a', undefined],
    ['type=5.0', undefined],
    [undefined, undefined],
  ])('%s presets %s', (link, type) => {
    expect(presetTypeOfLink(link)).toBe(type);
  });
});
