import { expect, test } from '@playwright/test';

import { expectTabBar, goBack, navigateTo, openSignedIn, SERVER } from './helpers';

test('a first start shows the sign-in area with LOGIN', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByLabel('Orvo word mark')).toBeVisible();
});

test('a stored token with a complete profile opens the main area without asking the server', async ({
  page,
}) => {
  const apiCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${SERVER}/api/`)) apiCalls.push(request.url());
  });
  await openSignedIn(page, { token: 'stored-token', profile: true });

  await expectTabBar(page, true);
  const labels = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  expect(labels).toEqual(['Home', 'Video', 'Orvo Mine', 'Orvo Test', 'Question Bank']);
  for (const label of labels)
    await expect(page.getByRole('tab').getByText(label!, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  for (const entry of ['Home', 'Online quiz', 'Question poll', 'Profile', 'About us', 'Logout']) {
    await expect(page.getByRole('menuitem', { name: entry, exact: true })).toBeVisible();
  }
  await expect(page.getByText('For Support & Queries')).toBeVisible();
  await expect(page.getByText('Terms and Conditions')).toBeVisible();
  // With the tabs showing, "Home" is the highlighted entry.
  await expect(page.getByRole('menuitem', { name: 'Home', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('button', { name: 'Close menu' }).click();

  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await navigateTo(page, 'TakeExam');
  await expect(page.getByText('TakeExam').first()).toBeVisible();
  await expectTabBar(page, false);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectTabBar(page, true);
  await expect(page.getByRole('tab', { name: 'Orvo Test' })).toHaveAttribute('aria-selected', 'true');

  expect(apiCalls).toEqual([]);
});

test('a stored token without a complete profile opens registration', async ({ page }) => {
  await openSignedIn(page, { token: 'stored-token', profile: false, course_select: false });
  await expect(page.getByText('Register').first()).toBeVisible();
  await expectTabBar(page, false);
});

test('opening the sign-in area from a pushed screen shows BeforeLogin with no way back', async ({ page }) => {
  await openSignedIn(page, { token: 'stored-token', profile: true });
  await expectTabBar(page, true);
  await navigateTo(page, 'Notification');
  await expect(page.getByText('Notification').first()).toBeVisible();

  await navigateTo(page, 'auth');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await goBack(page);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expectTabBar(page, false);

  // The main area comes back fresh: its history was forgotten.
  await navigateTo(page, 'app');
  await expectTabBar(page, true);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});
