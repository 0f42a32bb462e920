/*
 * Pins the exact texts and icon paths an activity card shows, calling the formatting functions
 * directly without rendering. A base activity with zero figures is overlaid with the fields a case
 * cares about, so each expectation depends on few inputs.
 */
import { describe, expect, it } from 'vitest';
import { RecordedActivity } from '@/data/activities/recorded-activity';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { activityCardFigures, activityTypeIcon, cardDateText, cardDistanceText } from './activity-card-figures';

const activity = (fields: Partial<RecordedActivity>) =>
  Object.assign(
    new RecordedActivity({
      id: 1,
      activityType: ItineraryTypeEnum.path,
      activityDate: new Date(2025, 2, 5, 10, 20),
      activityGeom: '',
      activityDuration: 0,
      activityDistance: 0,
      activityMaxAltitude: '0.0',
      activityMinAlt: '0.0',
      activityGain: '0.0',
      activityLost: '0.0',
    }),
    fields,
  );

describe('activity card figures', () => {
  // 999 m is 0.999 km and rounds up to 1.00, while 1234567 m shows that thousands get no
  // separator.
  it.each([
    [0, '0.00km'],
    [12500, '12.50km'],
    [4120, '4.12km'],
    [999, '1.00km'],
    [1234567, '1234.57km'],
  ])('%i m shows as %s', (metres, text) => {
    expect(cardDistanceText(metres)).toBe(text);
  });

  it.each([
    [135, '2h 15m'],
    [0, '0h 0m'],
    [59, '0h 59m'],
    [600, '10h 0m'],
  ])('%i minutes show as %s', (minutes, text) => {
    // Index 1 is the duration, second in the card's order. 135 minutes split into 2 hours and 15
    // minutes, and hours are not padded.
    expect(activityCardFigures(activity({ activityDuration: minutes }))[1]!.text).toBe(text);
  });

  // The heights are strings and only gain an "m": "0.0" stays "0.0m" and is not reformatted like
  // the distance.
  it('writes distance, duration, ascent and descent in that order, the heights as the service gave them', () => {
    const figures = activityCardFigures(activity({ activityDistance: 12500, activityDuration: 135, activityGain: '48.25', activityLost: '0.0' }));
    expect(figures.map((figure) => figure.text)).toEqual(['12.50km', '2h 15m', '48.25m', '0.0m']);
    expect(figures.map((figure) => figure.icon)).toEqual([
      'assets/icons/right-arrow-nav.svg',
      'assets/icons/clock.svg',
      'assets/icons/level-up.svg',
      'assets/icons/level-down.svg',
    ]);
  });

  it('badges each travel type with its icon and dates the card day first', () => {
    expect([ItineraryTypeEnum.path, ItineraryTypeEnum.bikeOrHorse, ItineraryTypeEnum.motor].map(activityTypeIcon)).toEqual([
      'assets/icons/icon-walk.svg',
      'assets/icons/bicycle.svg',
      'assets/icons/icon-car.svg',
    ]);
    // Months count from 0, so 2 is March. One minute before midnight checks that the local day is
    // kept.
    expect(cardDateText(new Date(2025, 2, 5, 23, 59))).toBe('05/03/2025');
  });
});
