import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';
import { defineConfig, devices, type Project } from '@playwright/test';

/** Debian's chromium from PATH, or CHROMIUM_PATH: the tests never download a browser. */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH');
}

// Uncommon fixed ports, never reused: another server on a default port must not answer the tests.
// The production build is served on E2E_PORT, the development server on E2E_DEV_PORT, and each
// test worker has a stand-in backend of its own on E2E_API_PORT + its parallel index.
export const appPort = Number(process.env.E2E_PORT ?? 4327);
export const devAppPort = Number(process.env.E2E_DEV_PORT ?? appPort + 10);
export const apiPort = Number(process.env.E2E_API_PORT ?? 3927);
// Each worker drives a Chromium that renders maps in software: half the cores, at most six.
export const workers = Number(process.env.E2E_WORKERS ?? Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))));
// Which servers the tests run against: "both" (the default), "build" or "dev".
const servers = process.env.E2E_SERVERS ?? 'both';
const onBuild = servers !== 'dev';
const onDev = servers !== 'build';

const phone = { ...devices['Pixel 7'], launchOptions: { executablePath: findChromium() } };
const projects: Project[] = [];
if (onBuild) projects.push({ name: 'phone', use: { ...phone, baseURL: `http://127.0.0.1:${appPort}` } });
// The app as `npm start` serves it: Vite's development server, React's development mode with
// StrictMode, in the "e2e" mode that loads the tests' handle.
if (onDev) projects.push({ name: 'phone-dev', use: { ...phone, baseURL: `http://127.0.0.1:${devAppPort}` }, timeout: 45_000 });

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: false,
  workers,
  forbidOnly: !!process.env.CI,
  // On CI one retry tells a test that failed once on a loaded machine (reported as flaky) from one that fails.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  // The production build registers a service worker; only the tests of the offline web build let it run.
  use: { trace: 'retain-on-failure', serviceWorkers: 'block' },
  projects,
  webServer: [
    {
      command: 'npx tsx dev-backend/server.ts',
      url: `http://127.0.0.1:${apiPort + workers - 1}/__dev/health`,
      env: { PORT: String(apiPort), PORT_COUNT: String(workers) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    ...(onBuild
      ? [
          {
            command: `node scripts/prepare-e2e-dist.mjs && npx vite preview --outDir .e2e-dist --host 127.0.0.1 --port ${appPort} --strictPort`,
            url: `http://127.0.0.1:${appPort}`,
            env: { KELBRIO_E2E_ENV_BY_COOKIE: '1' },
            reuseExistingServer: false,
            timeout: 180_000,
          },
        ]
      : []),
    ...(onDev
      ? [
          {
            command: `npx vite --mode e2e --host 127.0.0.1 --port ${devAppPort} --strictPort`,
            url: `http://127.0.0.1:${devAppPort}/src/app/main.tsx`,
            env: { KELBRIO_VITE_CACHE: 'node_modules/.vite-e2e' },
            reuseExistingServer: false,
            timeout: 120_000,
          },
        ]
      : []),
  ],
});
