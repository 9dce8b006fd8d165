/*
 * Takes one live exam from the instruction page to its result in a single long journey, then reads
 * the rank list, the answer review and the exam list. The early answers are what the later counts,
 * colours and tags are checked against, so the steps depend on their order: questions 1 and 6 end
 * up answered, 2 is cleared, and 3 is only marked. The server's own figures, fetched with the same
 * token, are the measure for the result page. A finished exam cannot be taken again by this
 * student.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expect, test } from './journey';
import { attendableLiveExams, audit, openSignedIn, SERVER, setClass, signInAsDemoStudent } from './helpers';

// The service runs on Indian time: a phone there reads the attempt's stop time as it comes.
test.use({ timezoneId: 'Asia/Kolkata' });

let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
});

/**
 * The token is read when the call is made, not when this function is defined, so beforeAll has
 * already filled it in. The result is the parsed body; the HTTP status is not looked at.
 */
const api = (request: APIRequestContext, path: string) =>
  request.get(`${SERVER}/api${path}`, { headers: { Authorization: `Token ${token}` } }).then((r) => r.json());

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
// Named by the letter, then the text.
const choice = (page: Page, letter: string) =>
  page.locator(`[aria-label="Choice ${letter}"], [aria-label^="Choice ${letter}:"]`);
/**
 * Reads the attribute once and does not wait for a value, unlike toHaveAttribute. Call settle
 * first, or the answer may be the state from before the tap.
 */
const checked = (locator: Locator) => locator.getAttribute('aria-checked');
/**
 * The computed colour comes back as rgb(...) text however the style was written, which is why the
 * expected values have that form.
 */
const background = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).backgroundColor);
/**
 * Without the exact match "Question No. 1" would also find "Question No. 10".
 */
const heading = (page: Page, n: number) => page.getByText(`Question No. ${n}`, { exact: true });

/**
 * Called after each change of an answer, so that the next tap or one-time read does not meet the
 * loader.
 */
async function settle(page: Page) {
  await expect(page.getByTestId('loader')).toHaveCount(0);
}

test('a student takes the live exam and lands on its result', async ({ page, request }) => {
  test.setTimeout(120_000);
  // Takes the first exam open to the student, while e2e/tab-press.spec.ts opens the last. With
  // none left, exam is undefined and the journey stops at exam.id.
  const [exam] = await attendableLiveExams(request, token);

  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await page.getByTestId(`exam-${exam.id}`).click();

  // The instruction page.
  const instructions = page.getByTestId('instruction-page');
  await expect(instructions.getByText('Total no of Questions')).toBeVisible();
  await expect(instructions.getByText(exam.title, { exact: true })).toBeVisible();
  await expect(instructions.getByText(String(exam.question_count), { exact: true })).toBeVisible();
  await shot(page, 'take-exam-instructions');
  await audit(page, 'take-exam-instructions');
  await page.getByText('START EXAM', { exact: true }).click();

  // Question 1 takes several answers: a second choice keeps the first.
  await expect(heading(page, 1)).toBeVisible();
  // Minutes and seconds may have one digit, so 0:9:5 passes as well as 0:59:05.
  await expect(page.getByTestId('countdown')).toHaveText(/^\d+:\d{1,2}:\d{1,2}$/);
  const first = await api(request, `/students/attend-test/${exam.id}/`);
  const multiple = first.questions.findIndex((q: { multiple_answer: boolean }) => q.multiple_answer);
  const single = first.questions.findIndex(
    (q: { multiple_answer: boolean }, i: number) => !q.multiple_answer && i > multiple,
  );
  // Guards the exam's data before any tap. Indexes start at 0 and headings at 1, so [0, 1] says
  // question 1 takes several answers and question 2 takes one. If the exam's questions change, the
  // failure shows here and not in a puzzling check later.
  expect([multiple, single]).toEqual([0, 1]);
  await choice(page, 'C').click();
  await settle(page);
  await choice(page, 'D').click();
  await settle(page);
  expect(await checked(choice(page, 'C'))).toBe('true');
  expect(await checked(choice(page, 'D'))).toBe('true');
  await shot(page, 'take-exam-multiple');
  await audit(page, 'take-exam-multiple');

  // Question 2 takes one: another tap moves the selection; the clear button empties it.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(heading(page, 2)).toBeVisible();
  await choice(page, 'A').click();
  await settle(page);
  await choice(page, 'B').click();
  await settle(page);
  // Both are read: A has to lose the selection as B gains it, or the question would be behaving
  // like question 1.
  expect([await checked(choice(page, 'A')), await checked(choice(page, 'B'))]).toEqual(['false', 'true']);
  await shot(page, 'take-exam-single');
  await audit(page, 'take-exam-single');
  await page.getByRole('button', { name: 'Clear answer' }).click();
  await settle(page);
  await expect(heading(page, 2)).toBeVisible();
  // Looks for a checked choice anywhere in the question, not just at the A and B tapped before.
  await expect(page.getByTestId('question-page').locator('[aria-checked="true"]')).toHaveCount(0);

  // Question 3: seen, marked for review, left unanswered.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(heading(page, 3)).toBeVisible();
  await page.getByRole('button', { name: 'Mark for Review' }).click();
  await expect(page.getByRole('button', { name: 'Mark for Review' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'take-exam-marked');
  await audit(page, 'take-exam-marked');

  // The palette counts and colours them.
  await page.getByRole('button', { name: 'Question palette' }).click();
  // Question 1 is the one answered. Questions 2 and 3 were opened but hold no answer, which makes
  // two "Not Answered".
  await expect(page.getByTestId('count-Answered')).toHaveAttribute('aria-label', 'Answered 1');
  await expect(page.getByTestId('count-Not Answered')).toHaveAttribute('aria-label', 'Not Answered 2');
  // Three questions have been opened, so an exam of 30 leaves 27 here.
  await expect(page.getByTestId('count-Not Attempt')).toHaveAttribute(
    'aria-label',
    `Not Attempt ${exam.question_count - 3}`,
  );
  // The mark is counted on top of the answer state: question 3 is in this figure and in "Not
  // Answered", so the four counts add up to one more than the number of questions.
  await expect(page.getByTestId('count-Marked for Review')).toHaveAttribute(
    'aria-label',
    'Marked for Review 1',
  );
  await expect(page.getByText('Aswin Raj')).toBeVisible();
  const cell = (n: number) => page.getByTestId(`palette-${n}`);
  await expect(cell(1)).toHaveAttribute('aria-label', 'Question 1, answered');
  await expect(cell(2)).toHaveAttribute('aria-label', 'Question 2, not answered');
  await expect(cell(3)).toHaveAttribute('aria-label', 'Question 3, not answered, marked for review');
  await expect(cell(4)).toHaveAttribute('aria-label', 'Question 4, not attempted');
  // Question 3 has the same red as question 2: being marked shows in the label but leaves the
  // background as it is.
  expect(await Promise.all([1, 2, 3, 4].map((n) => background(cell(n))))).toEqual([
    'rgb(46, 158, 91)',
    'rgb(211, 47, 47)',
    'rgb(211, 47, 47)',
    'rgb(158, 158, 158)',
  ]);
  await shot(page, 'take-exam-palette');
  await audit(page, 'take-exam-palette');

  // A jump from the palette, then an answer there.
  await cell(6).click();
  await expect(heading(page, 6)).toBeVisible();
  // The review further down relies on A being a wrong answer to question 6. Questions 4 and 5 are
  // jumped over and stay unopened.
  await choice(page, 'A').click();
  await settle(page);
  expect(await checked(choice(page, 'A'))).toBe('true');

  // Finish, after the confirmation.
  await page.getByRole('button', { name: 'Question palette' }).click();
  // Questions 1 and 6; the cleared question 2 no longer counts.
  await expect(page.getByTestId('count-Answered')).toHaveAttribute('aria-label', 'Answered 2');
  await page.getByText('Finish Test', { exact: true }).click();
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('After Submit, answers cannot modify')).toBeVisible();
  await expect(alert.getByText('Are you sure ?')).toBeVisible();
  await shot(page, 'take-exam-finish-confirmation');
  await audit(page, 'take-exam-finish-confirmation');
  await alert.getByRole('button', { name: 'OK' }).click();

  // The result, as the server has it.
  const result = await expect
    .poll(async () => (await api(request, `/students/view-result/${exam.id}/`)).status)
    .toBe(true)
    .then(() => api(request, `/students/view-result/${exam.id}/`));
  await expect(page.getByRole('tab', { name: 'Live' })).toBeVisible();
  // The exact match matters here too: a mark of 4 would otherwise be found in a label that says
  // 40.
  await expect(page.getByLabel(`Mark Scored ${result.marks}`, { exact: true })).toBeVisible();
  // Each question is worth four marks, so an exam of 30 has a total of 120.
  await expect(page.getByLabel(`Total Mark ${exam.question_count * 4}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Correct Answers ${result.correct_count}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Incorrect Answers ${result.incorrect_count}`, { exact: true })).toBeVisible();
  await shot(page, 'exam-result-summary');
  await audit(page, 'exam-result-summary');

  await page.getByRole('tab', { name: 'Rank List' }).click();
  const mine = page.getByTestId('rank-row-mine');
  await expect(mine).toContainText('Aswin Raj');
  // The brand blue, darkened to carry white text.
  expect(await background(mine)).toBe('rgb(42, 115, 140)');
  await mine.scrollIntoViewIfNeeded();
  await shot(page, 'exam-result-rank');
  await audit(page, 'exam-result-rank');

  await page.getByRole('tab', { name: 'Live' }).click();
  await page.getByRole('button', { name: 'Question & Answers' }).click();
  await expect(heading(page, 1)).toBeVisible();
  // One tag each for choices C and D of question 1.
  await expect(page.getByText('Selected Answer')).toHaveCount(2);
  await shot(page, 'exam-result-review');
  await audit(page, 'exam-result-review');
  // Question 2 was cleared: the right choice alone, in green, no tag.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(heading(page, 2)).toBeVisible();
  await expect(page.getByText('Selected Answer')).toHaveCount(0);
  await expect(page.locator('[aria-label$=", right answer"]')).toHaveCount(1);
  // Question 6 was answered wrong: a red chosen choice and a green right one.
  for (const n of [3, 4, 5, 6]) {
    // Waiting for each heading ties every press to one question, so a press that did nothing is
    // caught at the question where it happened.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(heading(page, n)).toBeVisible();
  }
  // The whole label has to match: a choice that was also right would not end at "selected".
  const wrong = page.locator('[aria-label="Choice A, selected"]');
  await expect(wrong).toBeVisible();
  expect(await wrong.evaluate((node) => getComputedStyle(node).borderTopColor)).toBe('rgb(211, 47, 47)');
  await expect(page.locator('[aria-label$=", right answer"]')).toHaveCount(1);
  await shot(page, 'exam-result-review-wrong');
  await audit(page, 'exam-result-review-wrong');
  for (const n of [5, 4, 3, 2, 1]) {
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(heading(page, n)).toBeVisible();
  }
  // One more "Previous" on question 1 leaves the review and returns to the result page.
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByRole('button', { name: 'Question & Answers' })).toBeVisible();

  // Back on the list, which reloaded once the finish was answered: under "Completed", and still
  // listed as live while the exam is open for others, but no longer to be taken.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(page.getByTestId('exam-list-Live')).toBeVisible();
  // The same tap that opened the instruction page at the start now has to bring up the alert.
  await page.getByTestId(`exam-${exam.id}`).click();
  await expect(page.getByTestId('alert').getByText('Exam Completed')).toBeVisible();
  await page.getByTestId('alert').getByText('OK', { exact: true }).click();
  await page.getByRole('tab', { name: 'Completed', exact: true }).click();
  await expect(page.getByTestId('exam-list-completed').getByTestId(`exam-${exam.id}`)).toBeVisible();
});
