/*
 * Checks the pure rules of a quiz run without rendering, timers or a server. Tables cover clock
 * text, starting points and refresh lists, and the reducer is driven by hand-made states and
 * actions.
 */
import { initialRun, refreshOnLeave, runReducer, runStart, timeText, type RunState } from './quizRun';

describe('timeText', () => {
  // 3725 is 3600 + 2 × 60 + 5, so hours, minutes and seconds are all non-zero. -1 checks that
  // negative time is held at zero.
  it.each([
    [0, '00:00:00'],
    [10, '00:00:10'],
    [65, '00:01:05'],
    [3725, '01:02:05'],
    [-1, '00:00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});

/**
 * Id 9 alone makes a multiple-answer question, so a test picks the kind by its id.
 */
const q = (id: number, duration: number) => ({
  id,
  question: '',
  duration,
  multiple_answer: id === 9,
  choices_list: [],
});

describe('runStart', () => {
  // Columns are the position from 1, the time left, the questions' durations and the expected
  // start. With durations [30, 10] and no time left given, the second question starts at 30: the
  // allowance comes from the first question.
  it.each([
    ['a fresh run', 1, 45, [45, 45], { position: 0, countdown: 45, allowance: 45 }],
    [
      'the resumed fourth question',
      4,
      25,
      [60, 60, 60, 60, 60],
      { position: 3, countdown: 25, allowance: 60 },
    ],
    ['no time left', 2, 0, [30, 30], { position: 1, countdown: 0, allowance: 30 }],
    ['no time given: the whole allowance', 2, null, [30, 10], { position: 1, countdown: 30, allowance: 30 }],
    ['past the end', 7, 12, [30, 30], { position: 1, countdown: 12, allowance: 30 }],
    ['no position', null, 12, [30, 30], { position: 0, countdown: 12, allowance: 30 }],
  ])('%s', (_label, last, duration, durations, expected) => {
    const questions = durations.map((d, i) => q(i + 1, d));
    expect(runStart({ status: true, reason: '', questions, last_answered: last, duration })).toEqual(
      expected,
    );
  });
});

describe('runReducer', () => {
  // The countdown of 4 differs from the allowance of 10, so a reset to the full allowance can be
  // seen.
  const running: RunState = {
    ...initialRun,
    view: 'attempt',
    questions: [q(1, 10), q(9, 10), q(3, 10)],
    allowance: 10,
    countdown: 4,
    ticking: true,
  };

  it('a multiple-answer question keeps the earlier marks and sends the last tap', () => {
    const onSecond = { ...running, position: 1 };
    // The third tap repeats 90: the marks stay [90, 91], but the pick to send goes back from 91 to
    // 90.
    const twice = [90, 91, 90].reduce(
      (state, choiceId) => runReducer(state, { type: 'PICK', questionId: 9, choiceId }),
      onSecond,
    );
    expect([twice.marked, twice.pick]).toEqual([[90, 91], { questionId: 9, choiceId: 90 }]);
    const single = runReducer(runReducer(running, { type: 'PICK', questionId: 1, choiceId: 10 }), {
      type: 'PICK',
      questionId: 1,
      choiceId: 11,
    });
    expect(single.marked).toEqual([11]);
  });

  it('an answer moves on under the same timer, with the allowance and a plain flag', () => {
    // Flag, busy state and pick are filled in first; otherwise their clearing would prove nothing.
    const reported = { ...running, reported: true, busy: true, pick: { questionId: 1, choiceId: 10 } };
    expect(runReducer(reported, { type: 'ANSWERED', position: 0 })).toMatchObject({
      position: 1,
      countdown: 10,
      ticking: true,
      reported: false,
      busy: false,
      pick: null,
    });
  });

  it.each([
    ['for a question already left', { ...running, position: 1 }],
    ['for a question whose time ran out', { ...running, timedOut: true, ticking: false }],
  ])('an acknowledgement %s moves nothing', (_label, state) => {
    // `toBe` asks for the very same object, so even an equal copy would fail.
    expect(runReducer(state, { type: 'ANSWERED', position: 0 })).toBe(state);
  });
});

describe('refreshOnLeave', () => {
  // List order counts in `toEqual`, which tells 'resultClose' from 'close'. `as const` keeps the
  // literal types that `refreshOnLeave` accepts.
  it.each([
    ['close', 'OnlineQuiz', ['home', 'completed', 'open']],
    ['resultClose', 'Result', ['completed', 'open', 'home']],
    ['boardClose', 'OnlineQuiz', ['home', 'completed', 'open']],
    ['headerBack', 'Result', ['completed', 'open']],
    ['refusedOk', 'OnlineQuiz', ['completed', 'open']],
    ['close', 'HomeQuiz', ['home']],
    ['refusedOk', 'HomeQuiz', ['home']],
  ] as const)('%s from %s refreshes %j', (control, pageType, refreshed) => {
    expect(refreshOnLeave(control, pageType)).toEqual(refreshed);
  });
});
