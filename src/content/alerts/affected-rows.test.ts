/*
 * Covers the way from an alert's affected places to the page that opens for one of them.
 * `affectedRows` turns the two lists into rows of a kind and an id, and `affectedTarget` turns one
 * row into a path and its record by asking the lookup for that kind. The lookups are spies, so the
 * tests also see which one was left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Equipment } from '@/data/equipments/equipment';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { affectedRows } from './affected-rows';
import { affectedTarget, type AffectedLookups } from './open-affected';

const route = { id: 4005, title: 'Sendero Valle Oscuro' };
const area = { id: 3101, title: 'Área recreativa Las Lajas' };

describe('affectedRows', () => {
  // Columns: the label, the itineraries, the equipments, then the expected pairs of kind and id.
  // Equipments win only when their list has entries.
  it.each([
    ['equipments only', undefined, [area], [['equipment', 3101]]],
    ['itineraries only', [route], undefined, [['itinerary', 4005]]],
    ['an empty equipment list does not hide the itineraries', [route], [], [['itinerary', 4005]]],
    ['both lists: the equipments', [route], [area], [['equipment', 3101]]],
    ['neither', undefined, undefined, []],
    ['both empty', [], [], []],
    ['an id given as text', [{ id: '4005', title: 'x' }], [], [['itinerary', 4005]]],
    ['an entry without a usable id is left out', [{ title: 'no id' }, { id: 4.5 }, route], [], [['itinerary', 4005]]],
  ])('%s', (_label, itineraries, equipments, rows) => {
    // `toEqual` tells '4005' from 4005, so the text id must come out as a number. The id 4.5 is
    // dropped, not rounded.
    expect(affectedRows(itineraries, equipments).map((row) => [row.kind, row.id])).toEqual(rows);
  });
});

describe('affectedTarget', () => {
  const itinerary = { id: 4005 } as Itinerary;
  const equipment = { id: 3101 } as Equipment;
  // New spies on each call, so no test sees another's calls. The two fail differently: an unknown
  // itinerary resolves to undefined, an unknown equipment rejects.
  const lookups = (): AffectedLookups & { findItinerary: ReturnType<typeof vi.fn>; findEquipment: ReturnType<typeof vi.fn> } => ({
    findItinerary: vi.fn((id: number) => Promise.resolve(id === 4005 ? itinerary : undefined)),
    findEquipment: vi.fn((id: number) => (id === 3101 ? Promise.resolve(equipment) : Promise.reject(new Error('No element')))),
  });

  it('looks an equipment row up among the equipments only', async () => {
    const found = lookups();
    expect(await affectedTarget({ kind: 'equipment', id: 3101, title: '' }, found)).toEqual({ path: '/equipments/3101', record: equipment });
    expect(found.findItinerary).not.toHaveBeenCalled();
  });

  it('looks an itinerary row up among the itineraries only', async () => {
    const found = lookups();
    expect(await affectedTarget({ kind: 'itinerary', id: 4005, title: '' }, found)).toEqual({ path: '/itineraries/4005', record: itinerary });
    expect(found.findEquipment).not.toHaveBeenCalled();
  });

  // The second row expects undefined and not a rejection, so `affectedTarget` has to catch the
  // failed lookup itself.
  it.each([
    ['an itinerary the service does not have', 'itinerary', 4999],
    ['an equipment whose lookup fails', 'equipment', 1],
  ] as const)('opens nothing for %s', async (_label, kind, id) => {
    expect(await affectedTarget({ kind, id, title: '' }, lookups())).toBeUndefined();
  });
});
