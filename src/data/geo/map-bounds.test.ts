/*
 * Checks that corners passed north-east first come out south-west first, the order the map library
 * expects for bounds.
 */
import { expect, it } from 'vitest';
import { MapBounds } from './map-bounds';

it('builds bounds from the north-east and the south-west corner, longitude first', () => {
  const bounds = MapBounds.fromCorners([10, 20], [5, 15]);
  expect(bounds.southwest).toEqual({ lng: 5, lat: 15 });
  expect(bounds.northeast).toEqual({ lng: 10, lat: 20 });
  expect(bounds.toLngLatBoundsLike()).toEqual([
    [5, 15],
    [10, 20],
  ]);
});
