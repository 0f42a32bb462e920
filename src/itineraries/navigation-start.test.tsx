/*
 * Runs the start of a navigation against a rendered app with two plain screens and a real
 * navigation store. Each test reads the outcome in three places: the promised answer, the path on
 * top of the router's stack and what is left in the store. The store is filled with recognisable
 * values first, so a reset can be told from a navigation left running.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/data/geo/geo-point';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import { renderKitApp } from '@/test/kit-app';
import { ItineraryNavigationStoreBase, type NavigationRouteExtra } from './itinerary-navigation-store';
import { startNavigationAsking } from './navigation-start';
import { quietLiveActivity } from '@/test/test-stores';

const extra: NavigationRouteExtra = { geojson: {}, type: new ItineraryTypeValue(ItineraryTypeEnum.path), lineStringZ: [], connectionWithRoutes: [] };

async function setUp(runningId: string | undefined) {
  const app = await renderKitApp([
    { path: '/home', view: () => <main>Home</main> },
    { path: '/itineraries/:id/navigate', view: () => <main>Navigation</main> },
  ]);
  const store = new ItineraryNavigationStoreBase(quietLiveActivity);
  // Both the id and the tracking flag are needed: the question comes up only when the store is
  // tracking under another id. The single point and the 42 are there to be lost on a reset.
  if (runningId !== undefined) {
    store.setItineraryNavigationId(runningId);
    store.setIsTracking(true);
    store.setNavigationPathTraveled([new GeoPoint(28.1, -16.5, 10)]);
    store.setDurationNavigation(42);
  }
  return { app, store, context: { router: app.router, locale: 'en' } };
}

const topPath = (app: Awaited<ReturnType<typeof setUp>>['app']) => app.router.stack[app.router.stack.length - 1]?.state.path;

describe('startNavigationAsking', () => {
  it.each([
    ['no navigation runs', undefined],
    ['the same itinerary runs in the background', '4901'],
  ])('opens the navigation at once when %s', async (_case, running) => {
    const { app, store, context } = await setUp(running);
    // Nothing is clicked here, so the promise could not settle if a dialog were waiting.
    await expect(startNavigationAsking(context, store, '4901', extra)).resolves.toBe(true);
    expect(topPath(app)).toBe('/itineraries/4901/navigate');
    // Reopening the same itinerary must not reset the store, so its 42 survives; the untouched
    // store stays at 0.
    expect(store.durationNavigation).toBe(running === undefined ? 0 : 42);
  });

  it('asks when another itinerary runs: confirming resets the store and opens the new one', async () => {
    const { app, store, context } = await setUp('4002');
    // Not awaited yet: the promise settles only once the dialog has closed, so waiting here would
    // hang.
    const started = startNavigationAsking(context, store, '4901', extra);
    // This button is the confirming one: it cancels the running navigation, not the question.
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel the navigation' }));
    await expect(started).resolves.toBe(true);
    expect(topPath(app)).toBe('/itineraries/4901/navigate');
    expect({ tracking: store.isTracking, path: store.navigationPathTraveled.length, minutes: store.durationNavigation }).toEqual({ tracking: false, path: 0, minutes: 0 });
  });

  it('closing the question starts nothing and keeps the running navigation', async () => {
    const { app, store, context } = await setUp('4002');
    const started = startNavigationAsking(context, store, '4901', extra);
    // The dialog must be on the stack before the pop, or the pop would not be closing the
    // question.
    await screen.findByRole('button', { name: 'Cancel the navigation' });
    app.router.pop();
    await expect(started).resolves.toBe(false);
    expect(topPath(app)).toBe('/home');
    expect(store.durationNavigation).toBe(42);
  });
});
