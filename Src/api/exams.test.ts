/*
 * Runs the exam requests against a mock server client and checks what their callers get back. Each
 * test queues a response on the mock, sends a request, then compares the outcome, so every request
 * sent needs a queued response of its own. The four steps share one table because they read a
 * reply alike, while the exam state and the student record have their own shapes and are tested
 * apart.
 */
import { attendTest, clearAnswer, finishTest, saveAnswer, startTest, studentRecord } from './exams';
import { valueOr, type Outcome } from './outcome';

const mockClient = { getData: jest.fn(), postData: jest.fn(), postFormData: jest.fn() };
// What a step's caller reads: the server's yes or no, or null when it did not get through.
const read = async (outcome: Promise<Outcome<unknown>>) => valueOr(await outcome, null);

/**
 * There are no headers here, so noteServerTime is handed undefined throughout these tests.
 */
const ok = (data: unknown) => ({ status: 200, data });
const okAs = (data: unknown) => ok(data) as never;
const exam = { id: 7, title: 'Mock Test', start_at: '01/03/2025 10:00 AM', end_at: '01/03/2025 11:00 AM' };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A reset also discards responses queued but not used, so one test's leftovers cannot answer the
  // next test's request.
  mockClient.getData.mockReset();
  mockClient.postData.mockReset();
});

describe('an exam step (start, save, clear, finish)', () => {
  // The order matters: the time limit test compares the calls by position and expects the start
  // first.
  const steps = [
    ['start', () => startTest(mockClient, 7)],
    ['save', () => saveAnswer(mockClient, 7, 3, [30])],
    ['clear', () => clearAnswer(mockClient, 7, 3)],
    ['finish', () => finishTest(mockClient, 7)],
  ] as const;

  // False and null must stay apart. An empty body is read as {}, whose status is undefined and so
  // not true, giving false. The text 'true' does not fit required.flag, so the reply is unreadable
  // and valueOr falls back to null.
  it.each([
    ['taken', true, ok({ status: true })],
    ['refused', false, ok({ status: false })],
    ['answered without a status', false, ok({})],
    ['answered with an empty body', false, ok('')],
    ['not answered', null, null],
    ['answered with a status that is text', null, ok({ status: 'true' })],
    ['answered with a list', null, ok([true])],
  ])('%s reads as %p', async (_case, outcome, response) => {
    for (const [, run] of steps) {
      mockClient.postData.mockResolvedValueOnce(response as never);
      await expect(read(run())).resolves.toBe(outcome);
    }
  });
  it('only the start waits as long as the server takes', async () => {
    for (const [, run] of steps) {
      mockClient.postData.mockResolvedValueOnce(ok({ status: true }) as never);
      await run();
    }
    // The options are the fourth argument of postData, hence index 3; only startTest passes any.
    expect(mockClient.postData.mock.calls.map((call) => call[3])).toEqual([
      { timeLimit: 0 },
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the exam state', () => {
  it.each([
    ['no response', null],
    ['an empty body', ok('')],
  ])('is nothing to read after %s', async (_case, response) => {
    // Both cases return before parseReply, so they give an ok outcome holding null instead of an
    // unreadable reply.
    mockClient.getData.mockResolvedValueOnce(response as never);
    await expect(attendTest(mockClient, 7)).resolves.toEqual({ kind: 'ok', value: null });
  });

  it('comes back checked, with an absent choice text read as empty', async () => {
    const question = { id: 1, question: 'Q', choices_list: [{ id: 10 }] };
    mockClient.getData.mockResolvedValueOnce(
      okAs({ available: true, attempt: true, test: exam, questions: [question] }),
    );
    await expect(attendTest(mockClient, 7)).resolves.toMatchObject({
      kind: 'ok',
      value: { test: exam, questions: [{ id: 1, choices_list: [{ id: 10, text: '' }] }] },
    });
  });

  // A null test fails because z.optional lets a field be missing, not null. In the last row the
  // sequence puts the item's index before the issue's own path, giving questions.0.choices_list.
  it.each([
    [{ questions: 'none' }, 'questions'],
    [{ test: null }, 'test'],
    [{ questions: [{ id: 1, question: 'Q' }] }, 'questions.0.choices_list'],
  ])('fails on %j, naming %s', async (reply, field) => {
    mockClient.getData.mockResolvedValueOnce(okAs(reply));
    // The blank after the field ends the name, so "questions" would not match a message about
    // "questions.0.choices_list".
    await expect(attendTest(mockClient, 7)).resolves.toEqual({
      kind: 'refused',
      message: expect.stringContaining(`Unreadable reply to GET /students/attend-test/7/: ${field} `),
    });
  });
});

describe('the student record of the palette', () => {
  it.each([
    ['no details', ok({})],
    ['details that are text', ok({ user_details: 'Asha' })],
    ['no response', null],
  ])('is refused with %s', async (_case, response) => {
    // Without a usable user_details the reader falls back to null, and studentRecord throws
    // instead of handing on an empty student.
    mockClient.getData.mockResolvedValueOnce(response as never);
    await expect(studentRecord(mockClient)).resolves.toMatchObject({ kind: 'refused' });
  });

  it('gives the name and photo', async () => {
    mockClient.getData.mockResolvedValueOnce(okAs({ user_details: { name: 'Asha', photo: null } }));
    // It waits as long as the server takes.
    await expect(studentRecord(mockClient)).resolves.toMatchObject({ kind: 'ok' });
    expect(mockClient.getData).toHaveBeenCalledWith('/user/app-profile/', { timeLimit: 0 });
    // The first call used up its queued response, so the second needs another.
    mockClient.getData.mockResolvedValueOnce(okAs({ user_details: { name: 'Asha', photo: null } }));
    await expect(studentRecord(mockClient)).resolves.toEqual({
      kind: 'ok',
      value: { name: 'Asha', photo: null },
    });
  });
});
