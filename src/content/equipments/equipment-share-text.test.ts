/*
 * Pins which addresses equipmentShareText accepts and the exact text and subject it builds from
 * them.
 */
import { describe, expect, it } from 'vitest';
import { equipmentShareText } from './equipment-share-text';

/**
 * The base has its own path segment, so the relative row proves that "/site" is kept and the
 * slashes are not doubled.
 */
const site = 'https://kelbrio.example/site/';

describe('equipmentShareText', () => {
  // The number 42 is allowed because the url parameter is typed unknown.
  it.each([
    ['https://kelbrio.example/es/equipamientos/las-lajas', { text: 'Mira esto:https://kelbrio.example/es/equipamientos/las-lajas', subject: 'Mira esto!' }],
    ['http://kelbrio.example/a', { text: 'Mira esto:http://kelbrio.example/a', subject: 'Mira esto!' }],
    ['/es/equipamientos/las-lajas', { text: 'Mira esto:https://kelbrio.example/site/es/equipamientos/las-lajas', subject: 'Mira esto!' }],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%s', (url, shared) => {
    expect(equipmentShareText('Mira esto', url, site)).toEqual(shared);
  });

  it('shares no relative address without the site address', () => {
    expect(equipmentShareText('Mira esto', '/es/equipamientos/las-lajas')).toBeUndefined();
  });
});
