// The start benchmark: the web export of the app beside a blank Expo app built the same way, in headless
// Chromium at 390×844, interleaved round by round so that machine noise hits both alike:
//   - cold start (empty cache and storage) to the first screen,
//   - warm signed-in start (the cache and storage of an earlier visit) to the first home card, and to
//     that card's formulas sized,
// at 1× and at 4× CPU, and the scripts each start fetches (gzip sizes of the files, and the bytes the
// server sent). Both exports are served by the app's own static server, as the demo serves them.
//   node bench/start/run.mjs [--runs 15] [--cpu 4] [--app <checkout>]... [--lighthouse <dir>] [--smoke]
// Each `--app` adds another checkout of the app (its own build, server and static server), measured in
// the same rounds beside this one: the way to set an earlier commit's figures beside today's.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { freePort, launchChromium, root, run, SERVER_STAND_IN, waitFor } from '../../harness/stack.mjs';
import { formatSpread, spread, times as ratio } from '../stats.mjs';
import { androidSizes } from './androidSize.mjs';
import { blankExport } from './blankApp.mjs';
import { lighthouseScores } from './lighthouse.mjs';
import { signInDemoStudent } from '../../harness/demoStudent.mjs';

const option = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1] : fallback;
};
const options = (name) =>
  process.argv.flatMap((arg, index) => (arg === `--${name}` ? [process.argv[index + 1]] : []));
// --smoke: one round at full speed, to show the benchmark still runs.
const SMOKE = process.argv.includes('--smoke');
const RUNS = SMOKE ? 1 : Number(option('runs', 15));
const CPU_RATES = SMOKE ? [1] : [1, Number(option('cpu', 4))];
const APP_ROOTS = [root, ...options('app')].map((dir) => resolve(dir));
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

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/** Builds one checkout against a demo server of its own and serves the build as the demo does. */
async function startApp(appRoot, work) {
  mkdirSync(work, { recursive: true });
  const serverPort = await freePort();
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  // An export this checkout built already (ORVO_WEB_BUILD, against the stand-in server address) saves
  // the build; another checkout is always built with its own server address.
  const prebuilt = appRoot === root ? process.env.ORVO_WEB_BUILD : undefined;
  const dist = prebuilt ?? join(work, 'dist');
  process.stderr.write(`building ${appRoot}...\n`);
  const built = prebuilt
    ? 0
    : await run(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', dist],
        { EXPO_PUBLIC_SERVER_URL: serverUrl, ORVO_METRO_CACHE: join(work, 'metro-cache'), CI: '1' },
        ['ignore', 'ignore', 'inherit'],
        appRoot,
      );
  if (built !== 0) throw new Error(`${appRoot} did not build (${built})`);
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: appRoot,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(serverPort),
      HOST: '127.0.0.1',
      ORVO_DB: join(work, 'orvo.sqlite'),
      // The sign-in stand-in the benchmark signs the demo student in with.
      ORVO_DEV: '1',
    },
  });
  const app = { root: appRoot, dist, server };
  try {
    await waitFor(`${serverUrl}/dev/health`);
    // The checkout's own static server, wherever that checkout keeps it.
    const staticServer = ['harness/staticServer.mjs', 'e2e/staticServer.mjs']
      .map((path) => join(appRoot, path))
      .find(existsSync);
    const { serveStatic } = await import(pathToFileURL(staticServer).href);
    const port = await freePort();
    // The app's build talks to this server: its policy must name it.
    app.web = await serveStatic(dist, port, '127.0.0.1', {
      env: { ...process.env, EXPO_PUBLIC_SERVER_URL: serverUrl },
      replace: prebuilt ? { from: SERVER_STAND_IN, to: serverUrl } : null,
    });
    app.url = `http://127.0.0.1:${port}/`;
    app.user = { token: await signInDemoStudent(serverUrl), profile: true, course_select: true };
    return app;
  } catch (error) {
    server.kill('SIGTERM');
    throw error;
  }
}

async function main() {
  const blankDist = blankExport(APP_ROOTS[0]);
  const work = mkdtempSync(join(tmpdir(), 'orvo-bench-start-'));
  const apps = [];
  let blankServer;
  try {
    for (const [index, appRoot] of APP_ROOTS.entries()) {
      apps.push(await startApp(appRoot, join(work, String(index))));
    }
    const { serveStatic } = await import(pathToFileURL(join(root, 'harness/staticServer.mjs')).href);
    const blankPort = await freePort();
    blankServer = await serveStatic(blankDist, blankPort);
    const blankUrl = `http://127.0.0.1:${blankPort}/`;

    const browser = await launchChromium();
    const samples = {};
    const add = (key, value) => (samples[key] ??= []).push(value);
    for (const app of apps) Object.assign(app, { typesetterOnWarm: 0, stuck: 0 });
    try {
      // One unmeasured round: the first builds of the server's answers and the browser's own caches.
      for (let round = SMOKE ? 1 : 0; round <= RUNS; round += 1) {
        for (const cpu of CPU_RATES) {
          const blankCold = await coldStart(browser, blankUrl, 'blank', cpu, blankDist);
          const blankWarm = await warmStart(browser, blankUrl, ['blank'], cpu, null, blankDist);
          if (round > 0) {
            add(`cold blank ${cpu}`, blankCold.at);
            add(`warm blank ${cpu}`, blankWarm.blank);
          }
          for (const [index, app] of apps.entries()) {
            const cold = await coldStart(browser, app.url, 'firstScreen', cpu, app.dist);
            const warm = await warmStart(
              browser,
              app.url,
              ['homeCard', 'homeCardSized'],
              cpu,
              app.user,
              app.dist,
            );
            if (round === 0) continue;
            app.sizes ??= { blank: blankCold.sizes, app: cold.sizes, home: warm.firstVisit };
            add(`cold ${index} ${cpu}`, cold.at);
            add(`warm card ${index} ${cpu}`, warm.homeCard);
            // A card whose formulas never get their height within the limit is counted apart.
            if (warm.homeCardSized === null || warm.firstVisitStuck) app.stuck += 1;
            if (warm.homeCardSized !== null) add(`warm sized ${index} ${cpu}`, warm.homeCardSized);
            if (warm.typesetter) app.typesetterOnWarm += 1;
          }
        }
        process.stderr.write('.');
      }
    } finally {
      await browser.close();
    }
    process.stderr.write('\n');
    // The Android bundle costs a native export of each: the full run only.
    const android = SMOKE ? null : await androidSizes(apps[0].root);
    for (const app of apps) {
      app.scores = LIGHTHOUSE
        ? await lighthouseScores({ dir: LIGHTHOUSE, appUrl: app.url, user: app.user })
        : null;
    }

    const blankEntry = entryScript(blankDist);
    const blankSizes = apps[0].sizes.blank;
    const times = (value, base) => (base && typeof value === 'number' ? (value / base).toFixed(1) : '');
    const heads = apps.map((app, index) => `app ${index + 1} | × blank`).join(' | ');
    console.log(
      `Start beside a blank Expo app built with the app's build settings; ${RUNS} interleaved rounds,` +
        ` times as median (min–max).`,
    );
    apps.forEach((app, index) => console.log(`app ${index + 1}: ${app.root}`));
    console.log(`\n| figure | blank | ${heads} |`);
    console.log(`|---|---:|${apps.map(() => '---:|---:|').join('')}`);
    const row = (label, blank, values, unit) =>
      console.log(
        `| ${label} | ${blank === null ? '' : unit(blank)} | ${values
          .map((v) => `${unit(v)} | ${blank === null ? '' : times(v, blank)}`)
          .join(' | ')} |`,
      );
    const kbs = (v) => (typeof v === 'string' ? v : kb(v));
    row(
      'entry scripts (all index.html loads), gzip',
      blankEntry,
      apps.map((a) => entryScript(a.dist)),
      kbs,
    );
    row(
      'script at a cold start to the first screen, gzip',
      blankSizes.script,
      apps.map((a) => a.sizes.app.script),
      kbs,
    );
    row(
      'bytes sent for it',
      blankSizes.scriptWire,
      apps.map((a) => a.sizes.app.scriptWire),
      kbs,
    );
    row(
      'fonts at a cold start, gzip',
      blankSizes.font,
      apps.map((a) => a.sizes.app.font),
      kbs,
    );
    row(
      'all script at a cold signed-in start, home and its first 2.5 s, gzip',
      null,
      apps.map((a) => a.sizes.home.script),
      kbs,
    );
    row(
      'fonts at a cold signed-in start, home and its first 2.5 s, gzip',
      null,
      apps.map((a) => a.sizes.home.font),
      kbs,
    );
    for (const cpu of CPU_RATES) {
      const timed = (label, blankKey, key) => {
        const blank = samples[`${blankKey} ${cpu}`];
        console.log(
          `| ${label} | ${formatSpread(blank)} | ${apps
            .map((_, index) => {
              const values = samples[`${key} ${index} ${cpu}`];
              return `${formatSpread(values)} | ${ratio(values, blank)}`;
            })
            .join(' | ')} |`,
        );
      };
      timed(`cold start to the first screen, CPU ${cpu}×`, 'cold blank', 'cold');
      timed(`warm signed-in start to the first home card, CPU ${cpu}×`, 'warm blank', 'warm card');
      timed(`warm start to that card's formulas sized*, CPU ${cpu}×`, 'warm blank', 'warm sized');
    }
    if (android) {
      row(
        'Android bundle (Hermes bytecode)',
        android.blank,
        [android.app, ...apps.slice(1).map(() => '-')],
        kbs,
      );
    }
    if (LIGHTHOUSE) {
      const cell = (values) => {
        const { min, median: mid, max } = spread(values);
        return `${mid} (${min}–${max})`;
      };
      const scores = apps.map((a) => `${cell(a.scores.all.signIn)} / ${cell(a.scores.all.home)}`);
      row(
        `Lighthouse 12 mobile performance from a cold cache, sign-in / home (${apps[0].scores.all.home.length} runs)`,
        null,
        scores,
        String,
      );
    }

    console.log(
      `\n* Formula frames are sandboxed, so they run in a process of their own: the CPU throttling does not` +
        ` reach them.`,
    );
    for (const [index, app] of apps.entries()) {
      console.log(
        `\napp ${index + 1}: starts on which the first card's formulas were not sized within ${TIMEOUT_MS / 1000} s` +
          ` (first visit or measured one), left out of the medians: ${app.stuck} of ${RUNS * CPU_RATES.length}.` +
          `\nThe typesetter chunk was fetched on ${app.typesetterOnWarm} of ${RUNS * CPU_RATES.length} warm starts.` +
          `\nFiles of the app's cold start: ${app.sizes.app.files.join(', ')}` +
          `\nFiles of a cold signed-in start: ${app.sizes.home.files.join(', ')}`,
      );
    }
  } finally {
    blankServer?.close();
    for (const app of apps) {
      app.web?.close();
      app.server.kill('SIGTERM');
    }
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
