/*
 * Follows a question from five places where it can be reviewed to its subject's chat, and checks
 * the caption and the picture the app prepares there. The usual path is to open the review, ask,
 * wait for the preview and send; the stored message is then read back from the server and the
 * colours in its JPEG are counted. Two tests cancel instead of sending. The token from beforeAll
 * is shared by the browser sessions and the direct server requests. Nothing here deletes a sent
 * message, so a message is looked up by the id its sending returned.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { audit, openSignedIn, SERVER, setClass, signInAsDemoStudent } from './helpers';

// A question reviewed anywhere goes to its subject's chat as a picture of the question, captioned.

// "Physics Test: Units, Measurements and Motion", closed days ago, in the first class; the demo student
// answered its third question wrong.
const CLOSED_EXAM = 7;

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Names match whole, so "Back" or "Next" does not also find a button whose longer name contains
 * the word; a click refuses two matches.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const caption = (page: Page) => page.getByLabel('Caption');

/** A JPEG's size from its frame header. */
function jpegSize(data: Buffer): { width: number; height: number } {
  // FF D8 opens a JPEG, and the next FF begins the first segment, at offset 2, where the walk
  // below starts.
  expect([...data.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  let at = 2;
  // A segment is FF, a marker byte and a two-byte length that counts itself but not the marker.
  // The step is therefore 2 + length: a segment at offset 2 with length 16 leads to offset 20.
  while (at < data.length) {
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // These markers are frame headers, while C4, just past the range, introduces Huffman tables.
    // After marker, length and one precision byte comes the height at +5, then the width at +7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/**
 * What the picture shows, counted in the browser: the heading's blue in its top band, dark text below
 * it, and the review's teal (right answer) and red (wrong pick) frames.
 */
function pictureInks(page: Page, jpeg: Buffer) {
  // The function runs in the page, where it cannot see this file's variables, and its argument
  // must be serialisable, so the bytes travel as base64 and are decoded there.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Adds up the differences of the three channels, since compression and smoothed edges shift
    // the colours. For the heading's ink (42, 115, 140) a pixel (52, 125, 150) differs by 30 and
    // matches within 60; (72, 145, 170) differs by 90 and does not.
    const near = (ink: number[], tolerance: number) => (d: Uint8ClampedArray, i: number) =>
      Math.abs(d[i] - ink[0]) + Math.abs(d[i + 1] - ink[1]) + Math.abs(d[i + 2] - ink[2]) < tolerance;
    // Counts matching pixels in a strip of full width, cut off at the picture's lower edge: asked
    // for 900 rows from y 150 of a picture 900 high, it reads 750. The loop moves by four because
    // a pixel is stored as red, green, blue and alpha.
    const count = (y: number, height: number, match: (d: Uint8ClampedArray, i: number) => boolean) => {
      const { data } = context.getImageData(0, y, bitmap.width, Math.min(height, bitmap.height - y));
      let found = 0;
      for (let i = 0; i < data.length; i += 4) if (match(data, i)) found++;
      return found;
    };
    const band = 150; // the heading's line, 3 px to the CSS pixel
    return {
      width: bitmap.width,
      height: bitmap.height,
      heading: count(0, band, near([0x2a, 0x73, 0x8c], 60)),
      text: count(band, bitmap.height, (d, i) => d[i] < 80 && d[i + 1] < 80 && d[i + 2] < 80),
      right: count(band, bitmap.height, near([0x00, 0x79, 0x6b], 60)),
      wrong: count(band, bitmap.height, near([0xd3, 0x2f, 0x2f], 60)),
    };
  }, jpeg.toString('base64'));
}

/**
 * Sends the picture, and reads the message back from the server: its caption, its channel and class
 * (the student's current class lists it), and the JPEG it stored.
 */
async function sendPicture(page: Page, request: APIRequestContext, subjectId: number, text: string) {
  // The wait is set up before the click and awaited after it; otherwise a quick answer could
  // arrive before anyone listened.
  const sent = page.waitForResponse((answer) => answer.url().endsWith('/api/students/send-messege/'));
  await button(page, 'Send picture').click();
  const answer = await sent;
  expect(answer.status()).toBe(200);
  // The browser adds the boundary itself when it sends form data, and without one the server could
  // not split the body into its parts.
  expect(answer.request().headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const { id } = await answer.json();
  const listed = await request.get(`${SERVER}/api/students/list-messege/?subject_pk=${subjectId}`, {
    headers: { Authorization: `Token ${token}` },
  });
  // Searching by id keeps an earlier message with the same caption from being taken for this one.
  const message = ((await listed.json()).chat as { id: number; message: string; image: string }[]).find(
    (entry) => entry.id === id,
  );
  // A message missing from the list fails here, as undefined against the text, so the message can
  // be taken as present further down.
  expect(message?.message).toBe(text);
  expect(message?.image).toMatch(/\.jpg$/);
  const picture = await request.get(`${SERVER}${message!.image}`);
  expect(picture.headers()['content-type']).toBe('image/jpeg');
  // These are the bytes the server stored, so the callers' picture checks cover the upload as
  // well.
  return picture.body();
}

/** The picture view has faded in: nothing above it is see-through any more. */
async function expectPreview(page: Page) {
  const view = page.getByTestId('picture-caption');
  await expect(view).toBeVisible();
  await expect(page.getByRole('img', { name: 'Picked picture' })).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so the end of the fade has to be
  // polled separately.
  await expect
    .poll(() =>
      view.evaluate((node) => {
        let opacity = 1;
        // Opacity is not inherited, but an ancestor's value still dims what is inside it. The
        // values are therefore multiplied up to the root: a view at 1 in a parent at 0.5 gives
        // 0.5, and the poll goes on.
        for (let at: Element | null = node; at; at = at.parentElement)
          opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

async function expectSentWithPicture(page: Page, text: string) {
  await expect(page.getByTestId('picture-caption')).toHaveCount(0);
  const own = page.getByTestId('own-message').filter({ hasText: text });
  await expect(own).toBeVisible();
  await expect(own.getByRole('img', { name: 'Picture' })).toBeVisible();
}

// The seed's subjects.
const SUBJECT_IDS: Record<string, number> = { Physics: 1, Chemistry: 2, Botany: 3, Zoology: 4, General: 5 };

/** The review of a closed exam the demo student took, on its first question. */
async function openExamReview(page: Page, request: APIRequestContext) {
  // The closed exam belongs to the first class, so the class is set before the app opens and loads
  // its lists.
  await setClass(request, token, 1);
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await page.getByRole('tab', { name: 'Completed', exact: true }).click();
  await page.getByTestId(`exam-${CLOSED_EXAM}`).click();
  await button(page, 'Question & Answers').click();
}

/**
 * Also read by the helper functions above, which is sound because they run inside tests, after
 * beforeAll has filled it.
 */
let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
});

test('a wrong answer in an exam review goes to the Physics channel as a captioned picture', async ({
  page,
  request,
}) => {
  await openExamReview(page, request);
  // The review opens on question 1, so two steps lead to question 3, the one answered wrong.
  await button(page, 'Next').click();
  await button(page, 'Next').click();
  await expect(page.getByText('Question No. 3', { exact: true })).toBeVisible();
  // The locator must match a single element, so this also proves that just one choice is marked.
  // The letter is left open.
  await expect(page.locator('[aria-label$=", selected"]')).toHaveAttribute(
    'aria-label',
    /^Choice [A-M], selected$/,
  );
  await button(page, 'Ask a teacher').scrollIntoViewIfNeeded();
  await shot(page, 'ask-exam-review');
  await audit(page, 'ask-exam-review');

  await button(page, 'Ask a teacher').click();
  await expect(page.getByRole('heading', { name: 'Physics' })).toBeVisible();
  await expectPreview(page);
  const named = 'Question 3 of Physics Test: Units, Measurements and Motion';
  await expect(caption(page)).toHaveValue(named);
  await shot(page, 'ask-exam-preview');
  await audit(page, 'ask-exam-preview');

  // The caption is the student's to finish.
  const run = Date.now().toString(36);
  // The time in base 36 makes the caption differ from run to run, so the sent message can be found
  // in the chat by its text.
  const added = ` Why is my answer wrong? (${run})`;
  await caption(page).click();
  // The click may put the caret in the middle of the proposed caption; End moves it behind the
  // text, where the addition belongs.
  await caption(page).press('End');
  await caption(page).pressSequentially(added);
  const jpeg = await sendPicture(page, request, 1, named + added);
  writeFileSync(test.info().outputPath('asked-question.jpg'), jpeg);

  const size = jpegSize(jpeg);
  // At three picture pixels to the CSS pixel this is a question laid out 360 CSS pixels wide.
  expect(size.width).toBe(1080);
  expect(size.height).toBeGreaterThan(600);
  const inks = await pictureInks(page, jpeg);
  // The size decoded by the browser must equal the one in the frame header; the colour counts in
  // the same object are ignored here.
  expect(inks).toMatchObject(size);
  // The floors ask for a visible amount of each ink, not an exact count. Both frames are expected
  // because the answer was wrong: teal for the right choice, red for the picked one.
  expect(inks.heading).toBeGreaterThan(300);
  expect(inks.text).toBeGreaterThan(3000);
  expect(inks.right).toBeGreaterThan(1500);
  expect(inks.wrong).toBeGreaterThan(1500);

  await expectSentWithPicture(page, named + added);
  await shot(page, 'ask-exam-sent');
  await audit(page, 'ask-exam-sent');

  // Back is the review again, on the question asked about.
  await button(page, 'Back').click();
  await expect(page.getByText('Question No. 3', { exact: true })).toBeVisible();
});

test('asking from an exam review and cancelling leaves the chat as it was', async ({ page, request }) => {
  await openExamReview(page, request);
  await button(page, 'Ask a teacher').click();
  await expect(caption(page)).toHaveValue('Question 1 of Physics Test: Units, Measurements and Motion');
  let posted = 0;
  // Listening starts before Cancel is pressed, so a message sent by that press would be counted.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/students/send-messege/')) posted++;
  });
  await button(page, 'Cancel').click();
  await expect(page.getByTestId('picture-caption')).toHaveCount(0);
  // The proposed caption must not be left behind in the chat's own message field.
  await expect(page.getByPlaceholder('Type your message...')).toHaveValue('');
  expect(posted).toBe(0);
});

test('a quiz answer review asks in the quiz’s subject channel', async ({ page, request }) => {
  await setClass(request, token, 1);
  await openSignedIn(page, { token, profile: true });
  await button(page, 'Menu').click();
  // The pattern fixes the end of the name alone, so the entry may have something before these
  // words.
  await page.getByRole('menuitem', { name: /Online quiz$/ }).click();
  await page.getByRole('tab', { name: 'Completed' }).click();
  await page
    .getByTestId('quiz-list')
    .getByTestId('quiz-card')
    .filter({ hasText: 'Biology Sprint: Cell Biology' })
    .getByRole('button', { name: 'View Result' })
    .click();
  await button(page, 'View Answers').click();
  // nth counts from zero, so this is the second question, as the caption below says.
  const second = page.getByTestId('review-question').nth(1);
  await second.getByRole('button', { name: 'Ask a teacher' }).click();
  // The title says Biology, but the channel is Botany: it follows the quiz's subject, which is
  // also why the message is looked up under subject 3.
  await expect(page.getByRole('heading', { name: 'Botany' })).toBeVisible();
  const named = 'Question 2 of Biology Sprint: Cell Biology';
  await expect(caption(page)).toHaveValue(named);
  await expectPreview(page);
  await shot(page, 'ask-quiz-preview');
  const jpeg = await sendPicture(page, request, 3, named);
  expect(jpegSize(jpeg).width).toBe(1080);
  const inks = await pictureInks(page, jpeg);
  expect(inks.text).toBeGreaterThan(3000);
  // The right answer's frame is the one asked for; whether the student's own pick was wrong is not
  // assumed here.
  expect(inks.right).toBeGreaterThan(1500);
  await expectSentWithPicture(page, named);
});

test('a practice question asks once its solution shows', async ({ page, request }) => {
  await setClass(request, token, 1);
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Question Bank' }).click();
  await page.getByRole('tab', { name: 'Physics' }).click();
  await button(page, 'Motion in a Straight Line').click();
  await button(page, 'Level 1 – Graphs of Motion').click();
  await page.getByTestId('level-6').getByRole('button', { name: 'START' }).click();
  await expect(page.getByTestId('practice-question')).toBeVisible();
  // The question is already visible at this point, so the missing button is not just a page still
  // loading.
  await expect(button(page, 'Ask a teacher')).toHaveCount(0);
  await page.locator('[aria-label="Choice A"]').click();
  await button(page, 'Submit').click();
  await expect(page.getByTestId('solution')).toBeVisible();
  await button(page, 'Ask a teacher').click();
  await expect(page.getByRole('heading', { name: 'Physics' })).toBeVisible();
  const named = 'Question 1 of Physics: Motion in a Straight Line, Level 1 – Graphs of Motion';
  await expect(caption(page)).toHaveValue(named);
  await expectPreview(page);
  await shot(page, 'ask-practice-preview');
  const jpeg = await sendPicture(page, request, 1, named);
  const inks = await pictureInks(page, jpeg);
  expect(inks.width).toBe(1080);
  expect(inks.text).toBeGreaterThan(3000);
  expect(inks.right).toBeGreaterThan(1500);
  await expectSentWithPicture(page, named);
});

test('a mistake practised wrong asks in its exam’s subject channel', async ({ page, request }) => {
  await openExamReview(page, request);
  // The review stands on question 1, and Previous leads from there to the page with the practice
  // button.
  await button(page, 'Previous').click();
  // The number of mistakes is left open: with three of them the button reads "Practise my mistakes
  // (3)".
  await page.getByRole('button', { name: /^Practise my mistakes \(\d+\)$/ }).click();
  await expect(page.getByRole('heading', { name: 'Practise my mistakes' })).toBeVisible();
  // The practice keeps the question's number from the exam, and the caption below uses it too.
  await expect(page.getByText('Question No. 3', { exact: true })).toBeVisible();
  await expect(button(page, 'Ask a teacher')).toHaveCount(0);
  // B is not the dimensional formula of power.
  await page.getByRole('radio', { name: /^Choice B/ }).click();
  // A wrong pick keeps the question among the mistakes, so a later run can find it there again.
  await expect(page.getByText('Not yet: it stays with your mistakes')).toBeVisible();
  await button(page, 'Ask a teacher').click();
  await expect(page.getByRole('heading', { name: 'Physics' })).toBeVisible();
  await expect(caption(page)).toHaveValue('Question 3 of Physics Test: Units, Measurements and Motion');
  await expectPreview(page);
  await shot(page, 'ask-mistake-preview');
  await button(page, 'Cancel').click();
  await button(page, 'Back').click();
  // Cancelling and going back returns to the practised question with its verdict still showing,
  // not to a fresh attempt.
  await expect(page.getByText('Not yet: it stays with your mistakes')).toBeVisible();
});

test('a saved question asks in its subject channel, named by its bookmark', async ({ page, request }) => {
  await setClass(request, token, 1);
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('button', { name: 'Bookmarks', exact: true }).filter({ visible: true }).click();
  await page.getByRole('tab', { name: 'QUESTIONS' }).click();
  // Whichever question is saved first is used, so the expected channel, caption and subject id are
  // all derived from its own line.
  const entry = page.getByTestId('saved-question').first();
  // The link's text may run over several lines; white space is reduced to single spaces before the
  // line is split at its bars.
  const line = (await entry.getByRole('link').innerText()).replace(/\s+/g, ' ');
  // "Physics | Level 1 – Basics | Question No 2"
  const [subject, level, number] = line.split('|').map((part) => part.trim());
  await entry.getByRole('link').click();
  await expect(page.getByTestId('saved-question-page')).toBeVisible();
  await button(page, 'Ask a teacher').click();
  await expect(page.getByRole('heading', { name: subject })).toBeVisible();
  // The line "Physics | Level 1 – Basics | Question No 2" gives "Question 2 of Physics: Level 1 –
  // Basics".
  await expect(caption(page)).toHaveValue(
    `Question ${number.replace('Question No', '').trim()} of ${subject}: ${level}`,
  );
  await expectPreview(page);
  await shot(page, 'ask-saved-preview');
  // The caption is read while the picture view is still open, because arguments are evaluated
  // before sendPicture presses the button. The subject must be in SUBJECT_IDS, since the message
  // is looked up under that id.
  const jpeg = await sendPicture(page, request, SUBJECT_IDS[subject], await caption(page).inputValue());
  const inks = await pictureInks(page, jpeg);
  expect(inks.width).toBe(1080);
  expect(inks.text).toBeGreaterThan(3000);
  expect(inks.heading).toBeGreaterThan(300);
  expect(inks.right).toBeGreaterThan(1500);
});
