/*
 * Exercises saving, listing, removing and viewing bookmarks over HTTP against a server started for
 * each test. Most checks save as the demo student, read the list back and compare entries as
 * `type:id` keys. The last group turns to class limits: it reads object ids straight from the
 * database and compares students registered in different classes.
 */
import {
  getJson,
  postForm,
  readDb,
  registerStudent,
  signIn,
  startTestServer,
  type TestServer,
  writeDb,
} from '../testing/harness';

let server: TestServer;
let token: string;
// The expected seeded list holds only if no earlier test's saves are present, hence a new server
// and sign-in each time.
beforeEach(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, '+919000000001'));
});
afterEach(() => server.close());

type Json = any;

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the running test.
 */
const list = async (filter: string, as = token) =>
  (await getJson(server, `/api/students/list-saved-object/?type_filter=${filter}`, as)).json()
    .saved_list as Json[];
const keys = (entries: Json[]) => entries.map((e) => `${e.type}:${e.id}`);
/**
 * A feed item carries its object under a property named after its kind, such as `item.video.id`.
 * An object missing from the page gives undefined, and reading `saved` from it then fails the
 * test.
 */
const feedItem = async (kind: string, id: number) =>
  (await getJson(server, '/api/students/home-page-feed/?app_version=1&com_all=ALL', token))
    .json()
    .page.items.find((item: Json) => item.typeobj === kind && item[kind].id === id);

it('lists the seeded bookmarks of the registered student, newest first', async () => {
  expect(keys(await list('all'))).toEqual([
    'study:9',
    'video:13',
    'study:1',
    'video:2',
    'question:4',
    'question:11',
  ]);
  // Each filter must keep the relative order of the full list: study:9 before study:1, video:13
  // before video:2.
  expect(keys(await list('video'))).toEqual(['video:13', 'video:2']);
  expect(keys(await list('study'))).toEqual(['study:9', 'study:1']);
  expect(keys(await list('question'))).toEqual(['question:4', 'question:11']);
});

// A question is saved as `bank_question` but filtered and listed as `question`, so the three names
// are separate columns. The two video rows cover one with a `url` and one with an uploaded file
// instead.
describe.each([
  // type_obj, pk, list filter, entry type, what the entry must show
  [
    'video',
    3,
    'video',
    'video',
    { title: 'Friction and Motion on an Inclined Plane', url: 'M7lc1UVf-VE', thumbnail: '' },
  ],
  [
    'video',
    7,
    'video',
    'video',
    { url: '', uploaded_file: '/media/videos/cell-unit-of-life.mp4', subject_name: 'Botany' },
  ],
  [
    'study',
    7,
    'study',
    'study',
    { title: 'Animal Kingdom – Key Features', uploaded_file: '/media/study/7.svg' },
  ],
  [
    'bank_question',
    7,
    'question',
    'question',
    { level: 'Level 1 – Basics', question: 1, subject_name: 'Botany' },
  ],
])('a %s bookmark (%i)', (typeObj, pk, filter, entryType, shown) => {
  it('goes into the saved list and out again', async () => {
    const save = await postForm(server, '/api/students/save-object/', token, {
      type_obj: typeObj,
      pk: `${pk}`,
    });
    expect(save.statusCode).toBe(200);
    const entry = (await list(filter)).find((e) => e.id === pk);
    expect(entry).toMatchObject({ type: entryType, ...shown });
    expect(entry.created).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/);
    // None of the objects in the table is seeded, and the list is newest first, so the one just
    // saved must stand ahead of the seeded six.
    expect(keys(await list('all'))[0]).toBe(`${entryType}:${pk}`);
    // The entry must be missing from the other two filters; for a video those are `study` and
    // `question`.
    for (const other of ['video', 'study', 'question'].filter((f) => f !== filter)) {
      expect(keys(await list(other))).not.toContain(`${entryType}:${pk}`);
    }

    const unsave = await postForm(server, '/api/students/unsave-object/', token, {
      type_obj: typeObj,
      pk: `${pk}`,
    });
    expect(unsave.statusCode).toBe(200);
    expect(keys(await list('all'))).not.toContain(`${entryType}:${pk}`);
  });
});

it.each([
  ['video', 3],
  ['study', 7],
])('shows a %s bookmark on its feed card', async (kind, id) => {
  // The object is not among the seeded bookmarks, so the flag starts false and each later change
  // comes from the request before it.
  expect((await feedItem(kind, id)).saved).toBe(false);
  await postForm(server, '/api/students/save-object/', token, { type_obj: kind, pk: `${id}` });
  expect((await feedItem(kind, id)).saved).toBe(true);
  await postForm(server, '/api/students/unsave-object/', token, { type_obj: kind, pk: `${id}` });
  expect((await feedItem(kind, id)).saved).toBe(false);
});

it('keeps one entry when the same thing is saved twice, and accepts removing what is not saved', async () => {
  for (let i = 0; i < 2; i++)
    await postForm(server, '/api/students/save-object/', token, { type_obj: 'video', pk: '5' });
  // Counts matching keys instead of looking for one, since a second row would still satisfy a mere
  // containment check.
  expect(keys(await list('video')).filter((k) => k === 'video:5')).toHaveLength(1);
  // Video 6 is neither seeded nor saved here, so the removal has nothing to match and must still
  // answer 200.
  const again = await postForm(server, '/api/students/unsave-object/', token, { type_obj: 'video', pk: '6' });
  expect(again.statusCode).toBe(200);
});

it("keeps each student's bookmarks to that student", async () => {
  const other = await registerStudent(server, '+919000000002');
  expect(await list('all', other)).toEqual([]);
  await postForm(server, '/api/students/save-object/', other, { type_obj: 'video', pk: '4' });
  expect(keys(await list('all', other))).toEqual(['video:4']);
  expect(keys(await list('all'))).not.toContain('video:4');
  // Removing it for one student leaves the other's alone.
  await postForm(server, '/api/students/save-object/', token, { type_obj: 'video', pk: '4' });
  // Both students hold video:4 at this point, so a removal that matched on the object without the
  // student would show up in the next check.
  await postForm(server, '/api/students/unsave-object/', other, { type_obj: 'video', pk: '4' });
  expect(keys(await list('all'))).toContain('video:4');
});

// Malformed input gives 400; a well-formed id that names nothing gives 404.
it.each([
  ['an unknown type', { type_obj: 'exam', pk: '1' }, 400],
  ['no type', { pk: '1' }, 400],
  ['no pk', { type_obj: 'video' }, 400],
  ['a pk that is not a number', { type_obj: 'video', pk: '1 OR 1=1' }, 400],
  ['a video that does not exist', { type_obj: 'video', pk: '9999' }, 404],
  ['a question that does not exist', { type_obj: 'bank_question', pk: '9999' }, 404],
])('refuses to save %s', async (_label, fields, status) => {
  // Taken before the request so the last check can show that a refusal wrote nothing.
  const before = await list('all');
  const reply = await postForm(server, '/api/students/save-object/', token, fields);
  expect(reply.statusCode).toBe(status);
  expect(reply.json()).toEqual({ detail: expect.any(String) });
  expect(await list('all')).toEqual(before);
});

// `bank_question` is valid for saving but not as a filter. `constructor` and `__proto__` are
// reachable on ordinary objects through the prototype, so a plain key lookup would wrongly find
// something for them.
it.each(['videos', 'bank_question', 'constructor', '__proto__', ''])(
  'refuses the list filter %p',
  async (filter) => {
    const reply = await getJson(server, `/api/students/list-saved-object/?type_filter=${filter}`, token);
    expect(reply.statusCode).toBe(400);
  },
);

describe('saved question', () => {
  it('shows the question with its right answer and solution', async () => {
    const reply = await getJson(server, '/api/students/view-saved-question/4/', token);
    expect(reply.statusCode).toBe(200);
    const { qn } = reply.json();
    expect(qn).toMatchObject({
      id: 4,
      question: expect.stringContaining('<math'),
      image: '',
      answer_description: expect.any(String),
      answer_link: expect.any(String),
      answer_image: '',
    });
    expect(qn.choices_list.map((c: Json) => c.position)).toEqual([0, 1, 2, 3]);
    expect(qn.choices_list.filter((c: Json) => c.is_correct)).toHaveLength(1);
    // `toEqual` pins the whole shape of a choice, so an additional field with a value would fail
    // here.
    expect(qn.choices_list.find((c: Json) => c.is_correct)).toEqual({
      id: expect.any(Number),
      position: expect.any(Number),
      text: expect.any(String),
      image: '',
      is_correct: true,
    });
  });

  // A lenient parse would read '4.5' as 4, which is a question this student can open, and answer
  // 200.
  it.each(['9999', 'abc', '4.5'])('answers 404 for %p', async (id) => {
    expect((await getJson(server, `/api/students/view-saved-question/${id}/`, token)).statusCode).toBe(404);
  });
});

describe('the class border', () => {
  /** The first object of each kind in Plus Two, which a Plus One student does not follow. */
  const plusTwo = () =>
    readDb(server, (db) => ({
      video: (db.prepare('SELECT id FROM videos WHERE class_id = 2 LIMIT 1').get() as { id: number }).id,
      study: (db.prepare('SELECT id FROM study_items WHERE class_id = 2 LIMIT 1').get() as { id: number }).id,
      bank_question: (
        db
          .prepare(
            `SELECT q.id FROM qb_questions q JOIN qb_levels l ON l.id = q.level_id
             JOIN chapters c ON c.id = l.chapter_id WHERE c.class_id = 2 LIMIT 1`,
          )
          .get() as { id: number }
      ).id,
    }));

  it.each(['video', 'study', 'bank_question'] as const)(
    'keeps a Plus One student from bookmarking a Plus Two %s, which a repeater may',
    async (type) => {
      const id = String(plusTwo()[type]);
      const plusOne = await registerStudent(server, '+919811100001', 1);
      const refused = await postForm(server, '/api/students/save-object/', plusOne, {
        type_obj: type,
        pk: id,
      });
      // The same status as for an object that does not exist, so the reply does not tell the two
      // cases apart.
      expect(refused.statusCode).toBe(404);
      expect(await list('all', plusOne)).toEqual([]);
      // The demo student repeats: both classes are his.
      const taken = await postForm(server, '/api/students/save-object/', token, { type_obj: type, pk: id });
      expect(taken.statusCode).toBe(200);
    },
  );

  // Neither student has bookmarked the question, so the differing replies come from their classes
  // and not from what they saved.
  it("shows a saved question with its answers only to students of the question's class", async () => {
    const id = plusTwo().bank_question;
    const plusOne = await registerStudent(server, '+919811100002', 1);
    const plusTwoStudent = await registerStudent(server, '+919811100003', 2);
    expect((await getJson(server, `/api/students/view-saved-question/${id}/`, plusOne)).statusCode).toBe(404);
    expect(
      (await getJson(server, `/api/students/view-saved-question/${id}/`, plusTwoStudent)).statusCode,
    ).toBe(200);
  });

  it('lists no bookmark of a class the student does not follow, even one stored before', async () => {
    const plusOne = await registerStudent(server, '+919811100004', 1);
    const { video } = plusTwo();
    const studentId = (await getJson(server, '/api/user/app-profile/', plusOne)).json().user_details.id;
    // The row is written directly because the save route would answer 404 for this class; the list
    // itself therefore has to leave it out.
    writeDb(server, (db) =>
      db
        .prepare(
          "INSERT INTO bookmarks (student_id, type_obj, object_id, created_at) VALUES (?, 'video', ?, 0)",
        )
        .run(studentId, video),
    );
    expect(await list('all', plusOne)).toEqual([]);
  });
});
