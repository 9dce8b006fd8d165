// Starts the demo server with its seeded database and serves the web app built against it.
// `--fresh` starts over from the seed: the database and the uploaded pictures are deleted first.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { writeServiceWorker } from '../harness/serviceWorker.mjs';
import { serveStatic } from '../harness/staticServer.mjs';

const root = new URL('..', import.meta.url).pathname;
const serverPort = Number(process.env.PORT ?? 8000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const publicHost = process.env.PUBLIC_HOST ?? 'localhost';
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL ?? `http://${publicHost}:${serverPort}`;

if (process.argv.includes('--fresh')) {
  const db = resolve(process.env.ORVO_DB ?? join(root, 'server/data/orvo.sqlite'));
  for (const file of [db, `${db}-wal`, `${db}-shm`, join(dirname(db), 'media', 'uploads')])
    rmSync(file, { recursive: true, force: true });
  console.log(`Starting over from the seed (${db} deleted).`);
}

// A PUBLIC_HOST other than this machine (a phone or a second computer on the LAN) needs every interface.
const local = ['localhost', '127.0.0.1', '[::1]'].includes(publicHost);
const host = process.env.HOST ?? (local ? '127.0.0.1' : '0.0.0.0');

/** This machine's addresses on its networks, for a phone beside it. */
const lanAddresses = () =>
  Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);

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

const built = await build();
if (built !== 0) process.exit(built);
await writeServiceWorker(join(root, 'dist'));

console.log('Starting the demo server ...');
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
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
await serveStatic(`${root}/dist`, webPort, host, {
  env: { ...process.env, EXPO_PUBLIC_SERVER_URL: serverUrl },
});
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
  console.log(`For a phone on your network: PUBLIC_HOST=${lan[0]} npm run demo`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.kill('SIGTERM');
    process.exit(0);
  });
}
server.on('exit', (code) => process.exit(code ?? 0));
