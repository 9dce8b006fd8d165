// Lighthouse 12 on the web export: the sign-in screen, and the home screen signed in as the demo
// student, each from a cold cache (a fresh browser profile, storage holding only the signed-in
// record) and warm (the same profile after one earlier visit), 3 runs each. Prints the four category
// scores as median (min–max), then the performance metrics behind them, so a fall in the score can be
// traced to the metric that moved.
//   node bench/lighthouse/run.mjs [--runs 3] [--smoke]
// --smoke scores the sign-in screen once, cold, to show the benchmark still runs.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath, freePort, run, waitFor, withStack } from '../../harness/stack.mjs';
import { spread } from '../stats.mjs';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
// The metrics the performance score is made of, with how each is printed.
const METRICS = [
  ['FCP', 'first-contentful-paint', 'ms'],
  ['LCP', 'largest-contentful-paint', 'ms'],
  ['TBT', 'total-blocking-time', 'ms'],
  ['SI', 'speed-index', 'ms'],
  ['CLS', 'cumulative-layout-shift', ''],
];
const DEMO_PHONE = '+919000000001';
const SMOKE = process.argv.includes('--smoke');
const runsAt = process.argv.indexOf('--runs');
const RUNS = SMOKE ? 1 : runsAt > 0 ? Number(process.argv[runsAt + 1]) : 3;

// Headless, quiet, and the sandbox only where it can run (not as root).
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-sync',
  '--mute-audio',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function post(url, body) {
  const answer = await fetch(url, {
    method: 'POST',
    ...(body instanceof FormData
      ? { body }
      : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
  });
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
  return answer.json();
}

/** A real token, got the way the phone's sign-in gets it. */
async function demoToken(serverUrl) {
  const { session } = await post(`${serverUrl}/dev/verify/send`, { phone: DEMO_PHONE });
  const { idToken } = await post(`${serverUrl}/dev/verify/confirm`, { session, code: '123456' });
  const form = new FormData();
  form.set('contact_no', DEMO_PHONE);
  form.set('id_token', idToken);
  return (await post(`${serverUrl}/api/user/app-login/`, form)).token;
}

async function lighthouse(url, port, work, name) {
  const report = join(work, `${name}.json`);
  const code = await run(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      `--port=${port}`,
      '--disable-storage-reset',
      `--only-categories=${CATEGORIES.join(',')}`,
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
    ],
    {},
    ['ignore', 'ignore', 'inherit'],
  );
  if (code !== 0) throw new Error(`lighthouse failed on ${url} (exit code ${code})`);
  const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
  // What costs points: audits that count in a category and are not passed.
  const failing = CATEGORIES.flatMap((id) =>
    categories[id].auditRefs
      .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score < 1)
      .map(
        (ref) => `${id}/${ref.id}${audits[ref.id].displayValue ? ` (${audits[ref.id].displayValue})` : ''}`,
      ),
  );
  return {
    scores: CATEGORIES.map((id) => Math.round(categories[id].score * 100)),
    metrics: METRICS.map(([, id]) => audits[id].numericValue),
    failing,
    audits,
  };
}

/** A Chromium of its own with a fresh profile; `close` stops it and removes the profile. */
async function freshBrowser(work, name) {
  const port = await freePort();
  const profile = join(work, `profile-${name}`);
  const browser = spawn(
    chromiumPath,
    [...CHROME_FLAGS, `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    // Its own process group: the chromium command may be a wrapper that leaves the browser running.
    { stdio: 'ignore', detached: true },
  );
  const close = async () => {
    // Chromium writes to its profile until it has gone: remove the folder after that.
    const gone = new Promise((resolve) =>
      browser.exitCode !== null ? resolve() : browser.once('exit', resolve),
    );
    try {
      process.kill(-browser.pid, 'SIGTERM');
    } catch {
      browser.kill('SIGTERM');
    }
    await Promise.race([gone, new Promise((resolve) => setTimeout(resolve, 5000))]);
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 300 });
    } catch (error) {
      // A leftover temporary folder is no reason to fail the figures.
      console.error(`could not remove ${profile}: ${error.message}`);
    }
  };
  try {
    await waitFor(`http://127.0.0.1:${port}/json/version`);
  } catch (error) {
    await close();
    throw error;
  }
  return { port, close };
}

/**
 * Prepares the profile: storage cleared and, for home, the signed-in record written from a page that
 * loads no script, so a cold run finds an empty cache; a warm run first visits the page once.
 */
async function prepare(port, { webUrl, url, user, warm }) {
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await cdp.contexts()[0].newPage();
    await page.goto(`${webUrl}/favicon.ico`);
    await page.evaluate((record) => {
      localStorage.clear();
      if (record) localStorage.setItem('@userDetails', JSON.stringify(record));
    }, user);
    if (warm) {
      // Never "network idle": the push stand-in's event stream stays open. The idle-time fetches of a
      // visit are over within about 3 s of its load.
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForTimeout(4500);
    }
    await page.close();
  } finally {
    await cdp.close();
  }
}

const work = mkdtempSync(join(tmpdir(), 'orvo-lighthouse-'));
try {
  const results = await withStack(
    { prefix: 'orvo-lighthouse-stack-', quiet: true },
    async ({ serverUrl, webUrl }) => {
      const user = SMOKE ? null : { token: await demoToken(serverUrl), profile: true, course_select: true };
      const screens = SMOKE
        ? [['sign-in', `${webUrl}/login`, null]]
        : [
            ['sign-in', `${webUrl}/login`, null],
            ['home', `${webUrl}/home`, user],
          ];
      const found = {};
      let count = 0;
      for (let round = 0; round < RUNS; round += 1) {
        for (const warm of SMOKE ? [false] : [false, true]) {
          for (const [name, url, record] of screens) {
            const browser = await freshBrowser(work, String((count += 1)));
            try {
              await prepare(browser.port, { webUrl, url, user: record, warm });
              const result = await lighthouse(url, browser.port, work, `${name}-${count}`);
              (found[`${name}|${warm ? 'warm' : 'cold'}`] ??= []).push(result);
            } finally {
              await browser.close();
            }
          }
        }
        process.stderr.write('.');
      }
      return found;
    },
  );
  process.stderr.write('\n');

  const cell = (values) => {
    const { min, median, max } = spread(values);
    return min === max ? String(median) : `${median} (${min}–${max})`;
  };
  console.log(`\nLighthouse 12, mobile; ${RUNS} runs each, median (min–max).`);
  console.log(
    `\n${'screen'.padEnd(10)}${'cache'.padEnd(7)}${CATEGORIES.map((c) => c.padStart(16)).join('')}`,
  );
  for (const [key, runs] of Object.entries(results)) {
    const [name, cache] = key.split('|');
    const cells = CATEGORIES.map((_, i) => cell(runs.map((r) => r.scores[i])).padStart(16));
    console.log(`${name.padEnd(10)}${cache.padEnd(7)}${cells.join('')}`);
  }
  const metric = (values, unit) => cell(values.map((v) => (unit ? Math.round(v) : Number(v.toFixed(3)))));
  console.log(`\nPerformance metrics (ms; CLS unitless), median (min–max).`);
  console.log(
    `\n${'screen'.padEnd(10)}${'cache'.padEnd(7)}${METRICS.map(([name]) => name.padStart(22)).join('')}`,
  );
  for (const [key, runs] of Object.entries(results)) {
    const [name, cache] = key.split('|');
    const cells = METRICS.map(([, , unit], i) =>
      metric(
        runs.map((r) => r.metrics[i]),
        unit,
      ).padStart(22),
    );
    console.log(`${name.padEnd(10)}${cache.padEnd(7)}${cells.join('')}`);
  }
  for (const [key, runs] of Object.entries(results)) {
    const { failing, audits } = runs.at(-1);
    const shown = failing.filter((id) => !id.startsWith('performance/'));
    if (!shown.length) continue;
    console.log(`\n${key.replace('|', ', ')}: below full marks: ${shown.join(', ')}`);
    if (process.env.LIGHTHOUSE_DETAILS)
      for (const id of ['errors-in-console', 'font-size', 'inspector-issues', 'deprecations'])
        if (audits[id]?.score !== null && audits[id]?.score < 1)
          console.log(`  ${id}:`, JSON.stringify(audits[id].details?.items?.slice(0, 5)));
  }
} finally {
  rmSync(work, { recursive: true, force: true, maxRetries: 10, retryDelay: 300 });
}
