import { expect, test } from '@playwright/test';
import { gzipSync } from 'node:zlib';

import { SERVER } from './helpers';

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
  const checked = page.waitForResponse((response) => response.url() === `${SERVER}/health`);
  // Not waiting for the load, which waits for the script.
  await page.goto('/', { waitUntil: 'commit' });
  const mark = page.getByRole('progressbar', { name: 'Loading Orvo' });
  await expect(mark).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('loading-mark.png') });
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(mark).toHaveCount(0);
  // The connectivity check asks the server's health address, which answers.
  expect((await checked).status()).toBe(200);
  expect(errors).toEqual([]);
});

test('the export is served as a web host would: compressed, named files kept for good, the page asked again', async ({
  request,
}) => {
  const page = await request.get('/');
  expect(page.headers()['cache-control']).toBe('no-cache');
  const html = await page.text();
  const entry = /<script src="([^"]+)"/.exec(html)![1];
  const script = await request.get(entry, { headers: { 'Accept-Encoding': 'br, gzip' } });
  expect(script.status()).toBe(200);
  expect(script.headers()['content-encoding']).toBe('br');
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  const gzip = await request.get(entry, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(gzip.headers()['content-encoding']).toBe('gzip');
  // A path the app routes itself is the page, not cached either.
  const deep = await request.get('/Home');
  expect(deep.headers()['cache-control']).toBe('no-cache');
  expect(await deep.text()).toBe(html);
});

// The scripts index.html loads before anything shows, gzip (a size, so the same on every machine). A blank
// Expo app's are 97 KB; the sign-in screen and the signed-in home need no more than this.
const ENTRY_BUDGET_KB = 425;

test(`the scripts loaded before the first screen stay within ${ENTRY_BUDGET_KB} KB gzip`, async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const sources = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
  expect(sources.length).toBeGreaterThan(0);
  let bytes = 0;
  for (const src of sources) {
    const script = await request.get(src, { headers: { 'Accept-Encoding': 'identity' } });
    expect(script.status()).toBe(200);
    bytes += gzipSync(await script.body()).length;
  }
  expect(bytes / 1024).toBeLessThanOrEqual(ENTRY_BUDGET_KB);
});
