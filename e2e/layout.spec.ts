/*
 * Takes one student's route through the app three times, at a phone's size, zoomed and on a
 * laptop, with a different check on the screens each time. The tour function holds the route and
 * calls the visit it is given once a screen is ready, passing the screen's name and, where needed,
 * another page or the word that a tab led there. A check is therefore written once and runs on the
 * whole route. The steps back between visits belong to the route, since the next leg has to find
 * its tab or button.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectFocusKept, expectTextWhole, ZOOMED } from './access';
import {
  attendableLiveExams,
  type LiveExam,
  openSignedIn,
  SERVER,
  setClass,
  signInAsDemoStudent,
} from './helpers';

// Playwright sets no limit of its own on a click, so without the ten seconds a missing button
// would use up the three minutes of the whole test.
test.use({ timezoneId: 'Asia/Kolkata', actionTimeout: 10_000 });

/**
 * Filled by the hook below, then read by api and by the tour.
 */
let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
});

/**
 * The path needs its leading slash. The reply is parsed whatever its status, so a refused call
 * shows up as an absent field further on.
 */
const api = (request: APIRequestContext, path: string) =>
  request.get(`${SERVER}/api${path}`, { headers: { Authorization: `Token ${token}` } }).then((r) => r.json());

/**
 * Exact, as Playwright otherwise accepts a name that merely contains the text, in any letter case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** `viaTab`: reached by a tab of the tab bar, which keeps the focus. */
type Visit = (name: string, on?: Page, viaTab?: boolean) => Promise<void>;

/** Every screen a student spends time on, reached as a student reaches it; `visit` runs on each. */
async function tour(page: Page, request: APIRequestContext, visit: Visit) {
  await openSignedIn(page, { token, profile: true });
  await expect(page.getByTestId('banner-carousel')).toBeVisible();
  await visit('home');

  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page.getByTestId('exam-list-Live')).toBeVisible();
  await visit('exam-list', page, true);

  // The instructions of an exam not started yet (looked at, not started). The question page of a late
  // attempt: the live exams are the exam journeys' own to start and finish.
  const exams = await attendableLiveExams(request, token);
  // Promise.all keeps the order of the exams, so states[i] belongs to exams[i]. The search below
  // depends on that.
  const states = await Promise.all(exams.map((exam) => api(request, `/students/attend-test/${exam.id}/`)));
  const fresh = exams.find((_, i) => !states[i].attempt);
  // The instructions are visited only if some live exam has no attempt yet; otherwise the tour
  // goes straight on to the late one.
  if (fresh) {
    await page.getByTestId(`exam-${fresh.id}`).click();
    await expect(button(page, 'START EXAM')).toBeVisible();
    await visit('instructions');
    await button(page, 'BACK').click();
  }
  const expired = await api(request, '/students/list-tests/?tab=expired&subject=&module=&unit=');
  // Takes the attendable exam with the most questions: counts of 5, 30 and 10 sort to 30, 10, 5,
  // and the first is kept. The laptop test measures ten circles of the palette, so a short exam
  // would not do.
  const [late] = (expired.page.items as LiveExam[])
    .filter((exam) => exam.attendable)
    .sort((a, b) => b.question_count - a.question_count);
  expect(late, 'the seed has a late attempt open').toBeTruthy();
  await page.getByRole('tab', { name: 'Expired', exact: true }).click();
  await page.getByTestId(`exam-${late.id}`).click();
  const start = button(page, 'START EXAM');
  const heading = page.getByText('Question No. 1', { exact: true });
  await expect(start.or(heading)).toBeVisible();
  // One tour may start the attempt, and a later one then lands on the question at once. isVisible
  // does not wait, so the line above has to settle first which of the two is showing.
  if (await start.isVisible()) await start.click();
  await expect(heading).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await visit('question');
  await button(page, 'Question palette').click();
  await expect(button(page, 'Finish Test')).toBeVisible();
  await visit('palette');
  // The first step back closes the palette and the second, further down, leaves the question.
  await page.goBack();
  await expect(heading).toBeVisible();
  await page.goBack();

  // A result shows once its exam has closed for everyone: one of those, not one still open to classmates.
  const completed = await api(request, '/students/list-tests/?tab=completed&subject=&module=&unit=');
  // The results come back in the order of the exams, so the index in the search below pairs each
  // exam with its own result.
  const results = await Promise.all(
    (completed.page.items as LiveExam[]).map((exam) => api(request, `/students/view-result/${exam.id}/`)),
  );
  const closed = (completed.page.items as LiveExam[]).find((_, i) => results[i].status);
  expect(closed, 'the seed has a closed exam with its result').toBeTruthy();
  await page.getByRole('tab', { name: 'Completed', exact: true }).click();
  // Searched inside the completed list, because rows in the other lists carry test ids of the same
  // form.
  await page.getByTestId('exam-list-completed').getByTestId(`exam-${closed!.id}`).click();
  await expect(page.getByRole('tab', { name: 'Rank List' })).toBeVisible();
  await visit('result');
  await page.goBack();

  await page.getByRole('tab', { name: 'Video', exact: true }).click();
  await page.getByRole('button', { name: 'Units and Measurements' }).click();
  await expect(page.getByRole('tab', { name: 'REGULAR CLASS' })).toBeVisible();
  await visit('video-list');

  await page.getByRole('tab', { name: 'Question Bank' }).click();
  await button(page, 'Units and Measurements').click();
  await button(page, 'Level 1 – Basics').click();
  await page.getByTestId('level-1').getByRole('button', { name: 'START' }).click();
  await expect(page.getByTestId('practice-question')).toBeVisible();
  await visit('practice');
  // Practice covers the tab bar: back to where it shows.
  for (let i = 0; i < 4 && !(await page.getByRole('tab', { name: 'Home' }).isVisible()); i++)
    await page.goBack();

  await page.getByRole('tab', { name: 'Home' }).click();
  await button(page, 'Chat').click();
  await button(page, 'Physics').click();
  await expect(page.getByTestId('chat-list')).toBeVisible();
  await visit('chat');
  await page.goBack();
  await page.goBack();

  for (const [entry, name, shown] of [
    ['My Progress', 'progress', () => page.getByRole('heading', { name: 'My Progress' })],
    ['Profile', 'profile', () => page.getByLabel('Name :')],
    ['About us', 'about', () => page.getByText(/complete online medical coaching/)],
  ] as const) {
    await button(page, 'Menu').click();
    await page.getByRole('menuitem', { name: entry, exact: true }).click();
    // The menu has to be out of view before the visit, or the screenshot and the measurements
    // would catch it still sliding away. The check is on its place, as an entry can leave the view
    // and still be in the page.
    await expect(page.getByRole('menuitem', { name: entry, exact: true })).not.toBeInViewport();
    await expect(shown()).toBeVisible();
    await visit(name);
  }

  // Signed out: a browser of its own, as this one keeps the student's record.
  const { baseURL, timezoneId } = test.info().project.use;
  const browser = page.context().browser()!;
  // Closed after, or each tour would leave a running app in the worker's browser until it ends.
  const other = await browser.newContext({ baseURL, timezoneId, viewport: page.viewportSize() });
  // The finally block closes the second context even when a step or the visit throws.
  try {
    const signedOut = await other.newPage();
    await signedOut.goto('/');
    await button(signedOut, 'LOGIN').click();
    await expect(signedOut.getByText('Sign in', { exact: true })).toBeVisible();
    // Hands over the signed-out page, since a visit without one works on the student's page.
    await visit('sign-in', signedOut);
  } finally {
    await other.close();
  }
}

const shot = (on: Page, name: string) => on.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('every screen at a phone’s size keeps the focus on the screen shown', async ({ page, request }) => {
  test.setTimeout(180_000);
  await tour(page, request, async (name, on = page, viaTab = false) => {
    await shot(on, `phone-${name}`);
    // The exam list is the one screen visited with viaTab set. Its focus may stay on the tab,
    // outside the screen.
    await expectFocusKept(on, name, { inScreen: !viaTab });
  });
});

test('at 200 % zoom every text stands whole', async ({ page, request }) => {
  test.setTimeout(180_000);
  // Set before the tour, which copies this size to the signed-out window it opens at the end.
  await page.setViewportSize(ZOOMED);
  await tour(page, request, async (name, on = page) => {
    await shot(on, `zoomed-${name}`);
    // Tried again for up to two seconds while the layout settles. The soft form records a failure
    // and lets the tour go on to the remaining screens.
    await expect.soft(async () => expectTextWhole(on, name)).toPass({ timeout: 2000 });
  });
});

test('on a laptop the app stands in a centred column, the feed above the fold, the palette a grid', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const laptop = { width: 1280, height: 800 };
  await page.setViewportSize(laptop);
  await tour(page, request, async (name, on = page) => {
    await shot(on, `laptop-${name}`);
    // Every text stands in the middle column, as wide as a phone's layout at most.
    const spread = await on.evaluate(() => {
      // Counts just the elements with text of their own, since a wrapper may span the whole
      // window. Inert and hidden parts, and boxes without a size, are left out because nobody
      // reads them.
      const boxes = Array.from(document.body.querySelectorAll('*'))
        .filter(
          (node) =>
            !node.closest('[inert], [aria-hidden="true"]') &&
            Array.from(node.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim()),
        )
        .map((node) => node.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.height > 0);
      return { left: Math.min(...boxes.map((b) => b.left)), right: Math.max(...boxes.map((b) => b.right)) };
    });
    // The column is at most 600 wide in a window of 1280, so text must lie between (1280 - 600) /
    // 2 = 340 and (1280 + 600) / 2 = 940.
    expect(spread.left, `${name}: left edge`).toBeGreaterThanOrEqual((laptop.width - 600) / 2);
    expect(spread.right, `${name}: right edge`).toBeLessThanOrEqual((laptop.width + 600) / 2);
    if (name === 'home') {
      const first = on
        .getByTestId('home-feed')
        .getByTestId(/^(home-poll-\d+|quiz-card|study-card|video-card)$/)
        .first();
      await expect(first).toBeVisible();
      // 800 - 120 = 680: the first item has to begin above that height, not just peep in at the
      // bottom edge.
      expect((await first.boundingBox())!.y, 'the first feed item starts above the fold').toBeLessThan(
        laptop.height - 120,
      );
    }
    if (name === 'palette') {
      const circles = on.getByTestId('palette-grid').getByRole('button');
      const boxes = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          circles
            .nth(i)
            .boundingBox()
            .then((b) => b!),
        ),
      );
      // Rounded, so that fractions of a pixel do not make two aligned circles differ.
      const columns = boxes.slice(0, 5).map((b) => Math.round(b.x));
      // Five to a row, the second row under the first, close together in the column's middle.
      expect(boxes.slice(5).map((b) => Math.round(b.x))).toEqual(columns);
      // One distinct height among the first five means that they share a row.
      expect(new Set(boxes.slice(0, 5).map((b) => Math.round(b.y))).size).toBe(1);
      const span = boxes[4].x + boxes[4].width - boxes[0].x;
      expect(span).toBeLessThan(400);
      // The row's middle must be within 4 pixels of the window's middle, 640. A row starting at
      // 490 and 300 wide has its middle at 490 + 150 = 640.
      expect(Math.abs(boxes[0].x + span / 2 - laptop.width / 2)).toBeLessThan(4);
    }
  });
});
