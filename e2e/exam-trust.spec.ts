import { expect, test, type Page } from '@playwright/test';

import { navigateTo, openSignedIn, signInAsDemoStudent } from './helpers';

let token: string;
test.beforeAll(async ({ request }) => {
  token = await signInAsDemoStudent(request);
});

// The service's wall clock (+05:30) in both forms the server may send.
const IST_MS = 330 * 60000;
const pad = (n: number) => String(n).padStart(2, '0');
function serviceForms(instant: number) {
  const d = new Date(instant + IST_MS);
  const h = d.getUTCHours();
  const interfaceForm =
    `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ` +
    `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getUTCMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
  return { interface: interfaceForm, iso: d.toISOString().slice(0, 19) };
}

const EXAM = {
  id: 990,
  title: 'Clock check',
  start_at: '01/01/2026 10:00 AM',
  end_at: '31/12/2027 10:00 PM',
  duration: '30 minutes',
  attendable: true,
  mark_per_question: 4,
  negative_score: 1,
  note: '',
};
const QUESTIONS = [
  {
    id: 1,
    question: '<p>Which is a scalar?</p>',
    image: '',
    multiple_answer: false,
    choices_list: [
      { id: 11, text: '<p>Speed</p>', image: '', position: 0, selected: false },
      { id: 12, text: '<p>Velocity</p>', image: '', position: 1, selected: false },
    ],
  },
];

/** Opens a started 30-minute attempt whose stop time the server words in the given form. */
async function openAttempt(page: Page, form: 'interface' | 'iso') {
  await page.route('**/api/students/attend-test/990/', async (route) => {
    const stop = Date.now() + 30 * 60000;
    await route.fulfill({
      json: {
        available: true,
        attempt: true,
        questions: QUESTIONS,
        stop_time: serviceForms(stop)[form],
        test: EXAM,
        question_count: 1,
      },
    });
  });
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page.getByTestId('exam-list-Live')).toBeVisible();
  await navigateTo(page, 'TakeExam', {
    exam: EXAM,
    StartDate: '01/01/2026',
    StartTime: '10:00 AM',
    EndDate: '31/12/2027',
    EndTime: '10:00 PM',
  });
  await expect(page.getByText('Question No. 1', { exact: true })).toBeVisible();
}

const minutesLeft = async (page: Page) => {
  const countdown = page.getByTestId('countdown');
  await expect(countdown).toHaveText(/^\d+:\d{1,2}:\d{1,2}$/);
  const [h, m, s] = (await countdown.innerText()).split(':').map(Number);
  return h * 60 + m + s / 60;
};

for (const zone of ['Asia/Dubai', 'Europe/London', 'Asia/Kolkata']) {
  test.describe(`a phone on ${zone}`, () => {
    test.use({ timezoneId: zone });
    for (const form of ['interface', 'iso'] as const) {
      test(`shows the time left of a 30-minute exam, stop time in the ${form} form`, async ({ page }) => {
        await openAttempt(page, form);
        const left = await minutesLeft(page);
        // The interface form has no seconds: up to a minute less.
        expect(left).toBeGreaterThan(28.5);
        expect(left).toBeLessThanOrEqual(30);
      });
    }
  });
}

test('an unreadable stop time closes the exam with an alert instead of an endless "::"', async ({ page }) => {
  await page.route('**/api/students/attend-test/990/', (route) =>
    route.fulfill({
      json: {
        available: true,
        attempt: true,
        questions: QUESTIONS,
        stop_time: 'soon',
        test: EXAM,
        question_count: 1,
      },
    }),
  );
  await openSignedIn(page, { token, profile: true });
  await page.getByRole('tab', { name: 'Orvo Test' }).click();
  await expect(page.getByTestId('exam-list-Live')).toBeVisible();
  await navigateTo(page, 'TakeExam', { exam: EXAM, StartDate: '', StartTime: '', EndDate: '', EndTime: '' });
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('Exam time not available')).toBeVisible();
  await expect(page.getByTestId('countdown')).toHaveCount(0);
});
