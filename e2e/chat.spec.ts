/*
 * Writes and reads messages in the subject channels through the page, while the test itself posts
 * to the server as the teacher or as a second phone. Messages stay in the channels from run to
 * run, so the texts carry a mark of their run and are looked up by it. Three tests share the
 * account signed in at the start; the last creates its own, because it uses up a sending limit.
 * Waits for requests, answers and file choosers are set up before the step that causes them.
 */
import { type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './journey';
import { audit, openSignedIn, SERVER, setClass, signInAsDemoStudent } from './helpers';

/**
 * Used in two ways: handed to the page's file chooser by path, and read as bytes for the pictures
 * posted straight to the server.
 */
const PICTURE = join(__dirname, 'fixtures', 'avatar.png');

const toast = (page: Page) => page.getByTestId('toast');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
// Every run leaves its messages in the shared channel: each run's texts are its own.
const run = Date.now().toString(36);

let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
});

/**
 * Has to start on a screen that shows the Chat button, and returns once the channel's list is
 * visible. The first test takes the same steps by hand, because it stops at the list of channels
 * for a picture and an audit.
 */
async function openChannel(page: Page, subject: string) {
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByText('Channels')).toBeVisible();
  await page.getByRole('button', { name: subject, exact: true }).click();
  await expect(page.getByRole('heading', { name: subject })).toBeVisible();
  await expect(page.getByTestId('chat-list')).toBeVisible();
}

const messageField = (page: Page) => page.getByPlaceholder('Type your message...').first();

test('a student writes in a subject channel, sends a picture, and reads the teacher’s reply', async ({
  page,
  request,
}) => {
  await openSignedIn(page, { token, profile: true });
  await expect(page.getByTestId('video-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page.getByText('Channels')).toBeVisible();
  await shot(page, 'chat-channels');
  await audit(page, 'chat-channels');
  await page.getByRole('button', { name: 'Physics', exact: true }).click();
  await expect(
    page.getByText('Tip: when a block is on an accelerating lift', { exact: false }),
  ).toBeVisible();
  await expect(page.getByTestId('other-message').first()).toBeVisible();

  // Nothing typed: nothing goes.
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(toast(page)).toHaveText('Please type something');

  const text = `Is friction on the incline static? (${run})`;
  await messageField(page).click();
  await page.keyboard.type(text);
  // Started before the press, because a request sent before the wait began would be missed.
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/students/send-messege/'));
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const form = (await sent).postData() ?? '';
  // Reads the names of the form's parts in the order they were sent. The pattern would also fit
  // the end of filename="...", so it suits this message, which carries no file.
  const order = [...form.matchAll(/name="([^"]+)"/g)].map((match) => match[1]);
  expect(order).toEqual(['message', 'subject_pk', 'class_pk']);
  // A part's headers end with an empty line and its value with a line break, so this fits the
  // value 1 and not, say, 11.
  expect(form).toMatch(/name="class_pk"\r\n\r\n1\r\n/);
  const own = page.getByTestId('own-message').filter({ hasText: text });
  await expect(own).toBeVisible();
  // The field is emptied after a message that went through; the test of a failed send below
  // expects the opposite.
  await expect(messageField(page)).toHaveValue('');

  // A picture with a caption.
  await page.getByRole('button', { name: 'Attach a picture' }).click();
  // The chooser opens on the press of Gallery, so the wait for it has to be running by then.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByTestId('picture-caption')).toBeVisible();
  // The sheet's fade hands the focus back when it ends; a person taps the caption after that.
  await expect(page.getByTestId('photo-sources')).toHaveCount(0);
  const caption = `Figure 3 from the worksheet (${run})`;
  await page.getByLabel('Caption').click();
  await page.keyboard.type(caption);
  await shot(page, 'chat-picture-caption');
  await audit(page, 'chat-picture-caption');
  await page.getByRole('button', { name: 'Send picture' }).click();
  await expect(page.getByTestId('picture-caption')).toHaveCount(0);
  // Found by the caption, which differs from the first text, so the two messages of this run are
  // not mixed up.
  const withPicture = page.getByTestId('own-message').filter({ hasText: caption });
  await expect(withPicture).toBeVisible();
  const picture = withPicture.getByRole('img', { name: 'Picture' });
  await expect(picture).toBeVisible();
  // The first message has to be still there after the picture is sent.
  await expect(own).toBeVisible();
  await shot(page, 'chat-sent');
  await audit(page, 'chat-sent');

  // The teacher answers; the channel opened again shows it.
  const reply = `Yes, static until it slips (${run}).`;
  // The class is the one set in beforeAll and the subject has to be Physics, the channel opened
  // again below; otherwise the reply would not be found there.
  const posted = await request.post(`${SERVER}/dev/chat/teacher-message`, {
    data: { subject_id: 1, class_id: 1, message: reply },
  });
  // A post that was refused shows here, and not later as a message that never appears.
  expect(posted.status()).toBe(200);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Channels')).toBeVisible();
  await page.getByRole('button', { name: 'Physics', exact: true }).click();
  await expect(page.getByTestId('other-message').filter({ hasText: reply })).toBeVisible();
  await shot(page, 'chat-reply');
  await audit(page, 'chat-reply');
});

test('a failed send keeps the text and says why', async ({ page }) => {
  await openSignedIn(page, { token, profile: true });
  await expect(page.getByTestId('video-card').first()).toBeVisible();
  await openChannel(page, 'Chemistry');
  // Cut only after the channel is open, and only for sending, so the channel itself loads as
  // usual. abort() fails the request without any HTTP status, which the app reports as "Network
  // Error".
  await page.route('**/api/students/send-messege/', (route) => route.abort());
  const text = `Lost on the way (${run})`;
  await messageField(page).click();
  await page.keyboard.type(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(toast(page)).toHaveText('Network Error');
  await expect(messageField(page)).toHaveValue(text);
});

test('a pushed chat message opens its channel', async ({ page, request }) => {
  // The page connects to this stream by itself while it opens, so the wait has to start before
  // that. It is over when the answer begins, which suits a stream that stays open.
  const streaming = page.waitForResponse((answer) => answer.url().includes('/dev/push/events?device_id='));
  await openSignedIn(page, { token, profile: true });
  await expect(page.getByTestId('video-card').first()).toBeVisible();
  // The push is posted only after this, when the page has its stream and can receive it.
  await streaming;
  // The page keeps its own id in local storage. If the entry is missing, the empty object gives
  // undefined and does not throw.
  const installation = await page.evaluate(
    () => JSON.parse(localStorage.getItem('@pushInstallation') ?? '{}').id as string,
  );
  const reply = `Botany doubt session moved to 7 PM (${run}).`;
  // Sent to this page's id, so exactly one delivery is expected. Subject 3 has to be Botany, the
  // heading looked for after the tap.
  const posted = await request.post(`${SERVER}/dev/chat/teacher-message`, {
    data: { subject_id: 3, class_id: 1, message: reply, push: true, device_id: installation },
  });
  expect((await posted.json()).delivered).toBe(1);
  const banner = page.getByTestId('push-banner');
  await expect(banner).toContainText(reply);
  // Pressed from the home screen, so the banner alone has to lead into the channel, without a
  // visit to the list of channels.
  await banner.click();
  await expect(page.getByRole('heading', { name: 'Botany' })).toBeVisible();
  await expect(page.getByTestId('other-message').filter({ hasText: reply })).toBeVisible();
});

test('a student who sends pictures too fast is told to wait, and the picture waits with its caption', async ({
  page,
  request,
}) => {
  // A newcomer of its own, so the demo student's minute stays free for the other journeys.
  const phone = `+9198123${String(Date.now() % 100000).padStart(5, '0')}`;
  // Each step needs the one before: sending gives a session, the code is read back from the
  // server, both together give an id token, and the login turns that into the newcomer's token.
  // The phone's last five digits come from the clock in milliseconds, so they come round again
  // after 100 seconds; padding turns 42 into 00042.
  const sent = await (await request.post(`${SERVER}/dev/verify/send`, { data: { phone } })).json();
  // The number starts with a plus sign, which a query string would turn into a space if it were
  // not encoded.
  const { code } = await (
    await request.get(`${SERVER}/dev/verify/last-code?phone=${encodeURIComponent(phone)}`)
  ).json();
  const { idToken } = await (
    await request.post(`${SERVER}/dev/verify/confirm`, { data: { session: sent.session, code } })
  ).json();
  // Named own to keep it apart from the shared token, which belongs to the demo student.
  const { token: own } = await (
    await request.post(`${SERVER}/api/user/app-login/`, {
      multipart: { contact_no: phone, id_token: idToken },
    })
  ).json();
  const headers = { Authorization: `Token ${own}` };
  const profile = { name: 'Meera S', address: 'Kollam', email: 'meera@example.com', mobile_no: '9847011111' };
  expect(
    (await request.post(`${SERVER}/api/user/app-profile/`, { headers, multipart: profile })).status(),
  ).toBe(200);
  const course = await request.post(`${SERVER}/api/students/select-course/`, {
    headers,
    multipart: { pk: '1', class_pk: '1' },
  });
  expect(course.status()).toBe(200);
  // The minute's ten pictures, sent a moment ago from another phone.
  const png = readFileSync(PICTURE);
  // Sent one after another, and each must be accepted, so the refusal falls on the eleventh
  // picture, the one sent from the page. The steps from here to that press have to fit into the
  // same minute, or the limit may have room again.
  for (let i = 0; i < 10; i++) {
    const posted = await request.post(`${SERVER}/api/students/send-messege/`, {
      headers,
      multipart: {
        message: `Worksheet page ${i + 1} (${run})`,
        image: { name: 'page.png', mimeType: 'image/png', buffer: png },
        subject_pk: '2',
        class_pk: '1',
      },
    });
    expect(posted.status()).toBe(200);
  }

  // Opened with the newcomer's token, since the ten pictures were sent under it.
  await openSignedIn(page, { token: own, profile: true });
  await expect(page.getByTestId('video-card').first()).toBeVisible();
  await openChannel(page, 'Chemistry');
  await page.getByRole('button', { name: 'Attach a picture' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByTestId('picture-caption')).toBeVisible();
  // As in the first test, the sheet has to be gone before the caption is tapped, or its closing
  // could take the focus away while the text is typed.
  await expect(page.getByTestId('photo-sources')).toHaveCount(0);
  const caption = `One more page (${run})`;
  await page.getByLabel('Caption').click();
  await page.keyboard.type(caption);
  await page.getByRole('button', { name: 'Send picture' }).click();
  await expect(toast(page)).toHaveText(
    'You can send 10 pictures a minute. Wait a moment, then send it again.',
  );
  // The picture's sheet stays open with its text, so the student can send it again without
  // starting over.
  await expect(page.getByLabel('Caption')).toHaveValue(caption);
  await shot(page, 'chat-picture-too-fast');
  await audit(page, 'chat-picture-too-fast');
  // Comes after the toast, when the refusal has been handled: the picture must not stand in the
  // channel as if it had been sent.
  await expect(page.getByTestId('own-message').filter({ hasText: caption })).toHaveCount(0);
});
