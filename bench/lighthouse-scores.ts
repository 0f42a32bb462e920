/**
 * Lighthouse's figures of the main screens, for the screens bench: the performance score, the
 * largest paint, the total blocking time and the layout shift, with Lighthouse's default mobile
 * settings (its simulated "Slow 4G" and 4x CPU) and, for the layout shift, its desktop settings.
 * Each page is opened fresh in a Chromium of its own (the HTTP cache and the storage cleared).
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { findChromium } from './bench-servers';

interface Figures {
  readonly score: number;
  readonly largestPaint: number;
  readonly blocking: number;
  readonly shift: number;
}

async function measure(url: string, desktop: boolean): Promise<Figures> {
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, desktop ? desktopConfig : undefined);
    const audits = result?.lhr.audits ?? {};
    return {
      score: Math.round((result?.lhr.categories.performance?.score ?? 0) * 100),
      largestPaint: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      blocking: audits['total-blocking-time']?.numericValue ?? Number.NaN,
      shift: audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
    };
  } finally {
    chrome.kill();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Prints the figures of each page (site + path), the median of `runs` loads each. */
export async function printLighthouseScores(site: string, pages: readonly { name: string; path: string }[], runs: number): Promise<void> {
  console.log(`Lighthouse 12, mobile (performance, largest paint, total blocking time, layout shift) and desktop layout shift, median of ${runs}:`);
  for (const page of pages) {
    const mobile: Figures[] = [];
    const desktop: Figures[] = [];
    for (let i = 0; i < runs; i++) {
      mobile.push(await measure(`${site}${page.path}`, false));
      desktop.push(await measure(`${site}${page.path}`, true));
    }
    console.log(
      `  ${page.name.padEnd(16)} performance ${median(mobile.map((f) => f.score))}, largest paint ${(median(mobile.map((f) => f.largestPaint)) / 1000).toFixed(1)} s, ` +
        `blocking ${median(mobile.map((f) => f.blocking)).toFixed(0)} ms, layout shift ${median(mobile.map((f) => f.shift)).toFixed(3)} phone / ${median(desktop.map((f) => f.shift)).toFixed(3)} desktop`,
    );
  }
}
