// The exam screens' benchmark, in the browser build against a fresh demo server, on the entrance
// exam's real size (180 questions):
//   - a tap on a choice to the frame that shows the selection (and from the server's answer to it),
//   - the palette button to the frame that draws the palette (its first screenful, then all 180),
//   - the "@examData" snapshot write with the 180-question list, and when it runs after the tap,
//   - the same tap while the server takes 2.5 s to answer a save, and the outbox's snapshot write,
//   - "Next" to the next question's number and text in the page, and to every formula box on screen
//     sized (the renderers' pages are sandboxed frames in a process of their own, which the CPU
//     throttling does not reach: at 4× only the app's own share of that time is slowed).
//   node bench/exam/run.mjs [--runs 20] [--cpu 4] [--shots <dir>: screenshots of the 180-question pages]
import { join } from 'node:path';

import { launchChromium, withStack } from '../../harness/stack.mjs';
import { signInDemoStudent } from '../../harness/demoStudent.mjs';

const option = (name, fallback) => {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
};
// --smoke: one round at full speed, to show the benchmark still runs.
const SMOKE = process.argv.includes('--smoke');
const RUNS = SMOKE ? 1 : option('runs', 20);
const shotsAt = process.argv.includes('--shots') ? process.argv[process.argv.indexOf('--shots') + 1] : null;
const CPU_RATES = SMOKE ? [1] : [1, option('cpu', 4)];
const FRAME_60HZ = 1000 / 60;

async function fullExam(server, token) {
  const open = await fetch(`${server}/api/students/list-tests/?tab=open&subject=&module=&unit=`, {
    headers: { Authorization: `Token ${token}` },
  }).then((r) => r.json());
  const exam = open.page.items.find((item) => item.attendable && item.question_count === 180);
  if (!exam) throw new Error('the seed has no attendable 180-question exam');
  return exam;
}

// Runs in the page before the app: every "@examData" write is timed, with the moment it happened.
function instrumentWrites() {
  window.__writes = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const at = performance.now();
    const result = setItem.call(this, key, value);
    if (key === '@examData') window.__writes.push({ at, ms: performance.now() - at, size: value.length });
    return result;
  };
}

/** Waits in the page for `ready()` to hold after a real click; resolves with the moments seen. */
const ARM = `
window.__arm = (ready, watch) => new Promise((resolve) => {
  const marks = {};
  const onDown = (event) => { marks.down = event.timeStamp; };
  const onClick = (event) => { marks.click = event.timeStamp; };
  window.addEventListener('pointerdown', onDown, { capture: true, once: true });
  window.addEventListener('click', onClick, { capture: true, once: true });
  const done = () => {
    marks.dom = performance.now();
    observer.disconnect();
    // The callback runs as the browser starts the frame that shows the change.
    requestAnimationFrame((frame) => {
      marks.frame = frame;
      // And this once that frame has been handed over.
      setTimeout(() => { marks.afterFrame = performance.now(); resolve(marks); }, 0);
    });
  };
  const observer = new MutationObserver(() => { if (ready()) done(); });
  observer.observe(watch ?? document.body, { subtree: true, childList: true, attributes: true });
  if (ready()) done();
});`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const quantile = (values, q) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))];
const summary = (values) => ({
  min: Math.min(...values),
  median: median(values),
  p90: quantile(values, 0.9),
  max: Math.max(...values),
});
const ms = (value) => `${value.toFixed(1)} ms`;

async function clickCentre(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const SLOW_SAVE_MS = 2500;

/** Taps the unselected one of choices A and B of the question on screen, RUNS times. */
async function measureTaps(page, { slow = false } = {}) {
  const samples = [];
  if (slow) {
    await page.route('**/students/save-answer/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, SLOW_SAVE_MS));
      await route.continue();
    });
  }
  for (let i = 0; i < RUNS + 2; i += 1) {
    // A choice is named by its letter, and its text when it has one ("Choice A: 3 m/s").
    const choice = (letter) =>
      `[data-testid="question-page"] :is([aria-label="Choice ${letter}"], [aria-label^="Choice ${letter}:"])`;
    const letter = (await page.locator(choice('A')).getAttribute('aria-checked')) === 'true' ? 'B' : 'A';
    const target = page.locator(choice(letter));
    await target.scrollIntoViewIfNeeded();
    const armed = page.evaluate((selector) => {
      const node = () => document.querySelector(selector);
      return window.__arm(() => node()?.getAttribute('aria-checked') === 'true');
    }, choice(letter));
    await page.waitForTimeout(20);
    await clickCentre(page, target);
    const marks = await armed;
    const save = await page.evaluate(
      (since) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/save-answer/') && entry.startTime >= since)
          .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }))[0],
      marks.click,
    );
    // Let the store write (200 ms later) and its snapshot pass before the next tap; a slow save
    // is let through too, so each tap starts with an empty outbox.
    if (slow) await page.getByTestId('answer-unsaved').waitFor({ state: 'detached', timeout: 15000 });
    await page.waitForTimeout(400);
    const writes = await page.evaluate((since) => window.__writes.filter((w) => w.at >= since), marks.down);
    if (i >= 2) samples.push({ ...marks, save, writes });
  }
  if (slow) await page.unroute('**/students/save-answer/**');
  return samples;
}

/**
 * Opens the palette RUNS times. "Screenful": every circle the screen can show is drawn (the grid
 * reaches the fixed "Finish Test" bar); "all": the grid holds all 180.
 */
async function measurePalette(page) {
  const samples = [];
  for (let i = 0; i < RUNS + 2; i += 1) {
    const armed = page.evaluate(
      () =>
        new Promise((resolve) => {
          const grid = () => document.querySelector('[data-testid="palette-grid"]');
          const screenful = () => {
            const g = grid();
            const bar = document.querySelector('[data-testid="finish-test"]');
            if (!g || !bar || !g.lastElementChild) return false;
            return (
              g.childElementCount === 180 ||
              g.lastElementChild.getBoundingClientRect().top >= bar.getBoundingClientRect().top
            );
          };
          const all = () => grid()?.childElementCount === 180;
          const first = window.__arm(screenful);
          first.then((marks) => window.__arm(all).then((later) => resolve({ first: marks, all: later })));
        }),
    );
    await page.waitForTimeout(20);
    await clickCentre(page, page.getByTestId('open-palette'));
    const { first, all } = await armed;
    await page.waitForTimeout(150);
    await page.getByTestId('palette-back').click();
    await page.getByTestId('question-page').waitFor();
    await page.waitForTimeout(150);
    if (i >= 2)
      samples.push({ ...first, allDom: all.dom ?? first.dom, allFrame: all.afterFrame ?? first.afterFrame });
  }
  return samples;
}

/**
 * Moves on with "Next" RUNS times. "In the page": the next number heads the page; "sized": no formula
 * box that reaches into the screen still shows its busy indicator.
 */
async function measureNext(page) {
  const samples = [];
  for (let i = 0; i < RUNS + 2; i += 1) {
    const number = await page.getByRole('heading', { name: /^Question No\. / }).textContent();
    const armed = page.evaluate((before) => {
      const heading = () =>
        [...document.querySelectorAll('[data-testid="question-page"] [role="heading"]')].find((h) =>
          h.textContent.startsWith('Question No.'),
        );
      const moved = () => {
        const h = heading();
        return h !== undefined && h.textContent !== before;
      };
      const sized = () =>
        moved() &&
        [...document.querySelectorAll('[data-testid="question-page"] [data-testid="formula-box"]')]
          .filter((box) => box.getBoundingClientRect().top < window.innerHeight)
          .every((box) => box.querySelector('[data-testid="formula-busy"]') === null);
      // What the question shown holds: formulas (a frame), a picture, or plain text only.
      const kind = () => {
        const page = document.querySelector('[data-testid="question-page"]');
        if (page?.querySelector('img')) return 'picture';
        return page?.querySelector('[data-testid="formula-box"]') ? 'formula' : 'plain';
      };
      return window
        .__arm(moved)
        .then((text) => window.__arm(sized).then((frames) => ({ text, frames, kind: kind() })));
    }, number);
    await page.waitForTimeout(20);
    await clickCentre(page, page.getByRole('button', { name: 'Next' }));
    const { text, frames, kind } = await armed;
    await page.waitForTimeout(300);
    if (i >= 2) samples.push({ down: text.down, text: text.afterFrame, frames: frames.afterFrame, kind });
  }
  return samples;
}

/** The snapshot's own work: the record to text, the text into the browser's store. */
async function measureSnapshot(page) {
  return page.evaluate(() => {
    const text = localStorage.getItem('@examData');
    const record = JSON.parse(text);
    const times = (fn) => {
      const runs = [];
      for (let i = 0; i < 25; i += 1) {
        const t0 = performance.now();
        fn();
        runs.push(performance.now() - t0);
      }
      runs.sort((a, b) => a - b);
      return runs[Math.floor(runs.length / 2)];
    };
    return {
      questions: record.questions.length,
      kilobytes: text.length / 1024,
      stringify: times(() => JSON.stringify(record)),
      setItem: times(() => localStorage.setItem('@examData', text)),
    };
  });
}

/** Opens the 180-question exam in the browser and takes every measurement, at each CPU rate. */
async function measure(browser, server, webUrl) {
  const results = [];
  const token = await signInDemoStudent(server);
  const exam = await fullExam(server, token);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Kolkata',
  });
  await context.addInitScript(
    (user) => {
      if (!localStorage.getItem('@userDetails')) localStorage.setItem('@userDetails', JSON.stringify(user));
    },
    { token, profile: true, course_select: true },
  );
  await context.addInitScript(instrumentWrites);
  await context.addInitScript(ARM);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  await page.goto(`${webUrl}/`);
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await page.getByTestId(`exam-${exam.id}`).click();
  await page.getByText('START EXAM', { exact: true }).click();
  await page.getByTestId('question-page').waitFor();
  // A single-answer question, so that every tap moves the selection.
  while ((await page.locator('[data-testid="question-page"] [role="checkbox"]').count()) > 0) {
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await page.waitForTimeout(1500);

  for (const cpuRate of CPU_RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const taps = await measureTaps(page);
    const slowTaps = await measureTaps(page, { slow: true });
    const palette = await measurePalette(page);
    const snapshot = await measureSnapshot(page);
    const next = await measureNext(page);
    results.push({ cpuRate, taps, slowTaps, palette, snapshot, next });
  }
  if (shotsAt) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.screenshot({ path: join(shotsAt, 'exam-180-question.png') });
    await page.getByTestId('open-palette').click();
    await page.locator('[data-testid="palette-grid"] > :nth-child(180)').waitFor();
    await page.screenshot({ path: join(shotsAt, 'exam-180-palette.png') });
    await page.getByTestId('palette-grid').locator(':scope > *').nth(179).scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(shotsAt, 'exam-180-palette-end.png') });
  }
  return results;
}

async function main() {
  process.stderr.write('building the web app...\n');
  const results = await withStack(
    { prefix: 'orvo-bench-exam-', quiet: true },
    async ({ serverUrl, webUrl }) => {
      const browser = await launchChromium();
      try {
        return await measure(browser, serverUrl, webUrl);
      } finally {
        await browser.close();
      }
    },
  );

  console.log(`Exam screens, 180 questions, browser build, ${RUNS} runs each (min / median / p90 / max).`);
  console.log(`One frame at 60 Hz is ${ms(FRAME_60HZ)}, two ${ms(2 * FRAME_60HZ)}.\n`);
  for (const { cpuRate, taps, slowTaps, palette, snapshot, next } of results) {
    console.log(`CPU ${cpuRate === 1 ? 'unthrottled' : `slowed ${cpuRate}x`}:`);
    const row = (label, values) => {
      const s = summary(values);
      console.log(
        `  ${label.padEnd(64)} ${ms(s.min).padStart(9)} ${ms(s.median).padStart(9)} ${ms(s.p90).padStart(9)} ${ms(s.max).padStart(9)}`,
      );
    };
    const after = (list, t) => list.map((w) => ({ ...w, after: w.at - t.frame }));
    const writes = taps.flatMap((t) => after(t.writes, t).filter((w) => w.after >= 0));
    // The first write after a tap is the outbox's (the answer kept before it is sent).
    const outboxWrites = slowTaps.flatMap((t) => after(t.writes, t).slice(0, 1));
    const rows = [
      ['tap → request sent', taps.map((t) => t.save.start - t.down)],
      ['tap → frame showing the selection (local server)', taps.map((t) => t.afterFrame - t.down)],
      [
        `tap → frame showing the selection (save answered in ${SLOW_SAVE_MS / 1000} s)`,
        slowTaps.map((t) => t.afterFrame - t.down),
      ],
      ['outbox "@examData" write: how long after the selection frame', outboxWrites.map((w) => w.after)],
      ['outbox "@examData" write: setItem in the app', outboxWrites.map((w) => w.ms)],
      ['palette button → a screenful of circles in the page', palette.map((p) => p.dom - p.down)],
      ['palette button → frame drawing that screenful', palette.map((p) => p.afterFrame - p.down)],
      ['palette button → frame with all 180 circles', palette.map((p) => p.allFrame - p.down)],
      ['"@examData" write: how long after the selection frame', writes.map((w) => w.after)],
      ['"@examData" write: setItem in the app', writes.map((w) => w.ms)],
      ...['plain', 'formula', 'picture'].flatMap((kind) => {
        const moves = next.filter((n) => n.kind === kind);
        return [
          [
            `"Next" to a ${kind} question → frame with its number and text`,
            moves.map((n) => n.text - n.down),
          ],
          [
            `"Next" to a ${kind} question → frame with the boxes on screen sized*`,
            moves.map((n) => n.frames - n.down),
          ],
        ];
      }),
    ];
    for (const [label, values] of rows) if (values.length) row(label, values);
    console.log(
      `  snapshot of ${snapshot.questions} questions (${snapshot.kilobytes.toFixed(0)} KB): stringify ${ms(snapshot.stringify)}, setItem ${ms(snapshot.setItem)}\n`,
    );
  }
  console.log(
    '* Formula frames are sandboxed and run in a process of their own: CPU throttling does not reach them.',
  );
}

await main();
