/*
 * Checks `parseLayerSetting` against a table of raw entries, from well-formed objects to a bare
 * text and a missing value.
 */
import { describe, expect, it } from 'vitest';
import { emptyLayerSetting, parseLayerSetting } from './layer-setting';

describe('parseLayerSetting', () => {
  // Each entry is the case name, the raw input and the expected setting. The third separates the
  // two flags: `show: 'true'` turns only `show` off, while `active: '1'` still offers the overlay,
  // with empty texts for the missing keys.
  it.each([
    ['active "1", show "0"', { active: '1', show: '0', layer_title: 'Muflones', color: '#8D5524' }, { label: 'Muflones', active: true, show: false, color: '#8D5524' }],
    ['active "1", show "1"', { active: '1', show: '1', layer_title: 'Eventos', color: '#43a047' }, { label: 'Eventos', active: true, show: true, color: '#43a047' }],
    ['active "1" without title or colour', { active: '1', show: 'true' }, { label: '', active: true, show: false, color: '' }],
    ['active "0", show "1"', { active: '0', show: '1', layer_title: 'x', color: '#000000' }, emptyLayerSetting],
    ['a numeric 1', { active: 1, show: 1, layer_title: 'x', color: '#000000' }, emptyLayerSetting],
    ['"true"', { active: 'true', show: '1', layer_title: 'x' }, emptyLayerSetting],
    ['no "active"', { show: '1', layer_title: 'x' }, emptyLayerSetting],
    ['not an object', '1', emptyLayerSetting],
    ['missing', undefined, emptyLayerSetting],
  ])('%s', (_case, entry, expected) => {
    expect(parseLayerSetting(entry)).toEqual(expected);
  });
});
