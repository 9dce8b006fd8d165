// Builds the web app against a fresh demo server on free ports, serves it, and runs the browser suite.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './staticServer.mjs';

const root = new URL('..', import.meta.url).pathname;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function waitFor(url, ms = 60000) {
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

const serverPort = await freePort();
const webPort = await freePort();
const serverUrl = `http://127.0.0.1:${serverPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const work = mkdtempSync(join(tmpdir(), 'orvo-e2e-'));
const outDir = join(work, 'dist');

const buildCode = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  EXPO_PUBLIC_SERVER_URL: serverUrl,
  EXPO_PUBLIC_E2E: '1',
  ORVO_METRO_CACHE: join(work, 'metro-cache'),
  CI: '1',
});
if (buildCode !== 0) process.exit(buildCode);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: String(serverPort), HOST: '127.0.0.1', ORVO_DB: join(work, 'orvo.sqlite') },
});
server.stdout.on('data', (chunk) => process.env.E2E_VERBOSE && process.stdout.write(chunk));
const web = await serveStatic(outDir, webPort);
let code = 1;
try {
  await waitFor(`${serverUrl}/dev/health`);
  code = await run(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      ORVO_WEB_URL: webUrl,
      ORVO_SERVER_URL: serverUrl,
    },
  );
} finally {
  web.close();
  server.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
process.exit(code);
