/*
 * Checks how the map's style addresses and access token are read from settings text: each look has
 * its own key, and a token without the public form is refused. Every case parses its own small
 * text into a new Environment, so the app's shared one is not involved.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '@/core/env/environment';
import { mapboxAccessToken, MapTokenError, mapStyleUrl, MurvantaMapStyle } from './murvanta-map-style';

const env = (text: string) => {
  const environment = new Environment();
  environment.loadFromText(text);
  return environment;
};

describe('map settings', () => {
  it('takes each look’s style from its own setting', () => {
    const settings = env('MAP_STYLE_URL=mapbox://styles/kelbrio/base1\nMAP_SATELLITE_STYLE_URL=mapbox://styles/kelbrio/sat2');
    expect(mapStyleUrl(MurvantaMapStyle.base, settings)).toBe('mapbox://styles/kelbrio/base1');
    expect(mapStyleUrl(MurvantaMapStyle.satellite, settings)).toBe('mapbox://styles/kelbrio/sat2');
    // Empty settings must fail with the missing key's name in the message.
    expect(() => mapStyleUrl(MurvantaMapStyle.base, env(''))).toThrow('MAP_STYLE_URL');
  });

  it.each([
    ['pk.eyJ1Ijoia2VsYnJpbyJ9.abc-DEF_1', true],
    ['sk.eyJ1Ijoia2VsYnJpbyJ9.secret', false],
    ['tk.temporary', false],
    ['', false],
  ])('token %j is used: %s', (token, used) => {
    // Reading is wrapped in a function so that a refusal is thrown inside expect. The empty token
    // has to end in MapTokenError as well, like the wrong prefixes.
    const read = () => mapboxAccessToken(env(`MAPBOX_ACCESS_TOKEN=${token}`));
    if (used) expect(read()).toBe(token);
    else expect(read).toThrow(MapTokenError);
  });
});
