/*
 * Checks how the exam requests turn server answers into outcomes, with the client module replaced
 * by a fake whose responses are queued one at a time. The four steps run through one shared table
 * of answers, since they read a status the same way. The exam state and the student record are
 * tried with good, unfit and absent replies.
 */
import { serverClient } from './client';
import { attendTest, clearAnswer, finishTest, saveAnswer, startTest, studentRecord } from './exams';
import { ReplyShapeError } from './reply';

// One fake for both clients (with and without a time limit).
jest.mock('./client', () => {
  // Built inside the factory because jest lifts the mock above the imports, and exams.ts already
  // calls createServerClient while it loads.
  const fake = { getData: jest.fn(), postData: jest.fn() };
  // Both exports hand out one object, so a response queued on serverClient also answers startTest
  // and studentRecord, which use the client made with a limit of 0.
  return { serverClient: fake, createServerClient: () => fake };
});
const mockClient = jest.mocked(serverClient);

const ok = (data: unknown) => ({ status: 200, data });
const okAs = (data: unknown) => ok(data) as never;
const exam = { id: 7, title: 'Mock Test', start_at: '01/03/2025 10:00 AM', end_at: '01/03/2025 11:00 AM' };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A reset, unlike a clear, also throws away queued responses, so one left over cannot answer the
  // next test.
  mockClient.getData.mockReset();
  mockClient.postData.mockReset();
});

describe('an exam step (start, save, clear, finish)', () => {
  const steps = [
    ['start', () => startTest(7)],
    ['save', () => saveAnswer(7, 3, [30])],
    ['clear', () => clearAnswer(7, 3)],
    ['finish', () => finishTest(7)],
  ] as const;

  // False means refused and null means failed: '' is swapped for {} and so reads as false, while
  // the text 'true' does not fit a boolean and gives null.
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
      await expect(run()).resolves.toBe(outcome);
    }
  });
});

describe('the exam state', () => {
  it.each([
    ['no response', null],
    ['an empty body', ok('')],
  ])('is nothing to read after %s', async (_case, response) => {
    mockClient.getData.mockResolvedValueOnce(response as never);
    await expect(attendTest(7)).resolves.toBeNull();
  });

  it('comes back checked, with an absent choice text read as empty', async () => {
    const question = { id: 1, question: 'Q', choices_list: [{ id: 10 }] };
    mockClient.getData.mockResolvedValueOnce(
      okAs({ available: true, attempt: true, test: exam, questions: [question] }),
    );
    await expect(attendTest(7)).resolves.toMatchObject({
      test: exam,
      questions: [{ id: 1, choices_list: [{ id: 10, text: '' }] }],
    });
  });

  // Both members may be absent, but not null or of another kind. A misfit inside a question fails
  // the whole sequence, and its index 0 becomes part of the field name.
  it.each([
    [{ questions: 'none' }, 'questions'],
    [{ test: null }, 'test'],
    [{ questions: [{ id: 1, question: 'Q' }] }, 'questions.0.choices_list'],
  ])('fails on %j, naming %s', async (reply, field) => {
    mockClient.getData.mockResolvedValueOnce(okAs(reply));
    // Catching the rejection as a value lets both its class and its members be checked; a reply
    // that resolved would fail the instance check.
    const failure = await attendTest(7).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ReplyShapeError);
    expect(failure).toMatchObject({ request: 'GET /students/attend-test/7/', field });
  });
});

describe('the student record of the palette', () => {
  // Details sent as text fall back to null in the record reader, so they end in the same TypeError
  // as absent ones.
  it.each([
    ['no details', ok({})],
    ['details that are text', ok({ user_details: 'Asha' })],
    ['no response', null],
  ])('fails with %s', async (_case, response) => {
    mockClient.getData.mockResolvedValueOnce(response as never);
    await expect(studentRecord()).rejects.toThrow();
  });

  it('gives the name and photo', async () => {
    mockClient.getData.mockResolvedValueOnce(okAs({ user_details: { name: 'Asha', photo: null } }));
    await expect(studentRecord()).resolves.toEqual({ name: 'Asha', photo: null });
  });
});
