/*
 * Drives the quiz screen with fake timers and mocked requests, through the countdown, resuming,
 * sending answers, the result with its leader board, and reporting a question. Answers take a
 * nearly real path: the mocked store queues them in a real AnswerSender, which posts through the
 * mocked saveQuizAnswer and passes the outcome to the screen's listeners. A test sets its replies
 * first, then calls open, then moves time with tick and presses what is on screen. The outbox is
 * module state, so beforeEach gives each test a new sender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { failureOf, ok, type Outcome } from '@/api/outcome';
import { PortalHost } from '@/Components/Portal';
import * as api from '@/api/quizzes';
import type { OpenQuizReply, QuizQuestion, QuizResultReply } from '@/api/quizzes';
import { reportIssue } from '@/api/reportIssue';
import { showAlert } from '@/platform/alert';
import { AnswerSender, type SendOutcome } from '@/stores/answerSender';
import { quizAnswerSender, type QuizPending } from '@/stores/QuizStore';
import { fakeUser } from '@/stores/testing/fakeStores';
import { UserContext, type UserContextValue } from '@/stores/UserStore';

import Quiz from './Quiz';
import { TIMEOUT_REPORT_TRIES, TIMEOUT_RETRY_MS } from './useQuizRun';

jest.mock('@/Components/FormulaView', () => jest.requireActual('@/Components/testing/formulaAsText'));
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: false }) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/useLogout', () => ({ useLogout: () => () => undefined }));
// Connected throughout, so the offline views below come from failed or empty replies and not from
// the network state.
jest.mock('@/platform/network', () => ({ useNetwork: () => ({ isConnected: true }) }));
// The store's outbox: a real sender, sending through the mocked request.
const mockOutbox: { sender?: AnswerSender; listeners: Set<(outcome: SendOutcome) => void> } = {
  listeners: new Set(),
};
/**
 * One object for the whole file, so its functions keep their identity between renders. queueAnswer
 * and onAnswerOutcome are plain functions rather than jest.fn, which is why resetAllMocks leaves
 * them working.
 */
const mockStore = {
  token: 'token-1',
  showToast: jest.fn(),
  getOpenQuiz: jest.fn(),
  getCompleteQuiz: jest.fn(),
  onFetchVideoItems: jest.fn(),
  // A quiz question carries a single choice while the sender takes a list, hence the array of one.
  // The sender is set by beforeEach before any screen can call this.
  queueAnswer: (quizId: number, { question, choice, last, taken }: QuizPending) =>
    mockOutbox.sender!.queue(quizId, { question, answers: [choice], last, taken }),
  // Hands back its own unsubscribe, so a listener can be dropped when its screen goes away.
  onAnswerOutcome: (listener: (outcome: SendOutcome) => void) => {
    mockOutbox.listeners.add(listener);
    return () => mockOutbox.listeners.delete(listener);
  },
  openQuiz: [],
  completedQuiz: [],
};
// Only the hook is replaced; quizAnswerSender, used in beforeEach, remains the real one.
jest.mock('@/stores/QuizStore', () => ({
  ...jest.requireActual('@/stores/QuizStore'),
  // Jest lets a hoisted factory refer to outer names that begin with "mock". The name is read when
  // the hook is called, by which time the constant exists.
  useQuiz: () => mockStore,
}));
// Matches mockStore.token, so code that reads the token from either place sees the same session.
jest.mock('@/api/session', () => ({ ...jest.requireActual('@/api/session'), sessionToken: () => 'token-1' }));
// Only the requests are replaced. Helpers such as answerForm stay real, and a test below calls it.
jest.mock('@/api/quizzes', () => ({
  ...jest.requireActual('@/api/quizzes'),
  openQuiz: jest.fn(),
  quizResult: jest.fn(),
  quizRank: jest.fn(),
  saveQuizAnswer: jest.fn(),
  reportQuizTimeout: jest.fn(),
}));
jest.mock('@/api/reportIssue', () => ({
  ...jest.requireActual('@/api/reportIssue'),
  reportIssue: jest.fn(),
}));

const mocked = jest.mocked(api);
const navigation = { goBack: jest.fn(), navigate: jest.fn() };

/**
 * A choice id tells both its question and its letter: B of question 1 is 1 * 10 + 1 = 11, and C of
 * question 3 is 32.
 */
const question = (id: number, duration = 10): QuizQuestion => ({
  id,
  question: `<p>Question ${id}</p>`,
  image: '',
  duration,
  multiple_answer: false,
  choices_list: [0, 1, 2].map((position) => ({
    id: id * 10 + position,
    text: `<p>${position}</p>`,
    position,
  })),
});

/**
 * Only the first question gets firstDuration; the others get 99, so a timer that used a question's
 * own allowance would show. last_answered is the position to open at, counted from 1, and the
 * top-level duration is the time left on that question.
 */
const runReply = (count: number, extra: Partial<OpenQuizReply> = {}, firstDuration = 10): OpenQuizReply => ({
  status: true,
  reason: '',
  questions: Array.from({ length: count }, (_, i) => question(i + 1, i === 0 ? firstDuration : 99)),
  last_answered: 1,
  duration: firstDuration,
  ...extra,
});

/**
 * The result view shows these as "4 / 12" for the marks and 00:01:05 for the 65 seconds.
 */
const resultReply = (extra: Partial<QuizResultReply> = {}): QuizResultReply => ({
  status: true,
  reason: '',
  time_taken: 65,
  attended: 2,
  correct_count: 1,
  incorrect_count: 1,
  marks: 4,
  total_marks: 12,
  show_result: true,
  questions: [],
  ...extra,
});

/**
 * The arguments decide where the screen starts: the page type 'Result', or items marked completed,
 * lead straight to the result, and otherwise the questions are loaded.
 */
async function open(pageType = 'OnlineQuiz', items: object = { id: 7 }) {
  render(
    <PortalHost>
      <UserContext.Provider value={user as unknown as UserContextValue}>
        <Quiz
          route={{ key: 'Quiz-1', name: 'Quiz', params: { quizID: 7, items, pageType } } as never}
          navigation={navigation as never}
        />
      </UserContext.Provider>
    </PortalHost>,
  );
  // An empty async act lets the mocked replies resolve and their state updates render before the
  // test looks at the screen.
  await act(async () => undefined);
}

const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => message || title);
/**
 * The mocked showAlert draws nothing, so a press means calling the first button's handler
 * directly. The newest alert with that text is taken, and a missing one throws, so a test cannot
 * go on without it.
 */
async function pressAlert(text: string) {
  const call = jest.mocked(showAlert).mock.calls.findLast(([title, message]) => (message || title) === text);
  if (!call) throw new Error(`No alert "${text}"`);
  await act(async () => call[2]?.[0]?.onPress?.());
}
/**
 * Timers due within the jump fire in order, so tick(12) runs a one-second timer twelve times.
 */
const tick = (seconds: number) => act(async () => jest.advanceTimersByTime(seconds * 1000));
const counter = () => screen.getByTestId('quiz-counter');
const time = () => screen.getByTestId('quiz-time');
/**
 * The letter must be followed by a colon or the end of the name, so both "Choice B" and "Choice B:
 * …" match.
 */
const pick = (letter: string) =>
  act(async () => fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^Choice ${letter}(:|$)`) })));
const submit = () => act(async () => fireEvent.press(screen.getByTestId('quiz-submit')));
// The signed-in student; the requests themselves are mocked.
const user = fakeUser();
// What a post the server took gives back.
const sent: Outcome<void> = ok(undefined);
/**
 * Counts posts, not distinct answers: one that failed and was sent again appears twice.
 */
const sentAnswers = () => mocked.saveQuizAnswer.mock.calls.map(([, , answer]) => answer);

// The order matters. Fake timers come first so that whatever the new sender schedules runs on the
// fake clock, and the old sender is stopped so that its pending retry cannot post into the next
// test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
  mockOutbox.sender?.stop();
  mockOutbox.listeners.clear();
  mockOutbox.sender = new AnswerSender({
    send: quizAnswerSender(user.server),
    onChange: () => undefined,
    // The set is read at delivery, so a screen that subscribes after the sender was built still
    // hears the outcome.
    onOutcome: (outcome) => mockOutbox.listeners.forEach((listener) => listener(outcome)),
  });
  // Set after resetAllMocks, which drops implementations too; set before it, the request would
  // return undefined.
  mocked.quizRank.mockResolvedValue(ok({ status: true, reason: '', results: [], my_result: [] }));
});
afterEach(() => jest.useRealTimers());

describe('the countdown', () => {
  // Each firing writes the value and then lowers it, so the text runs one second behind: firing 1
  // writes 10, firing 11 writes 0, and firing 12 finds the time used up.
  it('with 10 seconds reads 00:00:10 after one second, 00:00:00 after eleven, and times out after twelve', async () => {
    mocked.openQuiz.mockResolvedValue(ok(runReply(3)));
    await open();
    // Nothing is written until the first firing.
    expect(time()).toHaveTextContent(/^$/);
    await tick(1);
    expect(time()).toHaveTextContent('00:00:10');
    await tick(10);
    expect(time()).toHaveTextContent('00:00:00');
    // Zero on the display is not yet a timeout.
    expect(alerts()).toEqual([]);
    await tick(1);
    expect(alerts()).toEqual(['Quiz Timeout']);
    // The timer has stopped: no second alert while the first is up.
    await tick(5);
    expect(alerts()).toEqual(['Quiz Timeout']);
  });

  it('writes hours and minutes with two digits', async () => {
    // 3725 is 3600 + 2 * 60 + 5, and the first firing writes it whole.
    mocked.openQuiz.mockResolvedValue(ok(runReply(2, { duration: 3725 })));
    await open();
    await tick(1);
    expect(time()).toHaveTextContent('01:02:05');
  });

  it('after a timeout the next question gets the allowance under a new timer, and the server hears of it', async () => {
    mocked.openQuiz.mockResolvedValue(ok(runReply(3)));
    mocked.reportQuizTimeout.mockResolvedValue(sent);
    await open();
    await tick(12);
    await pressAlert('Quiz Timeout');
    expect(counter()).toHaveTextContent('OQ : 2 / 3');
    // The arguments after the server are the quiz id, the question id and whether it was the last
    // question; with two more to come that is false.
    expect(mocked.reportQuizTimeout).toHaveBeenCalledWith(expect.anything(), 7, 1, false);
    // The text keeps its last value until the new timer fires.
    expect(time()).toHaveTextContent('00:00:00');
    await tick(1);
    expect(time()).toHaveTextContent('00:00:10');
  });
});

describe('resuming and the fields of an answer', () => {
  // The time taken is the allowance less the time left on opening, plus the firings since. The
  // fourth question with 25 of 60 seconds left has used 35, and 5 more make 40; with nothing left
  // of 30, one firing gives 31.
  it.each([
    // last_answered, top-level duration, first allowance, firings before the answer, counter, time_taken
    ['a fresh run', 1, 60, 60, 5, 'OQ : 1 / 5', 5],
    [
      'a resumed run: the fourth with 25 seconds left, answered after 5 firings',
      4,
      25,
      60,
      5,
      'OQ : 4 / 5',
      40,
    ],
    ['a resumed run with no time left', 2, 0, 30, 1, 'OQ : 2 / 5', 31],
    ['a position past the end starts at the last question', 9, 20, 30, 2, 'OQ : 5 / 5', 12],
    ['a position before the start starts at the first', 0, 20, 30, 0, 'OQ : 1 / 5', 10],
  ])('%s', async (_label, lastAnswered, duration, allowance, firings, shown, taken) => {
    mocked.openQuiz.mockResolvedValue(ok(runReply(5, { last_answered: lastAnswered, duration }, allowance)));
    // The reply is left open, so the run stays on this question while the post is checked.
    mocked.saveQuizAnswer.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(counter()).toHaveTextContent(shown);
    await tick(firings);
    await pick('B');
    await submit();
    // The choice id is left loose because it depends on the question the case opens at.
    expect(sentAnswers()[0]).toMatchObject({ timeTaken: taken, choiceId: expect.any(Number) });
  });

  it("gives the question after a resumed one the first question's allowance, not its own", async () => {
    mocked.openQuiz.mockResolvedValue(ok(runReply(5, { last_answered: 4, duration: 25 }, 60)));
    mocked.saveQuizAnswer.mockResolvedValue(sent);
    await open();
    await tick(5);
    await pick('A');
    await submit();
    expect(counter()).toHaveTextContent('OQ : 5 / 5');
    await tick(1);
    // Question 5 has 99 seconds of its own, so one minute can only be the first question's 60.
    expect(time()).toHaveTextContent('00:01:00');
  });

  it('sends finish "yes" only with the last answer, and a timeout report carries finish only for the last', async () => {
    mocked.openQuiz.mockResolvedValue(ok(runReply(3)));
    mocked.saveQuizAnswer.mockResolvedValue(sent);
    mocked.reportQuizTimeout.mockResolvedValue(sent);
    // Left open so that the run ends waiting for its result and the test can look at the posts
    // alone.
    mocked.quizResult.mockReturnValue(new Promise(() => undefined));
    await open();
    await pick('A');
    await submit();
    // Question 2 is left to time out, so it shows up among the timeout reports and not among the
    // answers.
    await tick(12);
    await pressAlert('Quiz Timeout');
    await pick('C');
    await submit();
    // 10 is choice A of question 1 and 32 is choice C of question 3; only the latter is marked
    // last.
    expect(sentAnswers().map((a) => [a.questionId, a.choiceId, a.last])).toEqual([
      [1, 10, false],
      [3, 32, true],
    ]);
    expect(mocked.reportQuizTimeout.mock.calls.map(([, , id, last]) => [id, last])).toEqual([[2, false]]);
    expect(api.answerForm(sentAnswers()[1]!)).toBeTruthy();
  });

  it('a timeout on the last question shows "Loading.." until the result arrives', async () => {
    mocked.openQuiz.mockResolvedValue(ok(runReply(1)));
    mocked.reportQuizTimeout.mockResolvedValue(sent);
    // The promise hands its resolve function out, so the test decides when the result arrives and
    // can look at the screen before that. The "!" tells TypeScript that it is set before use.
    let answerResult!: (reply: Outcome<QuizResultReply>) => void;
    mocked.quizResult.mockReturnValue(new Promise((resolve) => (answerResult = resolve)));
    await open();
    await tick(12);
    await pressAlert('Quiz Timeout');
    // In a run of one question the first is also the last, hence true.
    expect(mocked.reportQuizTimeout).toHaveBeenCalledWith(expect.anything(), 7, 1, true);
    expect(screen.getByText('Loading..')).toBeTruthy();
    await act(async () => answerResult(ok(resultReply())));
    expect(screen.queryByText('Loading..')).toBeNull();
    expect(screen.getByTestId('quiz-score')).toHaveTextContent('4 / 12');
    expect(screen.getByText('Total Time Taken | 00:01:05')).toBeTruthy();
  });
});

describe('the mended failures', () => {
  it('a failed question fetch shows the offline view, whose "Try Again" loads again', async () => {
    // The replies are used in order: the first load fails and the one from "Try Again" succeeds.
    mocked.openQuiz
      .mockResolvedValueOnce(failureOf(new Error('Network Error')))
      .mockResolvedValueOnce(ok(runReply(2)));
    await open();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('offline')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(counter()).toHaveTextContent('OQ : 1 / 2');
  });

  it.each([
    [
      'a failed result fetch of a completed quiz',
      () => mocked.quizResult.mockResolvedValueOnce(failureOf(new Error('timeout'))),
    ],
    ['a run with no questions', () => mocked.openQuiz.mockResolvedValueOnce(ok(runReply(0)))],
  ])('%s shows the offline view rather than a loader without a way out', async (_label, arrange) => {
    // Queues a one-time reply, which is used up before the standing reply set on the next line.
    arrange();
    mocked.openQuiz.mockResolvedValue(ok(runReply(0)));
    // The label also picks the page: one containing "completed" opens on the result. Rewording a
    // label can therefore change what its case tests.
    await open(_label.includes('completed') ? 'Result' : 'OnlineQuiz');
    expect(screen.getByTestId('offline')).toBeTruthy();
  });

  it('an answer that cannot go keeps the pick, says it is saving, and goes by itself once it can', async () => {
    mocked.openQuiz.mockResolvedValue(ok(runReply(3)));
    // The first post fails and the sender's own retry gets through, without a second press.
    mocked.saveQuizAnswer.mockResolvedValueOnce(failureOf('Network Error')).mockResolvedValueOnce(sent);
    await open();
    await tick(3);
    await pick('B');
    await submit();
    expect(screen.getByTestId('quiz-waiting')).toHaveTextContent(/Saving…/);
    // The waiting notice takes the place of Submit, so the queued answer cannot be submitted
    // again.
    expect(screen.queryByTestId('quiz-submit')).toBeNull();
    expect(counter()).toHaveTextContent('OQ : 1 / 3');
    expect(screen.getByRole('radio', { name: /^Choice B(:|$)/ })).toBeChecked();
    expect(mockStore.showToast).not.toHaveBeenCalled();
    // Sent again a second later, with the time it took when Submit was pressed.
    await tick(1);
    expect(counter()).toHaveTextContent('OQ : 2 / 3');
    // Choice 11 is B of question 1. Both posts carry 3 seconds, although the second leaves at the
    // fourth.
    expect(sentAnswers().map((a) => [a.questionId, a.choiceId, a.timeTaken])).toEqual([
      [1, 11, 3],
      [1, 11, 3],
    ]);
    expect(alerts()).toEqual([]);
  });

  it('an answer still waiting when the question times out moves nothing when it lands', async () => {
    mocked.openQuiz.mockResolvedValue(ok(runReply(3)));
    mocked.reportQuizTimeout.mockResolvedValue(sent);
    let land!: (sent: Outcome<void>) => void;
    // The retry hangs until land is called, so the answer is still under way when the time runs
    // out.
    mocked.saveQuizAnswer
      .mockResolvedValueOnce(failureOf('Network Error'))
      .mockReturnValueOnce(new Promise((resolve) => (land = resolve)));
    await open();
    await pick('A');
    await submit();
    // The retry leaves after the first of these seconds; the allowance of 10 is used up at the
    // twelfth firing.
    await tick(12);
    expect(alerts()).toEqual(['Quiz Timeout']);
    await pressAlert('Quiz Timeout');
    expect(counter()).toHaveTextContent('OQ : 2 / 3');
    await act(async () => land(sent));
    // The late success belongs to question 1. If it counted for the question now on screen, the
    // counter would read 3.
    expect(counter()).toHaveTextContent('OQ : 2 / 3');
    expect(screen.getByTestId('quiz-submit')).toBeTruthy();
  });

  it('a second press while an answer is on its way sends nothing', async () => {
    mocked.openQuiz.mockResolvedValue(ok(runReply(3)));
    let acknowledge!: (sent: Outcome<void>) => void;
    mocked.saveQuizAnswer.mockReturnValue(new Promise((resolve) => (acknowledge = resolve)));
    await open();
    await pick('A');
    // Fetched once and pressed twice inside one act, so the second press comes before a render can
    // take the button away.
    const button = screen.getByTestId('quiz-submit');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(mocked.saveQuizAnswer).toHaveBeenCalledTimes(1);
    await act(async () => acknowledge(sent));
    expect(counter()).toHaveTextContent('OQ : 2 / 3');
  });

  // The flag gives the order: false acknowledges the answer before OK is pressed, true after. Both
  // must end on question 2, and a run of four leaves room for a double move to show as 3.
  it.each([
    ['while the timeout alert is up', false],
    ['after the timeout has moved the run on', true],
  ])('an acknowledgement that arrives %s does not move the run twice', async (_label, okFirst) => {
    mocked.openQuiz.mockResolvedValue(ok(runReply(4)));
    mocked.reportQuizTimeout.mockResolvedValue(sent);
    let acknowledge!: (sent: Outcome<void>) => void;
    mocked.saveQuizAnswer.mockReturnValue(new Promise((resolve) => (acknowledge = resolve)));
    await open();
    // Firing 11 puts zero on the display, which leaves one second to submit before the alert.
    await tick(11);
    await pick('A');
    await submit();
    await tick(1);
    expect(alerts()).toEqual(['Quiz Timeout']);
    if (okFirst) await pressAlert('Quiz Timeout');
    await act(async () => acknowledge(sent));
    if (!okFirst) await pressAlert('Quiz Timeout');
    expect(counter()).toHaveTextContent('OQ : 2 / 4');
    // The new question's Submit is free.
    expect(screen.getByTestId('quiz-submit')).toBeTruthy();
  });

  // The report has to reach the server before the result is shown, so even with a good result
  // reply the screen waits, and it goes offline once the tries are used up.
  it('a failed timeout report after the last question is sent again, then shows the offline view', async () => {
    mocked.openQuiz.mockResolvedValue(ok(runReply(1)));
    mocked.reportQuizTimeout.mockResolvedValue(failureOf('Network Error'));
    mocked.quizResult.mockResolvedValue(ok(resultReply()));
    await open();
    await tick(12);
    await pressAlert('Quiz Timeout');
    expect(screen.getByText('Loading..')).toBeTruthy();
    // Starts at 1 because pressing OK already sent the first report. Each wait has its own act, so
    // a failure can settle and schedule the next try before the clock moves again.
    for (let i = 1; i < TIMEOUT_REPORT_TRIES; i += 1)
      await act(async () => jest.advanceTimersByTime(TIMEOUT_RETRY_MS));
    expect(mocked.reportQuizTimeout).toHaveBeenCalledTimes(TIMEOUT_REPORT_TRIES);
    expect(screen.getByTestId('offline')).toBeTruthy();

    mocked.reportQuizTimeout.mockResolvedValue(sent);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    // "Try Again" repeats the report with the same question and last flag, and the result follows
    // once it is taken.
    expect(mocked.reportQuizTimeout).toHaveBeenLastCalledWith(expect.anything(), 7, 1, true);
    expect(screen.getByTestId('quiz-score')).toHaveTextContent('4 / 12');
  });
});

describe('the result and the leader board', () => {
  it("a completed quiz opens on its result, offers the answers, and highlights every row of the student's rank", async () => {
    mocked.quizResult.mockResolvedValue(
      ok(resultReply({ questions: [{ question: '<p>q</p>', answered: true, choices_list: [] }] })),
    );
    // Two rows tie on rank 2 and my_result carries only a rank, so both rows count as the
    // student's; names play no part in the match.
    mocked.quizRank.mockResolvedValue(
      ok({
        status: true,
        reason: '',
        results: [
          { name: 'Asha', rank: 1 },
          { name: 'Student One', rank: 2 },
          { name: 'Binu', rank: 2 },
          { name: 'Chitra', rank: 4 },
        ],
        my_result: [{ rank: 2 }],
      }),
    );
    const subject = { id: 1, name: 'Physics' };
    await open('HomeQuiz', { id: 7, completed: true, title: 'Graphs of Motion', subject });
    expect(mocked.openQuiz).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View Answers' })));
    // The review names its quiz, so a question of it can be asked about in the quiz's channel.
    expect(navigation.navigate).toHaveBeenCalledWith('OnlineResult', {
      questions: [{ question: '<p>q</p>', answered: true, choices_list: [] }],
      quiz: { title: 'Graphs of Motion', subject },
    });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Leader Board' })));
    expect(screen.getByTestId('my-rank')).toHaveTextContent('2');
    // Reads the name from the first child of each row, so moving the name within the row breaks
    // this check.
    expect(screen.getAllByTestId('rank-row-mine').map((row) => row.props.children[0].props.children)).toEqual(
      ['Student One', 'Binu'],
    );
  });

  it("shows the server's reason when it has no leader board", async () => {
    mocked.quizResult.mockResolvedValue(ok(resultReply()));
    // The request succeeds and the refusal is in the body: status is false and the reason is shown
    // in place of the rows.
    mocked.quizRank.mockResolvedValue(
      ok({
        status: false,
        reason: 'Ranks come after the quiz closes.',
        results: [],
        my_result: [],
      }),
    );
    await open('Result');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Leader Board' })));
    expect(screen.getByText('Ranks come after the quiz closes.')).toBeTruthy();
  });

  // The alert comes at once, but the screen stays for one more second before it goes back.
  it('a result refused by the server says why and goes back a second later', async () => {
    mocked.quizResult.mockResolvedValue(
      ok(resultReply({ status: false, reason: 'You have not attended this quiz.' })),
    );
    await open('Result');
    expect(alerts()).toEqual(['You have not attended this quiz.']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await tick(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The columns are the page type, then the refreshes expected from Close on the result, Close on
  // the leader board, and Back. Their order is compared too: on the way back to OnlineQuiz the
  // home list comes last from the result but first from the board.
  it.each([
    ['HomeQuiz', ['home'], ['home'], ['home']],
    ['OnlineQuiz', ['completed', 'open', 'home'], ['home', 'completed', 'open'], ['completed', 'open']],
  ])(
    'from %s, leaving refreshes what the quiz came from',
    async (pageType, resultClose, boardClose, back) => {
      const order: string[] = [];
      mockStore.onFetchVideoItems.mockImplementation(() => order.push('home'));
      mockStore.getOpenQuiz.mockImplementation(() => order.push('open'));
      mockStore.getCompleteQuiz.mockImplementation(() => order.push('completed'));
      mocked.quizResult.mockResolvedValue(ok(resultReply()));
      await open(pageType, { id: 7, completed: true });

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
      // splice(0) empties the list as it returns it, so each way out is checked alone.
      expect(order.splice(0)).toEqual(resultClose);
      expect(navigation.goBack).not.toHaveBeenCalled();
      await tick(1);
      // goBack is a mock and the screen stays mounted, which lets one test try all three ways out.
      expect(navigation.goBack).toHaveBeenCalledTimes(1);

      await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Leader Board' })));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
      expect(order.splice(0)).toEqual(boardClose);

      // Back is fired as pressOut, whereas the other buttons here get press.
      await act(async () => fireEvent(screen.getByRole('button', { name: 'Back' }), 'pressOut'));
      expect(order.splice(0)).toEqual(back);
      expect(
        mockStore.onFetchVideoItems.mock.calls.every((call) => call[0] === 'ALL' && call[1] === false),
      ).toBe(true);
    },
  );
});

describe('the report dialog', () => {
  it('a report marks the flag, alerts a second later, and the next question shows the plain flag', async () => {
    mocked.openQuiz.mockResolvedValue(ok(runReply(3)));
    mocked.saveQuizAnswer.mockResolvedValue(sent);
    jest.mocked(reportIssue).mockResolvedValue(sent);
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Report Issue' })));
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Report issue'), 'Two options are the same'),
    );
    // The last "Submit" in the tree is the dialog's; the word can also stand on the quiz's own
    // button.
    await act(async () => fireEvent.press(screen.getAllByText('Submit').at(-1)!));
    // objId is the quiz. The question text goes with its markup, as the server sent it.
    expect(reportIssue).toHaveBeenCalledWith(expect.anything(), {
      objId: 7,
      questionId: 1,
      type: 'QUIZ',
      position: 1,
      question: '<p>Question 1</p>',
      text: 'Two options are the same',
    });
    // The flag changes as soon as the report is taken, while the alert waits for the next second.
    expect(screen.getByRole('button', { name: 'Issue reported' })).toBeTruthy();
    await tick(1);
    expect(alerts()).toContain('Report Send Successfully..!');
    await pick('A');
    await submit();
    // The mark belongs to one question, so moving on to question 2 brings the plain flag back.
    expect(screen.getByRole('button', { name: 'Report Issue' })).toBeTruthy();
  });
});
