/*
 * Checks that a waypoint's JSON drops the name and falls back to zero coordinates without a
 * position.
 */
import { expect, it } from 'vitest';
import { PlannerPlace } from './planner-place';

it.each([
  [new PlannerPlace('Refugio', { lng: -16.5, lat: 28.2 }), { latitude: 28.2, longitude: -16.5 }],
  [new PlannerPlace('Sin posición'), { latitude: 0, longitude: 0 }],
])('%o writes its latitude and longitude only', (place, json) => {
  expect(place.toJson()).toEqual(json);
});
