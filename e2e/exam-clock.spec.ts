import { expect, test, type Page, type Request } from '@playwright/test';

import { openSignedIn, SERVER, setClass, signInAsDemoStudent } from './helpers';

// A student in the Gulf sits a live exam while the phone's clock is moved: the countdown keeps the
// server's time, and the app does not keep asking the server.
test.use({ timezoneId: 'Asia/Dubai' });

let token: string;
// The live 30-minute exam of the student's other class; the weak-network journey answers in it too,
// and neither finishes it.
const examId = 11;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
  await setClass(request, token, 2);
  const auth = { Authorization: `Token ${token}` };
  const state = await (
    await request.get(`${SERVER}/api/students/attend-test/${examId}/`, { headers: auth })
  ).json();
  expect(state.available).toBe(true);
  if (!state.attempt) {
    const started = await request.post(`${SERVER}/api/students/start-test/${examId}/`, {
      headers: auth,
      data: {},
    });
    expect((await started.json()).status).toBe(true);
  }
});
test.afterAll(async ({ request }) => {
  await setClass(request, token, 1);
});

async function secondsLeft(page: Page) {
  const countdown = page.getByTestId('countdown');
  await expect(countdown).toHaveText(/^\d+:\d{1,2}:\d{1,2}$/);
  const [h, m, s] = (await countdown.innerText()).split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** Lets the countdown tick `ticks` times, as a student watching it would. */
async function watch(page: Page, ticks: number) {
  const countdown = page.getByTestId('countdown');
  for (let i = 0; i < ticks; i++) {
    const shown = await countdown.innerText();
    await expect(countdown).not.toHaveText(shown, { timeout: 3000 });
  }
}

test("a phone clock moved ahead mid-exam keeps the server's time left and does not keep reloading", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.clock.install();
  const loads: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`/api/students/attend-test/${examId}/`)) loads.push(request);
  });

  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await page.getByTestId(`exam-${examId}`).click();
  await expect(page.getByText('Question No. 1', { exact: true })).toBeVisible();
  const before = await secondsLeft(page);
  expect(before).toBeGreaterThan(60);
  const loadsBefore = loads.length;

  // The student sets the phone's clock well past the exam's end.
  await page.clock.setSystemTime(Date.now() + 60 * 60000);
  await watch(page, 5);
  const after = await secondsLeft(page);
  expect(after).toBeLessThan(before);
  expect(after).toBeGreaterThan(before - 30);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  expect(loads.length - loadsBefore, 'exam loads while the clock was off').toBe(0);

  // And back, an hour behind the real time.
  await page.clock.setSystemTime(Date.now() - 60 * 60000);
  await watch(page, 2);
  expect(await secondsLeft(page)).toBeGreaterThan(before - 30);

  // A reload with the phone's clock still off asks the server once, and counts from its time.
  await page.reload();
  await expect(page.getByText('Question No. 1', { exact: true })).toBeVisible();
  const reloaded = await secondsLeft(page);
  expect(Math.abs(reloaded - after)).toBeLessThan(30);
  await watch(page, 3);
  expect(loads.length - loadsBefore, 'exam loads after the reload').toBe(1);
});
