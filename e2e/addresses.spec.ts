/*
 * Drives the app in a browser and checks that the address, the document title and the history
 * agree with the screen on show, both signed in and signed out. Three tests start from a session
 * made through the helpers; the signed-out one fills in the login form itself. The order of steps
 * matters, because a step back or forward counts on the history entries left by the clicks before
 * it. Addresses are compared by their path or their ending, so the server's host and port play no
 * part.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './journey';
import {
  audit,
  expectTabBar,
  openSignedIn,
  SERVER,
  setClass,
  signInAsDemoStudent,
  typeInto,
} from './helpers';

type ExamRecord = { id: number; title: string; attendable: boolean };

/**
 * Drops host, query and hash, so an exam's address can be compared whole. It reads the URL once
 * and does not retry, so its callers first wait for the exam's title to be visible.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Takes the first attendable test from the server's list of open ones, so the test needs no fixed
 * exam id. An empty list or one without an attendable exam throws here, with a message about the
 * seed, instead of failing later as a missing card.
 */
async function liveExam(request: APIRequestContext, token: string): Promise<ExamRecord> {
  const answer = await request.get(`${SERVER}/api/students/list-tests/?tab=open&subject=&module=&unit=`, {
    headers: { Authorization: `Token ${token}` },
  });
  const exam = ((await answer.json()).page.items as ExamRecord[]).find((item) => item.attendable);
  if (!exam) throw new Error('the seed has no attendable live exam');
  return exam;
}

test('every screen has its address and title; back, forward and reload stay in the app', async ({
  page,
  request,
}) => {
  const token = await signInAsDemoStudent(request);
  // The class is set before the list is read and before the app opens, so both start from the same
  // one.
  await setClass(request, token, 1);
  const exam = await liveExam(request, token);
  await openSignedIn(page, { token, profile: true });

  await expectTabBar(page, true);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page).toHaveTitle('Home · Orvo');
  await audit(page, 'home');

  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page).toHaveURL(/\/exams$/);
  await expect(page).toHaveTitle('Orvo Test · Orvo');
  await audit(page, 'exam list');

  await page.getByTestId(`exam-${exam.id}`).click();
  const instructions = page.getByTestId('instruction-page');
  // Searching inside the instruction page keeps a list card with the same title from satisfying
  // this.
  await expect(instructions.getByText(exam.title, { exact: true })).toBeVisible();
  expect(path(page)).toBe(`/exams/${exam.id}`);
  await expect(page).toHaveTitle('Exam · Orvo');
  await audit(page, 'exam instructions');

  // A reload keeps the screen: the exam comes back from its id.
  await page.reload();
  await expect(instructions.getByText(exam.title, { exact: true })).toBeVisible();
  expect(path(page)).toBe(`/exams/${exam.id}`);

  // The browser's buttons move inside the app: across tabs and pushed screens.
  await page.goBack();
  // A reload adds no history entry, so one step back from the exam is the list and not the exam
  // again.
  await expect(page).toHaveURL(/\/exams$/);
  await expect(page.getByTestId(`exam-${exam.id}`)).toBeVisible();
  await page.goForward();
  await expect(instructions.getByText(exam.title, { exact: true })).toBeVisible();
  // Two steps: from the exam to the list, then from the list to home.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // The address is moved by the browser and the marked tab by the app, so both are checked after a
  // history step.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await page.goForward();
  await expect(page).toHaveURL(/\/exams$/);
  await expect(page.getByRole('tab', { name: 'Orvo Test' })).toHaveAttribute('aria-selected', 'true');

  // Drawer screens and pushed screens opened by their address.
  await page.goto('/polls');
  await expect(page.getByRole('heading', { name: 'Question Poll' })).toBeVisible();
  await expect(page).toHaveTitle('Question Poll · Orvo');
  await audit(page, 'question poll');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // Exact names are case-sensitive: the menu entry says "poll" where the screen's heading says
  // "Poll".
  await expect(page.getByRole('menuitem', { name: 'Question poll', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await audit(page, 'drawer');
  await page.getByRole('menuitem', { name: 'About us', exact: true }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page).toHaveTitle('About us · Orvo');
  await audit(page, 'about us');

  // A goto loads the document anew, so the screen has to be built from its address without any
  // state left from earlier clicks.
  await page.goto('/home/notifications');
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
  await expect(page).toHaveTitle('Notification · Orvo');
  await audit(page, 'notifications');
  // The tab's first screen lies under it.
  await page.getByRole('button', { name: 'Back' }).click();
  // The browser's previous entry is /about, so arriving at /home shows that the button leads to
  // the screen beneath and not one step back in the history.
  await expect(page).toHaveURL(/\/home$/);
  await expectTabBar(page, true);
});

// The address first asked for is not kept: /exams turns into /welcome, and signing in ends on
// /home.
test('signed out, an address shows sign-in; signed in, back never returns to it', async ({ page }) => {
  await page.goto('/exams');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page).toHaveTitle('Welcome · Orvo');
  await audit(page, 'welcome');

  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle('Sign in · Orvo');
  await audit(page, 'sign-in');
  await typeInto(page.getByPlaceholder('Enter Mobile Number'), '9000000001');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  // One click sets the focus, and the six digits are then typed to whatever holds it, so the app
  // itself must carry the input on from the first box.
  await page.getByLabel('OTP digit 1').click();
  await page.keyboard.type('123456');
  await audit(page, 'sign-in with the code');
  await page.keyboard.press('Enter');
  await expectTabBar(page, true);
  await expect(page).toHaveURL(/\/home$/);

  // Puts an entry above /home, so the first step back stays in the app and the second one tests
  // what lies before it.
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page).toHaveURL(/\/exams$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // The sign-in screens were replaced, not stacked: one more step back leaves the app.
  await page.goBack();
  // The two sign-in addresses are ruled out by name, so any page that lay before the app will do.
  expect(page.url()).not.toMatch(/\/(login|welcome)$/);
});

test('after a logout the browser back button does not reopen the main area', async ({ page, request }) => {
  await openSignedIn(page, { token: await signInAsDemoStudent(request), profile: true });
  await expectTabBar(page, true);
  // Leaves main-area addresses in the history, so the step back after the logout has one to try.
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page).toHaveURL(/\/exams$/);

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // LOGIN was on screen before the step back as well, so the address and the tab bar tell whether
  // the main area returned.
  await expect(page).toHaveURL(/\/welcome$/);
  await expectTabBar(page, false);
});

test('from screens opened by their address, the menu and the header lead home and to the notifications', async ({
  page,
  request,
}) => {
  await openSignedIn(page, { token: await signInAsDemoStudent(request), profile: true });
  await expectTabBar(page, true);
  const menuHome = async () => {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Home', exact: true }).click();
  };

  // Each address is loaded from scratch, so the menu has to lead home even though no home screen
  // was opened first in that load.
  for (const address of ['/quizzes', '/polls', '/profile', '/about']) {
    await page.goto(address);
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    await menuHome();
    await expect(page).toHaveURL(/\/home$/);
    await expectTabBar(page, true);
  }

  await page.goto('/quizzes');
  await expect(page.getByRole('tab', { name: 'Quiz' })).toBeVisible();
  await page.getByRole('button', { name: 'Orvo Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expectTabBar(page, true);

  // One start is a tab and the other a drawer screen; both must reach the same address under
  // /home.
  for (const address of ['/exams', '/about']) {
    await page.goto(address);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
    await expect(page).toHaveURL(/\/home\/notifications$/);
  }
  await audit(page, 'notifications from the about page');
  // The home feed lies under them, as under every tab's second screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expectTabBar(page, true);
});
