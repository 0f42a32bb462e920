/*
 * Checks how a tapped map feature turns into a sheet, from the id lookup up to the navigation
 * stack. The table tests call the lookup and the HTML-to-text helper directly, with no app. The
 * handler tests render an app with stubbed repository calls, tap or rate through the handler, and
 * then read both the screen and the router's stack. Fetches that must be seen while still running
 * use a promise the test settles itself, so the progress dialog can be checked before the answer
 * arrives.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { EquipmentsRepository } from '@/data/equipments/equipments-repository';
import type { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { equipmentRecord, itineraryRecord } from '@/test/card-records';
import { englishTexts, renderKitApp, type KitApp } from '@/test/kit-app';
import { SnackBarHost } from '@/ui_kit/dialogs/snack-bars';
import { htmlBodyText } from '@/ui_kit/formatters/html-text';
import { featureSheet, MapFeatureTapHandler } from './map-feature-tap-handler';

describe('featureSheet', () => {
  // Passed with every id below, yet expected back only for the kinds that read properties. Record
  // kinds such as "itinerary_42" return just the parsed number.
  const properties = { title: 'x' };
  // The id is split at "_" and only the first two parts count: "itinerary_42_7" gives kind
  // "itinerary" and number 42. Kinds are matched whole, so "marker-sporting-event_1" opens nothing
  // although "sporting-event_1" does.
  it.each([
    ['', undefined],
    ['itinerary', undefined],
    ['itinerary_x', undefined],
    ['itinerary_42', { sheet: 'itinerary', id: 42 }],
    ['itinerary_42_7', { sheet: 'itinerary', id: 42 }],
    ['layer-connection_42', { sheet: 'itinerary', id: 42 }],
    ['marker-equipment_3101', { sheet: 'equipment', id: 3101 }],
    ['mufflon_3', undefined],
    ['itinerary-custom_3', undefined],
    ['itinerary-not-signalled_3', undefined],
    ['marker-sporting-event_1', undefined],
    ['sporting-event_x', undefined],
    ['sporting-event_1', { sheet: 'sportingEvent', properties }],
    ['incidence_501', { sheet: 'incidence', properties }],
    ['marker-incidence_501', { sheet: 'incidenceMarker', properties }],
    ['marker-service_9', { sheet: 'service', properties }],
    ['marker-poi_136', { sheet: 'poi', properties }],
    ['natural-space_12', { sheet: 'naturalSpace', properties }],
  ])('"%s" opens %o', (id, expected) => {
    expect(featureSheet({ id, properties })).toEqual(expected);
  });

  // Each row stops at a different check: no id, properties missing, properties empty for the two
  // kinds that need content, and a bare string, which is rejected before any id is read.
  it.each([
    ['a feature without an id', { properties }],
    ['an incidence without properties', { id: 'incidence_1' }],
    ['a natural space with empty properties', { id: 'natural-space_1', properties: {} }],
    ['a sporting event with empty properties', { id: 'sporting-event_1', properties: {} }],
    ['a value that is no feature', 'itinerary_42'],
  ])('%s opens nothing', (_label, feature) => {
    expect(featureSheet(feature)).toBeUndefined();
  });

  // Only natural spaces and sporting events are refused for empty properties. An incidence passes,
  // and its sheet falls back to empty strings for the missing texts.
  it('an incidence with empty properties still opens, with empty texts', () => {
    expect(featureSheet({ id: 'incidence_1', properties: {} })).toEqual({ sheet: 'incidence', properties: {} });
  });
});

describe('htmlBodyText', () => {
  it.each([
    ['<p>Vistas a las <b>dos</b> vertientes.</p>', 'Vistas a las dos vertientes.'],
    ['<p>Molino</p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true">', 'Molino'],
    ['', undefined],
  ])('%j reads %j', (html, text) => {
    expect(htmlBodyText(html)).toBe(text);
    // The sample markup would set this flag from its script or its error handler, so undefined
    // means neither had run by this point.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });
});

/** A stand-in for a repository call, answered when the test says so. */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The stubs are partial and cast, so a test must supply each method its path calls. A repository
 * left out falls back to the app's own, through the handler's "??" defaults.
 */
async function handlerApp(repositories: { itineraries?: Partial<ItinerariesRepository>; equipments?: Partial<EquipmentsRepository> }): Promise<{ app: KitApp; handler: MapFeatureTapHandler }> {
  const app = await renderKitApp([
    { path: '/map', view: () => <SnackBarHost /> },
    { path: '/itineraries/:id', view: () => <main>Detail</main> },
    { path: '/register-login/login', view: () => <main>Welcome</main> },
  ]);
  const handler = new MapFeatureTapHandler(
    { router: app.router, locale: 'en', stores: app.stores, repositories: app.repositories },
    {
      itineraries: repositories.itineraries as ItinerariesRepository,
      equipments: repositories.equipments as EquipmentsRepository,
      t: (await englishTexts()).t,
    },
  );
  return { app, handler };
}

/**
 * The kinds run from the bottom of the stack to the top, so an open sheet over the map reads page,
 * sheet.
 */
const kinds = (app: KitApp) => app.router.stack.map((entry) => entry.kind);

describe('MapFeatureTapHandler', () => {
  it('an itinerary: the progress dialog, then its card with the distance of its kilometres; the card opens the detail with the record', async () => {
    const answer = deferred<ReturnType<typeof itineraryRecord>>();
    const getItinerary = vi.fn(() => answer.promise);
    const { app, handler } = await handlerApp({ itineraries: { getItinerary } });
    // The layer id is ignored; 4012 comes from the feature's id alone.
    act(() => handler.onFeatureTap('layer-itineraries-path', { id: 'itinerary_4012', properties: {} }));
    expect(getItinerary).toHaveBeenCalledWith(4012);
    expect(await screen.findByRole('dialog', { name: 'Getting information' })).toBeInTheDocument();
    const itinerary = itineraryRecord({ 'municipios-que-transita': '["Villa Norte", "Puerto Sol"]', 'duracion-estimada': '180' });
    // The progress dialog is dismissed in a "finally" block, before the awaiting method goes on to
    // show the sheet.
    await act(async () => answer.resolve(itinerary));
    const sheet = await screen.findByRole('dialog', { name: 'Barranco de las Brujas' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Getting information' })).not.toBeInTheDocument());
    const figures = within(sheet).getByTestId('itinerary-figures');
    for (const figure of [/Distance: 7,80 km/, /Duration: 180m/, /Climb: 0,00 m/, /Descent: 0,00 m/]) expect(figures).toHaveTextContent(figure);
    // The municipalities arrive as a JSON list inside a string and are shown joined with " - " in
    // capitals.
    expect(within(sheet).getByText('VILLA NORTE - PUERTO SOL')).toBeInTheDocument();
    expect(within(sheet).getByText('ITINERARY')).toBeInTheDocument();
    await waitFor(() => expect(kinds(app)).toEqual(['page', 'sheet']));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Barranco de las Brujas' }));
    await waitFor(() => expect(app.router.stack.at(-1)?.state.location).toBe('/itineraries/4012'));
  });

  it('a failing equipment fetch closes the progress dialog and shows nothing', async () => {
    // Typed "never" because this promise is only ever rejected.
    const answer = deferred<never>();
    const { app, handler } = await handlerApp({ equipments: { getEquipment: () => answer.promise } });
    act(() => handler.handleFeature({ id: 'marker-equipment_3101' }));
    // No waiting is needed here: the dialog is pushed before the handler's first await.
    expect(kinds(app)).toEqual(['page', 'dialog']);
    await act(async () => answer.reject(new Error('404')));
    expect(kinds(app)).toEqual(['page']);
  });

  it('rating: a guest gets the notice; a first rating is saved, kept in the record and reopens the sheet; a second shows "¡Ups!" and sends nothing', async () => {
    const itinerary = itineraryRecord();
    const rateItinerary = vi.fn(() => Promise.resolve(true as const));
    const getItinerary = vi.fn(() => Promise.resolve(itinerary));
    const { app, handler } = await handlerApp({ itineraries: { rateItinerary, getItinerary } });

    // For a guest the rating call returns right after the login check, so it can be awaited while
    // the notice is still open.
    await act(() => handler.rateItinerary(itinerary, 4));
    expect(await screen.findByRole('dialog', { name: 'You are not signed in' })).toBeInTheDocument();
    expect(rateItinerary).not.toHaveBeenCalled();
    // Closes the notice; left open, it would still be in the stack compared below.
    await act(async () => {
      app.router.pop();
    });

    app.signIn();
    await act(() => handler.rateItinerary(itinerary, 4));
    expect(rateItinerary).toHaveBeenCalledWith(itinerary, 4);
    // The rating is written into the same record object, and only after the save succeeded. That
    // field is what blocks the second attempt.
    expect(itinerary.myRating).toBe(4);
    expect(getItinerary).toHaveBeenCalledWith(4012);
    expect(kinds(app)).toEqual(['page', 'sheet']);

    // Kept rather than awaited, since the call waits on the message dialog and Accept is clicked
    // further down.
    const second = handler.rateItinerary(itinerary, 2);
    const ups = await screen.findByRole('dialog', { name: '¡Ups!' });
    expect(ups).toHaveTextContent('You have already rated this Itinerary');
    // Still the one call from the first rating; the 2 stars were never sent.
    expect(rateItinerary).toHaveBeenCalledTimes(1);
    await userEvent.click(within(ups).getByRole('button', { name: 'Accept' }));
    await act(() => second);
    expect(kinds(app)).toEqual(['page', 'sheet']);
  });

  it('a failed rating save keeps the record, closes the saving dialog, reopens nothing and tells the user', async () => {
    const equipment = equipmentRecord();
    // Reopening the sheet would fetch the equipment again, so an uncalled stub shows that nothing
    // was reopened.
    const getEquipment = vi.fn();
    const { app, handler } = await handlerApp({ equipments: { rateEquipment: () => Promise.reject(new Error('500')), getEquipment } });
    app.signIn();
    await act(() => handler.rateEquipment(equipment, 3));
    expect(equipment.myRating).toBeUndefined();
    expect(getEquipment).not.toHaveBeenCalled();
    expect(kinds(app)).toEqual(['page']);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Your rating could not be saved. Please try again.');
  });

  it('text sheets: the incidence in the current language, the natural space, the point of interest as text with the default picture and its call button', async () => {
    const { handler } = await handlerApp({});
    // Both languages are given so that the title proves the choice: locale "en" reads "motivo_en".
    act(() => handler.handleFeature({ id: 'incidence_501', properties: { motivo_es: 'Desprendimiento', motivo_en: 'Landslide', descripcion: 'Corta el paso' } }));
    const incidence = await screen.findByRole('dialog', { name: 'Landslide' });
    expect(incidence).toHaveTextContent('Corta el paso');

    // Earlier sheets are not closed between taps, so each one is found by its own name.
    act(() => handler.handleFeature({ id: 'natural-space_12', properties: { nombre: 'Cumbres de Murvanta', categoria: 'Parque Nacional' } }));
    const space = await screen.findByRole('dialog', { name: 'Parque Nacional Cumbres de Murvanta' });
    // This text is a translation, not one of the feature's properties.
    expect(space).toHaveTextContent('Natural space');

    act(() =>
      handler.handleFeature({
        id: 'marker-poi_136',
        properties: { title: 'Helipuerto', description: '<p>Punto de evacuación.</p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true">', image: '', phone: '112', email: '' },
      }),
    );
    const poi = await screen.findByRole('dialog', { name: 'Helipuerto' });
    expect(within(poi).getByText('Punto de evacuación.')).toBeInTheDocument();
    expect(poi.querySelector('img')).toHaveAttribute('src', '/assets/images/default_image.jpg');
    expect(within(poi).getByRole('button', { name: 'Call' })).toBeInTheDocument();
    // An empty email gives no contact button, while the phone "112" gives the call button.
    expect(within(poi).queryByRole('button', { name: 'Contact' })).not.toBeInTheDocument();
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
