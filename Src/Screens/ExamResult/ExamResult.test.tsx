/*
 * Opens the result screen for exam 12 with mocked result and rank replies and checks the summary,
 * the rank list, the failure paths and the answer review. Each test may replace a reply first and
 * then calls `open`, which renders and waits for both replies to settle. The expected numbers come
 * from the shared fixtures, so a change there shows up here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { colors } from '@/Components/theme';
import { showAlert } from '@/platform/alert';
import { fakeExamStore } from '@/stores/testing/fakeExamStore';
import { fakeProgressStore } from '@/stores/testing/fakeProgressStore';
import { failureOf, ok } from '@/api/outcome';
import * as api from '@/api/results';
import { RIGHT } from '@/Components/Question/ReviewChoiceBox';

import ExamResult from './ExamResult';
import { finishedExam, rankReply, resultReply } from './testing/resultFixtures';

// Formulas are drawn as plain text here, which lets the tests look them up by their text.
jest.mock('@/Components/FormulaView', () => jest.requireActual('@/Components/testing/formulaAsText'));
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: false }) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// With no factory, Jest replaces each function of the module with a mock that returns undefined,
// so the replies have to be set before the screen opens.
jest.mock('@/api/results');
const mocked = jest.mocked(api);

const navigation = { goBack: jest.fn(), navigate: jest.fn() };

/**
 * The id is given as 12 in the route; the request and practice checks below expect that same
 * number.
 */
async function open() {
  const store = fakeExamStore();
  const progress = fakeProgressStore();
  render(
    <store.Provider>
      <progress.Provider>
        <ExamResult
          route={{ key: 'ExamResult-1', name: 'ExamResult', params: { id: 12, test: finishedExam } } as never}
          navigation={navigation as never}
        />
      </progress.Provider>
    </store.Provider>,
  );
  // Lets the resolved replies and the state updates they cause finish; without it the tests would
  // look at the screen before any result had come.
  await act(async () => undefined);
}

// Clearing forgets the calls but keeps the replies set earlier, so both are set again here;
// otherwise a refused or failed rank from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.viewResult.mockResolvedValue(ok(resultReply()));
  mocked.viewRank.mockResolvedValue(ok(rankReply()));
});

describe('the result screen', () => {
  it('offers the questions answered wrong or left blank for practice, for this exam', async () => {
    await open();
    // The 2 is one wrong answer plus one left blank: in the review, question 2 has a wrong choice
    // and question 3 has none selected.
    fireEvent.press(screen.getByText('Practise my mistakes (2)'));
    expect(navigation.navigate).toHaveBeenCalledWith('Mistakes', { exam: 12 });
  });

  it('asks for both with the store token and shows the summary with the total mark', async () => {
    await open();
    // The first argument only has to be present; what is checked exactly is the exam's id.
    expect(mocked.viewResult).toHaveBeenCalledWith(expect.anything(), 12);
    expect(mocked.viewRank).toHaveBeenCalledWith(expect.anything(), 12);
    expect(screen.getByLabelText('Mark Scored 3')).toBeTruthy();
    expect(screen.getByLabelText('Total Mark 12')).toBeTruthy();
    expect(screen.getByLabelText('Correct Answers 1')).toBeTruthy();
    expect(screen.getByLabelText('Incorrect Answers 1')).toBeTruthy();
    expect(screen.getByText('01/05/2024 09:00 AM')).toBeTruthy();
  });

  it('the rank tab highlights the student and shows the own rank', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Rank List' }));
    expect(screen.getByTestId('own-rank')).toHaveTextContent('2');
    // Only the student's own row carries this test id, so the colours are checked on that row and
    // the name is looked up inside it.
    const mine = screen.getByTestId('rank-row-mine');
    expect(mine).toHaveStyle({ backgroundColor: colors.primaryDark });
    expect(within(mine).getByText('Aswin Raj')).toHaveStyle({ color: '#ffffff' });
  });

  it('a refused rank list shows its reason once and only the summary tab', async () => {
    // The request itself succeeds and the refusal is in the reply's `status`. That path keeps the
    // screen open, unlike the failed request in the next test.
    mocked.viewRank.mockResolvedValue(ok(rankReply({ status: false, reason: 'Not yet ranked' })));
    await open();
    // Comparing the whole list of calls proves that the alert appeared exactly once, not just that
    // it appeared.
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Not yet ranked']]);
    expect(screen.queryByRole('tab', { name: 'Rank List' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Live' })).toBeTruthy();
  });

  it('a failed request closes the screen after saying so', async () => {
    // Only the rank request fails while the result still arrives, and that is enough to close the
    // screen, with one alert and one step back.
    mocked.viewRank.mockResolvedValue(failureOf(new Error('Network Error')));
    await open();
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Internet Not Reachable']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the answer review', () => {
  it('colours right and wrong choices, tags the chosen one, and moves with Previous and Next', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Question & Answers' }));
    expect(screen.getByText('Question No. 1')).toBeTruthy();
    // In question 1 the chosen answer is also the right one, so a single choice carries both
    // marks.
    expect(screen.getByLabelText('Choice B, right answer, selected')).toBeTruthy();
    expect(screen.getAllByText('Selected Answer')).toHaveLength(1);
    expect(screen.getByText('Solution')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByLabelText('Choice C, right answer')).toBeTruthy();
    // In question 2 the right choice C and the chosen choice D differ, and only the wrong choice's
    // border is checked for red.
    expect(screen.getByLabelText('Choice D, selected')).toHaveStyle({ borderColor: '#d32f2f' });
    expect(screen.queryByText('Solution')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Question 3 was left blank: its right answer is still marked, but nothing is tagged as
    // selected. It is also the last one, so "Next" is gone.
    expect(screen.getByText('Question No. 3')).toBeTruthy();
    expect(screen.queryByText('Selected Answer')).toBeNull();
    expect(screen.getByLabelText('Choice A, right answer')).toHaveStyle({ borderColor: RIGHT });
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

    // Three steps back from question 3 pass 2 and 1 and then leave the review: "Previous" on the
    // first question returns to the summary.
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.getByLabelText('Total Mark 12')).toBeTruthy();
  });
});
