/*
 * Checks the quiz request module at three depths: the forms it builds, the schemas that read its
 * replies, and whole requests run through a real server client. Only the transport and the crash
 * reporter are replaced, so the request cases pass through the client, the reply reader and the
 * outcome mapping. The two jest functions in mockHttp are shared by those cases, which set them up
 * per row and reset them beforehand.
 */
import { formObject } from '@/stores/testing/fakeStores';

import { createServerClient } from './client';
import {
  answerForm,
  openQuiz,
  openQuizReply,
  quizListPath,
  quizResultReply,
  reportQuizTimeout,
  saveQuizAnswer,
  timeoutForm,
} from './quizzes';

// The platform's transport under the request layer: every request is answered from here.
const mockHttp = { get: jest.fn(), post: jest.fn() };
// Jest lifts this call above the imports, so the factory may name mockHttp only because of its
// "mock" prefix. The object is read when a request runs, by which time the constant has been set.
jest.mock('./transport', () => ({
  transport: async (url: string, init: { method: string }) => {
    const answer = await (init.method === 'GET' ? mockHttp.get(url) : mockHttp.post(url));
    // An empty string has to stay an empty body, as a 204 has. JSON.stringify would turn it into a
    // pair of quotes, which is no longer empty.
    const text = answer.data === '' ? '' : JSON.stringify(answer.data);
    return { status: answer.status, text: async () => text };
  },
}));
jest.mock('@/platform/crash', () => ({ crashReporter: { recordException: jest.fn() } }));
// The user store's client: it takes only 200 unless a request asks for more.
const server = createServerClient();

describe('the quiz forms', () => {
  it.each([
    ['an answer to a question before the last', false, 'no'],
    ['an answer to the last question', true, 'yes'],
  ])('%s sends finish "%s" with the seconds spent', (_label, last, finish) => {
    // Form values are compared as strings, so question 4 is expected as '4'. Here finish is sent
    // for every question, unlike in the timeout form.
    expect(formObject(answerForm({ questionId: 4, choiceId: 41, last, timeTaken: 40 }))).toEqual({
      question: '4',
      'answers[]': '41',
      finish,
      time_taken: '40',
    });
  });

  it.each([
    [false, { question_id: '4' }],
    [true, { question_id: '4', finish: 'yes' }],
  ])('a timeout report of the last question (%s) alone carries finish', (last, fields) => {
    // toEqual on the whole object proves that finish is left out when last is false, not sent as
    // 'no'.
    expect(formObject(timeoutForm(4, last))).toEqual(fields);
  });
});

describe('the quiz replies', () => {
  it('a refusal reads without questions, and null texts read as empty', () => {
    expect(openQuizReply.parse({ status: false, reason: 'This quiz is closed.' })).toEqual({
      status: false,
      reason: 'This quiz is closed.',
      questions: [],
      last_answered: null,
      duration: null,
    });
    const run = openQuizReply.parse({
      status: true,
      questions: [{ id: 1, question: null, duration: 30, choices_list: [{ id: 2, text: null }] }],
      last_answered: 1,
      duration: 30,
    });
    expect(run.questions[0]).toMatchObject({
      question: '',
      multiple_answer: false,
      choices_list: [{ id: 2, text: '' }],
    });
  });

  it.each([
    ['a question without an id', { status: true, questions: [{ question: '<p>?</p>' }] }],
    ['questions that are not a list', { status: true, questions: { id: 1 } }],
    [
      'a choice without an id: the run is answered by place',
      { status: true, questions: [{ id: 1, choices_list: [{ text: 'a' }] }] },
    ],
  ])('refuses %s', (_label, reply) => {
    // A choice without an id fails the whole reply instead of being dropped, since dropping it
    // would shift the places of the choices after it.
    expect(openQuizReply.safeParse(reply).success).toBe(false);
  });

  it('a result without numbers reads as zeros, so no bar is drawn from nothing', () => {
    expect(quizResultReply.parse({ status: true })).toMatchObject({
      attended: 0,
      marks: 0,
      show_result: false,
      questions: [],
    });
  });

  it('the list path adds a filter for anything but a single blank', () => {
    expect([quizListPath('open', ' '), quizListPath('completed', '3')]).toEqual([
      '/students/list-quiz/?tab=open',
      '/students/list-quiz/?tab=completed&quiz_id=3',
    ]);
  });
});

describe('quiz requests take any 2xx as an answer', () => {
  // An answer the client lets through (every 2xx); the quiz client must not drop it.
  const answer = (status: number, data: unknown = '') => ({ status, data });

  beforeEach(() => {
    // mockReset also discards queued answers and implementations, so one row's response can't
    // serve the next.
    mockHttp.get.mockReset();
    mockHttp.post.mockReset();
  });

  // The 201 row sends status true and still expects false: the body of any 2xx other than 200 is
  // ignored, and the defaults are read instead.
  it.each([
    [
      '200 with a run',
      answer(200, { status: true, questions: [], duration: 30 }),
      { status: true, duration: 30 },
    ],
    ['201 reads as an empty answer', answer(201, { status: true }), { status: false, questions: [] }],
    ['204 reads as an empty answer', answer(204), { status: false, reason: '', questions: [] }],
  ])('the open: %s', async (_case, response, reply) => {
    mockHttp.get.mockResolvedValueOnce(response);
    await expect(openQuiz(server, 3)).resolves.toMatchObject({ kind: 'ok', value: reply });
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['200', async () => answer(200, {}), true],
    ['201', async () => answer(201, {}), true],
    ['204', async () => answer(204), true],
    ['a failure', async () => Promise.reject(new Error('Request failed with status code 500')), false],
  ])('an answer or a timeout sent and answered with %s moves the run on: %p', async (_case, post, moved) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A lasting implementation, not a single queued answer, because each row posts twice.
    mockHttp.post.mockImplementation(post);
    const pick = { questionId: 4, choiceId: 41, last: false, timeTaken: 5 };
    // Both requests start while the array is being built, before the first is awaited. Neither
    // promise rejects, because a failed post becomes an outcome of another kind than ok.
    for (const sent of [saveQuizAnswer(server, 3, pick), reportQuizTimeout(server, 3, 4, true)]) {
      expect((await sent).kind === 'ok').toBe(moved);
    }
  });
});
