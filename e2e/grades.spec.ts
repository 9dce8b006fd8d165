/*
 * Checks the grades screen against the server's own answers. A test first asks the grades endpoint
 * for the reply it expects, then drives the page and compares what is drawn with that reply, so no
 * grade is written into the tests. The direct requests and the signed-in page share one student's
 * token, fetched before the tests run; with two students the comparison would mean nothing.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './journey';
import { audit, openSignedIn, SERVER, signInAsDemoStudent } from './helpers';

type Reply = { total_grade: string; test_grades: { test: string; grade: string }[] };

let token: string;

test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
});

/**
 * Asserts the status before the body is handed on, so a refused request fails here and not later
 * as a puzzling mismatch on the screen.
 */
async function serverGrades(request: APIRequestContext, subject: number): Promise<Reply> {
  const answer = await request.get(`${SERVER}/api/students/test-grade/?subject=${subject}`, {
    headers: { Authorization: `Token ${token}` },
  });
  expect(answer.status()).toBe(200);
  return answer.json();
}

async function expectGrades(page: Page, subject: string, reply: Reply) {
  const best = page.getByTestId('best-grade');
  await expect(best).toContainText(subject);
  await expect(best).toContainText('Your Best grade');
  await expect(best).toContainText(reply.total_grade);
  const rows = page.getByTestId('grade-row');
  // Waits until the number of rows fits the reply before reading them, which also catches rows
  // left over from the subject shown before. The loop then compares by position, so the screen
  // must keep the server's order.
  await expect(rows).toHaveCount(reply.test_grades.length);
  for (const [index, row] of reply.test_grades.entries()) {
    await expect(rows.nth(index)).toContainText(row.test);
    // Label and value are matched as one run of text with nothing between them: a grade of "A"
    // must read "GradeA".
    await expect(rows.nth(index)).toContainText(`Grade${row.grade}`);
  }
}

test('grades of a subject picked on the home screen, and the empty text of one without', async ({
  page,
  request,
}) => {
  const chemistry = await serverGrades(request, 2);
  const physics = await serverGrades(request, 1);
  const botany = await serverGrades(request, 3);
  // The journey rests on the seed: Chemistry needs at least one grade and Botany none. Otherwise
  // the row checks or the empty text would prove nothing.
  expect(chemistry.test_grades.length).toBeGreaterThan(0);
  expect(botany.test_grades).toEqual([]);

  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Chemistry' }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Chemistry' })).toHaveAttribute('aria-selected', 'true');
  await expectGrades(page, 'Chemistry', chemistry);
  await page.screenshot({ path: test.info().outputPath('grades-chemistry.png') });
  await audit(page, 'grades-chemistry');

  await page.getByRole('tab', { name: 'Physics' }).click();
  await expectGrades(page, 'Physics', physics);

  await page.getByRole('tab', { name: 'Botany' }).click();
  await expect(page.getByText('No Grade Published for this Subject yet...')).toBeVisible();
  // Physics was on the screen a moment ago, so its best grade must be gone and not merely sit
  // beside the empty text.
  await expect(page.getByTestId('best-grade')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('grades-empty.png') });
  await audit(page, 'grades-empty');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Orvo Test' })).toBeVisible();
});

test('the grades screen keeps its subject in its address: a reload shows the same one', async ({
  page,
  request,
}) => {
  const physics = await serverGrades(request, 1);
  const chemistry = await serverGrades(request, 2);
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Zoology' }).click();
  await expect(page.getByRole('tab', { name: 'Zoology' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await page.getByRole('tab', { name: 'Physics' }).click();
  await expectGrades(page, 'Physics', physics);
  // The saved user record is in localStorage and outlives the reload, so the page comes back
  // signed in.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Physics' })).toHaveAttribute('aria-selected', 'true');
  await expectGrades(page, 'Physics', physics);
  await audit(page, 'grades-reloaded');

  // A subject chosen on the grades screen itself is the one a reload shows.
  await page.getByRole('tab', { name: 'Chemistry' }).click();
  await expectGrades(page, 'Chemistry', chemistry);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Chemistry' })).toHaveAttribute('aria-selected', 'true');
  await expectGrades(page, 'Chemistry', chemistry);
});
