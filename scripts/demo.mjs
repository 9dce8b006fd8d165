// Starts the demo server with its seeded database and serves the web app built against it.
// `--fresh` starts over from the seed: the database and the uploaded pictures are deleted first.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { writeServiceWorker } from '../harness/serviceWorker.mjs';
import { waitFor } from '../harness/stack.mjs';
import { serveStatic } from '../harness/staticServer.mjs';

const root = new URL('..', import.meta.url).pathname;
const serverPort = Number(process.env.PORT ?? 8000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const publicHost = process.env.PUBLIC_HOST ?? 'localhost';
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL ?? `http://${publicHost}:${serverPort}`;

// A PUBLIC_HOST other than this machine (a phone or a second computer on the LAN) needs every interface.
const local = ['localhost', '127.0.0.1', '[::1]'].includes(publicHost);
const host = process.env.HOST ?? (local ? '127.0.0.1' : '0.0.0.0');

/** This machine's addresses on its networks, for a phone beside it. */
const lanAddresses = () =>
  Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);

// How the student started us, so the advice names the same command.
const event = process.env.npm_lifecycle_event ?? '';
const command = event.startsWith('demo') ? `npm run ${event}` : 'node scripts/demo.mjs';

/** Why `port` cannot be listened on at `host` (an error code), or null when it is free. */
const portProblem = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? 'error'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });

/** The first port after `port`, in steps of ten, that is free and not `other`. */
async function freeAfter(port, other) {
  for (let next = port + 10; next < port + 200 && next < 65536; next += 10)
    if (next !== other && !(await portProblem(next))) return next;
  return null;
}

/** Ends at once, before the long build, when a port we need is taken: one line naming it and the setting. */
async function checkPorts() {
  if (serverPort === webPort) stop(`PORT and WEB_PORT are both ${serverPort}; give them different ports.`);
  for (const [port, setting, other] of [
    [serverPort, 'PORT', webPort],
    [webPort, 'WEB_PORT', serverPort],
  ]) {
    const problem = await portProblem(port);
    if (!problem) continue;
    const what = problem === 'EADDRINUSE' ? 'is in use' : `cannot be opened (${problem})`;
    const free = await freeAfter(port, other);
    stop(`Port ${port} ${what}; start with ${setting}=${free ?? '<another port>'} ${command}`);
  }
}

let server = null;
let web = null;

/** Stops what this command started, then ends with `message` (on stderr) and exit code 1. */
function stop(message, code = 1) {
  web?.close();
  if (server && server.exitCode === null) server.kill('SIGTERM');
  if (message) console.error(message);
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(null, 0));
process.on('uncaughtException', (error) => stop(`The demo stopped: ${error.message}`));

await checkPorts();

if (process.argv.includes('--fresh')) {
  const db = resolve(process.env.ORVO_DB ?? join(root, 'server/data/orvo.sqlite'));
  for (const file of [db, `${db}-wal`, `${db}-shm`, join(dirname(db), 'media', 'uploads')])
    rmSync(file, { recursive: true, force: true });
  console.log(`Starting over from the seed (${db} deleted).`);
}

function build() {
  console.log(`Building the web app against ${serverUrl} (a minute or two the first time) ...`);
  const started = Date.now();
  const ticker = setInterval(
    () => console.log(`  ... still building (${Math.round((Date.now() - started) / 1000)} s)`),
    15000,
  );
  return new Promise((done) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_PUBLIC_SERVER_URL: serverUrl, CI: '1' },
    });
    child.on('exit', (code) => {
      clearInterval(ticker);
      if (code === 0) console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
      done(code ?? 1);
    });
  });
}

// ORVO_WEB_BUILD serves an export already built (the command's own tests use it).
const dist = process.env.ORVO_WEB_BUILD ?? `${root}/dist`;
if (!process.env.ORVO_WEB_BUILD) {
  const built = await build();
  if (built !== 0) stop(`The web build failed (exit code ${built}); its errors are above.`, built);
  await writeServiceWorker(dist);
}

console.log('Starting the demo server ...');
server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: String(serverPort),
    HOST: host,
    // The demo sign-in and the app's development services.
    ORVO_DEV: '1',
    ORVO_APP_ORIGINS: [process.env.ORVO_APP_ORIGINS, `http://${publicHost}:${webPort}`]
      .filter(Boolean)
      .join(','),
  },
});
const serverEnded = new Promise((resolve) => server.once('exit', (code) => resolve(code ?? 1)));
const answered = await Promise.race([
  waitFor(`http://127.0.0.1:${serverPort}/health`, 120000).then(
    () => true,
    () => false,
  ),
  serverEnded.then(() => false),
]);
if (!answered)
  stop(
    server.exitCode === null
      ? `The demo server did not answer on port ${serverPort} within two minutes.`
      : `The demo server stopped (exit code ${server.exitCode}); its output is above.`,
  );
try {
  web = await serveStatic(dist, webPort, host, {
    env: { ...process.env, EXPO_PUBLIC_SERVER_URL: serverUrl },
  });
} catch (error) {
  stop(
    `The web app cannot be served on port ${webPort} (${error.code ?? error.message}); start with WEB_PORT=<another port> ${command}`,
  );
}
serverEnded.then((code) => stop(`The demo server stopped (exit code ${code}).`, code || 1));

const lan = lanAddresses();
if (host === '0.0.0.0') {
  console.log(`\nOrvo web app, served on all interfaces (0.0.0.0:${webPort}):`);
  console.log(`  on this machine:   http://localhost:${webPort}`);
  for (const address of lan) console.log(`  on your network:   http://${address}:${webPort}`);
} else {
  console.log(
    `\nOrvo web app: http://${publicHost}:${webPort}   (served on ${host}:${webPort}, this machine only)`,
  );
}
console.log(`The app talks to the demo server at ${serverUrl}.`);
if (lan.length && host !== '0.0.0.0')
  console.log(`For a phone on your network: PUBLIC_HOST=${lan[0]} ${command}`);
console.log('Ready. Ctrl-C stops the web app and the demo server.');
