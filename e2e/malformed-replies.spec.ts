/*
 * Makes the demo server answer with replies of the wrong shape and checks that the app shows its
 * offline view, then recovers on "Try Again". shapeNext sets up such a reply before the request
 * that is to receive it. A shaped reply is used up by one request, which is why the second try
 * gets proper data. shapeReports reads back what the app reported about them.
 */
import { type APIRequestContext } from '@playwright/test';

import { expect, test } from './journey';
import { audit, openSignedIn, SERVER, signInAsDemoStudent } from './helpers';

// Every journey here sends replies the app cannot read, and looks for the reports itself.
test.use({ unreadableRepliesExpected: true });

let token = '';

test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
});

// Shapes left over from a failed run would bend another journey's answers.
test.afterEach(async ({ request }) => {
  await request.delete(`${SERVER}/dev/shape-next`);
});

/**
 * The path here includes "/api", while shapeReports takes it without. The status is checked so
 * that a failed setup stops here and not later, as an offline view that does not appear.
 */
const shapeNext = async (request: APIRequestContext, path: string, body: unknown) => {
  const answer = await request.post(`${SERVER}/dev/shape-next`, { data: { path, body } });
  expect(answer.status()).toBe(200);
};

/** What the crash reporter has told the demo server about unreadable replies to one request. */
const shapeReports = async (request: APIRequestContext, requestPath: string) => {
  const { items } = await (await request.get(`${SERVER}/dev/crash`)).json();
  return (items as { message?: string }[])
    .map((item) => item.message ?? '')
    .filter((message) => message.startsWith(`Unreadable reply to GET ${requestPath}`));
};

test('a feed reply the app cannot read shows the offline view, and "Try Again" brings the feed', async ({
  page,
  request,
}) => {
  // Earlier reports stay on the server, so their number is noted first and slice drops them: with
  // 2 before and 3 after, one new report is left.
  const before = (await shapeReports(request, '/students/home-page-feed/')).length;
  await shapeNext(request, '/api/students/home-page-feed/', {
    slider_images: 'banner.png',
    subjects: null,
    page: { items: [{ typeobj: 'video' }] },
  });

  await openSignedIn(page, { token, profile: true });
  await expect(page.getByText('Something Went Wrong')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('feed-unreadable.png') });
  await audit(page, 'feed-unreadable');
  // Polled, as the report may reach the server after the view has changed. Exactly one new report
  // must come, and it must name the field.
  await expect
    .poll(async () => (await shapeReports(request, '/students/home-page-feed/')).slice(before))
    .toEqual([expect.stringContaining('slider_images')]);

  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('video-card').first()).toBeVisible();
  await expect(page.getByText('Something Went Wrong')).toHaveCount(0);
});

test('exam lists the app cannot read show the offline view, and "Try Again" brings the lists', async ({
  page,
  request,
}) => {
  await openSignedIn(page, { token, profile: true });
  // The feed has to load properly first, so that the offline view seen later can come only from
  // the exam lists.
  await expect(page.getByTestId('video-card').first()).toBeVisible();

  // The exam list asks for its three tabs at once; each gets one unreadable answer.
  for (const body of [{ page: { items: 'none' } }, null, { upcoming: 'none' }]) {
    await shapeNext(request, '/api/students/list-tests/', body);
  }
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page.getByText('Something Went Wrong')).toBeVisible();
  // With the lists unreadable, the tabs above them must be gone too.
  await expect(page.getByRole('tab', { name: 'Live', exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('exams-unreadable.png') });
  await audit(page, 'exams-unreadable');

  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByRole('tab', { name: 'Live', exact: true })).toBeVisible();
  await expect(page.locator('[data-testid^="exam-"][role="button"]').first()).toBeVisible();
  await expect(page.getByText('Something Went Wrong')).toHaveCount(0);
});
