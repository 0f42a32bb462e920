/*
 * Taps map features on a test page and follows what each one opens, then covers ratings and
 * favourites from the sheets and cards. tapPage writes the features as JSON into the query, and
 * the page offers a button named after each feature's id. Some features are made up by the test;
 * layerLine builds others from the backend's layer answers. Scripted answers delay or fail a
 * request so that the states in between can be seen, and the backend's request list proves what
 * was sent or held back.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, test, type DevBackend } from './fixtures';

// Madrid was an hour ahead of UTC at the epoch: its local time then read 01:00.
test.use({ locale: 'en-GB', timezoneId: 'Europe/Madrid' });

type Feature = { id: string; type?: string; properties?: Record<string, unknown>; geometry?: unknown };

const tapPage = (features: readonly Feature[], extra: Record<string, string> = {}) =>
  `/__e2e/cards?${new URLSearchParams({ features: JSON.stringify(features), ...extra }).toString()}`;

async function signIn(page: Page): Promise<void> {
  // The caller must have opened the cards page already, as its heading is the sign that the app
  // has started and the test hook can be used. The sign-in happens in the loaded page, so it comes
  // after goto and before the taps that need it.
  await expect(page.getByRole('heading', { name: 'Cards test page' })).toBeVisible();
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
}

/** The requests the stand-in saw to a path. */
async function requestsTo(backend: DevBackend, path: string): Promise<number> {
  return (await backend.requests()).filter((request) => request.path === path).length;
}

/** The features the map builds from the stand-in's layer answers: the line of an incidence or a sporting event. */
async function layerLine(page: Page, path: string, prefix: string, pick: (record: { id: number; geometry: { features: Feature[] } }) => boolean): Promise<Feature> {
  // The layer is asked for in English, to match the app's language in these tests.
  const answer = (await (await page.request.post(`${apiUrl}${path}`, { params: { 'filter[language]': 'en' } })).json()) as {
    data: { itineraries?: { id: number; geometry: { features: Feature[] } }[] }[];
  };
  // A group without itineraries adds nothing to the list. At least one record has to satisfy pick:
  // the lookup below has no fallback, and reading the geometry would throw.
  const records = answer.data.flatMap((group) => group.itineraries ?? []);
  const record = records.find(pick)!;
  const line = record.geometry.features[0]!;
  // Incidence lines take the record's id, sporting events their first feature's.
  return { id: `${prefix}${prefix === 'incidence_' ? record.id : line.id}`, type: line.type, geometry: line.geometry, properties: line.properties };
}

/** Itinerary 4001 in English, the app's language here. */
const title = 'Barranco de las Brujas trail';

const sheet = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });
const progress = (page: Page) => page.getByRole('dialog', { name: 'Getting information' });

test.describe('tapped map features', () => {
  test('an itinerary shows the progress dialog, then its card with the distance of its kilometres', async ({ page, backend }) => {
    // The delay keeps the progress dialog up long enough to be seen. It holds for one answer only,
    // so the first request to this path has to be the one made by the tap.
    await backend.script('GET', '/content/customarticles', { delayMs: 700, times: 1 });
    await page.goto(tapPage([{ id: 'itinerary_4001', type: 'Feature', properties: { type: 1 } }]));
    await page.getByRole('button', { name: 'Tap itinerary_4001' }).click();
    await expect(progress(page)).toBeVisible();
    const card = sheet(page, title);
    await expect(card).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    await expect(card.getByTestId('itinerary-figures')).toContainText('7,80\u00a0km');
    await expect(card.getByText('TEJEVAL - VILLANUBE')).toBeVisible();
    await expectNoSeriousViolations(page);
    // The card's own tap surface: its stars and heart are named after the itinerary too.
    await card.getByRole('button', { name: title, exact: true }).click();
    await expect(page).toHaveURL(/\/itineraries\/4001$/);
  });

  test('a failing equipment fetch closes the progress dialog and shows nothing', async ({ page, backend }) => {
    await backend.script('GET', '/content/customarticles', { status: 500, body: { message: 'Mantenimiento' }, delayMs: 400, times: 1 });
    await page.goto(tapPage([{ id: 'marker-equipment_3101', type: 'Feature' }]));
    await page.getByRole('button', { name: 'Tap marker-equipment_3101' }).click();
    // The dialog must be seen before its absence is checked; otherwise the count of 0 could be met
    // before the tap had opened anything.
    await expect(progress(page)).toBeVisible();
    await expect(progress(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectNoSeriousViolations(page);
  });

  test('kinds that open nothing: "mufflon_3", "marker-sporting-event_1", "sporting-event_x"', async ({ page, backend }) => {
    const features = ['mufflon_3', 'marker-sporting-event_1', 'sporting-event_x'].map((id) => ({ id, type: 'Feature', properties: { title: 'x' } }));
    await page.goto(tapPage(features));
    // Taken once the page has loaded, so that the comparison at the end is about the taps and not
    // about loading.
    const before = (await backend.requests()).length;
    for (const { id } of features) {
      await page.getByRole('button', { name: `Tap ${id}` }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    expect((await backend.requests()).length).toBe(before);
    await expectNoSeriousViolations(page);
  });

  test('the incidence reads its reason in the app\'s language; the sporting event whose start is 0 reads one hour before the epoch\'s local time', async ({ page }) => {
    const incidence = await layerLine(page, '/kvoauth/kvincidences/kvincidences', 'incidence_', () => true);
    // Both languages have to be present for the checks below to mean something: the English reason
    // names the sheet, and the Spanish one must not appear in it.
    expect(incidence.properties).toMatchObject({ motivo_es: expect.any(String), motivo_en: expect.any(String) });
    const event = await layerLine(page, '/kvoauth/kvdeportes/kvdeportes', 'sporting-event_', (record) => record.geometry.features[0]!.properties!.fecha_inicio === 0);
    await page.goto(tapPage([incidence, event]));

    await page.getByRole('button', { name: `Tap ${incidence.id}` }).click();
    const incidenceSheet = sheet(page, incidence.properties!.motivo_en as string);
    await expect(incidenceSheet).toBeVisible();
    await expect(incidenceSheet).not.toContainText(incidence.properties!.motivo_es as string);
    await expect(incidenceSheet).toContainText(incidence.properties!.descripcion as string);
    await expectNoSeriousViolations(page);
    // The first sheet has to be gone before the next tap, since an open modal keeps the page
    // beneath it out of reach.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: `Tap ${event.id}` }).click();
    const eventSheet = sheet(page, event.properties!.denominacion as string);
    // At the epoch Madrid's clock read 01:00, and the text expected is an hour less, 00:00. The
    // date stays the first of January, as the hour comes off 01:00 and does not cross midnight.
    await expect(eventSheet).toContainText('jueves, 01 enero 1970 00:00 - jueves, 01 enero 1970 00:00');
    await expectNoSeriousViolations(page);
  });

  test('a point of interest whose description holds a script and an img onerror shows its text and runs nothing', async ({ page }) => {
    const points = (await (await page.request.post(`${apiUrl}/kvoauth/kvpuntosinteres/kvpuntosinteres`)).json()) as { data: { id: number; images: string; 'telefono-puntointeres': string | null; 'email-puntointeres': string | null; title: string }[] };
    // The helipad: no picture, a phone and no e-mail.
    const helipad = points.data.find((point) => point.id === 136)!;
    // The feature below is written by hand and takes only its title from this record. Checking the
    // record first ties the hand-written empty picture, phone 112 and empty e-mail to what the
    // layer really holds, with null turned into an empty string.
    expect(helipad).toMatchObject({ images: '', 'telefono-puntointeres': '112', 'email-puntointeres': null });
    // The description tries two ways to run code, because markup set through innerHTML does not
    // run its script elements but does fire an image's error handler. Each way stores its own word
    // in the same variable, so a failure tells which of them ran.
    const feature: Feature = {
      id: 'marker-poi_136',
      type: 'Feature',
      properties: {
        title: helipad.title,
        description: '<p>Punto de evacuación sanitaria.</p><script>window.__poiRan = "script"</script><img src="/nothing.png" onerror="window.__poiRan = \'onerror\'">',
        image: '',
        phone: '112',
        email: '',
      },
    };
    await page.goto(tapPage([feature]));
    await page.getByRole('button', { name: 'Tap marker-poi_136' }).click();
    const poi = sheet(page, helipad.title);
    await expect(poi.getByText('Punto de evacuación sanitaria.')).toBeVisible();
    await expect(poi.locator('img').first()).toHaveAttribute('src', '/assets/images/default_image.jpg');
    // The contact buttons follow the feature's values: the phone gives Call, and the empty e-mail
    // leaves out Contact.
    await expect(poi.getByRole('button', { name: 'Call' })).toBeVisible();
    await expect(poi.getByRole('button', { name: 'Contact' })).toHaveCount(0);
    // Give a parsed image's error handler every chance to run.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __poiRan?: string }).__poiRan)).toBeUndefined();
    await expectNoSeriousViolations(page);
  });
  test('an incidence marker whose description holds hostile markup shows its text, runs nothing and shows no tag', async ({ page }) => {
    // Three ways to run code are tried here: a script element, an image's error handler and a
    // javascript address in a link. The link stays idle until it is tapped, which the test does
    // further down.
    const feature: Feature = {
      id: 'marker-incidence_501',
      type: 'Feature',
      properties: {
        title: 'Landslide on the trail',
        description:
          '<p>A landslide <b>blocks</b> the path.</p><script>window.__incidenceRan = "script"</script>' +
          '<img src="/nothing.png" onerror="window.__incidenceRan = \'onerror\'"><a href="javascript:window.__incidenceRan = \'link\'">Details</a>',
      },
    };
    await page.goto(tapPage([feature]));
    await page.getByRole('button', { name: 'Tap marker-incidence_501' }).click();
    const incidence = sheet(page, 'Landslide on the trail');
    await expect(incidence.getByText('A landslide blocks the path.')).toBeVisible();
    // Bold text survives as an element, while no angle bracket may show in the text and no script
    // element or error handler may reach the DOM.
    await expect(incidence.locator('b')).toHaveText('blocks');
    await expect(incidence).not.toContainText('<');
    await expect(incidence.locator('script, [onerror]')).toHaveCount(0);
    // A javascript address acts only when its link is followed, so the text is clicked, and the
    // wait gives the click time to take effect before the variable is read.
    await incidence.getByText('Details').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __incidenceRan?: string }).__incidenceRan)).toBeUndefined();
    await page.screenshot({ path: '/tmp/shots/incidence-marker-sheet.png' });
    await expectNoSeriousViolations(page);
  });
});

test.describe('ratings and favourites', () => {
  test('a first rating is saved and reopens the sheet; a second shows "¡Ups!" and sends nothing', async ({ page, backend }) => {
    await page.goto(tapPage([{ id: 'itinerary_4001', type: 'Feature' }]));
    await signIn(page);
    await page.getByRole('button', { name: 'Tap itinerary_4001' }).click();
    const first = sheet(page, title);
    await first.getByRole('button', { name: 'Rate with 4 of 5 stars' }).click();
    // The fresh sheet stands over the first, which is hidden from assistive technologies meanwhile.
    await expect(page.getByTestId('map-info-sheet')).toHaveCount(2);
    expect(await requestsTo(backend, '/kvoauth/editvaloraciones/editvaloraciones')).toBe(1);
    // The same query as first, now with another result: lookups by role skip what is hidden from
    // assistive technologies, so it finds the sheet on top, while the count by test id saw both.
    const reopened = sheet(page, title);
    await expect(reopened.getByTestId('rating-stars')).toHaveAttribute('data-rating', '4');

    await reopened.getByRole('button', { name: 'Rate with 2 of 5 stars' }).click();
    const ups = page.getByRole('dialog', { name: '¡Ups!' });
    await expect(ups).toContainText('You have already rated this Itinerary');
    await expectNoSeriousViolations(page);
    await ups.getByRole('button', { name: 'Accept' }).click();
    await expect(ups).toHaveCount(0);
    // Still 1, the request of the first rating: the second was turned down in the app before
    // anything was sent.
    expect(await requestsTo(backend, '/kvoauth/editvaloraciones/editvaloraciones')).toBe(1);
  });

  test('a failed rating closes the saving dialog, reopens nothing and says so for 4 s', async ({ page, backend }) => {
    // Time runs on normally after install; it is put in place before the page loads so that the
    // snack bar's 4 s can be skipped further down.
    await page.clock.install();
    await backend.script('POST', '/kvoauth/editvaloraciones/editvaloraciones', { status: 500, body: { success: false, message: 'Error' }, times: 1 });
    await page.goto(tapPage([{ id: 'itinerary_4001', type: 'Feature' }]));
    await signIn(page);
    await page.getByRole('button', { name: 'Tap itinerary_4001' }).click();
    const stars = sheet(page, title).getByTestId('rating-stars');
    // The rating before the tap is kept, because after the failure the stars must show it again.
    // The star tapped has to differ from it: with 5 shown, 1 is tapped, otherwise 5. Tapping the
    // value already shown could not tell a kept rating from a new one.
    const shown = await stars.getAttribute('data-rating');
    await sheet(page, title).getByRole('button', { name: shown === '5' ? 'Rate with 1 of 5 stars' : 'Rate with 5 of 5 stars' }).click();
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toHaveText('Your rating could not be saved. Please try again.');
    await expect(page.getByRole('dialog', { name: 'Saving your rating' })).toHaveCount(0);
    await expect(page.getByTestId('map-info-sheet')).toHaveCount(1);
    await expect(stars).toHaveAttribute('data-rating', shown!);
    await expectNoSeriousViolations(page);
    await page.clock.runFor(4000);
    await expect(snack).toHaveCount(0);
  });

  test('a guest\'s heart shows the sign-in notice and sends no editfavourites', async ({ page, backend }) => {
    await page.goto('/__e2e/cards?show=cards');
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    const heart = page.getByTestId('favourite-heart').first();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(page.getByRole('dialog', { name: 'You are not signed in' })).toBeVisible();
    await expectNoSeriousViolations(page);
    // The notice is awaited first, so the tap has been handled by the time the requests are
    // counted.
    expect(await requestsTo(backend, '/kvoauth/editfavourites/editfavourites')).toBe(0);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
  });

  test('a signed-in heart fills only after the service answered "ADDED"', async ({ page, backend }) => {
    await page.goto('/__e2e/cards?show=cards');
    await signIn(page);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The 1200 ms open a gap between the request's arrival and its answer, in which the heart can
    // be looked at.
    await backend.script('POST', '/kvoauth/editfavourites/editfavourites', { delayMs: 1200, times: 1 });
    const heart = page.getByTestId('favourite-heart').first();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // Set up before the click, so that the answer cannot come before anyone is listening.
    const answered = page.waitForResponse((response) => response.url().includes('/kvoauth/editfavourites/editfavourites'));
    await heart.click();
    // Once the backend has the request, an unfilled heart means that it is waiting for the answer
    // and not that the tap is still to be handled. A heart that filled straight away would fail
    // the next line.
    await expect.poll(() => requestsTo(backend, '/kvoauth/editfavourites/editfavourites')).toBe(1);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(await (await answered).json()).toMatchObject({ message: 'ADDED' });
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(heart.locator('img')).toHaveAttribute('data-asset', 'assets/icons/heart.png');
    await expectNoSeriousViolations(page);
  });
});
