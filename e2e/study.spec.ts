/*
 * Walks through the study material: narrowing it by subject, chapter and category, viewing a
 * picture full screen, then clearing the chapter. The page is checked together with the query
 * strings of the requests it sends, gathered in order in one list. The token is fetched once
 * before the test, and the class is set to 1 so that the lists are those of that class.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './journey';
import { openSignedIn, setClass, signInAsDemoStudent } from './helpers';

let token = '';

test.beforeAll(async ({ playwright }) => {
  // A request context made by hand is not closed by Playwright's fixtures, so it is disposed
  // below. The token is a plain string and outlives it.
  const request = await playwright.request.newContext();
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
  await request.dispose();
});

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Tabs are looked up inside this list because the app's own bar, with "Orvo Mine", uses the tab
 * role as well.
 */
const list = (page: Page) => page.getByTestId('study-list');

test('study material by subject, chapter and category, and a picture full screen', async ({ page }) => {
  const asked: string[] = [];
  // Attached before the app opens, so asked[0] is the very first request for study material.
  page.on('request', (request) => {
    if (request.url().includes('/get-orvo-study/')) asked.push(new URL(request.url()).search);
  });
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Orvo Mine', exact: true }).click();
  await expect(list(page).getByTestId('study-card').first()).toBeVisible();
  expect(asked[0]).toBe('?subject=&module=&unit=&subscribe_method=all');
  // No chapter picker and no chips until a subject, then a chapter with units, is picked.
  await expect(page.getByText('Select Chapter')).toHaveCount(0);
  await expect(list(page).getByRole('tab', { name: 'FREE' })).toHaveCount(0);

  await list(page).getByRole('tab', { name: 'Physics' }).click();
  await expect(page.getByRole('button', { name: 'Select Chapter' })).toBeVisible();
  await expect(list(page).getByText('Physics', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Select Chapter' }).click();
  await page.getByRole('menuitem', { name: 'Units and Measurements' }).click();
  await expect(page.getByRole('button', { name: 'Chapter: Units and Measurements' })).toBeVisible();
  await expect(list(page).getByRole('tab', { name: 'REGULAR CLASS' })).toBeVisible();
  expect(asked.at(-1)).toBe('?subject=1&module=1&unit=&subscribe_method=all');
  await expect(
    page.getByRole('button', { name: 'Open Dimensional Formulae – Quick Reference' }),
  ).toBeVisible();
  await shot(page, 'study-chapter');

  await list(page).getByRole('tab', { name: 'REGULAR CLASS' }).click();
  // Polled because the tap returns before the new request need have gone out. Only the category
  // changes: subject and chapter stay at 1.
  await expect.poll(() => asked.at(-1)).toBe('?subject=1&module=1&unit=&subscribe_method=premium');
  await expect(page.getByRole('button', { name: 'Open Dimensional Formulae – Quick Reference' })).toHaveCount(
    0,
  );
  // The picture is missing under "REGULAR CLASS", so the category has to go back to "ALL" before
  // it can be opened.
  await list(page).getByRole('tab', { name: 'ALL' }).click();

  const picture = page.getByRole('button', { name: 'Open Dimensional Formulae – Quick Reference' });
  await picture.click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(page.getByTestId('picture-viewer-image')).toBeVisible();
  await expect(viewer.getByText('Loading...')).toHaveCount(0);
  await shot(page, 'study-picture');
  // A single Escape might come too early to be noticed, so the press and the check are retried
  // together. The 500 ms limit keeps each try short and lets the next press follow soon.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0, { timeout: 500 });
  }).toPass();

  // "Clear" gives the whole subject again and hides the chips; the category stays.
  await page.getByRole('button', { name: 'Chapter: Units and Measurements' }).click();
  await page.getByRole('menuitem', { name: 'Clear' }).click();
  await expect(list(page).getByRole('tab', { name: 'ALL' })).toHaveCount(0);
  expect(asked.at(-1)).toBe('?subject=1&module=&unit=&subscribe_method=all');
});
