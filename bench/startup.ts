/**
 * Start-up figures of the production build:
 *  - the gzip size of each JavaScript file loaded before the first view, and their total;
 *  - the median time (5 runs) from navigation start to the first view in Chromium with the CPU
 *    slowed down 4 times, as on a mid-range phone.
 */
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchEnvironment, findChromium, root, start, stop, viteBuild, waitFor } from './bench-servers';
import { chromium } from '@playwright/test';

// Ports of the preview and of the stand-in backend; BENCH_PORT and BENCH_API_PORT move them.
const appPort = Number(process.env.BENCH_PORT ?? 4337);
const apiPort = Number(process.env.BENCH_API_PORT ?? 3937);
const runs = 5;





await viteBuild([]);
const benchDist = join(root, '.e2e-dist-bench');
rmSync(benchDist, { recursive: true, force: true });
cpSync(join(root, 'dist'), benchDist, { recursive: true });
// The test environment, pointed at the benchmark's own backend port.
writeFileSync(join(benchDist, '.env'), benchEnvironment(apiPort));

const backend = start('npx', ['tsx', 'dev-backend/server.ts'], { PORT: String(apiPort) });
const preview = start('npx', ['vite', 'preview', '--outDir', benchDist, '--host', '127.0.0.1', '--port', String(appPort), '--strictPort']);
try {
  await waitFor(`http://127.0.0.1:${apiPort}/__dev/health`);
  await waitFor(`http://127.0.0.1:${appPort}/`);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const times: number[] = [];
  let scripts: string[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${appPort}/`);
    const result = await page.waitForFunction(() => {
      const mark = performance.getEntriesByName('kelbrio:first-view')[0];
      if (!mark) return undefined;
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= mark.startTime && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { time: mark.startTime, js };
    }, undefined, { timeout: 60_000 });
    const value = (await result.jsonValue())!;
    times.push(value.time);
    scripts = value.js;
    await context.close();
  }
  await browser.close();
  const sizes = scripts.map((path) => ({ path, gzip: gzipSync(readFileSync(join(benchDist, path))).length }));
  const gzipBytes = sizes.reduce((sum, { gzip }) => sum + gzip, 0);
  times.sort((a, b) => a - b);
  console.log('JavaScript loaded before the first view (gzip):');
  for (const { path, gzip } of sizes) console.log(`  ${(gzip / 1024).toFixed(1).padStart(7)} KiB  ${path}`);
  console.log(`JavaScript before the first view: ${(gzipBytes / 1024).toFixed(1)} KiB gzip (${scripts.length} files)`);
  const withMap = scripts.filter((path) => readFileSync(join(benchDist, path), 'utf8').includes('api.mapbox.com'));
  console.log(`mapbox-gl before the first view: ${withMap.length === 0 ? 'no' : `yes (${withMap.join(', ')})`}`);
  console.log(`Navigation start to first view, median of ${runs} at 4x CPU slowdown: ${times[Math.floor(runs / 2)]!.toFixed(0)} ms`);
} finally {
  stop(backend);
  stop(preview);
  rmSync(benchDist, { recursive: true, force: true });
}
