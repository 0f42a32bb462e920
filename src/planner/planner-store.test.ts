/*
 * Pins down how the planner store treats its list of rows: filling, adding, removing, moving,
 * reversing, closing into a circle and clearing. Helpers drive the store as a user would, setting
 * role, index, name and position before saving, and turn the rows into short texts that the tests
 * compare. Two things are checked besides the texts: row keys, which show whether a row survived
 * or was made anew, and the identity of the list, which shows whether it was changed in place or
 * replaced. The index stored in a row is the one from when it was placed, so it can differ from
 * where the row now stands.
 */
import { getDebugName, reaction, spy } from 'mobx';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../public/assets/localization/en.json';
import { i18n } from '@/core/localization/localization';
import { PlannerPlace } from '@/data/geo/planner-place';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { InputRouteType } from '@/data/planner/input-route-type';
import { PlannerStoreBase } from '@/planner/planner-store';
import { RouteType } from '@/data/planner/route-type';

beforeAll(async () => {
  // Must finish before a store is built, because the labels of empty rows are compared as English
  // texts. With both separators off, a key with dots or colons is looked up as one whole name, not
  // as a path.
  await i18n.init({ lng: 'en', keySeparator: false, nsSeparator: false, resources: { en: { translation: en } } });
});

/** A store whose row keys read k1, k2, … in the order rows are made. */
function newStore(): PlannerStoreBase {
  // The counter belongs to this call, so numbering starts again at k1 for each store. The mock has
  // to be in place before the constructor runs, because that already makes two rows and uses up k1
  // and k2.
  let next = 0;
  vi.spyOn(globalThis.crypto, 'randomUUID').mockImplementation(() => `k${(next += 1)}` as ReturnType<Crypto['randomUUID']>);
  return new PlannerStoreBase();
}

/** Picks a place for a role (and row index) and writes it, as the editor and the search do. */
function pick(store: PlannerStoreBase, role: InputRouteType, name: string, index?: number): void {
  // The save comes last because it works from the values set here. It clears the index and
  // position afterwards but not the role or name, so this helper sets all four afresh each time.
  store.setInputRouteType(role);
  store.setSelectedIndexPoint(index);
  store.selectedName = name;
  // The longitude depends on the length of the name: "Faro" gives -16.46, while every one-letter
  // name gives -16.49. Tests that swap A for X therefore tell places apart by name, not by
  // position.
  store.setSelectedPosition({ lng: -16.5 + name.length / 100, lat: 28.2 });
  store.saveInRoute();
}

/** Picks through the row found by its label, the way the row view opens the editor. */
function edit(store: PlannerStoreBase, label: string, name: string): void {
  // Takes the first row with this label. On a circular route both ends read "S", so the closing
  // copy can't be reached this way and its test passes the index by hand.
  const row = store.inputRoutePoints.find((candidate) => candidate.label === label)!;
  // Role and index come from the store's answer for the row as it stands now, not from the index
  // kept in the row, which may be out of date.
  const extra = store.pointEditorExtra(row);
  pick(store, extra.inputRouteType, name, extra.selectedIndex);
}

/** [S, A, B, …, E] with start "S", middle points, end "E", all placed. */
function placedRoute(store: PlannerStoreBase, middles: readonly string[]): PlannerStoreBase {
  pick(store, InputRouteType.initial, 'S');
  for (const name of middles) {
    // The new row goes in just before the last one, so it is found at length - 2: index 1 of three
    // rows for the first middle point, index 2 of four for the second.
    store.addInputMidRouteDefault();
    pick(store, InputRouteType.middle, name, store.inputRoutePoints.length - 2);
  }
  pick(store, InputRouteType.end, 'E');
  return store;
}

/** One text per row: label/role/selectedIndex. */
const rows = (store: PlannerStoreBase) =>
  store.inputRoutePoints.map((row) => `${row.label}/${row.inputRouteType}/${row.selectedIndex ?? '-'}${row.place === undefined ? '' : '/placed'}`);
/**
 * Empty rows have no place and are left out, so [S, empty, E] gives ["S", "E"].
 */
const names = (store: PlannerStoreBase) => store.routePoints.map((place) => place.name);

describe('PlannerStoreBase', () => {
  it('starts with an empty start row and an empty end row, path, linear and nothing picked', () => {
    const store = newStore();
    expect(rows(store)).toEqual(['Starting point/initial/-', 'Destination/end/-']);
    // The start row is made first and the end row second, which fixes their keys.
    expect(store.inputRoutePoints.map((row) => row.key)).toEqual(['k1', 'k2']);
    expect(store.routePoints).toEqual([]);
    expect(store.isEditMode).toBe(false);
    expect(store.travelTypeSelected).toBe(ItineraryTypeEnum.path);
    expect(store.routeTypeSelected).toBe(RouteType.linear);
    expect(store.isReversedRoute).toBe(false);
  });

  it('makes row keys from fresh version 4 UUIDs by default', () => {
    const keys = new PlannerStoreBase().inputRoutePoints.map((row) => row.key);
    // The third group must begin with the version digit 4 and the fourth with 8, 9, a or b, the
    // variant digits of such a UUID.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(keys).size).toBe(2);
  });

  describe('saveInRoute', () => {
    // Each case gives an action, the rows expected after it and the names of the placed points in
    // order.
    it.each<[string, (store: PlannerStoreBase) => void, string[], string[]]>([
      [
        'an end on [start, middle, end] fills the third row, keeping its key and role',
        (store) => {
          // The added middle row pushes the end from index 1 to index 2, so this case fails if the
          // end is written to a fixed second row.
          store.addInputMidRouteDefault();
          pick(store, InputRouteType.end, 'Roque');
        },
        ['Starting point/initial/-', 'Punto intermedio/middle/1', 'Roque/end/2/placed'],
        ['Roque'],
      ],
      [
        'a start on a circular route of two rows fills both rows',
        (store) => {
          // This setter changes the shape alone and adds no closing row, unlike chooseRouteType.
          // The route therefore still has two rows, and one pick fills both.
          store.setRouteTypeSelected(RouteType.circular);
          pick(store, InputRouteType.initial, 'Faro');
        },
        ['Faro/initial/0/placed', 'Faro/end/1/placed'],
        ['Faro', 'Faro'],
      ],
      [
        'an end on a circular route with an empty start fills both rows',
        (store) => {
          // With the start still empty, the picked end also becomes the start, since a circle
          // begins and ends in one place.
          store.setRouteTypeSelected(RouteType.circular);
          pick(store, InputRouteType.end, 'Cumbre');
        },
        ['Cumbre/initial/0/placed', 'Cumbre/end/1/placed'],
        ['Cumbre', 'Cumbre'],
      ],
      [
        'an end on a circular route with a placed start fills the end only',
        (store) => {
          // The start is placed while the route is still linear, so the end stays empty. The later
          // pick of an end must then leave Faro alone.
          pick(store, InputRouteType.initial, 'Faro');
          store.setRouteTypeSelected(RouteType.circular);
          pick(store, InputRouteType.end, 'Cumbre');
        },
        ['Faro/initial/0/placed', 'Cumbre/end/1/placed'],
        ['Faro', 'Cumbre'],
      ],
      [
        'no picked position changes nothing',
        (store) => {
          // Written out without the pick helper, because that always sets a position and here the
          // position has to be missing.
          store.setInputRouteType(InputRouteType.initial);
          store.selectedName = 'Faro';
          store.saveInRoute();
        },
        ['Starting point/initial/-', 'Destination/end/-'],
        [],
      ],
      [
        'no role changes no row',
        (store) => pick(store, undefined as unknown as InputRouteType, 'Faro'),
        ['Starting point/initial/-', 'Destination/end/-'],
        [],
      ],
    ])('%s', (_case, act, expectedRows, expectedPoints) => {
      const store = newStore();
      // Taken before the action, to show that saving fills the rows that are there instead of
      // making new ones. The last key also holds in the first case, as the middle row is inserted
      // ahead of it.
      const keys = store.inputRoutePoints.map((row) => row.key);
      act(store);
      expect(rows(store)).toEqual(expectedRows);
      expect(names(store)).toEqual(expectedPoints);
      expect(store.inputRoutePoints[0]!.key).toBe(keys[0]);
      expect(store.inputRoutePoints.at(-1)!.key).toBe(keys[1]);
    });

    it('shares one place record between the two ends of a circular route', () => {
      const store = newStore();
      store.setRouteTypeSelected(RouteType.circular);
      pick(store, InputRouteType.initial, 'Faro');
      // Compares identity, not content: both rows point to the same object here. The closing copy
      // made by chooseRouteType has a place record of its own instead.
      expect(store.routePoints[0]).toBe(store.routePoints[1]);
    });

    it('clears the picked position and index but keeps the name and role', () => {
      const store = placedRoute(newStore(), ['A']);
      pick(store, InputRouteType.middle, 'B', 1);
      // With the index and position gone, a second save can't write to the old row by accident,
      // and edit mode reads false again.
      expect([store.selectedPosition, store.selectedIndexPoint, store.isEditMode]).toEqual([undefined, undefined, false]);
      expect([store.selectedName, store.inputRouteType]).toEqual(['B', InputRouteType.middle]);
    });

    // A middle point needs the index of an existing row. The route has three rows, so 5 lies
    // outside, and undefined names no row at all.
    it.each([undefined, 5])('refuses a middle point at index %s and changes nothing', (index) => {
      const store = placedRoute(newStore(), ['A']);
      const before = rows(store);
      // The helper's setters have already run when the save throws, so just the rows are compared
      // with their earlier state, not the picked values.
      expect(() => pick(store, InputRouteType.middle, 'B', index)).toThrow(RangeError);
      expect(rows(store)).toEqual(before);
    });
  });

  it.each([
    [0, ['Starting point/initial/-', 'Punto intermedio/middle/1', 'Destination/end/-']],
    [1, ['Starting point/initial/-', 'A/middle/1/placed', 'Punto intermedio/middle/2', 'Destination/end/-']],
  ])('adds a middle row just before the last row, with that index (%i placed before)', (placed, expected) => {
    // The new row's index equals the row count before the call: 2 rows give index 1, and 3 rows
    // give index 2.
    const store = newStore();
    if (placed > 0) {
      store.addInputMidRouteDefault();
      pick(store, InputRouteType.middle, 'A', 1);
    }
    store.addInputMidRouteDefault();
    expect(rows(store)).toEqual(expected);
  });

  describe('removals', () => {
    // End rows are emptied so that the route keeps a start and an end, while middle rows
    // disappear. Rows that stay keep their stored index: after A is removed, E still says 2
    // although it now stands at 1.
    it.each<[string, (store: PlannerStoreBase) => void, string[]]>([
      ['the start row by index is emptied where it stands, with a new key', (store) => store.removePointByIndex(0), ['Starting point/initial/-', 'A/middle/1/placed', 'E/end/2/placed']],
      ['a middle row by index is removed', (store) => store.removePointByIndex(1), ['S/initial/0/placed', 'E/end/2/placed']],
      ['the end row by index is emptied', (store) => store.removePointByIndex(2), ['S/initial/0/placed', 'A/middle/1/placed', 'Destination/end/-']],
      ['a row by key is removed', (store) => store.removeInput(store.inputRoutePoints[1]!), ['S/initial/0/placed', 'E/end/2/placed']],
      ['the rows holding that very place are removed', (store) => store.removePoint(store.inputRoutePoints[1]!.place!), ['S/initial/0/placed', 'E/end/2/placed']],
      [
        'a place with equal coordinates but another record removes nothing',
        (store) => {
          // Same name and same position, but a new object: removal goes by identity, so two stops
          // at one spot can be told apart.
          const { name, position } = store.inputRoutePoints[1]!.place!;
          store.removePoint(new PlannerPlace(name, position));
        },
        ['S/initial/0/placed', 'A/middle/1/placed', 'E/end/2/placed'],
      ],
    ])('%s', (_case, act, expected) => {
      const store = placedRoute(newStore(), ['A']);
      const keys = store.inputRoutePoints.map((row) => row.key);
      act(store);
      expect(rows(store)).toEqual(expected);
      // Checked for the emptied start alone: it is replaced by a fresh row, so its key changes
      // even though its position in the list does not.
      if (expected[0] === 'Starting point/initial/-') expect(store.inputRoutePoints[0]!.key).not.toBe(keys[0]);
    });

    it('empties a circular route\'s closing copy where it stands, by its role', () => {
      const store = placedRoute(newStore(), ['A']);
      store.chooseRouteType(RouteType.circular);
      // Index 3 is the closing copy in [S, A, E, S]. Its role is initial, so once emptied it reads
      // "Starting point" and not "Destination", although it is the last row.
      store.removePointByIndex(3);
      expect(rows(store)).toEqual(['S/initial/0/placed', 'A/middle/1/placed', 'E/end/2/placed', 'Starting point/initial/-']);
    });

    it('refuses an index outside the list and changes nothing', () => {
      const store = placedRoute(newStore(), ['A']);
      // The list has three rows, so 3 is the first index past its end.
      expect(() => store.removePointByIndex(3)).toThrow(RangeError);
      expect(rows(store)).toHaveLength(3);
    });
  });

  describe('route shape', () => {
    it('adds a closing copy of the start in a new list, and drops it again', () => {
      const store = placedRoute(newStore(), []);
      const linear = store.inputRoutePoints;
      store.changeFromLinearToCircularRoute();
      // A new list object is expected here, so code holding the earlier list does not see the
      // added row.
      expect(store.inputRoutePoints).not.toBe(linear);
      expect(rows(store)).toEqual(['S/initial/0/placed', 'E/end/1/placed', 'S/initial/0/placed']);
      const [start, , closing] = store.inputRoutePoints;
      // Key and place record are the copy's own, while the position has equal values. The stored
      // index is copied along too, which is why the closing row says 0 while standing at index 2.
      expect(closing!.key).not.toBe(start!.key);
      expect(closing!.place).not.toBe(start!.place);
      expect(closing!.place!.position).toEqual(start!.place!.position);
      store.changeFromCircularToLinearRoute();
      expect(rows(store)).toEqual(['S/initial/0/placed', 'E/end/1/placed']);
    });

    it('changes nothing from circular to linear when only the two ends are left', () => {
      const store = placedRoute(newStore(), []);
      const list = store.inputRoutePoints;
      store.changeFromCircularToLinearRoute();
      // Dropping the last of two rows would leave a route without an end, so the very same list
      // must remain.
      expect(store.inputRoutePoints).toBe(list);
    });

    it('leaves the rows as they are when the start has no place to copy', () => {
      const store = placedRoute(newStore(), ['A']);
      // Leaves A and E placed, which is still two route points. The copy is thus held back by the
      // missing start, not by too few points.
      store.removePointByIndex(0);
      const list = store.inputRoutePoints;
      store.chooseRouteType(RouteType.circular);
      expect(store.routeTypeSelected).toBe(RouteType.circular);
      expect(store.inputRoutePoints).toBe(list);
      expect(rows(store)).toEqual(['Starting point/initial/-', 'A/middle/1/placed', 'E/end/2/placed']);
    });

    // The conversion depends on the change of shape, not on the call: choosing the shape already
    // in force must neither add a second copy nor drop the real end row.
    it.each<[string, RouteType[], string[]]>([
      ['circular with two points converts once', [RouteType.circular], ['S/initial/0/placed', 'A/middle/1/placed', 'E/end/2/placed', 'S/initial/0/placed']],
      ['circular chosen twice adds no second copy', [RouteType.circular, RouteType.circular], ['S/initial/0/placed', 'A/middle/1/placed', 'E/end/2/placed', 'S/initial/0/placed']],
      ['linear chosen on a linear route keeps the end row', [RouteType.linear], ['S/initial/0/placed', 'A/middle/1/placed', 'E/end/2/placed']],
      ['circular then linear gives the rows back', [RouteType.circular, RouteType.linear], ['S/initial/0/placed', 'A/middle/1/placed', 'E/end/2/placed']],
    ])('choosing a shape: %s', (_case, choices, expected) => {
      const store = placedRoute(newStore(), ['A']);
      for (const choice of choices) store.chooseRouteType(choice);
      expect(rows(store)).toEqual(expected);
      expect(store.routeTypeSelected).toBe(choices.at(-1));
    });

    it('choosing circular with a single route point only sets the shape', () => {
      const store = newStore();
      // One placed point is too few to close a circle, so the shape is stored and the rows are
      // left as they are.
      pick(store, InputRouteType.initial, 'S');
      const list = store.inputRoutePoints;
      store.chooseRouteType(RouteType.circular);
      expect(store.routeTypeSelected).toBe(RouteType.circular);
      expect(store.inputRoutePoints).toBe(list);
      expect(rows(store)).toEqual(['S/initial/0/placed', 'Destination/end/-']);
    });
  });

  it('reverses into a new list, and twice gives the order back with the flag off', () => {
    const store = placedRoute(newStore(), ['A']);
    // A plain copy of the row order, needed because the list held by the store is replaced by the
    // reversal.
    const before = store.inputRoutePoints.slice();
    const list = store.inputRoutePoints;
    store.reverseRoute();
    expect(store.inputRoutePoints).not.toBe(list);
    expect(store.inputRoutePoints.slice()).toEqual([...before].reverse());
    expect(store.isReversedRoute).toBe(true);
    store.reverseRoute();
    expect(store.inputRoutePoints.slice()).toEqual(before);
    // The flag flips with each reversal, so two of them return it to false along with the original
    // order.
    expect(store.isReversedRoute).toBe(false);
  });

  it('moves a row in one change of the same list', () => {
    const store = placedRoute(newStore(), ['A', 'B', 'C']);
    const list = store.inputRoutePoints;
    const changes: string[][] = [];
    // The reaction does not fire when it is set up, but once after each finished action that
    // touches the rows. A single entry therefore proves that taking the row out and putting it
    // back happen in one step.
    const dispose = reaction(() => store.inputRoutePoints.map((row) => row.label), (labels) => changes.push(labels));
    // A is taken out of [S, A, B, C, E] and put back at index 3 of the remaining four rows, giving
    // [S, B, C, A, E]. The target is thus the row's final index.
    store.moveRow(1, 3);
    dispose();
    expect(store.inputRoutePoints).toBe(list);
    expect(changes).toEqual([['S', 'B', 'C', 'A', 'E']]);
    // With five rows the highest index is 4, so 5 is refused.
    expect(() => store.moveRow(1, 5)).toThrow(RangeError);
  });

  it('clears back to the start values, keeping the same list with two fresh rows', () => {
    const store = placedRoute(newStore(), ['A']);
    // The values are first moved away from their defaults, so that one left out of the reset would
    // show up below.
    store.setTravelTypeSelected(ItineraryTypeEnum.motor);
    store.chooseRouteType(RouteType.circular);
    store.reverseRoute();
    store.setInputRouteType(InputRouteType.middle);
    store.setSelectedIndexPoint(1);
    store.setSelectedPosition({ lng: -16.3, lat: 28.4 });
    store.selectedName = 'X';
    // Taken after the change of shape and the reversal, since both put a new list in place.
    // Clearing has to refill this one.
    const list = store.inputRoutePoints;
    const oldKeys = list.map((row) => row.key);
    store.clearStore();
    expect(store.inputRoutePoints).toBe(list);
    expect(rows(store)).toEqual(['Starting point/initial/-', 'Destination/end/-']);
    // The refilled rows look like those of a new store but must have new keys, so nothing can
    // mistake them for the old ones.
    expect(store.inputRoutePoints.some((row) => oldKeys.includes(row.key))).toBe(false);
    expect([store.travelTypeSelected, store.routeTypeSelected, store.isReversedRoute]).toEqual([ItineraryTypeEnum.path, RouteType.linear, false]);
    expect([store.inputRouteType, store.selectedIndexPoint, store.selectedPosition, store.selectedName]).toEqual([undefined, undefined, undefined, undefined]);
  });

  describe('editing a row after the rows moved writes that row', () => {
    // Each case moves rows, edits one found by its label and lists the result. The edited row gets
    // its current index while the others keep theirs: with A removed, B becomes X at 1 and C still
    // says 3.
    it.each<[string, (store: PlannerStoreBase) => void, string, string[]]>([
      [
        'after a middle row before it was removed',
        (store) => store.removePointByIndex(1),
        'B',
        ['S/initial/0/placed', 'X/middle/1/placed', 'C/middle/3/placed', 'E/end/4/placed'],
      ],
      [
        'after two middle rows before it were removed (its old index lies past the end)',
        (store) => {
          // The second call removes B, which has slid to index 1 after A went. That leaves [S, C,
          // E], where the 3 stored in C points past the end and would be refused if it were used.
          store.removePointByIndex(1);
          store.removePointByIndex(1);
        },
        'C',
        ['S/initial/0/placed', 'X/middle/1/placed', 'E/end/4/placed'],
      ],
      [
        'after a reorder',
        (store) => store.moveRow(3, 1),
        'A',
        ['S/initial/0/placed', 'C/middle/3/placed', 'X/middle/2/placed', 'B/middle/2/placed', 'E/end/4/placed'],
      ],
      [
        'after a reversal: the end row now on top',
        (store) => store.reverseRoute(),
        'E',
        ['X/end/0/placed', 'C/middle/3/placed', 'B/middle/2/placed', 'A/middle/1/placed', 'S/initial/0/placed'],
      ],
      [
        'after a reversal: the start row now at the bottom',
        (store) => store.reverseRoute(),
        'S',
        ['E/end/4/placed', 'C/middle/3/placed', 'B/middle/2/placed', 'A/middle/1/placed', 'X/initial/4/placed'],
      ],
      [
        'in a circular route: the former end, now between the ends',
        (store) => store.chooseRouteType(RouteType.circular),
        'E',
        ['S/initial/0/placed', 'A/middle/1/placed', 'B/middle/2/placed', 'C/middle/3/placed', 'X/end/4/placed', 'S/initial/0/placed'],
      ],
    ])('%s', (_case, act, label, expected) => {
      const store = placedRoute(newStore(), ['A', 'B', 'C']);
      act(store);
      // Read after the rows have moved, so the comparison covers the edit alone: writing a place
      // must not change a row's key.
      const keys = store.inputRoutePoints.map((row) => row.key);
      edit(store, label, 'X');
      expect(rows(store)).toEqual(expected);
      expect(store.inputRoutePoints.map((row) => row.key)).toEqual(keys);
    });

    it('editing a circular route\'s closing copy changes both ends together', () => {
      const store = placedRoute(newStore(), ['A']);
      store.chooseRouteType(RouteType.circular);
      const closing = store.inputRoutePoints.at(-1)!;
      // The closing copy opens with its real index 3, not the 0 it took over from the start, and
      // keeps the role of a start.
      expect(store.pointEditorExtra(closing)).toEqual({ selectedIndex: 3, inputRouteType: InputRouteType.initial });
      // One save as a start writes both ends, so the circle stays closed. Row 0 keeps index 0 and
      // the closing row now stores 3.
      pick(store, InputRouteType.initial, 'X', 3);
      expect(rows(store)).toEqual(['X/initial/0/placed', 'A/middle/1/placed', 'E/end/2/placed', 'X/initial/3/placed']);
    });

    // Empty ends open without an index because their role is enough to find the row. An empty
    // middle row does carry one, since a middle point can't be saved without it.
    it.each<[string, (store: PlannerStoreBase) => void, number, { selectedIndex: number | undefined; inputRouteType: InputRouteType }]>([
      ['an empty start row opens as a new start', () => {}, 0, { selectedIndex: undefined, inputRouteType: InputRouteType.initial }],
      ['an empty end row opens as a new end', () => {}, 1, { selectedIndex: undefined, inputRouteType: InputRouteType.end }],
      ['a placed start row opens at index 0', (store) => pick(store, InputRouteType.initial, 'S'), 0, { selectedIndex: 0, inputRouteType: InputRouteType.initial }],
      ['an empty middle row opens at its index', (store) => store.addInputMidRouteDefault(), 1, { selectedIndex: 1, inputRouteType: InputRouteType.middle }],
    ])('%s', (_case, act, index, expected) => {
      const store = newStore();
      act(store);
      expect(store.pointEditorExtra(store.inputRoutePoints[index]!)).toEqual(expected);
    });

    it('refuses a row that is not in the list', () => {
      const store = newStore();
      // Held from before the clearing, which puts fresh rows in the list, so this object no longer
      // belongs to the store.
      const stale = store.inputRoutePoints[0]!;
      store.clearStore();
      expect(() => store.pointEditorExtra(stale)).toThrow(/not a row of the planner/);
    });
  });

  describe('as an observable store', () => {
    it('names its observables, computed values and actions after the store', () => {
      const store = newStore();
      expect(getDebugName(store, 'inputRoutePoints')).toBe('PlannerStoreBase.inputRoutePoints');
      expect(getDebugName(store, 'routePoints')).toBe('PlannerStoreBase.routePoints');
      // The array itself carries the name as well, not just the property that holds it, so its own
      // change events can be recognised when debugging.
      expect(getDebugName(store.inputRoutePoints)).toBe('PlannerStoreBase.inputRoutePoints');
      const actions: string[] = [];
      // The spy reports an action as it starts, nested ones included. That is why
      // setRouteTypeSelected follows chooseRouteType, which calls it. No point is placed, so no
      // conversion to a circle shows up.
      const stop = spy((event) => {
        if (event.type === 'action') actions.push(event.name);
      });
      store.setTravelTypeSelected(ItineraryTypeEnum.motor);
      store.chooseRouteType(RouteType.circular);
      store.addInputMidRouteDefault();
      stop();
      expect(actions).toEqual([
        'PlannerStoreBase.setTravelTypeSelected',
        'PlannerStoreBase.chooseRouteType',
        'PlannerStoreBase.setRouteTypeSelected',
        'PlannerStoreBase.addInputMidRouteDefault',
      ]);
    });

    it('lets a reaction on the rows see one change per action, in place or by replacement', () => {
      const store = placedRoute(newStore(), ['A']);
      const seen: string[] = [];
      // Reads the list through the store on each run, so it follows changes inside the list as
      // well as a new list. The result is a new array each time and thus counts as changed.
      const dispose = reaction(
        () => [store.inputRoutePoints.map((row) => row.key), store.isReversedRoute] as const,
        ([keys, reversed]) => seen.push(`${keys.length}${reversed ? 'r' : ''}`),
      );
      store.reverseRoute();
      store.removePointByIndex(1);
      store.chooseRouteType(RouteType.circular);
      store.clearStore();
      dispose();
      // Traced from three rows: reversed gives 3r, one removed 2r, the closing copy added 3r, and
      // clearing gives two rows with the flag off. One entry per action means no half-done state
      // was seen.
      expect(seen).toEqual(['3r', '2r', '3r', '2']);
    });

    it('writes its text form member by member', () => {
      // Uses the numbered keys, because they are part of the text and random ones could not be
      // compared.
      const store = newStore();
      // Missing values are written as null, and the line break with four spaces at the end belongs
      // to the expected text.
      expect(store.toString()).toBe(
        'travelTypeSelected: ItineraryTypeEnum.path,\nrouteTypeSelected: RouteType.linear,\n' +
          'inputRoutePoints: [RoutePointInput(key: k1, label: Starting point, selectedIndex: null, inputRouteType: InputRouteType.initial, place: null), ' +
          'RoutePointInput(key: k2, label: Destination, selectedIndex: null, inputRouteType: InputRouteType.end, place: null)],\n' +
          'inputRouteType: null,\nselectedPosition: null,\nselectedName: null,\nselectedIndexPoint: null,\n' +
          'isReversedRoute: false,\nisEditMode: false,\nroutePoints: []\n    ',
      );
    });
  });
});
