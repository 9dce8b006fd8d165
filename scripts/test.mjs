// Every check at once, sized to the machine: types, lint and format beside Jest and the one web build;
// then the browser journeys (their workers each with a demo server), the formula renderer's proofs and
// the benchmarks' smoke run beside each other. Each check's output is shown whole when it ends.
//   node scripts/test.mjs        (npm test installs what is missing first)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, root } from '../harness/stack.mjs';
import { e2eWorkers, jestWorkers } from '../harness/workers.mjs';

const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/**
 * Runs one check with its output kept, and prints it under its name once it ends: whole when it
 * failed, otherwise only the lines `summary` picks.
 */
function check(name, command, args, env = {}, summary = () => []) {
  return new Promise((resolve) => {
    const since = Date.now();
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      const ok = code === 0;
      console.log(`\n== ${name}: ${ok ? 'passed' : `FAILED (exit code ${code})`} in ${seconds(since)}`);
      if (!ok || process.env.TEST_VERBOSE || name === 'browser journeys') console.log(output.trimEnd());
      else for (const line of summary(output)) console.log(line);
      resolve({ name, ok });
    });
  });
}

// Jest's own summary: how many suites and tests ran, and how long it took.
const jestSummary = (output) =>
  output.split('\n').filter((line) => /^(Test Suites|Tests|Snapshots|Time):/.test(line));

const work = mkdtempSync(join(tmpdir(), 'orvo-test-'));
const dist = join(work, 'dist');
const results = [];
try {
  console.log(`== ${e2eWorkers()} browser workers and ${jestWorkers()} Jest workers`);
  const build = (async () => {
    const since = Date.now();
    try {
      await buildWeb(dist, { buildEnv: { EXPO_PUBLIC_E2E: '1' }, quiet: true });
      console.log(`\n== web build: done in ${seconds(since)}`);
      return true;
    } catch (error) {
      console.log(`\n== web build: FAILED (${error.message})`);
      results.push({ name: 'web build', ok: false });
      return false;
    }
  })();
  const shared = { ORVO_WEB_BUILD: dist };
  const afterBuild = build.then((built) =>
    built
      ? Promise.all([
          check('browser journeys', process.execPath, ['e2e/run.mjs'], {
            ...shared,
            E2E_WORKERS: String(e2eWorkers()),
          }),
          check('formula renderer in the browser', process.execPath, ['e2e/formulaRenderer.check.mjs']),
          check('benchmarks, one round each', process.execPath, ['bench/smoke.mjs'], shared),
        ])
      : [],
  );
  const npx = (args) => ['npx', args];
  const beside = Promise.all([
    check('type check', ...npx(['tsc', '--noEmit'])),
    check('web type check', process.execPath, ['scripts/webTypes.mjs'], {}, (output) => [output.trim()]),
    check('lint', ...npx(['eslint', '.', '--max-warnings', '0'])),
    check('dead code', ...npx(['knip', '--no-progress'])),
    check('format', ...npx(['prettier', '--check', '.'])),
    check(
      'unit and component tests',
      ...npx(['jest', '--ci', `--maxWorkers=${jestWorkers()}`]),
      {},
      jestSummary,
    ),
  ]);
  results.push(...(await beside), ...(await afterBuild));
} finally {
  rmSync(work, { recursive: true, force: true });
}
const failed = results.filter(({ ok }) => !ok).map(({ name }) => name);
console.log(`\n== ${failed.length ? `FAILED: ${failed.join(', ')}` : 'all passed'} in ${seconds(started)}`);
process.exit(failed.length ? 1 : 0);
