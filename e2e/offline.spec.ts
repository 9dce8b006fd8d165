/*
 * Drives the app through losing its network: reloading the kept shell, downloading a video and a
 * picture, playing them from the device, having a transfer cut halfway, and logging out. Page
 * helpers walk to each screen, while `cached` reads the browser's cache storage, so what the
 * screen claims is checked against what is really kept. Network trouble comes from three places:
 * the context's offline switch, Chromium's throttling and a local server that cuts its replies
 * short. The tests share one token, and the logout test signs in again because it ends the session
 * behind it.
 */
import type { Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { audit, expectTabBar, goBack, openSignedIn, SERVER, setClass, signInAsDemoStudent } from './helpers';
import { expect, test } from './journey';

// These journeys are about the service worker: they let it run.
test.use({ serviceWorkers: 'allow' });

/**
 * Shared by all the tests here and sent to `openSignedIn`. It is a `let` because the logout test
 * has to put a new token in its place.
 */
let token = '';

// Runs before the first test, with a request context of its own that is disposed once the token is
// in hand. Class 1 is chosen on the server first, so the chapter and titles the tests look for
// come from a known class.
test.beforeAll(async ({ playwright }) => {
  const request = await playwright.request.newContext();
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
  await request.dispose();
});

/**
 * These titles are built into the accessible names the tests look up (`Play …`, `Open …`, `Remove
 * …`), so they must match the server's data character for character. The picture's title has an en
 * dash, not a hyphen.
 */
const VIDEO = 'Dimensional Analysis and its Applications';
const PICTURE = 'Dimensional Formulae – Quick Reference';

/**
 * `outputPath` gives each test a folder of its own, so the same picture name in two tests does not
 * overwrite.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Folds a clock text from the left, multiplying by 60 at each colon: "01:30" gives 1, then 1 * 60
 * + 30 = 90. An hour part works the same way, "1:00:05" giving 3605.
 */
const seconds = (text: string) => text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

/** The worker registers a moment after the first screen; once it serves the page, the shell is kept. */
async function shellKept(page: Page) {
  // The controller is null while no worker controls the page. Going offline before that would
  // leave the reload with nothing to answer it, so the offline tests wait here first.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30000 });
}

/** What the downloads cache holds, by address. */
const cached = (page: Page) =>
  page.evaluate(async () =>
    (await caches.has('orvo-downloads'))
      ? (await (await caches.open('orvo-downloads')).keys()).map((request) => request.url)
      : [],
  );

async function openVideoList(page: Page) {
  await page.getByRole('tab', { name: 'Video', exact: true }).click();
  await page.getByRole('button', { name: 'Units and Measurements' }).click();
  // The Play button is the sign that the chapter's list has arrived; callers can press a card's
  // buttons straight after this.
  await expect(page.getByRole('button', { name: `Play ${VIDEO}` })).toBeVisible();
}

async function openStudyChapter(page: Page) {
  await page.getByRole('tab', { name: 'Orvo Mine', exact: true }).click();
  // The subject tab is looked up inside the study list, so a "Physics" tab drawn elsewhere on the
  // page cannot be matched instead.
  const list = page.getByTestId('study-list');
  await list.getByRole('tab', { name: 'Physics' }).click();
  await page.getByRole('button', { name: 'Select Chapter' }).click();
  await page.getByRole('menuitem', { name: 'Units and Measurements' }).click();
  await expect(page.getByRole('button', { name: `Open ${PICTURE}` })).toBeVisible();
}

async function openDownloads(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Downloads' }).click();
  await expect(page.getByTestId('downloads-list')).toBeVisible();
}

/**
 * A media host that sends half of each file under the whole file's length, then drops the
 * connection, as a train going into a tunnel does.
 */
async function cuttingServer() {
  // Each request is passed on to the real server by the same path, and the reply is read whole
  // before anything is sent. That gives the true length to announce below.
  const server = createServer(async (req, res) => {
    const whole = Buffer.from(await (await fetch(`${SERVER}${req.url}`)).arrayBuffer());
    res.writeHead(200, {
      'Content-Type': 'video/mp4',
      'Content-Length': whole.length,
      'Access-Control-Allow-Origin': '*',
    });
    // The shift halves the length and rounds down, so 1001 bytes announced become 500 sent. The
    // browser can tell the body is short because it was promised the full length.
    res.write(whole.subarray(0, whole.length >> 1));
    // The pause gives the written half time to leave before the socket is destroyed. `res.end()`
    // would not do here: the point is a connection that breaks, not a reply that finishes.
    setTimeout(() => res.socket?.destroy(), 300);
  });
  // Port 0 lets the system pick a free port, so parallel workers do not collide. The address can
  // be read only once the server is listening, hence the wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** Downloads this slowly, so its progress can be seen and cut. */
async function slowNetwork(page: Page, bytesPerSecond: number) {
  // Throttling goes through the DevTools protocol, which Chromium alone offers. The returned
  // function uses the same session to lift the limit, and -1 means no limit; a caller that forgets
  // it leaves the page slow.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
  return () =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
}

test('after a signed-in visit, a reload with no network shows the tabs and the feed last loaded', async ({
  page,
  context,
}) => {
  const banner = page.getByText('Question Of The Day').first();
  const videoCard = page.getByTestId('video-card').first();
  await openSignedIn(page, { token, profile: true });
  await expect(banner).toBeVisible();
  await expect(videoCard).toBeAttached();
  // This has to come before the network goes: the reload below is answered by the worker, which
  // must already control the page.
  await shellKept(page);

  await context.setOffline(true);
  await page.reload();
  await expectTabBar(page, true);
  await expect(page.getByText('No network: this is the feed as it was last loaded')).toBeVisible();
  await expect(banner).toBeVisible();
  await expect(videoCard).toBeAttached();
  await shot(page, 'offline-home');
  await context.setOffline(false);

  // The worker keeps the app, never a server reply: the stores' snapshots are the one copy of data.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    // Walks every cache of the origin, not just the downloads one, so a server reply kept under
    // any cache name would show up in the check below.
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  expect(kept.some((url) => new URL(url).pathname === '/index.html')).toBe(true);
  expect(kept.filter((url) => url.includes('/api/'))).toEqual([]);
});

test('a video and a picture downloaded play and show with no network, and Remove frees them', async ({
  page,
  context,
}) => {
  await openSignedIn(page, { token, profile: true });
  await expectTabBar(page, true);
  await shellKept(page);

  // The video from its player screen; it goes on while the student goes back to the list.
  await openVideoList(page);
  // 20 * 1024 is 20 KB a second, slow enough for the percentage and the Cancel button to be seen
  // before the file is complete. It must be set before the download starts.
  const restore = await slowNetwork(page, 20 * 1024);
  await page.getByRole('button', { name: `Play ${VIDEO}` }).click();
  await page.getByRole('button', { name: `Download for offline: ${VIDEO}` }).click();
  // The player lies over the list, whose card shows the same download.
  await expect(page.getByText(/^Downloading \d+%$/).last()).toBeVisible();
  await expect(page.getByRole('button', { name: `Cancel download of ${VIDEO}` }).last()).toBeVisible();
  await shot(page, 'player-downloading');
  await goBack(page);
  await expect(page.getByRole('button', { name: `Play ${VIDEO}` })).toBeVisible();
  // At 20 KB a second, 20 seconds leave room for about 400 KB, which is why this wait is longer
  // than the usual one.
  await expect(page.getByLabel(`Downloaded: ${VIDEO}`)).toBeVisible({ timeout: 20000 });
  await restore();
  await shot(page, 'list-downloaded');

  // The picture from its viewer.
  await openStudyChapter(page);
  await page.getByRole('button', { name: `Open ${PICTURE}` }).click();
  const viewer = page.getByTestId('picture-viewer');
  const footer = page.getByTestId('picture-footer');
  // Searched inside the footer, since the card in the list beneath carries labels for the same
  // picture.
  await footer.getByRole('button', { name: `Download for offline: ${PICTURE}` }).click();
  await expect(footer.getByLabel(`Downloaded: ${PICTURE}`)).toBeVisible();
  await shot(page, 'viewer-downloaded');
  await page.keyboard.press('Escape');
  // The viewer must be gone before the next check, so that the Downloaded label found there is the
  // list's and not the footer's.
  await expect(viewer).toHaveCount(0);
  await expect(page.getByLabel(`Downloaded: ${PICTURE}`)).toBeVisible();

  // The network goes before the Downloads screen is opened, so the rows, their subject and the
  // space used all have to come from the device.
  await context.setOffline(true);
  await openDownloads(page);
  const rows = page.getByTestId('download-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: VIDEO })).toContainText('Physics');
  await expect(rows.filter({ hasText: PICTURE })).toContainText('Physics');
  // The pattern covers the whole text, with at most one decimal: "Space used: 820 KB" and "Space
  // used: 1.5 MB" both pass, "1.25 MB" does not.
  await expect(page.getByTestId('downloads-used')).toHaveText(/^Space used: \d+(\.\d)? (KB|MB)$/);
  await shot(page, 'downloads');
  await audit(page, 'downloads');

  // The video plays from the device: its position moves.
  await rows.filter({ hasText: VIDEO }).getByRole('button').first().click();
  const position = page.getByTestId('media-position');
  // A duration other than 00:00 shows that the player has read the file's header, before the
  // position is expected to move.
  await expect(page.getByTestId('media-duration')).not.toHaveText('00:00');
  await expect.poll(async () => seconds(await position.innerText())).toBeGreaterThan(0);
  await expect(page.getByLabel(`Downloaded: ${VIDEO}`).last()).toBeVisible();
  // It seeks with no network: the worker answers the player's byte ranges from the kept file. Paused
  // first, so the short lesson cannot end before the drag.
  await page.getByRole('button', { name: 'Pause' }).click();
  // The click only asks for a pause. The video element itself is polled, so that the position read
  // after the drag comes from the seek and not from playback running on.
  await expect.poll(() => page.evaluate(() => document.querySelector('video')!.paused)).toBe(true);
  const total = seconds(await page.getByTestId('media-duration').innerText());
  const slider = page.getByTestId('media-slider');
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + 4, box.y + box.height / 2);
  await page.mouse.down();
  // The drag goes in five steps, so the slider receives moves along the way and not one jump from
  // the left end to 80% of its width.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // The drop is at 80% but 60% is accepted, which allows for the slider's margins and for whole
  // seconds: with a total of 10 the position must reach 6, not 8.
  await expect
    .poll(async () => seconds(await position.innerText()))
    .toBeGreaterThanOrEqual(Math.floor(total * 0.6));
  await goBack(page);

  // The picture shows from the device.
  await rows.filter({ hasText: PICTURE }).getByRole('button').first().click();
  await expect(page.getByTestId('picture-viewer-image')).toBeVisible();
  // `complete` is also true for an image that failed to load, so the natural width is checked with
  // it. The marker in the address tells the kept copy from the picture's network address.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')].some(
          (img) => img.src.includes('orvo-offline=1') && img.complete && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  await shot(page, 'offline-picture');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);

  await rows
    .filter({ hasText: VIDEO })
    .getByRole('button', { name: `Remove ${VIDEO}` })
    .click();
  await expect(rows).toHaveCount(1);
  // Each download is one cache entry, so with the video removed the picture's remains. It is
  // polled because the row may go before the cache entry does.
  await expect.poll(() => cached(page)).toHaveLength(1);
  await page.getByRole('button', { name: 'Remove all' }).click();
  // The second click takes the last button of that name in the page, which is the one drawn later
  // to confirm the removal.
  await page.getByRole('button', { name: 'Remove all' }).last().click();
  await expect(page.getByText('No downloads yet...')).toBeVisible();
  await expect.poll(() => cached(page)).toEqual([]);
  await context.setOffline(false);
});

test('a cut download says so, keeps nothing, and is retried', async ({ page }) => {
  await openSignedIn(page, { token, profile: true });
  await expectTabBar(page, true);
  await openVideoList(page);

  // The connection drops in the middle of the file: half of it arrives, then the socket closes.
  const cut = await cuttingServer();
  // Lets the retry through: the first GET for a video goes to the cutting server, and any later
  // one to the real server.
  let cutOnce = true;
  await page.route('**/media/videos/**', (route) => {
    // Requests that are not GETs pass untouched and do not use up the one cut, which is meant for
    // the file itself.
    if (route.request().method() !== 'GET' || !cutOnce) return route.continue();
    cutOnce = false;
    // Only the host changes. The path is kept because the cutting server uses it to fetch the same
    // file from the real one.
    return route.continue({ url: `${cut.url}${new URL(route.request().url()).pathname}` });
  });
  await page.getByRole('button', { name: `Download for offline: ${VIDEO}` }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Download failed' })).toBeVisible();
  // Read once, without polling: by the time the failure is announced, no partial file may be in
  // the cache.
  expect(await cached(page)).toEqual([]);
  await shot(page, 'download-failed');
  cut.close();

  await page.getByRole('button', { name: `Retry download of ${VIDEO}` }).click();
  await expect(page.getByLabel(`Downloaded: ${VIDEO}`)).toBeVisible();
  expect(await cached(page)).toHaveLength(1);

  // Cancelled, a download keeps nothing either.
  await openStudyChapter(page);
  // Slower than in the test above, 4 KB a second, so that the picture is still on its way when
  // Cancel is pressed.
  const slow = await slowNetwork(page, 4 * 1024);
  await page.getByRole('button', { name: `Download for offline: ${PICTURE}` }).click();
  await page.getByRole('button', { name: `Cancel download of ${PICTURE}` }).click();
  await expect(page.getByRole('button', { name: `Download for offline: ${PICTURE}` })).toBeVisible();
  await slow();
  // The one entry left is the video from the retry; the cancelled picture has added nothing to it.
  expect(await cached(page)).toHaveLength(1);

  await openDownloads(page);
  await page.getByRole('button', { name: 'Remove all' }).click();
  await page.getByRole('button', { name: 'Remove all' }).last().click();
  await expect(page.getByText('No downloads yet...')).toBeVisible();
});

test('logout removes every download, and the next student starts with none', async ({ page, playwright }) => {
  await openSignedIn(page, { token, profile: true });
  await expectTabBar(page, true);
  await openStudyChapter(page);
  await page.getByRole('button', { name: `Download for offline: ${PICTURE}` }).click();
  await expect(page.getByLabel(`Downloaded: ${PICTURE}`)).toBeVisible();
  expect(await cached(page)).toHaveLength(1);

  await openDownloads(page);
  await expect(page.getByText(/logging out removes them all/)).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // Polled, since the login screen may be drawn before the cache has been emptied.
  await expect.poll(() => cached(page)).toEqual([]);

  // Signed in again (the logout ended the old token), the Downloads screen is empty.
  const request = await playwright.request.newContext();
  token = await signInAsDemoStudent(request);
  await request.dispose();
  // Writes the signed-in record straight into the app's storage in place of the login form. It is
  // read when the app starts, so the page is loaded afresh right after.
  await page.evaluate((record) => localStorage.setItem('@userDetails', JSON.stringify(record)), {
    token,
    profile: true,
    course_select: true,
  });
  await page.goto('/');
  await expectTabBar(page, true);
  await openDownloads(page);
  await expect(page.getByText('No downloads yet...')).toBeVisible();
  await expect(page.getByTestId('download-row')).toHaveCount(0);
});
