import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** config/dev.env with the stand-in's address moved to the given port. */
function developmentEnvironmentText(apiPort: string): string {
  return readFileSync(new URL('../config/dev.env', import.meta.url), 'utf8').replaceAll('127.0.0.1:3917', `127.0.0.1:${apiPort}`);
}

/**
 * The development server's ".env": config/dev.env pointed at the stand-in backend on API_PORT
 * (3917 when not set), so an app started on other ports talks to its own backend, whatever a
 * deployment's file in public/ says.
 */
export function developmentEnvironment(apiPort: string = process.env.API_PORT ?? '3917'): Plugin {
  return {
    name: 'kelbrio-development-environment',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== '/.env') return next();
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.setHeader('Cache-Control', 'no-store');
        response.end(developmentEnvironmentText(apiPort));
      });
    },
  };
}

/**
 * The browser tests' preview server: one site for every test worker, each worker's stand-in named
 * by the "kelbrio-api-port" cookie its browser context carries, so that the ".env" a service worker
 * fetches for itself names the same stand-in as the page's. Only the tests start the preview
 * server with KELBRIO_E2E_ENV_BY_COOKIE=1.
 */
export function testEnvironmentByCookie(): Plugin {
  return {
    name: 'kelbrio-test-environment-by-cookie',
    apply: 'serve',
    configurePreviewServer(server) {
      if (process.env.KELBRIO_E2E_ENV_BY_COOKIE !== '1') return;
      server.middlewares.use((request, response, next) => {
        const port = /(?:^|;\s*)kelbrio-api-port=(\d+)/.exec(request.headers.cookie ?? '')?.[1];
        if (request.url?.split('?')[0] !== '/.env' || port === undefined) return next();
        const text = readFileSync(new URL('../config/e2e.env', import.meta.url), 'utf8').replaceAll('127.0.0.1:3927', `127.0.0.1:${port}`);
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.setHeader('Cache-Control', 'no-store');
        response.end(text);
      });
    },
  };
}
