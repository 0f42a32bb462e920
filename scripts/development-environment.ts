import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** config/dev.env with the stand-in's address moved to the given port. */
export function developmentEnvironmentText(apiPort: string): string {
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
