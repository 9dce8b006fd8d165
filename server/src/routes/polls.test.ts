/*
 * Checks what a student sees of the class polls before and after answering: in the list, in the
 * reply to an answer and on the home feed's poll card. Each test calls its own server, reads
 * option ids from the list and posts one of them back. The expected percentages rest on the
 * answers the server starts with, so they change when that data or the rounding does. The list
 * calls the options choice_list, while the answer reply and the feed call them choices_list.
 */
import {
  getJson,
  postForm,
  registerStudent,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
// A new server per test, because a recorded answer shifts the shares that the next test would
// count.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

type Json = any;

/**
 * Asserts the 200 itself, so a test that expects a refusal has to call getJson directly.
 */
const polls = async (token: string, query = '') => {
  const reply = await getJson(server, `/api/students/list-poll/${query}`, token);
  expect(reply.statusCode).toBe(200);
  return reply.json().polls as Json[];
};
/**
 * An undefined answer posts a form without the field; String(undefined) would send the text
 * "undefined" instead.
 */
const take = (token: string, pollId: number | string, answer: Json) =>
  postForm(
    server,
    `/api/students/take-poll/${pollId}/`,
    token,
    answer === undefined ? {} : { answer: String(answer) },
  );
/** The id of the option at `position` of a poll, as the list shows it. */
const optionId = async (token: string, pollId: number, position: number) =>
  (await polls(token, `?poll_id=${pollId}`))[0].choice_list.find((c: Json) => c.position === position).id;
/** A student who follows Plus One only and has answered nothing. */
const newStudent = (n: number) => registerStudent(server, `+9198000000${String(n).padStart(2, '0')}`);

describe('the poll list', () => {
  it('lists the polls of the class newest first, answers only where the student has answered', async () => {
    const { token } = await signIn(server, '+919000000001');
    const list = await polls(token);
    // Poll 1 is the newest; later tests count on that when they read it as the first entry of the
    // list.
    expect(list.map((p) => [p.id, p.attempted])).toEqual([
      [1, false],
      [2, false],
      [3, true],
    ]);
    const [open, , answered] = list;
    // toEqual fails on an extra key that holds a value, so this also proves that an open poll does
    // not give away is_correct, selected or percentage.
    expect(open.choice_list).toEqual(
      [0, 1, 2, 3].map((position) => ({
        id: expect.any(Number),
        position,
        text: expect.any(String),
        image: '',
      })),
    );
    expect([open.answer_description, open.answer_image]).toEqual(['', '']);
    // Student 1 picked the option at position 1; position 3 is right.
    expect(answered.choice_list.map((c: Json) => [c.selected, c.is_correct])).toEqual([
      [false, false],
      [true, false],
      [false, false],
      [false, true],
    ]);
    // Rounded shares can miss 100 by a little, as three thirds do with 33 + 33 + 33 = 99.
    expect(
      answered.choice_list.reduce((sum: number, c: Json) => sum + c.percentage, 0),
    ).toBeGreaterThanOrEqual(99);
    expect(answered.answer_description).toContain('pulmonary veins');
    for (const poll of list) {
      expect(poll).toMatchObject({
        question: expect.stringContaining('<p>'),
        created: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/),
        is_premium: expect.any(Boolean),
        added_by: { photo: expect.stringMatching(/^\/media\//) },
        added_by__photo: expect.stringMatching(/^\/media\//),
        subject: { name: expect.any(String) },
      });
      expect(poll).not.toHaveProperty('choices_list');
    }
  });

  // Asking by id reaches further than the plain list: poll 4 is not among the 1, 2, 3 that the
  // first student gets unasked. A blank id (%20 is a space) counts as no filter.
  it.each([
    ['a poll of the class', '?poll_id=2', '+919000000001', [2]],
    ['a poll of the other class of a repeater', '?poll_id=4', '+919000000001', [4]],
    ['a poll of a class the student does not follow', '?poll_id=4', '+919800000001', []],
    ['a poll that does not exist', '?poll_id=99', '+919000000001', []],
    ['a blank id', '?poll_id=%20', '+919000000001', [1, 2, 3]],
  ])('narrows to %s', async (_label, query, phone, ids) => {
    const token =
      phone === '+919000000001' ? (await signIn(server, phone)).token : await registerStudent(server, phone);
    expect((await polls(token, query)).map((p) => p.id)).toEqual(ids);
  });

  it('refuses an id that is not a number', async () => {
    const { token } = await signIn(server, '+919000000001');
    // The id decodes to "1 OR 1". A parser that stops at the first non-digit would take it for 1
    // and answer with that poll.
    expect((await getJson(server, '/api/students/list-poll/?poll_id=1%20OR%201', token)).statusCode).toBe(
      400,
    );
  });
});

describe('answering a poll', () => {
  it('records the answer and works the shares out from every answer given', async () => {
    // Poll 1 has 2, 3, 7 and 1 classmates' answers, position by position.
    const first = await newStudent(1);
    const reply = await take(first, 1, await optionId(first, 1, 1));
    expect(reply.statusCode).toBe(200);
    const { status, question } = reply.json();
    expect(status).toBe(true);
    // With this answer the counts are 2, 4, 7 and 1 of 14: 14.3, 28.6, 50 and 7.1 percent,
    // rounded.
    expect(question.choices_list.map((c: Json) => [c.percentage, c.selected, c.is_correct])).toEqual([
      [14, false, false],
      [29, true, false],
      [50, false, true],
      [7, false, false],
    ]);
    expect(question.answer_description).toContain('<math');
    expect(question.attempted).toBe(true);

    const second = await newStudent(2);
    const after = (await take(second, 1, await optionId(second, 1, 3))).json().question;
    // A second answer, at position 3, makes it 2, 4, 7 and 2 of 15. The first student's list must
    // show the same new shares, not those of the moment he answered.
    expect(after.choices_list.map((c: Json) => c.percentage)).toEqual([13, 27, 47, 13]);
    expect((await polls(first))[0].choice_list.map((c: Json) => c.percentage)).toEqual([13, 27, 47, 13]);
  });

  it('takes the same answer again without counting it twice, and refuses a different one', async () => {
    const token = await newStudent(1);
    const right = await optionId(token, 1, 2);
    const shares = (reply: Json) => reply.json().question.choices_list.map((c: Json) => c.percentage);
    const once = await take(token, 1, right);
    const again = await take(token, 1, right);
    expect(again.statusCode).toBe(200);
    expect(shares(again)).toEqual(shares(once));

    const changed = await take(token, 1, await optionId(token, 1, 0));
    // The refusal must leave the first choice in place, which the list read below confirms.
    expect([changed.statusCode, changed.json().status]).toEqual([409, false]);
    const listed = (await polls(token))[0].choice_list;
    expect(listed.filter((c: Json) => c.selected).map((c: Json) => c.id)).toEqual([right]);
  });

  // The answers are functions because option ids are looked up with the token of a student who
  // exists only once the test runs. The last three rows send a well-formed id, so the 404 can come
  // only from the poll.
  it.each([
    ['an option of another poll', 1, async (t: string) => optionId(t, 2, 0), 400],
    ['no answer', 1, async () => undefined, 400],
    ['an answer that is not an id', 1, async () => 'first', 400],
    ['a poll of a class the student does not follow', 4, async () => 1, 404],
    ['a poll that does not exist', 99, async () => 1, 404],
    ['a path that is not an id', 'x', async () => 1, 404],
  ])('refuses %s', async (_label, pollId, answer, status) => {
    const token = await newStudent(1);
    expect((await take(token, pollId, await answer(token))).statusCode).toBe(status);
    expect((await polls(token)).every((p) => !p.attempted)).toBe(true);
  });

  it('shows the answer on the home feed afterwards', async () => {
    const token = await newStudent(1);
    await take(token, 1, await optionId(token, 1, 2));
    const feed = (
      await getJson(server, '/api/students/home-page-feed/?app_version=1&com_all=ALL', token)
    ).json();
    const card = feed.page.items.find((i: Json) => i.typeobj === 'poll' && i.poll.id === 1);
    expect(card.poll.attempted).toBe(true);
    // Position 2 goes from 7 of 13 to 8 of 14 answers, which is 57.1 percent.
    expect(card.poll.choices_list[2]).toMatchObject({ selected: true, is_correct: true, percentage: 57 });
  });
});
