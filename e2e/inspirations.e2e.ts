/*
 * Tests the inspirations list and the page each card leads to, with and without routes, and the
 * rating of a route. The visible result is checked together with the backend's request record,
 * which shows whether routes were asked for and how often a rating was sent.
 */
import { expectNoSeriousViolations } from './accessibility';
import { contentQueries, open, topPage } from './content-pages';
import { expect, test } from './fixtures';

test.use({ locale: 'en-GB', reducedMotion: 'reduce' });

/**
 * The button's label is the same on different cards, so the card is found by its heading first.
 * The `has` locator is matched inside each article, not against the whole page.
 */
const moreInfoOf = (page: import('@playwright/test').Page, title: string) =>
  topPage(page).locator('article', { has: page.getByRole('heading', { name: title }) }).getByRole('button', { name: 'More information' });

test.describe('inspirations', () => {
  test('the list shows each inspiration; one without routes shows its title and text and asks for none', async ({ page, backend }) => {
    await open(page, '/inspirator');
    await expect(topPage(page).getByRole('heading', { name: 'Inspirational routes' })).toBeVisible();
    // Without a subtitle the card reads "Sín título".
    await expect(topPage(page).locator('article', { has: page.getByRole('heading', { name: 'The coast by bike' }) })).toContainText('Sín título');
    await expectNoSeriousViolations(page);

    await moreInfoOf(page, 'Villages with history').click();
    await expect(topPage(page).getByRole('heading', { name: 'Villages with history' })).toBeVisible();
    await expect(topPage(page).getByTestId('inspiration-text')).toContainText('From the Tejeval royal road');
    await expect(topPage(page).getByText('Nothing here')).toHaveCount(0);
    expect((await contentQueries(backend)).filter((query) => 'filter[articles_id]' in query)).toEqual([]);
  });

  test('rating a route saves it once; a second rating gets "¡Ups!" and sends nothing', async ({ page, backend }) => {
    await open(page, '/inspirator');
    // Signs in through the store, without the form. The rating below needs this session.
    expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
    await moreInfoOf(page, 'The volcano route').click();
    const stars = topPage(page).getByTestId('rating-stars').first();
    await expect(stars).toBeVisible();
    const asked = (await contentQueries(backend)).find((query) => 'filter[articles_id]' in query);
    // The three routes are asked for by id in a single query.
    expect(asked?.['filter[articles_id]']).toBe('4001,4002,4005');
    await expectNoSeriousViolations(page);
    // The first route is the stand-in's 7.8 km trail.
    await expect(topPage(page).getByTestId('itinerary-figures').first()).toContainText('7,80\u00a0km');

    // `nth` counts from 0, so index 2 is the third star and gives the rating 3.
    await stars.getByRole('button').nth(2).click();
    await expect(stars).toHaveAttribute('data-rating', '3');
    // A function, because the record has to be read afresh after each tap.
    const ratings = async () => (await backend.requests()).filter((request) => request.path === '/kvoauth/editvaloraciones/editvaloraciones').length;
    expect(await ratings()).toBe(1);

    // The fifth star would turn the rating into 5 if it were accepted. Both the stars and the
    // request count must stay as they were.
    await stars.getByRole('button').nth(4).click();
    const dialog = page.getByRole('dialog', { name: '¡Ups!' });
    await expect(dialog).toContainText('You have already rated this Itinerary');
    await dialog.getByRole('button', { name: 'Accept' }).click();
    await expect(stars).toHaveAttribute('data-rating', '3');
    expect(await ratings()).toBe(1);
  });
});
