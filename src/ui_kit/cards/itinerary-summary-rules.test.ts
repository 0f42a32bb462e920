/*
 * These tests pin the itinerary card's rules to literal results, with the real English and German
 * texts loaded into the shared `i18n` instance before the first test. The tables run ordinary
 * codes beside the empty and unknown ones, so both the answers and the fallbacks are held. English
 * is the language the tables expect, so a test that switches it has to switch it back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import de from '../../../public/assets/localization/de.json';
import en from '../../../public/assets/localization/en.json';
import { i18n } from '@/core/localization/localization';
import { captureLog } from '@/core/log/logger';
import { difficultyLine, itineraryModeTile, showsDifficultyLine, typeBadgeIcons } from './itinerary-summary-rules';

beforeAll(async () => {
  // With both separators off, a key such as `properties.difficulty.easy` is looked up as one flat
  // name, not as a path through nested objects.
  await i18n.init({ lng: 'en', keySeparator: false, nsSeparator: false, resources: { en: { translation: en }, de: { translation: de } } });
});

describe('the kind row', () => {
  it.each<[string, string[], boolean]>([
    ['assets/icons/icon-walk.svg', ['assets/icons/icon-walk.svg'], true],
    ['assets/icons/icon-car.svg', ['assets/icons/icon-car.svg'], true],
    ['assets/icons/bicycle.svg', ['assets/icons/icon-horse.svg', 'assets/icons/bicycle.svg'], false],
    ['assets/icons/icon-horse.svg', ['assets/icons/icon-horse.svg', 'assets/icons/icon-horse.svg'], false],
  ])('for %s shows the badges %o, the difficulty line %s', (icon, badges, difficulty) => {
    // Order and repeats count here: the horse icon yields its own path twice, because the badge is
    // put in front without a check for duplicates.
    expect(typeBadgeIcons(icon)).toEqual(badges);
    expect(showsDifficultyLine(icon)).toBe(difficulty);
  });
});

describe('difficultyLine', () => {
  it.each([
    ['1', 'DIFFICULTY: VERY EASY'],
    ['2', 'DIFFICULTY: EASY'],
    ['3', 'DIFFICULTY: MODERATE'],
    ['4', 'DIFFICULTY: HARD'],
    ['5', 'DIFFICULTY: VERY HARD'],
    ['', ''],
    ['6', ''],
  ])('of code "%s" reads "%s"', (code, line) => {
    expect(difficultyLine(code)).toBe(line);
  });

  it('upper-cases in the language shown', async () => {
    await i18n.changeLanguage('de');
    try {
      expect(difficultyLine('3')).toBe('SCHWIERIGKEIT: MITTEL');
    } finally {
      // The `finally` restores English even when the expectation fails; otherwise the tile labels
      // below, such as "Circular", would be compared with German texts.
      await i18n.changeLanguage('en');
    }
  });
});

describe('itineraryModeTile', () => {
  it.each([
    ['1', { icon: 'assets/icons/route-mode-1.svg', label: 'Circular' }],
    ['2', { icon: 'assets/icons/route-mode-2.svg', label: 'One way' }],
    ['3', { icon: 'assets/icons/route-mode-3.svg', label: 'There and back' }],
    ['', undefined],
    ['4', undefined],
  ])('of code "%s" is %o and writes its log line', (code, tile) => {
    const log = captureLog();
    try {
      expect(itineraryModeTile(code)).toEqual(tile);
      // A hidden tile still logs: code "4" returns undefined, yet leaves exactly one line,
      // "--------> 4".
      expect(log.texts()).toEqual([`--------> ${code}`]);
    } finally {
      log.stop();
    }
  });
});
