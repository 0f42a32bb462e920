/*
 * Walks the new-booking wizard from the held days through details and review to the finished
 * booking, its PDF and its e-mail. openWizard signs in and starts the wizard for a place,
 * fillStepOne enters one adult, and the Continue presses then move through the steps. The place's
 * id decides the path: some places hold the days with a countdown, one has no hold and one adds a
 * motorhome. Results are read from the screen and from the backend's request log; tests about time
 * install a controllable clock before opening the wizard.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, test } from './fixtures';

test.use({ locale: 'en-GB', timezoneId: 'Atlantic/Canary' });

/**
 * Pads a month or a day to two digits: 7 becomes "07".
 */
const pad = (value: number) => String(value).padStart(2, '0');
/** The day `offset` days from today, on the wire. */
function daysFromToday(offset: number): string {
  // setDate carries over the end of a month: 30 January plus 5 asks for day 35 and gives 4
  // February.
  const date = new Date();
  date.setDate(date.getDate() + offset);
  // getMonth counts from 0, hence the + 1. The parts are read in local time; toISOString would use
  // UTC and could give the neighbouring day near midnight.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * One entry of the backend's log. The query is a list of pairs and not an object, so a key that
 * occurs twice keeps both values.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
  rawBody?: string;
}

/**
 * Fetches the log from the test's side, not from within the page, so a paused page clock doesn't
 * hold it up.
 */
async function requests(page: Page): Promise<LoggedRequest[]> {
  return (await page.request.get(`${apiUrl}/__dev/requests`)).json();
}

/**
 * Lists the booking POSTs in order, with the numeric id replaced so that lists can be compared:
 * /kvbookings/88/send-email loses its 88. The prefix has no closing slash, so the hold at
 * /kvbookings-available-block is included, while the document check is left out.
 */
const bookingCalls = async (page: Page) =>
  (await requests(page))
    .filter((request) => request.method === 'POST' && request.path.startsWith('/kvbookings') && request.path !== '/kvbookings/doc-validate')
    .map((request) => request.path.replace(/\/\d+\//, '/<id>/'));

interface Booking {
  equipment: number;
  adults: number;
  minors?: number;
  from: string;
  to?: string;
}

/** Signs in and opens the wizard on a store made as the place's panel makes it. */
async function openWizard(page: Page, booking: Booking, { pauseClock = false } = {}): Promise<void> {
  // A full load each time, so a test may call this twice and the second wizard starts from a fresh
  // page. With pauseClock the caller must have installed the clock beforehand.
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
  // From here the page's time moves only when the test moves it (the hold starts at a known moment).
  if (pauseClock) await page.clock.pauseAt(Date.now() + 1000);
  await page.evaluate((given) => window.__kelbrioTest!.bookings.openWizard(given), booking);
  await expect(page.getByRole('heading', { name: 'New booking' })).toBeVisible();
  // With the clock paused no timer fires by itself; these 100 ms let the ones due on opening run.
  if (pauseClock) await page.clock.runFor(100);
}

/**
 * Two nights for one adult, starting five days ahead, so the dates stay in the future whenever the
 * tests run.
 */
const stay = (equipment: number): Booking => ({ equipment, adults: 1, from: daysFromToday(5), to: daysFromToday(7) });

const timer = (page: Page) => page.getByTestId('hold-countdown');
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue' });

/** Fills step 1 for one adult; the phone only when given. */
async function fillStepOne(page: Page, phone: string | undefined): Promise<void> {
  // Field names are matched from their start, so anything that follows in the label doesn't
  // matter, and first() takes the first person's field if the name occurs more than once.
  await page.getByRole('textbox', { name: /^First name/ }).first().fill('Lucía');
  await page.getByRole('textbox', { name: /^Last name/ }).first().fill('Hernández Díaz');
  await page.getByRole('textbox', { name: /^Identity document/ }).first().fill('12345678Z');
  if (phone !== undefined) await page.getByRole('textbox', { name: /^Phone number/ }).fill(phone);
  await page.getByText('I declare that the information given is true').click();
  // This box is chosen by position, the second on the page, so a checkbox added before it would
  // change which one gets ticked.
  await page.getByRole('checkbox').nth(1).check();
}

test.describe('new-booking wizard: hold and countdown', () => {
  test('a camping zone holds its days for its 15 minutes, counted from the deadline, and closes with its dialog at the end', async ({ page }) => {
    // Installed before the page loads, so the app's dates and timers use the controlled clock from
    // the beginning.
    await page.clock.install();
    await openWizard(page, stay(3601), { pauseClock: true });
    await expect(timer(page)).toHaveText('15:00');
    const hold = (await requests(page)).filter((request) => request.path === '/kvbookings-available-block');
    expect(hold).toHaveLength(1);
    expect(JSON.parse(hold[0]!.rawBody!)).toMatchObject({ locked_days: [] });
    await expect(page.getByTestId('hold-notice')).toContainText('15');

    await page.clock.runFor(60_000);
    await expect(timer(page)).toHaveText('14:00');
    // The tab asleep for five minutes: the next tick shows five minutes less.
    await page.clock.fastForward(300_000);
    // fastForward fires a due timer at most once. A counter that took off one second per tick
    // would now read 13:59; 14:00 less five minutes is right only when the time left is worked out
    // from the deadline.
    await expect(timer(page)).toHaveText('09:00');

    await page.getByRole('button', { name: 'Good to know' }).click();
    const toKnow = page.getByRole('dialog', { name: 'Good to know' });
    await expect(toKnow).toContainText('en la zona.Para reservar');
    // Uses up the rest of the hold: 1 + 5 + 9 minutes make the full 15. The information dialog is
    // open at that moment, so the expiry has to close it along with the wizard.
    await page.clock.runFor(9 * 60_000);
    await expect(toKnow).toHaveCount(0);
    await expect(page.getByTestId('new-booking-screen')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // Only the home page remains on the stack, so going back can't return to the expired wizard.
    expect(await page.evaluate(() => window.__kelbrioTest!.router.stack.length)).toBe(1);
  });

  test('a place without a hold shows Continue at once; a hold without minutes lasts 10', async ({ page }) => {
    await openWizard(page, stay(3602));
    await expect(continueButton(page)).toBeVisible();
    // The back bar leaves the wizard: a 45-high grey bar.
    await expect(page.getByTestId('back-step-row')).toHaveCSS('height', '45px');
    await expect(page.getByTestId('back-step-row')).toHaveCSS('background-color', 'rgb(229, 229, 229)');
    await page.screenshot({ path: '/tmp/shots/new-booking-back-bar.png' });
    await expect(timer(page)).toHaveCount(0);
    await expect(page.getByTestId('hold-notice')).toHaveCount(0);
    // The missing countdown isn't just hidden: for this place no hold was requested at all.
    expect((await requests(page)).filter((request) => request.path === '/kvbookings-available-block')).toHaveLength(0);

    // The first half ran on real time. The clock is installed now, and openWizard loads the page
    // again under it.
    await page.clock.install();
    await openWizard(page, stay(3603), { pauseClock: true });
    await expect(timer(page)).toHaveText('10:00');
    await expect(page.getByTestId('hold-notice')).toContainText('10 minutes');
    // Time runs again before the accessibility check, so page timers aren't left frozen while it
    // works.
    await page.clock.resume();
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/new-booking-step-1.png' });
  });

  test('a failed hold offers a retry and no Continue until the days are held', async ({ page, backend }) => {
    // The hold is requested as the wizard opens, so the failure has to be scripted first. It
    // applies once, which leaves the retry to get the normal answer.
    await backend.script('POST', '/kvbookings-available-block', { status: 500, body: { success: false, message: 'Ocupado' }, times: 1 });
    await openWizard(page, stay(3601));
    await expect(page.getByText('The chosen days could not be held for you.')).toBeVisible();
    // Checked after the error is visible, because the button is also absent while the hold is
    // still pending.
    await expect(continueButton(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(timer(page)).toBeVisible();
    await expect(continueButton(page)).toBeVisible();
  });
});

test.describe('new-booking wizard: steps and create', () => {
  test('an empty phone stops step 1; the review goes back with the data kept; the create sends the booking, its persons and the e-mail', async ({ page }) => {
    await openWizard(page, stay(3602));
    // The phone is left out on purpose and everything else is valid, so the phone alone can be
    // what stops the step.
    await fillStepOne(page, undefined);
    await continueButton(page).click();
    await expect(page.getByText('Enter a contact phone number')).toBeVisible();
    await expect(page.getByTestId('new-booking-step-1')).toBeVisible();

    await page.getByRole('textbox', { name: /^Phone number/ }).fill('600123456');
    await continueButton(page).click();
    await expect(page.getByTestId('new-booking-step-2')).toBeVisible();
    await expect(page.getByTestId('review-contact')).toContainText('600123456');
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/new-booking-step-2.png' });
    await page.getByRole('button', { name: /Your details/ }).click();
    // The name was typed as "Lucía" and comes back in capitals with its accent, so the form keeps
    // the converted value.
    await expect(page.getByRole('textbox', { name: /^First name/ }).first()).toHaveValue('LUCÍA');
    await expect(page.getByRole('textbox', { name: /^Phone number/ })).toHaveValue('600123456');

    // The first press returns from the details to the review, the second creates the booking.
    await continueButton(page).click();
    await continueButton(page).click();
    await expect(page.getByTestId('new-booking-step-3')).toBeVisible();
    // Once the booking exists there is no way back to edit its details.
    await expect(page.getByRole('button', { name: /Your details/ })).toHaveCount(0);
    // The order matters as well as the set: the booking first, then its persons, then the e-mail.
    // No hold appears, as place 3602 has none.
    expect(await bookingCalls(page)).toEqual(['/kvbookings', '/kvbookings/booking-users', '/kvbookings/<id>/send-email']);
    await expect(page.getByTestId('camping-notice')).toContainText('(teléfono 922 000 012)...');
    await expectNoSeriousViolations(page);
    await page.screenshot({ path: 'test-results/new-booking-step-3.png', fullPage: true });
  });

  test('a caravan place reviews its motorhome and sends it after the persons', async ({ page }) => {
    await openWizard(page, stay(3611));
    await expect(timer(page)).toBeVisible();
    await fillStepOne(page, '600123456');
    await page.getByRole('textbox', { name: /^Registration/ }).fill('1234BCD');
    await page.getByRole('textbox', { name: /^Length/ }).fill('7');
    await continueButton(page).click();
    await expect(page.getByRole('heading', { name: 'Motorhome details' })).toBeVisible();
    await expect(page.getByTestId('new-booking-step-2')).toContainText('1234BCD');
    await continueButton(page).click();
    await expect(page.getByTestId('new-booking-step-3')).toBeVisible();
    // Compared with a plain place, the hold comes first and the motorhome is sent between the
    // persons and the e-mail, so the message goes out after all the data is stored.
    expect(await bookingCalls(page)).toEqual([
      '/kvbookings-available-block',
      '/kvbookings',
      '/kvbookings/booking-users',
      '/kvbookings/booking-caravan',
      '/kvbookings/<id>/send-email',
    ]);
  });

  test('a failed persons step is completed by the next Continue, never with a second booking', async ({ page, backend }) => {
    // Fails the second call of the sequence once, which leaves a booking already created but
    // without its persons.
    await backend.script('POST', '/kvbookings/booking-users', { status: 500, body: { success: false, message: 'Caído' }, times: 1 });
    await openWizard(page, stay(3602));
    await fillStepOne(page, '600123456');
    await continueButton(page).click();
    await continueButton(page).click();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByTestId('new-booking-step-2')).toBeVisible();
    await continueButton(page).click();
    await expect(page.getByTestId('new-booking-step-3')).toBeVisible();
    const calls = await bookingCalls(page);
    // Counts from both attempts together: the booking was posted once and the persons twice, so
    // the second press resumed at the step that failed.
    expect(calls.filter((path) => path === '/kvbookings')).toHaveLength(1);
    expect(calls.filter((path) => path === '/kvbookings/booking-users')).toHaveLength(2);
    const bookings = await page.evaluate(() => window.__kelbrioTest!.bookings.myBookings());
    // The booking list gives the place's id as text, hence '3602' here although the wizard took a
    // number.
    expect(bookings.filter((booking) => booking.bookableId === '3602')).toHaveLength(1);
  });
});

test.describe('new-booking wizard: PDF and resend', () => {
  // Brings a test to the last step with a finished booking. Recording of shares starts after
  // openWizard, since its page load would discard anything set up in the page earlier, and before
  // the first download press.
  async function createdBooking(page: Page): Promise<void> {
    await openWizard(page, stay(3602));
    await page.evaluate(() => window.__kelbrioTest!.bookings.recordShares());
    await fillStepOne(page, '600123456');
    await continueButton(page).click();
    await continueButton(page).click();
    await expect(page.getByTestId('new-booking-step-3')).toBeVisible();
  }
  // Counts over the whole test so far, so later expectations are running totals and not the number
  // since the last press.
  const pdfGets = async (page: Page) => (await requests(page)).filter((request) => request.method === 'GET' && request.path.startsWith('/kvbookings-pdf/'));
  const download = (page: Page) => page.getByRole('button', { name: 'Download the booking' });
  // Only the names leave the page; they are enough to see how many files were shared and for which
  // booking.
  const shared = (page: Page) => page.evaluate(() => window.__kelbrioTest!.bookings.shared().map((file) => file.name));

  test('the first press downloads and shares the PDF, the second shares it again without a download', async ({ page }) => {
    await createdBooking(page);
    await download(page).click();
    // Sharing follows the download, some time after the click, so the list is polled until the
    // file appears.
    await expect.poll(() => shared(page)).toEqual([expect.stringMatching(/^\d+_booking\.pdf$/)]);
    expect(await pdfGets(page)).toHaveLength(1);
    await download(page).click();
    await expect.poll(async () => (await shared(page)).length).toBe(2);
    // Two shares but still one download, so the second press used the file kept from the first.
    expect(await pdfGets(page)).toHaveLength(1);
  });

  test('an error page is neither shared nor kept; a stalled download stops at 20 s and the next press downloads again', async ({ page, backend }) => {
    await page.clock.install();
    await createdBooking(page);
    const created = (await requests(page)).find((request) => request.method === 'POST' && /^\/kvbookings\/\d+\/send-email$/.test(request.path))!;
    // Splitting /kvbookings/88/send-email at the slashes gives an empty string, kvbookings, 88 and
    // send-email, so the id is at index 2.
    const id = created.path.split('/')[2]!;
    const address = await page.evaluate((booking) => window.__kelbrioTest!.bookings.pdfAddress(booking), Number(id));
    // The backend matches scripts by path, so the host and any query are dropped from the address.
    const path = new URL(address!).pathname;

    await backend.script('GET', path, { status: 404, contentType: 'text/html', body: '<h1>Not found</h1>', times: 1 });
    await download(page).click();
    await expect(page.getByText('We could not load this content. Check your connection and try again.')).toBeVisible();
    // Read after the error message is on view, when the press has run its course.
    expect(await shared(page)).toEqual([]);

    // The answer is held for 25 seconds, longer than the 20 after which the download gives up, so
    // the limit ends it and not the reply.
    await backend.script('GET', path, { delayMs: 25_000, times: 1 });
    await download(page).click();
    // The dialog shows that the download has begun; moving the clock before that could pass the
    // time without its limit running.
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await page.clock.runFor(20_000);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    expect(await shared(page)).toEqual([]);

    await download(page).click();
    await expect.poll(() => shared(page)).toEqual([`${id}_booking.pdf`]);
    // The error page, the stalled download and the good one make three, so neither failure was
    // kept and reused.
    expect(await pdfGets(page)).toHaveLength(3);
  });

  test('a bad resend address shows the message and sends nothing; a good one is sent as the filter', async ({ page }) => {
    await createdBooking(page);
    const field = page.getByRole('textbox', { name: 'E-mail address to send the booking to' });
    // Creating the booking already calls send-email without an address, so the filter on the query
    // key is what singles out the sends made from this form.
    const sends = async () => (await requests(page)).filter((request) => /\/send-email$/.test(request.path) && request.query.some(([key]) => key === 'filter[email]'));
    await field.fill('lucia@@example');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Enter a valid e-mail address')).toBeVisible();
    expect(await sends()).toHaveLength(0);
    await field.fill('lucia@example.org');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('The e-mail has been sent')).toBeVisible();
    // The outer list has one entry per send and the inner one its address pairs, so this proves a
    // single send carrying a single address.
    expect((await sends()).map((request) => request.query.filter(([key]) => key === 'filter[email]'))).toEqual([[['filter[email]', 'lucia@example.org']]]);
  });
});
