// Lighthouse 12 on the web export: the sign-in screen, and the home screen signed in as the demo
// student. Prints the four category scores of each.
//   node bench/lighthouse/run.mjs [--smoke]
// --smoke scores the sign-in screen alone, to show the benchmark still runs.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath, freePort, run, waitFor, withStack } from '../../harness/stack.mjs';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const DEMO_PHONE = '+919000000001';
const SMOKE = process.argv.includes('--smoke');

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
  return { scores: CATEGORIES.map((id) => Math.round(categories[id].score * 100)), failing, audits };
}

const work = mkdtempSync(join(tmpdir(), 'orvo-lighthouse-'));
const port = await freePort();
const browser = spawn(
  chromiumPath,
  [
    ...CHROME_FLAGS,
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${join(work, 'profile')}`,
    'about:blank',
  ],
  // Its own process group: the chromium command may be a wrapper that leaves the browser running.
  { stdio: 'ignore', detached: true },
);
try {
  await waitFor(`http://127.0.0.1:${port}/json/version`);
  const results = await withStack(
    { prefix: 'orvo-lighthouse-stack-', quiet: true },
    async ({ serverUrl, webUrl }) => {
      const signIn = await lighthouse(`${webUrl}/login`, port, work, 'sign-in');
      if (SMOKE) return { 'sign-in': signIn };

      // Signed in as a restart after an earlier sign-in finds it: the saved user record.
      const token = await demoToken(serverUrl);
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      const page = await cdp.contexts()[0].newPage();
      await page.goto(webUrl);
      await page.evaluate((record) => localStorage.setItem('@userDetails', JSON.stringify(record)), {
        token,
        profile: true,
        course_select: true,
      });
      await page.close();
      await cdp.close();
      const home = await lighthouse(`${webUrl}/home`, port, work, 'home');
      return { 'sign-in': signIn, home };
    },
  );

  console.log(`\n${'screen'.padEnd(10)}${CATEGORIES.map((c) => c.padStart(16)).join('')}`);
  for (const [name, { scores }] of Object.entries(results))
    console.log(`${name.padEnd(10)}${scores.map((s) => String(s).padStart(16)).join('')}`);
  for (const [name, { failing, audits }] of Object.entries(results)) {
    if (!failing.length) continue;
    console.log(
      `\n${name}: below full marks: ${failing.filter((id) => !id.startsWith('performance/')).join(', ')}`,
    );
    if (process.env.LIGHTHOUSE_DETAILS)
      for (const id of ['errors-in-console', 'font-size', 'inspector-issues', 'deprecations'])
        if (audits[id]?.score !== null && audits[id]?.score < 1)
          console.log(`  ${id}:`, JSON.stringify(audits[id].details?.items?.slice(0, 5)));
  }
} finally {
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
    rmSync(work, { recursive: true, force: true, maxRetries: 10, retryDelay: 300 });
  } catch (error) {
    // A leftover temporary folder is no reason to fail the figures above.
    console.error(`could not remove ${work}: ${error.message}`);
  }
}
