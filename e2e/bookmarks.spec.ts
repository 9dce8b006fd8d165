/*
 * Follows bookmarks from the button that sets them, through the chips of the saved list, to their
 * removal. The tests share one signed-in account, and the first one changes what it has saved, so
 * a clean-up at the end takes its two entries off again. Where the order of requests matters, the
 * tests record what the page sends or hold an answer back, since the screen alone would not show
 * it. The last group replaces the list's reply with a fixed one that holds an entry of an unknown
 * kind.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './journey';
import { audit, goBack, openSignedIn, SERVER, setClass, signInAsDemoStudent } from './helpers';

/**
 * Shared by the tests and by the clean-up, which needs it to act for the same account.
 */
let token = '';

test.beforeAll(async ({ playwright }) => {
  // This context is created by hand, so it is also disposed by hand once the account is ready.
  const request = await playwright.request.newContext();
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 1);
  await request.dispose();
});

// Whatever happens, the two bookmarks this journey adds are given back.
test.afterAll(async ({ playwright }) => {
  const request = await playwright.request.newContext();
  // These are the ids that MIXED_LIST below also gives for the titles VIDEO and STUDY.
  for (const [type_obj, pk] of [
    ['video', '1'],
    ['study', '2'],
  ]) {
    // The status is not checked: Playwright does not throw on an error status by default, so an
    // entry the test has already removed cannot fail the clean-up that way.
    await request.post(`${SERVER}/api/students/unsave-object/`, {
      headers: { Authorization: `Token ${token}` },
      multipart: { type_obj, pk },
    });
  }
  await request.dispose();
});

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * A screen kept in the document behind the current one can hold a button of the same name, and a
 * strict locator fails on two matches. The filter keeps those that are on show.
 */
const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Cards are picked by these titles, so they have to agree with the server's data.
 */
const VIDEO = 'Dimensional Analysis and its Applications';
const STUDY = 'Equations of Uniformly Accelerated Motion';

test('a bookmarked video and study picture show under their chips and leave when removed', async ({
  page,
}) => {
  await openSignedIn(page, { token, profile: true });

  // A video, from its chapter's list.
  await page.getByRole('tab', { name: 'Video', exact: true }).click();
  await page.getByRole('button', { name: 'Units and Measurements' }).click();
  const videoCard = page.getByTestId('video-card').filter({ hasText: VIDEO });
  // Without exact, "Bookmark" would also fit "Remove bookmark", as names are otherwise matched by
  // part and without regard to case.
  await videoCard.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await expect(page.getByText('Bookmarked, You can view this in your Bookmarks')).toBeVisible();
  // The locator starts from the card's title, not its button, so it still finds the card after the
  // button has changed its name.
  await expect(videoCard.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
  await goBack(page);

  // A study picture, from the class screen.
  await page.getByRole('tab', { name: 'Orvo Mine', exact: true }).click();
  const studyList = page.getByTestId('study-list');
  await studyList.getByRole('tab', { name: 'Physics' }).click();
  await page.getByRole('button', { name: 'Select Chapter' }).click();
  await page.getByRole('menuitem', { name: 'Motion in a Straight Line' }).click();
  const studyCard = studyList.getByTestId('study-card').filter({ hasText: STUDY });
  await studyCard.getByRole('button', { name: 'Bookmark', exact: true }).click();
  await expect(studyCard.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();

  await visible(page, 'Bookmarks').click();
  await expect(page.getByRole('tab', { name: 'ALL' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('saved-list').getByText(VIDEO)).toBeVisible();
  // No step here bookmarks a question: the account must already have one saved. The next two tests
  // need it as well.
  await expect(page.getByTestId('saved-question').first()).toBeVisible();
  await shot(page, 'bookmarks-all');
  await audit(page, 'bookmarks-all');
  await page.getByRole('tab', { name: 'VIDEOS' }).click();
  // The old list has to be gone first. The video was already on the ALL list, so looking for it
  // alone could pass before the chip had taken effect. The ORVO MINE step below waits for the
  // videos to go for the same reason.
  await expect(page.getByTestId('saved-study')).toHaveCount(0);
  await expect(page.getByTestId('saved-video').filter({ hasText: VIDEO })).toBeVisible();
  await page.getByRole('tab', { name: 'ORVO MINE' }).click();
  await expect(page.getByTestId('saved-video')).toHaveCount(0);
  const saved = page.getByTestId('saved-study').filter({ hasText: STUDY });
  await expect(saved).toBeVisible();
  await shot(page, 'bookmarks-study');
  await audit(page, 'bookmarks-study');

  // Removing says so at once; the entry leaves with the list fetched a second later, for the chip
  // on screen then: here "VIDEOS", tapped before that second was over.
  await page.getByRole('tab', { name: 'ALL' }).click();
  const all = page.getByTestId('saved-study').filter({ hasText: STUDY });
  await expect(all).toBeVisible();
  // Recording starts once the study entry is on screen under ALL, after the lists of the earlier
  // chips were asked for.
  const lists: string[] = [];
  page.on('request', (r) => {
    // \w+ needs at least one character, so a list asked for with an empty filter is not recorded.
    const filter = /list-saved-object\/\?type_filter=(\w+)/.exec(r.url());
    if (filter) lists.push(filter[1]);
  });
  await all.getByRole('button', { name: 'Remove bookmark' }).click();
  await expect(page.getByText('UnBookmarked')).toBeVisible();
  await page.getByRole('tab', { name: 'VIDEOS' }).click();
  // One request comes from the tap on VIDEOS and one from the refresh after the removal. A refresh
  // that kept the chip of the moment of removal would not give "video" twice. Polled, because the
  // refresh comes about a second later.
  await expect.poll(() => lists).toEqual(['video', 'video']);
  await expect(page.getByRole('tab', { name: 'VIDEOS' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('saved-study')).toHaveCount(0);
  await expect(page.getByTestId('saved-question')).toHaveCount(0);

  // A double tap on a bookmark button is one press: the entry is removed, not removed and saved again.
  const posts: string[] = [];
  page.on('request', (r) => {
    // Captures "save" or "unsave" from the end of the address, so the array keeps the kind of each
    // press in order.
    const kind = /\/(save|unsave)-object\/$/.exec(r.url());
    if (kind) posts.push(kind[1]);
  });
  const savedVideo = page.getByTestId('saved-video').filter({ hasText: VIDEO });
  // If the button turned back into "Bookmark" between the two clicks, the second one would save
  // the entry again.
  await savedVideo.getByRole('button', { name: 'Remove bookmark' }).dblclick();
  await expect(savedVideo).toHaveCount(0);
  // Read once the entry has left the list. A second press that got through would add to the array,
  // as in "unsave", "save".
  expect(posts).toEqual(['unsave']);

  // The bookmarked video plays from here too.
  await page
    .getByTestId('saved-video')
    .first()
    .getByRole('button', { name: /^Play / })
    .click();
  // Which player appears depends on the video, so either will do. This video is another one than
  // VIDEO, which has just been removed, so the account must have a second one saved.
  await expect(page.getByTestId('youtube-time').or(page.getByTestId('file-player'))).toBeVisible();
});

test('a bookmarked question opens with its right answer and solution', async ({ page }) => {
  await openSignedIn(page, { token, profile: true });
  await visible(page, 'Bookmarks').click();
  await page.getByRole('tab', { name: 'QUESTIONS' }).click();
  await expect(page.getByTestId('saved-video')).toHaveCount(0);
  const line = page.getByRole('link').filter({ hasText: 'Question No' }).first();
  await expect(line).toBeVisible();
  await shot(page, 'bookmarks-questions');
  await audit(page, 'bookmarks-questions');
  // Asks for a character before the bar and a digit after the number's label, so a line with
  // either part blank fails.
  await expect(line).toContainText(/\S \| Question No \d/);
  await line.click();
  await expect(page.getByText('Choose Your Answer')).toBeVisible();
  await expect(page.getByTestId('right-choice')).toHaveCount(1);
  await expect(page.getByText('Right answer')).toBeVisible();
  await expect(page.getByText('Solution', { exact: true })).toBeVisible();
  await shot(page, 'saved-question');
  await audit(page, 'saved-question');
  await goBack(page);
  // Going back must return to the chip the question was opened from, not to ALL, where the list
  // starts.
  await expect(page.getByRole('tab', { name: 'QUESTIONS' })).toHaveAttribute('aria-selected', 'true');
});

test("a slow answer for an earlier chip does not replace the newer chip's list", async ({ page }) => {
  await openSignedIn(page, { token, profile: true });
  await visible(page, 'Bookmarks').click();
  await expect(page.getByTestId('saved-question').first()).toBeVisible();

  // The videos' list is held until the questions' list is on screen.
  let release!: () => void;
  // The function given to a Promise runs at once, so release is set before anything can call it.
  // Requests for the videos' list wait on this one promise and pass freely once it is resolved.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/students/list-saved-object/?type_filter=video*', async (route) => {
    await held;
    await route.continue();
  });
  // The wait is set up before the tap, so the answer cannot slip by unseen.
  const videosAnswered = page.waitForResponse(/list-saved-object\/\?type_filter=video/);
  await page.getByRole('tab', { name: 'VIDEOS' }).click();
  await page.getByRole('tab', { name: 'QUESTIONS' }).click();
  await expect(page.getByTestId('saved-question').first()).toBeVisible();
  release();
  // Without this wait, the checks below could pass before the late answer had arrived.
  await videosAnswered;

  await expect(page.getByRole('tab', { name: 'QUESTIONS' })).toHaveAttribute('aria-selected', 'true');
  // Drawn after the late answer has been read: the list is still the questions'.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  // A count of zero passes the first time it holds, so it proves something only after the late
  // answer has had its chance to be drawn.
  await expect(page.getByTestId('saved-video')).toHaveCount(0);
  await expect(page.getByTestId('saved-question').first()).toBeVisible();
});

// A saved list with an entry of a kind the app does not know, as a newer server might send.
const MIXED_LIST = {
  status: true,
  saved_list: [
    {
      type: 'video',
      id: 1,
      title: VIDEO,
      created: '22/12/2026 10:00 AM',
      added_by__name: 'Dr. Anil Kumar',
      subject_name: 'Physics',
      url: 'iee2TATGMyI',
      thumbnail: '/media/thumbnails/1.svg',
      uploaded_file: '',
      description: 'Checking equations with dimensions.',
      level: '',
      question: '',
    },
    { type: 'live_class', id: 5, title: 'Doubt clearing at 6 PM', created: '23/12/2026 06:00 PM' },
    {
      type: 'study',
      id: 2,
      title: STUDY,
      created: '21/12/2026 06:30 PM',
      added_by__name: 'Dr. Anil Kumar',
      subject_name: 'Physics',
      url: '',
      thumbnail: '',
      uploaded_file: '/media/study/2.svg',
      description: '',
      level: '',
      question: '',
    },
    {
      type: 'question',
      id: 3,
      title: 'Level 1 · Question 3',
      created: '20/12/2026 09:00 AM',
      added_by__name: '',
      subject_name: 'Physics',
      url: '',
      thumbnail: '',
      uploaded_file: '',
      description: '',
      level: 'Level 1',
      question: 3,
    },
  ],
};

test.describe('a newer server', () => {
  // The report of the entry left out is what this journey looks for.
  test.use({ unreadableRepliesExpected: true });

  test('an entry of an unknown kind leaves the other bookmarks on screen', async ({ page, request }) => {
    // Reads the reports the server holds and keeps those about this one reply. A report without a
    // message counts as empty text and drops out.
    const reported = async () => {
      const { items } = await (await request.get(`${SERVER}/dev/crash`)).json();
      return (items as { message?: string }[])
        .map((item) => item.message ?? '')
        .filter((message) =>
          message.startsWith('Unreadable item in the reply to GET /students/list-saved-object/'),
        );
    };
    // Reports from earlier runs may still be there. Cutting the list at this count leaves the new
    // ones, provided that the server adds them at the end.
    const before = (await reported()).length;
    // The browser gets this reply whatever the filter, and the request does not reach the server.
    // The unknown entry stands second, at index 1 counted from zero, which is the "saved_list.1"
    // the report has to name.
    await page.route('**/api/students/list-saved-object/**', (route) => route.fulfill({ json: MIXED_LIST }));

    await openSignedIn(page, { token, profile: true });
    await visible(page, 'Bookmarks').click();
    const list = page.getByTestId('saved-list');
    await expect(list.getByTestId('saved-video').filter({ hasText: VIDEO })).toBeVisible();
    await expect(list.getByTestId('saved-study').filter({ hasText: STUDY })).toBeVisible();
    await expect(list.getByTestId('saved-question')).toHaveCount(1);
    // An app that gave up on the whole reply could show the empty note. An app that drew the
    // unknown entry would show its title.
    await expect(page.getByText('No Bookmarked items...')).toHaveCount(0);
    await expect(page.getByText('Doubt clearing at 6 PM')).toHaveCount(0);
    await shot(page, 'bookmarks-unknown-kind');
    await audit(page, 'bookmarks-unknown-kind');

    // The crash reporter learns which entry was left out.
    await expect
      .poll(async () => (await reported()).slice(before))
      .toContainEqual(expect.stringContaining('saved_list.1 left out'));
  });
});
