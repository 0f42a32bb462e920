import { i18n } from '@/core/localization/localization';
import { logger } from '@/core/log/logger';

/**
 * The rules of the itinerary summary card that are not layout: which badges the kind row shows,
 * the difficulty line and the course-shape tile. Codes are the content service's texts.
 */

const horseBadgeIcon = 'assets/icons/icon-horse.svg';

/** Bicycle and horse routes share one kind; their row shows the horse badge first and no difficulty. */
function isBikeOrHorseIcon(typeIcon: string): boolean {
  return typeIcon.includes('bicycle') || typeIcon.includes('icon-horse');
}

/** The badges of the kind row, in order: the horse badge before a bicycle or horse icon. */
export function typeBadgeIcons(typeIcon: string): string[] {
  return isBikeOrHorseIcon(typeIcon) ? [horseBadgeIcon, typeIcon] : [typeIcon];
}

/** Whether the kind row has a difficulty line under the label; bicycle and horse routes have none. */
export function showsDifficultyLine(typeIcon: string): boolean {
  return !isBikeOrHorseIcon(typeIcon);
}

/** The translation key of each difficulty code. */
const difficultyKeys: Readonly<Record<string, string>> = {
  '1': 'properties.difficulty.easier',
  '2': 'properties.difficulty.easy',
  '3': 'properties.difficulty.medium',
  '4': 'properties.difficulty.high',
  '5': 'properties.difficulty.highest',
};

function upper(text: string): string {
  return text.toLocaleUpperCase(i18n.language);
}

/**
 * The difficulty line: the upper-cased "difficulty" title, ": " and the upper-cased name of the
 * code's level. The empty text for no code, and for a code the service does not define (a line
 * naming no level would tell the hiker nothing).
 */
export function difficultyLine(code: string): string {
  const key = difficultyKeys[code];
  if (key === undefined) return '';
  return `${upper(i18n.t('properties.difficulty.title'))}: ${upper(i18n.t(key))}`;
}

/** The translation key of each course-shape code. */
const itineraryModeKeys: Readonly<Record<string, string>> = {
  '1': 'properties.itinerary_mode.circle',
  '2': 'properties.itinerary_mode.lineal',
  '3': 'properties.itinerary_mode.round_way',
};

/** What the course-shape tile shows: its icon and its label. */
export interface ItineraryModeTileContent {
  readonly icon: string;
  readonly label: string;
}

/**
 * The course-shape tile of a code, or none when the tile is hidden: for no code, and for a code
 * outside the table, which has neither a label nor an icon. Each draw of the tile writes its log
 * line, hidden or not.
 */
export function itineraryModeTile(code: string): ItineraryModeTileContent | undefined {
  logger.debugPrint(`--------> ${code}`);
  const key = itineraryModeKeys[code];
  if (key === undefined) return undefined;
  return { icon: `assets/icons/route-mode-${code}.svg`, label: i18n.t(key) };
}
