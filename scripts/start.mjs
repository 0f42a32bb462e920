// `npm start`: the app against the local stand-in backend.
import { ensureDependencies, startProcess, stopProcess } from './lib.mjs';

ensureDependencies();

/**
 * One value feeds both children, as PORT for the backend and as API_PORT for Vite, so the two
 * agree on the port.
 */
const backendPort = process.env.API_PORT ?? '3917';
/**
 * With --strictPort Vite exits when this port is taken instead of moving to the next one, so the
 * address printed below stays true.
 */
const appPort = process.env.APP_PORT ?? '5317';
const children = [
  startProcess('npx', ['tsx', 'dev-backend/server.ts'], { PORT: backendPort }),
  // The development server serves ".env" from config/dev.env pointed at API_PORT.
  startProcess('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { API_PORT: backendPort }),
];
setTimeout(() => console.log(`\n  Kelbrio is running at http://127.0.0.1:${appPort}/  (stand-in backend on port ${backendPort})\n`), 1500);

const stop = () => {
  for (const child of children) stopProcess(child);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    // A child killed by a signal reports a null code, which is not treated as a failure.
    if (code !== 0 && code !== null) {
      console.error('A process of `npm start` ended with code', code);
      stop();
    }
  });
}
