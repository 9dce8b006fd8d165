import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { reportIssue } from '../../api/reportIssue';
import { showAlert } from '../../platform/alert';
import * as api from '../../api/exams';
import { STORE_WRITE_DELAY_MS, INTERNET_NOTICE_MS } from './useExamAttempt';
import TakeExam from './TakeExam';
import { fakeExamStore, local, sampleExam, startedReply, STOP_AT } from '../../stores/testing/fakeExamStore';

jest.mock('@expo/vector-icons', () => ({ MaterialCommunityIcons: () => null }));
jest.mock('../../Components/FormulaView', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ html }: { html: string }) => <Text>{html}</Text> };
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() }),
}));
jest.mock('../../stores/HomeStore', () => ({ useHome: () => ({ multiple: false }) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../Components/useLogout', () => ({ useLogout: () => () => undefined }));
const mockNetwork = { isConnected: true };
jest.mock('../../platform/network', () => ({ useNetwork: () => mockNetwork }));
jest.mock('../../api/exams');
jest.mock('../../api/reportIssue', () => ({
  ...jest.requireActual('../../api/reportIssue'),
  reportIssue: jest.fn(),
}));

const mocked = jest.mocked(api);
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title]) => title);

const navigation = { goBack: jest.fn(), navigate: jest.fn(), replace: jest.fn(), setParams: jest.fn() };
const times = { StartDate: '01/05/2024', StartTime: '09:00 AM', EndDate: '01/05/2024', EndTime: '06:00 PM' };

async function open({ now = local(2024, 5, 1, 11, 0), seed = {} } = {}) {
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
  const view = render(screenWith());
  await act(async () => undefined);
  /** The palette went back to this screen with its answer merged into the params. */
  const paletteAnswers = async (answer: object) => {
    await act(async () => view.rerender(screenWith(answer)));
  };
  return { clock, spies: store.spies, paletteAnswers };
}

const choice = (name: string) => screen.getByRole(/radio|checkbox/, { name });

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
  mockNetwork.isConnected = true;
  mocked.attendTest.mockResolvedValue(startedReply());
});
afterEach(() => {
  jest.useRealTimers();
});

describe('countdown against the stop instant on the phone clock', () => {
  it('an attempt whose stop instant has passed: the first tick stops, says so and reloads', async () => {
    mocked.attendTest
      .mockResolvedValueOnce(startedReply())
      .mockResolvedValueOnce({ available: false, test: sampleExam, question_count: 3 });
    await open({ now: STOP_AT + 5000 });
    expect(screen.getByTestId('countdown')).toHaveTextContent('::');

    await act(async () => jest.advanceTimersByTime(1000));
    expect(alerts()).toEqual(['Finished quiz Time']);
    expect(mocked.attendTest).toHaveBeenCalledTimes(2);
    expect(navigation.replace).toHaveBeenCalledWith('ExamResult', { id: sampleExam.id, test: sampleExam });

    // Stopped: no second alert, no third load.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(alerts()).toEqual(['Finished quiz Time']);
    expect(mocked.attendTest).toHaveBeenCalledTimes(2);
  });

  it('a reload that still finds the attempt running counts down again, to the same stop instant', async () => {
    mocked.attendTest
      .mockResolvedValueOnce(startedReply())
      .mockResolvedValueOnce(startedReply())
      .mockResolvedValueOnce({ available: false, test: sampleExam, question_count: 3 });
    await open({ now: STOP_AT + 500 });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(mocked.attendTest).toHaveBeenCalledTimes(2);
    expect(navigation.replace).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(mocked.attendTest).toHaveBeenCalledTimes(3);
    expect(navigation.replace).toHaveBeenCalledWith('ExamResult', { id: sampleExam.id, test: sampleExam });
  });

  it('shows hours:minutes:seconds without leading zeros, a tick a second', async () => {
    const { clock } = await open({ now: STOP_AT - (3600 + 5 * 60 + 9) * 1000 - 400 });
    await act(async () => jest.advanceTimersByTime(1000));
    // The injected clock has not moved: still 1 h 5 min 9.4 s left.
    expect(screen.getByTestId('countdown')).toHaveTextContent('1:5:9');
    clock.now = STOP_AT - 59_900;
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown')).toHaveTextContent('0:0:59');
    expect(alerts()).toEqual([]);
  });
});

describe('saving an answer', () => {
  it('an accepted single answer moves the selection; the store hears of it 200 ms later', async () => {
    mocked.saveAnswer.mockResolvedValue(true);
    const { spies } = await open();
    spies.setValue.mockClear();

    await act(async () => fireEvent.press(choice('Choice B')));
    expect(mocked.saveAnswer).toHaveBeenCalledWith(sampleExam.id, 1, [12], 'token-1');
    expect(choice('Choice B')).toBeChecked();
    expect(choice('Choice A')).not.toBeChecked();
    expect(spies.setValue).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(STORE_WRITE_DELAY_MS));
    expect(spies.setValue).toHaveBeenCalledTimes(1);
    const [field, written] = spies.setValue.mock.calls[0];
    expect(field).toBe('questions');
    expect(written[0].choices_list.map((c: { selected: boolean }) => c.selected)).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it.each<[string, boolean | null, string[], string | null]>([
    ['refused by the server', false, ['Answer Submit failed'], null],
    ['lost on the way', null, [], 'Internet Not Reachable'],
  ])('a save %s keeps the old selection', async (_case, reply, expectedAlerts, banner) => {
    mocked.saveAnswer.mockResolvedValue(reply);
    const { spies } = await open();
    spies.setValue.mockClear();

    await act(async () => fireEvent.press(choice('Choice C')));
    expect(choice('Choice A')).toBeChecked();
    expect(choice('Choice C')).not.toBeChecked();
    expect(alerts()).toEqual(expectedAlerts);
    if (banner) expect(screen.getByTestId('exam-banner')).toHaveTextContent(banner);
    else expect(screen.queryByTestId('exam-banner')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();

    await act(async () => jest.advanceTimersByTime(INTERNET_NOTICE_MS));
    expect(screen.queryByTestId('exam-banner')).toBeNull();
    expect(spies.setValue).not.toHaveBeenCalled();
  });

  it('a multiple-answer question sends the new choice with those already chosen', async () => {
    mocked.saveAnswer.mockResolvedValue(true);
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await act(async () => fireEvent.press(choice('Choice A')));
    await act(async () => fireEvent.press(choice('Choice C')));
    expect(mocked.saveAnswer).toHaveBeenLastCalledWith(sampleExam.id, 2, [23, 21], 'token-1');
    expect(choice('Choice A')).toBeChecked();
    expect(choice('Choice C')).toBeChecked();
  });

  it('without a connection a tap sends nothing and the banner says so', async () => {
    mockNetwork.isConnected = false;
    await open();
    expect(screen.getByTestId('exam-banner')).toHaveTextContent('You are Offline');
    await act(async () => fireEvent.press(choice('Choice B')));
    expect(mocked.saveAnswer).not.toHaveBeenCalled();
  });
});

describe('clearing, visiting and marking', () => {
  it('clears only inside the exam window, and a cleared answer reloads in place', async () => {
    mocked.clearAnswer.mockResolvedValue(true);
    const { clock } = await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear answer' })));
    expect(mocked.clearAnswer).toHaveBeenCalledWith(sampleExam.id, 2, 'token-1');
    expect(mocked.attendTest).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Question No. 2')).toBeTruthy();

    clock.now = local(2024, 5, 1, 18, 1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clear answer' })));
    expect(alerts()).toEqual(['Answer Clear failed']);
    expect(mocked.clearAnswer).toHaveBeenCalledTimes(1);
  });

  it('records questions shown first, reached by Next or by the palette, never by Previous', async () => {
    const { spies, paletteAnswers } = await open();
    expect(spies.view().attempted).toEqual({ [sampleExam.id]: [1] });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Question palette' })));
    expect(navigation.navigate).toHaveBeenCalledWith('RightMenu', { id: sampleExam.id });
    await paletteAnswers({ jumpTo: 2 });
    expect(screen.getByText('Question No. 3')).toBeTruthy();
    // Taken once: the answer is cleared from the params.
    expect(navigation.setParams).toHaveBeenCalledWith({ jumpTo: undefined, finished: undefined });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Previous' })));
    expect(screen.getByText('Question No. 2')).toBeTruthy();
    expect(spies.view().attempted).toEqual({ [sampleExam.id]: [1, 3] });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(spies.view().attempted).toEqual({ [sampleExam.id]: [1, 3] });
  });

  it('a finish from the palette is sent once, then the attempt reloads', async () => {
    mocked.finishTest.mockResolvedValue(true);
    const { paletteAnswers } = await open();
    await paletteAnswers({ finished: true });
    expect(mocked.finishTest).toHaveBeenCalledTimes(1);
    expect(mocked.finishTest.mock.calls[0][0]).toBe(sampleExam.id);
    expect(mocked.attendTest).toHaveBeenCalledTimes(2);
    expect(navigation.setParams).toHaveBeenCalledWith({ jumpTo: undefined, finished: undefined });
  });

  it('marks for review per exam, and a second press unmarks', async () => {
    const { spies } = await open({ seed: { marked_review: { 99: [5] } } });
    const mark = () => screen.getByRole('button', { name: 'Mark for Review' });
    expect(mark()).not.toBeSelected();
    await act(async () => fireEvent.press(mark()));
    expect(spies.view().marked_review).toEqual({ 99: [5], [sampleExam.id]: [1] });
    expect(mark()).toBeSelected();
    await act(async () => fireEvent.press(mark()));
    expect(spies.view().marked_review).toEqual({ 99: [5], [sampleExam.id]: [] });
  });
});

describe('opening and starting', () => {
  it.each<[string, () => void, string[], boolean]>([
    [
      'a failed load',
      () => mocked.attendTest.mockRejectedValue(new Error('Network Error')),
      ['Internet Not Reachable'],
      true,
    ],
    [
      'a started attempt without questions',
      () => mocked.attendTest.mockResolvedValue({ ...startedReply([]) }),
      ['There is no Questions under this Exam'],
      true,
    ],
    ['a reply without a body', () => mocked.attendTest.mockResolvedValue(null), [], false],
  ])('%s', async (_case, arrange, expectedAlerts, closes) => {
    arrange();
    await open();
    expect(alerts()).toEqual(expectedAlerts);
    expect(navigation.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(screen.getByText('Something Went Wrong')).toBeTruthy();
  });

  it.each<[string, boolean, boolean]>([
    ['without a connection the press does nothing', false, false],
    ['with one the attempt starts and shows its first question', true, true],
  ])('START EXAM: %s', async (_case, online, starts) => {
    mocked.attendTest
      .mockResolvedValueOnce({ available: true, attempt: false, test: sampleExam, question_count: 3 })
      .mockResolvedValueOnce(startedReply());
    mocked.startTest.mockResolvedValue(true);
    mockNetwork.isConnected = online;
    await open();
    expect(screen.getByText('Total no of Questions')).toBeTruthy();
    expect(screen.getByText('Answer every question.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('START EXAM')));
    expect(mocked.startTest).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(screen.queryByText('Question No. 1') !== null).toBe(starts);
  });

  it.each<[string, boolean | null, string[], string | null]>([
    ['refused', false, ['Already started this exam'], null],
    ['lost', null, [], 'Internet Not Reachable'],
  ])('a start %s stays on the instruction page', async (_case, reply, expectedAlerts, banner) => {
    mocked.attendTest.mockResolvedValue({
      available: true,
      attempt: false,
      test: sampleExam,
      question_count: 3,
    });
    mocked.startTest.mockResolvedValue(reply);
    await open();
    await act(async () => fireEvent.press(screen.getByText('START EXAM')));
    expect(mocked.startTest).toHaveBeenCalledWith(sampleExam.id, 'token-1');
    expect(alerts()).toEqual(expectedAlerts);
    if (banner) expect(screen.getByTestId('exam-banner')).toHaveTextContent(banner);
    else expect(screen.queryByTestId('exam-banner')).toBeNull();
    expect(screen.getByText('START EXAM')).toBeTruthy();
  });
});

describe('reporting an issue', () => {
  const report = jest.mocked(reportIssue);

  it('sends the question on screen, marks it reported and confirms a second later', async () => {
    report.mockResolvedValue(true);
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Report Issue' })));

    await act(async () => fireEvent.press(screen.getByText('Submit')));
    expect(report).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Report issue'), 'Option C is misprinted');
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    expect(report).toHaveBeenCalledWith(
      {
        objId: sampleExam.id,
        questionId: 2,
        type: 'ONLINETEST',
        position: 2,
        question: '<p>Multiple</p>',
        text: 'Option C is misprinted',
      },
      'token-1',
    );
    expect(screen.getByRole('button', { name: 'Issue reported' })).toBeTruthy();
    expect(alerts()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(alerts()).toEqual(['Report Send Successfully..!']);

    // "Next" takes the mark away.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(screen.getByRole('button', { name: 'Report Issue' })).toBeTruthy();
  });

  it('a failed report leaves the dialog open with its text', async () => {
    report.mockResolvedValue(false);
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Report Issue' })));
    fireEvent.changeText(screen.getByPlaceholderText('Report issue'), 'Typo');
    await act(async () => fireEvent.press(screen.getByText('Submit')));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByPlaceholderText('Report issue').props.value).toBe('Typo');
    expect(alerts()).toEqual([]);
  });
});
