import { reaction, spy } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ItineraryNavigationStoreBase } from '@/itineraries/itinerary-navigation-store';

describe('ItineraryNavigationStoreBase', () => {
  it('starts with no navigation running and the bottom bar shown', () => {
    const store = new ItineraryNavigationStoreBase();
    expect([store.isTracking, store.showBottomNavigationBar, store.itineraryNavigationId, store.itineraryNavigationExtra]).toEqual([
      false,
      true,
      '',
      undefined,
    ]);
  });

  it('runs each setter as its named action and notifies only on a change', () => {
    const store = new ItineraryNavigationStoreBase();
    const actions: string[] = [];
    const changes: boolean[] = [];
    const stop = spy((event) => {
      if (event.type === 'action' && event.name.startsWith('Itinerary')) actions.push(event.name);
    });
    const dispose = reaction(() => store.isTracking, (value) => changes.push(value));
    store.setIsTracking(true);
    store.setIsTracking(true);
    store.setShowBottomNavigationBar(false);
    store.setItineraryNavigationId('31');
    store.setItineraryNavigationExtra(undefined);
    stop();
    dispose();
    expect(changes).toEqual([true]);
    expect(actions).toEqual([
      'ItineraryNavigationStoreBase.setIsTracking',
      'ItineraryNavigationStoreBase.setIsTracking',
      'ItineraryNavigationStoreBase.setShowBottomNavigationBar',
      'ItineraryNavigationStoreBase.setItineraryNavigationId',
      'ItineraryNavigationStoreBase.setItineraryNavigationExtra',
    ]);
  });
});
