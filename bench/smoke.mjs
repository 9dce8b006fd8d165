// Runs every benchmark the README lists once, briefly (--smoke: one round), all at once, and checks that
// each prints its first figure within its time limit, so a benchmark that no longer runs is seen at once.
//   node bench/smoke.mjs [name ...]
// With ORVO_WEB_BUILD (an export built by harness/stack.mjs's buildWeb) the benchmarks share that build.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, root } from '../harness/stack.mjs';

const LIMIT_MS = 6 * 60 * 1000;

/** Each benchmark, and the line that carries its first figure. */
export const BENCHMARKS = [
  { name: 'formula', script: 'bench/formula/run.mjs', figure: /\d+(\.\d+)? ms/ },
  { name: 'exam', script: 'bench/exam/run.mjs', figure: /tap → request sent\s+[\d.]+ ms/ },
  {
    name: 'start',
    script: 'bench/start/run.mjs',
    figure: /cold start to the first screen, CPU 1× \| \d+ ms \(\d+–\d+\) \| \d+ ms/,
  },
  { name: 'slow', script: 'bench/slow/run.mjs', figure: /START EXAM → question 1's text \| \d+ ms/ },
  { name: 'plainHeights', script: 'bench/formula/plainHeights.mjs', figure: /-?\d+(\.\d+)? ?px/ },
  { name: 'lighthouse', script: 'bench/lighthouse/run.mjs', figure: /^sign-in\s+cold(\s+\d+){4}\s*$/m },
  {
    name: 'server',
    script: 'bench/server/run.mjs',
    figure: /answer saves at once: \d+ in [\d.]+ s = \d+ saves\/s/,
  },
];

function runOne({ script, figure }) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, [script, '--smoke'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // A benchmark that waits for something that never comes is stopped, with what it had printed.
    const timer = setTimeout(() => process.kill(-child.pid, 'SIGTERM'), LIMIT_MS);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      const seconds = Math.round((Date.now() - started) / 1000);
      const ok = code === 0 && figure.test(output);
      const why = signal ? `stopped after ${LIMIT_MS / 60000} min` : code !== 0 ? `exit code ${code}` : '';
      resolve({ ok, seconds, output, why: why || (ok ? '' : 'no figure printed') });
    });
  });
}

const wanted = process.argv.slice(2);
const chosen = BENCHMARKS.filter(({ name }) => !wanted.length || wanted.includes(name));
let work;
if (!process.env.ORVO_WEB_BUILD && chosen.some(({ name }) => name !== 'formula')) {
  work = mkdtempSync(join(tmpdir(), 'orvo-bench-smoke-'));
  process.env.ORVO_WEB_BUILD = join(work, 'dist');
  await buildWeb(process.env.ORVO_WEB_BUILD, { quiet: true });
}
let failed = 0;
try {
  // At once: the smoke run shows that each benchmark runs, not what it measures.
  const outcomes = await Promise.all(chosen.map(runOne));
  for (const [index, { ok, seconds, output, why }] of outcomes.entries()) {
    const { script } = chosen[index];
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${script} --smoke (${seconds} s)${why ? `: ${why}` : ''}`);
    if (!ok) {
      failed += 1;
      console.log(output.trimEnd().split('\n').slice(-30).join('\n'));
    }
  }
} finally {
  if (work) rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
