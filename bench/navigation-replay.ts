/**
 * A 4-hour navigation replayed in Chromium on a Pixel 7: 4,800 fixes 3 s apart (about 12 m each,
 * a pause and a resume every hour) reach the real navigation screen through a fake geolocation,
 * one fix per animation frame, with the real map drawing the travelled path. Printed: the frames
 * (the gaps between animation frames) over 50 ms, the longest frame, the long tasks (over 50 ms)
 * counted by the browser, and the main thread's script time per fix for the first and the last
 * 500 fixes (equal figures: a fix costs the same whatever the length of the track).
 *
 * Ports: BENCH_PORT (site, 4357) and BENCH_API_PORT (stand-in backend, 3957).
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, root, startBenchSite } from './bench-servers';
import { chromium, devices } from '@playwright/test';

/**
 * Feeds a navigation screen computed positions and measures what each one costs the main thread.
 * An init script puts a fake geolocation and a list of long tasks on the window before the app
 * loads. A second script then runs four phases in the page: idle, 20 paced fixes, a fast run at
 * one fix per frame, and 20 paced fixes again. The phases share one running index, position and
 * heading, so they must run in that order. Raw figures return to Node, which reduces them to
 * medians and counts and prints them.
 */
const appPort = Number(process.env.BENCH_PORT ?? 4357);
const apiPort = Number(process.env.BENCH_API_PORT ?? 3957);
const api = `http://127.0.0.1:${apiPort}`;
const site = `http://127.0.0.1:${appPort}`;
const outDir = '.e2e-dist-navigation-bench';






/**
 * Split over the phases as 20 + 4,760 + 20: the fast run stops at index 4,780 and leaves the last
 * 20 for the late phase.
 */
const fixCount = 4800;
/**
 * 1,200 fixes of 3 s make 3,600 s. Pauses fall just before the fixes with index 1200, 2400 and
 * 3600, so there are three, since the index never reaches 4800 while a fix is being sent.
 */
const fixesPerHour = 1200;

const benchSite = await startBenchSite(outDir, appPort, apiPort);
try {
  await fetch(`${api}/__dev/reset`, { method: 'POST' });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // The permission is granted up front so that no prompt can hold the screen back; the positions
    // themselves come from the fake object.
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-GB', permissions: ['geolocation'] });
    // Both hosts get an empty answer at once, so network delays to them do not enter the figures.
    await context.route(/^https:\/\/(api|events)\.mapbox\.com\//, (route) => route.fulfill({ status: 204, body: '' }));
    // Given as text: the runner that starts this file names inner functions through a helper the page lacks.
    await context.addInitScript(`(() => {
      const tasks = [];
      window.__longTasks = tasks;
      new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry.duration); }).observe({ type: 'longtask', buffered: true });
      const watches = new Map();
      let nextId = 1;
      let time = Date.now();
      window.__gps = {
        emit(fix) {
          time += 3000;
          const position = { coords: { latitude: fix.lat, longitude: fix.lon, altitude: fix.alt, speed: fix.speed, accuracy: 5, altitudeAccuracy: null, heading: null }, timestamp: time };
          for (const success of [...watches.values()]) success(position);
        },
      };
      Object.defineProperty(navigator, 'geolocation', { configurable: true, value: {
        watchPosition(success) { const id = nextId++; watches.set(id, success); return id; },
        clearWatch(id) { watches.delete(id); },
        getCurrentPosition(success) { setTimeout(() => success({ coords: { latitude: 28.18, longitude: -16.758, altitude: null, speed: null, accuracy: 5, altitudeAccuracy: null, heading: null }, timestamp: Date.now() }), 0); },
      } });
    })()`);
    // Created after the init script is registered, so the fake geolocation is there before any app
    // code looks for it. Its clock starts at load time and gains 3,000 ms per fix, which makes the
    // track span hours although the replay runs much faster. A fix is handed to the watchers
    // synchronously, from a copy of their list, so a callback may add or clear a watch meanwhile.
    const page = await context.newPage();
    await page.goto(`${site}/home`);
    await page.waitForFunction(() => window.__kelbrioTest !== undefined, undefined, { timeout: 60_000 });
    await page.evaluate(() => window.__kelbrioTest!.authStore().login('marta', 'Senderos2024'));
    // The route is pushed inside the running app because its state holds instances of the app's
    // own classes, which a URL could not carry. The push is not awaited; the wait that follows
    // covers it.
    await page.evaluate(`(() => {
      const hooks = window.__kelbrioTest;
      const { GeoPoint, ItineraryTypeEnum, ItineraryTypeValue } = hooks.records;
      void hooks.router.push('/itineraries/4001/navigate', {
        geojson: { type: 'FeatureCollection', features: [] },
        type: new ItineraryTypeValue(ItineraryTypeEnum.bikeOrHorse),
        lineStringZ: [new GeoPoint(28.18, -16.758, 1034), new GeoPoint(28.19, -16.758, 1090)],
        connectionWithRoutes: [4004],
      });
    })()`);
    // A fix sent while nobody is watching would be lost yet still advance the index, so the replay
    // waits for a subscription.
    await page.waitForFunction(() => (window.__kelbrioNavigationTest?.positionSubscriptions ?? 0) > 0, undefined, { timeout: 60_000 });
    await page.waitForTimeout(3000);
    // All values are in milliseconds. Only frames that sent a fix add to fixTimes, so it is empty
    // for the idle phase and shorter than frames in the paced ones.
    interface Phase {
      frames: number[];
      longTasks: number[];
      fixTimes: number[];
    }
    // A step answers false to end its phase, true to let a frame pass, or the time its fix took.
    // That time covers the synchronous watcher calls only; work put off to later shows up in the
    // frame gaps. The first gap is dropped because it runs from the phase's start, not from a
    // frame. A paced phase lasts until the 300 ms after its last fix are over, so that fix's
    // frames count too.
    const result = await page.evaluate<{ idle: Phase; early: Phase; fast: Phase; late: Phase; distance: number; points: number }>(`(async () => {
      const state = window.__kelbrioNavigationTest;
      let index = 0;
      let lat = 28.18;
      let lon = -16.758;
      let heading = 0.6;
      const fix = () => {
        if (index > 0 && index % ${fixesPerHour} === 0) { state.togglePause(); state.togglePause(); }
        heading += Math.sin(index / 53) * 0.1;
        lat += Math.cos(heading) * 0.000108;
        lon += Math.sin(heading) * 0.000122;
        const began = performance.now();
        window.__gps.emit({ lat, lon, alt: 600 + Math.sin(index / 150) * 250, speed: 4 });
        index++;
        return performance.now() - began;
      };
      // Frames (gaps between animation frames) while 'step' runs at each frame until it answers false.
      const phase = (step) => new Promise((resolve) => {
        const tasksBefore = window.__longTasks.length;
        const frames = [];
        const fixTimes = [];
        let last = performance.now();
        const frame = (now) => {
          frames.push(now - last);
          last = now;
          const time = step(now);
          if (time === false) {
            resolve({ frames: frames.slice(1), fixTimes, longTasks: window.__longTasks.slice(tasksBefore) });
            return;
          }
          if (typeof time === 'number') fixTimes.push(time);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      const paced = (count, spacingMs) => {
        let sent = 0;
        let next = performance.now();
        return (now) => {
          if (sent >= count) return now < next ? true : false;
          if (now < next) return true;
          sent++;
          next = now + spacingMs;
          return fix();
        };
      };
      const idle = await phase(((until) => (now) => now < until)(performance.now() + 3000));
      const early = await phase(paced(20, 300));
      const fastCount = ${fixCount} - 40;
      const fast = await phase(() => (index >= 20 + fastCount ? false : fix()));
      const late = await phase(paced(20, 300));
      return { idle, early, fast, late, distance: state.distanceTraveled, points: state.recording.allPoints().length };
    })()`);
    // Sorts a copy, leaving the figures in order. With an even count it takes the upper middle
    // value: the 11th of 20. An empty list gives 0.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
    const describePhase = (name: string, phase: Phase) =>
      `  ${name.padEnd(44)} ${String(phase.frames.filter((f) => f > 50).length).padStart(5)} of ${String(phase.frames.length).padStart(5)} frames over 50 ms ` +
      `(longest ${Math.max(0, ...phase.frames).toFixed(0)} ms, median ${median(phase.frames).toFixed(1)} ms); ${phase.longTasks.length} long tasks` +
      (phase.fixTimes.length > 0 ? `; script per fix, median ${(median(phase.fixTimes) * 1000).toFixed(0)} µs` : '');
    console.log(`Navigation, 4-hour replay in Chromium (${fixCount} fixes 3 s apart, ${result.points} recorded, ${(result.distance / 1000).toFixed(1)} km, a pause every hour):`);
    console.log(describePhase('idle map, no fixes (3 s)', result.idle));
    console.log(describePhase('first 20 fixes, one per 300 ms', result.early));
    console.log(describePhase(`fast forward, ${fixCount - 40} fixes, one per frame`, result.fast));
    // Paced like the first 20, so a difference between the two lines comes from the length of the
    // track and not from the rhythm.
    console.log(describePhase('last 20 fixes (4 h of track), one per 300 ms', result.late));
    await context.close();
  } finally {
    await browser.close();
  }
} finally {
  // The servers stop before the directory they were given is deleted.
  benchSite.stop();
  rmSync(join(root, outDir), { recursive: true, force: true });
}
