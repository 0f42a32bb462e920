/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { developmentEnvironment, testEnvironmentByCookie } from './scripts/development-environment.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { preloadScreenCode, routeChunkGroups } from './scripts/route-chunks.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The service worker of the production builds (src/platform/service-worker/app-service-worker.ts),
 * with the list of the build's own files written into it: code, styles, fonts, icons, pictures,
 * animations and translations. The ".env" asset is left out: a deployment replaces it after the
 * build, and the worker fetches it from the network first. The development server has no worker.
 */
const serviceWorker = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/platform/service-worker',
  filename: 'app-service-worker.ts',
  injectRegister: false,
  manifest: false,
  injectManifest: {
    rollupFormat: 'iife',
    globPatterns: ['**/*.{html,js,mjs,css,woff,woff2,ttf,otf,png,jpg,jpeg,gif,webp,svg,ico,json,wasm}'],
    // The map engine and the PDF viewer's worker are the largest of the app's files.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
  devOptions: { enabled: false },
});

export default defineConfig({
  plugins: [react(), developmentEnvironment(), testEnvironmentByCookie(), serviceWorker, preloadScreenCode()],
  // The browser tests' development server keeps its own pre-bundled dependencies beside those of
  // `npm start`, as it runs in another mode.
  cacheDir: process.env.KELBRIO_VITE_CACHE ?? 'node_modules/.vite',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The installed version and build number: on the web they are fixed when the bundle is built.
  define: {
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  worker: { format: 'es' },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Every screen is a lazy import: crawl them all at start, so that no dependency found later
    // reloads a page that is open.
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**'],
  },
  server: { host: '127.0.0.1', port: 5317, strictPort: true },
  preview: { host: '127.0.0.1', port: 4317, strictPort: true },
  build: {
    target: 'es2022',
    assetsDir: 'static',
    chunkSizeWarningLimit: 2500,
    // A feature's entry (src/<feature>/index.ts) only re-exports: marked free of side effects, a
    // screen that takes one name from it loads that name's module, not every module it lists.
    rolldownOptions: {
      treeshake: { moduleSideEffects: [{ test: /[\\/]src[\\/](map|bookings|itineraries|planner|content|account)[\\/]index[.]ts$/, sideEffects: false }] },
      output: { codeSplitting: { groups: routeChunkGroups } },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // As in the browser suite: on CI a test that fails once under load is retried once and reported.
    retry: process.env.CI ? 1 : 0,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
