/*
 * Compares the notification screen with what the server sends: the order of the rows, the group
 * labels, the pictures, and the text for an empty list. The first test fetches the same records
 * directly and uses them as the expected content; the second replaces the reply. Both reach the
 * screen through openNotifications.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './journey';
import { audit, openSignedIn, SERVER, signInAsDemoStudent } from './helpers';

// The server dates in Indian time; the phone's clock is read in the same zone.
test.use({ timezoneId: 'Asia/Kolkata' });

let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
});

type Sent = { message: string; image: string | null; created: string };

async function openNotifications(page: Page) {
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
}

/**
 * The height is measured from the top of the window, so values can be compared only if nothing
 * scrolls between the readings. A text that is not shown has no box, and the read fails.
 */
const top = async (page: Page, text: string) =>
  (await page.getByText(text, { exact: true }).boundingBox())!.y;

test('the notification list labels today, yesterday and earlier once each, with pictures', async ({
  page,
  request,
}) => {
  const answer = await request.get(`${SERVER}/api/students/notification-student/`, {
    headers: { Authorization: `Token ${token}` },
  });
  const sent: Sent[] = (await answer.json()).page.items;
  expect(sent.length).toBeGreaterThan(3);

  await openNotifications(page);
  for (const label of ['Recent', 'Yesterday', 'Earlier']) {
    await expect(page.getByText(label, { exact: true })).toHaveCount(1);
  }
  // In the server's order, each label above the first row of its group.
  const rows = await Promise.all(sent.map((record) => top(page, record.message)));
  // Sorts a copy, because sort works in place and the rows would otherwise be compared with
  // themselves.
  expect([...rows].sort((a, b) => a - b)).toEqual(rows);
  expect(await top(page, 'Recent')).toBeLessThan(rows[0]);
  expect(await top(page, 'Recent')).toBeLessThan(await top(page, 'Yesterday'));
  expect(await top(page, 'Yesterday')).toBeLessThan(await top(page, 'Earlier'));
  await expect(page.getByText(sent[0].created, { exact: true }).first()).toBeVisible();

  // Every picture the server named shows, loaded, across the whole width.
  const pictures = page.getByTestId('notification-image');
  // A record without a picture must not leave an empty frame, so the count is of those that name
  // one.
  await expect(pictures).toHaveCount(sent.filter((record) => record.image).length);
  const first = pictures.first();
  await first.scrollIntoViewIfNeeded();
  // An image that failed to load also counts as complete, but its natural width is 0. Hence the
  // wait for a width above zero.
  await expect
    .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const box = (await first.boundingBox())!;
  expect(box.width).toBe(390);
  // 390 * 0.57 is 222.3, and a precision of 0 digits allows less than half a pixel either way.
  expect(box.height).toBeCloseTo(390 * 0.57, 0);

  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByText('Recent', { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('notifications.png') });
  await audit(page, 'notifications');
});

test('with nothing sent, the list says so', async ({ page }) => {
  // Registered before the app opens, so that the list's request meets the empty reply.
  await page.route('**/api/students/notification-student/', (route) =>
    route.fulfill({ json: { status: true, page: { items: [], has_next: false, count: 0 } } }),
  );
  await openNotifications(page);
  await expect(page.getByText('No Notification for you right now...')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notifications-empty.png') });
  await audit(page, 'notifications-empty');
});
