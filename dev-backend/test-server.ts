/*
 * Runs the development backend inside the test process and hands back its address, its context and
 * a way to close it.
 */
import { buildDevBackend } from './app.ts';
import type { DevContext } from './dev-context.ts';

export interface RunningDevBackend {
  readonly url: string;
  readonly ctx: DevContext;
  close(): Promise<void>;
}

/** Starts the stand-in on an ephemeral loopback port (tests). */
export async function startDevBackend(): Promise<RunningDevBackend> {
  let origin = 'http://127.0.0.1';
  // Port 0 lets the system pick a port, known only after listen; the getter makes later reads of
  // publicOrigin see the real address.
  const { app, ctx } = await buildDevBackend({ get publicOrigin() { return origin; } });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  origin = address;
  return { url: address, ctx, close: () => app.close() };
}
