/*
 * Checks the notification list: its dates relative to the server's clock, its item format and its
 * choice of class. Each test gets a fresh server and token, because tests here move the clock or
 * switch the student's class. The helper that fetches the list reads the token when it is called,
 * so a test can sign in again and keep using it.
 */
import { getJson, postForm, signIn, startTestServer, T0, type TestServer } from '../testing/harness';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, '+919000000001'));
});
afterEach(() => server.close());

type Json = any;
const HOUR = 3600_000;
const DAY = 24 * HOUR;

const list = async () => {
  const reply = await getJson(server, '/api/students/notification-student/', token);
  expect(reply.statusCode).toBe(200);
  return reply.json() as { status: boolean; page: { items: Json[]; has_next: boolean; count: number } };
};

/** The Indian calendar date `days` before the day of `at`, as "DD/MM/YYYY". */
function dateBefore(at: number, days: number) {
  // Adding the Indian offset makes the UTC fields of the ISO string read as Indian wall time. For
  // noon on 5 March 2025 and one day back this gives "2025-03-04", returned as "04/03/2025". India
  // has no clock changes, so subtracting whole days is exact.
  const [y, m, d] = new Date(at + 5.5 * HOUR - days * DAY).toISOString().slice(0, 10).split('-');
  return `${d}/${m}/${y}`;
}

describe('notification dates', () => {
  // The seeded clock stands at noon Indian time, so twelve hours and ten minutes lands at 00:10
  // the next day. That case catches dates worked out on UTC, where the day has not changed yet.
  it.each([
    ['at the moment of seeding', 0],
    ['two days and three hours later', 2 * DAY + 3 * HOUR],
    ['ten minutes after the next midnight', 12 * HOUR + 10 * 60_000],
    ['forty days later', 40 * DAY],
  ])('stay today, yesterday and earlier %s', async (_label, moved) => {
    server.advance(moved);
    // Past a token's lifetime the student signs in again.
    ({ token } = await signIn(server, '+919000000001'));
    const now = T0 + moved;
    const { page } = await list();
    const days = page.items.map((n: Json) => n.created.split(' ')[0]);
    // The offsets 0, 0, 1, 1, 4 and 12 stay the same however far the clock moved: the seeded dates
    // follow the present.
    expect(days).toEqual([
      dateBefore(now, 0),
      dateBefore(now, 0),
      dateBefore(now, 1),
      dateBefore(now, 1),
      dateBefore(now, 4),
      dateBefore(now, 12),
    ]);
    // Yesterday's notifications keep their time of day.
    expect(page.items[2].created).toBe(`${dateBefore(now, 1)} 06:00 PM`);
    expect(page).toMatchObject({ has_next: false, count: 6 });
  });

  it('come in the date form the app reads, newest first', async () => {
    const { status, page } = await list();
    expect(status).toBe(true);
    for (const item of page.items) {
      expect(item).toEqual({
        id: expect.any(Number),
        message: expect.any(String),
        image: item.image === null ? null : expect.stringMatching(/^\/media\/notifications\/\d+\.svg$/),
        created: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/),
      });
    }
    // At the unmoved clock the exact times are known, which also pins the newest-first order.
    expect(page.items.slice(0, 2).map((n: Json) => n.created)).toEqual([
      '05/03/2025 11:20 AM',
      '05/03/2025 09:10 AM',
    ]);
    // Makes sure the path pattern above was applied to at least one item, not just the null case.
    expect(page.items.some((n: Json) => n.image !== null)).toBe(true);
  });
});

it('shows the notifications of the current class and those sent to every class', async () => {
  const plusOne = (await list()).page.items.map((n: Json) => n.message);
  await postForm(server, '/api/students/select-course/', token, { pk: '3', class_pk: '2' });
  const plusTwo = (await list()).page.items.map((n: Json) => n.message);

  // Messages found under both classes are the ones sent to everyone. Four of these plus two of the
  // class make up the six in each list.
  const everyone = plusOne.filter((m: string) => plusTwo.includes(m));
  expect(everyone).toHaveLength(4);
  expect(plusOne.filter((m: string) => !everyone.includes(m))).toEqual([
    'New video in Physics: Dimensional Analysis and its Applications.',
    'Physics Weekly Quiz on Kinematics is open. Four questions, 45 seconds each.',
  ]);
  expect(plusTwo.filter((m: string) => !everyone.includes(m))).toEqual([
    "New video in Physics: Coulomb's Law and the Superposition Principle.",
    'Results of the Electrostatics Challenge are out. Check the leader board.',
  ]);
});
