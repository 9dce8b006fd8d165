/*
 * Tests the exam endpoints as a student uses them: start an attempt, save and clear answers,
 * finish, then read result, ranks, lists and grades. Tests reach the server through a small client
 * bound to a student's token, and they take the right options from the database, because the API
 * withholds them while others may still answer. Expected times and marks rest on the seeded exams
 * and on a clock that starts at T0, noon on 5 March 2025 in Indian time. A new server per test
 * keeps attempts apart, so a test must start an exam before it saves to it and close it before it
 * reads a result.
 */
import {
  auth,
  postForm,
  readDb,
  registerStudent,
  signIn,
  startTestServer,
  T0,
  type TestServer,
} from '../testing/harness';

type Json = any;
const MINUTE = 60_000;

let server: TestServer;
// Tests close exams, finish attempts and move the clock, all of which would change what a later
// test sees on a shared server.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Counts on through the whole file and is not reset with the server, so two students within one
 * test cannot get the same number.
 */
let phones = 0;
/** A student who has just registered: follows Plus One only, has taken no exam. */
const newStudent = () => registerStudent(server, `+91980000${String(++phones).padStart(4, '0')}`);
/**
 * Signs in the seeded student, who already has finished exams. Tests of past results and grades
 * use this one; tests that start an exam afresh use newStudent.
 */
const registered = async () => (await signIn(server, '+919000000001')).token;

function api(token: string) {
  return {
    get: async (path: string) => {
      const reply = await server.inject({ url: `/api/students/${path}`, headers: auth(token) });
      // Merges the HTTP status into the parsed body, so one expectation can check both. This
      // matters because many refusals are sent with status 200 and status: false. A toEqual on
      // such a reply has to list statusCode too.
      return Object.assign(reply.json(), { statusCode: reply.statusCode });
    },
    // Sends an empty object when no payload is given, which is enough for starting and finishing.
    post: async (path: string, payload: unknown = {}) => {
      const reply = await server.inject({
        method: 'POST',
        url: `/api/students/${path}`,
        headers: auth(token),
        payload,
      });
      return Object.assign(reply.json(), { statusCode: reply.statusCode });
    },
  };
}

interface Question {
  id: number;
  multiple: boolean;
  /**
   * Ids of the choices, not positions; right[0] is the first right option in the order in which
   * the paper shows them.
   */
  right: number[];
  wrong: number[];
}

/** The paper of an exam with its right options, read from the database (no endpoint shows them before the end). */
function paper(examId: number): Question[] {
  // The join gives one row per choice, ordered by question and then by choice. Questions therefore
  // come out in paper order, and paper(1)[0] is question 1.
  const rows = readDb(server, (db) =>
    db
      .prepare(
        `SELECT q.id, q.multiple_answer, c.id AS choice, c.is_correct FROM exam_questions q
         JOIN exam_choices c ON c.question_id = q.id WHERE q.exam_id = ? ORDER BY q.position, c.position`,
      )
      .all(examId),
  ) as { id: number; multiple_answer: number; choice: number; is_correct: number }[];
  const questions: Question[] = [];
  for (const row of rows) {
    let q = questions.find((x) => x.id === row.id);
    // The first row of a question creates its entry, and its further rows find that entry again
    // and add to it.
    if (!q) questions.push((q = { id: row.id, multiple: row.multiple_answer === 1, right: [], wrong: [] }));
    (row.is_correct ? q.right : q.wrong).push(row.choice);
  }
  return questions;
}

/**
 * The list travels under the name answers[], with the brackets as part of the key.
 */
const save = (token: string, examId: number, question: number, answers: number[]) =>
  api(token).post(`save-answer/${examId}/`, { question, 'answers[]': answers });
/**
 * Reads the marked options of one question out of an attend-test reply. The default sort compares
 * ids as text, just as sorted does, so compare the outcome with a list that went through sorted or
 * with a single id.
 */
const selectedIn = (attend: Json, questionId: number) =>
  attend.questions
    .find((q: Json) => q.id === questionId)
    .choices_list.filter((c: Json) => c.selected)
    .map((c: Json) => c.id)
    .sort();
/**
 * Sorts a copy, because sorting in place would reorder the paper's own lists and change what
 * right[0] means later in the test.
 */
const sorted = (ids: number[]) => [...ids].sort();
/** Ends the exam's window (and its late one) for everyone, as its end time would. */
const closeExam = (examId: number) =>
  server.inject({ method: 'POST', url: '/dev/exam/close', payload: { exam_id: examId } });
/**
 * The answer to a finished student while others can still sit the exam. It is an ordinary 200
 * reply, so the reason text is what tells it from other refusals.
 */
const WITHHELD = { status: false, reason: 'Results open when the exam closes.' };

describe('an attempt from start to result', () => {
  it('starts, saves, clears, finishes, and scores with negative marks', async () => {
    const token = await newStudent();
    const exam = api(token);
    const q = paper(1);

    const before = await exam.get('attend-test/1/');
    // Before the start the paper stays closed: the number of questions is given, but the list is
    // empty.
    expect(before).toMatchObject({
      available: true,
      attempt: false,
      questions: [],
      stop_time: null,
      question_count: 12,
    });
    expect(before.test).toMatchObject({ id: 1, attendable: true, mark_per_question: 4, negative_score: 1 });

    const started = await exam.post('start-test/1/');
    // T0 is 12:00, so a 30-minute exam ends at 12:30. The same moment comes twice, as local time
    // without a zone and with the offset.
    expect(started).toMatchObject({
      status: true,
      stop_time: '2025-03-05T12:30:00',
      stop_at: '2025-03-05T12:30:00+05:30',
    });

    let attend = await exam.get('attend-test/1/');
    expect(attend).toMatchObject({ available: true, attempt: true, stop_time: '2025-03-05T12:30:00' });
    // The questions must arrive in the order of their position, since the rest of the test
    // addresses them by index.
    expect(attend.questions.map((x: Json) => x.id)).toEqual(q.map((x) => x.id));
    expect(attend.questions.map((x: Json) => x.multiple_answer)).toEqual(q.map((x) => x.multiple));
    expect(attend.questions.every((x: Json) => x.choices_list.every((c: Json) => c.selected === false))).toBe(
      true,
    );

    // A save replaces the question's set with exactly what it sends, whatever arrived before.
    await save(token, 1, q[0].id, [q[0].right[0], q[0].wrong[0]]);
    expect(await save(token, 1, q[0].id, [q[0].right[0]])).toMatchObject({
      status: true,
      answers: [q[0].right[0]],
    });

    // Question 2 takes one answer: a second tap moves it.
    expect(await save(token, 1, q[1].id, [q[1].wrong[0]])).toMatchObject({
      status: true,
      answers: [q[1].wrong[0]],
    });
    expect(await save(token, 1, q[1].id, [q[1].right[0]])).toMatchObject({
      status: true,
      answers: [q[1].right[0]],
    });
    // Question 1 takes several: the app sends the tapped option and those already chosen.
    await save(token, 1, q[0].id, [q[0].right[0]]);
    // Sends the options out of order and one of them twice. The saved set must hold each once,
    // which the comparison with expected below shows.
    await save(token, 1, q[0].id, [q[0].right[1], q[0].right[0], q[0].right[1]]);
    // Question 7: one right option and one wrong one is a wrong answer.
    await save(token, 1, q[6].id, [q[6].right[0]]);
    await save(token, 1, q[6].id, [q[6].wrong[0], q[6].right[0]]);
    // Question 3 answered, then cleared.
    await save(token, 1, q[2].id, [q[2].right[0]]);
    expect(await exam.post('clear-answer/1/', { question: q[2].id })).toMatchObject({ status: true });
    // Indexes 3, 4 and 5 are questions 4 to 6. Together with questions 1 and 2 they make the five
    // right answers scored below.
    for (const i of [3, 4, 5]) await save(token, 1, q[i].id, q[i].right);
    await save(token, 1, q[7].id, [q[7].wrong[1]]);

    attend = await exam.get('attend-test/1/');
    // Keyed by index in the paper, so 0 stands for question 1. Questions 9 to 12 are missing
    // because they are not touched; the result check treats a missing entry as no answer.
    const expected: Record<number, number[]> = {
      0: q[0].right,
      1: q[1].right,
      2: [],
      3: q[3].right,
      4: q[4].right,
      5: q[5].right,
      6: [q[6].right[0], q[6].wrong[0]],
      7: [q[7].wrong[1]],
    };
    for (const [i, ids] of Object.entries(expected))
      expect(selectedIn(attend, q[Number(i)].id)).toEqual(sorted(ids));

    server.advance(10 * MINUTE);
    expect(await exam.post('finish-test/1/')).toMatchObject({ status: true });
    expect(await exam.get('attend-test/1/')).toMatchObject({
      available: false,
      reason: 'You have completed this exam.',
    });

    const open = await exam.get('list-tests/?tab=open&subject=&module=&unit=');
    // A finished exam stays in the open tab until it closes, but it can no longer be attended.
    expect(open.page.items.find((e: Json) => e.id === 1).attendable).toBe(false);
    // Classmates may still answer: no right options, no solutions, no marks yet.
    expect(await exam.get('view-result/1/')).toEqual({ ...WITHHELD, statusCode: 200 });
    await closeExam(1);
    const result = await exam.get('view-result/1/');
    // Right: 1, 2, 4, 5, 6; wrong: 7, 8; blank: the rest. 5 × 4 − 2 × 1.
    expect(result).toMatchObject({
      status: true,
      marks: 18,
      correct_count: 5,
      incorrect_count: 2,
      unanswered_count: 5,
      total_marks: 48,
    });
    expect(result.questions.map((x: Json) => x.position)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    result.questions.forEach((shown: Json, i: number) => {
      // Once the exam has closed, the result shows the right options as well as the student's own,
      // and both must agree with the database question by question.
      expect(sorted(shown.choices_list.filter((c: Json) => c.is_correct).map((c: Json) => c.id))).toEqual(
        sorted(q[i].right),
      );
      expect(sorted(shown.choices_list.filter((c: Json) => c.selected).map((c: Json) => c.id))).toEqual(
        sorted(expected[i] ?? []),
      );
      expect(shown.answer_description).toMatch(/^<p>/);
    });

    const rank = await exam.get('view-rank/1/');
    expect(rank.status).toBe(true);
    // The student must be listed once, and my_result is a list holding that same row.
    const mine = rank.results.filter((r: Json) => r.this_user);
    expect(mine).toHaveLength(1);
    expect(rank.my_result).toEqual(mine);
    expect(mine[0].marks).toBe(18);
    const at = rank.results.indexOf(rank.results.find((r: Json) => r.this_user));
    // Instead of fixing a rank, which depends on the seeded classmates, this checks the order
    // around the student: nobody above has fewer than 18 marks, and nobody below has more.
    expect(rank.results.slice(0, at).every((r: Json) => r.marks >= 18)).toBe(true);
    expect(rank.results.slice(at + 1).every((r: Json) => r.marks <= 18)).toBe(true);
    // Classmates of Plus One have results too.
    expect(rank.results.length).toBeGreaterThan(5);
    expect(rank.total_students).toBe(rank.results.length);

    // The list holds exam 1 alone, since a new student has completed nothing else.
    expect(
      (await exam.get('list-tests/?tab=completed&subject=&module=&unit=')).page.items.map((e: Json) => e.id),
    ).toEqual([1]);

    // Physics (questions 1–6): 5 right of 6, 20 of 24 marks; Chemistry: two wrong, below nothing.
    expect(await exam.get('test-grade/?subject=1')).toMatchObject({
      total_grade: 'A',
      test_grades: [{ test_id: 1, grade: 'A' }],
    });
    // Both Chemistry answers were wrong, so the marks for this subject are below zero; that still
    // gives the grade E and not an error.
    expect(await exam.get('test-grade/?subject=2')).toMatchObject({
      total_grade: 'E',
      test_grades: [{ test_id: 1, grade: 'E' }],
    });
  });

  it('closes by itself at the stop time, scoring what was saved', async () => {
    const token = await newStudent();
    const exam = api(token);
    const q = paper(1);
    await exam.post('start-test/1/');
    await save(token, 1, q[1].id, q[1].right);
    // Exactly the length of the exam, so the clock stands on the stop time itself, and that moment
    // already counts as over.
    server.advance(30 * MINUTE);

    expect(await exam.get('attend-test/1/')).toMatchObject({ available: false, attempt: false });
    expect(await save(token, 1, q[2].id, q[2].right)).toEqual({
      status: false,
      reason: 'The time for this exam is over.',
      statusCode: 200,
    });
    // Finishing after the end is still accepted, so an app that sends it a little late gets no
    // refusal.
    expect(await exam.post('finish-test/1/')).toMatchObject({ status: true });
    expect(await exam.get('view-result/1/')).toMatchObject(WITHHELD);
    await closeExam(1);
    // One right answer at 4 marks. The save refused after the end does not count, as the single
    // correct answer shows.
    expect(await exam.get('view-result/1/')).toMatchObject({
      marks: 4,
      correct_count: 1,
      incorrect_count: 0,
    });
  });

  it('gives equal marks in equal time one rank, and the next student the place after both', async () => {
    const twins = [await newStudent(), await newStudent()];
    const q = paper(1);
    // Both start at the same clock time, answer everything right for 12 × 4 = 48 marks, and finish
    // after the same five minutes, so neither marks nor time can separate them.
    for (const token of twins) {
      await api(token).post('start-test/1/');
      for (const x of q) await save(token, 1, x.id, x.right);
    }
    server.advance(5 * MINUTE);
    for (const token of twins) await api(token).post('finish-test/1/');
    const { results } = await api(twins[0]).get('view-rank/1/');
    const at = results.findIndex((r: Json) => r.marks === 48);
    expect(results.slice(at, at + 2).map((r: Json) => [r.rank, r.marks])).toEqual([
      [at + 1, 48],
      [at + 1, 48],
    ]);
    // A shared rank uses up two places: with the twins first, the ranks run 1, 1, 3. The check is
    // skipped when nobody comes after them.
    if (results[at + 2]) expect(results[at + 2].rank).toBe(at + 3);
    // Since at is the first row with 48 marks, no earlier row can have 48. The line therefore
    // holds only when no row comes before it, that is, when full marks stand at the top.
    expect(results.slice(0, at).every((r: Json) => r.marks === 48)).toBe(true);
  });
});

describe('the stop time', () => {
  // Reads a local time as Indian time whatever zone the test machine is in.
  const istMs = (text: string) => Date.parse(`${text}+05:30`);
  // The stop is the earlier of start plus duration and the end of the window. Starting at 20:50
  // with 30 minutes would give 21:20, so the close at 21:00 wins; the 20-minute late attempt begun
  // at 20:55 is cut to 21:00 in the same way.
  it.each([
    ['from the start of a 30-minute exam', 1, T0, '2025-03-05T12:30:00'],
    ['ten minutes before the exam closes: the close', 1, istMs('2025-03-07T20:50:00'), '2025-03-07T21:00:00'],
    ['in a late attempt', 5, T0, '2025-03-05T12:20:00'],
    [
      'five minutes before late attempts close: that close',
      5,
      istMs('2025-03-10T20:55:00'),
      '2025-03-10T21:00:00',
    ],
  ])('%s', async (_label, examId, at, stop) => {
    // Has to come before the start, because the stop time is worked out from the clock at that
    // moment.
    server.advance(at - T0);
    const exam = api(await newStudent());
    expect(await exam.post(`start-test/${examId}/`)).toMatchObject({ status: true, stop_time: stop });
    // The attempt must report the stop time that the start announced, so the app can show the same
    // countdown after a reload.
    expect(await exam.get(`attend-test/${examId}/`)).toMatchObject({ attempt: true, stop_time: stop });
  });

  it('starts from a post with an empty JSON body', async () => {
    const token = await newStudent();
    // Sends the JSON content type with no body at all, which Fastify's own JSON parser refuses by
    // default. The start has to work nevertheless.
    const reply = await server.inject({
      method: 'POST',
      url: '/api/students/start-test/1/',
      headers: { ...auth(token), 'content-type': 'application/json' },
    });
    expect(reply.json()).toMatchObject({ status: true, stop_time: '2025-03-05T12:30:00' });
  });

  it('does not move when the start is sent again', async () => {
    const exam = api(await newStudent());
    await exam.post('start-test/1/');
    // At 12:05 a fresh start would end at 12:35. The reply still says 12:30, so sending the start
    // again cannot win extra time.
    server.advance(5 * MINUTE);
    expect(await exam.post('start-test/1/')).toMatchObject({
      status: true,
      stop_time: '2025-03-05T12:30:00',
    });
  });
});

describe('refusals', () => {
  // The run function performs the steps and returns the reply to judge. The expected part is
  // matched as a subset, so a case may name just the fields that matter to it.
  type Case = [label: string, run: () => Promise<Json>, expected: Json];
  // Question 2 of exam 1, which takes a single answer. It is a function because the table is built
  // before any server runs, and the paper can be read only inside a test.
  const first = () => paper(1)[1];
  const cases: Case[] = [
    [
      'clearing in a late attempt, after the exam closed',
      async () => {
        const token = await newStudent();
        const q = paper(5)[0];
        await api(token).post('start-test/5/');
        await save(token, 5, q.id, q.right);
        const reply = await api(token).post('clear-answer/5/', { question: q.id });
        // Checks first that the saved answer is still there: a refusal that had cleared it anyway
        // would otherwise go unnoticed.
        expect(selectedIn(await api(token).get('attend-test/5/'), q.id)).toEqual(q.right);
        return reply;
      },
      { statusCode: 200, status: false, reason: 'Answers can be cleared only while the exam is open.' },
    ],
    [
      'an answer after finishing',
      async () => {
        const token = await newStudent();
        await api(token).post('start-test/1/');
        await api(token).post('finish-test/1/');
        return save(token, 1, first().id, first().right);
      },
      {
        statusCode: 200,
        status: false,
        reason: 'You have finished this exam; answers can no longer change.',
      },
    ],
    [
      'a clear after finishing',
      async () => {
        const token = await newStudent();
        await api(token).post('start-test/1/');
        await api(token).post('finish-test/1/');
        return api(token).post('clear-answer/1/', { question: first().id });
      },
      { status: false },
    ],
    [
      'an answer into another student’s attempt',
      async () => {
        const owner = await newStudent();
        const other = await newStudent();
        await api(owner).post('start-test/1/');
        await save(owner, 1, first().id, [first().wrong[0]]);
        // The second student saves under their own token without having started. The reply must be
        // a refusal, and the owner's wrong answer must stay as it was.
        const reply = await save(other, 1, first().id, first().right);
        expect(selectedIn(await api(owner).get('attend-test/1/'), first().id)).toEqual([first().wrong[0]]);
        return reply;
      },
      { statusCode: 200, status: false, reason: 'You have not started this exam.' },
    ],
    [
      'a finish without a start',
      async () => api(await newStudent()).post('finish-test/1/'),
      { status: false },
    ],
    [
      'a start before the exam opens',
      async () => api(await newStudent()).post('start-test/4/'),
      { status: false, reason: 'Exam will start on 07/03/2025 10:00 AM' },
    ],
    [
      'a start after the exam closed',
      async () => api(await newStudent()).post('start-test/6/'),
      { status: false, reason: 'This exam is over.' },
    ],
    [
      'a second attempt',
      async () => api(await registered()).post('start-test/3/'),
      { status: false, reason: 'You have completed this exam.' },
    ],
    [
      'an exam of a class the student does not follow',
      async () => api(await newStudent()).get('attend-test/11/'),
      { statusCode: 404 },
    ],
    [
      'an exam that does not exist',
      async () => api(await registered()).post('start-test/99/'),
      { statusCode: 404 },
    ],
    [
      'two options for a single-answer question',
      async () => {
        const token = await newStudent();
        await api(token).post('start-test/1/');
        // Both options belong to the question, so the only thing wrong is their number. A
        // malformed save like this gets a 400, unlike the refusals by state, which come with a
        // 200.
        return save(token, 1, first().id, [first().right[0], first().wrong[0]]);
      },
      { statusCode: 400 },
    ],
    [
      'an option of another question',
      async () => {
        const token = await newStudent();
        await api(token).post('start-test/1/');
        // The option is a real one from the same exam but belongs to question 3, so checking it
        // against the exam alone would not be enough.
        return save(token, 1, first().id, [paper(1)[2].right[0]]);
      },
      { statusCode: 400 },
    ],
    [
      'a question of another exam',
      async () => {
        const token = await newStudent();
        await api(token).post('start-test/1/');
        const other = paper(2)[0];
        // Question and option fit each other, but they come from exam 2 while the save is
        // addressed to exam 1.
        return save(token, 1, other.id, other.right);
      },
      { statusCode: 400 },
    ],
    [
      'an answer without options',
      async () => {
        const token = await newStudent();
        await api(token).post('start-test/1/');
        // An empty list is not a way to clear a question; clear-answer exists for that.
        return save(token, 1, first().id, []);
      },
      { statusCode: 400 },
    ],
    [
      'the result before finishing',
      async () => {
        const token = await newStudent();
        await api(token).post('start-test/1/');
        return api(token).get('view-result/1/');
      },
      { statusCode: 200, status: false, reason: 'Finish the exam to see your result.' },
    ],
    [
      'the result of a late attempt while the late window is open',
      async () => {
        const token = await newStudent();
        // Exam 5 has closed but still takes late attempts. Its results have to wait for the end of
        // that late window too.
        await api(token).post('start-test/5/');
        await api(token).post('finish-test/5/');
        return api(token).get('view-result/5/');
      },
      WITHHELD,
    ],
    [
      'the result of an exam not taken',
      async () => api(await newStudent()).get('view-result/6/'),
      { status: false, reason: 'You have not attended this exam.' },
    ],
    [
      'the rank list of an exam whose ranks are not published',
      async () => api(await registered()).get('view-rank/8/'),
      { status: false, reason: 'The rank list of this exam has not been published yet.' },
    ],
    [
      'a list of no known tab',
      async () => api(await registered()).get('list-tests/?tab=all'),
      { statusCode: 400 },
    ],
  ];
  it.each(cases)('refuses %s', async (_label, run, expected) => {
    expect(await run()).toMatchObject(expected);
  });
});

describe('the exam lists', () => {
  // Passes module and unit without a value, as in the other list requests, and checks the status
  // here so that the tests can go straight to the lists.
  const tab = async (token: string, name: string, subject = '') => {
    const reply = await api(token).get(`list-tests/?tab=${name}&subject=${subject}&module=&unit=`);
    expect(reply.statusCode).toBe(200);
    return reply;
  };
  // Pairs each id with whether the exam can be attended, so one comparison covers which exams are
  // shown, in what order, and which of them can be started.
  const ids = (items: Json[]) => items.map((e) => [e.id, e.attendable]);

  it.each([
    // class, tab: [id, attendable] of page.items (and of upcoming for "open")
    [
      1,
      'open',
      [
        [3, false],
        [1, true],
        [2, true],
      ],
      [[4, false]],
    ],
    [
      1,
      'completed',
      [
        [3, false],
        [7, false],
        [8, false],
      ],
      undefined,
    ],
    [
      1,
      'expired',
      [
        [5, true],
        [6, false],
      ],
      undefined,
    ],
    [
      2,
      'open',
      [
        [12, false],
        [11, true],
      ],
      [[13, false]],
    ],
    [
      2,
      'completed',
      [
        [12, false],
        [16, false],
      ],
      undefined,
    ],
    [
      2,
      'expired',
      [
        [14, true],
        [15, false],
      ],
      undefined,
    ],
  ])('class %i, %s', async (classId, name, items, upcoming) => {
    const token = await registered();
    // The tabs depend on the class chosen for the student, so it has to be set before the list is
    // read.
    await postForm(server, '/api/students/select-course/', token, { pk: '3', class_pk: String(classId) });
    const reply = await tab(token, name);
    expect(ids(reply.page.items)).toEqual(items);
    // Upcoming exams belong to the open tab; in the others the field must be absent, not merely
    // empty.
    if (upcoming) expect(ids(reply.upcoming)).toEqual(upcoming);
    else expect(reply).not.toHaveProperty('upcoming');
  });

  // An exam is listed under a subject when it has questions of it, so a mixed paper can appear
  // under several: exam 2 is found here under Botany, and a subject without matches gives an empty
  // list.
  it.each([
    ['Botany', 3, 'open', [2], [4]],
    ['Chemistry', 2, 'completed', [3, 8], undefined],
    ['Zoology', 4, 'expired', [], undefined],
  ])('narrows to exams with %s questions', async (_label, subject, name, items, upcoming) => {
    const reply = await tab(await registered(), name, String(subject));
    expect(reply.page.items.map((e: Json) => e.id)).toEqual(items);
    if (upcoming) expect(reply.upcoming.map((e: Json) => e.id)).toEqual(upcoming);
  });

  it('gives every card the fields the exam screens read', async () => {
    const { page } = await tab(await registered(), 'open');
    const date = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/;
    // An exact comparison, so a field added or lost shows up here. The duration comes both as text
    // and in minutes: 3 × 60 + 20 = 200.
    expect(page.items.find((e: Json) => e.id === 2)).toEqual({
      id: 2,
      title: 'NEET Model Exam 1 (Plus One syllabus)',
      note: expect.stringContaining('180 questions'),
      start_at: expect.stringMatching(date),
      end_at: '08/03/2025 09:00 PM',
      duration: '3 hours 20 minutes',
      duration_minutes: 200,
      attendable: true,
      mark_per_question: 4,
      negative_score: 1,
      question_count: 180,
    });
  });

  // The marks follow from 4 for a right answer and 1 off for a wrong one; for exam 3 that is 7 × 4
  // − 2 = 26.
  it.each([
    // exam, class, marks, right, wrong: the seeded answers of the registered student
    [3, 1, 26, 7, 2],
    [7, 1, 21, 6, 3],
    [8, 1, 31, 8, 1],
    [12, 2, 23, 6, 1],
    [16, 2, 18, 5, 2],
  ])(
    'shows the seeded result of exam %i once it has closed',
    async (examId, classId, marks, right, wrong) => {
      const token = await registered();
      await postForm(server, '/api/students/select-course/', token, { pk: '3', class_pk: String(classId) });
      // Exams 3 and 12 are still open for classmates.
      if ([3, 12].includes(examId)) {
        // These two are still withheld, so the test confirms that first and then closes them. The
        // others in the table have already closed and show their result at once.
        expect(await api(token).get(`view-result/${examId}/`)).toMatchObject(WITHHELD);
        await closeExam(examId);
      }
      expect(await api(token).get(`view-result/${examId}/`)).toMatchObject({
        status: true,
        marks,
        correct_count: right,
        incorrect_count: wrong,
      });
    },
  );
});

describe('grades', () => {
  // The overall grade is the best one and not an average: B and B+ give B+.
  it.each([
    // subject: [exam, grade] newest first, and the best grade
    [1, [[7, 'C+']], 'C+'],
    [
      2,
      [
        [3, 'B'],
        [8, 'B+'],
      ],
      'B+',
    ],
    [3, [], ''],
  ])('subject %i of the registered student', async (subject, rows, best) => {
    const reply = await api(await registered()).get(`test-grade/?subject=${subject}`);
    expect(reply.total_grade).toBe(best);
    // The order is compared as well, so the newest exam has to come first.
    expect(reply.test_grades.map((g: Json) => [g.test_id, g.grade])).toEqual(rows);
    expect(reply.test_grades.every((g: Json) => typeof g.test === 'string' && g.test.length > 0)).toBe(true);
  });

  it('refuses a request without a subject', async () => {
    expect((await api(await registered()).get('test-grade/')).statusCode).toBe(400);
  });
});

describe('POST /dev/exam/expire', () => {
  const expire = (payload: unknown) => server.inject({ method: 'POST', url: '/dev/exam/expire', payload });

  it('ends a running attempt now, by the student’s token', async () => {
    const token = await newStudent();
    await api(token).post('start-test/1/');
    // With no seconds given, the stop time becomes the present moment, 12:00 on the test clock,
    // and the attempt is over without the clock moving.
    expect((await expire({ token, exam_id: 1 })).json()).toEqual({
      ok: true,
      stop_time: '2025-03-05T12:00:00',
      stop_at: '2025-03-05T12:00:00+05:30',
    });
    expect(await api(token).get('attend-test/1/')).toMatchObject({ available: false });
  });

  it('leaves a few seconds when asked, by student id', async () => {
    const token = await newStudent();
    await api(token).post('start-test/1/');
    // The student created last has the highest id, which stands in for the token in this variant.
    const id = readDb(
      server,
      (db) => (db.prepare('SELECT MAX(id) AS id FROM students').get() as { id: number }).id,
    );
    expect((await expire({ student_id: id, exam_id: 1, seconds_left: 5 })).json().stop_time).toBe(
      '2025-03-05T12:00:05',
    );
    expect(await api(token).get('attend-test/1/')).toMatchObject({ attempt: true });
    // Five seconds on, the clock is exactly at the new stop time of 12:00:05, and the attempt that
    // was running a line earlier has ended.
    server.advance(5000);
    expect(await api(token).get('attend-test/1/')).toMatchObject({ available: false });
  });

  // A request that makes no sense gets 400, and one that names nothing to end gets 404. The last
  // row has no running attempt either, yet it expects 400, so the negative time is refused before
  // the attempt is looked up.
  it.each([
    ['no student', { exam_id: 1 }, 400],
    ['an unknown token', { token: 'nope', exam_id: 1 }, 404],
    ['no running attempt', { student_id: 1, exam_id: 1 }, 404],
    ['a negative time left', { student_id: 1, exam_id: 1, seconds_left: -5 }, 400],
  ])('refuses %s', async (_label, payload, status) => {
    expect((await expire(payload)).statusCode).toBe(status);
  });
});
