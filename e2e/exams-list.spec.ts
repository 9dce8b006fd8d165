/*
 * Compares the exam lists on screen with what the server returns for the same student, and checks
 * where a tap on each kind of card leads. The expected titles, dates and exams are read through
 * the API at the start of each test, so nothing depends on fixed ids. Helpers then find an exam's
 * card by its id and read the navigator's state to see which screen opened. The last test cuts the
 * list requests off to reach the offline view. A shared token from beforeAll signs in both the API
 * calls and the page.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './journey';
import { audit, goBack, openSignedIn, SERVER, signInAsDemoStudent } from './helpers';

type ExamRecord = { id: number; title: string; start_at: string; end_at: string; attendable: boolean };
type Lists = { open: ExamRecord[]; upcoming: ExamRecord[]; completed: ExamRecord[]; expired: ExamRecord[] };

let token: string;

test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
});

/** The lists as the server has them now, so the scenario follows whatever other journeys changed. */
async function serverLists(request: APIRequestContext, subject = ''): Promise<Lists> {
  // The status is checked here so that a refused request fails with its code, not later as a
  // missing `page`.
  const get = async (tab: string) => {
    const answer = await request.get(
      `${SERVER}/api/students/list-tests/?tab=${tab}&subject=${subject}&module=&unit=`,
      { headers: { Authorization: `Token ${token}` } },
    );
    expect(answer.status()).toBe(200);
    return answer.json();
  };
  // The three requests run side by side, and `Promise.all` keeps their order. Four lists come out
  // of three answers because the "open" one also carries the upcoming exams.
  const [open, completed, expired] = await Promise.all(['open', 'completed', 'expired'].map(get));
  return {
    open: open.page.items,
    upcoming: open.upcoming,
    completed: completed.page.items,
    expired: expired.page.items,
  };
}

/**
 * Throws with a readable description when the seed lacks such an exam; otherwise the test would
 * fail later on an undefined id.
 */
const pick = (list: ExamRecord[], attendable: boolean, what: string) => {
  const found = list.find((exam) => exam.attendable === attendable);
  if (!found) throw new Error(`the seed has no ${what}`);
  return found;
};

async function openExams(page: Page) {
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page.getByRole('tab', { name: 'Live', exact: true })).toBeVisible();
}

const card = (page: Page, exam: ExamRecord) => page.getByTestId(`exam-${exam.id}`);
/**
 * Titles in page order. The role in the selector leaves out elements such as "exam-title", whose
 * test id also starts with "exam-". A card without a title gives null, so it shows up as a
 * difference and does not shorten the list. `evaluateAll` does not wait, so callers first await a
 * card or poll.
 */
const cardNames = (page: Page, list: string) =>
  page
    .getByTestId(`exam-list-${list}`)
    .locator('[data-testid^="exam-"][role="button"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.querySelector('[data-testid="exam-title"]')?.textContent ?? null),
    );

/** The focused route at the bottom of the navigator tree. */
const focusedRoute = (page: Page) =>
  page.evaluate(() => {
    // Walks down from the root, taking the active route at each level until one has no nested
    // state. A state without an index counts its last route as active: with three routes that is
    // `routes[2]`.
    let state = (window as any).__orvo.state();
    let route;
    while (state) {
      route = state.routes[state.index ?? state.routes.length - 1];
      state = route.state;
    }
    return { name: route.name as string, params: route.params };
  });

/**
 * Hands the alert back so that the caller can go on to press its button.
 */
async function expectAlert(page: Page, title: string) {
  const alert = page.getByTestId('alert');
  await expect(alert.getByText(title, { exact: true })).toBeVisible();
  await expect(alert.getByRole('button', { name: 'OK' })).toBeVisible();
  return alert;
}

test('the three tabs show the seeded exams with their dates and times', async ({ page, request }) => {
  const lists = await serverLists(request);
  await openExams(page);

  // Live: the open exams, then the upcoming ones under their heading.
  const live = [...lists.open, ...lists.upcoming];
  await expect(card(page, live[0])).toBeVisible();
  expect(await cardNames(page, 'Live')).toEqual(live.map((exam) => exam.title));
  // Titles alone would not show where the heading stands, so its height on the page is compared
  // with the last open card and the first upcoming one. Both lists must have at least one exam.
  const heading = await page.getByRole('heading', { name: 'Upcoming Tests' }).boundingBox();
  const lastOpen = await card(page, lists.open.at(-1)!).boundingBox();
  const firstUpcoming = await card(page, lists.upcoming[0]).boundingBox();
  expect(lastOpen!.y).toBeLessThan(heading!.y);
  expect(heading!.y).toBeLessThan(firstUpcoming!.y);

  const shown = card(page, lists.open[0]);
  // Splits at the first space only and keeps the rest through the capture group: "24/07/2020 10:00
  // AM" gives the date and "10:00 AM". A plain split on spaces would cut off the AM.
  const [startDate, startTime] = lists.open[0].start_at.split(/ (.*)/);
  const [endDate, endTime] = lists.open[0].end_at.split(/ (.*)/);
  for (const text of ['Start Time', 'End Time', startDate, startTime, endDate, endTime]) {
    await expect(shown.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('exams-live.png') });
  await audit(page, 'exams-live');

  await page.getByRole('tab', { name: 'Completed', exact: true }).click();
  await expect(card(page, lists.completed[0])).toBeVisible();
  expect(await cardNames(page, 'completed')).toEqual(lists.completed.map((exam) => exam.title));
  await page.screenshot({ path: test.info().outputPath('exams-completed.png') });
  await audit(page, 'exams-completed');

  await page.getByRole('tab', { name: 'Expired', exact: true }).click();
  await expect(card(page, lists.expired[0])).toBeVisible();
  expect(await cardNames(page, 'expired')).toEqual(lists.expired.map((exam) => exam.title));
  await page.screenshot({ path: test.info().outputPath('exams-expired.png') });
  await audit(page, 'exams-expired');

  // A subject narrows all three tabs to it.
  const physics = await serverLists(request, '1');
  await page.getByRole('tab', { name: 'Physics' }).click();
  await expect(page.getByRole('tab', { name: 'Physics' })).toHaveAttribute('aria-selected', 'true');
  // Polled because the unfiltered list may still be on screen just after the tab is marked as
  // selected.
  await expect.poll(() => cardNames(page, 'expired')).toEqual(physics.expired.map((exam) => exam.title));
  await page.getByRole('tab', { name: 'Live', exact: true }).click();
  await expect
    .poll(() => cardNames(page, 'Live'))
    .toEqual([...physics.open, ...physics.upcoming].map((exam) => exam.title));
  await page.screenshot({ path: test.info().outputPath('exams-physics.png') });
  await audit(page, 'exams-physics');

  // The browser has no pull gesture: the refresh button above the list clears the subject too.
  await page.getByTestId('refresh-list').filter({ visible: true }).click();
  await expect(page.getByRole('tab', { name: 'Physics' })).toHaveAttribute('aria-selected', 'false');
  await expect
    .poll(() => cardNames(page, 'Live'))
    .toEqual([...lists.open, ...lists.upcoming].map((exam) => exam.title));
});

test('each card answers a tap as its state says', async ({ page, request }) => {
  const lists = await serverLists(request);
  await openExams(page);

  const doneLive = pick(lists.open, false, 'non-attendable live exam');
  // An exam can be listed as open and still not be attendable; its card then gives an alert and
  // does not open the exam.
  await card(page, doneLive).click();
  await (await expectAlert(page, 'Exam Completed')).getByRole('button', { name: 'OK' }).click();
  // The alert has to be gone before the next card is tapped, or it could be mistaken for that
  // card's answer.
  await expect(page.getByTestId('alert')).toHaveCount(0);

  const upcoming = pick(lists.upcoming, false, 'upcoming exam');
  await card(page, upcoming).click();
  // The alert repeats `start_at` exactly as the server wrote it, with no conversion to the phone's
  // zone.
  await expectAlert(page, `Exam will start on ${upcoming.start_at}`);
  await page.screenshot({ path: test.info().outputPath('exams-upcoming-alert.png') });
  await audit(page, 'exams-upcoming-alert');
  await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();

  const liveExam = pick(lists.open, true, 'attendable live exam');
  await card(page, liveExam).click();
  const [StartDate, StartTime] = liveExam.start_at.split(/ (.*)/);
  const [EndDate, EndTime] = liveExam.end_at.split(/ (.*)/);
  // Navigation follows the tap after a moment, hence the poll. `toMatchObject` ignores further
  // fields, so the exam may carry more than its id and title.
  await expect
    .poll(() => focusedRoute(page))
    .toMatchObject({
      name: 'TakeExam',
      params: { exam: { id: liveExam.id, title: liveExam.title }, StartDate, StartTime, EndDate, EndTime },
    });
  await goBack(page);

  await page.getByRole('tab', { name: 'Expired', exact: true }).click();
  const closed = pick(lists.expired, false, 'non-attendable expired exam');
  await card(page, closed).click();
  await expectAlert(page, 'Exam Expired');
  await page.screenshot({ path: test.info().outputPath('exams-expired-alert.png') });
  await audit(page, 'exams-expired-alert');
  await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();

  // Being on the Expired tab does not decide the outcome: an exam there that is still attendable
  // opens like a live one, without an alert.
  const late = pick(lists.expired, true, 'attendable expired exam');
  await card(page, late).click();
  await expect.poll(async () => (await focusedRoute(page)).name).toBe('TakeExam');
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await goBack(page);

  await page.getByRole('tab', { name: 'Completed', exact: true }).click();
  // Any completed exam will do, so `attendable` is not looked at. The result screen receives the
  // record as `test`, where the exam screen receives it as `exam`.
  const completed = lists.completed[0];
  await card(page, completed).click();
  await expect
    .poll(() => focusedRoute(page))
    .toMatchObject({
      name: 'ExamResult',
      params: { id: completed.id, test: { id: completed.id, title: completed.title } },
    });
});

test('a failed list request shows the offline view until "Try Again" succeeds', async ({ page, request }) => {
  const lists = await serverLists(request);
  // Only the page's requests are cut off. The lists above came through the separate request
  // context, and so give a card to look for after the recovery.
  await page.route('**/api/students/list-tests/**', (route) => route.abort());
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page.getByText('Something Went Wrong')).toBeVisible();
  await expect(page.getByText('Check your Internet Connection')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Live', exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('exams-offline.png') });
  await audit(page, 'exams-offline');

  // The route is freed first, so that the retry's own request can reach the server.
  await page.unroute('**/api/students/list-tests/**');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(card(page, lists.open[0])).toBeVisible();
});
