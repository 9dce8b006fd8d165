import { resolve } from 'node:path';

import { buildServer, DEMO_NUMBERS } from './app';

async function main() {
  const port = Number(process.env.PORT ?? 8000);
  const host = process.env.HOST ?? '0.0.0.0';
  const dbPath = resolve(process.env.ORVO_DB ?? resolve(__dirname, '../data/orvo.sqlite'));
  const app = await buildServer({ dbPath, logger: false });
  const address = await app.listen({ port, host });
  console.log(`Orvo demo server listening on ${address} (database ${dbPath})`);
  console.log(
    `Demo numbers: ${DEMO_NUMBERS.registered} (registered student) and ${DEMO_NUMBERS.unregistered} ` +
      `(new student), code ${DEMO_NUMBERS.code}`,
  );
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
