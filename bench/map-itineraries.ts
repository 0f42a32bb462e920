/**
 * The island map with thousands of itineraries: 5,000 itineraries of 500 points each, from the
 * itinerary-geometry answer to the map's idle with every line drawn, on a Pixel 7 in Chromium.
 * Printed, the median of three runs: the main thread's busy time in that span (all its tasks,
 * including its waits on the software renderer headless Chromium draws WebGL with), its CPU time,
 * its script time, the long tasks (over 50 ms) and the wall time; and the same for the 30
 * itineraries of the sample data, whose figure is mostly the cost of drawing a map at all. For
 * the large answer, the plain way is measured beside ours on the same page.
 * BENCH_MAP_QUERY adds switches of the map's test page ("?labels=0").
 *
 * Ports: BENCH_PORT (site, 4347) and BENCH_API_PORT (stand-in backend, 3947).
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, root, startBenchSite } from './bench-servers';
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';

const appPort = Number(process.env.BENCH_PORT ?? 4347);
const apiPort = Number(process.env.BENCH_API_PORT ?? 3947);
const api = `http://127.0.0.1:${apiPort}`;
const site = `http://127.0.0.1:${appPort}`;
const outDir = '.e2e-dist-map-bench';
const runs = 3;





interface Figures {
  busy: number;
  cpu: number;
  script: number;
  longTasks: number;
  longest: number;
  wall: number;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
}

/** Waits, in the page, until the map's itinerary sources are loaded and the map is idle. */
const mapIdle = `new Promise((resolve) => {
    const map = window.__kelbrioMapTest.map.mapboxMap;
    const sources = ['source-itineraries-path', 'source-itineraries-bike', 'source-itineraries-motor'];
    const check = () => {
      if (sources.every((id) => map.getSource(id) === undefined || map.isSourceLoaded(id)) && map.loaded() && !map.isMoving()) resolve();
      else map.once('idle', check);
    };
    check();
  })`;

/**
 * The plain way, for comparison, on the same page once ours is idle: the answer's text parsed on
 * the main thread and its features handed, by kind, to the map's three GeoJSON sources as they are.
 */
async function measurePlain(page: Page, cdp: CDPSession, answer: string): Promise<Figures> {
  await page.evaluate((text) => void ((window as unknown as { __plainAnswer: string }).__plainAnswer = text), answer);
  const from = {
    busy: await metric(cdp, 'TaskDuration'),
    cpu: await metric(cdp, 'ThreadTime'),
    script: await metric(cdp, 'ScriptDuration'),
    page: await page.evaluate(() => performance.now()),
    wall: Date.now(),
  };
  await page.evaluate(`(() => {
    const map = window.__kelbrioMapTest.map.mapboxMap;
    const features = JSON.parse(window.__plainAnswer).data;
    const kinds = { 1: 'source-itineraries-path', 2: 'source-itineraries-bike', 3: 'source-itineraries-motor' };
    for (const [type, id] of Object.entries(kinds)) {
      map.getSource(id)?.setData({ type: 'FeatureCollection', features: features.filter((feature) => String(feature.properties.type) === type) });
    }
  })()`);
  await page.evaluate(mapIdle);
  const ended = { busy: await metric(cdp, 'TaskDuration'), cpu: await metric(cdp, 'ThreadTime'), script: await metric(cdp, 'ScriptDuration'), wall: Date.now() };
  const longTasks = (await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks)).filter((task) => task.start >= from.page);
  return {
    busy: ended.busy - from.busy,
    cpu: ended.cpu - from.cpu,
    script: ended.script - from.script,
    longTasks: longTasks.length,
    longest: Math.max(0, ...longTasks.map((t) => t.duration)),
    wall: ended.wall - from.wall,
  };
}

/**
 * One load of the map page: holds the itinerary answer until the first camera flight has ended,
 * then measures to idle; with `plain`, the plain way is measured after it on the same page.
 */
async function measure(browser: Browser, plain?: Figures[]): Promise<Figures> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-GB' });
  await context.route(/^https:\/\/(api|events)\.mapbox\.com\//, (route) => route.fulfill({ status: 204, body: '' }));
  await context.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  let startedAt: { busy: number; cpu: number; script: number; page: number; wall: number } | undefined;
  let answer = '';
  await page.route('**/kvoauth/kvitinerarios/kvitinerarios**', async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    if (plain !== undefined) answer = body.toString('utf8');
    await page.waitForFunction(
      () => {
        const test = window.__kelbrioMapTest;
        return test !== undefined && test.mapLoaded && performance.now() - test.lastCameraChange > 800;
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    startedAt = {
      busy: await metric(cdp, 'TaskDuration'),
      cpu: await metric(cdp, 'ThreadTime'),
      script: await metric(cdp, 'ScriptDuration'),
      page: await page.evaluate(() => performance.now()),
      wall: Date.now(),
    };
    await route.fulfill({ response, body });
  });
  await page.goto(`${site}/home`);
  await page.waitForFunction(() => window.__kelbrioTest !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate((query) => void window.__kelbrioTest!.router.push(`/__test/map${query}`), process.env.BENCH_MAP_QUERY ?? '');
  await page.waitForFunction(() => window.__kelbrioMapTest?.created === true, undefined, { timeout: 120_000, polling: 50 });
  // Given as text: the runner that starts this file names inner functions through a helper the page lacks.
  await page.evaluate(mapIdle);
  const ended = { busy: await metric(cdp, 'TaskDuration'), cpu: await metric(cdp, 'ThreadTime'), script: await metric(cdp, 'ScriptDuration'), wall: Date.now() };
  const from = startedAt!;
  const longTasks = (await page.evaluate(() => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks)).filter(
    (task) => task.start >= from.page,
  );
  if (plain !== undefined) plain.push(await measurePlain(page, cdp, answer));
  await context.close();
  return {
    busy: ended.busy - from.busy,
    cpu: ended.cpu - from.cpu,
    script: ended.script - from.script,
    longTasks: longTasks.length,
    longest: Math.max(0, ...longTasks.map((t) => t.duration)),
    wall: ended.wall - from.wall,
  };
}

function median(figures: Figures[]): Figures {
  const pick = (key: keyof Figures) => figures.map((f) => f[key]).sort((a, b) => a - b)[Math.floor(figures.length / 2)]!;
  return { busy: pick('busy'), cpu: pick('cpu'), script: pick('script'), longTasks: pick('longTasks'), longest: pick('longest'), wall: pick('wall') };
}

const line = (f: Figures) =>
  `main-thread time ${f.busy.toFixed(0)} ms busy, ${f.cpu.toFixed(0)} ms CPU, ${f.script.toFixed(0)} ms script; ` +
  `${f.longTasks} long tasks (longest ${f.longest.toFixed(0)} ms); wall ${(f.wall / 1000).toFixed(1)} s`;

const benchSite = await startBenchSite(outDir, appPort, apiPort);
try {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await fetch(`${api}/__dev/reset`, { method: 'POST' });
    const sample: Figures[] = [];
    for (let i = 0; i < runs; i++) sample.push(await measure(browser));
    const generated = (await (
      await fetch(`${api}/__dev/bench-itineraries`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 5000, points: 500 }) })
    ).json()) as { bytes: number };
    const large: Figures[] = [];
    const plain: Figures[] = [];
    for (let i = 0; i < runs; i++) large.push(await measure(browser, plain));
    console.log(`Map, 5,000 itineraries of 500 points (${(generated.bytes / 1e6).toFixed(1)} MB answer), answer to idle, median of ${runs}: ${line(median(large))}`);
    console.log(`  the plain way (the parsed answer handed to the map's sources), same page, median of ${runs}: ${line(median(plain))}`);
    console.log(`Map, the 30 sample itineraries, answer to idle, median of ${runs}: ${line(median(sample))}`);
  } finally {
    await browser.close();
  }
} finally {
  benchSite.stop();
  rmSync(join(root, outDir), { recursive: true, force: true });
}
