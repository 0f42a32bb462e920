import { buildDevBackend } from './app.ts';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 3917);

const { app } = await buildDevBackend({ publicOrigin: `http://${host}:${port}` });
await app.listen({ host, port });
console.log(`Kelbrio stand-in backend listening on http://${host}:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
