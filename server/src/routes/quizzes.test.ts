/*
 * Runs the quiz routes end to end, with a server of its own for each test, and checks listing,
 * taking, timing, results and ranking. Requests go through small helpers that default to the
 * signed-in student of the current test and can act for another one. Right options are read
 * straight from the database, because replies withhold them while a quiz is open. Elapsed time is
 * made with server.advance instead of waiting, so the seconds and marks expected can be exact.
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
// Started anew for each test, so a run opened, a quiz closed or a clock advanced in one does not
// reach the next.
beforeEach(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, '+919000000001'));
});
afterEach(() => server.close());

type Json = any;

/**
 * Insists on 200. A refusal sent as status false in the body therefore passes through here, while
 * a 400 or 404 has to be tested with getJson directly. The default for as is evaluated at each
 * call, so it is the token of the current test.
 */
const get = async (url: string, as = token) => {
  const reply = await getJson(server, `/api/students/${url}`, as);
  expect(reply.statusCode).toBe(200);
  return reply.json() as Json;
};
/**
 * Returns the raw reply, unlike get, because a refused step is a 409 and callers check the code
 * themselves.
 */
const answer = (quizId: number, fields: Record<string, string>, as = token) =>
  postForm(server, `/api/students/save-quiz-answer/${quizId}/`, as, fields);
const timeout = (quizId: number, fields: Record<string, string>, as = token) =>
  postForm(server, `/api/students/timeout-quiz-question/${quizId}/`, as, fields);
/** The right option of a question, read from the database: no reply shows it while the quiz is open. */
const rightChoice = (q: Json): number =>
  readDb(
    server,
    (db) =>
      (
        db.prepare('SELECT id FROM quiz_choices WHERE question_id = ? AND is_correct = 1').get(q.id) as {
          id: number;
        }
      ).id,
  );
const pickRight = (q: Json) => String(rightChoice(q));
/**
 * The first listed option that is not the right one. It needs the question as open-quiz sent it,
 * with its choices_list.
 */
const pickWrong = (q: Json) => String(q.choices_list.find((c: Json) => c.id !== rightChoice(q)).id);
/**
 * Ends the quiz for everyone at the server's current time, through the development route.
 */
const closeQuiz = (quizId: number) =>
  server.inject({ method: 'POST', url: '/dev/quiz/close', payload: { quiz_id: quizId } });
/** A student who has just registered for Plus One and has taken nothing. */
const newcomer = (n: number) => registerStudent(server, `+9198000000${String(n).padStart(2, '0')}`);

describe('the quiz lists', () => {
  it('splits the class quizzes into open and completed, taken or not', async () => {
    const open = (await get('list-quiz/?tab=open')).quiz;
    const completed = (await get('list-quiz/?tab=completed')).quiz;
    expect(open.map((q: Json) => [q.id, q.completed])).toEqual([
      [5, false],
      [1, false],
    ]);
    // Quiz 6 is completed because it closed, though this student never took it; attempted tells it
    // apart from quiz 2. The order of the pairs is checked too.
    expect(completed.map((q: Json) => [q.id, q.completed, q.attempted])).toEqual([
      [2, true, true],
      [6, true, false],
    ]);
    expect(open[0]).toMatchObject({
      title: expect.any(String),
      note: expect.any(String),
      image: '/media/quizzes/5.svg',
      start_at: expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/),
      is_premium: false,
      added_by: { username: expect.any(String), photo: expect.any(String) },
    });
  });

  it('filters by one quiz id and refuses an id that is not a number', async () => {
    expect((await get('list-quiz/?tab=open&quiz_id=1')).quiz.map((q: Json) => q.id)).toEqual([1]);
    // Quiz 2 exists but is in the completed list: the id filter narrows the chosen tab and does
    // not override it.
    expect((await get('list-quiz/?tab=open&quiz_id=2')).quiz).toEqual([]);
    // Decoded, the value is "1 OR 1", which the digits-only check refuses before a query runs.
    const bad = await getJson(server, '/api/students/list-quiz/?tab=open&quiz_id=1%20OR%201', token);
    expect(bad.statusCode).toBe(400);
  });
});

describe('a quiz run', () => {
  it('stores each answer and timeout, resumes where it stopped, and is not opened twice', async () => {
    const first = await get('open-quiz/1/');
    // last_answered is the number of the question the run is waiting on, counted from 1, so a run
    // without answers has 1. duration is the seconds left for that question.
    expect(first).toMatchObject({ status: true, last_answered: 1, duration: 45 });
    const questions = first.questions as Json[];
    expect(questions).toHaveLength(4);
    expect(questions[1].question).toContain('<math');

    // Times are the server's: what the app claims (time_taken) never counts.
    server.advance(7_000);
    expect(
      (
        await answer(1, {
          question: String(questions[0].id),
          'answers[]': pickRight(questions[0]),
          finish: 'no',
          time_taken: '0',
        })
      ).statusCode,
    ).toBe(200);
    server.advance(10_000);
    // Ten seconds after the first answer, 35 of the second question's 45 s are left: opening again
    // resumes the run and does not restart its clock.
    expect(await get('open-quiz/1/')).toMatchObject({ status: true, last_answered: 2, duration: 35 });
    server.advance(60_000);
    // Now 70 s have gone by on a 45 s question. The time left stops at 0, and the run stays on
    // question 2 until a step for it is sent.
    expect(await get('open-quiz/1/')).toMatchObject({ last_answered: 2, duration: 0 });

    expect((await timeout(1, { question_id: String(questions[1].id) })).statusCode).toBe(200);
    // An answer whose acknowledgement was lost, sent again, and a timeout crossing it, change nothing.
    const again = await timeout(1, { question_id: String(questions[1].id) });
    expect(again.json()).toMatchObject({ status: true, message: 'Already saved.' });
    server.advance(12_000);
    await answer(1, {
      question: String(questions[2].id),
      'answers[]': pickWrong(questions[2]),
      finish: 'no',
      time_taken: '1',
    });
    const late = await timeout(1, { question_id: String(questions[2].id) });
    expect(late.json()).toMatchObject({ status: true, message: 'Already saved.' });

    // The fourth question is still waiting, so there is no result yet; the refusal comes as a 200
    // with status false.
    expect((await get('view-quiz-result/1/')).status).toBe(false);
    server.advance(9_000);
    const last = await answer(1, {
      question: String(questions[3].id),
      'answers[]': pickRight(questions[3]),
      finish: 'yes',
      time_taken: '2',
    });
    expect(last.json()).toMatchObject({ status: true, finished: true });

    expect(await get('open-quiz/1/')).toEqual({
      status: false,
      reason: 'You have already attended this quiz.',
    });
    // Questions 1 and 4 were right, 3 was wrong and 2 timed out. Two right of four give 8 of 16
    // marks, so the wrong answer takes nothing off. The 70 s spent on question 2 count in full,
    // although its own allowance is 45 s.
    const figures = {
      status: true,
      attended: 3,
      correct_count: 2,
      incorrect_count: 1,
      marks: 8,
      total_marks: 16,
      // From the open to the last answer: 7 + 70 + 12 + 9 s.
      time_taken: 98,
    };
    // Open for classmates: the figures, but not which option was right.
    const live = await get('view-quiz-result/1/');
    expect(live).toMatchObject({ ...figures, show_result: false });
    // Searching the whole reply as text finds the key at whatever depth it might appear.
    expect(JSON.stringify(live)).not.toContain('is_correct');
    await closeQuiz(1);
    const result = await get('view-quiz-result/1/');
    expect(result).toMatchObject({ ...figures, show_result: true });
    expect(result.questions.map((q: Json) => q.answered)).toEqual([true, false, true, true]);
    const third = questions[2];
    // Each option is compared with the database and with the choice sent, in the order open-quiz
    // listed them, so a result that reorders the options fails as well.
    expect(result.questions[2].choices_list.map((c: Json) => [c.is_correct, c.selected])).toEqual(
      third.choices_list.map((c: Json) => [c.id === rightChoice(third), String(c.id) === pickWrong(third)]),
    );
    const listed = (await get('list-quiz/?tab=completed')).quiz.find((q: Json) => q.id === 1);
    expect(listed).toMatchObject({ completed: true, attempted: true });
  });

  it.each([
    ['a quiz of another class', 3, 404],
    ['a quiz that does not exist', 99, 404],
  ])('refuses %s', async (_label, quizId, status) => {
    const fresh = await newcomer(1);
    expect((await getJson(server, `/api/students/open-quiz/${quizId}/`, fresh)).statusCode).toBe(status);
  });

  it.each([
    ['a closed quiz', 6, 'This quiz is closed.'],
    ['a quiz the student finished', 2, 'You have already attended this quiz.'],
  ])('answers %s with its reason', async (_label, quizId, reason) => {
    // These refusals are ordinary 200 replies with a reason to show, unlike the 404s above.
    expect(await get(`open-quiz/${quizId}/`)).toEqual({ status: false, reason });
  });

  it('takes an answer past a lost timeout report as that timeout', async () => {
    const { questions } = await get('open-quiz/5/');
    // Answers the second question while the run still waits on the first. The first is then taken
    // as timed out, so the run moves on to question 3 with that question's full 60 s.
    const reply = await answer(5, {
      question: String(questions[1].id),
      'answers[]': String(questions[1].choices_list[2].id),
      finish: 'no',
      time_taken: '20',
    });
    expect(reply.json()).toMatchObject({ status: true, finished: false });
    expect(await get('open-quiz/5/')).toMatchObject({ last_answered: 3, duration: 60 });
  });

  it('refuses an answer that is not an option of the question', async () => {
    const { questions } = await get('open-quiz/1/');
    // The option is a real one, but it belongs to the second question while the answer names the
    // first.
    const reply = await answer(1, {
      question: String(questions[0].id),
      'answers[]': pickRight(questions[1]),
      finish: 'no',
      time_taken: '3',
    });
    expect(reply.statusCode).toBe(409);
  });
});

describe("a quiz's time is the server's", () => {
  /** Answers the first question after `wait` ms, then lets the other three run out. */
  async function firstAnswerAfter(wait: number, claimed: string, as = token) {
    const { questions } = await get('open-quiz/1/', as);
    server.advance(wait);
    // The answer is right in each case, so whether it counts depends on the wait alone; claimed
    // goes out as time_taken and must change nothing.
    const reply = await answer(
      1,
      {
        question: String(questions[0].id),
        'answers[]': pickRight(questions[0]),
        finish: 'no',
        time_taken: claimed,
      },
      as,
    );
    // slice(1) makes i run from 0 to 2, so i === 2 is the fourth question, which carries finish.
    // The clock is not advanced between these steps, so the run's time stays that of the first
    // answer. They are sent one by one because the run takes its questions in order.
    for (const [i, q] of (questions as Json[]).slice(1).entries())
      await timeout(1, { question_id: String(q.id), ...(i === 2 ? { finish: 'yes' } : {}) }, as);
    return { reply: reply.json(), result: await get('view-quiz-result/1/', as) };
  }

  // The run counts from its open to its last step, at most the four allowances (180 s).
  it.each([
    ['a quick answer that claims to have been slow', 3_000, '40', false, 1, 3],
    ['an answer inside the grace after its 45 s', 49_000, '0', false, 1, 49],
    ['an answer 52 s into its 45 s that claims 0 s', 52_000, '0', true, 0, 52],
    ['an answer after every allowance has run out', 200_000, '0', true, 0, 180],
  ])('%s', async (_case, wait, claimed, timedOut, attended, seconds) => {
    // An answer at 49 s still counts and one at 52 s does not, so the grace ends somewhere between
    // 4 and 7 s after the 45. The wait of 200 s is stored as 180, four allowances of 45 s.
    const { reply, result } = await firstAnswerAfter(wait, claimed);
    expect(reply).toMatchObject({ status: true, timed_out: timedOut });
    if (timedOut) expect(reply.message).toBe('Time was up for this question: it counts as not answered.');
    expect(result).toMatchObject({ attended, time_taken: seconds });
    expect(result.questions[0].answered).toBe(!timedOut);
  });

  it('counts the questions read during the first one: no answer is free after the grace', async () => {
    const { questions } = await get('open-quiz/1/');
    // The first answered at the end of its grace, the others at once: all were read meanwhile.
    server.advance(49_000);
    // The clock stands still while the four answers go in, so the whole run takes 49 s: the 4 s of
    // grace are part of the stored time, not dropped from it. i is 3 at the last question.
    for (const [i, q] of (questions as Json[]).entries())
      await answer(1, { question: String(q.id), 'answers[]': pickRight(q), finish: i === 3 ? 'yes' : 'no' });
    expect(await get('view-quiz-result/1/')).toMatchObject({ marks: 16, time_taken: 49 });
  });

  it('orders equal marks by the time measured, not the time claimed', async () => {
    const slow = await newcomer(1);
    const quick = await newcomer(2);
    // The claims are the reverse of the truth: 40 s claimed as 1 and 10 s claimed as 44. Ordering
    // by the claim would put the slow student first.
    await firstAnswerAfter(40_000, '1', slow);
    await firstAnswerAfter(10_000, '44', quick);
    // The "../" climbs out of the students path that get puts in front, so this asks for
    // /api/user/app-profile/.
    const slowId = (await get('../user/app-profile/', slow)).user_details.id;
    // Read with the quick student's token, so my_result holds the quick student's row and the slow
    // one is found by id.
    const board = await get('view-quiz-rank/1/', quick);
    const ids = board.results.map((r: Json) => r.student_id);
    const slowRow = board.results.find((r: Json) => r.student_id === slowId);
    expect(board.my_result[0]).toMatchObject({ marks: slowRow.marks, time_taken: 10 });
    expect(slowRow.time_taken).toBe(40);
    expect(ids.indexOf(board.my_result[0].student_id)).toBeLessThan(ids.indexOf(slowId));
  });
});

describe('the leader board', () => {
  it('ranks by marks with shared ranks, and names the student', async () => {
    const board = await get('view-quiz-rank/2/');
    expect(board.status).toBe(true);
    const ranks = board.results.map((r: Json) => r.rank);
    expect(ranks[0]).toBe(1);
    // Ties share a rank and the next rank skips past them: marks 12, 12, 8 rank 1, 1, 3. Each row
    // therefore has the rank of the row above or its own position, i + 1.
    board.results.forEach((row: Json, i: number) => {
      if (i === 0) return;
      const above = board.results[i - 1];
      expect(row.marks).toBeLessThanOrEqual(above.marks);
      expect(row.rank).toBe(row.marks === above.marks ? above.rank : i + 1);
    });
    // Fewer distinct ranks than rows proves the board holds a tie, so the shared-rank case above
    // was really exercised.
    expect(new Set(ranks).size).toBeLessThan(ranks.length);
    expect(board.my_result).toHaveLength(1);
    expect(board.my_result[0]).toMatchObject({ this_user: true, marks: 12 });
  });

  it('is not shown to a student who has not taken the quiz', async () => {
    expect(await get('view-quiz-rank/6/')).toEqual({
      status: false,
      reason: 'You have not attended this quiz.',
    });
    expect(await get('view-quiz-result/6/')).toEqual({
      status: false,
      reason: 'You have not attended this quiz.',
    });
  });
});

it('keeps the result of a closed quiz as it was first sent', async () => {
  await closeQuiz(2);
  // Closing empties the kept results, so this reply is computed and then kept. The next one is
  // compared as raw text, which would show even a change in the order of keys.
  const first = await getJson(server, '/api/students/view-quiz-result/2/', token);
  expect(first.json()).toMatchObject({ status: true, show_result: true });
  expect((await getJson(server, '/api/students/view-quiz-result/2/', token)).body).toBe(first.body);
});

it("the development reset forgets one student's run", async () => {
  // Opened so that there is a run to forget. The reset finds the student by the sign-in token, not
  // by an id.
  await get('open-quiz/5/');
  const reply = await server.inject({
    method: 'POST',
    url: '/dev/quiz/forget',
    payload: { token, quiz_id: 5 },
  });
  expect(reply.json()).toEqual({ ok: true, forgotten: true });
  expect(await get('open-quiz/5/')).toMatchObject({ last_answered: 1, duration: 60 });
});
