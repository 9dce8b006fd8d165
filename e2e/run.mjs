// Builds the web app once, starts one demo server with its own database per Playwright worker (each on
// free ports, each serving the same build), and runs the browser suite across them.
//   node e2e/run.mjs [playwright arguments]
// E2E_WORKERS sets the number of workers (default: from the machine, see e2eWorkers); ORVO_WEB_BUILD
// names an export already built by buildWeb, to skip the build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BuildFailed, buildWeb, run, startStack } from '../harness/stack.mjs';
import { e2eWorkers } from '../harness/workers.mjs';

const args = process.argv.slice(2);
const workers = Number(process.env.E2E_WORKERS) || e2eWorkers();
const work = mkdtempSync(join(tmpdir(), 'orvo-e2e-'));
const stacks = [];
let code;
try {
  let dist = process.env.ORVO_WEB_BUILD;
  if (!dist) {
    dist = join(work, 'dist');
    await buildWeb(dist, { buildEnv: { EXPO_PUBLIC_E2E: '1' } });
  }
  const echoServer = !!process.env.E2E_VERBOSE;
  stacks.push(
    ...(await Promise.all(
      Array.from({ length: workers }, () => startStack(dist, work, { echoServer, quiet: !echoServer })),
    )),
  );
  code = await run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args], {
    ORVO_STACKS: JSON.stringify(stacks.map(({ serverUrl, webUrl }) => ({ serverUrl, webUrl }))),
    E2E_WORKERS: String(workers),
  });
} catch (error) {
  if (!(error instanceof BuildFailed)) throw error;
  code = error.exitCode;
} finally {
  for (const stack of stacks) stack.close();
  rmSync(work, { recursive: true, force: true });
}
process.exit(code);
