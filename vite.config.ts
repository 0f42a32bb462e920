/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The development server's ".env": config/dev.env pointed at the stand-in backend on API_PORT
 * (3917 when not set), so an app started on other ports talks to its own backend.
 */
function developmentEnvironment(): Plugin {
  return {
    name: 'kelbrio-development-environment',
    apply: 'serve',
    configureServer(server) {
      const port = process.env.API_PORT ?? '3917';
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== '/.env') return next();
        const text = readFileSync(new URL('./config/dev.env', import.meta.url), 'utf8').replaceAll('127.0.0.1:3917', `127.0.0.1:${port}`);
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.setHeader('Cache-Control', 'no-store');
        response.end(text);
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), developmentEnvironment()],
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
  build: { target: 'es2022', assetsDir: 'static', chunkSizeWarningLimit: 2500 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
