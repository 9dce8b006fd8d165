/*
 * Checks which kinds of account each route lets in, and when an exam result gives away the right
 * answers. All tests share one server, and accounts come from the functions in `STUDENTS`, called
 * inside each test. `TABLE` pairs a request with one expected status per kind, and two nested
 * `each` calls turn every pair into a test. The last part drives an exam through start, finish and
 * close, then looks for `is_correct` in the result.
 */
import {
  auth,
  getJson,
  postForm,
  REGISTRATION_PROFILE,
  registerStudent,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/harness';

type Json = any;

/**
 * Set only in `beforeAll`, after the tables below are built. Anything in them that needs the
 * server must therefore be a function that reads this variable when a test calls it.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let phones = 0;
/**
 * The counter goes up before use, so the first call gives +919811000001 and no two accounts of
 * this run share a number.
 */
const nextPhone = () => `+91981100${String(++phones).padStart(4, '0')}`;

/** The kinds of account a request can come from, each made afresh. */
const STUDENTS = {
  // The number is fixed here, so what one row does to this account is still there for the next
  // rows; only the sign-in is new.
  repeater: async () => (await signIn(server, '+919000000001')).token,
  plusOne: () => registerStudent(server, nextPhone(), 1),
  plusTwo: () => registerStudent(server, nextPhone(), 2),
  // Registered for Plus One, then emptied a required field of the profile.
  blankedName: async () => {
    const token = await registerStudent(server, nextPhone(), 1);
    const blank = await postForm(server, '/api/user/app-profile/', token, {
      ...REGISTRATION_PROFILE,
      name: '',
    });
    // Proves that blanking the name took effect. Otherwise this kind could be an ordinary complete
    // student, and its column would test nothing of its own.
    expect(blank.json().profile).toBe(false);
    return token;
  },
  neverRegistered: async () => (await signIn(server, nextPhone())).token,
  profileOnly: async () => {
    const { token } = await signIn(server, nextPhone());
    await postForm(server, '/api/user/app-profile/', token, REGISTRATION_PROFILE);
    return token;
  },
  // A course chosen without a profile: the table expects this to open no more than a bare sign-in
  // does.
  courseOnly: async () => {
    const { token } = await signIn(server, nextPhone());
    await postForm(server, '/api/students/select-course/', token, { pk: '1', class_pk: '1' });
    return token;
  },
};
type Kind = keyof typeof STUDENTS;
/**
 * String keys keep the order they are written in, and the status lists in `TABLE` are matched to
 * it by position. A kind added or moved above needs the same change in every row.
 */
const KINDS = Object.keys(STUDENTS) as Kind[];

type Request = (token: string) => Promise<{ statusCode: number }>;
/**
 * Returns a function instead of sending at once: `TABLE` is filled before the server is up, and
 * each row's request is sent again with every kind's token.
 */
const get =
  (url: string): Request =>
  (token) =>
    getJson(server, url, token);
const post =
  (url: string, fields: Record<string, string> = {}): Request =>
  (token) =>
    postForm(server, url, token, fields);

/**
 * The answer to accounts lacking a profile or a course, and to an enrolled student joining a
 * different course. Content of a class the student does not follow gives 404 instead.
 */
const NOT_REGISTERED = 403;
// Expected status per kind, in the order of KINDS:
//  repeater, plusOne, plusTwo, blankedName, neverRegistered, profileOnly, courseOnly
const TABLE: [label: string, request: Request, statuses: number[]][] = [
  ['a Plus One exam', get('/api/students/attend-test/1/'), [200, 200, 404, 200, 403, 403, 403]],
  ['a Plus Two exam', get('/api/students/attend-test/11/'), [200, 404, 200, 404, 403, 403, 403]],
  ['starting a Plus Two exam', post('/api/students/start-test/11/'), [200, 404, 200, 404, 403, 403, 403]],
  ['the Plus Two result', get('/api/students/view-result/12/'), [200, 404, 200, 404, 403, 403, 403]],
  [
    'joining the Plus Two course',
    post('/api/students/select-course/', { pk: '2', class_pk: '2' }),
    [403, 403, 200, 403, 200, 200, 200],
  ],
  ['the course list', get('/api/students/select-course/'), [200, 200, 200, 200, 200, 200, 200]],
  ['the own profile', get('/api/user/app-profile/'), [200, 200, 200, 200, 200, 200, 200]],
  [
    'the home feed',
    get('/api/students/home-page-feed/?app_version=1&com_all=ALL'),
    [200, 200, 200, 200, 403, 403, 403],
  ],
  ['the exam list', get('/api/students/list-tests/?tab=open&subject='), [200, 200, 200, 200, 403, 403, 403]],
  ['a Plus Two poll', get('/api/students/list-poll/?poll_id=4'), [200, 200, 200, 200, 403, 403, 403]],
  ['the notifications', get('/api/students/notification-student/'), [200, 200, 200, 200, 403, 403, 403]],
  [
    // A Plus One video: outside the classes a Plus Two student follows.
    'a bookmark',
    post('/api/students/save-object/', { type_obj: 'video', pk: '1' }),
    [200, 200, 404, 200, 403, 403, 403],
  ],
  [
    'a device registration',
    // Each its own phone: a device id is one signed-in account's at a time.
    (token) => postForm(server, '/api/user/register-device/', token, { device_id: `phone-${token}` }),
    [200, 200, 200, 200, 403, 403, 403],
  ],
  ['signing out', get('/api/user/logout/?device_id='), [200, 200, 200, 200, 200, 200, 200]],
];

// Fourteen rows by seven kinds make 98 tests. In the first row, index 2 is `plusTwo` with 404, so
// a Plus Two student must not find exam 1.
describe.each(TABLE)('%s', (_label, request, statuses) => {
  it.each(KINDS.map((kind, i) => [kind, statuses[i]] as const))('from %s: %i', async (kind, status) => {
    const reply = await request(await STUDENTS[kind]());
    expect(reply.statusCode).toBe(status);
    // `toEqual` allows no other field, so a refusal that also carried some of the protected data
    // would fail here.
    if (status === NOT_REGISTERED) expect((reply as Json).json()).toEqual({ detail: expect.any(String) });
  });
});

it('keeps the enrolment of a student who blanked the profile: the course stays, the classes too', async () => {
  const token = await STUDENTS.blankedName();
  const profile = (await getJson(server, '/api/user/app-profile/', token)).json();
  expect(profile).toMatchObject({ profile: false, selected_course: 1, selected_class: 1 });
  // Signing in again with the same number must report the incomplete profile too, while the exam
  // below still opens.
  expect((await signIn(server, profile.user_details.contact_no)).profile).toBe(false);
  expect((await getJson(server, '/api/students/attend-test/1/', token)).statusCode).toBe(200);
});

describe('is_correct in a result', () => {
  const exam = (token: string) => ({
    start: (id: number) =>
      server.inject({ method: 'POST', url: `/api/students/start-test/${id}/`, headers: auth(token) }),
    finish: (id: number) =>
      server.inject({ method: 'POST', url: `/api/students/finish-test/${id}/`, headers: auth(token) }),
    result: (id: number) => server.inject({ url: `/api/students/view-result/${id}/`, headers: auth(token) }),
    /** Ends the window for everyone, as its end time would. */
    close: (id: number) =>
      server.inject({ method: 'POST', url: '/dev/exam/close', payload: { exam_id: id } }),
  });
  // Searches the raw text, so the field is found at any depth, and a refusal without questions
  // simply counts as not showing it.
  const mentionsCorrect = (body: string) => body.includes('is_correct');
  // Closing exam 1 holds for the whole server. Without reopening it, later cases would start it or
  // read its result in a closed state.
  afterEach(() =>
    server.inject({ method: 'POST', url: '/dev/exam/close', payload: { exam_id: 1, reopen: true } }),
  );

  // Each case gives a label, the account, the steps to take first, and whether the answers may
  // show. The replies to those steps are not checked, so a refused start or finish still leads on
  // to the result request.
  it.each<[string, () => Promise<string>, (t: ReturnType<typeof exam>) => Promise<unknown>, boolean]>([
    [
      'an enrolled student once the exam has closed',
      STUDENTS.plusOne,
      (t) =>
        t
          .start(1)
          .then(() => t.finish(1))
          .then(() => t.close(1)),
      true,
    ],
    [
      'an enrolled student right after finishing, while classmates may still answer',
      STUDENTS.plusOne,
      (t) => t.start(1).then(() => t.finish(1)),
      false,
    ],
    [
      'an enrolled student who blanked the profile, once the exam has closed',
      STUDENTS.blankedName,
      (t) =>
        t
          .start(1)
          .then(() => t.finish(1))
          .then(() => t.close(1)),
      true,
    ],
    ['an enrolled student while the attempt runs', STUDENTS.plusOne, (t) => t.start(1), false],
    ['an enrolled student who never started', STUDENTS.plusOne, async () => undefined, false],
    // Classmates have finished exam 3; their attempts are not this student's.
    [
      'an enrolled student for an exam only classmates finished',
      STUDENTS.plusOne,
      async () => undefined,
      false,
    ],
    [
      'a number that never registered, after "finishing"',
      STUDENTS.neverRegistered,
      (t) => t.start(1).then(() => t.finish(1)),
      false,
    ],
    [
      'an account with a course but no profile',
      STUDENTS.courseOnly,
      (t) =>
        t
          .start(1)
          .then(() => t.finish(1))
          .then(() => t.close(1)),
      false,
    ],
  ])('%s', async (label, student, before, shown) => {
    const t = exam(await student());
    await before(t);
    const reply = await t.result(label.includes('classmates') ? 3 : 1);
    expect(mentionsCorrect(reply.body)).toBe(shown);
    if (shown) {
      const body = reply.json();
      expect(body).toMatchObject({ status: true, questions: expect.any(Array) });
      // Every choice must carry exactly these fields. An empty question list would skip the loops,
      // but the check above already needs `is_correct` somewhere in the body.
      for (const question of body.questions as Json[])
        for (const choice of question.choices_list)
          expect(choice).toEqual({
            id: expect.any(Number),
            position: expect.any(Number),
            text: expect.any(String),
            image: expect.any(String),
            is_correct: expect.any(Boolean),
            selected: expect.any(Boolean),
          });
    }
  });
});
