/*
 * Exercises the home feed over HTTP against one seeded server that the whole suite shares. The
 * parametrised block fetches a feed once per student in its own beforeAll, and the tests inside it
 * only read that reply. A table of dotted paths and predicates drives the card checks: each path
 * is walked through an item and the value found is handed to its predicate. The last two tests
 * fetch their own feeds, because they compare two students, or one student before and after a
 * change of class. That change is written to the shared server, so it has to be undone.
 */
import {
  getJson,
  postForm,
  registerStudent,
  signIn,
  startTestServer,
  T0,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const FEED = '/api/students/home-page-feed/?app_version=1.0.0&com_all=ALL';
type Json = any;

const DATE = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}) (AM|PM)$/;

/** Reads "DD/MM/YYYY hh:mm A" on Indian time, as the app's date pattern does. */
function parseIst(text: string): number {
  // The twelve-hour clock needs the modulo: "12:01 PM" gives 12 % 12 + 12 = 12 and "12:01 AM"
  // gives 0. Date.UTC then treats the Indian wall time as UTC, so five and a half hours come off
  // to reach the real instant: 12:01 PM becomes 06:31 UTC. Months count from zero there, hence the
  // minus one.
  const m = DATE.exec(text);
  if (!m) throw new Error(`not a feed date: ${text}`);
  const [, dd, mm, yyyy, hh, min, ampm] = m;
  const hours = (Number(hh) % 12) + (ampm === 'PM' ? 12 : 0);
  return Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd), hours, Number(min)) - 5.5 * 3600 * 1000;
}

/**
 * Walks a dotted path and yields undefined as soon as a step is missing or null, so an absent
 * field fails its predicate instead of throwing. Only dots separate steps: 'added_by__name' is a
 * single key.
 */
const at = (value: Json, path: string) =>
  path.split('.').reduce((v, key) => (v == null ? undefined : v[key]), value);

const isText = (v: unknown) => typeof v === 'string';
const isFlag = (v: unknown) => typeof v === 'boolean';
const isId = (v: unknown) => Number.isInteger(v);
/**
 * Tests the shape only; a month of 13 would still match the pattern.
 */
const isDate = (v: unknown) => typeof v === 'string' && DATE.test(v);
const isMedia = (v: unknown) => typeof v === 'string' && v.startsWith('/media/');
/**
 * An explicit null passes but undefined does not, so a card that leaves the key out still fails.
 */
const isMediaOrNull = (v: unknown) => v === null || isMedia(v);

// What each card reads, per kind: [path from the item, check].
const CARD_FIELDS: Record<string, [string, (v: unknown) => boolean][]> = {
  video: [
    ['saved', isFlag],
    ['is_premium', isFlag],
    ['is_capsule', isFlag],
    ['subject.name', isText],
    ['video.id', isId],
    ['video.video_url', isText],
    ['video.uploaded_file', isText],
    ['video.title', isText],
    ['video.description', isText],
    ['video.published_at', isDate],
    ['video.thumbnail', isMediaOrNull],
    ['video.badged', isFlag],
    ['video.added_by.name', isText],
    ['video.added_by.photo', isMedia],
  ],
  study: [
    ['title', isText],
    ['created', isDate],
    ['added_by__name', isText],
    ['saved', isFlag],
    ['is_premium', isFlag],
    ['subject.name', isText],
    ['study.id', isId],
    ['study.uploaded_file', isMedia],
    ['study.badged', isFlag],
    ['study.added_by.photo', isMedia],
  ],
  quiz: [
    ['created', isDate],
    ['is_premium', isFlag],
    ['quiz.id', isId],
    ['quiz.title', isText],
    ['quiz.note', isText],
    ['quiz.image', isMedia],
    ['quiz.badged', isFlag],
    ['quiz.completed', isFlag],
    ['quiz.attempted', isFlag],
    ['quiz.start_at', isDate],
    ['quiz.is_premium', isFlag],
    ['quiz.added_by.name', isText],
    ['quiz.added_by.username', isText],
    ['quiz.added_by.photo', isMedia],
  ],
  poll: [
    ['created', isDate],
    ['added_by__photo', isMedia],
    ['is_premium', isFlag],
    ['poll.id', isId],
    ['poll.question', isText],
    ['poll.attempted', isFlag],
    ['poll.answer_description', isText],
    ['poll.answer_image', isText],
    ['poll.subject.name', isText],
    ['poll.added_by.photo', isMedia],
    ['poll.created', isDate],
    ['poll.is_premium', isFlag],
  ],
};

// The last column does double duty: it is the value expected in feed.multiple, and it decides how
// the token is obtained. The student with several classes already exists and signs in, while the
// other one is registered on the spot.
describe.each([
  ['the registered student', '+919000000001', 'Plus One', true],
  ['a new student', '+919000000002', 'Plus One', false],
])('the feed of %s', (_label, phone, className, multiple) => {
  let feed: Json;
  beforeAll(async () => {
    const token = multiple ? (await signIn(server, phone)).token : await registerStudent(server, phone);
    const reply = await getJson(server, FEED, token);
    expect(reply.statusCode).toBe(200);
    feed = reply.json();
  });

  it('carries the class, its subjects and its banners', () => {
    expect(feed.selected_class.name).toBe(className);
    expect(feed.multiple).toBe(multiple);
    expect(feed.subjects.map((s: Json) => [s.id, s.name])).toEqual([
      [1, 'Physics'],
      [2, 'Chemistry'],
      [3, 'Botany'],
      [4, 'Zoology'],
      [5, 'General'],
    ]);
    expect(feed.slider_images.length).toBeGreaterThan(0);
    expect(feed.slider_images.every((b: Json) => isMedia(b.uploaded_file))).toBe(true);
    expect(feed.page.has_next).toBe(false);
    expect(feed.modules.length).toBeGreaterThan(0);
    // Every unit must point at a module of the same reply, or the client would have a unit with no
    // parent to show it under.
    expect(feed.units.every((u: Json) => feed.modules.some((m: Json) => m.id === u.module))).toBe(true);
  });

  it('holds every kind the home screen draws, and one it does not', () => {
    const kinds = new Set(feed.page.items.map((item: Json) => item.typeobj));
    // The set drops repeats and the sort makes the order predictable, so this pins exactly five
    // kinds. It also guarantees that the per-kind card checks, which loop over filtered items,
    // have at least one item to look at.
    expect([...kinds].sort()).toEqual(['live_class', 'poll', 'quiz', 'study', 'video']);
  });

  it.each(Object.keys(CARD_FIELDS))('gives every %s card the fields it reads', (kind) => {
    const items = feed.page.items.filter((item: Json) => item.typeobj === kind);
    for (const item of items) {
      for (const [path, check] of CARD_FIELDS[kind]) {
        // The id and path are compared along with the result so that a failure names the card and
        // the field, not just "expected true".
        expect([item.id, path, check(at(item, path))]).toEqual([item.id, path, true]);
      }
    }
  });

  it('gives poll options ids, positions and texts, but no answer before the student has answered', () => {
    const polls = feed.page.items
      .filter((item: Json) => item.typeobj === 'poll')
      .map((item: Json) => item.poll);
    for (const poll of polls) {
      expect(poll.attempted).toBe(false);
      expect(poll.answer_description).toBe('');
      expect(poll.choices_list.map((c: Json) => c.position)).toEqual([0, 1, 2, 3]);
      for (const choice of poll.choices_list) {
        // toEqual rejects extra keys, so an option that already carried selected, is_correct or
        // percentage would fail here. That is how the test proves the answer is withheld.
        expect(choice).toEqual({
          id: expect.any(Number),
          position: expect.any(Number),
          text: expect.any(String),
          image: '',
        });
      }
    }
    // Searches question and options together, since the formula markup may sit in either.
    expect(
      polls.some((poll: Json) => `${poll.question}${JSON.stringify(poll.choices_list)}`.includes('<math')),
    ).toBe(true);
  });

  it('has YouTube videos, uploaded video files and a video without a thumbnail', () => {
    const videos = feed.page.items
      .filter((item: Json) => item.typeobj === 'video')
      .map((item: Json) => item.video);
    // A video has one source or the other: an eleven-character id with an empty uploaded_file, or
    // an empty video_url with a path to an mp4.
    expect(videos.some((v: Json) => /^[\w-]{11}$/.test(v.video_url) && v.uploaded_file === '')).toBe(true);
    expect(
      videos.some((v: Json) => v.video_url === '' && /^\/media\/videos\/.+\.mp4$/.test(v.uploaded_file)),
    ).toBe(true);
    expect(videos.some((v: Json) => v.thumbnail === null)).toBe(true);
  });

  it('lists items newest first, all dated before now', () => {
    const dates = feed.page.items.map((item: Json) => parseIst(item.created));
    // The copy matters because sort works in place; sorting dates itself would compare the array
    // with itself and pass whatever the order. Items with equal dates may come in either order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    expect(Math.max(...dates)).toBeLessThanOrEqual(T0);
    expect(dates.some((d: number) => T0 - d < 24 * 3600 * 1000)).toBe(true);
  });
});

it('marks what the student has done: bookmarks, finished and closed quizzes', async () => {
  const registered = (await getJson(server, FEED, (await signIn(server, '+919000000001')).token)).json();
  const fresh = (await getJson(server, FEED, await registerStudent(server, '+919000000002'))).json();
  // Ids are unique only within a kind, so both are needed to find a card. The nested object sits
  // under a key named after the kind.
  const find = (feed: Json, kind: string, id: number) =>
    feed.page.items.find((item: Json) => item.typeobj === kind && item[kind].id === id);

  // Student 1 bookmarked video 2 and study item 1.
  expect([find(registered, 'video', 2).saved, find(registered, 'video', 2).video.saved]).toEqual([
    true,
    true,
  ]);
  expect(find(registered, 'study', 1).saved).toBe(true);
  expect(find(registered, 'video', 1).saved).toBe(false);
  expect(find(fresh, 'video', 2).saved).toBe(false);

  // Quiz 1 is open; quiz 2 has closed and student 1 took it.
  expect(find(registered, 'quiz', 1).quiz).toMatchObject({ completed: false, attempted: false });
  expect(find(registered, 'quiz', 2).quiz).toMatchObject({ completed: true, attempted: true });
  // completed follows the quiz and attempted follows the student: a closed quiz is completed even
  // for someone who never took it.
  expect(find(fresh, 'quiz', 2).quiz).toMatchObject({ completed: true, attempted: false });
});

it('follows a class switch', async () => {
  // The same token is used before and after the switch, so the feed must look up the current class
  // on each request.
  const { token } = await signIn(server, '+919000000001');
  const before = (await getJson(server, FEED, token)).json();
  expect(
    (await postForm(server, '/api/students/select-course/', token, { pk: '3', class_pk: '2' })).statusCode,
  ).toBe(200);
  const after = (await getJson(server, FEED, token)).json();
  expect([before.selected_class.name, after.selected_class.name]).toEqual(['Plus One', 'Plus Two']);
  const quizIds = (feed: Json) =>
    feed.page.items
      .filter((i: Json) => i.typeobj === 'quiz')
      .map((i: Json) => i.quiz.id)
      .sort();
  expect([quizIds(before), quizIds(after)]).toEqual([
    [1, 2],
    [3, 4],
  ]);
  expect(after.slider_images.map((b: Json) => b.id)).not.toEqual(before.slider_images.map((b: Json) => b.id));
  expect(after.modules.every((m: Json) => m.id > 40)).toBe(true);
  // Puts the student back in the first class, because the server outlives this test.
  await postForm(server, '/api/students/select-course/', token, { pk: '3', class_pk: '1' });
});
