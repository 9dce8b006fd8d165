/*
 * Plays the question poll against the demo server: answering on the poll screen, opening one poll
 * by a link, the empty list, and the poll card on the home feed. What the screen shows is compared
 * with the server's own reply, fetched by `serverPoll` with the same student's token, so shares
 * and right answers are not written into the tests. Answers stay on the server, so the tests look
 * for a poll that is still open, or accept one already answered.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './journey';
import { audit, navigateTo, openSignedIn, SERVER, signInAsDemoStudent } from './helpers';

// The server dates in Indian time; the phone's clock is read in the same zone.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Set once before the tests and used both to open the app and to ask the server directly, so both
 * see the same student.
 */
let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
});

/**
 * The share and the two marks are optional here; the test reads them only after its answer has
 * gone in.
 */
type Choice = { id: number; position: number; percentage?: number; is_correct?: boolean; selected?: boolean };
type Poll = { id: number; attempted: boolean; choice_list: Choice[]; answer_description: string };

/**
 * Asks for one poll by id and takes the first of the list. An id the student has no poll for would
 * give undefined, and the caller would fail on reading its fields.
 */
async function serverPoll(request: APIRequestContext, id: number): Promise<Poll> {
  const answer = await request.get(`${SERVER}/api/students/list-poll/?poll_id=${id}`, {
    headers: { Authorization: `Token ${token}` },
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()).polls[0];
}

/** The words of a fragment outside its formulas and tags. */
const plainWords = (html: string) =>
  html
    .replace(/<math[\s\S]*?<\/math>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]{3,}$/.test(word));

async function openQuestionPoll(page: Page) {
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // The pattern is tied to the end of the name only, so anything the menu item puts before the
  // words does not matter.
  await page.getByRole('menuitem', { name: /Question poll$/ }).click();
  await expect(page.getByRole('heading', { name: 'Question Poll' })).toBeVisible();
}

test('a student answers the question of the day and sees the shares and the solution', async ({
  page,
  request,
}) => {
  await openQuestionPoll(page);
  // The digits up to the end keep out `poll-answer-…` and `poll-solution`, which sit inside the
  // cards and would otherwise be counted as cards.
  const cards = page.getByTestId(/^poll-\d+$/);
  await expect(cards.first()).toBeVisible();
  // Every formula of the first card has its height before the picture is taken.
  await expect(cards.first().getByTestId('formula-busy')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('question-poll-list.png') });
  await audit(page, 'question-poll-list');

  // A card with a Submit button is one not yet answered. The first such card is used, wherever it
  // stands in the list.
  const open = cards.filter({ has: page.getByRole('button', { name: 'Submit' }) }).first();
  // A locator is searched anew at each use, and this card loses its Submit button once answered,
  // after which `open` would point to another card. Its test id, say "poll-12", fixes the card and
  // gives the number 12 to ask the server for.
  const testId = (await open.getAttribute('data-testid'))!;
  const pollId = Number(testId.replace('poll-', ''));
  expect((await serverPoll(request, pollId)).attempted).toBe(false);
  const card = page.getByTestId(testId);
  await card.scrollIntoViewIfNeeded();

  // Letters follow the options' positions.
  const options = card.getByRole('radio');
  await expect(options).toHaveCount(4);
  for (const [index, letter] of ['A', 'B', 'C', 'D'].entries()) {
    await expect(options.nth(index).getByText(letter, { exact: true })).toBeVisible();
  }

  // Submitting with nothing chosen must bring the message and leave the poll open; the same button
  // is used again below.
  await card.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please Select An Answer.')).toBeVisible();

  // The listener starts after the app's first load of the feed, so the requests it gathers are
  // those made from here on.
  const feedAsked: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/students/home-page-feed/')) feedAsked.push(sent.url());
  });
  await options.nth(1).click();
  // The choice has to be drawn as checked before Submit, or the click could still find nothing
  // selected.
  await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true');
  await card.getByRole('button', { name: 'Submit' }).click();

  // The refreshed list brings the answered form: shares exactly as the server computed them.
  await expect(card.getByText('Selected', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await expect(card.getByText('Question', { exact: true })).toHaveCount(0);
  // Read again after the screen shows the answer, so that the shares already count this student's
  // vote.
  const answered = await serverPoll(request, pollId);
  expect(answered.attempted).toBe(true);
  for (const choice of answered.choice_list) {
    await expect(
      card.getByTestId(`poll-answer-${choice.id}`).getByText(`${choice.percentage}%`),
    ).toBeVisible();
  }
  const picked = answered.choice_list.find((choice) => choice.selected)!;
  // Positions start at 0, as `nth` does: the option clicked above, `nth(1)` with the letter B, is
  // position 1.
  expect(picked.position).toBe(1);
  const right = answered.choice_list.find((choice) => choice.is_correct)!;
  await expect(card.getByTestId(`poll-answer-${right.id}`).getByText('Right answer')).toBeVisible();
  await expect(card.getByTestId(`poll-answer-${picked.id}`).getByText('Selected')).toBeVisible();
  // The home feed is asked again, without its loading state.
  await expect.poll(() => feedAsked.filter((url) => url.includes('com_all=ALL')).length).toBeGreaterThan(0);

  await card.getByRole('button', { name: 'Solution' }).click();
  const solution = card.getByTestId('poll-solution');
  await expect(solution).toBeVisible();
  // Besides settling the heights, this matters for the frame count below, which does not wait for
  // anything.
  await expect(solution.getByTestId('formula-busy')).toHaveCount(0);
  // Two whole words are enough to know the solution by. From "The force is 5 N" the filter leaves
  // "The" and "force": short words, numbers and words touching punctuation are dropped, as are
  // formulas, whose text is drawn differently.
  const words = plainWords(answered.answer_description).slice(0, 2);
  expect(words.length).toBeGreaterThan(0);
  // A solution with formulas is shown in a page; plain text is the app's own.
  const pages = solution.locator('iframe');
  // Text inside an iframe is not part of the surrounding element's text, so the words must be
  // sought in the frame's own body when there is one.
  const shown = (await pages.count()) > 0 ? pages.contentFrame().locator('body') : solution;
  for (const word of words) await expect(shown).toContainText(word);
  await solution.scrollIntoViewIfNeeded();
  // The message from the empty Submit has to be gone, or it would be in the picture and the audit.
  await expect(page.getByText('Please Select An Answer.')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('question-poll-answered.png') });
  await audit(page, 'question-poll-answered');
  await solution.screenshot({ path: test.info().outputPath('question-poll-solution.png') });

  await card.getByRole('button', { name: 'Solution' }).click();
  await expect(solution).toHaveCount(0);
});

test('a poll a link names opens alone; its solution picture opens in the viewer', async ({ page }) => {
  await openQuestionPoll(page);
  // Poll 4 belongs to the student's other class and carries a solution picture.
  await navigateTo(page, 'Questionpoll', { LinkId: '4' });
  const cards = page.getByTestId(/^poll-\d+$/);
  await expect(cards).toHaveCount(1);
  const card = page.getByTestId('poll-4');
  await card.getByRole('radio').first().click();
  await card.getByRole('button', { name: 'Submit' }).click();
  await expect(card.getByText('Selected', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'Solution' }).click();
  const picture = card.getByTestId('poll-solution').getByLabel('Open picture');
  await picture.scrollIntoViewIfNeeded();
  // The natural width tells a loaded picture from a broken one, for which `complete` is true as
  // well.
  await expect
    .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('question-poll-solution-picture.png') });
  await audit(page, 'question-poll-solution-picture');

  await picture.click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer).toBeVisible();
  await expect(page.getByTestId('picture-viewer-image')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('question-poll-viewer.png') });
  await audit(page, 'question-poll-viewer');
  await page.getByLabel('Close picture').click();
  await expect(viewer).toHaveCount(0);
});

test('with no poll for the student, the screen says so', async ({ page }) => {
  // Set before the screen is opened, since the list is asked for on the way in. Only this call is
  // answered here; the rest of the app still talks to the server.
  await page.route('**/api/students/list-poll/**', (route) =>
    route.fulfill({ json: { status: true, polls: [] } }),
  );
  await openQuestionPoll(page);
  await expect(page.getByText('No Question poll for you right now...')).toBeVisible();
});

test('the home poll card answered once stays answered after a restart', async ({ page }) => {
  await openSignedIn(page, { token, profile: true });
  const card = page.getByTestId(/^home-poll-\d+$/).first();
  await expect(card).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  // The first home poll may have been answered already, by a test above for instance, and then
  // there is no Submit to press. `count` does not wait, so the card is made visible first.
  if (await card.getByRole('button', { name: 'Submit' }).count()) {
    await card.getByRole('radio').first().click();
    await card.getByRole('button', { name: 'Submit' }).click();
    await expect(card.getByText('Selected', { exact: true })).toBeVisible();
  }
  // The id is kept so that the same poll is looked for after the reload, even if the feed comes
  // back in another order.
  const testId = (await card.getAttribute('data-testid'))!;

  await page.reload();
  const again = page.getByTestId(testId);
  // The card is drawn from the saved feed first and again when the fresh feed arrives.
  await expect(async () => again.scrollIntoViewIfNeeded({ timeout: 1000 })).toPass();
  await expect(again.getByText('Selected', { exact: true })).toBeVisible();
  await expect(again.getByRole('button', { name: 'Submit' })).toHaveCount(0);
});
