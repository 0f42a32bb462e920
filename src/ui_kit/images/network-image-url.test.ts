/*
 * Checks how a picture's path becomes the address to load. Each row loads its own environment
 * text, then compares the answer of networkImageUrl with the expected address. The rows cover a
 * base address with and without a closing slash or a path of its own, absolute addresses and a
 * missing path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { environment } from '@/core/env/environment';
import { networkImageUrl } from '@/ui_kit/images/network-image-url';

describe('networkImageUrl', () => {
  // The environment outlives a single row, so it is reset before the next one loads its text.
  afterEach(() => environment.reset());

  it.each([
    ['BASE_URL=https://site.example/', 'images/a.jpg', true, 'https://site.example/images/a.jpg'],
    ['BASE_URL=https://site.example/site/', '/images/a.jpg', true, 'https://site.example/site/images/a.jpg'],
    ['BASE_URL=https://site.example/site/', 'http://127.0.0.1:3917/site/images/a.jpg', true, 'http://127.0.0.1:3917/site/images/a.jpg'],
    ['BASE_URL=https://site.example', 'images/a.jpg', true, 'https://site.example/images/a.jpg'],
    ['', 'images/a.jpg', true, '/images/a.jpg'],
    ['BASE_URL=https://site.example', 'images/a.jpg', false, 'images/a.jpg'],
    ['BASE_URL=https://site.example', 'https://cdn.example/b.jpg', false, 'https://cdn.example/b.jpg'],
    ['BASE_URL=https://site.example', undefined, true, ''],
    ['BASE_URL=https://site.example', undefined, false, ''],
  ])('with "%s", %j (useBaseUrl %s) loads %j', (env, path, useBaseUrl, expected) => {
    environment.loadFromText(env);
    expect(networkImageUrl(path, useBaseUrl)).toBe(expected);
  });
});
