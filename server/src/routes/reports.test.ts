/*
 * Checks the issue-report route: what is stored, which kinds are taken, what is refused, the
 * hourly limit and the need to sign in. One server serves all the tests, so reports pile up, and
 * the tests compare with a count taken beforehand or look at the newest row. The cases start from
 * one valid report and change only the fields they are about.
 */
import {
  postForm,
  readDb,
  registerStudent,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, '+919000000001'));
});
afterAll(() => server.close());

/**
 * Valid as it stands, which needs question 57 to belong to exam 2 in the test data. The values are
 * strings because they are sent as form fields.
 */
const report = {
  obj_id: '2',
  que_id: '57',
  type_obj: 'ONLINETEST',
  position: '12',
  obj_question: '<p>The pH of <math><mn>0.01</mn></math> M HCl is</p>',
  obj_title: 'Option C and D look the same on my phone.',
};
const reports = () =>
  readDb(server, (db) =>
    db
      .prepare(
        'SELECT student_id, type_obj, obj_id, que_id, position, obj_question, obj_title FROM bug_reports ORDER BY id',
      )
      .all(),
  );

/** A question's text as the database has it, and the first question of what it belongs to. */
const questionText = (table: string, id: number) =>
  readDb(
    server,
    (db) =>
      (db.prepare(`SELECT question FROM ${table} WHERE id = ?`).get(id) as { question: string }).question,
  );
/**
 * Table and column names cannot be bound as SQL parameters, so they are written into the text; the
 * id is bound.
 */
const firstQuestion = (table: string, owner: string, ownerId: number) =>
  readDb(
    server,
    (db) =>
      (
        db.prepare(`SELECT id FROM ${table} WHERE ${owner} = ? ORDER BY position`).get(ownerId) as {
          id: number;
        }
      ).id,
  );

it('keeps a report with the student who sent it, and the question as this server has it', async () => {
  const before = reports().length;
  // Whatever the app sends as the question's text, the question of que_id is kept.
  const sent = { ...report, obj_question: 'x'.repeat(60_000) };
  const reply = await postForm(server, '/api/students/bug-report/', token, sent);
  expect(reply.statusCode).toBe(200);
  expect(reply.json().status).toBe(true);
  // The ids and the position were sent as strings and are stored as numbers. Keys after the spread
  // win, so obj_question here is the database's text.
  expect(reports().slice(before)).toEqual([
    {
      ...report,
      student_id: 1,
      obj_id: 2,
      que_id: 57,
      position: 12,
      obj_question: questionText('exam_questions', 57),
    },
  ]);
  const listed = (await server.inject({ url: '/dev/bug-reports' })).json().items;
  expect(listed[0]).toMatchObject({ obj_title: report.obj_title, type_obj: 'ONLINETEST' });
});

it.each([
  ['QUIZ', 'quiz_questions', 'quiz_id', 1],
  ['QUESTIONBANK', 'qb_questions', 'level_id', 1],
])('takes reports from %s screens', async (kind, table, owner, ownerId) => {
  // Looked up because a report is refused unless que_id belongs to obj_id.
  const queId = firstQuestion(table, owner, ownerId);
  const fields = { ...report, type_obj: kind, obj_id: String(ownerId), que_id: String(queId) };
  expect((await postForm(server, '/api/students/bug-report/', token, fields)).statusCode).toBe(200);
  expect(reports().at(-1)).toMatchObject({ type_obj: kind, obj_question: questionText(table, queId) });
});

it.each([
  ['an unknown kind', { type_obj: 'VIDEO' }],
  ['no text', { obj_title: '   ' }],
  ['a text over 200 characters', { obj_title: 'x'.repeat(201) }],
  ['no question id', { que_id: '' }],
  ['a question of another exam', { obj_id: '1' }],
  ['a question of another kind', { type_obj: 'QUIZ' }],
  ['a position that is not a number', { position: 'twelve' }],
])('refuses a report with %s', async (_label, change) => {
  // Counted before and after, since a refusal must also leave no row behind.
  const before = reports().length;
  expect(
    (await postForm(server, '/api/students/bug-report/', token, { ...report, ...change })).statusCode,
  ).toBe(400);
  expect(reports()).toHaveLength(before);
});

it('takes the reports an account may send in an hour, and the next hour more', async () => {
  // A new account, because the limit is counted per account and the shared one has already sent
  // reports.
  const sender = await registerStudent(server, '+919812399002');
  const statuses = [];
  // One request more than the 30 allowed, sent in turn so that statuses keep their order: indexes
  // 0 to 29 are taken and index 30 is refused.
  for (let i = 0; i < 31; i++)
    statuses.push((await postForm(server, '/api/students/bug-report/', sender, report)).statusCode);
  expect(statuses.slice(0, 30).every((status) => status === 200)).toBe(true);
  expect(statuses[30]).toBe(429);
  // Another account is not held up.
  expect((await postForm(server, '/api/students/bug-report/', token, report)).statusCode).toBe(200);
  server.advance(60 * 60_000);
  expect((await postForm(server, '/api/students/bug-report/', sender, report)).statusCode).toBe(200);
});

it('needs a signed-in student', async () => {
  expect((await postForm(server, '/api/students/bug-report/', 'not-a-token', report)).statusCode).toBe(401);
});
