/*
 * Drives the app by keyboard, with reduced motion and in a changed viewport, and checks where the
 * focus goes, how toasts are announced and whether screens still fit. One sign-in runs before the
 * tests, and its token is shared by those that open the app signed in. The keyboard tests press
 * real keys, so each press starts from where the one before left the focus. The carousel tests
 * move the page's clock by hand instead of waiting. The zoom tests walk from screen to screen and
 * give expectReflows the controls that matter on each.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './journey';
import { expectFocusVisible, expectReflows, focused, tabTo, ZOOMED } from './access';
import { openSignedIn, setClass, signInAsDemoStudent } from './helpers';

/**
 * Filled by beforeAll, which Playwright runs once per worker and again in the new worker it starts
 * after a failure.
 */
let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
});

/**
 * outputPath lies in the running test's own folder, so the same name in two tests does not clash.
 * It works only while a test is running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * contains() counts the panel itself as well as what is inside it. The answer is a single reading
 * without retries, so a caller that has to wait for the focus wraps it in expect.poll.
 */
const holdsFocus = (panel: Locator) => panel.evaluate((node) => node.contains(document.activeElement));

test('the menu is out of reach while closed, and holds the keys while open', async ({ page }) => {
  await openSignedIn(page, { token, profile: true });
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  // A key press does not wait for any element, so the screen has to be drawn before the first Tab.
  await expect(menu).toBeVisible();
  const drawer = page.getByTestId('drawer');

  // The first stop of Tab is on the screen, never in the closed drawer.
  await page.keyboard.press('Tab');
  await expect(menu).toBeFocused();
  await expectFocusVisible(page, 'Menu');
  expect(await holdsFocus(drawer)).toBe(false);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Profile' })).toBeInViewport();
  // Polled, because the focus may arrive after the menu item is in view. The loop below reads once
  // after each Tab instead, so a focus that slips out and is pulled back later can fail.
  await expect.poll(() => holdsFocus(drawer)).toBe(true);
  // With fewer than twelve stops in the drawer, twelve presses also go past the last one and test
  // the way round to the first.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(drawer)).toBe(true);
    await expectFocusVisible(page, (await focused(page)).label);
  }
  await shot(page, 'drawer-focus');
  await page.keyboard.press('Escape');
  // This checks position, so an item that stays in the document but is moved off the screen counts
  // as gone.
  await expect(page.getByRole('menuitem', { name: 'Profile' })).not.toBeInViewport();
  await expect(menu).toBeFocused();
});

test('the picture viewer takes the focus, closes on Escape and gives it back', async ({ page }) => {
  await openSignedIn(page, { token, profile: true });
  // Fits both "Open ..." and "NEW: Open ...". The locator is looked up again at each use, so the
  // last check of this test expects the same button to be still the first match.
  const study = page.getByRole('button', { name: /^(NEW: )?Open / }).first();
  await expect(study).toBeVisible();
  // Reached with Tab and not with focus(), which also proves that the button is in the tab order.
  await tabTo(page, study, { max: 80 });
  await page.keyboard.press('Enter');
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close picture' })).toBeFocused();
  await expectFocusVisible(page, 'Close picture');
  // Tab has to end on the close button again: focus that went to the page behind the viewer would
  // fail the next check.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Close picture' })).toBeFocused();
  await shot(page, 'picture-viewer-focus');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(study).toBeFocused();
});

test('toasts are read out from a polite live region', async ({ page }) => {
  await openSignedIn(page, { token, profile: true });
  // The region is there, empty, before the first toast: one that appears with its words is not read.
  await expect(page.getByTestId('toast-region')).toHaveAttribute('aria-live', 'polite');
  await expect(page.getByTestId('toast-region')).toBeEmpty();
  const bookmark = page.getByRole('button', { name: 'Bookmark', exact: true }).first();
  await bookmark.click();
  // Looked up inside the region, so a toast drawn elsewhere does not count. The locator is strict:
  // the second toast has to take the place of the first, not stand beside it.
  const toast = page.getByTestId('toast-region').getByTestId('toast');
  await expect(toast).toHaveText('Bookmarked, You can view this in your Bookmarks');
  await page.getByRole('button', { name: 'Remove bookmark', exact: true }).first().click();
  await expect(toast).toHaveText('UnBookmarked');
});

test.describe('the banner carousel', () => {
  const dot = (page: Page, n: number) => page.getByTestId(`banner-dot-${n}`);

  test('stays on its slide when the system asks for less motion', async ({ page }) => {
    // The motion setting and the clock both come before the page opens: timers the page starts
    // before the install would not follow runFor.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await openSignedIn(page, { token, profile: true });
    await expect(dot(page, 0)).toHaveAttribute('aria-current', 'true');
    // Long enough to show a move if there were one: below, 3.6 seconds are enough once Play is
    // pressed.
    await page.clock.runFor(10_000);
    await expect(dot(page, 0)).toHaveAttribute('aria-current', 'true');
    // The student may still play it.
    await expect(page.getByRole('button', { name: 'Play banners' })).toBeVisible();
    await page.getByRole('button', { name: 'Play banners' }).click();
    await page.clock.runFor(3_600);
    await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');
  });

  test('goes round by itself, and stops under the pointer, on focus and after Pause', async ({ page }) => {
    await page.clock.install();
    await openSignedIn(page, { token, profile: true });
    await expect(dot(page, 0)).toHaveAttribute('aria-current', 'true');
    await page.clock.runFor(600);
    await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');

    // The mouse stays where hover() puts it, so the pointer rests on the carousel for the whole
    // ten seconds, until the move below takes it away.
    await page.getByTestId('banner-carousel').hover();
    await page.clock.runFor(10_000);
    await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');
    await page.mouse.move(0, 700);
    // One move, from dot 1 to dot 2: the ten seconds spent under the pointer are not made up for.
    await page.clock.runFor(3_100);
    await expect(dot(page, 2)).toHaveAttribute('aria-current', 'true');

    const pause = page.getByRole('button', { name: 'Pause banners' });
    // focus() leaves the mouse where it is, so the focus alone has to stop the banners here. A
    // click would bring the pointer back over them.
    await pause.focus();
    await page.clock.runFor(10_000);
    await expect(dot(page, 2)).toHaveAttribute('aria-current', 'true');
    await page.keyboard.press('Enter');
    // The button changes its name from Pause to Play and must keep the focus while it does.
    await expect(page.getByRole('button', { name: 'Play banners' })).toBeFocused();
    // Takes the focus off the button, so the stop that follows does not depend on the button being
    // focused.
    await page.keyboard.press('Tab');
    await page.clock.runFor(10_000);
    await expect(dot(page, 2)).toHaveAttribute('aria-current', 'true');
    await shot(page, 'home-carousel-paused');
  });
});

test.describe('at 200 % zoom', () => {
  // Browser zoom leaves a page fewer CSS pixels, so a viewport size can stand for it. It applies
  // to this group only.
  test.use({ viewport: ZOOMED });
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  test('sign-in fits the width', async ({ page }) => {
    await page.goto('/');
    await expectReflows(page, 'welcome', [button(page, 'LOGIN')]);
    await button(page, 'LOGIN').click();
    await expect(page.getByText('Sign in', { exact: true })).toBeVisible();
    await shot(page, 'zoom-sign-in');
    await expectReflows(page, 'sign-in', [
      page.getByPlaceholder('Enter Mobile Number'),
      button(page, 'Send OTP'),
    ]);
  });

  test('the main screens fit the width', async ({ page }) => {
    test.setTimeout(120_000);
    await openSignedIn(page, { token, profile: true });
    await expect(page.getByTestId('banner-carousel')).toBeVisible();
    await shot(page, 'zoom-home');
    await expectReflows(page, 'home', [button(page, 'Menu'), page.getByRole('tab', { name: 'Orvo Test' })]);

    await page.getByRole('tab', { name: 'Orvo Test' }).click();
    await expect(page.getByTestId('exam-list-Live')).toBeVisible();
    await shot(page, 'zoom-exams');
    // The prefix "exam-" also fits "exam-list-Live"; the role attribute narrows the match to
    // entries that can be pressed.
    await expectReflows(page, 'exam list', [
      page.getByRole('tab', { name: 'Expired' }),
      page.locator('[data-testid^="exam-"][role="button"]').first(),
    ]);

    await page.getByRole('tab', { name: 'Video', exact: true }).click();
    await page.getByRole('button', { name: 'Units and Measurements' }).click();
    await expect(page.getByRole('tab', { name: 'REGULAR CLASS' })).toBeVisible();
    await shot(page, 'zoom-video-list');
    await expectReflows(page, 'video list', [page.getByRole('button', { name: /^Play / }).first()]);

    await page.getByRole('tab', { name: 'Home' }).click();
    await button(page, 'Chat').click();
    await button(page, 'Physics').click();
    await expect(page.getByTestId('chat-list')).toBeVisible();
    await shot(page, 'zoom-chat');
    await expectReflows(page, 'chat', [
      button(page, 'Send'),
      page.getByRole('button', { name: 'Attach a picture' }),
    ]);
    // Two steps back, one for the channel and one for the list of channels, to reach the Menu
    // button again.
    await page.goBack();
    await page.goBack();

    await button(page, 'Menu').click();
    await page.getByRole('menuitem', { name: 'Profile', exact: true }).click();
    // Waits until the name holds at least one visible character, so the form is measured filled in
    // and not while still empty.
    await expect(page.getByLabel('Name :')).toHaveValue(/\S/);
    await shot(page, 'zoom-profile');
    await expectReflows(page, 'profile', [button(page, 'Edit')]);
  });

  test('question-bank practice fits the width', async ({ page }) => {
    await openSignedIn(page, { token, profile: true });
    await page.getByRole('tab', { name: 'Question Bank' }).click();
    await button(page, 'Units and Measurements').click();
    await button(page, 'Level 1 – Basics').click();
    await page.getByTestId('level-1').getByRole('button', { name: 'START' }).click();
    await expect(page.getByTestId('practice-question')).toBeVisible();
    await shot(page, 'zoom-practice');
    await expectReflows(page, 'practice', [page.getByRole('button', { name: /submit/i }).first()]);
  });
});
