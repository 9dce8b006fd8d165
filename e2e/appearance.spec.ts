/*
 * Measures the rendered app through bounding boxes, scroll sizes and computed styles, to catch cut
 * labels, covered content, a wrong typeface and fields that outgrow their place. One demo student
 * is signed in before the tests, and the shared token opens the app in all but the country search,
 * which starts signed out. The picture quiz changes the student's state on the server, so that
 * test resets it before and after itself. Screenshots are saved for looking at; the assertions
 * decide the result.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expect, test } from './journey';
import { audit, navigateTo, openSignedIn, SERVER, setClass, signInAsDemoStudent, typeInto } from './helpers';

// What a student sees at a phone's width: nothing cut, nothing covered, one typeface.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Filled by beforeAll, which Playwright runs once per worker, so a worker started after a failure
 * signs in again.
 */
let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
});

/**
 * Must be the id of the "Graphs of Motion" quiz: the reset goes by this id, while the test finds
 * the card by its title.
 */
const GRAPHS = 5;
const forgetGraphs = (request: APIRequestContext) =>
  request.post(`${SERVER}/dev/quiz/forget`, { data: { token, quiz_id: GRAPHS } });

/**
 * The path lies in the running test's own output folder, so equal names in different tests do not
 * overwrite one another. It can be used only while a test runs.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * An element that is not visible has no box. The null is not handled here, so reading a side of it
 * throws and the check cannot pass by accident.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a button from y 100 with
 * height 40 ends at 140, and for a card starting at 140 the test 140 < 140 is false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('every tab label is whole, and the refresh button covers no card and scrolls away with the list', async ({
  page,
}) => {
  await openSignedIn(page, { token, profile: true });
  const labels = page.getByTestId('tab-bar').getByTestId('tab-label');
  // The count comes first because all() does not wait: on a bar not yet drawn the loop would run
  // over nothing and pass.
  await expect(labels).toHaveCount(5);
  await expect(page.getByTestId('tab-bar').getByText('Question Bank', { exact: true })).toBeVisible();
  for (const label of await labels.all()) {
    // Cut text still counts in the scroll size, even when the overflow is hidden: a label 70 px
    // wide in a 60 px box gives 70 <= 60, which is false.
    const fits = await label.evaluate(
      (node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight,
    );
    expect(fits, `${await label.innerText()} fits its box`).toBe(true);
  }

  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  // Every subject's exams show while none is chosen: "All" is the one marked.
  await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  // The anchors and digits admit ids such as exam-12 and keep out other ids that begin with
  // "exam-".
  const list = page.getByTestId(/^exam-\d+$/);
  await expect(list.first()).toBeVisible();
  const refresh = page.getByTestId('refresh-list').filter({ visible: true });
  await expect(refresh).toHaveAccessibleName('Refresh');
  expect(overlaps(await box(refresh), await box(list.first()))).toBe(false);
  await shot(page, 'exam-list');
  await audit(page, 'exam-list');

  // It is part of the list: scrolled, it goes up with the feed instead of standing over it.
  await page.getByRole('tab', { name: 'Home' }).click();
  const feed = page.getByTestId('home-feed');
  const banner = feed.getByTestId('banner-carousel');
  await expect(banner).toBeVisible();
  const onTop = page.getByTestId('refresh-list').filter({ visible: true });
  const before = await box(onTop);
  expect(overlaps(before, await box(banner))).toBe(false);
  // The wheel acts on whatever lies under the pointer, so the pointer is first moved onto the
  // feed.
  await banner.hover();
  await page.mouse.wheel(0, 200);
  // The wheel call does not wait for the scrolling to end, hence the poll. The button must rise by
  // more than 100 of the 200 px, from y 150 to below 50 for instance. A button without a box
  // counts as -Infinity, that is, as scrolled away.
  await expect.poll(async () => (await onTop.boundingBox())?.y ?? -Infinity).toBeLessThan(before.y - 100);
  expect(overlaps(await box(onTop), await box(feed.getByTestId('subject-bar')))).toBe(false);
});

test('the video tab marks the subject whose chapters it shows', async ({ page }) => {
  await openSignedIn(page, { token, profile: true });
  // This id belongs to the tab that opens the videos.
  await page.getByTestId('tab-profile').click();
  await expect(page.getByText('Units and Measurements').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Physics' })).toHaveAttribute('aria-selected', 'true');
  // The rounded field shows the keyboard's focus on its own edge.
  await page.getByRole('textbox', { name: 'Search' }).focus();
  const field = page.getByTestId('search-field');
  // The field's border carries the focus mark, and the input inside drops its own outline, so the
  // focus is not drawn twice.
  await expect(field).toHaveCSS('border-top-width', '2px');
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCSS('outline-width', '0px');
  await shot(page, 'videos-search-focus');
  await audit(page, 'videos');
});

test('the text around formulas is in the app’s own face', async ({ page }) => {
  await openSignedIn(page, { token, profile: true });
  const poll = page.getByTestId(/^home-poll-\d+$/).first();
  // Formulas are drawn in iframes, so the busy marks must go before the frames are counted and
  // read.
  await expect(poll.getByTestId('formula-busy')).toHaveCount(0, { timeout: 15000 });
  // The expected face is read from a tab label instead of being written here. A frame is a
  // document of its own and inherits no font from the page, so the two can differ.
  const appFace = await page
    .getByRole('tab', { name: 'Orvo Test' })
    .getByText('Orvo Test')
    .evaluate((node) => getComputedStyle(node).fontFamily);
  const frames = poll.locator('iframe[title="formula"]');
  expect(await frames.count()).toBeGreaterThan(0);
  const frame = poll.frameLocator('iframe[title="formula"]').first();
  const text = frame.locator('#formula p').first();
  await expect(text).toBeVisible();
  expect(await text.evaluate((node) => getComputedStyle(node).fontFamily)).toBe(appFace);
  // Equality alone would hold if both fell back to the browser's serif face. The pattern looks at
  // the start of the list, so "sans-serif" passes.
  expect(appFace).not.toMatch(/^\s*(serif|"?Times)/i);
  await expect(text).toHaveCSS('font-size', '16px');
  await expect(text).toHaveCSS('color', 'rgb(34, 34, 34)');
});

test('a picture choice is at most a third of the screen high, and its zoom button opens it full size', async ({
  page,
  request,
}) => {
  // The steps below need an unstarted quiz: they look for START and then for question 1 of 4.
  await forgetGraphs(request);
  try {
    await openSignedIn(page, { token, profile: true });
    await expect(page.getByTestId('home-feed')).toBeVisible();
    await navigateTo(page, 'Onlinequiz');
    const card = page
      .getByTestId('quiz-list')
      .getByTestId('quiz-card')
      .filter({ hasText: 'Graphs of Motion' });
    await card.getByText('START').click();
    await expect(page.getByTestId('quiz-counter')).toHaveText('OQ : 1 / 4');
    // The first question is answered just to reach the second, whose choices carry pictures.
    await page.getByRole('radio', { name: 'Choice A' }).getByText('A', { exact: true }).click();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByTestId('quiz-counter')).toHaveText('OQ : 2 / 4');

    const viewport = page.viewportSize()!;
    for (const letter of ['A', 'B', 'C', 'D']) {
      const picture = page.getByLabel(`Picture of choice ${letter}`, { exact: true });
      await expect(picture).toBeVisible();
      await expect.poll(async () => (await box(picture)).height).toBeGreaterThan(50);
      // The whole choice, its text and its picture, takes at most a third of the screen.
      const choice = page.getByRole('radio', { name: `Choice ${letter}` });
      // A formula still being drawn can change the height, so the choice is measured after the
      // busy marks are gone.
      await expect(choice.getByTestId('formula-busy')).toHaveCount(0);
      // On a screen 780 px high the limit is 260 px.
      expect((await box(choice)).height).toBeLessThanOrEqual(viewport.height / 3);
    }
    await shot(page, 'quiz-picture-choices');
    await audit(page, 'quiz-picture-choices');

    await page.getByRole('button', { name: 'Zoom choice B' }).click();
    const viewer = page.getByTestId('picture-viewer');
    await expect(viewer).toBeVisible();
    // The choice is not picked by the zoom.
    await expect(page.getByRole('radio', { name: 'Choice B' })).toHaveAttribute('aria-checked', 'false');
    // Full size: across the screen, not the fifth of it the choice gives.
    const zoomed = page.getByTestId('picture-viewer-image');
    await expect(zoomed).toBeVisible();
    // On a screen 390 px wide the picture must become wider than 351 px.
    await expect.poll(async () => (await box(zoomed)).width).toBeGreaterThan(viewport.width * 0.9);
    await shot(page, 'quiz-picture-zoomed');
    await audit(page, 'quiz-picture-zoomed');
    await page.getByRole('button', { name: 'Close picture' }).click();
    await expect(viewer).toHaveCount(0);
  } finally {
    await forgetGraphs(request);
  }
});

test('the chat input grows to five lines with its text inside, then scrolls; a long message shows its count', async ({
  page,
}) => {
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await page.getByText('Physics', { exact: true }).filter({ visible: true }).last().click();
  const input = page.getByRole('textbox', { name: 'Message' });
  await expect(input).toBeVisible();
  // The height of the empty field is the measure for its growth, so it is read before any typing.
  const oneLine = (await box(input)).height;

  await input.click();
  for (let line = 1; line <= 5; line++) {
    // The break is skipped before the first line, so five lines take four breaks and no empty line
    // stands on top.
    if (line > 1) await page.keyboard.press('Shift+Enter');
    await page.keyboard.type(`Line ${line} of my question`);
  }
  // Twice is enough because the first height includes padding: with 20 px lines and 20 px of
  // padding, one line gives 40 and five give 120, above the limit of 80.
  await expect.poll(async () => (await box(input)).height).toBeGreaterThan(oneLine * 2);
  // Both sizes are rounded to whole pixels, so a difference of one is allowed.
  const inside = await input.evaluate((node) => node.scrollHeight <= node.clientHeight + 1);
  expect(inside, 'five lines stand inside the field').toBe(true);
  // The row is found two levels above the input, so a wrapper added or removed between them would
  // change what is measured.
  const row = await box(input.locator('xpath=../..'));
  const field = await box(input);
  expect(field.y).toBeGreaterThanOrEqual(row.y);
  await shot(page, 'chat-five-lines');
  await audit(page, 'chat-five-lines');

  // Two more: the field stops growing and scrolls, still inside its row.
  for (let line = 6; line <= 7; line++) {
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type(`Line ${line} of my question`);
  }
  // The reverse of the check after five lines: the text is now taller than the field that holds
  // it.
  await expect.poll(() => input.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
  expect((await box(input)).y).toBeGreaterThanOrEqual((await box(input.locator('xpath=../..'))).y);
  expect(await input.getAttribute('maxlength')).toBe('2000');

  // The counter below expects exactly 1850, so the seven lines typed before must be replaced and
  // not added to.
  await typeInto(input, 'x'.repeat(1850));
  await expect(page.getByTestId('length-counter')).toHaveText('1850/2000');
});

test('long profile values end in an ellipsis, and the fields take what the server takes', async ({
  page,
}) => {
  await openSignedIn(page, { token, profile: true });
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await navigateTo(page, 'Profile');
  const name = page.getByRole('textbox', { name: 'Name :' });
  await expect(name).toBeVisible();
  for (const caption of ['Name :', 'Place :', 'Email :', 'Mobile :']) {
    const field = page.getByRole('textbox', { name: caption });
    await expect(field).toHaveCSS('text-overflow', 'ellipsis');
    expect(await field.getAttribute('maxlength')).toBe('200');
  }
});

test('the country search starts empty each time and says when nothing matches', async ({ page }) => {
  await page.goto('/');
  await page.getByText('LOGIN').click();
  const code = page.getByTestId('country-code');
  await code.click();
  const search = page.getByPlaceholder('Search Here');
  await typeInto(search, 'zzq');
  await expect(page.getByText('No country found')).toBeVisible();
  await shot(page, 'country-none');
  await audit(page, 'country-none');
  // Clicks near the button's corner, because the list may lie over its centre.
  await page.getByRole('button', { name: 'Close country list' }).click({ position: { x: 5, y: 5 } });
  await expect(search).toHaveCount(0);
  await code.click();
  // A search text left over from before would also hide India, so the empty field and the country
  // are both checked.
  await expect(page.getByPlaceholder('Search Here')).toHaveValue('');
  await expect(page.getByText('India (+91)')).toBeVisible();
});
