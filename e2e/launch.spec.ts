/*
 * Checks which area the app opens in for the sign-in it finds stored: none, a token with a
 * complete profile, a token the server refuses, and a token with an incomplete profile. The tab
 * bar is the sign of the main area, so the tests keep asking whether it shows. The last test signs
 * in for real and follows the moves between tabs, a pushed screen and the sign-in area, and what
 * the way back leads to. Requests have to be blocked before the app is opened, as its first ones
 * go out on launch.
 */
import { expect, test } from './journey';
import { expectTabBar, goBack, navigateTo, openSignedIn, SERVER, signInAsDemoStudent } from './helpers';

test('a first start shows the sign-in area with LOGIN', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByLabel('Orvo word mark')).toBeVisible();
});

test('a stored token with a complete profile opens the main area with no server at all', async ({ page }) => {
  // The launch asks nothing of the server: with every request refused the main area still opens.
  await page.route(`${SERVER}/**`, (route) => route.abort('connectionrefused'));
  // The token can be made up, since no request gets as far as a server that would check it.
  await openSignedIn(page, { token: 'stored-token', profile: true });

  await expectTabBar(page, true);
  const bar = page.getByTestId('tab-bar');
  const labels = await bar
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  // Compares the whole list, so a tab added, dropped or moved fails here. It also proves that no
  // label is null, which the loop below relies on.
  expect(labels).toEqual(['Home', 'Video', 'Orvo Mine', 'Orvo Test', 'Question Bank']);
  for (const label of labels) await expect(bar.getByText(label!, { exact: true })).toBeVisible();
  // The home screen's own load fails, so it shows the offline view.
  await expect(page.getByText('Something Went Wrong')).toBeVisible();

  // A pushed screen hides the bar; back brings it back.
  await expectTabBar(page, true);
  await navigateTo(page, 'Notification');
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
  await expectTabBar(page, false);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectTabBar(page, true);
  // Back must return to the tab that was left, not merely bring the bar into view.
  await expect(bar.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});

test('a stored token the server refuses leads to sign-in at the first 401', async ({ page }) => {
  // The stored profile is complete, which by itself would open the main area. It is the server's
  // refusal that has to lead to sign-in.
  await openSignedIn(page, { token: 'revoked-token', profile: true });
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expectTabBar(page, false);
});

test('a stored token without a complete profile opens registration', async ({ page }) => {
  // The token is the same text as in the offline test; the profile flags are what send the app to
  // registration.
  await openSignedIn(page, { token: 'stored-token', profile: false, course_select: false });
  await expect(page.getByText('Upload Profile Picture')).toBeVisible();
  await expectTabBar(page, false);
});

test('opening the sign-in area from a pushed screen shows BeforeLogin with no way back', async ({
  page,
  request,
}) => {
  // A real token is needed here, as a refused one would lead to LOGIN by itself and hide what the
  // test is after.
  await openSignedIn(page, { token: await signInAsDemoStudent(request), profile: true });
  await expectTabBar(page, true);

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  for (const entry of ['Home', 'Online quiz', 'Question poll', 'Profile', 'About us', 'Logout']) {
    await expect(page.getByRole('menuitem', { name: entry, exact: true })).toBeVisible();
  }
  await expect(page.getByText('For Support & Queries')).toBeVisible();
  await expect(page.getByText('Terms and Conditions')).toBeVisible();
  // With the tabs showing, "Home" is the highlighted entry.
  await expect(page.getByRole('menuitem', { name: 'Home', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await page.getByRole('menuitem', { name: 'About us', exact: true }).click();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: 'About us', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await page.getByRole('menuitem', { name: 'Home', exact: true }).click();

  // Leaves Home for another tab, so that finding Home selected at the end shows a fresh start and
  // not the tab last used.
  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Orvo Test' }).click();
  await navigateTo(page, 'Notification');
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();

  await navigateTo(page, 'auth');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await goBack(page);
  // Had the sign-in area merely been laid over the pushed screen, going back would have shown
  // "Notification" again.
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expectTabBar(page, false);

  // The main area comes back fresh: its history was forgotten.
  await navigateTo(page, 'app');
  await expectTabBar(page, true);
  await expect(page.getByTestId('tab-bar').getByRole('tab', { name: 'Home' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
