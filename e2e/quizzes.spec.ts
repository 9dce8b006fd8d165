import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './journey';
import { audit, openSignedIn, SERVER, setClass, signInAsDemoStudent } from './helpers';

// The server dates in Indian time; the phone's clock is read in the same zone.
test.use({ timezoneId: 'Asia/Kolkata' });

let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
});

const KINEMATICS = 1;
const GRAPHS = 5;

// Each journey takes a quiz; the runs are forgotten after, so the next start finds them untaken.
// Before as well: opening a quiz anywhere (the home journey's tap on its card) starts its clock.
async function forgetRuns(request: APIRequestContext) {
  for (const quizId of [KINEMATICS, GRAPHS]) {
    const reply = await request.post(`${SERVER}/dev/quiz/forget`, { data: { token, quiz_id: quizId } });
    expect(reply.status()).toBe(200);
  }
}
test.beforeEach(({ request }) => forgetRuns(request));
test.afterEach(({ request }) => forgetRuns(request));

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const counter = (page: Page) => page.getByTestId('quiz-counter');
const alert = (page: Page) => page.getByTestId('alert');

async function answer(page: Page, letter: string) {
  // The letter, not the middle: a tap on an option's picture zooms it.
  await page
    .getByRole('radio', { name: `Choice ${letter}` })
    .getByText(letter, { exact: true })
    .click();
  await expect(page.getByRole('radio', { name: `Choice ${letter}` })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
}

async function openQuizList(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const entry = page.getByRole('menuitem', { name: /Online quiz$/ });
  await entry.click();
  await expect(page.getByRole('tab', { name: 'Quiz' })).toBeVisible();
  // The drawer has slid away.
  await expect(entry).not.toBeInViewport();
}

test('a quiz from the home card: an answer, a timeout, the result, the leader board and the review', async ({
  page,
}) => {
  // The clock is driven so the second question's 45 seconds pass at once.
  await page.clock.install();
  await openSignedIn(page, { token, profile: true });
  const card = page.getByTestId('quiz-card').filter({ hasText: 'Kinematics' });
  await card.getByText('START').click();

  await expect(counter(page)).toHaveText('OQ : 1 / 4');
  await expect(page.getByTestId('quiz-time')).toHaveText(/^00:00:4\d$/);
  // Without a pick Submit asks for one.
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(alert(page).getByText('Please Select an option..!')).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await shot(page, 'quiz-first-question');
  await audit(page, 'quiz-first-question');
  await answer(page, 'A');

  await expect(counter(page)).toHaveText('OQ : 2 / 4');
  await expect(page.getByTestId('quiz-time')).toHaveText('00:00:45');
  await page.clock.runFor(47_000);
  await expect(page.getByTestId('quiz-time')).toHaveText('00:00:00');
  await page.clock.runFor(1_500);
  await expect(alert(page).getByText('Quiz Timeout')).toBeVisible();
  await shot(page, 'quiz-timeout');
  await audit(page, 'quiz-timeout');
  await alert(page).getByRole('button', { name: 'OK' }).click();

  await expect(counter(page)).toHaveText('OQ : 3 / 4');
  await answer(page, 'B');
  await expect(counter(page)).toHaveText('OQ : 4 / 4');
  await answer(page, 'A');

  // Two right (4 marks each), one wrong, one timed out.
  await expect(page.getByTestId('quiz-score')).toHaveText('8 / 16');
  await expect(page.getByText('Total Question Attended')).toBeVisible();
  await expect(page.getByText('3 / 4', { exact: true })).toBeVisible();
  // After a run the answers are not offered yet.
  await expect(page.getByRole('button', { name: 'View Answers' })).toHaveCount(0);
  await shot(page, 'quiz-result');
  await audit(page, 'quiz-result');

  await page.getByRole('tab', { name: 'Leader Board' }).click();
  const mine = page.getByTestId('rank-row-mine');
  await expect(mine.first()).toBeVisible();
  const myRank = await page.getByTestId('my-rank').innerText();
  for (const row of await mine.all()) await expect(row).toContainText(myRank);
  for (const row of await page.getByTestId('rank-row').all())
    await expect(row).not.toContainText(new RegExp(`\\b${myRank}$`));
  await expect(mine.first()).toHaveCSS('background-color', 'rgb(106, 63, 181)');
  await shot(page, 'quiz-leader-board');
  await audit(page, 'quiz-leader-board');

  // Close goes home, where the card now offers the result.
  await page.getByTestId('quiz-result').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(card.getByText('View Result')).toBeVisible();

  // The card's result offers the answers; the review opens over it in the home tab, and back returns.
  await card.getByText('View Result').click();
  await expect(page.getByTestId('quiz-score')).toHaveText('8 / 16');
  await page.getByRole('button', { name: 'View Answers' }).click();
  await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
  await expect(page.getByTestId('review-question')).toHaveCount(4);
  await expect(page).toHaveURL(/\/home\/quiz\/result$/);
  await shot(page, 'quiz-review-from-home');
  await audit(page, 'quiz-review-from-home');
  await page.goBack();
  await expect(page.getByTestId('quiz-score')).toHaveText('8 / 16');
  await page.getByTestId('quiz-result').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(card.getByText('View Result')).toBeVisible();

  await openQuizList(page);
  const listed = page.getByTestId('quiz-list').getByTestId('quiz-card');
  await expect(listed.filter({ hasText: 'Graphs of Motion' })).toBeVisible();
  await expect(listed.filter({ hasText: 'Kinematics' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Completed' }).click();
  const taken = listed.filter({ hasText: 'Kinematics' });
  await expect(taken.getByText('View Result')).toBeVisible();
  await shot(page, 'quiz-list-completed');
  await audit(page, 'quiz-list-completed');

  // A completed quiz the student did not take stays on the list.
  await page
    .getByTestId('quiz-card')
    .filter({ hasText: 'Atomic Structure' })
    .getByText('View Result')
    .click();
  await expect(alert(page).getByText('You have not attend this quiz..!')).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tab', { name: 'Completed' })).toBeVisible();

  await taken.getByText('View Result').click();
  await expect(page.getByTestId('quiz-score')).toHaveText('8 / 16');
  await page.getByRole('button', { name: 'View Answers' }).click();
  await expect(page.getByRole('heading', { name: 'Result' })).toBeVisible();
  const reviewed = page.getByTestId('review-question');
  await expect(reviewed).toHaveCount(4);
  await expect(reviewed.nth(0).getByTestId('attended-mark')).toBeVisible();
  await expect(reviewed.nth(1).getByTestId('not-attended-mark')).toBeVisible();
  // The third: the student's pick (B) is wrong; the right one (A) has the check.
  await expect(reviewed.nth(2).getByTestId('review-option-wrong')).toHaveCount(1);
  await expect(reviewed.nth(2).getByTestId('review-option-right')).toHaveCount(1);
  await reviewed.nth(1).getByTestId('not-attended-mark').click();
  await expect(reviewed.nth(1).getByText('Not Attended')).toBeVisible();
  await expect(reviewed.nth(0).getByTestId('formula-busy')).toHaveCount(0);
  await shot(page, 'quiz-review');
  await audit(page, 'quiz-review');

  // Back from the review to the result, and from the result to the list.
  const back = () =>
    page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await back();
  await expect(page.getByTestId('quiz-score')).toBeVisible();
  await back();
  await expect(page.getByRole('tab', { name: 'Completed' })).toBeVisible();
});

test('a quiz left after two questions resumes at the third with the time it has left', async ({ page }) => {
  await openSignedIn(page, { token, profile: true });
  await openQuizList(page);
  await expect(page.getByTestId('quiz-list').getByTestId('quiz-card').first()).toBeVisible();
  await shot(page, 'quiz-list-open');
  await audit(page, 'quiz-list-open');
  const card = page.getByTestId('quiz-list').getByTestId('quiz-card').filter({ hasText: 'Graphs of Motion' });
  // Without the server the quiz does not hang under a spinner: the offline view can try again.
  await page.route('**/api/students/open-quiz/**', (route) => route.abort());
  await card.getByText('START').click();
  await expect(page.getByText('Something Went Wrong')).toBeVisible();
  await shot(page, 'quiz-offline');
  await audit(page, 'quiz-offline');
  await page.unroute('**/api/students/open-quiz/**');
  // The question's picture comes slowly: a light veil with a small spinner covers it until it is in.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/media/exams/velocity-time.svg', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Try Again' }).click();

  await expect(counter(page)).toHaveText('OQ : 1 / 4');
  await expect(page.getByLabel('Picture of the question')).toBeVisible();
  const veil = page.getByLabel('Picture of the question').getByTestId('picture-loading');
  await expect(veil).toBeVisible();
  await shot(page, 'quiz-picture-loading');
  release();
  await expect(veil).toHaveCount(0);
  await page.unroute('**/media/exams/velocity-time.svg');

  // A report marks the question's flag until the run moves on.
  await page.getByRole('button', { name: 'Report Issue' }).click();
  await page.getByRole('textbox', { name: 'Report issue' }).click();
  await page.keyboard.type('The graph has no scale on the time axis');
  // A tap beside the field puts the keyboard away.
  await expect(page.getByRole('textbox', { name: 'Report issue' })).toBeFocused();
  await page.getByTestId('report-dialog').getByText('Report Issue', { exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Report issue' })).not.toBeFocused();
  await expect(page.getByRole('textbox', { name: 'Report issue' })).toHaveValue(
    'The graph has no scale on the time axis',
  );
  await shot(page, 'quiz-report');
  await audit(page, 'quiz-report');
  await page.getByTestId('report-dialog').getByText('Submit').click();
  await expect(alert(page).getByText('Report Send Successfully..!')).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Issue reported' })).toBeVisible();
  await answer(page, 'A');
  await expect(page.getByRole('button', { name: 'Report Issue' })).toBeVisible();
  await expect(counter(page)).toHaveText('OQ : 2 / 4');
  await expect(page.getByLabel('Picture of choice A', { exact: true })).toBeVisible();
  await shot(page, 'quiz-picture-choices');
  await audit(page, 'quiz-picture-choices');
  await answer(page, 'C');
  await expect(counter(page)).toHaveText('OQ : 3 / 4');
  await page.getByRole('button', { name: 'Close quiz' }).click();
  await expect(page.getByRole('tab', { name: 'Quiz' })).toBeVisible();

  await card.getByText('START').click();
  await expect(counter(page)).toHaveText('OQ : 3 / 4');
  // The clock goes on from where the server counted, not from the full minute.
  await expect(page.getByTestId('quiz-time')).toHaveText(/^00:00:[2-5]\d$/);
  await shot(page, 'quiz-resumed');
  await audit(page, 'quiz-resumed');
});
