import { buildDevBackend } from './app.ts';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 3917);
// The browser tests run one stand-in per test worker, each with a state of its own, on the ports
// PORT, PORT + 1, … PORT + PORT_COUNT - 1: one process serves them all.
const count = Math.max(1, Number(process.env.PORT_COUNT ?? 1));

const apps: Awaited<ReturnType<typeof buildDevBackend>>['app'][] = [];
for (let index = 0; index < count; index += 1) {
  const origin = `http://${host}:${port + index}`;
  const { app } = await buildDevBackend({ publicOrigin: origin });
  await app.listen({ host, port: port + index });
  apps.push(app);
  console.log(`Kelbrio stand-in backend listening on ${origin}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.all(apps.map((app) => app.close())).then(() => process.exit(0));
  });
}
