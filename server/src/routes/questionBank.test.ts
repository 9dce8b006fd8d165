/*
 * Drives the question bank over HTTP: browsing chapters and levels, then a practice run from
 * opening a level through saved answers to the finished result. Small helpers send the requests as
 * the signed-in student and hand back status and body together, so a test can expect refusals as
 * well as successes. Practice tests must open a level before answering, since opening is what
 * gives them an attempt number and the question and choice ids they send back.
 */
import {
  getJson,
  postForm,
  readDb,
  registerStudent,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
let token: string;
// A new server for each test keeps attempts from leaking: the tests below count on the first open
// giving attempt 1.
beforeEach(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, '+919000000001'));
});
afterEach(() => server.close());

type Json = any;

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeEach has
 * just stored.
 */
const get = async (url: string, as = token) => {
  const reply = await getJson(server, `/api/students/${url}`, as);
  return { status: reply.statusCode, body: reply.json() as Json };
};
const post = async (url: string, fields: Record<string, string>) => {
  const reply = await postForm(server, `/api/students/${url}`, token, fields);
  return { status: reply.statusCode, body: reply.json() as Json };
};
const names = (body: Json) => body.modules.map((m: Json) => m.name);

describe('chapters', () => {
  it.each<[string, string, string[]]>([
    [
      'all subjects of the current class',
      '?subject=',
      ['Units and Measurements', 'Motion in a Straight Line', 'Cell: The Unit of Life'],
    ],
    ['one subject', '?subject=3', ['Cell: The Unit of Life']],
    ['a search in names, any case', '?subject=&search=MOTION', ['Motion in a Straight Line']],
    [
      'a search with a blank and an ampersand reaches descriptions',
      '?subject=&search=units%20%26%20sig',
      ['Units and Measurements'],
    ],
    ['a LIKE wildcard matches only itself', '?subject=&search=%25', []],
  ])('%s', async (_case, query, expected) => {
    const { status, body } = await get(`get-qb-chapters/${query}`);
    expect(status).toBe(200);
    expect(names(body)).toEqual(expected);
    // The subjects are the same five whatever the filter, even when the search matches no chapter,
    // so the filter choices never shrink with the results.
    expect(body.subjects.map((s: Json) => s.name)).toEqual([
      'Physics',
      'Chemistry',
      'Botany',
      'Zoology',
      'General',
    ]);
  });

  it('a chapter without a description says null', async () => {
    const { body } = await get('get-qb-chapters/?subject=1');
    expect(body.modules.find((m: Json) => m.id === 2)).toMatchObject({
      description: null,
      image: '/media/chapters/2.svg',
    });
  });

  // Two different refusals: a malformed filter is a 400 from a signed-in student, while a bad
  // token is a 401 although its query is fine.
  it('refuses a subject that is not an id, and a missing token', async () => {
    expect((await get('get-qb-chapters/?subject=1;drop')).status).toBe(400);
    expect((await get('get-qb-chapters/?subject=', 'wrong')).status).toBe(401);
  });
});

describe('levels', () => {
  it.each<[number, (number | null)[]]>([
    [1, [60, 90]],
    [2, [120]],
    [26, [45]],
  ])('chapter %i lists its levels with their time per question', async (chapter, durations) => {
    const { body } = await get(`get-qb-levels/${chapter}/`);
    expect(body.module.id).toBe(chapter);
    expect(body.tests.map((t: Json) => t.duration)).toEqual(durations);
    // Chapter 1 starts with a level of four questions, the other two with one of three. Before any
    // attempt is opened, attempt_no is null rather than 0.
    expect(body.tests[0]).toMatchObject({
      total_attempts: 0,
      total_question: chapter === 1 ? 4 : 3,
      completed: false,
      attempt_no: null,
    });
  });

  it('an untimed level of the other class is there once the student follows it', async () => {
    // A null duration means the level has no time limit. The unknown chapter 999 is a 404, not an
    // empty list.
    expect((await get('get-qb-levels/62/')).body.tests[0].duration).toBeNull();
    expect((await get('get-qb-levels/999/')).status).toBe(404);
  });

  it('the filtered list narrows by subject and chapter', async () => {
    const { body } = await get('list-question-bank/?subject=1&module=1&unit=');
    // The empty `unit=` counts as no filter. Levels 1 and 2 are the two that chapter 1 lists above
    // with 60 and 90 seconds.
    expect(body.page.items.map((l: Json) => l.id)).toEqual([1, 2]);
    expect(body.units.map((u: Json) => u.id)).toEqual([1, 2]);
  });
});

describe('practice', () => {
  const open = async (level = 1) => (await get(`open-question-bank/${level}/`)).body;
  const answer = (level: number, question: number, choice: number, attempt: number) =>
    post(`save-qb-answer/${level}/`, {
      question: String(question),
      'answers[]': String(choice),
      attempt_no: String(attempt),
    });
  // Finds a choice by its is_correct flag, which the questions of an open level carry, so the
  // tests need no fixed choice ids.
  const choiceOf = (q: Json, correct: boolean) =>
    q.choices_list.find((c: Json) => c.is_correct === correct).id;

  it('brings earlier answers back on the next open, and counts them in the result', async () => {
    const first = await open();
    expect(first).toMatchObject({ status: true, attempt_no: 1 });
    expect(first.questions[0]).toMatchObject({ duration: 60, answered: false, saved: false });
    const [q1, q2] = first.questions;
    expect((await answer(1, q1.id, choiceOf(q1, true), 1)).status).toBe(200);
    expect((await answer(1, q2.id, choiceOf(q2, false), 1)).status).toBe(200);

    // Opening again before finishing resumes attempt 1 instead of starting another.
    const again = await open();
    expect(again.attempt_no).toBe(1);
    expect(again.questions[1]).toMatchObject({ answered: true });
    expect(again.questions[1].choices_list.find((c: Json) => c.selected).id).toBe(choiceOf(q2, false));
    // With answers saved but the attempt not finished, the result is still withheld: the reply is
    // a 200 whose status field is false.
    expect((await get('view-qb-result/1/')).body.status).toBe(false);

    expect((await post('finish-question/1/', { attempt_no: '1' })).status).toBe(200);
    // Two of the four questions were answered, one right and one wrong. The two left out count in
    // neither total, yet the result still lists all four questions.
    expect((await get('view-qb-result/1/')).body).toMatchObject({
      status: true,
      attended: 2,
      correct_count: 1,
      incorrect_count: 1,
    });
    expect((await get('view-qb-result/1/')).body.questions).toHaveLength(4);
    const levels = (await get('get-qb-levels/1/')).body.tests;
    expect(levels[0]).toMatchObject({ total_attempts: 1, completed: true, attempt_no: 1 });

    // Practising again begins a fresh attempt with nothing answered.
    const next = await open();
    expect(next.attempt_no).toBe(2);
    expect(next.questions.every((q: Json) => !q.answered)).toBe(true);
    // Opening alone already counts as an attempt: the total goes from 1 to 2, and the level is no
    // longer completed until attempt 2 is finished.
    expect((await get('get-qb-levels/1/')).body.tests[0]).toMatchObject({
      total_attempts: 2,
      completed: false,
    });
  });

  it('a second answer to a question replaces the first', async () => {
    const [q] = (await open()).questions;
    await answer(1, q.id, choiceOf(q, false), 1);
    await answer(1, q.id, choiceOf(q, true), 1);
    // Reads the whole table without a filter, so a second row kept beside the first would fail the
    // test too.
    const rows = readDb(server, (db) => db.prepare('SELECT choice_id FROM qb_answers').all());
    expect(rows).toEqual([{ choice_id: choiceOf(q, true) }]);
  });

  it.each<[string, (q: Json) => Record<string, string>]>([
    [
      'a choice of another question',
      (q) => ({ question: String(q.id), 'answers[]': '999', attempt_no: '1' }),
    ],
    [
      'an attempt that does not exist',
      (q) => ({ question: String(q.id), 'answers[]': String(q.choices_list[0].id), attempt_no: '5' }),
    ],
    ['no answer', (q) => ({ question: String(q.id), attempt_no: '1' })],
  ])('refuses %s', async (_case, fields) => {
    // Opening first makes attempt 1 real, so each case is refused for its one bad field and not
    // for a missing attempt.
    const [q] = (await open()).questions;
    expect((await post('save-qb-answer/1/', fields(q))).status).toBe(400);
  });

  it('refuses answers to a finished attempt; a second finish is harmless', async () => {
    const [q] = (await open()).questions;
    await post('finish-question/1/', { attempt_no: '1' });
    // Finishing twice answers 200 both times, so a client may repeat the request when it lost the
    // reply. Saving an answer afterwards is a 400.
    expect((await post('finish-question/1/', { attempt_no: '1' })).status).toBe(200);
    expect((await answer(1, q.id, choiceOf(q, true), 1)).status).toBe(400);
  });

  it('marks bookmarked questions as saved', async () => {
    // Question 4 belongs to level 2 and is already bookmarked in the test data, so nothing has to
    // be saved first.
    const bookmarked = (await open(2)).questions.find((q: Json) => q.id === 4);
    expect(bookmarked.saved).toBe(true);
  });

  it('a level of a class the student does not follow is not there', async () => {
    // Student 1 follows both classes; a Plus One student does not see Plus Two levels.
    // A Plus One student.
    const other = await registerStudent(server, '+919000000002');
    // The answer is 404 rather than 403, the same as for a level that does not exist.
    const reply = await getJson(server, '/api/students/open-question-bank/4/', other);
    expect(reply.statusCode).toBe(404);
  });
});
