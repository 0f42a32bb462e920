import { UnitFormats } from '@/ui_kit/formatters/unit-formats';

/**
 * The figures of a running navigation as the screen and the live notification show them: the
 * speed in km/h and the distance in m up to 1000 m and in km beyond, both with exactly two
 * decimals and a decimal comma, without grouping (exactly 1000 m reads "1000,00" m).
 */


/** The speed of the last fix in km/h: "0,00" unless it is above 0 (1.5 m/s gives "5,40"). */
export function speedText(metresPerSecond: number): string {
  return metresPerSecond > 0 ? UnitFormats.decimalComma(metresPerSecond * 3.6) : '0,00';
}

/** Whether a distance is shown in kilometres: above 1000 m. */
function isKilometres(metres: number): boolean {
  return metres > 1000;
}

/** The distance travelled, in the unit of `distanceUnit` (12 340 m gives "12,34", 1000 m "1000,00"). */
export function distanceText(metres: number): string {
  return UnitFormats.decimalComma(isKilometres(metres) ? metres / 1000 : metres);
}

/** The unit shown beside `distanceText`. */
export function distanceUnit(metres: number): 'km' | 'm' {
  return isKilometres(metres) ? 'km' : 'm';
}

/** The live notification's texts: distance with its unit, speed with "km/h". */
export function liveActivityTexts(metres: number, metresPerSecond: number): { distance: string; speed: string } {
  return { distance: `${distanceText(metres)} ${distanceUnit(metres)}`, speed: `${speedText(metresPerSecond)} km/h` };
}
