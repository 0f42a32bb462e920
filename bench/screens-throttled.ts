/**
 * The main screens as a new user on a mid-range phone sees them: Chromium with the CPU slowed 4
 * times and the network of a "Slow 4G" phone (1.6 Mbps down, 750 kbps up, 150 ms round trip),
 * the browser's HTTP cache off, a Pixel 7 in English, a guest. Printed, the median of three loads
 * from the start of the navigation:
 *  - the home ("/home") to its first itinerary card;
 *  - an itinerary's detail ("/itineraries/4001") to its title;
 *  - the itineraries map ("/itineraries-map") to the lines of its three kinds drawn;
 * each on a first visit (no service worker), then on a repeat visit with the app's service worker
 * in place (installed by an earlier visit), with the JavaScript fetched from the network and the
 * number of requests. Then Lighthouse's figures of the home, the list, the detail and the map on
 * the same site (see lighthouse-scores.ts), the median of LIGHTHOUSE_RUNS loads (3; 0 leaves them
 * out). Figures only: nothing is asserted.
 *
 * Ports: BENCH_PORT (site, 4367) and BENCH_API_PORT (stand-in backend, 3967).
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, root, startBenchSite } from './bench-servers';
import { printLighthouseScores } from './lighthouse-scores';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

const appPort = Number(process.env.BENCH_PORT ?? 4367);
const apiPort = Number(process.env.BENCH_API_PORT ?? 3967);
const site = `http://127.0.0.1:${appPort}`;
const outDir = '.e2e-dist-screens-bench';
const runs = 3;
const lighthouseRuns = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

/** Lighthouse's mobile "Slow 4G", in bytes per second and milliseconds. */
const slow4g = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

interface Screen {
  readonly name: string;
  readonly path: string;
  readonly what: string;
  /** Resolves in the page with the time (ms from navigation start) its main content was on view. */
  readonly shown: (page: Page) => Promise<number>;
}

/** The first time an element matching `selector` is in the page, watched from the start of the load. */
const firstSeen = (selector: string) => async (page: Page) =>
  (await page.waitForFunction((wanted) => (window as unknown as { __seen?: Record<string, number> }).__seen?.[wanted], selector, { timeout: 90_000 })).jsonValue() as Promise<number>;

const screens: readonly Screen[] = [
  { name: 'home', path: '/home', what: 'first itinerary card', shown: firstSeen('[data-testid="home-itinerary-card"]') },
  { name: 'itinerary detail', path: '/itineraries/4001', what: 'title', shown: firstSeen('[data-testid="itinerary-detail-screen"] h1') },
  {
    name: 'itineraries map',
    path: '/itineraries-map',
    what: 'lines of the three kinds drawn',
    shown: async (page) =>
      (
        await page.waitForFunction(
          `(() => {
            const map = window.__kelbrioItinerariesMap?.mapController?.mapboxMap;
            if (map === undefined || !map.isStyleLoaded()) return undefined;
            const ids = ['source-itineraries-path', 'source-itineraries-bike', 'source-itineraries-motor'];
            const drawn = ids.every((id) => map.getSource(id) !== undefined && map.isSourceLoaded(id) && map.querySourceFeatures(id).length > 0);
            return drawn && map.loaded() ? performance.now() : undefined;
          })()`,
          undefined,
          { timeout: 90_000, polling: 50 },
        )
      ).jsonValue() as Promise<number>,
  },
];

interface Load {
  readonly time: number;
  /** When the map engine's code was first asked for (ms from navigation start), if it was. */
  readonly mapEngineAt: number | undefined;
  readonly jsBytes: number;
  readonly jsFiles: number;
  readonly requests: number;
}

async function newContext(browser: Browser, serviceWorkers: 'allow' | 'block'): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-GB', serviceWorkers });
  await context.route(/^https:\/\/(api|events)\.mapbox\.com\//, (route) => route.fulfill({ status: 204, body: '' }));
  // Given as text: the runner that starts this file names inner functions through a helper the page lacks.
  await context.addInitScript(`(() => {
    const seen = {};
    window.__seen = seen;
    const wanted = ['[data-testid="home-itinerary-card"]', '[data-testid="itinerary-detail-screen"] h1'];
    new MutationObserver(() => {
      for (const selector of wanted) if (seen[selector] === undefined && document.querySelector(selector) !== null) seen[selector] = performance.now();
    }).observe(document, { childList: true, subtree: true });
  })()`);
  return context;
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow4g);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/** One throttled load of a screen; with `installed` the context's service worker was installed by a visit before. */
async function load(browser: Browser, screen: Screen, withWorker: boolean): Promise<Load> {
  const context = await newContext(browser, withWorker ? 'allow' : 'block');
  try {
    const page = await context.newPage();
    if (withWorker) {
      await page.goto(`${site}${screen.path}`);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 90_000 });
      await screen.shown(page);
    }
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    let jsBytes = 0;
    let jsFiles = 0;
    let requests = 0;
    const sizes = new Map<string, string>();
    cdp.on('Network.responseReceived', (event: { requestId: string; response: { url: string; fromServiceWorker?: boolean } }) => {
      if (!event.response.fromServiceWorker) sizes.set(event.requestId, event.response.url);
    });
    let navigationStart: number | undefined;
    let mapEngineAt: number | undefined;
    cdp.on('Network.requestWillBeSent', (event: { timestamp: number; request: { url: string } }) => {
      requests += 1;
      navigationStart ??= event.timestamp;
      if (mapEngineAt === undefined && /\/mapbox-gl-[^/]*\.js$/.test(new URL(event.request.url).pathname)) mapEngineAt = (event.timestamp - navigationStart) * 1000;
    });
    cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
      const url = sizes.get(event.requestId);
      if (url !== undefined && /\.m?js(\?|$)/.test(new URL(url).pathname)) {
        jsBytes += event.encodedDataLength;
        jsFiles += 1;
      }
    });
    await page.goto(`${site}${screen.path}`, { waitUntil: 'commit' });
    const time = await screen.shown(page);
    const shown = { time, jsBytes, jsFiles, requests };
    // The detail's small map is built as the reader nears it, far below the title: watch 5 s more
    // for its engine being asked for without a scroll.
    if (screen.name === 'itinerary detail') await new Promise((resolve) => setTimeout(resolve, 5000));
    return { ...shown, mapEngineAt };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const benchSite = await startBenchSite(outDir, appPort, apiPort);
try {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await fetch(`http://127.0.0.1:${apiPort}/__dev/reset`, { method: 'POST' });
    console.log('Screens at 4x CPU and Slow 4G (1.6 Mbps / 750 kbps / 150 ms), HTTP cache off, median of 3:');
    for (const withWorker of [false, true]) {
      for (const screen of screens) {
        const loads: Load[] = [];
        for (let i = 0; i < runs; i++) loads.push(await load(browser, screen, withWorker));
        const visit = withWorker ? 'repeat, service worker' : 'first visit';
        console.log(
          `  ${screen.name.padEnd(16)} ${visit.padEnd(22)} ${(median(loads.map((l) => l.time)) / 1000).toFixed(2)} s to its ${screen.what}; ` +
            `JS from the network ${(median(loads.map((l) => l.jsBytes)) / 1024).toFixed(0)} KB in ${median(loads.map((l) => l.jsFiles))} files, ` +
            `${median(loads.map((l) => l.requests))} requests`,
        );
        if (screen.name === 'itinerary detail') {
          const asked = loads.filter((l) => l.mapEngineAt !== undefined).length;
          console.log(`  ${''.padEnd(16)} ${''.padEnd(22)} map engine asked for in ${asked} of ${loads.length} loads within 5 s of the title, unscrolled`);
        }
      }
    }
  } finally {
    await browser.close();
  }
  if (lighthouseRuns > 0) {
    await fetch(`http://127.0.0.1:${apiPort}/__dev/reset`, { method: 'POST' });
    const pages = [
      { name: 'home', path: '/home' },
      { name: 'itinerary list', path: '/itineraries' },
      { name: 'itinerary detail', path: '/itineraries/4001' },
      { name: 'itineraries map', path: '/itineraries-map' },
    ];
    await printLighthouseScores(site, pages, lighthouseRuns);
  }
} finally {
  benchSite.stop();
  rmSync(join(root, outDir), { recursive: true, force: true });
}
