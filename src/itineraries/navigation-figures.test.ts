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

  it('gives the live notification its texts with their units', () => {
    expect(liveActivityTexts(12340, 1.5)).toEqual({ distance: '12,34 km', speed: '5,40 km/h' });
    expect(liveActivityTexts(40, 0)).toEqual({ distance: '40,00 m', speed: '0,00 km/h' });
  });
});
