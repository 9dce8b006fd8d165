/*
 * Starts the server from environment variables, prints the address to open, and shuts it down on
 * SIGINT or SIGTERM. `main` settles host, port and database path, then builds the app and listens;
 * the printing comes last because the real port is known only from the bound socket.
 */
import { resolve } from 'node:path';

import { buildServer, DEMO_NUMBERS, settingsFromEnv } from './app';
import { isWildcardHost, lanAddresses } from './lib/network';

async function main() {
  const port = Number(process.env.PORT ?? 8000);
  // This machine only, unless HOST asks for more (a phone on the LAN).
  const host = process.env.HOST ?? '127.0.0.1';
  const dbPath = resolve(process.env.ORVO_DB ?? resolve(__dirname, '../data/orvo.sqlite'));
  const { dev } = settingsFromEnv(process.env);
  const app = await buildServer({ dbPath, logger: false });
  await app.listen({ port, host });

  // With PORT=0 the system picks a free port, so the printed one is read back from the socket. A
  // string or null from `address()` falls back to the configured values.
  const bound = app.server.address();
  const actualPort = typeof bound === 'object' && bound ? bound.port : port;
  const boundHost = typeof bound === 'object' && bound ? bound.address : host;
  if (isWildcardHost(boundHost)) {
    const lan = lanAddresses().map((address) => `http://${address}:${actualPort}`);
    console.log(
      `Orvo demo server listening on all interfaces (${boundHost}), port ${actualPort}: ` +
        `http://127.0.0.1:${actualPort}${lan.length ? `, on the LAN ${lan.join(', ')}` : ''} (database ${dbPath})`,
    );
  } else {
    const shown = boundHost.includes(':') ? `[${boundHost}]` : boundHost;
    console.log(`Orvo demo server listening on http://${shown}:${actualPort} (database ${dbPath})`);
  }
  if (dev) {
    console.log(
      'Development endpoints are on (ORVO_DEV=1): the sign-in, push, crash and event stand-ins; ' +
        'the test seams answer this machine only.',
    );
    console.log(
      `Demo numbers, from this machine only: ${DEMO_NUMBERS.registered} (registered student) and ` +
        `${DEMO_NUMBERS.unregistered} (new student), code ${DEMO_NUMBERS.code}. ` +
        'Any other number signs in with a code printed here ("[sms] code for ...").',
    );
  } else {
    console.log('Development endpoints are off (set ORVO_DEV=1 for the demo sign-in and the test seams).');
  }
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already taken, ends with code 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
