/*
 * Checks the exported web app both in a browser and over plain HTTP: how it starts on a slow
 * network, which caching, compression and security headers it is served with, and how much script
 * it loads first. The header and size tests work from the served HTML and find script addresses by
 * matching its script tags. The browser tests attach their listeners and routes before the page
 * opens, since anything logged or requested earlier would be missed.
 */
import { gzipSync } from 'node:zlib';

import { expect, test } from './journey';
import { audit, fakeYoutube, openSignedIn, SERVER, setClass, signInAsDemoStudent } from './helpers';

test('on a slow network the start shows a loading mark, then the first screen, with no error logged', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The app's script takes a while to arrive, as on a slow phone network.
  await page.route('**/_expo/static/js/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  // Started before the navigation and awaited only near the end: a wait begun after `goto` could
  // miss a reply that had already come.
  const checked = page.waitForResponse((response) => response.url() === `${SERVER}/health`);
  // Not waiting for the load, which waits for the script.
  await page.goto('/', { waitUntil: 'commit' });
  const mark = page.getByRole('progressbar', { name: 'Loading Orvo' });
  await expect(mark).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('loading-mark.png') });
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // A count of zero means the mark has left the document, not merely been hidden or covered.
  await expect(mark).toHaveCount(0);
  // The connectivity check asks the server's health address, which answers.
  expect((await checked).status()).toBe(200);
  expect(errors).toEqual([]);
});

test('the export is served as a web host would: compressed, named files kept for good, the page asked again', async ({
  request,
}) => {
  const page = await request.get('/');
  // `no-cache` lets a browser store the page but makes it ask again before use, so a new export's
  // script names are picked up.
  expect(page.headers()['cache-control']).toBe('no-cache');
  const html = await page.text();
  const entry = /<script src="([^"]+)"/.exec(html)![1];
  const script = await request.get(entry, { headers: { 'Accept-Encoding': 'br, gzip' } });
  expect(script.status()).toBe(200);
  expect(script.headers()['content-encoding']).toBe('br');
  // 31536000 seconds is 365 days. Keeping a file that long without asking works because its name
  // changes with its content.
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  const gzip = await request.get(entry, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(gzip.headers()['content-encoding']).toBe('gzip');
  // A path the app routes itself is the page, not cached either.
  const deep = await request.get('/Home');
  expect(deep.headers()['cache-control']).toBe('no-cache');
  expect(await deep.text()).toBe(html);
});

test('search engines may crawl the app: robots.txt allows all, and the page describes itself', async ({
  request,
  page,
}) => {
  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  // `filter(Boolean)` drops the empty string a trailing newline leaves, so exactly these two lines
  // must remain, in this order.
  expect((await robots.text()).split('\n').filter(Boolean)).toEqual(['User-agent: *', 'Allow: /']);
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\bOrvo\b.{40,}/);
});

test('the page is served with a policy that allows the app and nothing else, and bars other sites from framing it', async ({
  request,
}) => {
  const headers = (await request.get('/')).headers();
  // Turns the header into a map from directive to sources: `img-src 'self' data:` becomes the key
  // `img-src` with `'self'` and `data:`. The keyword quotes stay part of each source, hence the
  // doubled quoting below.
  const policy = Object.fromEntries(
    headers['content-security-policy']
      .split('; ')
      .map((part) => [part.split(' ')[0], part.split(' ').slice(1)]),
  );
  const server = new URL(SERVER).origin;
  expect(policy['default-src']).toEqual(["'self'"]);
  // Further script sources may be listed here, unlike the exact lists below; the next check still
  // rules out any `unsafe` keyword among them.
  expect(policy['script-src']).toEqual(expect.arrayContaining(["'self'", 'https://www.youtube.com']));
  expect(policy['script-src'].filter((source: string) => /unsafe/.test(source))).toEqual([]);
  expect(policy['img-src']).toEqual(["'self'", server, 'data:', 'blob:']);
  expect(policy['connect-src']).toEqual(["'self'", server]);
  expect(policy['frame-src']).toEqual(['https://www.youtube.com']);
  expect(policy['frame-ancestors']).toEqual(["'none'"]);
  expect(policy['object-src']).toEqual(["'none'"]);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  // A script is never taken for another type.
  const script = await request.get(/<script src="([^"]+)"/.exec(await (await request.get('/')).text())![1]);
  expect(script.headers()['x-content-type-options']).toBe('nosniff');
});

test('under that policy the feed shows its pictures and formulas, and the videos play, with nothing refused', async ({
  page,
  playwright,
}) => {
  const api = await playwright.request.newContext();
  const token = await signInAsDemoStudent(api);
  await setClass(api, token, 1);
  await api.dispose();

  // What the browser refuses, in the page and in every frame in it.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  // An init script runs in each frame before that frame's own scripts, so early violations are
  // seen too. The logged text starts with "Refused to", which is what the console listener above
  // matches.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Refused to load ${event.blockedURI} (${event.violatedDirective})`);
    });
  });
  await fakeYoutube(page);
  await openSignedIn(page, { token, profile: true });
  const feed = page.getByTestId('home-feed');
  await expect(feed.getByTestId(/^home-poll-\d+$/).first()).toBeVisible();
  await expect(feed.getByTestId('formula-busy')).toHaveCount(0, { timeout: 15000 });
  // Every picture on screen came from the media server and was drawn.
  await expect
    .poll(() =>
      page.evaluate(
        () => [...document.images].filter((image) => image.complete && image.naturalWidth > 0).length,
      ),
    )
    .toBeGreaterThan(0);
  // A picture that failed to load is `complete` with a natural width of 0. One still loading is
  // not complete, so it is not counted as broken.
  const broken = await page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.src),
  );
  expect(broken).toEqual([]);
  // The formula pages ran their scripts: each sized its frame.
  const frames = feed.locator('iframe[title="formula"]');
  // Without this, a feed with no formulas would pass, as the loop below would have nothing to
  // measure.
  expect(await frames.count()).toBeGreaterThan(0);
  for (const box of await feed.getByTestId('formula-box').all())
    expect((await box.boundingBox())!.height).toBeGreaterThan(10);
  await page.screenshot({ path: test.info().outputPath('feed-under-policy.png') });
  await audit(page, 'home feed under the policy');

  await page.getByRole('tab', { name: 'Video', exact: true }).click();
  await page.getByRole('button', { name: 'Motion in a Straight Line' }).click();
  await expect(page.getByRole('tab', { name: 'REGULAR CLASS' })).toBeVisible();
  await page.getByRole('button', { name: 'Play Equations of Motion from v–t Graphs' }).click();
  // Matches a clock from `0:1s` to `0:9s`, so `0:0s` keeps it waiting: the video must have moved
  // on, not just appeared.
  await expect(page.getByTestId('youtube-time')).toHaveText(/^0:[1-9]s\/10:30s$/, { timeout: 15000 });
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Units and Measurements' }).click();
  await page.getByRole('button', { name: 'Play Dimensional Analysis and its Applications' }).click();
  await expect(page.getByTestId('media-duration')).not.toHaveText('00:00');
  await page.screenshot({ path: test.info().outputPath('video-under-policy.png') });

  // Checked last, so it covers the feed, its formula frames and both videos.
  expect(refused).toEqual([]);
});

// The scripts index.html loads before anything shows, gzip (a size, so the same on every machine). A blank
// Expo app built with the app's settings loads 89 KB; the sign-in screen and the signed-in home need no
// more than this (336 KB when it was set: our own dialogs and snackbar, the reply checker shaken).
const ENTRY_BUDGET_KB = 337;

test(`the scripts loaded before the first screen stay within ${ENTRY_BUDGET_KB} KB gzip`, async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const sources = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
  // With no script found the sum would stay 0 and pass any budget.
  expect(sources.length).toBeGreaterThan(0);
  let bytes = 0;
  for (const src of sources) {
    // `identity` asks for the plain bytes, so the size comes from the compression done here and
    // not from the server's choice of encoding.
    const script = await request.get(src, { headers: { 'Accept-Encoding': 'identity' } });
    expect(script.status()).toBe(200);
    // Each script is compressed by itself, as it would be sent, and the sizes are added.
    bytes += gzipSync(await script.body()).length;
  }
  // The limit is inclusive: 337 KB is 345088 bytes, and one byte more fails.
  expect(bytes / 1024).toBeLessThanOrEqual(ENTRY_BUDGET_KB);
});
