/*
 * Drives the whole exam screen through rendered controls while the request modules, network,
 * alerts and navigation are replaced. The open helper mounts the screen in a fake exam store, lets
 * the first load settle and hands back a movable clock, the store's spies and a way to deliver
 * palette answers. Two kinds of time run side by side: Jest's fake timers make the ticks and
 * delays, while the injected clock says how much of the exam is left, so a test often has to move
 * both. The tests then compare what is drawn, what was requested and what the store holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { reportIssue } from '@/api/reportIssue';
import { showAlert } from '@/platform/alert';
import * as api from '@/api/exams';
import { fakeExamStore, local, sampleExam, startedReply, STOP_AT } from '@/stores/testing/fakeExamStore';
import { failureOf, ok, type Outcome } from '@/api/outcome';
import { deferred } from '@/stores/testing/fakeStores';

import { STORE_WRITE_DELAY_MS } from './useExamAttempt';
import TakeExam from './TakeExam';

// Jest lifts these calls above the imports, so the factories fetch their helpers with
// requireActual instead of using imported names.
jest.mock('@/Components/FormulaView', () => jest.requireActual('@/Components/testing/formulaAsText'));
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));
// A plain function, not jest.fn: resetAllMocks runs before each test and would strip the return
// value from a jest.fn. The logout and network stubs are plain for the same reason.
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: false }) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Jest lets a lifted factory refer to outer variables whose names begin with "mock". The set is
 * touched only when onForeground is called, by which time this line has run.
 */
const mockForeground = new Set<() => void>();
jest.mock('@/platform/appState', () => ({
  onForeground: (callback: () => void) => {
    mockForeground.add(callback);
    return () => mockForeground.delete(callback);
  },
}));
jest.mock('@/lib/useLogout', () => ({ useLogout: () => () => undefined }));
/**
 * One shared object that tests change in place. The change draws nothing by itself, so a test sets
 * it before opening the screen.
 */
const mockNetwork = { isConnected: true };
jest.mock('@/platform/network', () => ({ useNetwork: () => mockNetwork }));
// Automatic mock: a request function returns undefined until a test or beforeEach gives it a
// reply.
jest.mock('@/api/exams');
// Only the sending function is replaced; the module's other exports stay real.
jest.mock('@/api/reportIssue', () => ({
  ...jest.requireActual('@/api/reportIssue'),
  reportIssue: jest.fn(),
}));

const mocked = jest.mocked(api);
// The attempt's replies as the request module gives them back.
const attended = <T,>(reply: T) => ok(reply);
// A step the server took (true) or refused (false); null: it did not get through.
const stepped = (taken: boolean | null) => (taken === null ? failureOf('Network Error') : ok(taken));
/**
 * Titles in call order, so comparing with a whole array also proves that no further alert was
 * shown.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title]) => title);

/**
 * These record calls and do nothing else. After replace or goBack the screen stays mounted, which
 * lets a test go on checking it, and setParams does not really change the route.
 */
const navigation = { goBack: jest.fn(), navigate: jest.fn(), replace: jest.fn(), setParams: jest.fn() };
/**
 * The exam window, 9:00 to 18:00 on 1 May 2024. The default time in open, 11:00, lies inside it;
 * the clearing test steps out of it with 18:01.
 */
const times = { StartDate: '01/05/2024', StartTime: '09:00 AM', EndDate: '01/05/2024', EndTime: '06:00 PM' };

async function open({ now = local(2024, 5, 1, 11, 0), seed = {}, initial = {} } = {}) {
  // An object rather than a number, because the screen's clock function reads its field on each
  // call. Setting clock.now later therefore changes the time without drawing the screen again.
  const clock = { now };
  const store = fakeExamStore(seed);
  const screenWith = (answer: object = {}) => (
    <store.Provider>
      <TakeExam
        route={
          { key: 'TakeExam-1', name: 'TakeExam', params: { exam: sampleExam, ...times, ...answer } } as never
        }
        navigation={navigation as never}
        clock={() => clock.now}
      />
    </store.Provider>
  );
  const view = render(screenWith(initial));
  // The empty async act lets the promise of the first load settle and its state updates be
  // applied. With a deferred reply the screen is still loading after this.
  await act(async () => undefined);
  /** The palette went back to this screen with its answer merged into the params. */
  const paletteAnswers = async (answer: object) => {
    // Each call builds the params afresh, so an earlier answer is dropped. Since setParams is a
    // mock, the answer given here stays in the route until the next call.
    await act(async () => view.rerender(screenWith(answer)));
  };
  return { clock, spies: store.spies, paletteAnswers };
}

// A choice is named by its letter, then its text.
const choice = (name: string) => screen.getByRole(/radio|checkbox/, { name: new RegExp(`^${name}(:|$)`) });

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also throws away unused one-time replies of the test before. It must come before the
  // default reply below, which it would otherwise erase.
  jest.resetAllMocks();
  mockNetwork.isConnected = true;
  mocked.attendTest.mockResolvedValue(attended(startedReply()));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('countdown against the stop instant on the phone clock', () => {
  it('an attempt whose stop instant has passed: the first tick stops, says so and reloads', async () => {
    // The first reply answers the opening load, the second the reload that the countdown asks for.
    // A third load would get the running attempt from beforeEach and show up in the call count.
    mocked.attendTest
      .mockResolvedValueOnce(attended(startedReply()))
      .mockResolvedValueOnce(attended({ available: false, test: sampleExam, question_count: 3 }));
    await open({ now: STOP_AT + 5000 });
    // Before the first tick there are no numbers yet, just the two separators.
    expect(screen.getByTestId('countdown')).toHaveTextContent('::');

    await act(async () => jest.advanceTimersByTime(1000));
    expect(alerts()).toEqual(['Finished quiz Time']);
    // One call for opening and one for the reload at zero.
    expect(mocked.attendTest).toHaveBeenCalledTimes(2);
    expect(navigation.replace).toHaveBeenCalledWith('ExamResult', { id: sampleExam.id, test: sampleExam });

    // Stopped: no second alert, no third load.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(alerts()).toEqual(['Finished quiz Time']);
    expect(mocked.attendTest).toHaveBeenCalledTimes(2);
  });

  it('a reload at 0 that still finds the attempt running asks again only 10 s later, without an alert', async () => {
    mocked.attendTest
      .mockResolvedValueOnce(attended(startedReply()))
      .mockResolvedValueOnce(attended(startedReply()))
      .mockResolvedValueOnce(attended({ available: false, test: sampleExam, question_count: 3 }));
    // Half a second past the stop, so the first tick already finds nothing left.
    await open({ now: STOP_AT + 500 });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(mocked.attendTest).toHaveBeenCalledTimes(2);
    expect(navigation.replace).not.toHaveBeenCalled();
    // The alert depends on the reload's reply, not on the countdown reaching zero: here the server
    // still calls the attempt running, so nothing is announced.
    expect(alerts()).toEqual([]);
    // Its countdown is at 0 again a second later; the next ask goes 10 s after the last.
    await act(async () => jest.advanceTimersByTime(9500));
    // The reload went out at 1,000 ms of timer time and this is 10,500 ms, 9.5 s later. The 500 ms
    // below complete the ten seconds. The injected clock stands still throughout, so the wait does
    // not depend on it.
    expect(mocked.attendTest).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(500));
    expect(mocked.attendTest).toHaveBeenCalledTimes(3);
    expect(navigation.replace).toHaveBeenCalledWith('ExamResult', { id: sampleExam.id, test: sampleExam });
    // A single alert for three loads: it came with the reply that ended the attempt.
    expect(alerts()).toEqual(['Finished quiz Time']);
  });

  it('a reload at 0 whose reply moves the stop later shows the new time and carries on', async () => {
    const later = startedReply();
    mocked.attendTest.mockResolvedValueOnce(attended(startedReply())).mockResolvedValueOnce(
      attended({
        ...later,
        stop_time: '2024-05-01T12:05:00',
      }),
    );
    const { clock } = await open({ now: STOP_AT + 500 });
    // Moved along with the timer, from 0.5 s to 1.5 s past the old stop, before the tick that
    // triggers the reload.
    clock.now = STOP_AT + 1500;
    await act(async () => jest.advanceTimersByTime(1000));
    expect(mocked.attendTest).toHaveBeenCalledTimes(2);
    // The reload brings the new stop time; one more tick is needed before the countdown draws it.
    await act(async () => jest.advanceTimersByTime(1000));
    // Three or four minutes left with any seconds, so the test does not hang on the exact distance
    // between the old and the new stop.
    expect(screen.getByTestId('countdown')).toHaveTextContent(/^0:[34]:\d+$/);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });

  it('shows hours:minutes:seconds without leading zeros, a tick a second', async () => {
    // 3,600 + 300 + 9 seconds and 400 ms before the stop. The odd 400 ms show that a part of a
    // second is dropped.
    const { clock } = await open({ now: STOP_AT - (3600 + 5 * 60 + 9) * 1000 - 400 });
    await act(async () => jest.advanceTimersByTime(1000));
    // The injected clock has not moved: still 1 h 5 min 9.4 s left.
    expect(screen.getByTestId('countdown')).toHaveTextContent('1:5:9');
    // 59.9 s left must read 59, not 60: the seconds are cut off, not rounded.
    clock.now = STOP_AT - 59_900;
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown')).toHaveTextContent('0:0:59');
    expect(alerts()).toEqual([]);
  });
});

describe('time warnings', () => {
  // A query that returns null instead of throwing, as most of these checks are about the warning
  // being absent.
  const warning = () => screen.queryByTestId('time-warning');

  it('warns at ten, five and one minute left, each for four seconds, announced at once', async () => {
    const { clock } = await open({ now: STOP_AT - 601_000 });
    // Sets the time left first and then lets one second of timers pass, so the tick reads the new
    // value. The other order would test the previous one.
    const tick = async (left: number) => {
      clock.now = STOP_AT - left * 1000;
      await act(async () => jest.advanceTimersByTime(1000));
    };
    // One second above the mark shows nothing, which pins the warning to the step from 601 to 600.
    await tick(601);
    expect(warning()).toBeNull();
    await tick(600);
    expect(warning()).toHaveTextContent('10 minutes left');
    expect(warning()).toHaveProp('accessibilityLiveRegion', 'assertive');
    // The countdown keeps its place above it.
    expect(screen.getByTestId('countdown')).toHaveTextContent('0:10:0');
    // The clock stays at 600 s left while the ticks go on. The warning is still there after three
    // seconds and gone after four, so reading the same time again does not renew it.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(warning()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(warning()).toBeNull();

    // Each mark is approached from one second above, because a warning needs the time to cross it.
    // The one-minute text arrives two timer seconds after the five-minute one and takes its place
    // before its four seconds are over.
    for (const [before, left, text] of [
      [301, 300, '5 minutes left'],
      [61, 60, '1 minute left'],
    ] as const) {
      await tick(before);
      await tick(left);
      expect(warning()).toHaveTextContent(text);
    }
  });

  it('a screen opened after a moment passed does not show it late', async () => {
    // 590 s left: the ten-minute mark is behind and the five-minute mark, at 300 s, is not reached
    // by any of the values below.
    const { clock } = await open({ now: STOP_AT - 590_000 });
    for (const left of [590, 589, 400]) {
      clock.now = STOP_AT - left * 1000;
      await act(async () => jest.advanceTimersByTime(1000));
      expect(warning()).toBeNull();
    }
  });
});

describe('saving an answer', () => {
  const unsaved = () => screen.queryByTestId('answer-unsaved');

  it('a tap is drawn as chosen at once, marked unsaved until the server confirms it', async () => {
    // Left unanswered on purpose, so the state between the tap and the server's confirmation can
    // be looked at.
    const reply = deferred<Outcome<boolean>>();
    mocked.saveAnswer.mockReturnValue(reply.promise);
    const { spies } = await open();
    // Forgets the writes made while opening but keeps the spy working, so the search below finds
    // the write caused by the tap.
    spies.setValue.mockClear();

    await act(async () => fireEvent.press(choice('Choice B')));
    // Question 1 takes a single answer: B's id, 12, goes alone, and A, which was chosen on
    // opening, is not sent with it.
    expect(mocked.saveAnswer).toHaveBeenCalledWith(expect.anything(), sampleExam.id, 1, [12]);
    // Before any answer: chosen, marked, and nothing covers the screen.
    expect(choice('Choice B')).toBeChecked();
    expect(choice('Choice A')).not.toBeChecked();
    expect(unsaved()).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
    // Checked before any timer has moved: the waiting answer is stored at once, whereas the
    // changed question list is written only after the delay below.
    expect(spies.view().outbox).toEqual({ [sampleExam.id]: [{ question: 1, answers: [12] }] });

    await act(async () => jest.advanceTimersByTime(STORE_WRITE_DELAY_MS));
    // The first matching write; the call fails here if the delay passed without one.
    const [field, written] = spies.setValue.mock.calls.find(([f]) => f === 'questions')!;
    expect(field).toBe('questions');
    expect(written[0].choices_list.map((c: { selected: boolean }) => c.selected)).toEqual([
      false,
      true,
      false,
      false,
    ]);

    // Confirmation takes the answer out of the outbox, and the unsaved mark goes with it.
    await act(async () => reply.resolve(ok(true)));
    expect(unsaved()).toBeNull();
    expect(spies.view().outbox).toEqual({});
  });

  it('a save lost on the way keeps the answer chosen and sends it again without another tap', async () => {
    // The first send does not get through, the second is taken.
    mocked.saveAnswer.mockResolvedValueOnce(stepped(null)).mockResolvedValueOnce(stepped(true));
    const { spies } = await open();
    await act(async () => fireEvent.press(choice('Choice C')));
    expect(choice('Choice C')).toBeChecked();
    expect(choice('Choice A')).not.toBeChecked();
    expect(unsaved()).toBeOnTheScreen();
    // A lost save is not announced with an alert; the unsaved mark is the sign for it.
    expect(alerts()).toEqual([]);

    // One second is enough for the repeat, which carries the same answer, 13, without another
    // press.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(mocked.saveAnswer).toHaveBeenCalledTimes(2);
    expect(mocked.saveAnswer).toHaveBeenLastCalledWith(expect.anything(), sampleExam.id, 1, [13]);
    expect(unsaved()).toBeNull();
    expect(choice('Choice C')).toBeChecked();
    expect(spies.view().outbox).toEqual({});
  });

  it('a save refused by the server puts the question back as the server has it', async () => {
    // Refused, which differs from lost: the server did answer, so the choice is given up instead
    // of being sent again.
    mocked.saveAnswer.mockResolvedValue(stepped(false));
    await open();
    await act(async () => fireEvent.press(choice('Choice C')));
    // Nothing after the press moves the timers, so both the alert and the second load follow
    // directly from the refusal.
    expect(alerts()).toEqual(['Answer Submit failed']);
    // Taken again from the server, which still has A.
    expect(mocked.attendTest).toHaveBeenCalledTimes(2);
    expect(choice('Choice A')).toBeChecked();
    expect(choice('Choice C')).not.toBeChecked();
    expect(unsaved()).toBeNull();
  });

  it('a newer answer to a question waiting to be sent replaces it', async () => {
    const first = deferred<Outcome<boolean>>();
    // The first save hangs until the test resolves it; later ones succeed at once. While it hangs,
    // nothing else may be sent.
    mocked.saveAnswer.mockReturnValueOnce(first.promise).mockResolvedValue(stepped(true));
    const { spies } = await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await act(async () => fireEvent.press(choice('Choice A')));
    await act(async () => fireEvent.press(choice('Choice C')));
    await act(async () => fireEvent.press(choice('Choice D')));
    // The first is on its way; of the two given since, only the newest waits behind it.
    expect(spies.view().outbox[sampleExam.id]).toEqual([{ question: 2, answers: [24, 21, 23] }]);
    await act(async () => first.resolve(ok(true)));
    // The fourth argument holds the answers. The taps gave [21], then [23, 21], then [24, 21, 23];
    // the middle one was replaced while waiting and never went out.
    expect(mocked.saveAnswer.mock.calls.map((call) => call[3])).toEqual([[21], [24, 21, 23]]);
    expect(spies.view().outbox).toEqual({});
  });

  it('a multiple-answer question sends the new choice with those already chosen', async () => {
    mocked.saveAnswer.mockResolvedValue(stepped(true));
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await act(async () => fireEvent.press(choice('Choice A')));
    await act(async () => fireEvent.press(choice('Choice C')));
    // The newly pressed id comes first, followed by those already chosen: C is 23, A is 21. The
    // whole set is sent, not just the change.
    expect(mocked.saveAnswer).toHaveBeenLastCalledWith(expect.anything(), sampleExam.id, 2, [23, 21]);
    expect(choice('Choice A')).toBeChecked();
    expect(choice('Choice C')).toBeChecked();
  });

  it('answers waiting from before a restart show over the server copy and are sent', async () => {
    mocked.saveAnswer.mockResolvedValue(stepped(true));
    // The seed stands for an answer left over in the store: D, id 14, while the server's copy has
    // A. It is sent on opening, without a tap.
    const { spies } = await open({ seed: { outbox: { [sampleExam.id]: [{ question: 1, answers: [14] }] } } });
    expect(mocked.saveAnswer).toHaveBeenCalledWith(expect.anything(), sampleExam.id, 1, [14]);
    expect(choice('Choice D')).toBeChecked();
    expect(choice('Choice A')).not.toBeChecked();
    expect(spies.view().outbox).toEqual({});
  });

  it('without a connection a tap sends nothing and the banner says so', async () => {
    // Set before opening, so the very first drawing is already offline.
    mockNetwork.isConnected = false;
    await open();
    expect(screen.getByTestId('exam-banner')).toHaveTextContent('You are Offline');
    await act(async () => fireEvent.press(choice('Choice B')));
    expect(mocked.saveAnswer).not.toHaveBeenCalled();
  });
});

describe('finishing', () => {
  it('sends what waits first; with an answer the server lacks it says so and does not finish', async () => {
    // Saves are lost but a finish would succeed, so if finishTest stays uncalled, it is the
    // unsaved answer that holds it back.
    mocked.saveAnswer.mockResolvedValue(stepped(null));
    mocked.finishTest.mockResolvedValue(stepped(true));
    const { spies, paletteAnswers } = await open();
    await act(async () => fireEvent.press(choice('Choice B')));
    await paletteAnswers({ finished: true });

    expect(mocked.finishTest).not.toHaveBeenCalled();
    // The last alert, cut to title and message; the buttons hold functions and are used separately
    // below.
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Answers not saved',
      '1 answer has not reached the server yet. Check your connection and try again; the exam is not finished until they are saved.',
    ]);
    // With the finish held back, neither the aids are reset nor the lists reloaded.
    expect(spies.reset).not.toHaveBeenCalled();
    expect(spies.liveAction).not.toHaveBeenCalled();

    // The connection is back: "Try Again" saves it, then finishes.
    mocked.saveAnswer.mockResolvedValue(stepped(true));
    // The reload after the finish must say the attempt is over; the default reply would show the
    // questions again.
    mocked.attendTest.mockResolvedValue(attended({ available: false, test: sampleExam, question_count: 3 }));
    const [, , buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
    // The alert is a mock, so its button is pressed by calling the handler directly.
    await act(async () => buttons!.find((b) => b.text === 'Try Again')!.onPress!());
    expect(mocked.finishTest).toHaveBeenCalledWith(expect.anything(), sampleExam.id);
    expect(navigation.replace).toHaveBeenCalledWith('ExamResult', { id: sampleExam.id, test: sampleExam });
  });

  it('reloads the lists and resets the aids only once the finish is answered', async () => {
    // Holds the finish open, to show that nothing is reset or reloaded on the strength of the
    // request alone.
    const finished = deferred<Outcome<boolean>>();
    mocked.finishTest.mockReturnValue(finished.promise);
    const { spies, paletteAnswers } = await open();
    await paletteAnswers({ finished: true });
    expect(mocked.finishTest).toHaveBeenCalledTimes(1);
    expect(spies.liveAction).not.toHaveBeenCalled();
    expect(spies.reset).not.toHaveBeenCalled();

    // Set while the finish is still pending, in time for the reload that follows its answer.
    mocked.attendTest.mockResolvedValue(attended({ available: false, test: sampleExam, question_count: 3 }));
    await act(async () => finished.resolve(ok(true)));
    expect(spies.reset).toHaveBeenCalledTimes(1);
    expect(spies.liveAction.mock.calls.map(([tab]) => tab)).toEqual(['open', 'completed', 'expired']);
    expect(navigation.replace).toHaveBeenCalledWith('ExamResult', { id: sampleExam.id, test: sampleExam });
  });

  it('a finish lost on the way changes nothing and says so in the banner', async () => {
    mocked.finishTest.mockResolvedValue(stepped(null));
    const { spies, paletteAnswers } = await open();
    await paletteAnswers({ finished: true });
    expect(screen.getByTestId('exam-banner')).toHaveTextContent('Internet Not Reachable');
    expect(spies.reset).not.toHaveBeenCalled();
    expect(spies.liveAction).not.toHaveBeenCalled();
    // The attempt is still open on its question, so the student can go on.
    expect(screen.getByText('Question No. 1')).toBeTruthy();
  });
});

describe('clearing, visiting and marking', () => {
  it('clears only inside the exam window, and a cleared answer reloads in place', async () => {
    mocked.clearAnswer.mockResolvedValue(stepped(true));
    const { clock } = await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear answer' })));
    expect(mocked.clearAnswer).toHaveBeenCalledWith(expect.anything(), sampleExam.id, 2);
    // The opening load and the one after clearing. The reload keeps the position: question 2 stays
    // on screen instead of the first.
    expect(mocked.attendTest).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Question No. 2')).toBeTruthy();

    // One minute after the window closes at 18:00. The press now ends in an alert and the request
    // count below stays at one.
    clock.now = local(2024, 5, 1, 18, 1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear answer' })));
    expect(alerts()).toEqual(['Answer Clear failed']);
    expect(mocked.clearAnswer).toHaveBeenCalledTimes(1);
  });

  it('records questions shown first, reached by Next or by the palette, never by Previous', async () => {
    const { spies, paletteAnswers } = await open();
    // The opening question counts as shown without any press.
    expect(spies.view().attempted).toEqual({ [sampleExam.id]: [1] });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Question palette' })));
    // The position passed on is an index from 0, so question 1 goes as 0, and the jump to 2 below
    // lands on question 3.
    expect(navigation.navigate).toHaveBeenCalledWith('RightMenu', { id: sampleExam.id, at: 0 });
    await paletteAnswers({ jumpTo: 2 });
    expect(screen.getByText('Question No. 3')).toBeTruthy();
    // Taken once: the answer is cleared from the params.
    expect(navigation.setParams).toHaveBeenCalledWith({ jumpTo: undefined, finished: undefined });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Previous' })));
    expect(screen.getByText('Question No. 2')).toBeTruthy();
    // Previous showed question 2, yet it is missing here: going back records nothing.
    expect(spies.view().attempted).toEqual({ [sampleExam.id]: [1, 3] });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    // Next returned to question 3, which is already listed, and added no duplicate.
    expect(spies.view().attempted).toEqual({ [sampleExam.id]: [1, 3] });
  });

  it('a jump that arrives before the questions (the palette reopened from its address) waits for them', async () => {
    const reply = deferred<Outcome<ReturnType<typeof startedReply>>>();
    mocked.attendTest.mockReturnValue(reply.promise as never);
    await open({ initial: { jumpTo: 2 } });
    // The jump is still in the params: clearing it before the questions exist would lose it.
    expect(navigation.setParams).not.toHaveBeenCalled();
    await act(async () => reply.resolve(ok(startedReply())));
    expect(screen.getByText('Question No. 3')).toBeTruthy();
    expect(navigation.setParams).toHaveBeenCalledWith({ jumpTo: undefined, finished: undefined });
  });

  it('a finish from the palette is sent once, then the attempt reloads', async () => {
    mocked.finishTest.mockResolvedValue(stepped(true));
    const { paletteAnswers } = await open();
    await paletteAnswers({ finished: true });
    // The params still hold the finish, as setParams is a mock, and the screen was drawn again by
    // the reload; even so it is sent once.
    expect(mocked.finishTest).toHaveBeenCalledTimes(1);
    expect(mocked.finishTest.mock.calls[0][1]).toBe(sampleExam.id);
    expect(mocked.attendTest).toHaveBeenCalledTimes(2);
    expect(navigation.setParams).toHaveBeenCalledWith({ jumpTo: undefined, finished: undefined });
  });

  it('marks for review per exam, and a second press unmarks', async () => {
    // Exam 99 has marks of its own, which must survive both presses.
    const { spies } = await open({ seed: { marked_review: { 99: [5] } } });
    // Looked up afresh on each use, so the pressed state read is the current one.
    const mark = () => screen.getByRole('button', { name: 'Mark for Review' });
    expect(mark()).toHaveProp('aria-pressed', false);
    await act(async () => fireEvent.press(mark()));
    expect(spies.view().marked_review).toEqual({ 99: [5], [sampleExam.id]: [1] });
    expect(mark()).toHaveProp('aria-pressed', true);
    await act(async () => fireEvent.press(mark()));
    // Unmarking the last question leaves an empty list for the exam rather than removing its
    // entry.
    expect(spies.view().marked_review).toEqual({ 99: [5], [sampleExam.id]: [] });
  });
});

describe('opening and starting', () => {
  // The replies are set up in functions because the table is built before any test runs; replies
  // given at that point would be wiped by the reset in beforeEach.
  it.each<[string, () => void, string[], boolean]>([
    [
      'a failed load',
      () => mocked.attendTest.mockResolvedValue(failureOf(new Error('Network Error'))),
      ['Internet Not Reachable'],
      true,
    ],
    [
      'a started attempt without questions',
      () => mocked.attendTest.mockResolvedValue(attended({ ...startedReply([]) })),
      ['There is no Questions under this Exam'],
      true,
    ],
    ['a reply without a body', () => mocked.attendTest.mockResolvedValue(attended(null)), [], false],
  ])('%s', async (_case, arrange, expectedAlerts, closes) => {
    arrange();
    await open();
    expect(alerts()).toEqual(expectedAlerts);
    expect(navigation.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Without a body there is neither an alert nor a way back taken: the screen stays and shows
    // the message itself.
    if (!closes) expect(screen.getByText('Something Went Wrong')).toBeTruthy();
  });

  it.each<[string, boolean, boolean]>([
    ['without a connection the press does nothing', false, false],
    ['with one the attempt starts and shows its first question', true, true],
  ])('START EXAM: %s', async (_case, online, starts) => {
    // The first reply is an exam that may be started but has no attempt yet, which gives the
    // instruction page. The second, a running attempt, is used only if the start goes through.
    mocked.attendTest
      .mockResolvedValueOnce(
        attended({ available: true, attempt: false, test: sampleExam, question_count: 3 }),
      )
      .mockResolvedValueOnce(attended(startedReply()));
    mocked.startTest.mockResolvedValue(stepped(true));
    mockNetwork.isConnected = online;
    await open();
    expect(screen.getByText('Total no of Questions')).toBeTruthy();
    expect(screen.getByText('Answer every question.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('START EXAM')));
    expect(mocked.startTest).toHaveBeenCalledTimes(starts ? 1 : 0);
    // Compares presence with the expected flag, so one line covers both the started and the
    // unchanged page.
    expect(screen.queryByText('Question No. 1') !== null).toBe(starts);
  });

  it.each<[string, boolean | null, string[], string | null]>([
    ['refused', false, ['Already started this exam'], null],
    ['lost', null, [], 'Internet Not Reachable'],
  ])('a start %s stays on the instruction page', async (_case, reply, expectedAlerts, banner) => {
    // The same reply for any number of loads, so the instruction page stays whether or not the
    // failed start asks again.
    mocked.attendTest.mockResolvedValue(
      attended({
        available: true,
        attempt: false,
        test: sampleExam,
        question_count: 3,
      }),
    );
    mocked.startTest.mockResolvedValue(stepped(reply));
    await open();
    await act(async () => fireEvent.press(screen.getByText('START EXAM')));
    expect(mocked.startTest).toHaveBeenCalledWith(expect.anything(), sampleExam.id);
    expect(alerts()).toEqual(expectedAlerts);
    // Each failure has its own channel: a refusal shows an alert and no banner, a lost request a
    // banner and no alert.
    if (banner) expect(screen.getByTestId('exam-banner')).toHaveTextContent(banner);
    else expect(screen.queryByTestId('exam-banner')).toBeNull();
    expect(screen.getByText('START EXAM')).toBeTruthy();
  });
});

describe('reporting an issue', () => {
  const report = jest.mocked(reportIssue);

  it('sends the question on screen, marks it reported and confirms a second later', async () => {
    report.mockResolvedValue(ok({}));
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Report Issue' })));

    // Submitting without text sends nothing.
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    expect(report).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Report issue'), 'Option C is misprinted');
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    // The position counts from 1: Next moved to index 1, so question 2 is reported as position 2.
    expect(report).toHaveBeenCalledWith(expect.anything(), {
      objId: sampleExam.id,
      questionId: 2,
      type: 'ONLINETEST',
      position: 2,
      question: '<p>Multiple</p>',
      text: 'Option C is misprinted',
    });
    expect(screen.getByRole('button', { name: 'Issue reported' })).toBeTruthy();
    // The button has already changed, but the alert waits for its one-second timer.
    expect(alerts()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(alerts()).toEqual(['Report Send Successfully..!']);

    // "Next" takes the mark away.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(screen.getByRole('button', { name: 'Report Issue' })).toBeTruthy();
  });

  it('a failed report leaves the dialog open with its text', async () => {
    report.mockResolvedValue(failureOf('Network Error'));
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Report Issue' })));
    fireEvent.changeText(screen.getByPlaceholderText('Report issue'), 'Typo');
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    // Passes the time at which a success would be announced, so the empty alert list really means
    // none was scheduled.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByPlaceholderText('Report issue').props.value).toBe('Typo');
    expect(alerts()).toEqual([]);
  });
});
