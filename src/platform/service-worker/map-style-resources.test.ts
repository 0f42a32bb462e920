import { describe, expect, it } from 'vitest';
import { MapStyleResources, resolveMapboxUrl, styleResourcePrefixes } from './map-style-resources';

describe('map style resources', () => {
  it.each([
    ['mapbox://styles/kelbrio/base-id', 'https://api.mapbox.com/styles/v1/kelbrio/base-id'],
    ['mapbox://sprites/kelbrio/base-id', 'https://api.mapbox.com/styles/v1/kelbrio/base-id/sprite'],
    ['mapbox://fonts/kelbrio/{fontstack}/{range}.pbf', 'https://api.mapbox.com/fonts/v1/kelbrio/{fontstack}/{range}.pbf'],
    ['http://127.0.0.1:3927/map/styles/base.json', 'http://127.0.0.1:3927/map/styles/base.json'],
  ])('resolves %s as the engine fetches it', (given, expected) => {
    expect(resolveMapboxUrl(given)).toBe(expected);
  });

  it('takes the sprite (one or several) and the glyphs template of a style, skipping what is malformed', () => {
    // The glyphs template is cut at its first "{", so what remains is the folder shared by every
    // font and range.
    expect(styleResourcePrefixes({ sprite: 'mapbox://sprites/kelbrio/base-id', glyphs: 'mapbox://fonts/kelbrio/{fontstack}/{range}.pbf' })).toEqual([
      'https://api.mapbox.com/styles/v1/kelbrio/base-id/sprite',
      'https://api.mapbox.com/fonts/v1/kelbrio/',
    ]);
    // The entry without a `url` and the numeric `glyphs` are skipped one by one, and the valid
    // sprite beside them still counts.
    expect(styleResourcePrefixes({ sprite: [{ id: 'default', url: 'http://stand-in/map/sprite/murvanta' }, { id: 'x' }], glyphs: 42 })).toEqual([
      'http://stand-in/map/sprite/murvanta',
    ]);
    expect(styleResourcePrefixes(null)).toEqual([]);
    // This parses as an address, but its protocol is neither http nor https.
    expect(styleResourcePrefixes({ sprite: 'javascript:alert(1)' })).toEqual([]);
  });

  it('matches the configured styles and the files they name, whatever the query, and nothing else', () => {
    const resources = new MapStyleResources();
    expect(resources.addStyles(['mapbox://styles/kelbrio/base-id', 'http://stand-in/map/styles/satellite.json'])).toBe(true);
    // Without "?x=1" this is the key already held, so nothing is new; the worker rewrites its
    // stored record only on true.
    expect(resources.addStyles(['http://stand-in/map/styles/satellite.json?x=1'])).toBe(false);
    resources.learnFromStyle({ sprite: 'http://stand-in/map/sprite/murvanta', glyphs: 'http://stand-in/map/fonts/{fontstack}/{range}.pbf' });

    // The worker keeps the record as JSON between runs, so a copy that went through text must
    // match just as the first does.
    const restored = new MapStyleResources(JSON.parse(JSON.stringify(resources.toRecord())));
    for (const kept of [resources, restored]) {
      expect(kept.isStyle('https://api.mapbox.com/styles/v1/kelbrio/base-id?access_token=pk.abc')).toBe(true);
      expect(kept.matches('http://stand-in/map/sprite/murvanta@2x.png')).toBe(true);
      expect(kept.matches('http://stand-in/map/fonts/Source%20Sans%20Pro/0-255.pbf?sku=1')).toBe(true);
      expect(kept.matches('http://stand-in/kvoauth/kvitinerarios/kvitinerarios')).toBe(false);
      expect(kept.matches('http://stand-in/map/styles/base.json')).toBe(false);
      expect(kept.matches('not an address')).toBe(false);
    }
  });
});
