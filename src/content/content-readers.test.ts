/*
 * Tests the small helpers that content screens use for their texts and image addresses, calling
 * them directly without rendering a screen. The gallery test loads its own base address into the
 * shared environment first, since the expected addresses are built on it.
 */
import { describe, expect, it } from 'vitest';
import { environment } from '@/core/env/environment';
import { newsDateText } from '@/content/info/news-screen';
import { durationMinutesText } from '@/content/inspirations/inspiration-detail-screen';
import { galleryImageUrls } from '@/content/natural-spaces/natural-space-detail-screen';

describe('content card texts', () => {
  // A missing duration reads like zero, and a fraction is cut rather than rounded, so 95.8 gives
  // 95m.
  it.each([
    [undefined, '0m'],
    [0, '0m'],
    [150, '150m'],
    [95.8, '95m'],
  ])('a duration of %s minutes reads %s', (minutes, text) => {
    expect(durationMinutesText(minutes)).toBe(text);
  });

  // Date counts months from zero, so month 10 is November.
  it.each([
    [new Date(2024, 10, 8, 9, 15), 'en', '8 November 2024'],
    [new Date(2024, 10, 8, 9, 15), 'es', '8 noviembre 2024'],
    [undefined, 'de', ''],
  ])('the news date %s in %s reads "%s"', (date, locale, text) => {
    expect(newsDateText(date, locale)).toBe(text);
  });
});

describe('galleryImageUrls', () => {
  it('gives one address per gallery entry, "/" for an entry without a file, and none without a gallery', () => {
    environment.loadFromText('BASE_URL=https://site.example');
    // Entry c is a bare string, not an object, and still yields an address.
    const urls = galleryImageUrls({ a: { field106: { imagefile: 'images/a.jpg' } }, b: { field106: {} }, c: 'x' });
    expect(urls).toEqual(['https://site.example/images/a.jpg', 'https://site.example/', 'https://site.example/']);
    expect(galleryImageUrls(undefined)).toEqual([]);
  });
});
