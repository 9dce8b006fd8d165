/*
 * Checks that an exam's remaining time and its answers survive awkward phones and networks. The
 * clock tests answer the attend-test request themselves with a made-up exam 990, so the stop time
 * is under their control. The weak-network tests use exam 11 on the server, disturb only the
 * page's save requests, and read the stored answers back through the API. They share one attempt,
 * so they run in order, and those that answer use a question each. The outer beforeAll must fetch
 * the token first, because the inner hooks use it to switch the student to class 2 and back to
 * class 1.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './journey';
import { audit, navigateTo, openSignedIn, SERVER, setClass, signInAsDemoStudent } from './helpers';

let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
});

// The service's wall clock (+05:30) in both forms the server may send.
const IST_MS = 330 * 60000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Shifts the instant by the service's offset and then reads only UTC fields, so the runner's own
 * zone never enters: 04:30 UTC becomes 10:00.
 */
function serviceForms(instant: number) {
  const d = new Date(instant + IST_MS);
  const h = d.getUTCHours();
  // Hour 0 is written as 12 AM, 12 as 12 PM and 13 as 01 PM. Seconds are dropped, so this form can
  // lie up to a minute before the real instant.
  const interfaceForm =
    `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ` +
    `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
  // The first 19 characters leave out the milliseconds and the "Z", as in 2026-01-01T10:00:00. The
  // text thus carries seconds but no hint of its zone.
  return { interface: interfaceForm, iso: d.toISOString().slice(0, 19) };
}

/**
 * Serves both as `test` in the faked answer and as the `exam` param of the screen, so the two
 * agree. Its id is the 990 in the intercepted address.
 */
const EXAM = {
  id: 990,
  title: 'Clock check',
  start_at: '01/01/2026 10:00 AM',
  end_at: '31/12/2027 10:00 PM',
  duration: '30 minutes',
  attendable: true,
  mark_per_question: 4,
  negative_score: 1,
  note: '',
};
const QUESTIONS = [
  {
    id: 1,
    question: '<p>Which is a scalar?</p>',
    image: '',
    multiple_answer: false,
    choices_list: [
      { id: 11, text: '<p>Speed</p>', image: '', position: 0, selected: false },
      { id: 12, text: '<p>Velocity</p>', image: '', position: 1, selected: false },
    ],
  },
];

/** Opens a started 30-minute attempt whose stop time the server words in the given form. */
async function openAttempt(page: Page, form: 'interface' | 'iso') {
  // Set up before the app opens, so that the first request is already caught. The stop time is
  // worked out inside the handler, which makes the 30 minutes run from the request and not from
  // the start of the test.
  await page.route('**/api/students/attend-test/990/', async (route) => {
    const stop = Date.now() + 30 * 60000;
    await route.fulfill({
      json: {
        available: true,
        attempt: true,
        questions: QUESTIONS,
        stop_time: serviceForms(stop)[form],
        test: EXAM,
        question_count: 1,
      },
    });
  });
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page.getByTestId('exam-list-Live')).toBeVisible();
  // The exam is handed over in the params, so no card for it has to be on the list.
  await navigateTo(page, 'TakeExam', {
    exam: EXAM,
    StartDate: '01/01/2026',
    StartTime: '10:00 AM',
    EndDate: '31/12/2027',
    EndTime: '10:00 PM',
  });
  await expect(page.getByText('Question No. 1', { exact: true })).toBeVisible();
}

/**
 * Time left in minutes with the seconds as a fraction: 0:29:30 gives 29.5. The pattern waits for
 * real numbers, so a countdown that still reads "::" is not parsed.
 */
const minutesLeft = async (page: Page) => {
  const countdown = page.getByTestId('countdown');
  await expect(countdown).toHaveText(/^\d+:\d{1,2}:\d{1,2}$/);
  const [h, m, s] = (await countdown.innerText()).split(':').map(Number);
  return h * 60 + m + s / 60;
};

// Dubai is 90 minutes behind the service's clock, London further still, and Kolkata level with it.
// A stop time read in the phone's own zone would show 90 minutes too much in Dubai. With the two
// forms this makes six tests, each zone in its own describe because `test.use` applies to a whole
// group.
for (const zone of ['Asia/Dubai', 'Europe/London', 'Asia/Kolkata']) {
  test.describe(`a phone on ${zone}`, () => {
    test.use({ timezoneId: zone });
    for (const form of ['interface', 'iso'] as const) {
      test(`shows the time left of a 30-minute exam, stop time in the ${form} form`, async ({ page }) => {
        await openAttempt(page, form);
        const left = await minutesLeft(page);
        // The interface form has no seconds: up to a minute less.
        expect(left).toBeGreaterThan(28.5);
        // The upper bound catches a zone mistake that adds time. Below, the lost seconds can leave
        // just over 29 minutes, and 28.5 allows about half a minute more for loading.
        expect(left).toBeLessThanOrEqual(30);
      });
    }
  });
}

test('an unreadable stop time closes the exam with an alert instead of an endless "::"', async ({ page }) => {
  // The attempt is available and started as in the other tests; only the stop time cannot be read.
  await page.route('**/api/students/attend-test/990/', (route) =>
    route.fulfill({
      json: {
        available: true,
        attempt: true,
        questions: QUESTIONS,
        stop_time: 'soon',
        test: EXAM,
        question_count: 1,
      },
    }),
  );
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page.getByTestId('exam-list-Live')).toBeVisible();
  await navigateTo(page, 'TakeExam', { exam: EXAM, StartDate: '', StartTime: '', EndDate: '', EndTime: '' });
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('Exam time not available')).toBeVisible();
  await expect(page.getByTestId('countdown')).toHaveCount(0);
});

test.describe('answers on a weak network', () => {
  // A live 30-minute exam of the student's other class, which no other journey takes.
  const EXAM_ID = 11;
  test.use({ timezoneId: 'Asia/Kolkata' });
  // Serial mode keeps the tests in file order in one worker and skips the rest after a failure,
  // which suits tests that build on the same attempt.
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async ({ request }) => {
    await setClass(request, token, 2);
    const state = await examState(request);
    // An attempt left by an earlier run is carried on, and only a missing one is started. Answers
    // may therefore already be stored when a test begins.
    if (!state.attempt) {
      const started = await request.post(`${SERVER}/api/students/start-test/${EXAM_ID}/`, {
        headers: { Authorization: `Token ${token}` },
        data: {},
      });
      expect((await started.json()).status).toBe(true);
    }
  });
  test.afterAll(async ({ request }) => {
    await setClass(request, token, 1);
  });

  type Attend = {
    available: boolean;
    attempt: boolean;
    questions: { id: number; choices_list: { id: number; position: number; selected: boolean }[] }[];
  };
  // Uses the test's own request context, which `page.route` does not touch. It sees what the
  // server holds even while the page's saves are blocked.
  async function examState(request: APIRequestContext): Promise<Attend> {
    const answer = await request.get(`${SERVER}/api/students/attend-test/${EXAM_ID}/`, {
      headers: { Authorization: `Token ${token}` },
    });
    return answer.json();
  }
  /** The letters the server holds for a question, by its number on screen. */
  async function serverLetters(request: APIRequestContext, n: number) {
    // `n` counts from 1 as on screen, so question 2 is `questions[1]`. Selected positions 1 and 3
    // give "BD", and no selection gives an empty string.
    const state = await examState(request);
    return state.questions[n - 1].choices_list
      .filter((c) => c.selected)
      .map((c) => 'ABCDEFGHIJKLM'[c.position])
      .join('');
  }

  // Reaches question `n` by pressing Next `n - 1` times. Each new heading is awaited before the
  // next press, so no press lands on a question that is about to change.
  async function openExam(page: Page, n = 1) {
    await openSignedIn(page, { token, profile: true });
    await page.getByRole('tab', { name: 'Orvo Test' }).click();
    await page.getByTestId(`exam-${EXAM_ID}`).click();
    await expect(page.getByText('Question No. 1', { exact: true })).toBeVisible();
    for (let i = 1; i < n; i++) {
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByText(`Question No. ${i + 1}`, { exact: true })).toBeVisible();
    }
  }
  const choice = (page: Page, letter: string) => page.locator(`[aria-label^="Choice ${letter}"]`).first();

  test('with the save taking 2.5 s, a tapped choice is drawn as chosen at once', async ({
    page,
    request,
  }) => {
    // The save is only held for 2.5 seconds and then goes on to the server, so it is slow but does
    // not fail.
    await page.route('**/api/students/save-answer/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await openExam(page, 1);
    const target = choice(page, 'B');
    // From the press to the choice drawn as chosen, timed in the page.
    await target.evaluate((node) => {
      // Both moments are taken from the page's own `performance.now()`, so the time Playwright
      // needs to talk to the browser is not counted. The capturing listener notes the press on its
      // way down, and only the first change to checked is kept.
      const w = window as unknown as { pressedAt?: number; drawnAt?: number };
      node.addEventListener('pointerdown', () => (w.pressedAt = performance.now()), { capture: true });
      new MutationObserver(() => {
        if (node.getAttribute('aria-checked') === 'true' && w.drawnAt === undefined)
          w.drawnAt = performance.now();
      }).observe(node, { attributes: true, subtree: true });
    });
    await target.click();
    await expect(target).toHaveAttribute('aria-checked', 'true');
    const elapsed = await page.evaluate(() => {
      const w = window as unknown as { pressedAt: number; drawnAt: number };
      return w.drawnAt - w.pressedAt;
    });
    // With the save held for 2500 ms, staying under 100 ms is possible only if the choice is
    // marked without waiting for the answer.
    expect(elapsed).toBeLessThan(100);
    await expect(page.getByTestId('answer-unsaved')).toBeVisible();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('exam-answer-unsaved.png') });
    await audit(page, 'exam-answer-unsaved');
    await expect(page.getByTestId('answer-unsaved')).toHaveCount(0, { timeout: 10000 });
    // One read without polling is enough: once the unsaved mark has gone, the server must already
    // hold the answer.
    expect(await serverLetters(request, 1)).toBe('B');
  });

  test('a save lost on the way reaches the server without another tap', async ({ page, request }) => {
    let dropped = 0;
    // The counter is compared before it rises: the first save sees 0 and is cut off, later ones
    // see 1 or more and go through.
    await page.route('**/api/students/save-answer/**', (route) =>
      dropped++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    await openExam(page, 2);
    await choice(page, 'C').click();
    await expect(choice(page, 'C')).toHaveAttribute('aria-checked', 'true');
    // `toContain` leaves room for letters the server already held for this question.
    await expect.poll(() => serverLetters(request, 2), { timeout: 15000 }).toContain('C');
    await expect(page.getByTestId('answer-unsaved')).toHaveCount(0);
  });

  test('an answer still waiting when the page reloads is sent after it', async ({ page, request }) => {
    await page.route('**/api/students/save-answer/**', (route) => route.abort('internetdisconnected'));
    await openExam(page, 3);
    // Picks a letter the server does not hold yet: with "D" stored it taps A, otherwise D. A
    // letter already stored would let the final poll pass with nothing sent.
    const before = await serverLetters(request, 3);
    const letter = before.includes('D') ? 'A' : 'D';
    await choice(page, letter).click();
    await expect(page.getByTestId('answer-unsaved')).toBeVisible();
    // The block is lifted before the reload, so the restarted page can send the waiting answer.
    await page.unroute('**/api/students/save-answer/**');
    await page.reload();
    await expect.poll(() => serverLetters(request, 3), { timeout: 15000 }).toContain(letter);
  });

  test('the palette reloaded from its address still jumps to a question', async ({ page }) => {
    await openExam(page, 1);
    await page.getByRole('button', { name: 'Question palette' }).click();
    await expect(page).toHaveURL(new RegExp(`/exams/${EXAM_ID}/palette$`));
    await page.reload();
    await page.getByTestId('palette-3').click();
    await expect(page.getByText('Question No. 3', { exact: true })).toBeVisible();
    // The ending allows a query string but not "/palette", so the palette's own address does not
    // match.
    await expect(page).toHaveURL(new RegExp(`/exams/${EXAM_ID}(\\?|$)`));
  });

  test('finishing with an answer that cannot be saved says so and does not finish', async ({
    page,
    request,
  }) => {
    await page.route('**/api/students/save-answer/**', (route) => route.abort('internetdisconnected'));
    await openExam(page, 4);
    const before = await serverLetters(request, 4);
    const letter = before.includes('B') ? 'A' : 'B';
    await choice(page, letter).click();
    await page.getByRole('button', { name: 'Question palette' }).click();
    await page.getByText('Finish Test', { exact: true }).click();
    const alert = page.getByTestId('alert');
    // This OK confirms finishing; the refusal then appears in an alert of its own.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert.getByText('Answers not saved')).toBeVisible();
    await expect(alert.getByText(/^1 answer has not reached the server yet/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('exam-finish-unsaved.png') });
    await audit(page, 'exam-finish-unsaved');
    // Asks the server itself: an exam still available with its attempt open has not been finished.
    const state = await examState(request);
    expect([state.available, state.attempt]).toEqual([true, true]);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Question No. 4', { exact: true })).toBeVisible();
    // Back on the network, the answer goes by itself; the exam stays open for the student.
    await page.unroute('**/api/students/save-answer/**');
    await expect.poll(() => serverLetters(request, 4), { timeout: 20000 }).toContain(letter);
  });
});

test('an exam list still on its way says "Loading ...", not that there are no exams', async ({ page }) => {
  // The Promise constructor runs its function at once, so `release` is set before it is used; the
  // `!` tells TypeScript so. List requests wait on this one promise, and after the release later
  // ones pass straight through.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/students/list-tests/**', async (route) => {
    await held;
    await route.continue();
  });
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page.getByTestId('exam-list-Live').getByText('Loading ...')).toBeVisible();
  await expect(page.getByText('No more exam...')).toHaveCount(0);
  // Let go only after both checks above, which hold only while the answer is outstanding.
  release();
  await expect(page.getByTestId('exam-list-Live').getByText('Loading ...')).toHaveCount(0);
});
