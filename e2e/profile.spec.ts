import { type Page } from '@playwright/test';
import { join } from 'node:path';

import { expect, test } from './journey';
import { audit, openSignedIn, SERVER, setClass, signInAsDemoStudent } from './helpers';

const AVATAR = join(__dirname, 'fixtures', 'avatar.png');
const ORIGINAL = {
  name: 'Aswin Raj',
  address: 'Kozhikode, Kerala',
  email: 'aswin.raj@example.com',
  mobile_no: '9000000001',
};

const toast = (page: Page) => page.getByTestId('toast');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
});

// The demo student is everyone's: the name, place and class go back as they were.
test.afterEach(async ({ request }) => {
  await request.post(`${SERVER}/api/user/app-profile/`, {
    headers: { Authorization: `Token ${token}` },
    multipart: ORIGINAL,
  });
  await setClass(request, token, 1);
});

async function openProfile(page: Page) {
  await expect(page.getByTestId('video-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Profile', exact: true }).click();
  await expect(page.getByLabel('Name :')).toHaveValue(/\S/);
}

/** Replaces a field's text the way a person does: tap, select all, type. */
async function retype(page: Page, caption: string, text: string) {
  await page.getByLabel(caption).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

test('a student edits the profile, changes the photo and switches class', async ({ page, request }) => {
  await openSignedIn(page, { token, profile: true });
  await openProfile(page);
  await expect(page.getByLabel('Name :')).toHaveValue('Aswin Raj');
  await expect(page.getByLabel('Course :')).toHaveValue('Repeater');
  await expect(page.getByRole('radio', { name: 'Plus One' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'profile-view');
  await audit(page, 'profile-view');
  // The browser's refresh stands clear of the Edit button: a real click reaches it.
  const profileAsked = page.waitForRequest((sent) => sent.url().endsWith('/api/user/app-profile/'));
  await page.getByTestId('refresh-list').filter({ visible: true }).click();
  await profileAsked;

  // Outside edit mode the fields take no typing.
  await expect(page.getByLabel('Place :')).not.toBeEditable();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  await retype(page, 'Name :', 'Aswin Raj Menon');
  await retype(page, 'Place :', 'Kochi, Kerala');
  await retype(page, 'Email :', 'aswin.raj@example');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Email Invalid, Please check your email properly');
  // Still editing, with what was typed.
  await expect(page.getByLabel('Place :')).toHaveValue('Kochi, Kerala');
  await shot(page, 'profile-edit');
  await audit(page, 'profile-edit');

  await retype(page, 'Email :', 'aswin.raj@example.com');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Successfully, Updated your Profile');
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect(page.getByLabel('Name :')).toHaveValue('Aswin Raj Menon');

  // A reload keeps the profile on screen, now read back from the server.
  await page.reload();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByLabel('Name :')).toHaveValue('Aswin Raj Menon');
  await expect(page.getByLabel('Place :')).toHaveValue('Kochi, Kerala');

  // The photo goes up as soon as it is chosen.
  const photo = page.getByTestId('profile-photo').locator('img');
  const before = await photo.getAttribute('src');
  await page.getByRole('button', { name: 'Edit' }).click();
  const uploaded = page.waitForResponse(
    (answer) => answer.url().endsWith('/api/user/app-profile/') && answer.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Change the profile picture' }).click();
  // A file that is not a picture, by its kind or by what is in it, is said so and goes nowhere.
  const posts: string[] = [];
  const countPosts = (sent: import('@playwright/test').Request) => {
    if (sent.method() === 'POST' && sent.url().endsWith('/api/user/app-profile/')) posts.push(sent.url());
  };
  page.on('request', countPosts);
  for (const file of [
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Physics notes') },
    { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not really a picture') },
  ]) {
    const wrong = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    // The panel closes, so the reason reads clear of it; the student opens it again for another file.
    await (await wrong).setFiles(file);
    await expect(toast(page)).toHaveText('That file is not a picture. Please choose a photo.');
    await expect(page.getByRole('button', { name: 'Gallery' })).toBeHidden();
    await shot(page, `profile-not-a-picture-${file.name}`);
    await audit(page, 'profile-not-a-picture');
    await page.getByRole('button', { name: 'Change the profile picture' }).click();
  }
  page.off('request', countPosts);
  expect(posts).toEqual([]);
  expect(await photo.getAttribute('src')).toBe(before);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(AVATAR);
  expect((await uploaded).status()).toBe(200);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('Successfully, Updated your Profile');
  await expect(photo).toHaveAttribute('src', /\/media\/uploads\/[0-9a-f]{32}\.jpg$/);
  expect(await photo.getAttribute('src')).not.toBe(before);
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(500);

  // Switching class: the alert, the mark, and the feed and exam lists of the other class.
  const asked: string[] = [];
  page.on('request', (sent) => asked.push(sent.url()));
  await page.getByRole('radio', { name: 'Plus Two' }).click();
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('Class Switched To Plus Two')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('radio', { name: 'Plus Two' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => asked.some((url) => url.includes('/api/students/home-page-feed/'))).toBe(true);
  await expect.poll(() => asked.some((url) => url.includes('/api/students/list-tests/?tab=open'))).toBe(true);
  const profile = await request.get(`${SERVER}/api/user/app-profile/`, {
    headers: { Authorization: `Token ${token}` },
  });
  expect((await profile.json()).selected_class).toBe(2);
  await shot(page, 'profile-plus-two');
  await audit(page, 'profile-plus-two');

  // Opened again later, the mark is still on the student's class.
  // A reload keeps the profile on screen, now read back from the server.
  await page.reload();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('radio', { name: 'Plus Two' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'Plus One' }).click();
  await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('radio', { name: 'Plus One' })).toHaveAttribute('aria-checked', 'true');
});

test('offline, the profile shows the offline view until "Try Again" succeeds', async ({ page }) => {
  let offline = true;
  await page.route('**/api/user/app-profile/', (route) => (offline ? route.abort() : route.continue()));
  await openSignedIn(page, { token, profile: true });
  await expect(page.getByTestId('video-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Profile', exact: true }).click();
  await expect(page.getByText('Something Went Wrong')).toBeVisible();
  await shot(page, 'profile-offline');
  await audit(page, 'profile-offline');
  offline = false;
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByLabel('Name :')).toHaveValue('Aswin Raj');
});
