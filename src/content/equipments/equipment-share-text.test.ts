import { describe, expect, it } from 'vitest';
import { equipmentShareText } from './equipment-share-text';

describe('equipmentShareText', () => {
  it.each([
    ['https://kelbrio.example/es/equipamientos/las-lajas', { text: 'Mira esto:https://kelbrio.example/es/equipamientos/las-lajas', subject: 'Mira esto!' }],
    ['http://kelbrio.example/a', { text: 'Mira esto:http://kelbrio.example/a', subject: 'Mira esto!' }],
    ['javascript:alert(1)', undefined],
    ['/es/equipamientos/las-lajas', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%s', (url, shared) => {
    expect(equipmentShareText('Mira esto', url)).toEqual(shared);
  });
});
