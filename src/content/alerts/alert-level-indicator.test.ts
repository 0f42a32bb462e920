/*
 * Checks the indicator's segment functions and the mapping from a list's filter to its category as
 * plain functions, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { alertCategoryOf } from './alert-categories';
import { CategoriesEnum } from '@/data/ids/categories-enum';
import { segmentColor, segmentHasShadow, segmentLabels, segmentSize } from './alert-level-indicator';

const grey = 0xff9e9e9e;

// In the first case grade 2 wins over level 1 for size and colour table, yet both "1" and "2" get
// a shadow. Level 5 matches no label, so every segment stays small while the level colours still
// apply.
describe('AlertLevelIndicator segments', () => {
  // grade, level → the large segment, the colours of "0".."3", the segments with a shadow.
  it.each([
    ['2', '1', '2', [0xff9ee274, 0xffd5e274, 0xfff7d45f, 0xfff7b45f], ['1', '2']],
    ['', '3', '3', [0xfff5e147, 0xfff5c647, 0xfff59747, 0xffff3100], ['3']],
    ['', '1', '1', [0xfff5e147, 0xfff5c647, 0xfff59747, 0xffff3100], ['1']],
    ['', '5', undefined, [0xfff5e147, 0xfff5c647, 0xfff59747, 0xffff3100], []],
    ['', '', undefined, [grey, grey, grey, grey], []],
    ['0', '', '0', [0xff9ee274, 0xffd5e274, 0xfff7d45f, 0xfff7b45f], ['0']],
  ])('grade %j, level %j: large %s', (grade, level, large, colours, shadowed) => {
    // An undefined large label equals no segment, so such a case expects 32 four times.
    expect(segmentLabels.map((label) => segmentSize(label, grade, level))).toEqual(segmentLabels.map((label) => (label === large ? 44 : 32)));
    expect(segmentLabels.map((label) => segmentColor(label, grade, level))).toEqual(colours);
    expect(segmentLabels.filter((label) => segmentHasShadow(label, grade, level))).toEqual(shadowed);
  });
});

describe('alertCategoryOf', () => {
  // "Incidence" falls to alerts because the comparison is case-sensitive.
  it.each([
    ['incidence', CategoriesEnum.incidences],
    ['sports_and_events', CategoriesEnum.deportsAndEvents],
    ['alert', CategoriesEnum.alerts],
    ['', CategoriesEnum.alerts],
    ['Incidence', CategoriesEnum.alerts],
    ['anything', CategoriesEnum.alerts],
  ])('%j asks the %s category', (filter, category) => {
    expect(alertCategoryOf(filter)).toBe(category);
  });
});
