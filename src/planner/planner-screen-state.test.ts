/*
 * Drives the planner's screen state with a real store and fakes for the map, the service and the
 * screen. Store changes trigger the state's reactions, which start asynchronous computations; the
 * tests hold back each routing answer and release it when they choose, then read the drawn line,
 * the markers and the recorded screen events. A flush must follow each change or answer whose
 * asynchronous effects are checked, while effects of a reaction itself can be checked at once.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../public/assets/localization/en.json';
import { i18n } from '@/core/localization/localization';
import { PlannerPlace } from '@/data/geo/planner-place';
import { PlannerRouteError } from '@/data/itinerary/itineraries-repository';
import { InputRouteType } from '@/data/planner/input-route-type';
import { RouteType } from '@/data/planner/route-type';
import type { JsonObject } from '@/data/jsonapi/json-value';
import { PagedResult } from '@/data/jsonapi/paged-result';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { IconAlias, LayerManager } from '@/map';
import { FakeMapHandle } from '@/test/fake-map-handle';
import { PlannerScreenState, type PlannerRouteRepository, type PlannerScreenUi } from './planner-screen-state';
import { PlannerStoreBase } from './planner-store';

beforeAll(async () => {
  await i18n.init({ lng: 'en', keySeparator: false, nsSeparator: false, resources: { en: { translation: en } } });
});

/**
 * A promise that is settled from outside, so a test decides when and how a request ends.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The assertions hold because the Promise constructor runs its callback at once, so both
  // functions are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A routing answer whose line starts at the first point: each answer tells which request it is. */
const routeAnswer = (points: readonly PlannerPlace[], itineraries: string | null = null): JsonObject => ({
  type: 'Feature',
  geometry: { type: 'LineString', coordinates: points.map((p) => [p.position.lng, p.position.lat]) },
  properties: { distance: 1000 * points.length, itineraries },
});

/**
 * The second position lies `gain` metres above the first, in step with the reported altitudeGain.
 */
const profileAnswer = (gain: number): JsonObject => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', geometry: { type: 'LineString', coordinates: [[-16.5, 28.1, 100], [-16.4, 28.2, 100 + gain]] }, properties: {} }],
  properties: { altitudeGain: gain, altitudeLost: 0, distance: 1000, duration: 135 },
});

/** A repository whose routing answers wait until the test lets each go, in any order. */
class ScriptedRepository implements PlannerRouteRepository {
  /**
   * Requests in the order they were made; the index passed to `answerWithLine` refers to this
   * order.
   */
  readonly routeCalls: { names: string[]; answer: Deferred<JsonObject> }[] = [];
  readonly getItineraries = vi.fn((options: { ids?: readonly number[] | undefined } = {}) => Promise.resolve(new PagedResult((options.ids ?? []).map((id) => ({ id, title: `It ${id}` }) as unknown as Itinerary))));
  /**
   * Answers without waiting, with a gain of ten per point, so two points give 20 and only routing
   * is held back.
   */
  readonly getPlannerAltimetry = vi.fn((points: readonly PlannerPlace[]) => Promise.resolve(profileAnswer(points.length * 10)));

  planRoute(points: readonly PlannerPlace[]): Promise<JsonObject> {
    const answer = deferred<JsonObject>();
    this.routeCalls.push({ names: points.map((p) => p.name), answer });
    return answer.promise;
  }

  answerWithLine(index: number): void {
    const call = this.routeCalls[index]!;
    // Positions are rebuilt from the names, not taken from the request: the second point of "A",
    // "CCCC" becomes [-16.4, 28.4], while "BB" in its place would give 28.2. That latitude shows
    // whose answer was drawn.
    call.answer.resolve(routeAnswer(call.names.map((name, at) => new PlannerPlace(name, { lng: -16.5 + at / 10, lat: 28 + name.length / 10 }))));
  }
}

class RecordingUi implements PlannerScreenUi {
  readonly events: string[] = [];
  /**
   * Counts every opening, whereas `openDialogs` counts those still open; together they tell a
   * shared dialog from several.
   */
  opened = 0;
  openDialogs = 0;
  stack = ['planner'];

  openLoadingDialog(): () => void {
    this.opened += 1;
    this.openDialogs += 1;
    let open = true;
    return () => {
      // Later calls do nothing, as the interface promises, so a repeated close neither lowers the
      // count nor adds an event.
      if (!open) return;
      open = false;
      this.openDialogs -= 1;
      this.events.push('loading closed');
    };
  }

  showErrorMessage(message: string): void {
    this.events.push(`error: ${message}`);
  }

  translate(key: string): string {
    return i18n.t(key);
  }

  topEntryKey(): string | undefined {
    return this.stack.at(-1);
  }

  closeEntry(key: string): void {
    this.events.push(`close ${key}`);
    // Drops the entry and all above it; the lower bound of 1 keeps the bottom entry even for an
    // unknown key, where `indexOf` gives -1.
    this.stack = this.stack.slice(0, Math.max(1, this.stack.indexOf(key)));
  }

  scrollToEnd(): void {}
}

/**
 * A timer runs after the queued promise callbacks, so chains whose promises are already settled
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a started state with its map in place. The store is still empty when the map arrives, so
 * no computation has begun when a test takes over.
 */
async function screen() {
  const store = new PlannerStoreBase();
  const repository = new ScriptedRepository();
  const ui = new RecordingUi();
  const map = new FakeMapHandle();
  // Each picture's bytes are its alias as text, which lets `markers` decode an image back into the
  // name of the picture used.
  const icons = { iconBytes: vi.fn((alias: IconAlias) => Promise.resolve(new TextEncoder().encode(alias))) };
  const state = new PlannerScreenState(store, ui, { repository, icons });
  state.start();
  await state.onMapCreated(map, new LayerManager());
  const place = (role: InputRouteType, name: string, index?: number) => {
    store.setInputRouteType(role);
    store.setSelectedIndexPoint(index);
    store.selectedName = name;
    store.setSelectedPosition({ lng: -16.5 + name.length / 100, lat: 28.2 });
    store.saveInRoute();
  };
  // Undefined both when the source is missing and when it holds no routed line.
  const line = () => map.sourceFeatures.get('route_source')?.find((feature) => feature.id === 'source_feature_id');
  const markers = () => [...map.markers].map((marker) => `${marker.label}:${new TextDecoder().decode(marker.image)}`);
  return { store, repository, ui, map, state, place, line, markers };
}

describe('PlannerScreenState', () => {
  it('adds the empty orange route line on "route_source" when the map is created', async () => {
    const { map } = await screen();
    expect(map.layers.get('route_layer')).toMatchObject({ type: 'line', source: 'route_source', paint: { 'line-color': 'rgba(255, 152, 0, 1)' } });
    // An empty list, not undefined: the source exists before any route does.
    expect(map.sourceFeatures.get('route_source')).toEqual([]);
  });

  it('numbers the markers from 1, the start with the onMarkerEnd picture and the end with onMarkerStart', async () => {
    const { store, repository, place, markers } = await screen();
    place(InputRouteType.initial, 'A');
    await flush();
    // A lone point is both first and last; the check for the start comes first, so it gets the
    // start's picture and label.
    expect(markers()).toEqual(['Starting point 1:onMarkerEnd']);
    expect(repository.routeCalls).toHaveLength(0);
    // The changes up to the flush start overlapping computations. Those overtaken stop once their
    // icons are loaded, before drawing, so no marker appears twice.
    store.addInputMidRouteDefault();
    place(InputRouteType.middle, 'BB', 1);
    place(InputRouteType.end, 'CCC');
    await flush();
    expect(markers()).toEqual(['Starting point 1:onMarkerEnd', 'Point 2:onMarker', 'Destination 3:onMarkerStart']);
  });

  it('lets only the latest computation write the line, the figures and the result when answers come back out of order', async () => {
    const { repository, ui, state, place, line } = await screen();
    place(InputRouteType.initial, 'A');
    place(InputRouteType.end, 'BB');
    await flush();
    // The computation begun for "A" alone was overtaken before it reached the service, so only the
    // pair was requested.
    expect(repository.routeCalls.map((call) => call.names)).toEqual([['A', 'BB']]);
    place(InputRouteType.end, 'CCCC');
    await flush();
    expect(repository.routeCalls.map((call) => call.names)).toEqual([['A', 'BB'], ['A', 'CCCC']]);
    // The second computation joined the dialog already open, raising the hold count to two instead
    // of opening another.
    expect(ui.opened).toBe(1);

    // The newer request is answered first, while the older one is still waiting.
    repository.answerWithLine(1);
    await flush();
    expect(state.computation).toBe('done');
    expect((line()?.geometry as { coordinates: number[][] }).coordinates[1]).toEqual([-16.4, 28.4]);
    // The slow first answer still holds the loading dialog.
    expect(ui.openDialogs).toBe(1);

    repository.answerWithLine(0);
    await flush();
    // The late answer would have put 28.2 here; its computation returns before touching the map.
    expect((line()?.geometry as { coordinates: number[][] }).coordinates[1]).toEqual([-16.4, 28.4]);
    expect(state.plannedRoute).toMatchObject({ properties: { distance: 2000 } });
    // The overtaken computation stops before asking for the profile, so the single call belongs to
    // the latest route.
    expect(repository.getPlannerAltimetry).toHaveBeenCalledTimes(1);
    expect(state.altitudeGain).toBe(20);
    // Even an overtaken computation lets go of its hold in `finally`; this was the last one, so
    // the dialog closes now.
    expect(ui.openDialogs).toBe(0);
    expect(ui.events.filter((event) => event === 'loading closed')).toHaveLength(1);
  });

  it('keeps the previous line on a service message, which it shows, and closes the dialog once', async () => {
    const { repository, ui, state, place, line } = await screen();
    place(InputRouteType.initial, 'A');
    place(InputRouteType.end, 'BB');
    await flush();
    repository.answerWithLine(0);
    await flush();
    const drawn = line();
    place(InputRouteType.end, 'CCC');
    await flush();
    repository.routeCalls[1]!.answer.reject(new PlannerRouteError('<b>The point 2 lies outside</b>'));
    await flush();
    // One closing belongs to each computation, since the first had ended before the second began.
    // The dialog closes before the message appears, and the second release in `finally` has no
    // effect.
    expect(ui.events).toEqual(['loading closed', 'loading closed', 'error: <b>The point 2 lies outside</b>']);
    // Compared by identity: the old line is removed only after a successful answer, so a refusal
    // leaves the same feature in place.
    expect(line()).toBe(drawn);
    expect(state.computation).toBe('done');
    expect(state.plannedRoute).toBeDefined();
  });

  it('ends a failed computation in the failure state, and a crossed-itinerary id that is not a number fails it', async () => {
    const { repository, state, place } = await screen();
    place(InputRouteType.initial, 'A');
    place(InputRouteType.end, 'BB');
    await flush();
    // "12" passes the integer check and "x" does not, so the whole list is rejected before any
    // itinerary is requested, and the computation fails with it.
    repository.routeCalls[0]!.answer.resolve({ ...routeAnswer([new PlannerPlace('A'), new PlannerPlace('BB')], '12,x') });
    await flush();
    expect(state.computation).toBe('failed');
  });

  it('sends no request for a circular route of two points and shows no route', async () => {
    const { store, repository, state, place, markers } = await screen();
    store.setRouteTypeSelected(RouteType.circular);
    place(InputRouteType.initial, 'A');
    await flush();
    // The start and its return already make two points, so the count alone would allow a request;
    // the circular shape is what prevents it.
    expect(store.routePoints).toHaveLength(2);
    expect(repository.routeCalls).toHaveLength(0);
    expect(state.computation).toBe('done');
    expect(state.plannedRoute).toBeUndefined();
    // The return is left out of the drawing, otherwise the start would carry a second marker.
    expect(markers()).toEqual(['Starting point 1:onMarkerEnd']);
  });

  it('closes the actions sheet after a reversal from it, and never on clearing a reversed route', async () => {
    const { store, ui, state, place } = await screen();
    place(InputRouteType.initial, 'A');
    place(InputRouteType.end, 'BB');
    ui.stack = ['planner', 'actions-sheet'];
    // Must precede the reversal: it notes the entry on top, which the reaction then closes and
    // forgets.
    state.onReverseFromSheet();
    store.reverseRoute();
    // No flush is needed, because the reaction runs as soon as the store's action ends.
    expect(ui.events).toContain('close actions-sheet');
    expect(ui.stack).toEqual(['planner']);

    ui.stack = ['planner', 'confirm-sheet'];
    // Clearing also resets the reversed flag and so runs the same reaction, but no sheet is noted
    // any more and the confirmation stays open.
    store.clearStore();
    expect(store.isReversedRoute).toBe(false);
    expect(ui.events.filter((event) => event.startsWith('close'))).toEqual(['close actions-sheet']);
    expect(ui.stack).toEqual(['planner', 'confirm-sheet']);
  });

  it('after clearing the store removes the markers and the line', async () => {
    const { store, repository, place, line, markers } = await screen();
    place(InputRouteType.initial, 'A');
    place(InputRouteType.end, 'BB');
    await flush();
    repository.answerWithLine(0);
    await flush();
    expect(line()).toBeDefined();
    store.clearStore();
    // Clearing the rows starts a computation without points, which removes the markers after
    // loading the icons and then the line.
    await flush();
    expect(markers()).toEqual([]);
    expect(line()).toBeUndefined();
  });

  it('moves a dragged middle row: A below C gives B, C, A', async () => {
    const { store, state, place } = await screen();
    place(InputRouteType.initial, 'S');
    place(InputRouteType.end, 'E');
    for (const name of ['A', 'B', 'C']) {
      store.addInputMidRouteDefault();
      // The index of the row just added: 1, 2 and 3 as the list grows from three rows to five.
      place(InputRouteType.middle, name, store.inputRoutePoints.length - 2);
    }
    // Counting the start row gives 1 and 4; moving down, the target drops to 3 because taking the
    // row out shifts the later ones up.
    state.onReorderMidPoints(0, 3);
    expect(store.routePoints.map((p) => p.name)).toEqual(['S', 'B', 'C', 'A', 'E']);
    // Moving up needs no such correction: row 3 goes to row 1, which restores the first order.
    state.onReorderMidPoints(2, 0);
    expect(store.routePoints.map((p) => p.name)).toEqual(['S', 'A', 'B', 'C', 'E']);
  });

  it('clears the store when it ends, and a computation still running then writes nothing', async () => {
    const { store, repository, state, place, ui } = await screen();
    place(InputRouteType.initial, 'A');
    place(InputRouteType.end, 'BB');
    await flush();
    // The request is still unanswered here. The reactions stop before the store is cleared, so the
    // clearing starts no new computation.
    state.dispose();
    expect(store.routePoints).toEqual([]);
    // Disposal closes the dialog itself instead of waiting for the answer.
    expect(ui.openDialogs).toBe(0);
    // The late answer finds its generation outdated and the holds already at zero, so it neither
    // writes nor closes anything again.
    repository.answerWithLine(0);
    await flush();
    expect(state.plannedRoute).toBeUndefined();
  });
});
