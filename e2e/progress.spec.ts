/*
 * Checks the progress screen and the practice of mistakes against figures worked out separately
 * from the server's exam lists, results and ranks. `serverFigures` does that sum first in the
 * tests that need numbers, and the page is then expected to show the same averages, ranks, shares
 * and counts. Other tests replace or delay single replies to bring out the missing result, the
 * offline view, the empty state and the slow start. Practised mistakes are kept in the browser and
 * not on the server, so the server's figures still count all of them afterwards.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './journey';
import { audit, openSignedIn, SERVER, setClass, signInAsDemoStudent } from './helpers';

type Choice = { id: number; is_correct: boolean; selected: boolean };
type Question = { id: number; choices_list: Choice[]; subject: { id: number; name: string } };
type Exam = { id: number; title: string; start_at: string; mark_per_question: number };
type Result = { marks: number; correct_count: number; incorrect_count: number; questions: Question[] };
/**
 * The optional parts are read only when `status` is true; without it the exam has no rank to show.
 */
type Rank = { status: boolean; my_result?: { rank: number }[]; results?: unknown[] };

let token: string;

test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
});

/**
 * Adds the `/api` prefix and the token, and insists on a 200. The type parameter is a promise by
 * the caller: the reply's shape is not checked.
 */
async function get<T>(request: APIRequestContext, path: string): Promise<T> {
  const answer = await request.get(`${SERVER}/api${path}`, { headers: { Authorization: `Token ${token}` } });
  expect(answer.status()).toBe(200);
  return answer.json();
}

/**
 * Every choice must agree, chosen if correct and left if not. With A and C correct, picking A
 * alone fails on C, and picking A, B and C fails on B. A blank question fails too where it has a
 * correct choice, so blanks count as mistakes.
 */
const right = (q: Question) => q.choices_list.every((c) => c.is_correct === c.selected);

/** What the student's results give, worked out here from the server's own replies. */
async function serverFigures(request: APIRequestContext) {
  const list = await get<{ page: { items: Exam[] } }>(
    request,
    '/students/list-tests/?tab=completed&subject=&module=&unit=',
  );
  // The exams are fetched side by side, but `Promise.all` keeps the list's order, which later
  // decides the first exam with mistakes and the one made to fail.
  const exams = await Promise.all(
    list.page.items.map(async (exam) => {
      const result = await get<Result>(request, `/students/view-result/${exam.id}/`);
      const rank = await get<Rank>(request, `/students/view-rank/${exam.id}/`);
      // The most marks the exam can give: 3 questions at 4 marks make 12, so a result of 7 is
      // 58.33 and is shown as 58%.
      const full = result.questions.length * exam.mark_per_question;
      // Stays undefined when the server gives no rank or the student is not in it. The exam then
      // still counts for the average, but not for the best rank.
      const mine = rank.status ? rank.my_result?.[0]?.rank : undefined;
      return {
        exam,
        percent: Math.round((result.marks / full) * 100),
        rank: mine === undefined ? undefined : { rank: mine, of: rank.results!.length },
        mistakes: result.questions.filter((q) => !right(q)),
        questions: result.questions,
      };
    }),
  );
  // The mean of the percentages already rounded, each exam weighing the same whatever its length:
  // 58 and 67 give 62.5, shown as 63. It needs at least one exam to divide by.
  const average = Math.round(exams.reduce((sum, e) => sum + e.percent, 0) / exams.length);
  // Exams without a rank drop out, and the lowest rank number comes first. The size of the field
  // plays no part: rank 1 of 3 goes before rank 2 of 50. With no ranked exam at all, `best` is
  // undefined.
  const ranked = exams.flatMap((e) => (e.rank ? [e.rank] : [])).sort((a, b) => a.rank - b.rank);
  const mistakes = exams.reduce((sum, e) => sum + e.mistakes.length, 0);
  // Per subject, question by question: right of those answered, and the blanks.
  const subjects = new Map<string, { right: number; answered: number; blank: number }>();
  for (const { questions } of exams)
    for (const q of questions) {
      const s = subjects.get(q.subject.name) ?? { right: 0, answered: 0, blank: 0 };
      // Blanks are counted apart, so they do not lower the subject's share. With 6 right, 2 wrong
      // and 2 blank the share is 6 of 8, or 75%, while the mistakes of the same questions number
      // 4.
      if (!q.choices_list.some((c) => c.selected)) s.blank++;
      else {
        s.answered++;
        if (right(q)) s.right++;
      }
      subjects.set(q.subject.name, s);
    }
  return { exams, average, best: ranked[0], mistakes, subjects };
}

async function openProgress(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'My Progress', exact: true }).click();
  await expect(page).toHaveURL(/\/progress$/);
  await expect(page.getByRole('heading', { name: 'My Progress' })).toBeVisible();
}

/**
 * The count is part of the exact name, so waiting for this button also waits for the right number.
 */
const mistakesButton = (page: Page, count: number) =>
  page.getByRole('button', { name: `Practise my mistakes (${count})`, exact: true });

test('the demo student sees their figures, opens an exam and practises a mistake away', async ({
  page,
  request,
}) => {
  const figures = await serverFigures(request);
  // The test needs several exams for its averages and at least one mistake to practise. Checking
  // here makes a thin set of data fail plainly, before any screen is opened.
  expect(figures.exams.length).toBeGreaterThan(1);
  expect(figures.mistakes).toBeGreaterThan(0);

  await openSignedIn(page, { token, profile: true });
  await openProgress(page);
  await expect(page.getByLabel('Exams taken: ' + figures.exams.length)).toBeVisible();
  await expect(page.getByLabel(`Average score: ${figures.average}%`)).toBeVisible();
  await expect(page.getByLabel(`Best rank: Rank ${figures.best.rank} of ${figures.best.of}`)).toBeVisible();
  await expect(mistakesButton(page, figures.mistakes)).toBeVisible();
  await expect(page.getByText(/could not be loaded/)).toHaveCount(0);

  const chart = page.getByTestId('score-chart');
  for (const { exam, percent, rank } of figures.exams) {
    // `start_at` holds a date and a time with a space between; the screen shows the date alone.
    const date = exam.start_at.split(' ')[0];
    // Titles carry brackets ("(Plus One syllabus)"): matched as text, not as a pattern.
    const entry = `${exam.title}, ${date}: ${percent}%`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // One label describes the whole chart, so each exam's entry is looked for somewhere within it.
    await expect(chart).toHaveAttribute('aria-label', new RegExp(entry));
    const row = page.getByTestId(`progress-exam-${exam.id}`);
    await expect(row).toContainText(exam.title);
    await expect(row).toContainText(date);
    await expect(row).toContainText(`${percent}%`);
    if (rank) await expect(row).toContainText(`Rank ${rank.rank} of ${rank.of}`);
  }
  for (const [name, s] of figures.subjects) {
    // A subject whose questions were all left blank (another journey may leave one) has no share.
    const share = s.answered > 0 ? `${Math.round((s.right / s.answered) * 100)}%` : '–';
    await expect(
      page.getByLabel(`${name}: ${share} right, ${s.right} of ${s.answered} answered, ${s.blank} unanswered`),
    ).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('progress.png') });
  // The wheel scrolls whatever lies under the pointer, so the mouse is first put over the list,
  // halfway across the 390-pixel screen.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2000);
  await page.screenshot({ path: test.info().outputPath('progress-exams.png') });
  await audit(page, 'my progress');

  // An exam with mistakes, from the list: its result, and the practice of its own mistakes.
  const chosen = figures.exams.find((e) => e.mistakes.length > 0)!;
  const own = chosen.mistakes.length;
  await page.getByTestId(`progress-exam-${chosen.exam.id}`).click();
  await expect(page.getByRole('heading', { name: 'Exam Result' })).toBeVisible();
  await mistakesButton(page, own).click();
  await expect(page.getByRole('heading', { name: 'Practise my mistakes' })).toBeVisible();
  const counter = page.getByTestId('mistakes-left');
  // The practice opened from a result covers that exam alone, so both numbers are its own count
  // and not the total from the progress screen.
  await expect(counter).toHaveText(`Question 1 of ${own} · ${own} left to practise`);
  await page.screenshot({ path: test.info().outputPath('mistakes-pick.png') });
  await audit(page, 'practise mistakes');

  // The practice asks mistakes in the order of the exam's questions, so the first one here is the
  // one on screen.
  const first = chosen.mistakes[0];
  const answer = first.choices_list.filter((c) => c.is_correct);
  // Every correct choice is pressed and no other. A question with one answer is judged at the tap;
  // one with several waits for Check, since the app cannot know when the student has finished.
  for (const choice of answer) await page.getByTestId(`choice-${choice.id}`).click();
  if (answer.length > 1) await page.getByRole('button', { name: 'Check', exact: true }).click();
  await expect(page.getByText('Right: this question leaves your mistakes')).toBeVisible();
  // Home stays drawn behind the drawer's screens, with an answered poll's own "Solution".
  await expect(page.getByTestId('mistakes-page').getByText('Solution', { exact: true })).toBeVisible();
  // The question stays on screen with its solution while the count left falls: with 3 mistakes it
  // reads "Question 1 of 3 · 2 left to practise".
  await expect(counter).toHaveText(`Question 1 of ${own} · ${own - 1} left to practise`);
  await page.screenshot({ path: test.info().outputPath('mistakes-answered.png') });
  await audit(page, 'practise mistakes, answered');

  await page.goBack();
  // The result and the progress screen draw on the same set of mistakes. With 3 in this exam and 7
  // in all, going back shows 2 here and then 6.
  await expect(mistakesButton(page, own - 1)).toBeVisible();
  await page.goBack();
  await expect(mistakesButton(page, figures.mistakes - 1)).toBeVisible();

  // Kept on the phone: a restart brings the set back as it was left, on the screen's own address.
  await page.reload();
  await expect(mistakesButton(page, figures.mistakes - 1)).toBeVisible();
  await expect(page).toHaveURL(/\/progress$/);
  await expect(page).toHaveTitle('My Progress · Orvo');
});

test('a result that fails is left out and said; offline, the figures show with their time', async ({
  page,
  request,
}) => {
  const figures = await serverFigures(request);
  const lost = figures.exams[0];
  const rest = figures.exams.slice(1);
  // Set before the app opens, so this result is missing from the first load on. The other exams'
  // results still come from the server.
  await page.route(`**/api/students/view-result/${lost.exam.id}/`, (route) => route.fulfill({ status: 500 }));

  await openSignedIn(page, { token, profile: true });
  await openProgress(page);
  await expect(page.getByText('1 result could not be loaded')).toBeVisible();
  await expect(page.getByLabel('Exams taken: ' + rest.length)).toBeVisible();
  await expect(page.getByTestId(`progress-exam-${lost.exam.id}`)).toHaveCount(0);
  // Worked out again without the lost exam, which must leave the average altogether and not count
  // as 0%.
  const average = Math.round(rest.reduce((sum, e) => sum + e.percent, 0) / rest.length);
  await expect(page.getByLabel(`Average score: ${average}%`)).toBeVisible();
  await audit(page, 'my progress, a result missing');

  // The server out of reach, as on a phone without a connection.
  await page.route(`${SERVER}/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('progress-offline')).toContainText(
    /Offline: figures as loaded on \d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M/,
  );
  // The saved figures are those of the last load, so the exam that failed then is still left out.
  await expect(page.getByLabel('Exams taken: ' + rest.length)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('progress-offline.png') });
  await audit(page, 'my progress, offline');
});

test('offline before any figures were loaded: the offline view', async ({ page }) => {
  // Only the list of completed exams fails. With no earlier visit in this test, there are no saved
  // figures to fall back on.
  await page.route('**/api/students/list-tests/?tab=completed*', (route) =>
    route.abort('internetdisconnected'),
  );
  await openSignedIn(page, { token, profile: true });
  await openProgress(page);
  await expect(page.getByText('Something Went Wrong')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await audit(page, 'my progress, offline without figures');
});

test('before any exam is completed: a short text and the way to the exam list', async ({ page }) => {
  // The call succeeds with an empty list, which must read as "no exam yet" and not as a failure
  // with Try Again.
  await page.route('**/api/students/list-tests/?tab=completed*', (route) =>
    route.fulfill({ json: { status: true, page: { items: [] } } }),
  );
  await openSignedIn(page, { token, profile: true });
  await openProgress(page);
  await expect(page.getByText('Your scores show here once you have completed an exam.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('progress-empty.png') });
  await audit(page, 'my progress, no exam');
  await page.getByRole('link', { name: 'Go to the exam list' }).click();
  await expect(page).toHaveURL(/\/exams$/);
});

test('the practice opened by its address on a fresh phone waits for the figures, then asks the first mistake', async ({
  page,
  request,
}) => {
  const figures = await serverFigures(request);
  // Results come slowly, as on a poor connection: nothing is said before they are in.
  await page.route('**/api/students/view-result/**', async (route) => {
    // Each result is held for 1.5 seconds, long enough for a text shown too early to be seen.
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  await openSignedIn(page, { token, profile: true });
  await expect(page.getByTestId('home-feed')).toBeVisible();
  // A full page load at the practice's own address: the progress screen has not been opened, so
  // the practice has to gather the figures itself.
  await page.goto('/progress/mistakes');
  await expect(page.getByRole('heading', { name: 'Practise my mistakes' })).toBeVisible();
  // Without an exam to start from, the practice covers the mistakes of every exam, so both numbers
  // are the total.
  await expect(page.getByTestId('mistakes-left')).toHaveText(
    `Question 1 of ${figures.mistakes} · ${figures.mistakes} left to practise`,
  );
  // The pattern takes in whole texts, so the counter above, which begins with "Question 1 of",
  // does not match. What must be absent is a bare count or the text for an empty set.
  await expect(page.getByText(/^\d+ left to practise$|^No mistakes left to practise$/)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('mistakes-by-address.png') });
  await audit(page, 'practise mistakes, by its address');
});
