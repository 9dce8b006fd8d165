// The stack the browser suite and the benchmarks share: the web export built against a fresh demo server, both on free ports.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

import { writeServiceWorker } from './serviceWorker.mjs';
import { serveStatic } from './staticServer.mjs';

export const root = new URL('..', import.meta.url).pathname;

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Runs a command from the repository root (or `cwd`); resolves with its exit code. */
export function run(command, args, env = {}, stdio = 'inherit', cwd = root) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, stdio, env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

export async function waitFor(url, ms = 60000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

/** The browser every launch uses: `CHROMIUM_PATH`, else Debian's chromium. */
export const chromiumPath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);

/** The system's headless Chromium. */
export async function launchChromium() {
  const executablePath = chromiumPath;
  if (!executablePath || !existsSync(executablePath))
    throw new Error(
      `${executablePath ?? 'chromium'} is missing: set CHROMIUM_PATH or apt-get install -y chromium`,
    );
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  return chromium.launch({ executablePath, args, headless: true });
}

/** A failed web build, carrying the build's exit code. */
export class BuildFailed extends Error {
  constructor(exitCode) {
    super(`the web build failed (exit code ${exitCode})`);
    this.exitCode = exitCode;
  }
}

// The web export is built against this stand-in server address; each stack's static server puts its
// own demo server's address in its place, so one build serves any number of stacks.
export const SERVER_STAND_IN = 'http://orvo-server.invalid';

/** Builds the web export into `outDir` (its Metro cache beside it), for any stack to serve. */
export async function buildWeb(outDir, { buildEnv = {}, quiet = false } = {}) {
  const built = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    {
      EXPO_PUBLIC_SERVER_URL: SERVER_STAND_IN,
      ORVO_METRO_CACHE: join(dirname(outDir), 'metro-cache'),
      CI: '1',
      ...buildEnv,
    },
    quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  );
  if (built !== 0) throw new BuildFailed(built);
  await writeServiceWorker(outDir, { quiet });
}

/**
 * A demo server on a free port with a fresh database in `work`, and the export served on another,
 * speaking to it. Resolves once the server answers; `close` stops both.
 */
export async function startStack(dist, work, { buildEnv = {}, quiet = false, echoServer = false } = {}) {
  const serverPort = await freePort();
  const webPort = await freePort();
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', echoServer ? 'pipe' : 'ignore', quiet ? 'ignore' : 'inherit'],
    env: {
      ...process.env,
      PORT: String(serverPort),
      HOST: '127.0.0.1',
      ORVO_DB: join(work, `orvo-${serverPort}.sqlite`),
      // The sign-in of the app's browser build and the tests' seams.
      ORVO_DEV: '1',
    },
  });
  server.stdout?.on('data', (chunk) => process.stdout.write(chunk));
  const web = await serveStatic(dist, webPort, '127.0.0.1', {
    env: { ...process.env, ...buildEnv, EXPO_PUBLIC_SERVER_URL: serverUrl },
    replace: { from: SERVER_STAND_IN, to: serverUrl },
  });
  const close = () => {
    web.close();
    server.kill('SIGTERM');
  };
  try {
    await waitFor(`${serverUrl}/dev/health`);
  } catch (error) {
    close();
    throw error;
  }
  return { serverUrl, webUrl, webPort, close };
}

/**
 * Builds the web app (or takes the export built at `ORVO_WEB_BUILD`), starts the demo server and serves
 * the build, then calls `body` with their addresses and tears it all down after. `quiet` keeps only the
 * build's errors on screen; `echoServer` shows the server's own output.
 */
export async function withStack({ prefix, buildEnv = {}, quiet = false, echoServer = false }, body) {
  const work = mkdtempSync(join(tmpdir(), prefix));
  let stack;
  try {
    let dist = process.env.ORVO_WEB_BUILD;
    if (!dist) {
      dist = join(work, 'dist');
      await buildWeb(dist, { buildEnv, quiet });
    }
    stack = await startStack(dist, work, { buildEnv, quiet, echoServer });
    return await body(stack);
  } finally {
    stack?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
