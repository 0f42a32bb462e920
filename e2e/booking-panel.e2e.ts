/*
 * Browser tests for the availability panel on itinerary and equipment pages, up to the finished
 * booking. Availability is scripted for next month on the backend before the panel opens, and the
 * same `day` strings feed both the scripted answer and the cell lookup. A test therefore scripts,
 * opens the panel, turns the calendar to next month and only then taps days. The later tests
 * follow Continue into the wizard and check the outcome through the page's test handle.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { expect, test, type DevBackend } from './fixtures';

test.use({ locale: 'en-GB', timezoneId: 'Atlantic/Canary' });

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local date parts, because `toISOString` converts to UTC: local midnight on 1 March at
 * UTC+1 would come out as the last day of February. `getMonth` counts from 0, hence the + 1.
 */
const wire = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The first day of next month, so that every scripted day lies in one shown month. */
function nextMonth(): Date {
  const today = new Date();
  // The month index may run past 11: in December it is 12, which `Date` turns into January of the
  // following year. Fixing the day at 1 also avoids a spill-over, as 31 January plus one month
  // would land in March.
  return new Date(today.getFullYear(), today.getMonth() + 1, 1);
}

/** A day of next month as the calendar and the wire name it. */
const day = (n: number) => wire(new Date(nextMonth().getFullYear(), nextMonth().getMonth(), n));

/**
 * What a test changes about one day; a field left out keeps the default of state 1, 10 places and
 * 0 caravans.
 */
type Override = { state?: number; places?: number; caravans?: number };

/** Scripts the availability of next month: free days with 10 places unless overridden. */
async function scriptAvailability(backend: DevBackend, overrides: Record<number, Override> = {}, times?: number): Promise<void> {
  const first = nextMonth();
  // Day 0 of the month after is the last day of this one, so `length` is 28 to 31 as the month
  // requires.
  const length = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const data = Array.from({ length }, (_, index) => {
    // Overrides are keyed by the day of the month while `index` starts at 0, so the key 3 is met
    // at index 2.
    const change = overrides[index + 1] ?? {};
    return {
      type: 'kvbookings-available',
      id: `day-${index + 1}`,
      attributes: {
        id: index + 1,
        state: change.state ?? 1,
        date: day(index + 1),
        occupants_available: change.places ?? 10,
        campingvan_available: change.caravans ?? 0,
        type: 'normal',
      },
    };
  });
  // The `times` key is left out altogether when no limit was passed, instead of being sent as
  // undefined.
  await backend.script('GET', '/kvbookings-available', { status: 200, body: { data, meta: { count: length } }, ...(times !== undefined && { times }) });
}

/**
 * `query` has the form "kind=id": "itinerary=4003" opens the itinerary page 4003, and another kind
 * leads to the equipment page. The login comes before the push, so the panel is built with the
 * user already signed in.
 */
async function openPanel(page: Page, query: string, signedIn: boolean): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  if (signedIn) expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
  // The panel of the place's own page: the itinerary detail or the equipment page.
  const [kind, id] = query.split('=');
  const location = kind === 'itinerary' ? `/itineraries/${id}` : `/equipments/${id}`;
  await page.evaluate((target) => void window.__kelbrioTest!.router.push(target), location);
  await expect(page.getByRole('heading', { name: 'Availability and permits' })).toBeVisible();
}

/**
 * `last()` narrows the lookup to one element should a date match several; Playwright's strict mode
 * would otherwise reject the click or the attribute check.
 */
const cell = (page: Page, n: number) => page.locator(`[data-day="${day(n)}"]`).last();

/**
 * Has to run before a test touches a cell, since the scripted days lie in next month. It waits for
 * day 15 because a day from the middle of a month cannot be one of the neighbouring days that fill
 * up a calendar grid.
 */
async function showNextMonth(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next month' }).last().click();
  await expect(cell(page, 15)).toBeVisible();
}

test.describe('availability panel', () => {
  test('a trail: its slot and persons preselected, coloured days with their places, the picker and the legend', async ({ page, backend }) => {
    // One day for each special case: 3 is locked, 4 is full and 5 has no limit (-1). Day 6 is left
    // alone and serves as the ordinary free day.
    await scriptAvailability(backend, { 3: { state: 0 }, 4: { places: 0 }, 5: { places: -1 } });
    await openPanel(page, 'itinerary=4003', false);
    await expect(page.getByRole('combobox', { name: 'Adults' })).toHaveText('1');
    await expect(page.getByRole('combobox', { name: 'Time' })).toHaveText('09:00 - 11:00');
    await showNextMonth(page);

    await expect(cell(page, 3)).toHaveAttribute('data-state', 'locked');
    await expect(cell(page, 3)).toHaveCSS('background-color', 'rgb(201, 195, 180)');
    await expect(cell(page, 4)).toHaveAttribute('data-state', 'full');
    await expect(cell(page, 4)).toHaveCSS('background-color', 'rgb(247, 200, 200)');
    await expect(cell(page, 6)).toHaveCSS('background-color', 'rgb(231, 243, 204)');
    // Places left under the number; a locked day and a day without a limit show none, a full day its 0.
    await expect(cell(page, 6).getByTestId('places-badge')).toHaveAttribute('data-places', '10');
    await expect(cell(page, 4).getByTestId('places-badge')).toHaveAttribute('data-places', '0');
    await expect(cell(page, 3).getByTestId('places-badge')).toHaveCount(0);
    await expect(cell(page, 5).getByTestId('places-badge')).toHaveCount(0);

    // A trail takes one free day; a full day takes no tap.
    await cell(page, 4).click();
    await expect(cell(page, 4)).toHaveAttribute('aria-pressed', 'false');
    await cell(page, 6).click();
    await expect(cell(page, 6)).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/booking-panel-trail.png', fullPage: true });

    // The month-and-year picker.
    const shown = nextMonth();
    // Formatted with the locale of the page, as the exact button name has to match the calendar's
    // title.
    const title = new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric' }).format(shown);
    await page.getByRole('button', { name: title, exact: true }).click();
    const picker = page.getByRole('dialog', { name: 'Cambiar fecha' });
    await expect(picker.getByRole('heading', { name: 'Cambiar fecha' })).toBeVisible();
    await picker.getByRole('combobox', { name: 'Mes' }).click();
    await page.getByRole('option', { name: 'March' }).click();
    await picker.getByRole('button', { name: 'Confirmar' }).click();
    await expect(picker).toHaveCount(0);
    // The year comes from the shown month and not from today: in December the calendar already
    // stands in January of next year, and choosing March must keep that year.
    await expect(page.getByRole('button', { name: `March ${shown.getFullYear()}`, exact: true })).toBeVisible();

    // The legend, with the place's conditions.
    await page.getByRole('button', { name: 'Legend and conditions' }).click();
    const legend = page.getByRole('dialog', { name: 'Legend and conditions' });
    await expect(legend.getByText('Fully booked')).toBeVisible();
    await expect(legend.getByText('Places left for people')).toBeVisible();
    await expectNoSeriousViolations(page);
    // Leaves the legend through the browser history, which has to close the dialog.
    await page.goBack();
    await expect(legend).toHaveCount(0);
  });

  test('a guest sees the sign-in notice and no Continue; signed in, Continue checks the stay and opens the wizard', async ({ page, backend }) => {
    await scriptAvailability(backend);
    await openPanel(page, 'equipment=3601', false);
    await expect(page.getByRole('note')).toContainText('Para poder solicitar una autorización es necesario estar registrado en Kelbrio.');
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);

    // Starts again from a full load of the home page, this time with a login, so the guest's panel
    // is gone.
    await openPanel(page, 'equipment=3601', true);
    await expect(page.getByRole('note')).toHaveCount(0);
    const continueButton = page.getByRole('button', { name: 'Continue' });
    await expect(continueButton).toBeDisabled();
    await showNextMonth(page);
    // A first day alone: Continue is enabled, and asks for the last day of the stay.
    await cell(page, 10).click();
    await expect(continueButton).toBeEnabled();
    await continueButton.click();
    await expect(page.getByText('Choose the first and the last day of your stay on the calendar.')).toBeVisible();
    await cell(page, 12).click();
    // Day 11 was never tapped; it is pressed because the taps on 10 and 12 span a stay.
    await expect(cell(page, 11)).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousViolations(page);
    await continueButton.click();
    await expect(page).toHaveURL(/\/new-booking$/);
  });

  test('a failed availability veils the calendar until a retry; too few places show the "¡Ups!" box', async ({ page, backend }) => {
    // Limited to one answer, so that the failure meets the first request and not the retry.
    await backend.script('GET', '/kvbookings-available', { status: 500, body: { success: false, message: 'Mantenimiento' }, times: 1 });
    await openPanel(page, 'itinerary=4003', true);
    const veil = page.getByTestId('calendar-veil');
    await expect(veil.getByRole('alert')).toHaveText('Something went wrong');
    // The good answer must be in place before "Try again" is pressed. Day 8 gets a single place,
    // which the two adults chosen below exceed.
    await scriptAvailability(backend, { 8: { places: 1 } });
    await veil.getByRole('button', { name: 'Try again' }).click();
    await expect(veil).toHaveCount(0);
    await showNextMonth(page);

    await page.getByRole('combobox', { name: 'Adults' }).click();
    await page.getByRole('option', { name: '2' }).click();
    await cell(page, 8).click();
    // Filtered by its title, so that another alert on the page cannot be taken for this box.
    await expect(page.getByRole('alert').filter({ hasText: '¡Ups!' })).toContainText('There are not enough places left on the chosen days for so many people.');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  test('the booking road from the camping zone\'s page: panel, wizard, booked', async ({ page, backend }) => {
    await scriptAvailability(backend);
    await openPanel(page, 'equipment=3601', true);
    // Counts the bookings of this one place. The test compares before and after, so bookings that
    // exist beforehand do not matter. The id is a string here, while `currentPlaceId` answers a
    // number.
    const atPlace = async () => (await page.evaluate(() => window.__kelbrioTest!.bookings.myBookings())).filter((booking) => booking.bookableId === '3601').length;
    const before = await atPlace();
    await showNextMonth(page);
    await cell(page, 10).click();
    await cell(page, 12).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/new-booking$/);
    await expect(page.getByRole('heading', { name: 'New booking' })).toBeVisible();

    // The panel chose the place's default of two adults.
    for (const [index, [first, last, document]] of [['Lucía', 'Hernández Díaz', '12345678Z'], ['Marta', 'Perdomo Cabrera', '45678912S']].entries()) {
      await page.getByRole('textbox', { name: /^First name/ }).nth(index).fill(first!);
      await page.getByRole('textbox', { name: /^Last name/ }).nth(index).fill(last!);
      await page.getByRole('textbox', { name: /^Identity document/ }).nth(index).fill(document!);
    }
    await page.getByRole('textbox', { name: /^Phone number/ }).fill('600123456');
    await page.getByText('I declare that the information given is true').click();
    // Chosen by position, as the second checkbox in document order; one added ahead of it would
    // shift the choice.
    await page.getByRole('checkbox').nth(1).check();
    await page.getByRole('button', { name: 'Continue' }).click();
    // The second click confirms the step that the first one led to; step 3 appears only after
    // both.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('new-booking-step-3')).toBeVisible();

    // Exactly one more than before, so a booking sent twice would fail here as well.
    expect(await atPlace()).toBe(before + 1);
    await expectNoSeriousViolations(page);
  });

  test('Continue books the place of its own panel after another panel was opened above it and closed', async ({ page, backend }) => {
    await scriptAvailability(backend);
    await openPanel(page, 'equipment=3601', true);
    // Pushed over the equipment page, which stays below it in the history. The "Time" box tells
    // the two panels apart: the itinerary has one and the equipment page has none.
    await page.evaluate(() => void window.__kelbrioTest!.router.push('/itineraries/4003'));
    await expect(page.getByRole('combobox', { name: 'Time' })).toBeVisible();
    expect(await page.evaluate(() => window.__kelbrioTest!.bookings.currentPlaceId())).toBe(4003);
    await page.goBack();
    await expect(page.getByRole('combobox', { name: 'Time' })).toHaveCount(0);

    await showNextMonth(page);
    await cell(page, 10).click();
    await cell(page, 12).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/new-booking$/);
    // The upper panel had set the current place to 4003. Continue has to set it back to its own
    // 3601, or the wizard would open for the trail.
    expect(await page.evaluate(() => window.__kelbrioTest!.bookings.currentPlaceId())).toBe(3601);
    await expect(page.getByTestId('booked-place-mini-card')).toContainText('Llano del Cedro');
  });
});
