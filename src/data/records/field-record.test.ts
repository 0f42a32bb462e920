// @vitest-environment node
import { reaction, spy } from 'mobx';
import { describe, expect, it } from 'vitest';
import { field, fieldNames, observableFieldsOf, recordOf } from '@/data/records/field-record';

/**
 * `field()` yields undefined, but its key still exists, and the keys are what name and order the
 * fields. The 1 is not filled in by the record classes: a caller has to pass `count`.
 */
const table = {
  name: field<string>(),
  /** Starts at 1. */
  count: 1 as number,
  note: field<string | undefined>(),
};

describe('field tables', () => {
  it('make a record of exactly the named fields, in their order, frozen unless told otherwise', () => {
    class Item extends recordOf(table) {}
    // The spread gets `extra` past the type check, so dropping it is left to run time. `note` is
    // not given, yet it becomes a key holding undefined.
    const item = new Item({ ...{ extra: 'dropped' }, name: 'a', count: 2 });
    expect(Object.keys(item)).toEqual(fieldNames(table));
    expect([item.name, item.count, item.note]).toEqual(['a', 2, undefined]);
    expect(Object.isFrozen(item)).toBe(true);
    class Open extends recordOf(table, { freeze: false }) {}
    expect(Object.isFrozen(new Open({ name: 'b', count: 0 }))).toBe(false);
  });

  it('make observable fields whose every write is a named action that observers follow', () => {
    class Store extends observableFieldsOf(table, 'Store') {}
    const store = new Store({ name: 'a', count: 1 });
    const seen: unknown[] = [];
    // A reaction does not report the starting values, so `seen` begins with the first write.
    const stop = reaction(() => [store.name, store.count], (values) => seen.push(values));
    const actions: string[] = [];
    const stopSpy = spy((event) => {
      if (event.type === 'action' && event.name.startsWith('Store.')) actions.push(event.name);
    });
    // Each assignment is an action of its own, so the reaction runs between the two and sees "b"
    // with the old count 1.
    store.name = 'b';
    store.count = 2;
    stopSpy();
    stop();
    expect(seen).toEqual([['b', 1], ['b', 2]]);
    expect(actions).toEqual(['Store.name-setter', 'Store.count-setter']);
    expect(Object.keys(store)).toEqual(fieldNames(table));
  });
});
