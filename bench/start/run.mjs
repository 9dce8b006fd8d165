// The start benchmark: the web export of the app beside a blank Expo app built the same way, in headless
// Chromium at 390×844, interleaved round by round so that machine noise hits both alike:
//   - cold start (empty cache and storage) to the first screen,
//   - warm signed-in start (the cache and storage of an earlier visit) to the first home card, and to
//     that card's formulas sized,
// at 1× and at 4× CPU, and the scripts each start fetches (gzip sizes of the files, and the bytes the
// server sent). Both exports are served by the app's own static server, as the demo serves them.
//   node bench/start/run.mjs [--runs 15] [--cpu 4] [--app <checkout>] [--lighthouse <dir>]
// `--app` measures another checkout of the app (its own build, server and static server): the way to
// take the figures of an earlier commit with today's benchmark.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { freePort, launchChromium, root, run, waitFor } from '../../harness/stack.mjs';
import { blankExport } from './blankApp.mjs';
import { lighthouseScores } from './lighthouse.mjs';
import { signInDemoStudent } from '../../harness/demoStudent.mjs';

const option = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1] : fallback;
};
const RUNS = Number(option('runs', 15));
const CPU_RATES = [1, Number(option('cpu', 4))];
const APP_ROOT = resolve(option('app', root));
const LIGHTHOUSE = option('lighthouse', null);
const TIMEOUT_MS = 30000;

// Marks, in milliseconds since navigation start, the first moment each condition holds.
function watchMarks() {
  const marks = {};
  window.__marks = marks;
  const checks = {
    blank: () => document.body?.textContent?.includes('Open up App.js'),
    firstScreen: () =>
      [...document.querySelectorAll('[role="button"]')].some((b) => b.textContent.trim() === 'LOGIN'),
    homeCard: () => firstCard() !== null,
    homeCardSized: () => {
      const card = firstCard();
      return card !== null && card.querySelector('[data-testid="formula-busy"]') === null;
    },
  };
  function firstCard() {
    return document.querySelector(
      '[data-testid="home-feed"] [data-testid$="-card"], [data-testid="home-feed"] [data-testid^="home-poll-"]',
    );
  }
  const look = () => {
    for (const [name, check] of Object.entries(checks)) {
      if (marks[name] === undefined && check()) marks[name] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
}

/** The mark's time, or null when it did not come within the time limit. */
async function waitMark(page, name) {
  try {
    const handle = await page.waitForFunction((n) => window.__marks?.[n], name, {
      timeout: TIMEOUT_MS,
      polling: 50,
    });
    return await handle.jsonValue();
  } catch (error) {
    if (error.name !== 'TimeoutError') throw error;
    return null;
  }
}

/** The scripts and fonts a page fetched so far: gzip sizes of the files, and bytes on the wire. */
async function fetched(page, dist) {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, wire: e.transferSize })),
  );
  const sizes = { script: 0, font: 0, scriptWire: 0, fontWire: 0, files: [] };
  for (const { name, wire } of entries) {
    const path = new URL(name).pathname;
    const file = join(dist, path);
    const kind = /\.js$/.test(path) ? 'script' : /\.(ttf|woff2?)$/.test(path) ? 'font' : null;
    if (!kind || !existsSync(file)) continue;
    sizes[kind] += gzipSync(readFileSync(file)).length;
    sizes[`${kind}Wire`] += wire;
    sizes.files.push(path);
  }
  return sizes;
}

/** Every script index.html loads before the app runs (the runtime and shared chunks with the entry). */
function entryScript(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)]
    .map(([, src]) => gzipSync(readFileSync(join(dist, src))).length)
    .reduce((sum, size) => sum + size, 0);
}

async function coldStart(browser, url, mark, cpuRate, dist) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchMarks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(url);
  const at = await waitMark(page, mark);
  await page.waitForTimeout(300);
  const sizes = await fetched(page, dist);
  await context.close();
  return { at, sizes };
}

/** A first visit fills the cache and the storage; the timed one is the next start. */
async function warmStart(browser, url, marks, cpuRate, user, dist) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Kolkata',
  });
  if (user) {
    await context.addInitScript((u) => {
      if (!localStorage.getItem('@userDetails')) localStorage.setItem('@userDetails', JSON.stringify(u));
    }, user);
  }
  await context.addInitScript(watchMarks);
  const page = await context.newPage();
  await page.goto(url);
  const firstVisitStuck = (await waitMark(page, marks.at(-1))) === null;
  // The snapshots and drawn pages of the first visit are written after it shows.
  await page.waitForTimeout(2500);
  const firstVisit = await fetched(page, dist);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(url);
  const result = {};
  for (const mark of marks) result[mark] = await waitMark(page, mark);
  result.typesetter = await page.evaluate(() =>
    performance.getEntriesByType('resource').some((e) => /typesetter/.test(e.name)),
  );
  await context.close();
  return { ...result, firstVisit, firstVisitStuck };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  const blankDist = blankExport(APP_ROOT);
  const work = mkdtempSync(join(tmpdir(), 'orvo-bench-start-'));
  const serverPort = await freePort();
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  const appDist = join(work, 'dist');
  let server;
  const servers = [];
  try {
    process.stderr.write(`building ${APP_ROOT}...\n`);
    const built = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', appDist],
      { EXPO_PUBLIC_SERVER_URL: serverUrl, ORVO_METRO_CACHE: join(work, 'metro-cache'), CI: '1' },
      ['ignore', 'ignore', 'inherit'],
      APP_ROOT,
    );
    if (built !== 0) throw new Error(`the app did not build (${built})`);
    server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: APP_ROOT,
      stdio: 'ignore',
      env: {
        ...process.env,
        PORT: String(serverPort),
        HOST: '127.0.0.1',
        ORVO_DB: join(work, 'orvo.sqlite'),
      },
    });
    await waitFor(`${serverUrl}/dev/health`);
    // The checkout's own static server, wherever that checkout keeps it.
    const staticServer = ['harness/staticServer.mjs', 'e2e/staticServer.mjs']
      .map((path) => join(APP_ROOT, path))
      .find(existsSync);
    const { serveStatic } = await import(pathToFileURL(staticServer).href);
    const [blankPort, appPort] = [await freePort(), await freePort()];
    // The app's build talks to this server: its policy must name it.
    const appEnv = { env: { ...process.env, EXPO_PUBLIC_SERVER_URL: serverUrl } };
    servers.push(
      await serveStatic(blankDist, blankPort),
      await serveStatic(appDist, appPort, '127.0.0.1', appEnv),
    );
    const blankUrl = `http://127.0.0.1:${blankPort}/`;
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const user = { token: await signInDemoStudent(serverUrl), profile: true, course_select: true };

    const browser = await launchChromium();
    const samples = {};
    const add = (key, value) => (samples[key] ??= []).push(value);
    let sizes;
    let typesetterOnWarm = 0;
    let stuck = 0;
    try {
      // One unmeasured round: the first builds of the server's answers and the browser's own caches.
      for (let round = 0; round <= RUNS; round += 1) {
        for (const cpu of CPU_RATES) {
          const blankCold = await coldStart(browser, blankUrl, 'blank', cpu, blankDist);
          const appCold = await coldStart(browser, appUrl, 'firstScreen', cpu, appDist);
          const blankWarm = await warmStart(browser, blankUrl, ['blank'], cpu, null, blankDist);
          const appWarm = await warmStart(browser, appUrl, ['homeCard', 'homeCardSized'], cpu, user, appDist);
          if (round === 0) continue;
          sizes ??= { blank: blankCold.sizes, app: appCold.sizes, home: appWarm.firstVisit };
          add(`cold blank ${cpu}`, blankCold.at);
          add(`cold app ${cpu}`, appCold.at);
          add(`warm blank ${cpu}`, blankWarm.blank);
          add(`warm card ${cpu}`, appWarm.homeCard);
          // A card whose formulas never get their height within the limit is counted apart.
          if (appWarm.homeCardSized === null || appWarm.firstVisitStuck) stuck += 1;
          if (appWarm.homeCardSized !== null) add(`warm sized ${cpu}`, appWarm.homeCardSized);
          if (appWarm.typesetter) typesetterOnWarm += 1;
        }
        process.stderr.write('.');
      }
    } finally {
      await browser.close();
    }
    process.stderr.write('\n');
    const scores = LIGHTHOUSE ? await lighthouseScores({ dir: LIGHTHOUSE, appUrl, user }) : null;

    const entry = { blank: entryScript(blankDist), app: entryScript(appDist) };
    console.log(`Start, ${APP_ROOT} beside a blank Expo app; medians of ${RUNS} interleaved rounds.\n`);
    console.log('| figure | blank | app | × blank |');
    console.log('|---|---:|---:|---:|');
    console.log(
      `| entry scripts (all index.html loads), gzip | ${kb(entry.blank)} | ${kb(entry.app)} | ${(entry.app / entry.blank).toFixed(1)} |`,
    );
    console.log(
      `| script at a cold start to the first screen, gzip (bytes sent) | ${kb(sizes.blank.script)} (${kb(sizes.blank.scriptWire)}) | ${kb(sizes.app.script)} (${kb(sizes.app.scriptWire)}) | ${(sizes.app.script / sizes.blank.script).toFixed(1)} |`,
    );
    console.log(
      `| fonts at a cold start, gzip (bytes sent) | ${kb(sizes.blank.font)} | ${kb(sizes.app.font)} (${kb(sizes.app.fontWire)}) | |`,
    );
    console.log(
      `| all script at a cold signed-in start, home and its first 2.5 s, gzip | | ${kb(sizes.home.script)} | |`,
    );
    console.log(
      `| fonts at a cold signed-in start, home and its first 2.5 s, gzip (bytes sent) | | ${kb(sizes.home.font)} (${kb(sizes.home.fontWire)}) | |`,
    );
    for (const cpu of CPU_RATES) {
      const m = (key) => median(samples[`${key} ${cpu}`]);
      const row = (label, blank, app) =>
        console.log(
          `| ${label}, CPU ${cpu}× | ${blank.toFixed(0)} ms | ${app.toFixed(0)} ms | ${(app / blank).toFixed(1)} |`,
        );
      row('cold start to the first screen', m('cold blank'), m('cold app'));
      row('warm signed-in start to the first home card', m('warm blank'), m('warm card'));
      row("warm start to that card's formulas sized*", m('warm blank'), m('warm sized'));
    }
    if (scores) {
      console.log(
        `| Lighthouse ${'12'} mobile performance, sign-in / home (median of ${scores.all.home.length}) | | ${scores.signIn} / ${scores.home} | |`,
      );
    }
    console.log(
      `\n* Formula frames are sandboxed, so they run in a process of their own: the CPU throttling does not` +
        ` reach them.\nStarts on which the first card's formulas were not sized within ${TIMEOUT_MS / 1000} s` +
        ` (first visit or measured one), left out of the medians: ${stuck} of ${RUNS * CPU_RATES.length}.` +
        `\nThe typesetter chunk was fetched on ${typesetterOnWarm} of ${RUNS * CPU_RATES.length} warm starts.` +
        `\nFiles of the app's cold start: ${sizes.app.files.join(', ')}` +
        `\nFiles of a cold signed-in start: ${sizes.home.files.join(', ')}`,
    );
  } finally {
    for (const s of servers) s.close();
    server?.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
