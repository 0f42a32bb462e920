import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The repository's root folder. */
export const root = new URL('..', import.meta.url).pathname;

/** Debian's chromium or another Chromium found on PATH, or CHROMIUM_PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) if (existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

/** Starts a server in a process group of its own, so stopping it stops what npx started too. */
export function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(command, args, { cwd: root, stdio: 'ignore', detached: true, env: { ...process.env, ...env } });
}

export function stop(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already ended
  }
}

/** Waits until the address answers with a 2xx, up to `tries` tenths of a second. */
export async function waitFor(url: string, tries = 300): Promise<void> {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

/** Builds the site with `vite build` and the given arguments, its output shown. */
export async function viteBuild(args: readonly string[]): Promise<void> {
  const build = spawn('npx', ['vite', 'build', ...args, '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  await new Promise<void>((resolve, reject) => build.on('exit', (code) => (code === 0 ? resolve() : reject(new Error('build failed')))));
}

/** The browser tests' ".env", pointed at the benchmark's own stand-in port. */
export function benchEnvironment(apiPort: number): string {
  return readFileSync(join(root, 'config/e2e.env'), 'utf8').replaceAll('127.0.0.1:3927', `127.0.0.1:${apiPort}`);
}

/**
 * The browser tests' site (the e2e build in `outDir`, with its test pages) served on `appPort`
 * beside a stand-in backend on `apiPort`, both up when this resolves; `stop` ends both.
 */
export async function startBenchSite(outDir: string, appPort: number, apiPort: number): Promise<{ stop(): void }> {
  await viteBuild(['--mode', 'e2e', '--outDir', outDir, '--emptyOutDir']);
  writeFileSync(join(root, outDir, '.env'), benchEnvironment(apiPort));
  const backend = start('npx', ['tsx', 'dev-backend/server.ts'], { PORT: String(apiPort) });
  const preview = start('npx', ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(appPort), '--strictPort']);
  const stopBoth = () => {
    stop(backend);
    stop(preview);
  };
  try {
    await waitFor(`http://127.0.0.1:${apiPort}/__dev/health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
  } catch (error) {
    stopBoth();
    throw error;
  }
  return { stop: stopBoth };
}
