// Starts the demo server with its seeded database and serves the web app built against it.
import { spawn, spawnSync } from 'node:child_process';

import { serveStatic } from '../harness/staticServer.mjs';

const root = new URL('..', import.meta.url).pathname;
const serverPort = Number(process.env.PORT ?? 8000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const publicHost = process.env.PUBLIC_HOST ?? 'localhost';
const serverUrl = process.env.EXPO_PUBLIC_SERVER_URL ?? `http://${publicHost}:${serverPort}`;

console.log(`Building the web app against ${serverUrl} ...`);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_SERVER_URL: serverUrl, CI: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// A PUBLIC_HOST other than this machine (a phone or a second computer on the LAN) needs every interface.
const local = ['localhost', '127.0.0.1', '[::1]'].includes(publicHost);
const host = process.env.HOST ?? (local ? '127.0.0.1' : '0.0.0.0');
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
await serveStatic(`${root}/dist`, webPort, host);
console.log(`\nOrvo web app: http://${publicHost}:${webPort}   (demo server: ${serverUrl})`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.kill('SIGTERM');
    process.exit(0);
  });
}
server.on('exit', (code) => process.exit(code ?? 0));
