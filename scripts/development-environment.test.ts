// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ViteDevServer } from 'vite';
import { developmentEnvironment } from './development-environment';

type Middleware = (request: { url?: string }, response: { setHeader(name: string, value: string): void; end(text: string): void }, next: () => void) => void;

/** What the development server answers to a path, with the plugin set up for an API port. */
function served(apiPort: string, url: string): { text?: string; passedOn: boolean } {
  let middleware: Middleware | undefined;
  const plugin = developmentEnvironment(apiPort);
  const configure = plugin.configureServer as (server: ViteDevServer) => void;
  // The fake server offers just middlewares.use, which stores the plugin's handler. This happens
  // synchronously, so the handler is there for the call below.
  configure({ middlewares: { use: (given: Middleware) => (middleware = given) } } as unknown as ViteDevServer);
  let text: string | undefined;
  let passedOn = false;
  // The body given to end() and the call of next() are recorded separately, so a test can tell an
  // answered path from one passed on.
  middleware!({ url }, { setHeader: () => undefined, end: (body) => (text = body) }, () => (passedOn = true));
  return { text, passedOn };
}

describe('the development server\'s ".env"', () => {
  it('points every address of the stand-in at the chosen port, and leaves other paths alone', () => {
    const { text } = served('4917', '/.env?t=1');
    const addresses = text!.split('\n').filter((line) => line.includes('127.0.0.1'));
    // The every() below is true for an empty list, so this count makes sure there are addresses to
    // check.
    expect(addresses.length).toBeGreaterThan(3);
    expect(addresses.every((line) => line.includes('127.0.0.1:4917') && !line.includes(':3917'))).toBe(true);
    expect(served('4917', '/src/app/main.tsx').passedOn).toBe(true);
  });
});
