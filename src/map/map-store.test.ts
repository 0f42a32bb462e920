/*
 * Pins down how the filter store notifies: by the identity of the filter map, not its contents,
 * and under fixed MobX names. Reactions and a spy record what observers get.
 */
import { getObserverTree, reaction, spy } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MapStoreBase } from '@/map/map-store';

describe('MapStoreBase', () => {
  it('starts with no filter and replaces it as a whole', () => {
    const store = new MapStoreBase();
    expect(store.filters).toEqual({});
    const filters = { type: [61], zone: [3, 4], routes: '12-14' };
    store.setFilters(filters);
    // `toBe` holds because the observable keeps the reference itself rather than an observable
    // copy of the map.
    expect(store.filters).toBe(filters);
  });

  it('notifies once per new map and not for the map it already holds', () => {
    const store = new MapStoreBase();
    const seen: unknown[] = [];
    const dispose = reaction(() => store.filters, (filters) => seen.push(filters));
    const filters = { type: [62] };
    store.setFilters(filters);
    store.setFilters(filters);
    // Equal contents in a new object still count as a change, so two of the three calls notify;
    // the reaction's effect does not run for the starting value.
    store.setFilters({ type: [62] });
    dispose();
    expect(seen).toHaveLength(2);
  });

  it('names its observable and action after the store', () => {
    const store = new MapStoreBase();
    const names: string[] = [];
    const stop = spy((event) => {
      // The prefix keeps actions with other names, such as the reaction's own effect, out of the
      // list.
      if (event.type === 'action' && event.name.startsWith('MapStoreBase')) names.push(event.name);
    });
    const dispose = reaction(() => store.filters, () => undefined);
    store.setFilters({});
    stop();
    expect(names).toEqual(['MapStoreBase.setFilters']);
    expect(getObserverTree(store, 'filters').name).toBe('MapStoreBase.filters');
    dispose();
  });
});
