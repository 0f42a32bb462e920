/*
 * Tests the picture components, mostly on a kit page whose query string chooses the component and
 * its input. Single pictures are checked by their state attribute and also by their decoded size,
 * so that one marked as loaded must hold pixels. The cache tests load pictures while the site
 * answers, cut it off by routing, and expect the same pictures from blob addresses; one of them
 * walks the app's own news and natural spaces pages. The carousel runs on a paused clock, and the
 * viewer is swiped with raw touch events.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { apiUrl, expect, test } from './fixtures';

test.use({ locale: 'en-GB' });

const site = `${apiUrl}/site`;
/**
 * URLSearchParams encodes the values, so a whole address or a comma-joined list of addresses
 * travels as one parameter.
 */
const kitPage = (query: Record<string, string>) => `/__e2e/kit?${new URLSearchParams(query).toString()}`;
const picture = (page: Page) => page.getByTestId('image-box').getByTestId('network-image');

/** The picture's decoded size, once the element has one. */
const naturalSize = (page: Page) =>
  picture(page).evaluate((node) => {
    const image = node as HTMLImageElement;
    // complete is also true for an image that failed to load, which has a natural width of 0, so
    // both are checked. The word "none" lets a polling caller go on asking.
    return image.complete && image.naturalWidth > 0 ? `${image.naturalWidth}x${image.naturalHeight}` : 'none';
  });

test.describe('NetworkImageView', () => {
  // Each row gives the test's name, the picture's path and the base parameter. Whatever stops the
  // picture from loading, the end must be the same failed state and the same default picture.
  for (const [name, path, base] of [
    ['a picture the site does not have', 'images/missing-photo.jpg', '1'],
    ['a picture whose bytes are no image', 'images/broken-photo.jpg', '1'],
    ['a relative path without the site address', 'images/equipments/las-lajas.jpg', '0'],
    ['a script address', 'javascript:alert(1)', '0'],
  ] as const) {
    test(`shows the default picture for ${name}`, async ({ page }) => {
      await page.goto(kitPage({ show: 'image', path, base }));
      await expect(picture(page)).toHaveAttribute('data-image-state', 'failed');
      await expect(picture(page)).toHaveAttribute('src', '/assets/images/default_image.jpg');
      // 800x500 is the size expected of the default picture, so the replacement must have been
      // decoded and not only named in src.
      await expect.poll(() => naturalSize(page)).toBe('800x500');
      await expect(picture(page)).toHaveCSS('object-fit', 'cover');
      await expectNoSeriousViolations(page);
    });
  }

  test('still shows a picture seen once after a reload, once its address stops answering', async ({ page, context, backend }) => {
    const path = 'images/equipments/mirador-de-la-cumbre.jpg';
    await page.goto(kitPage({ show: 'image', path, base: '1' }));
    await expect(picture(page)).toHaveAttribute('data-image-state', 'loaded');
    await expect.poll(() => naturalSize(page)).toBe('96x64');
    // Counts the backend's requests for this one picture: the first load makes it 1.
    const requested = async () => (await backend.requests()).filter((r) => r.path.endsWith(path)).length;
    expect(await requested()).toBe(1);

    // The site is down from now on; routing also keeps the browser's own HTTP cache out of play.
    await context.route(`**/site/**/${path.split('/').pop()!}`, (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(picture(page)).toHaveAttribute('data-image-state', 'loaded');
    // With the site cut off, the picture can only come from bytes kept on the device, and those
    // are shown through a blob address.
    await expect(picture(page)).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => naturalSize(page)).toBe('96x64');
    expect(await requested()).toBe(1);
    await expectNoSeriousViolations(page);
  });
});

test.describe('the network image cache across pages', () => {
  // The pictures must come through the app's own cache: no service worker may answer for them.
  test.use({ serviceWorkers: 'block' });

  const pictures = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])').getByTestId('network-image');
  /** The first pictures of a page, loaded from the device or the site, as their shown addresses. */
  async function firstPicturesShown(page: Page, count: number): Promise<string[]> {
    for (let i = 0; i < count; i++) await expect(pictures(page).nth(i)).toHaveAttribute('data-image-state', 'loaded', { timeout: 15_000 });
    // evaluateAll does not retry; it reads the addresses as they are at that moment. That is why
    // the pictures are awaited one by one first, which also fails the test if the page has fewer
    // than count.
    return pictures(page).evaluateAll((nodes, n) => nodes.slice(0, n).map((node) => (node as HTMLImageElement).src), count);
  }

  test('pictures seen on several pages still show after a reload, once their site stops answering', async ({ page, context, backend }) => {
    // The test makes six page loads and waits for three pictures on each, so it sets its own
    // limit.
    test.setTimeout(60_000);
    const messages: string[] = [];
    // Attached before the first navigation, so that messages from the cache's very first start are
    // collected too.
    page.on('console', (message) => messages.push(message.text()));
    // Each page load starts the cache's worker anew while the page before is still going away.
    for (const path of ['/news', '/natural-spaces', '/news', '/natural-spaces']) {
      await page.goto(path);
      await firstPicturesShown(page, 3);
    }
    // The Set drops repeats, since both pages are visited twice. The size check keeps the
    // comparison at the end from passing merely because nothing was recorded.
    const seen = new Set((await backend.requests()).map((request) => request.path).filter((path) => path.startsWith('/site/images/')));
    expect(seen.size).toBeGreaterThan(3);

    // The site gives no answer from now on; routing also keeps the browser's own HTTP cache out of play.
    const asked: string[] = [];
    await context.route('**/site/images/**', (route) => {
      // An aborted request does not reach the backend, so its own list would not show the attempt;
      // it is noted here before the abort.
      asked.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    for (const path of ['/natural-spaces', '/news']) {
      await page.goto(path);
      const shown = await firstPicturesShown(page, 3);
      expect(shown.every((src) => src.startsWith('blob:'))).toBe(true);
    }
    // Only pictures seen earlier count. A page may now ask for another one for the first time, and
    // that says nothing about the cache.
    expect(asked.filter((path) => seen.has(path))).toEqual([]);
    expect(messages.filter((text) => /Access Handle|stays in memory/.test(text))).toEqual([]);
  });
});

test.describe('ImageCarousel', () => {
  const slides = (page: Page) => page.getByTestId('image-carousel-slide');
  /** Where a slide is, from the carousel's left edge. */
  const slideLeft = (page: Page, index: number) =>
    slides(page)
      .nth(index)
      .evaluate((node) => Math.round(node.getBoundingClientRect().left - node.closest('[data-testid="image-carousel"]')!.getBoundingClientRect().left));

  test('moves on to the next picture by itself after 3 s, and a tap opens the picture in the viewer', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the page's timers are made on
    // it. Time still flows until pauseAt, which lets the page load as usual.
    await page.clock.install({ time: new Date('2025-05-01T10:00:00') });
    const images = ['a', 'b', 'c'].map((name) => `${site}/images/equipments/carousel-${name}.jpg`);
    await page.goto(kitPage({ show: 'carousel', images: images.join(',') }));
    // Time stands still from before the carousel starts until the test moves it.
    const show = page.getByRole('button', { name: 'Show carousel' });
    await expect(show).toBeVisible();
    // pauseAt can only move forward, so the moment chosen is a minute after the installed time,
    // which leaves room for loading.
    await page.clock.pauseAt(new Date('2025-05-01T10:01:00'));
    await show.click();
    const carousel = page.getByRole('region', { name: 'Pictures' });
    await expect(carousel).toHaveCSS('height', '200px');
    await expect(slides(page)).toHaveCount(3);
    await expect(slides(page).nth(0).getByTestId('network-image')).toHaveAttribute('data-image-state', 'loaded');
    expect(await slideLeft(page, 0)).toBe(0);

    const width = await slides(page).nth(0).evaluate((node) => node.getBoundingClientRect().width);
    // 2900 ms is 100 ms short of the 3 s interval, so the first slide must not have moved at all.
    await page.clock.runFor(2900);
    expect(await slideLeft(page, 0)).toBe(0);
    // The move starts at 3 s, is under way 300 ms later and has all but arrived after 800 ms.
    await page.clock.runFor(100 + 300);
    // The second slide starts one width to the right and travels towards 0. With a width of 400 it
    // must be between 0 and 200 at 300 ms, so more than half of the way is done, and within 4 of
    // its goal 500 ms later.
    const underWay = await slideLeft(page, 1);
    expect(underWay).toBeGreaterThan(0);
    expect(underWay).toBeLessThan(width / 2);
    await page.clock.runFor(500);
    expect(Math.abs(await slideLeft(page, 1))).toBeLessThanOrEqual(width * 0.01);
    // axe waits on timers of its own.
    await page.clock.resume();
    await expectNoSeriousViolations(page);

    await page.getByRole('button', { name: 'Open picture 2 of 3' }).click();
    const viewer = page.getByRole('dialog', { name: 'Picture' });
    await expect(viewer).toBeVisible();
    await expect(viewer.getByTestId('image-viewer-picture')).toHaveAttribute('src', /^blob:/);
  });

  test('without pictures holds the default picture, which opens nothing', async ({ page }) => {
    await page.goto(kitPage({ show: 'carousel' }));
    await page.getByRole('button', { name: 'Show carousel' }).click();
    await expect(slides(page)).toHaveCount(1);
    await expect(slides(page).locator('img')).toHaveAttribute('src', '/assets/images/default_image.jpg');
    await expect(slides(page).getByRole('button')).toHaveCount(0);
    await slides(page).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectNoSeriousViolations(page);
  });
});

/** A one-finger swipe through the device's touch input, as a phone delivers it. */
async function swipe(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= steps; step += 1) {
    // Each move covers a twelfth of the way: from 600 to 150 that is 37.5 px upwards a step, and
    // the twelfth lands exactly on toY. The steps between make it a drag and not a jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * step) / steps }] });
  }
  // The protocol wants an empty list of points here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('ImageViewer', () => {
  const url = `${site}/images/equipments/zona-de-acampada-las-lajas.jpg`;
  const viewer = (page: Page) => page.getByRole('dialog', { name: 'Picture' });
  // The open viewer counts as an entry on the router's stack: 2 while it is shown, 1 once it is
  // closed.
  const stackSize = (page: Page) => page.evaluate(() => window.__kelbrioTest!.router.stack.length);

  async function open(page: Page, query: Record<string, string> = {}): Promise<void> {
    // query is spread last, so a test can add a parameter such as opacity or replace url.
    await page.goto(kitPage({ show: 'viewer', url, ...query }));
    await page.getByRole('button', { name: 'Open viewer' }).click();
    await expect(viewer(page)).toBeVisible();
    await expect(viewer(page).getByTestId('image-viewer-picture')).toHaveAttribute('src', /^blob:/);
  }

  test('closes on a swipe down and not on a swipe up', async ({ page }, testInfo) => {
    await open(page);
    expect(await stackSize(page)).toBe(2);
    // The rise-in has ended before the screenshot.
    await page.waitForTimeout(600);
    await page.screenshot({ path: testInfo.outputPath('image-viewer-pixel7.png') });
    await expectNoSeriousViolations(page);

    // A CDP session exists only in Chromium-based browsers, so this test needs one of those.
    const cdp = await page.context().newCDPSession(page);
    await swipe(cdp, 200, 600, 150);
    // A viewer that had begun to close would still be visible right after the swipe. The wait lets
    // any movement end, and the identity matrix or none then shows that it is back in place.
    await page.waitForTimeout(400);
    await expect(viewer(page)).toBeVisible();
    await expect(viewer(page)).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, 0\)|none/);
    expect(await stackSize(page)).toBe(2);

    await swipe(cdp, 200, 250, 700);
    await expect(viewer(page)).toHaveCount(0);
    expect(await stackSize(page)).toBe(1);
  });

  test('closes with its close button and with back; the backdrop follows the opacity asked for', async ({ page }) => {
    await open(page);
    // A locator is looked up anew on each use, so this one also finds the backdrop of the viewer
    // opened the second time.
    const backdrop = viewer(page).getByTestId('image-viewer-frame').locator('> div');
    await expect(backdrop).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.65)');
    await viewer(page).getByRole('button', { name: 'Close' }).click();
    await expect(viewer(page)).toHaveCount(0);

    await open(page, { opacity: '0.9' });
    await expect(backdrop).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.9)');
    // Going back must take away the viewer alone: the kit page with its button has to be there
    // afterwards.
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open viewer' })).toBeVisible();
  });
});

test('RequestErrorView shows the error texts and retries on every tap', async ({ page }, testInfo) => {
  await page.goto(kitPage({ show: 'error' }));
  const title = page.getByRole('heading', { name: 'Something went wrong' });
  await expect(title).toBeVisible();
  // The kit's request-error block: the red title and the button in white on dark olive.
  await expect(title).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(page.getByText('We could not load this content.', { exact: false })).toBeVisible();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toHaveCSS('background-color', 'rgb(74, 80, 59)');
  await expect(retry).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: testInfo.outputPath('request-error-view-pixel7.png') });
  await page.screenshot({ path: '/tmp/shots/request-error-view.png' });
  await expectNoSeriousViolations(page);
  // Two taps are needed to show that the button still works after its first use; a view that
  // retried once would stop at 1.
  await retry.click();
  await retry.click();
  await expect(page.getByTestId('retries')).toHaveText('Retries: 2');
});
