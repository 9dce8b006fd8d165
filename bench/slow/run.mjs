// A low-end phone on patchy 4G: the browser build on a Slow 4G line (562.5 ms round trip, 1.44 Mbit/s
// down, 675 kbit/s up) with the CPU slowed 4×, from a cold cache (a fresh profile, storage empty) each
// round, each step beside its floor: a plain page on the same host that sends the same requests and
// draws their answer as plain text, so the difference is what the app itself costs.
//   - navigation → the sign-in screen's LOGIN button,
//   - the sign-in's "Login" tap (the code typed) → the first home card,
//   - a cold signed-in start, straight to the 180-question exam: START EXAM → question 1's text, and
//     → its formulas sized.
//   node bench/slow/run.mjs [--runs 5] [--cpu 4] [--smoke]
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signInDemoStudent } from '../../harness/demoStudent.mjs';
import { buildWeb, launchChromium, startStack } from '../../harness/stack.mjs';
import { formatSpread, times } from '../stats.mjs';

const option = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
};
// --smoke: one round, to show the benchmark still runs.
const SMOKE = process.argv.includes('--smoke');
const RUNS = SMOKE ? 1 : option('runs', 5);
const CPU = option('cpu', 4);
const TIMEOUT_MS = 60000;
const PHONE = '+919000000001';
// DevTools' "Slow 4G" preset.
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44 * 1000 * 1000) / 8,
  uploadThroughput: (675 * 1000) / 8,
};

// The sign-in floor shows a LOGIN button as the app's first screen does.
const FLOOR_PAGE = (step, button) => `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title></head><body data-step="${step}">
${step === 'signIn' ? '<button type="button">LOGIN</button>' : ''}<button id="go" type="button">${button}</button><div id="out"></div>
<script src="/bench-floor.js"></script></body></html>`;

// Marks, in ms since navigation start, the first moment each condition holds.
function watchMarks() {
  const marks = {};
  window.__marks = marks;
  const firstCard = () =>
    document.querySelector(
      '[data-testid="home-feed"] [data-testid$="-card"], [data-testid="home-feed"] [data-testid^="home-poll-"], [data-testid="floor-card"]',
    );
  const questionOne = () =>
    document.querySelector('[data-testid="floor-question"]') ??
    [...document.querySelectorAll('[data-testid="question-page"] [role="heading"]')].find((h) =>
      h.textContent.startsWith('Question No. 1'),
    );
  const checks = {
    signIn: () =>
      [...document.querySelectorAll('[role="button"], button')].some((b) => b.textContent.trim() === 'LOGIN'),
    homeCard: () => firstCard() !== null,
    questionText: () => {
      const page = document.querySelector('[data-testid="question-page"]');
      if (document.querySelector('[data-testid="floor-question"]')) return true;
      return Boolean(questionOne() && page?.textContent.includes("Planck's constant"));
    },
    questionSized: () => {
      if (document.querySelector('[data-testid="floor-question"]')) return true;
      const page = document.querySelector('[data-testid="question-page"]');
      if (!questionOne() || !page) return false;
      const boxes = [...page.querySelectorAll('[data-testid="formula-box"]')].filter(
        (box) => box.getBoundingClientRect().top < window.innerHeight,
      );
      return (
        boxes.length > 0 && boxes.every((box) => box.querySelector('[data-testid="formula-busy"]') === null)
      );
    },
  };
  const look = () => {
    for (const [name, check] of Object.entries(checks)) {
      if (marks[name] === undefined && check()) marks[name] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  // A tap's own moment, so a step is timed from the tap the person made.
  window.addEventListener('pointerdown', (event) => (marks.lastTap = event.timeStamp), { capture: true });
}

async function waitMark(page, name) {
  const handle = await page.waitForFunction((n) => window.__marks?.[n], name, {
    timeout: TIMEOUT_MS,
    polling: 50,
  });
  return handle.jsonValue();
}

async function slowContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Kolkata',
  });
  await context.addInitScript(watchMarks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { context, page };
}

/** Taps and gives the time from the tap to the marks (a mark that comes before the tap is a fault). */
async function tapUntil(page, locator, marks) {
  await page.evaluate(() => {
    for (const key of ['homeCard', 'questionText', 'questionSized']) delete window.__marks[key];
  });
  await locator.click();
  const tap = await page.evaluate(() => window.__marks.lastTap);
  const result = {};
  for (const mark of marks) result[mark] = (await waitMark(page, mark)) - tap;
  return result;
}

/** The app: cold start, sign-in, the exam. */
async function appRound(browser, { webUrl }) {
  let { context, page } = await slowContext(browser);
  try {
    await page.goto(`${webUrl}/`);
    const signIn = await waitMark(page, 'signIn');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByPlaceholder('Enter Mobile Number').pressSequentially(PHONE.slice(3));
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await page.getByText(/^Resent OTP in \d+ seconds$/).waitFor({ timeout: TIMEOUT_MS });
    await page.getByLabel('OTP digit 1').click();
    await page.keyboard.type('123456');
    const { homeCard } = await tapUntil(page, page.getByRole('button', { name: 'Login', exact: true }), [
      'homeCard',
    ]);
    const user = await page.evaluate(() => localStorage.getItem('@userDetails'));
    await context.close();
    // The exam from a cold signed-in start, each tap made as soon as its button shows: START EXAM is
    // tapped while whatever the app fetches in the background may still be on the line.
    ({ context, page } = await slowContext(browser));
    await context.addInitScript((record) => localStorage.setItem('@userDetails', record), user);
    await page.goto(`${webUrl}/`);
    await page.getByRole('tab', { name: 'Orvo Test' }).click({ timeout: TIMEOUT_MS });
    await page.getByTestId('exam-2').click({ timeout: TIMEOUT_MS });
    const start = page.getByText('START EXAM', { exact: true });
    await start.waitFor({ timeout: TIMEOUT_MS });
    const exam = await tapUntil(page, start, ['questionText', 'questionSized']);
    return { signIn, homeCard, ...exam };
  } finally {
    await context.close();
  }
}

/** The floors: the same requests from plain pages, each in a cold profile of its own. */
async function floorRound(browser, { webUrl, serverUrl }) {
  const token = await signInDemoStudent(serverUrl);
  const feed = `/api/students/home-page-feed/?app_version=1.0.0&com_all=all`;
  const query = new URLSearchParams({ server: serverUrl, token, phone: PHONE, feed, exam: '2' });
  const open = async (file) => {
    const cold = await slowContext(browser);
    await cold.page.goto(`${webUrl}/${file}?${query}`);
    return cold;
  };
  const result = {};
  let cold = await open('bench-floor-sign-in.html');
  result.signIn = await waitMark(cold.page, 'signIn');
  await cold.page.waitForLoadState('load');
  Object.assign(
    result,
    await tapUntil(cold.page, cold.page.getByRole('button', { name: 'Login', exact: true }), ['homeCard']),
  );
  await cold.context.close();
  cold = await open('bench-floor-exam.html');
  await cold.page.waitForLoadState('load');
  Object.assign(
    result,
    await tapUntil(cold.page, cold.page.getByRole('button', { name: 'START EXAM' }), [
      'questionText',
      'questionSized',
    ]),
  );
  await cold.context.close();
  return result;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'orvo-bench-slow-'));
  try {
    // The floors are served by the same host as the app, from a copy of its export.
    const dist = join(work, 'dist');
    if (process.env.ORVO_WEB_BUILD) cpSync(process.env.ORVO_WEB_BUILD, dist, { recursive: true });
    else {
      process.stderr.write('building the web app...\n');
      await buildWeb(dist, { quiet: true });
    }
    cpSync(new URL('./floor.js', import.meta.url), join(dist, 'bench-floor.js'));
    writeFileSync(join(dist, 'bench-floor-sign-in.html'), FLOOR_PAGE('signIn', 'Login'));
    writeFileSync(join(dist, 'bench-floor-exam.html'), FLOOR_PAGE('exam', 'START EXAM'));

    const browser = await launchChromium();
    const samples = { app: {}, floor: {} };
    const add = (side, figures) => {
      for (const [key, value] of Object.entries(figures)) (samples[side][key] ??= []).push(value);
    };
    try {
      for (let round = 0; round < RUNS; round += 1) {
        // A fresh database each round: START EXAM starts the attempt.
        for (const side of round % 2 ? ['floor', 'app'] : ['app', 'floor']) {
          const stack = await startStack(dist, work, { quiet: true });
          try {
            add(side, await (side === 'app' ? appRound : floorRound)(browser, stack));
          } finally {
            stack.close();
          }
        }
        process.stderr.write('.');
      }
    } finally {
      await browser.close();
    }
    process.stderr.write('\n');
    console.log(
      `Slow 4G (${SLOW_4G.latency} ms, ${(SLOW_4G.downloadThroughput / 125000).toFixed(2)} Mbit/s down) and CPU ${CPU}×,` +
        ` cold cache, ${RUNS} rounds: median (min–max).\n`,
    );
    console.log('| step | floor (plain page, same requests) | Orvo | × floor |');
    console.log('|---|---:|---:|---:|');
    const rows = [
      ['navigation → sign-in screen visible', 'signIn'],
      ['sign-in "Login" tap → first home card', 'homeCard'],
      ["START EXAM → question 1's text", 'questionText'],
      ["START EXAM → question 1's formulas sized*", 'questionSized'],
    ];
    for (const [label, key] of rows) {
      const floor = samples.floor[key];
      const app = samples.app[key];
      console.log(`| ${label} | ${formatSpread(floor)} | ${formatSpread(app)} | ${times(app, floor)} |`);
    }
    console.log(
      "\n* The floor draws MathML with the browser's own renderer; formula frames are sandboxed and run in a" +
        ' process of their own, which the CPU throttling does not reach.',
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
