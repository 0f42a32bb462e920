import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appPort } from '../playwright.config';
import type { BrowserContext, Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { expect, test } from './fixtures';
import { pushNavigation } from './navigation-extra';

test.use({ locale: 'en-GB', permissions: ['geolocation'] });

const topPage = (page: Page) => page.locator('[data-testid="route-page"]:not([hidden])');

async function signIn(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/home`);
  await expect(page.getByTestId('app-top-bar')).toBeVisible();
  expect(await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'))).toBe(true);
}

const open = (page: Page, path: string) => page.evaluate((to) => void window.__kelbrioTest!.router.push(to), path);

/** Waits until the app's service worker has installed the build's files and serves this page. */
async function filesOnDevice(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
}

/** A controllable geolocation: `window.__gps.emit(lat, lon)` hands a fix to every open watch, 3 s after the last. */
async function fakeGps(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    type Success = (position: GeolocationPosition) => void;
    const watches = new Map<number, Success>();
    let nextId = 1;
    let time = Date.now();
    const position = (lat: number, lon: number) =>
      ({ coords: { latitude: lat, longitude: lon, altitude: 1034, speed: 1.5, accuracy: 5, altitudeAccuracy: null, heading: null }, timestamp: (time += 3000) }) as unknown as GeolocationPosition;
    (window as unknown as { __gps: object }).__gps = {
      emit(lat: number, lon: number) {
        const fix = position(lat, lon);
        for (const success of [...watches.values()]) success(fix);
      },
    };
    const geolocation = {
      watchPosition: (success: Success) => {
        watches.set(nextId, success);
        return nextId++;
      },
      clearWatch: (id: number) => void watches.delete(id),
      getCurrentPosition: (success: Success) => setTimeout(() => success(position(28.180437, -16.758457)), 0),
    };
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  });
}

const emit = (page: Page, lat: number) => page.evaluate((at) => (window as unknown as { __gps: { emit(lat: number, lon: number): void } }).__gps.emit(at, -16.758457), lat);

/** Opens the navigation of itinerary 4001 with its line, as the detail hands it over. */
async function startNavigation(page: Page): Promise<void> {
  await pushNavigation(page);
  await expect(topPage(page).getByTestId('navigation-screen')).toBeVisible();
  await page.waitForFunction(() => (window.__kelbrioNavigationTest?.positionSubscriptions ?? 0) > 0, undefined, { timeout: 20_000 });
}

test.describe('with the app kept on the device', () => {
  test.use({ serviceWorkers: 'allow' });
  test.beforeEach(() => {
    test.skip(test.info().project.name === 'phone-dev', 'the development server registers no service worker');
  });

  test('offline, a reload of the home and of the downloads opens them, the downloads listed', async ({ page, context }) => {
    await signIn(page);
    await page.evaluate(() => window.__kelbrioTest!.account.keepOffline([{ id: 500, name: 'Ruta de la costa' }], 0));
    await filesOnDevice(page);

    await context.setOffline(true);
    await page.goto('/home');
    await expect(topPage(page).getByTestId('app-top-bar')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'You are offline' })).toBeVisible();
    await expectNoSeriousViolations(page);

    await page.goto('/profile/downloaded-routes');
    await expect(topPage(page).getByTestId('saved-route-card')).toHaveCount(1);
    await expect(topPage(page).getByTestId('saved-route-card')).toContainText('Ruta de la costa');
    await context.setOffline(false);
  });

  // The detail still loads its record from the network alone; reading the device copy offline comes with its own change.
  test('offline, a reload of a downloaded itinerary opens its detail from the device copy', async ({ page, context }) => {
    await signIn(page);
    const [id] = await page.evaluate(() => window.__kelbrioTest!.account.keepOffline([], 1));
    await page.goto(`/itineraries/${id}`);
    const title = topPage(page).getByRole('heading', { level: 1 });
    await expect(title).toBeVisible({ timeout: 15_000 });
    const text = await title.textContent();
    await filesOnDevice(page);

    await context.setOffline(true);
    await page.reload();
    await expect(topPage(page).getByRole('heading', { level: 1, name: text! })).toBeVisible({ timeout: 15_000 });
    await context.setOffline(false);
  });

  test('a navigation goes on after the network drops and an offline reload; its save waits in the queue and is sent once', async ({ page, context, backend }) => {
    test.setTimeout(90_000);
    await fakeGps(context);
    await signIn(page);
    await filesOnDevice(page);
    await startNavigation(page);
    await emit(page, 28.180437);
    await emit(page, 28.180617);

    await context.setOffline(true);
    await page.evaluate(() => window.__kelbrioTest!.navigationJournal().flush());
    await page.reload();
    await expect(topPage(page).getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
    await page.waitForFunction(() => (window.__kelbrioNavigationTest?.positionSubscriptions ?? 0) > 0, undefined, { timeout: 20_000 });
    await emit(page, 28.180797);
    await expect(topPage(page).getByTestId('navigation-distance')).toHaveText('40,00m');

    await page.getByRole('button', { name: 'Controls' }).click();
    await page.getByRole('button', { name: 'End', exact: true }).click();
    await page.getByRole('dialog', { name: 'Name your route' }).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('No connection: your activity will be uploaded when you are back online.')).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => window.__kelbrioPendingActivities!())).toHaveLength(1);

    await context.setOffline(false);
    const saves = async () => (await backend.requests()).filter((entry) => entry.path === '/kvoauth/kvactivities/savekvactivities').length;
    await expect.poll(saves, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => page.evaluate(() => window.__kelbrioPendingActivities!().length)).toBe(0);
    expect(await saves()).toBe(1);
  });

  test('a new build deployed during a navigation leaves the running code; the next start opens the new files', async ({ page, context }) => {
    test.setTimeout(90_000);
    await fakeGps(context);
    // A copy of the site on a port of this worker's own, so that the next build deployed below
    // reaches no other test.
    const site = await Deployment.servedCopy();
    try {
      await signIn(page, site.origin);
      await filesOnDevice(page);
      await startNavigation(page);
      await emit(page, 28.180437);
      await emit(page, 28.180617);

      // The next build: a changed index page, and a screen's code the running page never fetched
      // that is gone from the server.
      const removed = site.deployNextBuild(/^ratings-screen-.*\.js$/);
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
      await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.waiting != null), undefined, { timeout: 60_000 });

      // The running page keeps its files and its navigation: the removed screen still opens.
      await expect(topPage(page).getByTestId('navigation-screen')).toBeVisible();
      expect(await page.evaluate(() => document.querySelector('meta[name="kelbrio-build"]'))).toBeNull();
      expect(existsSync(join(site.root, 'static', removed))).toBe(false);
      await open(page, '/profile/ratings');
      await expect(topPage(page).getByTestId('ratings-screen')).toBeVisible();
      await page.goBack();
      await emit(page, 28.180797);
      await expect(topPage(page).getByTestId('navigation-distance')).toHaveText('40,00m');
      await page.evaluate(() => window.__kelbrioTest!.navigationJournal().flush());

      // The next start runs the new build, with the navigation restored from the device.
      await page.reload();
      await page.waitForFunction(() => document.querySelector('meta[name="kelbrio-build"]') !== null, undefined, { timeout: 30_000 });
      await expect(topPage(page).getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
      await expect(topPage(page).getByTestId('navigation-distance')).toHaveText('40,00m');
    } finally {
      site.stop();
    }
  });
});

test.describe('before the app is kept on the device', () => {
  // The screens' code comes from the network alone here, as on a first visit.
  test.use({ serviceWorkers: 'block' });

  test('offline, a screen never opened shows the error view with a retry; back online it opens by itself', async ({ page, context }) => {
    await signIn(page);
    await context.setOffline(true);
    await open(page, '/profile/ratings');
    const error = topPage(page).getByTestId('code-load-error');
    await expect(error.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expectNoSeriousViolations(page);
    // Still offline: the retry fails again into the same view, never a blank page.
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(error.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(error.getByRole('button', { name: 'Go to the home screen' })).toBeVisible();

    await context.setOffline(false);
    await expect(topPage(page).getByTestId('ratings-screen')).toBeVisible();
    await expect(topPage(page).getByTestId('code-load-error')).toHaveCount(0);
  });

  test('the error view of a screen whose code failed leads home', async ({ page, context }) => {
    await signIn(page);
    await context.setOffline(true);
    await open(page, '/profile/ratings');
    await topPage(page).getByTestId('code-load-error').getByRole('button', { name: 'Go to the home screen' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(topPage(page).getByTestId('app-top-bar')).toBeVisible();
    await context.setOffline(false);
  });
});

/**
 * A copy of the served site, changed in place into a "next build": its index page
 * gets a marker, the worker's list names the new index page and drops a removed file.
 */
class Deployment {

  private constructor(
    readonly root: string,
    readonly origin: string,
    private readonly server: ReturnType<typeof spawn>,
  ) {}

  /** The e2e build copied to a folder of its own and served there, as the tests serve the build. */
  static async servedCopy(): Promise<Deployment> {
    const root = mkdtempSync(join(tmpdir(), 'kelbrio-site-'));
    cpSync(join(process.cwd(), '.e2e-dist'), root, { recursive: true });
    const port = appPort + 200 + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
    const server = spawn('npx', ['vite', 'preview', '--bypass-lock', '--outDir', root, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
      // A second preview of this project beside the tests' own one, hence --bypass-lock.
      env: { ...process.env, KELBRIO_E2E_ENV_BY_COOKIE: '1' },
      stdio: 'ignore',
      detached: true,
    });
    const origin = `http://127.0.0.1:${port}`;
    for (let attempt = 0; attempt < 150; attempt += 1) {
      const up = await fetch(origin).then(
        (answer) => answer.ok,
        () => false,
      );
      if (up) return new Deployment(root, origin, server);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error(`The copy of the site did not start on ${origin}`);
  }

  stop(): void {
    try {
      if (this.server.pid !== undefined) process.kill(-this.server.pid, 'SIGTERM');
    } catch {
      // already ended
    }
    rmSync(this.root, { recursive: true, force: true });
  }

  deployNextBuild(removedChunk: RegExp): string {
    const removed = readdirSync(join(this.root, 'static')).find((name) => removedChunk.test(name));
    if (removed === undefined) throw new Error(`No file matches ${String(removedChunk)}`);
    this.edit('index.html', (html) => html.replace('<head>', '<head><meta name="kelbrio-build" content="next">'));
    this.edit('app-service-worker.js', (script) => {
      const withIndex = script.replace(/\{"revision":"[0-9a-f]+","url":"index\.html"\}/, '{"revision":"next-build","url":"index.html"}');
      const withoutRemoved = withIndex.replace(`{"revision":null,"url":"static/${removed}"},`, '');
      if (withIndex === script || withoutRemoved === withIndex) throw new Error("The worker's file list is not as expected");
      return withoutRemoved;
    });
    const from = join(this.root, 'static', removed);
    renameSync(from, `${from}.removed`);
    return removed;
  }


  private edit(name: string, change: (text: string) => string): void {
    const path = join(this.root, name);
    const text = readFileSync(path, 'utf8');
    writeFileSync(path, change(text));
  }
}
