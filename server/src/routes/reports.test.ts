/*
 * Tests the bug-report route on one server that all tests here share, so stored rows add up from
 * test to test. Tests that look at the table therefore count its rows before sending and judge
 * only the difference.
 */
import { postForm, readDb, signIn, startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, '+919000000001'));
});
afterAll(() => server.close());

const report = {
  obj_id: '2',
  que_id: '57',
  type_obj: 'ONLINETEST',
  position: '12',
  obj_question: '<p>The pH of <math><mn>0.01</mn></math> M HCl is</p>',
  obj_title: 'Option C and D look the same on my phone.',
};
/**
 * Ordered by id, so `slice(before)` in the first test gives just the rows added since the count.
 */
const reports = () =>
  readDb(server, (db) =>
    db
      .prepare(
        'SELECT student_id, type_obj, obj_id, que_id, position, obj_question, obj_title FROM bug_reports ORDER BY id',
      )
      .all(),
  );

it('keeps a report with the student who sent it', async () => {
  const before = reports().length;
  const reply = await postForm(server, '/api/students/bug-report/', token, report);
  expect(reply.statusCode).toBe(200);
  expect(reply.json().status).toBe(true);
  // The form carries text but the row holds numbers: '57' comes back as 57.
  expect(reports().slice(before)).toEqual([
    { ...report, student_id: 1, obj_id: 2, que_id: 57, position: 12 },
  ]);
  const listed = (await server.inject({ url: '/dev/bug-reports' })).json().items;
  expect(listed[0]).toMatchObject({ obj_title: report.obj_title, type_obj: 'ONLINETEST' });
});

it.each(['QUIZ', 'QUESTIONBANK'])('takes reports from %s screens', async (kind) => {
  expect(
    (await postForm(server, '/api/students/bug-report/', token, { ...report, type_obj: kind })).statusCode,
  ).toBe(200);
});

// Each change is laid over the valid `report`, so one field alone causes the refusal; 201
// characters is one past the limit.
it.each([
  ['an unknown kind', { type_obj: 'VIDEO' }],
  ['no text', { obj_title: '   ' }],
  ['a text over 200 characters', { obj_title: 'x'.repeat(201) }],
  ['no question id', { que_id: '' }],
  ['a position that is not a number', { position: 'twelve' }],
])('refuses a report with %s', async (_label, change) => {
  const before = reports().length;
  expect(
    (await postForm(server, '/api/students/bug-report/', token, { ...report, ...change })).statusCode,
  ).toBe(400);
  // The same count as before shows that a refused report left no row.
  expect(reports()).toHaveLength(before);
});

it('needs a signed-in student', async () => {
  expect((await postForm(server, '/api/students/bug-report/', 'not-a-token', report)).statusCode).toBe(401);
});
