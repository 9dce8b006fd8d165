/*
 * Takes one live exam by keyboard, from the exam list through the questions, the report dialog,
 * the palette and the finish alert to the result and its answers. The steps share one page, so a
 * step starts from the focus, the answers and the window size that the one before it left, and the
 * counts checked later depend on the choices made earlier. Key presses go through press, which
 * first checks that the focus can be seen, while tabTo carries the focus from control to control.
 * The token fetched in the hook serves both the app and the direct server calls.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './journey';
import { expectFocusVisible, expectReflows, focused, tabRound, tabTo, ZOOMED } from './access';
import { attendableLiveExams, audit, openSignedIn, SERVER, setClass, signInAsDemoStudent } from './helpers';

// A fixed zone keeps whatever the page makes of exam dates independent of the machine the test
// runs on.
test.use({ timezoneId: 'Asia/Kolkata' });

type Question = { id: number; multiple_answer: boolean };

/**
 * Filled by the hook below before the test runs. Both the api helper and the stored sign-in read
 * it, so neither can be used before the hook is done.
 */
let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
  // Needs the token, so it has to follow the sign-in.
  await setClass(request, token, 1);
});

/**
 * The path is joined straight after "/api", so it must begin with a slash. The status is not
 * looked at: an error answered with JSON shows up later, as a field that is absent.
 */
const api = (request: APIRequestContext, path: string) =>
  request.get(`${SERVER}/api${path}`, { headers: { Authorization: `Token ${token}` } }).then((r) => r.json());

/**
 * test.info() works only while a test is running. The file goes to that test's own output folder,
 * where a second shot of the same name would replace the first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Exact, because a substring match for "Question No. 1" would also find "Question No. 10".
 */
const heading = (page: Page, n: number) => page.getByText(`Question No. ${n}`, { exact: true });
/**
 * A choice is labelled either with the bare letter or with the letter, a colon and more text. Both
 * forms are matched, so callers need to know just the letter.
 */
const choice = (page: Page, letter: string) =>
  page.locator(`[aria-label="Choice ${letter}"], [aria-label^="Choice ${letter}:"]`);

/**
 * Waits for a loader that is already showing to go. With no loader on the page it passes at once,
 * so it does not prove that a request has begun.
 */
async function settle(page: Page) {
  await expect(page.getByTestId('loader')).toHaveCount(0);
}

/**
 * The focus is checked before the key goes out, because the key itself may move the focus or
 * remove the focused element.
 */
async function press(page: Page, key: string) {
  await expectFocusVisible(page, (await focused(page)).label);
  await page.keyboard.press(key);
}

test('a student takes an exam by keyboard alone', async ({ page, request }) => {
  test.setTimeout(180_000);
  const exams = await attendableLiveExams(request, token);
  // With at least two exams in the list, the last one taken below cannot also be the first.
  expect(exams.length, 'the seed has a second attendable live exam').toBeGreaterThan(1);
  const exam = exams[exams.length - 1];

  await openSignedIn(page, { token, profile: true });
  const examTab = page.getByRole('tab', { name: 'Orvo Test' });
  await expect(examTab).toBeVisible();
  // From the end of the page, back to the tab bar.
  await tabTo(page, examTab, { back: true });
  await press(page, 'Enter');
  await expect(page.getByTestId('exam-list-Live')).toBeVisible();

  await tabTo(page, page.getByTestId(`exam-${exam.id}`));
  await press(page, 'Space');
  const start = page.getByRole('button', { name: 'START EXAM' });
  // The time-warning journey leaves this attempt started: then its questions show at once.
  await expect(start.or(heading(page, 1))).toBeVisible();
  // isVisible answers at once without waiting. The expectation above has already waited for one of
  // the two screens, so the answer can be relied on to choose the path.
  if (await start.isVisible()) {
    await expect(page.getByTestId('instruction-page').getByText(exam.title, { exact: true })).toBeVisible();
    await tabTo(page, start);
    await press(page, 'Enter');
  }
  await expect(heading(page, 1)).toBeVisible();
  await settle(page);
  await audit(page, 'keyboard-question');

  // The screen's order, with the single-answer choices as one stop.
  const [first, second]: Question[] = (await api(request, `/students/attend-test/${exam.id}/`)).questions;
  // The steps below rest on single-answer questions: the choices count as one Tab stop, and
  // picking D has to clear B.
  expect([first.multiple_answer, second.multiple_answer]).toEqual([false, false]);
  expect(await tabRound(page, 'Back: Question')).toEqual([
    'Back: Question',
    'Question palette',
    'Report Issue',
    expect.stringMatching(/^Choice A/),
    'Mark for Review',
    'Clear answer',
    'Next',
  ]);

  // The report dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back.
  const flag = page.getByRole('button', { name: 'Report Issue' });
  await tabTo(page, flag);
  await press(page, 'Enter');
  const dialog = page.getByTestId('report-dialog');
  await expect(dialog.getByLabel('Report issue')).toBeFocused();
  // The focus is checked after each of the four presses, so a Tab that leaves the dialog is caught
  // even if the next one would bring it back.
  for (let i = 0; i < 4; i++) {
    await press(page, 'Tab');
    expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  await shot(page, 'keyboard-report-dialog');
  await press(page, 'Escape');
  await expect(dialog).toHaveCount(0);
  await expect(flag).toBeFocused();

  // Arrows move among the choices; Space and Enter pick.
  await tabTo(page, choice(page, 'A'));
  await press(page, 'ArrowDown');
  await expect(choice(page, 'B')).toBeFocused();
  await press(page, 'Space');
  await settle(page);
  await expect(choice(page, 'B')).toHaveAttribute('aria-checked', 'true');
  // The pick must leave the focus on B, since the arrow presses below count from there.
  await expect(choice(page, 'B')).toBeFocused();
  // Two steps from B lead over C to D. B stays checked meanwhile, which shows that arrows move the
  // focus without picking.
  await press(page, 'ArrowDown');
  await press(page, 'ArrowDown');
  await expect(choice(page, 'D')).toBeFocused();
  await expect(choice(page, 'B')).toHaveAttribute('aria-checked', 'true');
  await press(page, 'Enter');
  await settle(page);
  await expect(choice(page, 'D')).toHaveAttribute('aria-checked', 'true');
  await expect(choice(page, 'B')).toHaveAttribute('aria-checked', 'false');
  // The arrows wrap round: down from D, the last choice, gives A, and up from A gives D again.
  await press(page, 'ArrowDown');
  await expect(choice(page, 'A')).toBeFocused();
  await press(page, 'ArrowUp');
  await expect(choice(page, 'D')).toBeFocused();
  await shot(page, 'keyboard-choice-focused');

  // The selected choice is the group's stop: Tab leaves it for "Mark for Review".
  await tabTo(page, page.getByRole('button', { name: 'Mark for Review' }));
  await press(page, 'Space');
  await expect(page.getByRole('button', { name: 'Mark for Review' })).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, page.getByRole('button', { name: 'Next' }));
  await press(page, 'Enter');
  await expect(heading(page, 2)).toBeVisible();

  // Its picture opens full screen, and Escape brings the focus back to it.
  const picture = page.getByRole('button', { name: 'Picture of the question' });
  await tabTo(page, picture, { back: true });
  await press(page, 'Enter');
  await expect(page.getByRole('button', { name: 'Close picture' })).toBeFocused();
  await press(page, 'Escape');
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  await expect(picture).toBeFocused();

  // Losing the connection is read out at once.
  await page.context().setOffline(true);
  // Looked for inside the assertive live region, since the same words elsewhere on the page would
  // not be announced at once.
  await expect(page.locator('[aria-live="assertive"]').getByText('You are Offline')).toBeVisible();
  // The steps that follow save answers and finish the exam, so the connection has to be back
  // first.
  await page.context().setOffline(false);
  await expect(page.getByText('You are Offline')).toHaveCount(0);

  // At 200 % zoom the question still fits the width, its buttons on screen.
  await page.setViewportSize(ZOOMED);
  await shot(page, 'keyboard-question-zoomed');
  await expectReflows(page, 'exam question', [
    page.getByRole('button', { name: 'Question palette' }),
    page.getByRole('button', { name: 'Mark for Review' }),
    page.getByRole('button', { name: 'Clear answer' }),
    page.getByRole('button', { name: 'Next' }),
  ]);
  // Back to the phone's size, or the steps below would run in the zoomed window.
  await page.setViewportSize({ width: 390, height: 844 });

  await tabTo(page, choice(page, 'A'), { back: true });
  await press(page, 'Space');
  await settle(page);
  await expect(choice(page, 'A')).toHaveAttribute('aria-checked', 'true');

  // The palette, and a jump from it.
  await tabTo(page, page.getByRole('button', { name: 'Question palette' }), { back: true });
  await press(page, 'Enter');
  // Question 1 was answered with B and then D, which counts once, and question 2 with A: two
  // answered. Question 1 is also the one marked, so it is counted under both headings.
  await expect(page.getByTestId('count-Answered')).toHaveAttribute('aria-label', 'Answered 2');
  await expect(page.getByTestId('count-Marked for Review')).toHaveAttribute(
    'aria-label',
    'Marked for Review 1',
  );
  await audit(page, 'keyboard-palette');
  await page.setViewportSize(ZOOMED);
  await expectReflows(page, 'palette', [
    page.getByTestId('palette-5'),
    page.getByRole('button', { name: 'Finish Test' }),
  ]);
  await page.setViewportSize({ width: 390, height: 844 });
  await tabTo(page, page.getByTestId('palette-5'));
  await shot(page, 'keyboard-palette');
  await press(page, 'Enter');
  await expect(heading(page, 5)).toBeVisible();
  await tabTo(page, choice(page, 'A'));
  // ArrowRight moves through the choices as ArrowDown does: from A over B to C.
  await press(page, 'ArrowRight');
  await press(page, 'ArrowRight');
  await expect(choice(page, 'C')).toBeFocused();
  await press(page, 'Enter');
  await settle(page);
  await expect(choice(page, 'C')).toHaveAttribute('aria-checked', 'true');

  // Finish Test, and its alert, which holds the keys and cannot be waved away.
  await tabTo(page, page.getByRole('button', { name: 'Question palette' }), { back: true });
  await press(page, 'Enter');
  // Questions 1, 2 and 5 now have an answer, so the count has gone from 2 to 3.
  await expect(page.getByTestId('count-Answered')).toHaveAttribute('aria-label', 'Answered 3');
  await tabTo(page, page.getByRole('button', { name: 'Finish Test' }), { back: true });
  await press(page, 'Enter');
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('After Submit, answers cannot modify')).toBeVisible();
  await expect(alert.getByRole('button', { name: 'Cancel' })).toBeFocused();
  for (let i = 0; i < 3; i++) {
    await press(page, 'Tab');
    expect(await alert.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  // Unlike the report dialog, this alert has to outlast Escape. The steps after it confirm that,
  // as they use the alert's own Cancel button.
  await press(page, 'Escape');
  await expect(alert).toBeVisible();
  await shot(page, 'keyboard-finish-alert');
  await tabTo(page, alert.getByRole('button', { name: 'Cancel' }));
  await press(page, 'Enter');
  await expect(alert).toHaveCount(0);
  // Cancel must hand the focus back to "Finish Test", because the next Enter opens the alert again
  // without tabbing there.
  await expect(page.getByRole('button', { name: 'Finish Test' })).toBeFocused();
  await press(page, 'Enter');
  await expect(alert.getByText('Are you sure ?')).toBeVisible();
  await tabTo(page, alert.getByRole('button', { name: 'OK' }));
  await press(page, 'Enter');

  await expect(page.getByRole('tab', { name: 'Live' })).toBeVisible();
  // The number depends on which answers happened to be right, so just its presence is checked.
  await expect(page.getByLabel(/^Correct Answers \d+$/)).toBeVisible();
  await audit(page, 'keyboard-result');
  await page.setViewportSize(ZOOMED);
  await shot(page, 'keyboard-result-zoomed');
  await expectReflows(page, 'result', [
    page.getByRole('tab', { name: 'Rank List' }),
    page.getByRole('button', { name: 'Question & Answers' }),
  ]);
  // The phone's size again before tabbing on to the answers.
  await page.setViewportSize({ width: 390, height: 844 });
  await tabTo(page, page.getByRole('button', { name: 'Question & Answers' }));
  await press(page, 'Enter');
  await expect(heading(page, 1)).toBeVisible();
});
