/*
 * Checks which requests count as the backend's, by base URL, path and the configured API_URL. Each
 * case loads its own settings into the shared environment before asking, and the reset after it
 * keeps them from reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { environment } from '@/core/env/environment';
import type { HttpRequest } from '@/core/api/http-types';
import { targetsApiOrigin } from './api-origin';

const request = (baseUrl: string, path: string): HttpRequest => ({
  method: 'GET', path, baseUrl, query: {}, headers: {}, body: undefined, responseType: 'json', extras: {},
});

describe('targetsApiOrigin', () => {
  afterEach(() => environment.reset());

  it.each([
    ['a path on the API base URL', 'https://api.test/v1', '/content/x', true],
    ['an absolute URL on the API host', '', 'https://api.test/site/x.geojson', true],
    ['an absolute URL on another host', '', 'https://geo.test/x.geojson', false],
    ['another scheme on the API host', '', 'http://api.test/x', false],
    ['a scheme-relative URL on another host', '', '//geo.test/x.geojson', false],
    ['a scheme-relative URL on the API host', '', '//api.test/x', true],
    ['a relative path without a base URL', '', '/content/x', true],
  ])('%s: %s', (_label, baseUrl, path, expected) => {
    // Only the origin is compared, so "/v1" drops out and "/site/x.geojson" still matches.
    environment.loadFromText('API_URL=https://api.test/v1\n');
    expect(targetsApiOrigin(request(baseUrl, path))).toBe(expected);
  });

  it('without API_URL a scheme-relative URL is not the service', () => {
    environment.loadFromText('');
    expect(targetsApiOrigin(request('', '//geo.test/x'))).toBe(false);
    // A plain path names no host, so it is accepted before API_URL is read.
    expect(targetsApiOrigin(request('', '/content/x'))).toBe(true);
  });
});
