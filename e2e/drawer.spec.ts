import { type Page } from '@playwright/test';

import { expect, test } from './journey';
import { audit, expectTabBar, openSignedIn, signInAsDemoStudent } from './helpers';

const menu = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
const entry = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });

/** Whether the focused element lies inside the drawer (the panel holding the "Close menu" button). */
const focusInDrawer = (page: Page) =>
  page.evaluate(() => {
    const close = document.querySelector('[aria-label="Close menu"]');
    let panel = close?.parentElement ?? null;
    while (panel && !panel.hasAttribute('tabindex')) panel = panel.parentElement;
    return !!panel && panel.contains(document.activeElement);
  });

test('the side drawer opens from the menu, closes every way, keeps the focus and leads to its screens', async ({
  page,
  request,
}) => {
  await openSignedIn(page, { token: await signInAsDemoStudent(request), profile: true });
  await expectTabBar(page, true);

  // Closed, its entries are out of reach: not shown, not read, not in the keyboard's order.
  await expect(entry(page, 'Home')).toHaveCount(0);
  await menu(page).focus();
  for (let step = 0; step < 6; step += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInDrawer(page)).toBe(false);
  }

  // Open, the focus is in the drawer and stays there; the screen behind is out of reach.
  await menu(page).click();
  await expect(entry(page, 'Home')).toBeInViewport();
  await expect(entry(page, 'Home')).toHaveAttribute('aria-current', 'page');
  expect(await focusInDrawer(page)).toBe(true);
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.tagName ?? '');
    if (focused !== 'BODY') expect(await focusInDrawer(page)).toBe(true);
  }
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  await audit(page, 'drawer open');

  // Escape closes it, as a phone's back button does, and the focus returns to the menu button.
  await page.keyboard.press('Escape');
  await expect(entry(page, 'Home')).toHaveCount(0);
  await expect(menu(page)).toBeFocused();
  await expectTabBar(page, true);

  // A tap beside it closes it.
  await menu(page).click();
  await expect(entry(page, 'About us')).toBeInViewport();
  await page.mouse.click(380, 420);
  await expect(entry(page, 'About us')).toHaveCount(0);

  // Its close control closes it.
  await menu(page).click();
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect(entry(page, 'About us')).toHaveCount(0);

  // An entry closes it and opens its screen, which the drawer then marks; "Home" leads back to the tabs.
  await menu(page).click();
  const about = entry(page, 'About us');
  await about.click();
  await expect(
    page.getByText('A complete online medical coaching Platform, First of its kind in India.'),
  ).toBeVisible();
  await expect(about).toHaveCount(0);
  await menu(page).click();
  await expect(entry(page, 'About us')).toHaveAttribute('aria-current', 'page');
  await expect(entry(page, 'Home')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('drawer-open.png') });
  await entry(page, 'Home').click();
  await expectTabBar(page, true);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});
