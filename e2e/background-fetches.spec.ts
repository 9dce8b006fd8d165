import { expect, test, type Page } from '@playwright/test';

import { openSignedIn, setClass, signInAsDemoStudent } from './helpers';

// The service runs on Indian time.
test.use({ timezoneId: 'Asia/Kolkata' });

let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
});

/** Every script chunk the page asks for, with the moment it asked. */
function recordChunks(page: Page) {
  const chunks: { name: string; at: number }[] = [];
  page.on('request', (request) => {
    const match = /\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname);
    if (match) chunks.push({ name: match[1], at: Date.now() });
  });
  return chunks;
}

const firstCard = (page: Page) =>
  page
    .locator(
      '[data-testid="home-feed"] [data-testid$="-card"], [data-testid="home-feed"] [data-testid^="home-poll-"]',
    )
    .first();

test('on a good line the later screens come in the background once the home screen is idle', async ({
  page,
}) => {
  const chunks = recordChunks(page);
  await openSignedIn(page, { token, profile: true });
  await expect(firstCard(page)).toBeVisible();
  await expect.poll(() => chunks.map((c) => c.name), { timeout: 20_000 }).toContain('TakeExam');
  // Then the exam tab opens from what is already here.
  const before = chunks.length;
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page.getByRole('tab', { name: 'Live' })).toBeVisible();
  expect(chunks.slice(before).map((c) => c.name)).not.toContain('Exam');
});

test('nothing is fetched in the background between a tap and the data it asked for', async ({ page }) => {
  test.setTimeout(90_000);
  const chunks = recordChunks(page);
  // A slow line: each chunk takes a while, so background fetches are still queued when the tap comes,
  // and the exam lists take longer than the quiet spell the queue waits for.
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  await page.route('**/students/list-tests/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });

  await openSignedIn(page, { token, profile: true });
  await expect(firstCard(page)).toBeVisible();
  // The feed's own formulas ask for the typesetter: that is the screen's need, not a background fetch.
  await expect.poll(() => chunks.map((c) => c.name), { timeout: 20_000 }).toContain('typesetter');
  await expect.poll(() => chunks.length, { timeout: 20_000 }).toBeGreaterThan(3);
  const tapAt = Date.now();
  const lists = page.waitForResponse((answer) => answer.url().includes('/students/list-tests/'));
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await lists;
  const answeredAt = Date.now();
  await expect(page.getByRole('tab', { name: 'Live' })).toBeVisible();

  // Only the screen the tap opened, if it was not here yet.
  const during = chunks.filter((c) => c.at > tapAt && c.at < answeredAt).map((c) => c.name);
  expect(during.filter((name) => name !== 'Exam')).toEqual([]);
  // The background was not done when the tap came, and carries on after the lists are in.
  await expect
    .poll(() => chunks.filter((c) => c.at > answeredAt).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
});

test('with data saving on, a later screen is fetched only when it is opened', async ({ page }) => {
  // The browser's own line report, with the student's data saving on.
  await page.addInitScript(() => {
    const line = (navigator as unknown as { connection: object }).connection;
    Object.defineProperty(line, 'saveData', { get: () => true, configurable: true });
  });
  const chunks = recordChunks(page);
  await openSignedIn(page, { token, profile: true });
  await expect(firstCard(page)).toBeVisible();
  // A minute on the home screen, on the page's own clock.
  await page.clock.install();
  await page.clock.runFor(60_000);
  await expect(firstCard(page)).toBeVisible();
  expect(chunks.map((c) => c.name)).not.toContain('TakeExam');
  expect(chunks.map((c) => c.name)).not.toContain('Exam');

  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page.getByRole('tab', { name: 'Live' })).toBeVisible();
  expect(chunks.map((c) => c.name)).toContain('Exam');
  expect(chunks.map((c) => c.name)).not.toContain('TakeExam');
});
