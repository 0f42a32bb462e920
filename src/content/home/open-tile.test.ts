/*
 * Runs tileTarget against a fixed set of routes in place of the app's router, and compares the
 * whole result, or undefined for a link that opens nothing.
 */
import { describe, expect, it } from 'vitest';
import { tileTarget } from './open-tile';

/**
 * Both natural-space paths are in the set, so "/natural-spaces?" gives undefined for its empty
 * text and not for an unknown route.
 */
const routes = new Set(['/equipments-first', '/news', '/natural-spaces', '/natural-spaces-categories', '/itineraries']);
const isRoutePath = (path: string) => routes.has(path);

describe('tileTarget', () => {
  it.each([
    ['/equipments-first?48', { path: '/equipments-first', extra: '48' }],
    ['/news?', { path: '/news', extra: '' }],
    ['/equipments-first?48?ignored', { path: '/equipments-first', extra: '48' }],
    ['/natural-spaces?volcanes', { path: '/natural-spaces-categories', extra: undefined }],
    ['/natural-spaces?', undefined],
    ['/news', undefined],
    ['/unknown-screen?1', undefined],
    ['javascript:alert(1)?x', undefined],
    ['https://example.org/?x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %j', (link, target) => {
    expect(tileTarget(link, isRoutePath)).toEqual(target);
  });
});
