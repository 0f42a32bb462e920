/*
 * Follows one activity's detail page through its real map, photos, exports, deletion and sharing.
 * Tests sign in, open the list, and then the detail by its card or its address. Since a map's
 * canvas cannot be read as text, the test hook reports its layers and number of draws. The hook
 * also records shared files, provided recording is switched on before the share starts. Downloads
 * are read back from disk and validated against their schemas.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { validateFiles } from '../src/test/xmllint-validation';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, test } from './fixtures';

test.use({ locale: 'en-GB', timezoneId: 'Atlantic/Canary' });
// The map draws with software WebGL.
test.setTimeout(60_000);

/**
 * The list stays in the document, hidden, under the detail. Searching only the visible page avoids
 * matching controls of both.
 */
const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');

/**
 * Signs in through the store and leaves the list open, where the cards used by openDetail are.
 */
async function openActivities(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  expect(await page.evaluate(([user, secret]) => window.__kelbrioTest!.authStore().login(user!, secret!), [username, password])).toBe(true);
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/profile/activities'));
  await expect(page.getByTestId('activities-screen')).toBeVisible();
}

/** Opens the activity's detail from the list and waits until its layers are on the real map. */
async function openDetail(page: Page, card: RegExp): Promise<void> {
  await page.getByRole('button', { name: card }).click();
  await expect(page.getByTestId('activity-detail')).toBeVisible();
  // Until the map is mounted activityMap gives nothing, which counts as 0 draws. The 30 seconds
  // leave room for slow software drawing and still fit in the 60-second test limit.
  await page.waitForFunction(() => (window.__kelbrioTest!.account.activityMap()?.drawCount ?? 0) > 0, undefined, { timeout: 30_000 });
  await expect.poll(() => mapLayers(page)).toContain('layer-activity');
}

/**
 * Gives an empty list while there is no map, so polls can start early and simply try again.
 */
const mapLayers = (page: Page) => page.evaluate(() => window.__kelbrioTest!.account.activityMap()?.layers ?? []);

/**
 * The Options button is searched in the visible page, but the menu it opens in the whole document,
 * so the menu need not lie inside that page.
 */
async function menu(page: Page, action: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Options' }).click();
  await page.getByTestId('activity-menu').getByRole('menuitem', { name: action }).click();
}

test('the map draws the track, start and end once, and a marker only for the located photo; deleting that photo takes its marker away', async ({ page, backend }) => {
  await openActivities(page, 'marta', 'Senderos2024');
  await openDetail(page, /Subida al mirador/);
  // The order is compared too: track, start, end, then the photo's marker, which carries the
  // photo's id. The account's other photo has no marker.
  await expect.poll(() => mapLayers(page)).toEqual(['layer-activity', 'start-marker', 'end-marker', 'image-marker_88001']);
  // Adding the markers must not lead to a second draw of the track.
  expect(await page.evaluate(() => window.__kelbrioTest!.account.activityMap()!.drawCount)).toBe(1);
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: 'Subida al mirador' })).toBeVisible();
  // The status element carries the message about a missing track, so a recorded track must leave
  // none.
  await expect(detail.getByRole('status')).toHaveCount(0);
  await expectNoSeriousViolations(page);

  // The panel opens on its handle and offers the route information in the end drawer.
  await detail.getByRole('button', { name: 'Elevation profile' }).click();
  await expect(detail.getByRole('button', { name: 'Elevation profile' })).toHaveAttribute('aria-expanded', 'true');
  await detail.getByRole('button', { name: 'See route sheet' }).click();
  const drawer = page.getByTestId('route-info-drawer');
  await expect(drawer).toContainText('Route information');
  // Distances here have a decimal comma even with English texts, unlike the list's cards, which
  // use a point.
  await expect(drawer).toContainText('4,12 km');
  await expect(drawer.getByTestId('itinerary-mode-tile')).toHaveText('One way');
  await drawer.getByRole('button', { name: 'Close' }).click();
  await expect(drawer).toHaveCount(0);

  await detail.getByRole('button', { name: 'Your photos' }).click();
  const sheet = page.getByTestId('photos-sheet');
  await expect(sheet.getByTestId('activity-photo')).toHaveCount(2);
  // Only the located photo can be found on the map.
  await expect(sheet.getByRole('button', { name: /Show the photo's place on the map/ })).toHaveCount(1);
  await expectNoSeriousViolations(page);
  // The first photo is the located one, 88001, so its deletion must change both the sheet and the
  // map.
  await sheet.getByRole('button', { name: 'Delete 1' }).click();
  await expect(sheet.getByTestId('activity-photo')).toHaveCount(1);
  await expect.poll(() => mapLayers(page)).toEqual(['layer-activity', 'start-marker', 'end-marker']);
  // Only DELETE requests below the images path are kept, so the comparison proves that one
  // deletion was sent, and for the right photo.
  const deletions = (await backend.requests()).filter((entry) => entry.method === 'DELETE' && entry.path.startsWith('/kvoauth/activityimages/'));
  expect(deletions.map((entry) => entry.path)).toEqual(['/kvoauth/activityimages/88001']);
});

// The track's layer is still added, but without a point there is no start or end to mark, so it
// stays the only one.
test('an activity whose geometry holds no point says so and draws neither markers nor a fit', async ({ page }) => {
  await openActivities(page, 'ana', 'Barranco-77');
  await openDetail(page, /Grabación sin señal/);
  await expect(topPage(page).getByRole('status')).toHaveText('This activity has no recorded track.');
  await expect.poll(() => mapLayers(page)).toEqual(['layer-activity']);
  await expectNoSeriousViolations(page);
});

test('the GPX and KML exports download under safe names and validate against their schemas', async ({ page, request }) => {
  const geometry = JSON.stringify({
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties: {}, geometry: { type: 'MultiLineString', coordinates: [[[-16.6, 28.3, 500], [-16.59, 28.31, 520]]] } }],
  });
  // The name combines a parent-directory step, a leading dot, slashes and a control character,
  // none of which may reach the file name unchanged.
  const form = new URLSearchParams({
    activity_name: '../.etc/a\u0007b',
    activity_type: '1',
    activity_date: '2025-07-01T09:00:00.000',
    activity_geom: geometry,
    activity_duration: '30',
    activity_distance: '1200',
    activity_max_altitude: '520.0',
    activity_min_alt: '500.0',
    activity_gain: '20.0',
    activity_lost: '0.0',
  });
  // Saved before the list opens, so that the new activity is already among the cards.
  const saved = await request.post(`${apiUrl}/kvoauth/kvactivities/savekvactivities`, {
    headers: { Authorization: 'Bearer tok-ana-93be02', 'Content-Type': 'application/x-www-form-urlencoded' },
    data: form.toString(),
  });
  expect(saved.ok()).toBe(true);
  await openActivities(page, 'ana', 'Barranco-77');

  // Gathers all four exports so that the schema check runs once, after the browser work.
  const exported: { name: string; kind: 'gpx' | 'kml'; text: string }[] = [];
  // The first card is found by the "etc" in its name and may use only the listed characters. The
  // second has no name, and its file name is then the word "null".
  for (const [card, expected] of [
    [/etc/, /^[A-Za-z0-9 ._-]+$/],
    [/Unnamed activity/, /^null$/],
  ] as const) {
    await openDetail(page, card);
    for (const [action, kind] of [
      ['Download GPX', 'gpx'],
      ['Download KML', 'kml'],
    ] as const) {
      // The wait starts before the click; begun afterwards, it could miss a download that starts
      // at once.
      const download = page.waitForEvent('download');
      await menu(page, action);
      const file = await download;
      const name = file.suggestedFilename();
      expect(name.endsWith(`.${kind}`)).toBe(true);
      // Takes off the dot and the extension: for "null.gpx" the slice ends 4 characters before the
      // end and leaves "null".
      const stem = name.slice(0, -kind.length - 1);
      expect(stem).toMatch(expected);
      // The pattern above allows dots anywhere, so a leading one, which would make a hidden file
      // on many systems, is ruled out separately.
      expect(stem.startsWith('.')).toBe(false);
      exported.push({ name, kind, text: await readFile((await file.path()), 'utf8') });
    }
    // Back to the list, where the next card can be opened.
    await topPage(page).getByRole('button', { name: 'List' }).click();
    await expect(page.getByTestId('activities-screen')).toBeVisible();
  }
  // Numbered names, 0.gpx to 3.kml, keep the files apart and free of anything from the activity's
  // name. Each result must report that it validates.
  for (const result of validateFiles(exported.map((file, index) => ({ ...file, name: `${index}.${file.kind}` })))) expect(result.output).toContain('validates');
});

// The menu entry only opens a confirmation sheet; the deletion follows from Confirm. The count of
// two beforehand makes the later count of one meaningful.
test('deleting the activity from the menu goes back to the list, started again without it', async ({ page }) => {
  await openActivities(page, 'marta', 'Senderos2024');
  await expect(page.getByTestId('activity-card')).toHaveCount(2);
  await openDetail(page, /Caldera en bici/);
  await menu(page, 'Delete');
  const sheet = page.getByTestId('tall-sheet');
  await expect(sheet.getByRole('heading', { name: 'Delete this activity?' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('activities-screen')).toBeVisible();
  await expect(page.getByTestId('activity-card')).toHaveCount(1);
  await expect(page.getByRole('button', { name: /Caldera en bici/ })).toHaveCount(0);
});

test('the route sheet shares one PNG named after the activity and closes; the circular recording shows the circular mode', async ({ page }) => {
  await openActivities(page, 'marta', 'Senderos2024');
  // Switched on before sharing, so that the picture can be read back through sharedFiles.
  await page.evaluate(() => window.__kelbrioTest!.account.recordShares());
  await openDetail(page, /Caldera en bici/);
  await menu(page, 'Share');
  const sheet = topPage(page).getByTestId('route-sheet');
  await expect(sheet.getByTestId('itinerary-mode-tile')).toHaveText('Circular');
  await expect(sheet.getByTestId('itinerary-figures-row')).toContainText('2,64 km');
  // Making the picture takes a while, so this poll may last 40 seconds, still below the test's
  // limit of 60. The length of 1 also excludes a second share.
  await expect.poll(() => page.evaluate(() => window.__kelbrioTest!.account.sharedFiles()), { timeout: 40_000 }).toHaveLength(1);
  const [shared] = await page.evaluate(() => window.__kelbrioTest!.account.sharedFiles());
  expect(shared).toMatchObject({ name: 'Mi ruta Caldera en bici.png', mimeType: 'image/png' });
  // Guards against an empty or cut-off file; what the picture shows is not checked.
  expect(shared!.size).toBeGreaterThan(1000);
  // The sheet closes itself, back on the detail.
  await expect(page.getByTestId('route-sheet')).toHaveCount(0);
  await expect(topPage(page).getByTestId('activity-detail')).toBeVisible();
});

// Differs from sharing through the menu in where the sheet leads afterwards: there is no detail
// below it, so it has to choose a page itself.
test('opened by its address, the route sheet has its back from the start and leaves once the picture is handed over', async ({ page }) => {
  await openActivities(page, 'marta', 'Senderos2024');
  await page.evaluate(() => window.__kelbrioTest!.account.recordShares());
  // With go the address is opened directly instead of being pushed on top of the list, so closing
  // cannot simply uncover a previous page.
  await page.evaluate(() => window.__kelbrioTest!.router.go('/profile/activities/7001/share'));
  const sheet = topPage(page).getByTestId('route-sheet');
  await expect(sheet.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(sheet.getByRole('status')).toContainText('Making the picture of your route');
  // Only the names are taken out of the page, which is enough to show that one file was shared and
  // for which activity.
  await expect.poll(() => page.evaluate(() => window.__kelbrioTest!.account.sharedFiles().map((file) => file.name)), { timeout: 40_000 }).toEqual(['Mi ruta Subida al mirador.png']);
  // Nothing below it to return to: it goes on to the activities.
  await expect(page.getByTestId('route-sheet')).toHaveCount(0);
  await expect(page.getByTestId('activities-screen')).toBeVisible();
});

// A missing name becomes the word "null" in the picture's file name, as it does in the exports.
test('an unnamed activity shares "Mi ruta null.png"', async ({ page }) => {
  await openActivities(page, 'ana', 'Barranco-77');
  await page.evaluate(() => window.__kelbrioTest!.account.recordShares());
  await openDetail(page, /Unnamed activity/);
  await menu(page, 'Share');
  await expect.poll(() => page.evaluate(() => window.__kelbrioTest!.account.sharedFiles().map((file) => file.name)), { timeout: 40_000 }).toEqual(['Mi ruta null.png']);
});

// A pushed address brings no activity along from a card, so the detail has to look it up by id
// among the signed-in user's own.
test('opened by its address, the detail finds the activity in the user’s pages, or goes home', async ({ page }) => {
  await openActivities(page, 'marta', 'Senderos2024');
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/profile/activities/7001'));
  await expect(topPage(page).getByRole('heading', { name: 'Subida al mirador' })).toBeVisible();
  // Another user's activity is not among marta's.
  await page.evaluate(() => void window.__kelbrioTest!.router.push('/profile/activities/7003'));
  // 7003 exists, but belongs to ana; for marta the search ends without a match and the app goes
  // home instead of showing it.
  await expect(page).toHaveURL(/\/home$/);
});
