/*
 * Journeys through the Video tab: an uploaded file, YouTube lessons with and without a connection,
 * the search, the Mathematics group and a chapter reloaded from its address. One token serves them
 * all, and before each test a fake stands in for YouTube, the app opens signed in and the chapter
 * list is waited for, so every journey begins there. The times shown on the players are turned
 * into seconds so that positions can be compared as numbers.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './journey';
import { audit, fakeYoutube, goBack, openSignedIn, setClass, signInAsDemoStudent } from './helpers';

let token = '';

test.beforeAll(async ({ playwright }) => {
  const request = await playwright.request.newContext();
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
  await request.dispose();
});

test.beforeEach(async ({ page }) => {
  // Has to come before the app is opened, so that the fake is in place when the page first loads.
  await fakeYoutube(page);
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Video', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Units and Measurements' })).toBeVisible();
});

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/** '2:5s/10:30s' reads 125. */
const youtubeSeconds = (text: string) => {
  // Reads the part before the slash. Any other text gives -1, which is below every bound used
  // here, so a poll simply goes on until a time is shown.
  const match = /^(\d+):(\d+)s/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : -1;
};
/**
 * Works from the left, multiplying by 60 at each colon: '02:05' gives 2, then 2 * 60 + 5 = 125,
 * and '1:02:05' gives 3725.
 */
const seconds = (text: string) => text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

/**
 * The category tabs belong to the chapter's video list, so seeing one means the chapter has
 * opened.
 */
async function openChapter(page: Page, name: string) {
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('tab', { name: 'REGULAR CLASS' })).toBeVisible();
}

test('the uploaded video plays, pauses, and seeks with the slider', async ({ page }) => {
  await openChapter(page, 'Units and Measurements');
  await page.getByRole('button', { name: 'Play Dimensional Analysis and its Applications' }).click();

  const position = page.getByTestId('media-position');
  const length = page.getByTestId('media-duration');
  // Waits until the length is known. The bounds for the slider are shares of it, and with a length
  // of 0 they would be met without any seeking.
  await expect(length).not.toHaveText('00:00');
  await expect.poll(async () => seconds(await position.innerText())).toBeGreaterThan(0);
  await shot(page, 'file-playing');

  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  // Asks the video element itself, since the button could change while the file plays on.
  await expect.poll(() => page.evaluate(() => document.querySelector('video')!.paused)).toBe(true);
  // The last report may still land as the file stops; after that the time stands.
  await page.waitForTimeout(500);
  const paused = await position.innerText();
  await page.waitForTimeout(1200);
  await expect(position).toHaveText(paused);

  // Drag the slider to three quarters: the file continues from there.
  const slider = page.getByTestId('media-slider');
  const box = (await slider.boundingBox())!;
  const total = seconds(await length.innerText());
  // Real mouse moves in page coordinates, beginning 4 pixels inside the left edge. The steps send
  // moves in between, so the slider sees a drag and not a jump.
  await page.mouse.move(box.x + 4, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // The drop is at 75 per cent and the bound at 70, which leaves room for the slider's edges and
  // for whole seconds. For a file of 100 seconds the label has to reach 70.
  await expect
    .poll(async () => seconds(await position.innerText()))
    .toBeGreaterThanOrEqual(Math.floor(total * 0.7));
  const at = await page.evaluate(() => document.querySelector('video')!.currentTime);
  // The label alone could move without the file, so the element's own time is checked too, with a
  // wider margin.
  expect(at).toBeGreaterThanOrEqual(total * 0.6);
  // Letting go plays on from there.
  await expect.poll(() => page.evaluate(() => document.querySelector('video')!.paused)).toBe(false);
  await shot(page, 'file-seeked');

  // A tap on the video brings back controls that have faded away.
  const close = page.getByRole('button', { name: 'Close video' });
  // The controls fade on their own clock: tap again if they went while the tap was on its way.
  await expect(async () => {
    if (!(await close.isVisible()))
      await page.getByTestId('media-controls-area').click({ position: { x: 30, y: 120 } });
    // The short limit makes a try fail quickly when the button fades away, leaving time within the
    // 20 seconds to tap the video and try again.
    await close.click({ timeout: 2000 });
  }).toPass({ timeout: 20000 });
  await expect(page.getByRole('tab', { name: 'REGULAR CLASS' })).toBeVisible();
});

test('a YouTube video asks to continue where the student left it', async ({ page }) => {
  await openChapter(page, 'Motion in a Straight Line');
  const play = page.getByRole('button', { name: 'Play Equations of Motion from v–t Graphs' });
  await play.click();
  const time = page.getByTestId('youtube-time');
  // Waits for at least 3 seconds of playing, because the stored position is expected to be 3 or
  // more.
  await expect(time).toHaveText(/^0:[3-9]s\/10:30s$/, { timeout: 15000 });
  await shot(page, 'youtube-first');
  await goBack(page);
  // If nothing was stored, Number(null) is 0 and the next check fails.
  const left = Number(await page.evaluate(() => localStorage.getItem('Youtube_iee2TATGMyI')));
  expect(left).toBeGreaterThanOrEqual(3);

  await play.click();
  await expect(page.getByText('Continue Video')).toBeVisible();
  await expect(page.getByText('Do you want to continue where you left')).toBeVisible();
  await shot(page, 'youtube-continue');
  await page.getByRole('button', { name: 'OK' }).click();
  // The label shows whole seconds, so the stored position is rounded down: 3.7 only asks for 3.
  await expect
    .poll(async () => youtubeSeconds(await time.innerText()))
    .toBeGreaterThanOrEqual(Math.floor(left));
  const seeks = await page.evaluate(() => (window as any).__fakeYoutube.seeks as number[]);
  // With 0 digits toBeCloseTo allows a difference of less than half a second, so the first seek
  // must go to the stored position and not merely near the start.
  expect(seeks[0]).toBeCloseTo(left, 0);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

  await page.getByRole('button', { name: 'Forward 30 seconds' }).click();
  // The jump counts from where the video was resumed: a stored 4.2 asks for at least 34.
  await expect
    .poll(async () => youtubeSeconds(await time.innerText()))
    .toBeGreaterThanOrEqual(30 + Math.floor(left));
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
});

test('a YouTube lesson without a connection says so on the player and plays after Retry', async ({
  page,
}) => {
  let offline = true;
  // The flag is read at each request, so changing it is enough to bring the connection back.
  // Playwright tries the latest route first, and fallback hands the request on to those registered
  // earlier.
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    offline ? route.abort('internetdisconnected') : route.fallback(),
  );
  await openChapter(page, 'Motion in a Straight Line');
  await page.getByRole('button', { name: 'Play Equations of Motion from v–t Graphs' }).click();
  const failure = page.getByTestId('youtube-failure');
  await expect(failure.getByText('This video needs an internet connection.')).toBeVisible();
  await expect(page.getByTestId('youtube-player')).toHaveCount(0);
  await shot(page, 'youtube-offline');
  await audit(page, 'youtube-offline');

  offline = false;
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(failure).toHaveCount(0);
  await expect(page.getByTestId('youtube-time')).toHaveText(/^0:[1-9]s\/10:30s$/, { timeout: 15000 });
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
});

test('a search with blanks and "&" finds the video, which opens', async ({ page }) => {
  // The wait is set up before typing, or the request could be over before anyone looked. The "&"
  // has to arrive as %26: unencoded it would end the parameter and the search would be for "pH "
  // alone.
  const asked = page.waitForRequest((request) => request.url().includes('search=pH%20%26%20Kinetics'));
  await page.getByPlaceholder('Search').click();
  await page.keyboard.type('pH & Kinetics');
  await asked;
  const result = page.getByRole('button', { name: 'Play Logarithms for pH & Kinetics' });
  await expect(result).toBeVisible();
  await expect(page.getByRole('button', { name: 'Units and Measurements' })).toHaveCount(0);
  await shot(page, 'search');
  await result.click();
  await expect(page.getByText('log and ln rules', { exact: false })).toBeVisible();
  await goBack(page);

  // Emptying the field brings the chapters back.
  await page.getByPlaceholder('Search').click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await expect(page.getByRole('button', { name: 'Units and Measurements' })).toBeVisible();
});

test('General shows its Mathematics group', async ({ page }) => {
  await page.getByRole('tab', { name: 'General' }).click();
  // "General" has no chapters of its own, yet the group button has to show beside this message.
  await expect(page.getByText('No Video Chapters Yet...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mathematics' })).toContainText('3 videos');
  await page.getByRole('button', { name: 'Mathematics' }).click();
  await expect(page.getByRole('heading', { name: 'Mathematics' })).toBeVisible();
  await openChapter(page, 'Vectors');
  await expect(page.getByText('Adding and Resolving Vectors')).toBeVisible();
  await page.getByRole('tab', { name: 'FREE' }).click();
  await expect(page.getByText('No Videos Yet...')).toBeVisible();
  await page.getByRole('tab', { name: 'CAPSULE' }).click();
  await expect(page.getByText('Adding and Resolving Vectors')).toBeVisible();
});

test('a chapter reloaded from its address asks for the same videos', async ({ page }) => {
  await openChapter(page, 'Units and Measurements');
  const video = page.getByRole('button', { name: 'Play Dimensional Analysis and its Applications' });
  await expect(video).toBeVisible();
  // Only a request that names a module counts, so one for the chapter list without it does not end
  // the wait. It too is set up before the reload that triggers it.
  const asked = page.waitForRequest((request) => /get-video-chapters\/.*module=/.test(request.url()));
  await page.reload();
  // Query values are text, hence 'false' in quotes. A missing parameter would read as null and
  // fail.
  expect(new URL((await asked).url()).searchParams.get('maths_filter')).toBe('false');
  await expect(video).toBeVisible();
  await expect(page.getByText('No Videos Yet...')).toHaveCount(0);

  // A Mathematics chapter keeps its group.
  await page.goBack();
  await page.getByRole('tab', { name: 'General' }).click();
  await page.getByRole('button', { name: 'Mathematics' }).click();
  await openChapter(page, 'Vectors');
  // A second wait is needed because the first has already resolved with the earlier chapter's
  // request.
  const asked2 = page.waitForRequest((request) => /get-video-chapters\/.*module=/.test(request.url()));
  await page.reload();
  expect(new URL((await asked2).url()).searchParams.get('maths_filter')).toBe('true');
  await expect(page.getByText('Adding and Resolving Vectors')).toBeVisible();
  await shot(page, 'video-list-reloaded');
});
