import { expect, test } from './journey';
import { openSignedIn, signInAsDemoStudent } from './helpers';

let token = '';

test.beforeAll(async ({ playwright }) => {
  const request = await playwright.request.newContext();
  token = await signInAsDemoStudent(request);
  await request.dispose();
});

test('a long home feed, not scrolled: cards below the screen get their heights, and a restart draws them again without the typesetter', async ({
  page,
}) => {
  await openSignedIn(page, { token, profile: true });
  const feed = page.getByTestId('home-feed');
  const polls = feed.getByTestId(/^home-poll-\d+$/);
  await expect(polls.first()).toBeVisible();
  await expect(polls).toHaveCount(2);
  const below = polls.last();
  // Nobody scrolls: the second poll is below the screen.
  expect((await below.boundingBox())!.y).toBeGreaterThan(844);

  // Its boxes stand at an estimated height at once, and get their own without being scrolled to.
  const boxes = below.getByTestId('formula-box');
  expect(await boxes.count()).toBeGreaterThan(0);
  for (const box of await boxes.all()) expect((await box.boundingBox())!.height).toBeGreaterThan(10);
  await expect(feed.getByTestId('formula-busy')).toHaveCount(0, { timeout: 15000 });
  // Plain choices are the app's own text, with no page around them.
  const plain = feed.getByTestId('formula-text');
  expect(await plain.count()).toBeGreaterThan(0);
  await expect(plain.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home-feed-not-scrolled.png') });

  // The drawn pages are kept: the next start shows the first poll's formulas without the typesetter,
  // each box already as tall as its page.
  const heights = await polls
    .first()
    .getByTestId('formula-box')
    .evaluateAll((all) => all.map((box) => Math.round(box.getBoundingClientRect().height)));
  const typesetter: string[] = [];
  page.on('request', (request) => {
    if (/typesetter/.test(request.url())) typesetter.push(request.url());
  });
  await page.reload();
  await expect(polls.first()).toBeVisible();
  const first = await polls
    .first()
    .getByTestId('formula-box')
    .evaluateAll((all) => all.map((box) => Math.round(box.getBoundingClientRect().height)));
  expect(first).toEqual(heights);
  await expect(polls.first().getByTestId('formula-busy')).toHaveCount(0);
  await below.scrollIntoViewIfNeeded();
  await expect(feed.getByTestId('formula-busy')).toHaveCount(0);
  expect(typesetter).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('home-feed-restarted.png') });
});
