/*
 * Plays two journeys through an exam in the browser: the last minutes of a running attempt, and
 * the wait for one that has not opened yet. Both take their exam from the server's lists, then
 * move Playwright's fake clock so that minutes pass at once. The clock is installed before the app
 * is opened, so the app's timers run on it from the start. Both tests use the token that beforeAll
 * fetches, after the student has been put in class 1.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './journey';
import { attendableLiveExams, audit, openSignedIn, SERVER, setClass, signInAsDemoStudent } from './helpers';

// A phone on Gulf time: every moment below is the service's (Indian) clock, never the phone's.
test.use({ timezoneId: 'Asia/Dubai' });

type ExamRecord = {
  id: number;
  title: string;
  start_at: string;
  attendable: boolean;
  question_count: number;
};

let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
});

const api = (request: APIRequestContext, path: string) =>
  request.get(`${SERVER}/api${path}`, { headers: { Authorization: `Token ${token}` } }).then((r) => r.json());
const openTab = (request: APIRequestContext) =>
  api(request, '/students/list-tests/?tab=open&subject=&module=&unit=');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const heading = (page: Page, n: number) => page.getByText(`Question No. ${n}`, { exact: true });

/** "24/07/2020 10:00 AM" on the service's clock (UTC+5:30), as an instant. */
function serviceInstant(text: string): number {
  // Text of any other shape makes `exec` return null, and the destructuring then throws instead of
  // yielding a wrong instant.
  const [, d, mo, y, h, mi, meridiem] = /^(\d+)\/(\d+)\/(\d+) (\d+):(\d+) (AM|PM)$/.exec(text)!;
  // Taking the hour modulo 12 first handles both twelves: 12 AM gives 0, 12 PM gives 12, and 10 PM
  // gives 22.
  const hour = (Number(h) % 12) + (meridiem === 'PM' ? 12 : 0);
  // The parts are read as UTC and 330 minutes are taken off, so 10:00 AM becomes 04:30 UTC
  // whatever zone the test runs in. Months count from 0 in `Date.UTC`.
  return Date.UTC(+y, +mo - 1, +d, hour, +mi) - 330 * 60_000;
}

test('six minutes left warns at five; home offers the exam again and Continue opens the same question', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const exam = (await attendableLiveExams(request, token)).at(-1)!;

  await page.clock.install();
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await page.getByTestId(`exam-${exam.id}`).click();
  const start = page.getByText('START EXAM', { exact: true });
  // A run that stopped half-way left the attempt started: then its questions show at once.
  await expect(start.or(heading(page, 1))).toBeVisible();
  // `isVisible` does not wait, so it can only be asked once the line above has seen one of the two
  // screens.
  if (await start.isVisible()) await start.click();
  await expect(heading(page, 1)).toBeVisible();

  // Move the page's clock to six minutes before the attempt's stop time.
  const countdown = page.getByTestId('countdown');
  await expect(countdown).toHaveText(/^\d+:\d+:\d+$/);
  const [h, m, s] = (await countdown.innerText()).split(':').map(Number);
  // With 0:29:40 showing, this jumps 1780 - 360 = 1420 seconds. It needs more than six minutes on
  // the countdown.
  await page.clock.fastForward((h * 3600 + m * 60 + s - 6 * 60) * 1000);
  // The clock keeps ticking after the jump, so 5:50 to 5:59 pass too. The countdown does not pad
  // its numbers: six minutes reads 0:6:0.
  await expect(countdown).toHaveText(/^0:(6:0|5:5\d)$/);
  // Ten minutes passed in the jump: not shown late.
  await expect(page.getByTestId('time-warning')).toHaveCount(0);

  // 65 seconds on from about 6:00 leaves about 4:55, just past the five-minute mark.
  await page.clock.fastForward('01:05');
  const warning = page.getByRole('alert').filter({ hasText: '5 minutes left' });
  await expect(warning).toBeVisible();
  await expect(warning).toHaveAttribute('aria-live', 'assertive');
  // Under the header, over nothing: the countdown and the first choice stay clear of it.
  const box = (await warning.boundingBox())!;
  const clock = (await countdown.boundingBox())!;
  const firstChoice = (await page.locator('[aria-label^="Choice A"]').first().boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(clock.y + clock.height);
  expect(firstChoice.y).toBeGreaterThanOrEqual(box.y + box.height);
  await shot(page, 'exam-time-warning');
  await audit(page, 'exam-time-warning');
  await page.clock.fastForward('00:05');
  await expect(warning).toHaveCount(0);

  // On to question 2, then home.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(heading(page, 2)).toBeVisible();
  await page.getByRole('button', { name: 'Back: Question' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  const card = page.getByTestId('continue-exam');
  await expect(card).toContainText(exam.title);
  await expect(card).toContainText('Continue your exam');
  // The two jumps took 70 seconds off six minutes, so about 4:50 is left, less whatever the steps
  // in between used.
  await expect(card).toContainText(/4:[0-5]\d left/);
  await shot(page, 'home-continue-exam');
  await audit(page, 'home-continue-exam');

  await card.getByRole('button', { name: 'Continue' }).click();
  // Question 2 rather than question 1 shows that the place in the exam was kept.
  await expect(heading(page, 2)).toBeVisible();
  await expect(countdown).toHaveText(/^0:4:\d+$/);

  // Once its time is up the card is gone from home.
  await page.getByRole('button', { name: 'Back: Question' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(card).toBeVisible();
  // Less than five minutes were left, so this jump passes the stop time.
  await page.clock.fastForward('05:00');
  await expect(card).toHaveCount(0);
});

test('an exam that opens in 20 minutes shows on home, until the student turns reminders off', async ({
  page,
  request,
}) => {
  const upcoming = (await openTab(request)).upcoming as ExamRecord[];
  expect(upcoming.length, 'the seed has an upcoming exam').toBeGreaterThan(0);
  // Sorted as instants because the day comes first in the text: as strings, 01/02/2026 would come
  // before 31/01/2026.
  const exam = upcoming.sort((a, b) => serviceInstant(a.start_at) - serviceInstant(b.start_at))[0];
  await page.clock.install({ time: serviceInstant(exam.start_at) - 20 * 60_000 });
  await openSignedIn(page, { token, profile: true });

  const banner = page.getByTestId('exam-soon');
  // Everything after the first space, such as "10:00 AM". The banner must show this service time
  // even though the phone is on Dubai time.
  const time = exam.start_at.slice(exam.start_at.indexOf(' ') + 1);
  await expect(banner).toContainText(`${exam.title} opens at ${time}`);
  await shot(page, 'home-exam-soon');
  await audit(page, 'home-exam-soon');
  await banner.click();
  await expect(page.getByTestId('exam-list-Live')).toBeVisible();

  // The switch, kept on the phone across a reload.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Profile', exact: true }).click();
  const toggle = page.getByRole('switch', { name: 'Exam reminders' });
  await expect(toggle).toBeChecked();
  await shot(page, 'profile-exam-reminders');
  await audit(page, 'profile-exam-reminders');
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await page.goto('/home');
  // Waiting for the feed gives the next line its meaning, since a page that has drawn nothing has
  // no banner either.
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await expect(banner).toHaveCount(0);
  await page.goto('/profile');
  await expect(page.getByRole('switch', { name: 'Exam reminders' })).not.toBeChecked();
});
