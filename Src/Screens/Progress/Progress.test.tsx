/*
 * Renders the progress screen over a fake progress store and checks its states: nothing loaded, no
 * exam, figures online and offline, and a result that failed to load. One table drives these cases
 * by seeding the store and setting the connection. A second test follows the links to an exam
 * result and to the mistakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { examRecord, resultInput, rankOf } from '@/stores/progressFigures';
import type { ProgressState } from '@/stores/ProgressStore';
import { fakeProgressStore } from '@/stores/testing/fakeProgressStore';
import { exam, rankReply, resultReply } from '@/stores/testing/progressFixtures';

import Progress, { NO_EXAM_YET } from './Progress';

jest.mock('@/lib/useLogout', () => ({ useLogout: () => jest.fn() }));
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));
jest.mock('@/stores/HomeStore', () => ({
  useHome: () => ({ multiple: false, allSubject: [{ id: 1, name: 'Physics' }] }),
}));
/**
 * The mocked hook returns this same object every time, so a test changes the connection by setting
 * the property before it renders. Jest lets a mock factory use an outer variable only if its name
 * starts with "mock".
 */
const mockNetwork = { isConnected: true };
jest.mock('@/platform/network', () => ({ useNetwork: () => mockNetwork }));

const test3 = exam(3, '02/03/2026 10:00 AM');
/**
 * "RRW-" is two right, one wrong and one unanswered. That gives the 67% (2 of 3 answered) and the
 * 2 mistakes expected below.
 */
const record = examRecord(resultInput(resultReply(test3, 'RRW-'), test3)!, rankOf(rankReply(3, 41)), 0);
// 25/12/2026 11:50 PM on the service's clock.
const LOADED = Date.UTC(2026, 11, 25, 18, 20);
/**
 * The exam, its record and its subjects are joined by id 3, and subject 1 is the Physics of the
 * mocked home store. Setting loadedAt takes the screen past its loading view.
 */
const withFigures: Partial<ProgressState> = {
  completed: [test3],
  records: { 3: record },
  subjectsOf: { 3: [1] },
  loadedAt: LOADED,
};

const navigation = { navigate: jest.fn() };

async function open(seed: Partial<ProgressState>) {
  const progress = fakeProgressStore(seed);
  await render(
    <progress.Provider>
      <Progress navigation={navigation as never} />
    </progress.Provider>,
  );
  // An empty async act lets work started by the first render finish before the test looks at the
  // screen.
  await act(async () => undefined);
  return progress;
}

beforeEach(() => {
  jest.clearAllMocks();
  // One case sets this to false, and clearAllMocks does not touch a plain object.
  mockNetwork.isConnected = true;
});

describe('My Progress', () => {
  // Each row gives a label, the store seed, the connection, the texts that must show and those
  // that must not.
  it.each<[string, Partial<ProgressState>, boolean, string[], string[]]>([
    [
      'nothing loaded yet, offline: the offline view',
      { available: false },
      true,
      ['Something Went Wrong'],
      [],
    ],
    ['no completed exam yet', { loadedAt: LOADED }, true, [NO_EXAM_YET, 'Go to the exam list'], ['Exams']],
    [
      'figures, online',
      withFigures,
      true,
      ['Exams taken', 'Rank 3 of 41', 'Practise my mistakes (2)', '44%'],
      ['Something Went Wrong', 'Offline: figures as loaded on 25/12/2026 11:50 PM'],
    ],
    [
      'figures, offline: shown with the time they were loaded',
      { ...withFigures, available: false },
      true,
      ['Rank 3 of 41', 'Offline: figures as loaded on 25/12/2026 11:50 PM'],
      ['Something Went Wrong'],
    ],
    [
      'figures, the phone without a connection',
      withFigures,
      false,
      ['Offline: figures as loaded on 25/12/2026 11:50 PM'],
      [],
    ],
    [
      'a result that could not be loaded is said',
      { ...withFigures, failed: [4] },
      true,
      ['1 result could not be loaded'],
      [],
    ],
  ])('%s', async (_label, seed, connected, shown, absent) => {
    mockNetwork.isConnected = connected;
    const progress = await open(seed);
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    // The one call is the refresh on opening. Starting with a failed load while connected must not
    // count as coming back online.
    expect(progress.refresh).toHaveBeenCalledTimes(1);
  });

  it('a row opens its exam result, the button the practice of every mistake', async () => {
    await open(withFigures);
    expect(screen.getByLabelText('Physics: 67% right, 2 of 3 answered, 1 unanswered')).toBeTruthy();
    expect(screen.getByLabelText(/^Exam scores in date order\. Test 3, 02\/03\/2026: 44%/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('progress-exam-3'));
    // The result screen gets the whole exam as well as its id.
    expect(navigation.navigate).toHaveBeenCalledWith('ExamResult', { id: 3, test: test3 });
    await fireEvent.press(screen.getByText('Practise my mistakes (2)'));
    expect(navigation.navigate).toHaveBeenCalledWith('Mistakes', {});
  });
});
