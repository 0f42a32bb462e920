/*
 * Checks the speed and distance texts of a navigation at their edges: zero, negative speeds,
 * rounding and the switch from metres to kilometres.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, distanceUnit, liveActivityTexts, speedText } from '@/itineraries/navigation-figures';

describe('navigation figures', () => {
  it.each([
    [1.5, '5,40'],
    [0, '0,00'],
    [-1, '0,00'],
    [10, '36,00'],
  ])('speed %s m/s reads %s km/h', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });

  // The switch is strict: 1000 still reads in metres, and 1001 is the first in kilometres, where
  // 1.001 rounds to "1,00".
  it.each([
    [0, '0,00', 'm'],
    [999, '999,00', 'm'],
    [1000, '1000,00', 'm'],
    [1001, '1,00', 'km'],
    [12340, '12,34', 'km'],
    [123456, '123,46', 'km'],
  ])('%s m reads %s %s', (metres, text, unit) => {
    expect([distanceText(metres), distanceUnit(metres)]).toEqual([text, unit]);
  });

  // Here 1530.5 m becomes 1.5305 km and reads "1,53".
  it.each([
    [12340, 1.5, '12,34 km', '5,40 km/h'],
    [40, 0, '40,00 m', '0,00 km/h'],
    [1530.5, 1.5, '1,53 km', '5,40 km/h'],
    [850, 0, '850,00 m', '0,00 km/h'],
    [1000, -2, '1000,00 m', '0,00 km/h'],
    [12345, 10, '12,35 km', '36,00 km/h'],
  ])('gives the live notification %d m at %d m/s as %s and %s', (metres, speed, distance, speedLabel) => {
    expect(liveActivityTexts(metres, speed)).toEqual({ distance, speed: speedLabel });
  });
});
