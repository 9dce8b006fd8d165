/*
 * Drives the home screen in a browser against the demo server: the feed, the picture viewer,
 * bookmarks, the links out of the cards, pushed notifications and the offline view. Tests look at
 * what is drawn, at the requests the page sends, and at the app's navigation state, which tells
 * where a tap led. Listeners for requests are attached before the app is opened, because some of
 * the calls they watch for go out during the start. A single token, fetched before the tests,
 * signs in each page.
 */
import { type Page, type Request } from '@playwright/test';

import { expect, test } from './journey';
import { audit, goBack, openSignedIn, SERVER, signInAsDemoStudent } from './helpers';

let token = '';

// The token is a plain string, so the request context that fetched it can be closed at once.
test.beforeAll(async ({ playwright }) => {
  const request = await playwright.request.newContext();
  token = await signInAsDemoStudent(request);
  await request.dispose();
});

type FocusedRoute = { name: string; params?: Record<string, unknown> };

/** The innermost focused route of the app's navigation state. */
const focusedRoute = (page: Page) =>
  page.evaluate(() => {
    // Goes down through nested navigators: at each level it takes the focused route, then that
    // route's own state, and stops at the first route without one. With index 2 it follows
    // routes[2]; a state that has no index yet counts as standing on its first route.
    let state = (window as any).__orvo.state();
    let route: any = null;
    while (state) {
      route = state.routes[state.index ?? 0];
      state = route.state;
    }
    return { name: route?.name, params: route?.params } as FocusedRoute;
  });

/**
 * Polls, because the navigation state may change a moment after the click. Once this has passed,
 * the route's params can be read directly.
 */
const expectRoute = (page: Page, name: string) =>
  expect.poll(async () => (await focusedRoute(page)).name).toBe(name);

const feed = (page: Page) => page.getByTestId('home-feed');

/**
 * Waiting for a video card means the feed has arrived and been drawn before a test acts on it.
 */
async function openHome(page: Page) {
  await openSignedIn(page, { token, profile: true });
  await expect(page.getByTestId('video-card').first()).toBeVisible();
}

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('the feed shows the banners and a card of every kind, and skips the kind it does not know', async ({
  page,
  request,
}) => {
  const feedRequests: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/students/home-page-feed/')) feedRequests.push(sent.url());
  });
  await openHome(page);
  // The first feed request must carry a version that is not empty, and must end with com_all=ALL.
  expect(feedRequests[0]).toMatch(/home-page-feed\/\?app_version=[^&]+&com_all=ALL$/);
  // The event reaches the server apart from the feed, so its list is polled; it may hold other
  // events too, hence toContain.
  await expect
    .poll(async () =>
      ((await (await request.get(`${SERVER}/dev/events`)).json()).items as { name: string }[]).map(
        (e) => e.name,
      ),
    )
    .toContain('Homepage');

  // Three banners, going round by themselves.
  await expect(page.getByTestId('banner-0')).toBeVisible();
  await expect(page.locator('[data-testid^="banner-dot-"]')).toHaveCount(3);
  // Nothing is tapped here: the second dot becoming current within five seconds is the proof that
  // the banners move on their own.
  await expect(page.getByTestId('banner-dot-1')).toHaveAttribute('aria-current', 'true', { timeout: 5000 });
  await expect(page.getByRole('tab', { name: 'Physics' })).toBeVisible();
  await shot(page, 'home-top');
  await audit(page, 'home-top');

  // Every card of the class's feed; its live class (a kind the app does not draw) leaves nothing.
  // (The list's node carries the list's own scrollTo, so the tests move it by scrollTop.)
  const scrollToEnd = () => feed(page).evaluate((list) => (list.scrollTop = list.scrollHeight));
  // Matches the start of the test id, so "home-poll-" counts the polls whatever their number.
  const count = (id: string) => page.locator(`[data-testid^="${id}"]`).count();
  await expect
    .poll(async () => {
      // The jump is repeated in each round, since the list can grow taller as more cards are drawn
      // and one jump may then stop short of the end. The counts stand in the order video, study,
      // quiz, poll.
      await scrollToEnd();
      return [
        await count('video-card'),
        await count('study-card'),
        await count('quiz-card'),
        await count('home-poll-'),
      ];
    })
    .toEqual([4, 3, 2, 2]);
  // Checked after the counts have settled, so the text is really left out and not just waiting to
  // be drawn.
  await expect(page.getByText('Live doubt clearing')).toHaveCount(0);
  await expect(page.getByText('No Videos Yet...')).toHaveCount(0);

  // A finished quiz offers its result, an open one its start.
  await expect(
    page.getByTestId('quiz-card').filter({ hasText: 'Kinematics' }).getByText('START'),
  ).toBeVisible();
  await expect(
    page.getByTestId('quiz-card').filter({ hasText: 'Cell Biology' }).getByText('View Result'),
  ).toBeVisible();

  // The Home tab brings the feed back to its top.
  expect(await feed(page).evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
  // The check above makes sure the list is away from its top; without it this tap could pass by
  // doing nothing.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => feed(page).evaluate((list) => list.scrollTop)).toBe(0);
});

test('a study picture opens full screen and closes by Escape, a tap outside, or the close button', async ({
  page,
}) => {
  await openHome(page);
  const study = page.getByRole('button', { name: 'Open Dimensional Formulae – Quick Reference' });
  await feed(page).evaluate((list) => (list.scrollTop = 700));
  await study.click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer).toBeVisible();
  await expect(page.getByTestId('picture-viewer-image')).toBeVisible();
  // The screenshot and the audit should see the picture, not its loading text.
  await expect(viewer.getByText('Loading...')).toHaveCount(0);
  await shot(page, 'home-viewer');
  await audit(page, 'home-viewer');

  // The browser's modal takes keys once it has faded in.
  await expect(async () => {
    // An Escape pressed too early is lost, so each round presses it again and gives the viewer
    // half a second to go.
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0, { timeout: 500 });
  }).toPass();

  // The picture is 800×1100, so above it there is room to tap outside.
  await study.click();
  await expect(page.getByTestId('picture-viewer-image')).toBeVisible();
  await page.mouse.click(120, 90);
  await expect(viewer).toHaveCount(0);

  await study.click();
  await page.getByRole('button', { name: 'Close picture' }).click();
  await expect(viewer).toHaveCount(0);
});

test('bookmarks toast first, and the cards open the video, the quiz, the subject and the chats', async ({
  page,
}) => {
  const bookmarkCalls: string[] = [];
  page.on('request', (sent: Request) => {
    // Notes each call as its verb and kind, for example "save video". In a multipart body a blank
    // line parts a field's name from its value, which is why the match spans two line breaks. Any
    // other kind is noted as "?" and fails the comparison below.
    const match = sent.url().match(/\/api\/students\/(save|unsave)-object\/$/);
    if (match)
      bookmarkCalls.push(
        `${match[1]} ${sent.postData()?.includes('name="type_obj"\r\n\r\nvideo') ? 'video' : '?'}`,
      );
  });
  await openHome(page);
  const video = page.getByTestId('video-card').first();
  await video.getByRole('button', { name: 'Bookmark' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Bookmarked, You can view this in your Bookmarks');
  // The button's name changes with its state, so this click also shows that the first one took
  // effect.
  await video.getByRole('button', { name: 'Remove bookmark' }).click();
  await expect(page.getByTestId('toast')).toHaveText('UnBookmarked');
  // The toast can appear before its request is seen, so the calls are polled. The whole list is
  // compared: a repeated call or the wrong order fails.
  await expect.poll(() => bookmarkCalls).toEqual(['save video', 'unsave video']);

  await page.getByRole('button', { name: 'Play Dimensional Analysis and its Applications' }).click();
  await expectRoute(page, 'VideoPlay');
  // Compares just the listed params; the route may carry more.
  expect((await focusedRoute(page)).params).toMatchObject({
    videoUrl: '',
    uploaded_file: '/media/videos/units-and-measurements.mp4',
    title: 'Dimensional Analysis and its Applications',
  });
  // Each of the next steps starts from a card or button on the home screen, so the test returns
  // there in between.
  await goBack(page);

  await page.getByRole('tab', { name: 'Chemistry' }).click();
  await expectRoute(page, 'Grade');
  expect((await focusedRoute(page)).params).toMatchObject({
    subject: 'Chemistry',
    subjectID: 2,
    SUBJECTLIST: { id: 2, name: 'Chemistry' },
  });
  await goBack(page);

  await page.getByTestId('quiz-card').first().getByText('START').click();
  await expectRoute(page, 'Quiz');
  expect((await focusedRoute(page)).params).toMatchObject({
    quizID: 1,
    pageType: 'HomeQuiz',
    items: { id: 1 },
  });
  await goBack(page);

  await page.getByRole('button', { name: 'Chat' }).click();
  await expectRoute(page, 'Chat_cat');
});

test('a pushed notification shows as a banner; opening it leads to the list or the chat', async ({
  page,
  request,
}) => {
  // Both waits are set up before the app opens and awaited afterwards; begun later, they could
  // miss calls made during the start.
  const registered = page.waitForRequest((sent) => sent.url().endsWith('/api/user/register-device/'));
  const streaming = page.waitForResponse((answer) => answer.url().includes('/dev/push/events?device_id='));
  let listRefreshes = 0;
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api/students/notification-student/')) listRefreshes++;
  });
  await openHome(page);
  // The id the app stored must be the one it registers and the one its event stream names, since
  // pushes are addressed by it. With no stored record this gives undefined, and the next check
  // reports that.
  const installation = await page.evaluate(
    () => JSON.parse(localStorage.getItem('@pushInstallation') ?? '{}').id as string,
  );
  expect(installation).toBeTruthy();
  expect((await registered).postData()).toContain(installation);
  expect((await streaming).url()).toContain(`device_id=${encodeURIComponent(installation)}`);

  const send = async (body: object) => {
    const answer = await request.post(`${SERVER}/dev/push/send`, {
      data: { device_id: installation, ...body },
    });
    // A count of one is required, so a push that reached no page fails here and not later as a
    // missing banner.
    expect(await answer.json()).toEqual({ delivered: 1 });
  };
  const banner = page.getByTestId('push-banner');

  // Received: the list refreshes at once; opened with data of another kind: the list opens.
  // The list keeps every run's notifications: this one's text is its own.
  const notes = `Chemical Bonding is up in Orvo Mine (${Date.now().toString(36)}).`;
  await send({
    title: 'New study notes',
    body: notes,
    additionalData: { type: 'study' },
  });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText(notes);
  // Exactly one: opening the home screen must not have fetched the list by itself.
  await expect.poll(() => listRefreshes).toBe(1);
  await shot(page, 'home-push-banner');
  await audit(page, 'home-push-banner');
  await banner.click();
  // It fades out before it goes; the next one must not find it still there.
  await expect(banner).toHaveCount(0);
  await expectRoute(page, 'Notification');
  await expect(page.getByText(`New study notes: ${notes}`)).toBeVisible();
  // A lower bound, as opening the banner and showing the list screen may each fetch it.
  expect(listRefreshes).toBeGreaterThanOrEqual(2);
  await goBack(page);
  await expectRoute(page, 'Home');

  // A chat one opens the subject's chat.
  await send({
    title: 'Dr. Meera Nair',
    body: 'Replied in Chemistry',
    additionalData: { type: 'chat', subject_id: 2, subject_name: 'Chemistry' },
  });
  // Each banner by its own words: an earlier one may still be on its way out.
  await banner.filter({ hasText: 'Replied in Chemistry' }).click();
  await expect(banner).toHaveCount(0);
  await expectRoute(page, 'Chat');
  // The whole set of params is compared here: subject_id and subject_name from the push arrive as
  // Subject_id and Subject.
  expect((await focusedRoute(page)).params).toEqual({ Subject_id: 2, Subject: 'Chemistry' });
  await goBack(page);

  // Without data, opening it leaves the student where they are; the list still refreshes.
  const before = listRefreshes;
  // Earlier steps leave the counter at no fixed number, so this part counts from where it stood.
  // If it was 4, receiving the push makes it 5 and opening it makes it 6.
  await send({ title: 'Good morning', body: 'A new Question Of The Day is live.' });
  await expect.poll(() => listRefreshes).toBe(before + 1);
  await banner.filter({ hasText: 'A new Question Of The Day is live.' }).click();
  await expect.poll(() => listRefreshes).toBe(before + 2);
  // Checked after the second refresh, when the tap on the banner has already had its effect.
  await expectRoute(page, 'Home');
});

test('a failed feed shows the offline view until "Try Again" succeeds', async ({ page }) => {
  // The route handler reads this flag at each request, so setting it to false lets the next one
  // through without changing the route.
  let offline = true;
  await page.route('**/api/students/home-page-feed/**', (route) =>
    offline ? route.abort() : route.continue(),
  );
  // Opens the page without openHome, which would wait for a video card that cannot come while the
  // feed fails.
  await openSignedIn(page, { token, profile: true });
  await expect(page.getByText('Something Went Wrong')).toBeVisible();
  offline = false;
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('video-card').first()).toBeVisible();
});
