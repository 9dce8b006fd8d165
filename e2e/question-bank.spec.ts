import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './journey';
import { audit, goBack, openSignedIn, SERVER, setClass, signInAsDemoStudent } from './helpers';

let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
});

const headers = () => ({ Authorization: `Token ${token}` });
const savedQuestions = (request: APIRequestContext) =>
  request
    .get(`${SERVER}/api/students/list-saved-object/?type_filter=question`, { headers: headers() })
    .then((r) => r.json())
    .then((body) => (body.saved_list as { id: number }[]).map((entry) => entry.id));

/** The position of the choice the server holds for a question of the open attempt, or null. */
const pickedOnServer = (request: APIRequestContext, level: number, question: number) =>
  request
    .get(`${SERVER}/api/students/open-question-bank/${level}/`, { headers: headers() })
    .then((r) => r.json())
    .then(
      (body: { questions: { id: number; choices_list: { selected: boolean; position: number }[] }[] }) => {
        const picked = body.questions.find((q) => q.id === question)?.choices_list.find((c) => c.selected);
        return picked ? picked.position : null;
      },
    );

/** Bends the server's next answer to one path: a delay, or another status. */
async function shapeNext(request: APIRequestContext, shape: Record<string, unknown>) {
  const answer = await request.post(`${SERVER}/dev/shape-next`, { data: shape });
  expect(answer.status()).toBe(200);
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const heading = (page: Page, n: number) => page.getByText(`Question No. ${n}`, { exact: true });
const choice = (page: Page, letter: string) => page.locator(`[aria-label="Choice ${letter}"]`);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openLevel(page: Page) {
  const strip = button(page, 'Level 1 – Basics');
  await strip.click();
  await expect(page.getByText('1 Question time duration : 1 minutes')).toBeVisible();
  await page.getByTestId('level-1').getByRole('button', { name: 'START' }).click();
}

test('a student practises a level, resumes it, runs out of time, finishes and starts again', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  // The countdown runs on a clock the journey can move on, so a minute passes at once.
  await page.clock.install();
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Question Bank' }).click();
  await expect(button(page, 'Cell: The Unit of Life')).toBeVisible();
  await shot(page, 'qb-chapters');
  await audit(page, 'qb-chapters');

  // A search with a blank and an ampersand finds the chapter by its description.
  // The reply to the first keystroke comes last; the list keeps the newest search.
  await shapeNext(request, { method: 'GET', path: '/api/students/get-qb-chapters/', delayMs: 1500 });
  const slow = page.waitForResponse((r) => r.url().endsWith('/get-qb-chapters/?subject=&search=u'));
  const search = page.getByLabel('Search', { exact: true });
  await search.click();
  await page.keyboard.type('units & sig');
  await expect(button(page, 'Cell: The Unit of Life')).toHaveCount(0);
  await expect(button(page, 'Units and Measurements')).toBeVisible();
  await slow;
  // Nothing shows that a dropped reply was dropped: give it the time a render takes, then look.
  await page.waitForTimeout(300);
  await expect(button(page, 'Cell: The Unit of Life')).toHaveCount(0);
  await expect(button(page, 'Units and Measurements')).toBeVisible();
  await shot(page, 'qb-search');
  await audit(page, 'qb-search');
  await button(page, 'Units and Measurements').click();

  // The level screen: the chapter heading and its two timed levels.
  await expect(page.getByText('SI units & significant figures', { exact: false })).toBeVisible();
  await expect(button(page, 'Level 2 – NEET Standard')).toBeVisible();
  await button(page, 'Level 2 – NEET Standard').click();
  await expect(page.getByText('1 Question time duration : 1.5 minutes')).toBeVisible();
  await shot(page, 'qb-levels');
  await audit(page, 'qb-levels');
  await openLevel(page);

  // Question 1, answered right: the solution follows at once.
  await expect(heading(page, 1)).toBeVisible();
  await expect(page.getByText(/^Timeout in 0:(1:0|0:\d+)$/)).toBeVisible();
  await button(page, 'Submit').click();
  await expect(page.getByTestId('alert').getByText('Choose your answer before submit..!')).toBeVisible();
  await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
  await choice(page, 'C').click();
  await button(page, 'Submit').click();
  // On the practice page: the home feed below may hold an answered poll with the same words.
  const practice = page.getByTestId('practice-question');
  await expect(practice.getByText('Solution', { exact: true })).toBeVisible();
  await expect(practice.getByText('Right answer', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Timeout in/)).toHaveCount(0);
  await shot(page, 'qb-right');
  await audit(page, 'qb-right');

  // Question 2, answered wrong, and bookmarked.
  await button(page, 'Next').click();
  await expect(heading(page, 2)).toBeVisible();
  // Its right option is A.
  await choice(page, 'C').click();
  // The save fails, slowly, and then the network is down for a while: the solution shows at once,
  // the pick is final, and a small mark says the answer is still on its way.
  let down = true;
  let tries = 0;
  await page.route('**/api/students/save-qb-answer/1/', (route) => {
    tries += 1;
    return tries === 1 || !down ? route.continue() : route.abort('internetdisconnected');
  });
  await shapeNext(request, {
    method: 'POST',
    path: '/api/students/save-qb-answer/1/',
    delayMs: 1500,
    status: 500,
    body: {},
  });
  const failed = page.waitForResponse((r) => r.url().endsWith('/save-qb-answer/1/') && r.status() === 500);
  await button(page, 'Submit').click();
  await expect(practice.getByText('Solution', { exact: true })).toBeVisible();
  await expect(page.getByText('Saving…', { exact: true })).toBeVisible();
  await failed;
  await page.clock.runFor(1000);
  await expect.poll(() => tries).toBe(2);
  // The question stays closed on its pick: no choice can be picked again.
  await expect(choice(page, 'C')).toHaveAttribute('aria-checked', 'true');
  for (const letter of ['A', 'B', 'C', 'D'])
    await expect(choice(page, letter)).toHaveAttribute('aria-disabled', 'true');
  await expect(button(page, 'Submit')).toHaveCount(0);
  await expect(practice.getByText('Selected', { exact: true })).toBeVisible();
  await expect(page.getByText('Saving…', { exact: true })).toBeVisible();
  await shot(page, 'qb-saving');
  await audit(page, 'qb-saving');
  expect(await pickedOnServer(request, 1, 2)).toBeNull();
  // The network is back: the next try takes the answer and the mark goes.
  down = false;
  await page.clock.runFor(2000);
  await expect(page.getByText('Saving…', { exact: true })).toHaveCount(0);
  expect(await pickedOnServer(request, 1, 2)).toBe(2);
  await page.unroute('**/api/students/save-qb-answer/1/');
  await button(page, 'Bookmark').click();
  await expect(button(page, 'Remove bookmark')).toBeVisible();
  await shot(page, 'qb-wrong-bookmarked');
  await audit(page, 'qb-wrong-bookmarked');
  await expect.poll(() => savedQuestions(request)).toContain(2);

  // Leave on question 3, come back: practice resumes there.
  await button(page, 'Next').click();
  await expect(heading(page, 3)).toBeVisible();
  await button(page, 'Back').click();
  await expect(button(page, 'Level 1 – Basics')).toBeVisible();
  await openLevel(page);
  await expect(heading(page, 3)).toBeVisible();

  // Question 3 runs out of time: "Timeout", then "Next".
  const alert = page.getByTestId('alert');
  for (let second = 0; second < 61 && !(await alert.isVisible()); second += 1) {
    await page.clock.runFor(1000);
  }
  await expect(alert.getByText('Timeout', { exact: true })).toBeVisible();
  await shot(page, 'qb-timeout');
  await audit(page, 'qb-timeout');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(button(page, 'Submit')).toHaveCount(0);
  await button(page, 'Next').click();

  // The last question: "Finish" without answering. The server refuses the first finish: the bar along the
  // bottom says so for three seconds and the question stays; the second finish shows the result.
  await expect(heading(page, 4)).toBeVisible();
  await shapeNext(request, {
    method: 'POST',
    path: '/api/students/finish-question/1/',
    status: 500,
    body: {},
  });
  await button(page, 'Finish').click();
  const refused = page.getByText('Could not finish the practice. Please press Finish again.');
  await expect(refused).toBeVisible();
  await expect(heading(page, 4)).toBeVisible();
  await shot(page, 'qb-finish-refused-snackbar');
  await audit(page, 'qb-finish-refused-snackbar');
  await page.clock.runFor(3000);
  await expect(refused).toHaveCount(0);
  await button(page, 'Finish').click();
  const result = page.getByTestId('practice-result');
  await expect(result.getByText('Congratulation')).toBeVisible();
  const figure = (label: string) => result.getByText(label, { exact: true }).locator('..');
  await expect(figure('Attempt Questions')).toContainText('2');
  await expect(figure('Total Questions')).toContainText('4');
  await expect(figure('Correct Answers')).toContainText('1');
  await expect(figure('Incorrect Answers')).toContainText('1');
  await shot(page, 'qb-result');
  await audit(page, 'qb-result');

  // "Do again" starts a fresh attempt at the first question.
  await result.getByRole('button', { name: 'Do again' }).click();
  await expect(heading(page, 1)).toBeVisible();
  await expect(button(page, 'Submit')).toBeVisible();
  await goBack(page);
  await expect(page.getByText('2 Attempts')).toBeVisible();

  // Give back the bookmark.
  const removed = await request.post(`${SERVER}/api/students/unsave-object/`, {
    headers: headers(),
    multipart: { type_obj: 'bank_question', pk: '2' },
  });
  expect(removed.status()).toBe(200);
});
