/*
 * Browser journeys over what the signed-in app shares between its screens: the menu with its
 * logout, the About us page, the header's buttons and the class switch. Each journey signs in
 * through the API, puts the token into the browser's storage ahead of the app's first load, and
 * then checks the page, the requests it sends or the server's own answers. They all act as the
 * same demo student, whose class lives on the server, so it is set back to 1 after each journey.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './journey';
import { expectTabBar, SERVER, setClass, signInAsDemoStudent } from './helpers';

/** Seeds the key-value store once per tab: later reloads find whatever the app left there. */
async function openWith(page: Page, records: Record<string, object>) {
  // An init script runs again on every load, before the app's own scripts. Without the flag, the
  // reload after a logout would write the token back and the student would be signed in again.
  // sessionStorage suits the flag because it outlives a reload but is separate from the
  // localStorage the app uses.
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, JSON.stringify(value));
    sessionStorage.setItem('seeded', '1');
  }, records);
  await page.goto('/');
}

const signedIn = (token: string) => ({ token, profile: true, course_select: true });

/**
 * Resolves to the status alone. Playwright does not throw on a 4xx answer, so a refused token
 * comes back as the plain value 401 and can be polled for.
 */
const tokenWorks = async (request: APIRequestContext, token: string) =>
  (
    await request.get(`${SERVER}/api/user/app-profile/`, { headers: { Authorization: `Token ${token}` } })
  ).status();

/**
 * Returns with the question still open, so the caller decides between "Cancel" and "OK". After
 * "Cancel" the menu is still there and has to be closed separately.
 */
async function openLogoutConfirmation(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // Anchored at the end only, so the item is found whatever its accessible name carries in front
  // of the word.
  await page.getByRole('menuitem', { name: /Logout$/ }).click();
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('Logout', { exact: true })).toBeVisible();
  await expect(alert.getByText('Are you sure want to logout')).toBeVisible();
  return alert;
}

test('logout from the drawer asks first, then signs out for good', async ({ page, request }) => {
  const token = await signInAsDemoStudent(request);
  const logoutCalls: { url: string; authorization?: string }[] = [];
  // Listening starts before the page is opened: both the empty list after "Cancel" and the single
  // call after "OK" count from the first load.
  page.on('request', (sent) => {
    if (sent.url().startsWith(`${SERVER}/api/user/logout/`)) {
      // Playwright gives header names in lower case, so the key has to be spelled this way.
      logoutCalls.push({ url: sent.url(), authorization: sent.headers()['authorization'] });
    }
  });
  await openWith(page, { '@userDetails': signedIn(token) });
  await expectTabBar(page, true);

  // "Cancel" keeps the student in.
  const alert = await openLogoutConfirmation(page);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expectTabBar(page, true);
  expect(logoutCalls).toEqual([]);
  expect(await tokenWorks(request, token)).toBe(200);

  // "OK" signs out: the server is told with the student's own token, the phone forgets it.
  await (await openLogoutConfirmation(page)).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expectTabBar(page, false);
  // The login button may show before the request has been recorded, so the count is polled. Once
  // it is 1, entry 0 exists for the checks below.
  await expect.poll(() => logoutCalls.length).toBe(1);
  // The device id is this installation's push id, whatever the push service gave it.
  expect(logoutCalls[0].url.startsWith(`${SERVER}/api/user/logout/?device_id=`)).toBe(true);
  expect(logoutCalls[0].authorization).toBe(`Token ${token}`);
  // Asks the server with the old token: it has to be refused there as well, not merely dropped by
  // the browser.
  await expect.poll(() => tokenWorks(request, token)).toBe(401);
  // The fallback to '' lets both outcomes pass: the record removed, or kept without the token in
  // it.
  expect(await page.evaluate(() => localStorage.getItem('@userDetails') ?? '')).not.toContain(token);

  await page.reload();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expectTabBar(page, false);
});

test("after a logout the browser's storage holds nothing of the student", async ({ page, request }) => {
  const token = await signInAsDemoStudent(request);
  const me = await (
    await request.get(`${SERVER}/api/user/app-profile/`, { headers: { Authorization: `Token ${token}` } })
  ).json();
  await openWith(page, { '@userDetails': signedIn(token) });
  await expectTabBar(page, true);
  // What a session leaves: the feed, the exam lists, the profile.
  const stored = () => page.evaluate(() => Object.entries({ ...localStorage }));
  // Whichever exams the other journeys have left in each list.
  const examTitles = async () => {
    // Before the app has stored any exams the record is missing, and '{}' makes the result an
    // empty list instead of an error. The poll below can therefore start straight away.
    const exams = JSON.parse(Object.fromEntries(await stored())['@examData'] ?? '{}');
    return ['openExam', 'upcomingExam', 'completedExam', 'expiredExam']
      .flatMap((list) => (exams[list] ?? []) as { title: string }[])
      .map((exam) => exam.title);
  };
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect.poll(async () => (await examTitles()).length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Profile', exact: true }).click();
  await expect(page.getByLabel('Name :')).toHaveValue(me.user_details.name);
  // Read before the logout, because the record the titles come from is among those that must lose
  // them.
  const titles = await examTitles();
  // Each text has to be non-empty. Every string includes '', so a blank mobile number, for
  // instance, would make each stored entry look like a leftover.
  const theirs = [token, me.user_details.name, me.user_details.mobile_no, ...titles];

  await (await openLogoutConfirmation(page)).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();

  await expect
    .poll(async () =>
      (await stored()).filter(([, value]) => theirs.some((text) => value.includes(text))).map(([key]) => key),
    )
    .toEqual([]);
  // And a restart brings none of it back.
  await page.reload();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  const again = await stored();
  expect(again.filter(([, value]) => theirs.some((text) => value.includes(text)))).toEqual([]);
});

test('About us shows its texts and its header leads to bookmarks and notifications', async ({
  page,
  request,
}) => {
  await openWith(page, { '@userDetails': signedIn(await signInAsDemoStudent(request)) });
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: /About us$/ }).click();

  await expect(
    page.getByText('A complete online medical coaching Platform, First of its kind in India.'),
  ).toBeVisible();
  await expect(page.getByText(/explore Orvo/)).toBeVisible();
  for (const name of [/^Call \+91/, /^Call \+91/, /^WhatsApp \+91/]) {
    // A locator that matches two buttons would be rejected by Playwright's strict mode, hence
    // first().
    await expect(page.getByRole('button', { name }).first()).toBeVisible();
  }
  // This count is what proves there are two numbers to call, since the loop looks at the first
  // match of each pattern.
  await expect(page.getByRole('button', { name: /^Call / })).toHaveCount(2);
  await expect(page.getByRole('radio')).toHaveCount(0);

  await page.getByRole('button', { name: 'Bookmarks' }).click();
  await expect(page.getByRole('heading', { name: 'Bookmarks' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    page.getByText('A complete online medical coaching Platform, First of its kind in India.'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
});

// Runs after a failed journey too. It signs in afresh because the logout journeys leave their own
// token refused.
test.afterEach(async ({ request }) => {
  // The class switch below is the demo student's own: give the other journeys back their class.
  await setClass(request, await signInAsDemoStudent(request), 1);
});

test('a student with both classes switches class from the header bar', async ({ page, request }) => {
  const token = await signInAsDemoStudent(request);
  const choices: string[] = [];
  // Matches the whole address and the method, so other traffic to the server is left out. A
  // request without a body is recorded as '' and would fail the patterns below.
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url() === `${SERVER}/api/students/select-course/`) {
      choices.push(sent.postData() ?? '');
    }
  });
  // The feed (not built yet) is what tells the home store the student follows both classes.
  await openWith(page, { '@userDetails': signedIn(token), '@homeData': { multiple: true } });

  const plusOne = page.getByRole('radio', { name: 'Plus One' });
  const plusTwo = page.getByRole('radio', { name: 'Plus Two' });
  await expect(plusOne).toHaveAttribute('aria-checked', 'true');
  await expect(plusTwo).toHaveAttribute('aria-checked', 'false');

  // The current class does nothing.
  await plusOne.click();
  await expect(page.getByTestId('alert')).toHaveCount(0);

  await plusTwo.click();
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('Successful')).toBeVisible();
  await expect(alert.getByText('Class Switched To Plus Two')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(plusTwo).toHaveAttribute('aria-checked', 'true');
  // One request in all: the tap on the class already chosen sent nothing, and the switch was sent
  // once.
  expect(choices).toHaveLength(1);
  // In a multipart body a blank line parts a field's header from its value. The line break after
  // the 3 closes the value, so 30 would not match.
  expect(choices[0]).toMatch(/name="pk"\r\n\r\n3\r\n/);
  expect(choices[0]).toMatch(/name="class_pk"\r\n\r\n2\r\n/);

  // The choice is kept: after a reload the header still shows "+2".
  await page.reload();
  await expect(page.getByRole('radio', { name: 'Plus Two' })).toHaveAttribute('aria-checked', 'true');

  // Pushed screens carry a back button and no right-hand group.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('radio', { name: 'Plus Two' })).toBeVisible();
});
