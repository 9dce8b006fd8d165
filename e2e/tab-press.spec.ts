import { expect, test, type Page } from '@playwright/test';

import {
  attendableLiveExams,
  expectTabBar,
  fakeYoutube,
  navigateTo,
  openSignedIn,
  setClass,
  signInAsDemoStudent,
} from './helpers';

let token = '';
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const chapterList = (page: Page) => page.getByRole('button', { name: 'Units and Measurements' });
const videoList = (page: Page) => page.getByRole('tab', { name: 'REGULAR CLASS' });
const notifications = (page: Page) => page.getByRole('heading', { name: 'Notification' });

test('a tab pressed on its first screen stays, on its second leaves it in front, on its third does nothing', async ({
  page,
}) => {
  await fakeYoutube(page);
  await openSignedIn(page, { token, profile: true });

  // First screen: the chapters stay.
  await tab(page, 'Video').click();
  await expect(chapterList(page)).toBeVisible();
  await tab(page, 'Video').click();
  await expect(chapterList(page)).toBeVisible();

  // Second screen: a chapter's videos stay in front, the first press and the next.
  await chapterList(page).click();
  await expect(videoList(page)).toBeVisible();
  for (let press = 0; press < 2; press++) {
    await tab(page, 'Video').click();
    await expect(videoList(page)).toBeVisible();
    await expect(chapterList(page)).toHaveCount(0);
  }

  // Another tab and back: the videos are as they were left.
  await tab(page, 'Home').click();
  await expect(videoList(page)).toBeHidden();
  await tab(page, 'Video').click();
  await expect(videoList(page)).toBeVisible();

  // Third screen: the notifications over the videos stay; nothing moves.
  await navigateTo(page, 'Notification');
  await expect(notifications(page)).toBeVisible();
  await tab(page, 'Video').click();
  await expect(notifications(page)).toBeVisible();

  // The browser's back button walks the stack down as it was.
  await page.goBack();
  await expect(videoList(page)).toBeVisible();
  await page.goBack();
  await expect(chapterList(page)).toBeVisible();
});

test('a tab left on its second screen comes back on it', async ({ page, request }) => {
  // Opened, not started: the journeys that leave an attempt started take this exam too.
  const exam = (await attendableLiveExams(request, token)).at(-1)!;
  await openSignedIn(page, { token, profile: true });
  await tab(page, 'Orvo Test').click();
  await page.getByTestId(`exam-${exam.id}`).click();
  // The bar hides on the exam tab's second screen; a notification or a link leads elsewhere.
  await expectTabBar(page, false);
  const second = page.url();
  await navigateTo(page, 'Home');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Orvo Test').click();
  await expect(page).toHaveURL(second);
  await expectTabBar(page, false);
});
