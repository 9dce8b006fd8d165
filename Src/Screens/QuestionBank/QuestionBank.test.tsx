/*
 * Drives the QuestionBank screen through its buttons and checks what the student sees, what is
 * sent and what is stored. Server calls and alerts are mocked, time is faked, and the store is a
 * fake whose outbox can be filled beforehand and read back. A test first sets the saved position
 * and the server's replies, then calls open, then presses and ticks; this order matters because
 * the screen reads both while it opens. Two tables check countdownText and startPosition directly,
 * without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { PortalHost } from '@/Components/Portal';
import * as api from '@/api/questionBank';
import type { Level, PracticeQuestion } from '@/api/questionBank';
import { reportIssue } from '@/api/reportIssue';
import { showAlert, type AlertButton } from '@/platform/alert';
import type { Outbox } from '@/stores/answerOutbox';
import { fakeQBStore } from '@/stores/testing/fakeQBStore';
import { REPORT_ALERT_DELAY_MS } from '@/Components/Question/reportAlertDelay';
import { failureOf, ok } from '@/api/outcome';

import { countdownText } from './countdown';
import { startPosition } from './practiceKeys';
import QuestionBank, { FINISH_FAILED, SAVE_REFUSED } from './QuestionBank';

// The factories load their modules with requireActual because jest lifts jest.mock above the
// imports, where imported names are not ready yet.
jest.mock('@/Components/FormulaView', () => jest.requireActual('@/Components/testing/formulaAsText'));
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: false }) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Only the four calls that a test answers for the server are replaced; the rest of the module
// stays real.
jest.mock('@/api/questionBank', () => ({
  ...jest.requireActual('@/api/questionBank'),
  openLevel: jest.fn(),
  levelResult: jest.fn(),
  saveAnswer: jest.fn(),
  finishPractice: jest.fn(),
}));
jest.mock('@/api/reportIssue', () => ({
  ...jest.requireActual('@/api/reportIssue'),
  reportIssue: jest.fn(),
}));

/**
 * The same functions, typed as mocks so that replies can be set on them.
 */
const mocked = jest.mocked(api);
// A step the server took (true) or refused (false); null: it did not get through.
const stepped = (taken: boolean | null) => (taken === null ? failureOf('Network Error') : ok(taken));
/**
 * Titles of the alerts so far, in order. The list starts empty in each test, since beforeEach
 * clears the recorded calls.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title]) => title);

const LEVEL_ID = 7;
/**
 * Choice ids are built from the question's id: question 2 has 20, 21 and 22, so 22 in an
 * expectation is its third choice, named Choice C on screen. The choice at position 1, Choice B,
 * is the right one. Duration 0 leaves the question untimed.
 */
const question = (id: number, duration = 0): PracticeQuestion => ({
  id,
  question: `<p>Question ${id}</p>`,
  image: '',
  duration,
  answered: false,
  saved: false,
  answer_description: `<p>Solution ${id}</p>`,
  answer_link: '',
  answer_image: '',
  choices_list: [0, 1, 2].map((position) => ({
    id: id * 10 + position,
    text: `<p>Choice ${id}.${position}</p>`,
    image: '',
    position,
    is_correct: position === 1,
    selected: false,
  })),
});
/**
 * A successful opening. Its attempt_no is the number the screen has to send back with answers and
 * with the finish.
 */
const opened = (questions: PracticeQuestion[], attempt_no = 1) => ({
  status: true,
  reason: '',
  questions,
  attempt_no,
});
/**
 * Not completed, so the screen goes straight to the questions. Tests that begin at the result
 * spread completed: true over it.
 */
const level: Level = {
  id: LEVEL_ID,
  category: 'Level 1',
  duration: 45,
  total_attempts: 0,
  total_question: 3,
  attempt_no: null,
  completed: false,
};

const navigation = { goBack: jest.fn(), navigate: jest.fn() };
const store = {
  showToast: jest.fn(),
  onFetchQuestionLevels: jest.fn(),
  onFetchQuestionChapters: jest.fn(),
  fetchQBankData: jest.fn(),
  saveVideo: jest.fn(),
  unSaveVideo: jest.fn(),
};
/**
 * Replaced by each call of open, so qb.view() reads the outbox of the running test.
 */
let qb = fakeQBStore(store);

/**
 * The outbox given here stands for answers left waiting by an earlier visit. Saved position and
 * openLevel's reply must be set before the call.
 */
async function open(params: Partial<{ qb: Level }> = {}, outbox: Outbox = {}) {
  qb = fakeQBStore(store, { outbox });
  const { Provider } = qb;
  render(
    <PortalHost>
      <Provider>
        <QuestionBank
          route={
            {
              key: 'qb',
              name: 'QuestionBank',
              params: { id: LEVEL_ID, qb: level, level_id: 3, ...params },
            } as never
          }
          navigation={navigation as never}
        />
      </Provider>
    </PortalHost>,
  );
  // Lets the storage read and the mocked replies settle, so the questions are on screen when open
  // returns.
  await act(async () => undefined);
}

const choice = (name: string) => screen.getByRole('radio', { name });
/**
 * The async act also waits for the promises a press sets off, so a mocked save or finish is
 * handled before the next line of the test.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/** Time passes a second at a time, so each tick's render can set the next one. */
async function tick(ms: number) {
  // The last step may be shorter: 2500 ms goes as 1000, 1000 and 500.
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => jest.advanceTimersByTime(Math.min(1000, left)));
  }
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // A position or bookmark left by an earlier test would change where and how the next one opens.
  await AsyncStorage.clear();
  // Set afresh each time because clearAllMocks forgets calls but not replies; a failing save set
  // by one test would otherwise carry over. By default the server takes everything.
  mocked.saveAnswer.mockResolvedValue(stepped(true));
  mocked.finishPractice.mockResolvedValue(stepped(true));
});
afterEach(() => jest.useRealTimers());

describe('the countdown', () => {
  // The parts are not padded with zeros: 3725 s is 1 hour, 2 minutes and 5 seconds, read as 1:2:5.
  it.each<[number, string]>([
    [45, '0:0:45'],
    [90, '0:1:30'],
    [3725, '1:2:5'],
    [0, '0:0:0'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // In the last row 120 s less 61 s leaves 59 s, which also shows the minutes dropping to 0.
  it.each<[number, number, string]>([
    [45, 0, 'Timeout in 0:0:45'],
    [45, 1000, 'Timeout in 0:0:44'],
    [120, 61_000, 'Timeout in 0:0:59'],
  ])('a %i s question after %i ms shows "%s"', async (duration, ms, text) => {
    mocked.openLevel.mockResolvedValue(ok(opened([question(1, duration), question(2, duration)])));
    await open();
    await tick(ms);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('running out shows "Timeout", closes the question without a request and offers "Next"', async () => {
    mocked.openLevel.mockResolvedValue(ok(opened([question(1, 2), question(2, 2)])));
    await open();
    // Next is missing while the question is open, so its presence further down comes from the
    // timeout.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await tick(2000);
    expect(alerts()).toEqual(['Timeout']);
    // Closing by timeout puts nothing in the outbox, so there is nothing to send.
    expect(mocked.saveAnswer).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.queryByText(/Timeout in/)).toBeNull();
    expect(screen.getByTestId('solution')).toBeTruthy();

    await press('Next');
    expect(screen.getByText('Question No. 2')).toBeTruthy();
    // The second question begins with its own full 2 s.
    expect(screen.getByText('Timeout in 0:0:2')).toBeTruthy();
  });

  it('an untimed level shows no countdown and never times out', async () => {
    mocked.openLevel.mockResolvedValue(ok(opened([question(1, 0), question(2, 0)])));
    await open();
    // Ten minutes in steps of a second: with duration 0 no clock shows and no timeout comes.
    await tick(600_000);
    expect(screen.queryByText(/Timeout/)).toBeNull();
    expect(alerts()).toEqual([]);
  });

  it('leaving an open question and coming back starts its time again in full', async () => {
    // Question 1 comes already answered so that Next shows on it. The saved position 1 opens
    // question 2, and 10 of its 30 s are used before the move away.
    mocked.openLevel.mockResolvedValue(ok(opened([{ ...question(1, 30), answered: true }, question(2, 30)])));
    await AsyncStorage.setItem(`QB_${LEVEL_ID}`, '1');
    await open();
    await tick(10_000);
    expect(screen.getByText('Timeout in 0:0:20')).toBeTruthy();
    await press('Previous');
    await press('Next');
    // Back at 30 and not at the 20 that were left, because each move to a question is a new visit.
    expect(screen.getByText('Timeout in 0:0:30')).toBeTruthy();
  });
});

describe('resuming', () => {
  // Stored text, number of questions, expected start. Nothing stored and text that is no number
  // both give 0, and 9 with three questions is held to the last one, position 2.
  it.each<[string | null, number, number]>([
    [null, 3, 0],
    ['2', 3, 2],
    ['0', 3, 0],
    ['five', 3, 0],
    ['9', 3, 2],
  ])('a saved position %p of %i questions starts at %i', (saved, count, start) => {
    expect(startPosition(saved, count)).toBe(start);
  });

  it('opens on the saved question and saves every move under "QB_" and the level', async () => {
    await AsyncStorage.setItem(`QB_${LEVEL_ID}`, '2');
    mocked.openLevel.mockResolvedValue(ok(opened([question(1), question(2), question(3)])));
    await open();
    expect(screen.getByText('Question No. 3')).toBeTruthy();
    // The 3 is level_id from the route's params, not the level's own id 7.
    expect(store.onFetchQuestionLevels).toHaveBeenCalledWith(3);
    await press('Previous');
    // Previous goes from position 2 to 1, and storage holds it as text.
    expect(await AsyncStorage.getItem(`QB_${LEVEL_ID}`)).toBe('1');
  });

  it('a refused open shows the reason and closes on "OK"', async () => {
    mocked.openLevel.mockResolvedValue(
      ok({
        status: false,
        reason: 'Not yet open',
        questions: [],
        attempt_no: 1,
      }),
    );
    await open();
    const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message, options]).toEqual(['', 'Not yet open', { cancelable: false }]);
    // The mocked alert draws nothing that could be pressed, so the handler of its button is called
    // directly.
    (buttons as AlertButton[])[0].onPress?.();
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('answering', () => {
  beforeEach(() => {
    // Attempt 4 differs from the default 1, so a save sent with the wrong attempt number would
    // fail the expectations below.
    mocked.openLevel.mockResolvedValue(ok(opened([question(1), question(2), question(3)], 4)));
  });

  it('Submit without a pick asks for one and keeps the question open', async () => {
    await open();
    await press('Submit');
    expect(alerts()).toEqual(['Choose your answer before submit..!']);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('a pick survives a move away and back, and Submit sends it and shows the right answer', async () => {
    await AsyncStorage.setItem(`QB_${LEVEL_ID}`, '1');
    await open();
    await act(async () => fireEvent.press(choice('Choice C')));
    await press('Previous');
    // The first choice of question 1. It has to be answered here because Next appears only on a
    // closed question.
    await act(async () => fireEvent.press(screen.getByTestId('choice-10')));
    await press('Submit');
    await press('Next');
    expect(choice('Choice C')).toBeChecked();
    await press('Submit');
    // Question 2, choice 22, attempt 4. Only the last call is compared, as question 1 was saved
    // before it.
    expect(mocked.saveAnswer).toHaveBeenLastCalledWith(expect.anything(), LEVEL_ID, 2, 22, 4);
    expect(screen.getByText('Solution')).toBeTruthy();
    // One label each: Choice B is the right answer and Choice C the pick.
    expect(screen.getAllByText('Right answer')).toHaveLength(1);
    expect(screen.getAllByText('Selected')).toHaveLength(1);
    expect(choice('Choice C')).toBeDisabled();
  });

  it('a save that does not get through keeps the pick final and goes again until the server takes it', async () => {
    // Two tries fail, then the default from beforeEach applies and the third is taken.
    mocked.saveAnswer.mockResolvedValueOnce(stepped(null)).mockResolvedValueOnce(stepped(null));
    await open();
    await act(async () => fireEvent.press(choice('Choice B')));
    await press('Submit');
    expect(screen.getByTestId('solution')).toBeTruthy();
    expect(screen.getByText('Saving…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    // A tap on another choice changes nothing now that the solution shows.
    await act(async () => fireEvent.press(screen.getByTestId('choice-12')));
    expect(choice('Choice B')).toBeChecked();
    // Still 11, the submitted Choice B, and not 12 from the later tap.
    expect(qb.view().outbox).toEqual({ [LEVEL_ID]: [{ question: 1, answers: [11], attempt: 4 }] });

    // The second try has come once 1 s has passed, and the third after 2 s more.
    await tick(1000);
    expect(mocked.saveAnswer).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Saving…')).toBeTruthy();
    await tick(2000);
    expect(mocked.saveAnswer).toHaveBeenCalledTimes(3);
    expect(mocked.saveAnswer).toHaveBeenLastCalledWith(expect.anything(), LEVEL_ID, 1, 11, 4);
    expect(screen.queryByText('Saving…')).toBeNull();
    expect(qb.view().outbox).toEqual({});
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    // Failed tries that end well are not announced; the Saving sign is all the student sees of
    // them.
    expect(store.showToast).not.toHaveBeenCalled();
  });

  it('an answer the server refuses is said so and no longer waits', async () => {
    // The call got through and the answer was no. Unlike a failed call this is not tried again,
    // yet the question stays closed.
    mocked.saveAnswer.mockResolvedValueOnce(stepped(false));
    await open();
    await act(async () => fireEvent.press(choice('Choice B')));
    await press('Submit');
    expect(store.showToast).toHaveBeenCalledWith(SAVE_REFUSED);
    expect(screen.queryByText('Saving…')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  // openLevel reports attempt 4, so a waiting answer of attempt 4 is kept and one of attempt 3 is
  // dropped.
  it.each<[string, number, boolean]>([
    ['of this attempt closes its question on the pick and is sent', 4, true],
    ['of an attempt the server has closed is forgotten', 3, false],
  ])('an answer still waiting from an earlier visit %s', async (_, attempt, kept) => {
    // A promise that never settles keeps the save under way, so the Saving sign is still there to
    // be checked.
    mocked.saveAnswer.mockReturnValue(new Promise(() => undefined));
    await open({}, { [LEVEL_ID]: [{ question: 1, answers: [12], attempt }] });
    if (kept) {
      expect(choice('Choice C')).toBeChecked();
      expect(screen.getByTestId('solution')).toBeTruthy();
      expect(screen.getByText('Saving…')).toBeTruthy();
      expect(mocked.saveAnswer).toHaveBeenCalledWith(expect.anything(), LEVEL_ID, 1, 12, attempt);
    } else {
      expect(qb.view().outbox).toEqual({});
      expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    }
  });

  it('the bookmark toggles through the bookmark store and "QB_SAVE_"', async () => {
    await open();
    await press('Bookmark');
    expect(store.saveVideo).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), 'bank_question');
    expect(await AsyncStorage.getItem('QB_SAVE_1')).toBe('yes');
    await press('Remove bookmark');
    expect(store.unSaveVideo).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), 'bank_question');
    // Taking the bookmark off writes "no" under the key instead of removing it.
    expect(await AsyncStorage.getItem('QB_SAVE_1')).toBe('no');
  });

  it('a report goes even without words; the alert and the filled flag follow 500 ms later', async () => {
    jest.mocked(reportIssue).mockResolvedValue(ok({}));
    await open();
    await press('Report issue');
    // Looked up inside the dialog because the open question behind it has a Submit button too.
    await act(async () => fireEvent.press(within(screen.getByTestId('report-dialog')).getByText('Submit')));
    expect(reportIssue).toHaveBeenCalledWith(expect.anything(), {
      objId: LEVEL_ID,
      questionId: 1,
      type: 'QUESTIONBANK',
      position: 1,
      question: '<p>Question 1</p>',
      text: '',
    });
    // The report has been taken by now, but its alert still waits for the timer.
    expect(alerts()).toEqual([]);
    await tick(REPORT_ALERT_DELAY_MS.practice);
    expect(alerts()).toEqual(['Report submitted successfully']);
  });
});

describe('finishing', () => {
  const result = { status: true, attended: 2, questions: [1, 2, 3], correct_count: 1, incorrect_count: 1 };
  beforeEach(() => {
    mocked.openLevel.mockResolvedValue(ok(opened([question(1), question(2)], 3)));
    mocked.levelResult.mockResolvedValue(ok(result));
  });

  it('"Finish" on the last question before answering it ends the attempt and shows the result', async () => {
    // Position 1 is the last of the two questions, which is where Finish shows.
    await AsyncStorage.setItem(`QB_${LEVEL_ID}`, '1');
    await open();
    await press('Finish');
    expect(mocked.finishPractice).toHaveBeenCalledWith(expect.anything(), LEVEL_ID, 3);
    // Finishing sets the saved position back to 0, so the next attempt begins at the first
    // question.
    expect(await AsyncStorage.getItem(`QB_${LEVEL_ID}`)).toBe('0');
    expect(screen.getByText('Congratulation')).toBeTruthy();
    expect(screen.getByText('Correct Answers')).toBeTruthy();
  });

  it('a finish the server did not record is said so, stays on the question and can be pressed again', async () => {
    // Refused once only; the second press gets the default reply and goes through.
    mocked.finishPractice.mockResolvedValueOnce(stepped(false));
    await AsyncStorage.setItem(`QB_${LEVEL_ID}`, '1');
    await open();
    await press('Finish');
    expect(store.showToast).toHaveBeenCalledWith(FINISH_FAILED);
    expect(mocked.levelResult).not.toHaveBeenCalled();
    // The position is left alone when the finish fails, so the student's place is not lost.
    expect(await AsyncStorage.getItem(`QB_${LEVEL_ID}`)).toBe('1');
    expect(screen.getByText('Question No. 2')).toBeTruthy();

    await press('Finish');
    expect(screen.getByText('Result')).toBeTruthy();
  });

  it('answers still waiting go before the finish; while one cannot get through the practice stays open', async () => {
    // Each try fails, not just the first, so the answer is still waiting when Finish is pressed.
    mocked.saveAnswer.mockResolvedValue(stepped(null));
    await AsyncStorage.setItem(`QB_${LEVEL_ID}`, '1');
    await open();
    await act(async () => fireEvent.press(choice('Choice A')));
    await press('Submit');
    await press('Finish');
    expect(store.showToast).toHaveBeenCalledWith(FINISH_FAILED);
    // The finish is held back altogether while an answer of the attempt has not reached the
    // server.
    expect(mocked.finishPractice).not.toHaveBeenCalled();

    mocked.saveAnswer.mockResolvedValue(stepped(true));
    await press('Finish');
    // The second press sends the waiting pick again: question 2, choice 20, attempt 3.
    expect(mocked.saveAnswer).toHaveBeenLastCalledWith(expect.anything(), LEVEL_ID, 2, 20, 3);
    expect(mocked.finishPractice).toHaveBeenCalledWith(expect.anything(), LEVEL_ID, 3);
    expect(screen.getByText('Congratulation')).toBeTruthy();
  });

  it('"Do again" begins a new attempt at the first question', async () => {
    await open({ qb: { ...level, completed: true, attempt_no: 3 } });
    // A completed level opens on its result; a new attempt is requested only when Do again is
    // pressed.
    expect(mocked.openLevel).not.toHaveBeenCalled();
    await AsyncStorage.setItem(`QB_${LEVEL_ID}`, '0');
    mocked.openLevel.mockResolvedValue(ok(opened([question(1), question(2)], 4)));
    await press('Do again');
    expect(mocked.openLevel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Question No. 1')).toBeTruthy();
  });

  it('a result the server refuses starts a new attempt instead', async () => {
    // The reply arrives but carries status false, so there is no result to show and the level is
    // opened without a press.
    mocked.levelResult.mockResolvedValue(ok({ ...result, status: false }));
    await open({ qb: { ...level, completed: true } });
    expect(mocked.openLevel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Question No. 1')).toBeTruthy();
  });
});
