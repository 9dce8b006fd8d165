/*
 * Tests the Mistakes screen from the outside, by pressing choices and reading the text shown. The
 * first group plays a whole round against a fake progress store that really drops practised
 * questions. The second passes a hand-made context value instead, so that it can hold the screen
 * in the state before any figures exist and then switch it to loaded or failed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initialState, ProgressContext, type ProgressContextValue } from '@/stores/ProgressStore';
import { examRecord, resultInput } from '@/stores/progressFigures';
import { fakeProgressStore } from '@/stores/testing/fakeProgressStore';
import { exam, resultReply } from '@/stores/testing/progressFixtures';

import Mistakes from './Mistakes';

jest.mock('@/Components/FormulaView', () => jest.requireActual('@/Components/testing/formulaAsText'));
jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));
jest.mock('@/lib/useLogout', () => ({ useLogout: () => () => undefined }));
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: false }) }));

// Exam 7: a question answered wrong (700) and a multiple-answer one with only part of its answer (701).
const test7 = exam(7, '02/03/2026 10:00 AM');
/**
 * Built with the store's own functions rather than written by hand, so the mistakes in it have the
 * shape the screen gets from progressFigures.
 */
const record = examRecord(resultInput(resultReply(test7, 'WMR'), test7)!, undefined, 0);

/**
 * Opens the screen for exam 7 alone and returns the store, so that a test can look at the records
 * after a pick. The empty act lets pending promises settle before the first check.
 */
async function open() {
  const progress = fakeProgressStore({ completed: [test7], records: { 7: record }, loadedAt: 0 });
  await render(
    <progress.Provider>
      <Mistakes route={{ params: { exam: 7 } } as never} navigation={{ goBack: jest.fn() } as never} />
    </progress.Provider>,
  );
  await act(async () => undefined);
  return progress;
}

/**
 * Compares as a plain string because the screen renders this line from one template literal; split
 * into several children it would be an array.
 */
const left = () => screen.getByTestId('mistakes-left').props.children;
/**
 * Question 700 at position 3 gives "choice-7003"; positions count from 0.
 */
const choice = (question: number, position: number) => `choice-${question * 10 + position}`;

describe('practising mistakes', () => {
  it('a wrong pick shows the right answer and keeps the question; a right pick takes it out', async () => {
    const progress = await open();
    expect(left()).toBe('Question 1 of 2 · 2 left to practise');

    // Question 700 takes a single answer, so this one press marks it without "Check".
    await fireEvent.press(screen.getByTestId(choice(700, 3)));
    expect(screen.getByText('Not yet: it stays with your mistakes')).toBeTruthy();
    expect(screen.getByText('<p>Solution 700</p>')).toBeTruthy();
    expect(screen.getByLabelText('Choice A, right answer')).toBeTruthy();
    expect(left()).toBe('Question 1 of 2 · 2 left to practise');

    await fireEvent.press(screen.getByText('Next'));
    // Multiple answers: one right choice is not yet an answer; "Check" marks what was picked.
    await fireEvent.press(screen.getByTestId(choice(701, 0)));
    expect(screen.queryByText(/Right:|Not yet:/)).toBeNull();
    await fireEvent.press(screen.getByTestId(choice(701, 1)));
    await fireEvent.press(screen.getByText('Check'));
    expect(screen.getByText('Right: this question leaves your mistakes')).toBeTruthy();
    // The round keeps its length of 2 while the number left has dropped to 1.
    expect(left()).toBe('Question 2 of 2 · 1 left to practise');
    expect(progress.view().records[7].mistakes.map((q) => q.id)).toEqual([700]);

    await fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('1 left to practise')).toBeTruthy();
    await fireEvent.press(screen.getByText('Practise again'));
    // The new round is taken from the mistakes as they now are, so it holds 700 alone.
    expect(left()).toBe('Question 1 of 1 · 1 left to practise');
  });
});

describe('opened by its address before any figures were loaded', () => {
  const loaded = { completed: [test7], records: { 7: record }, loadedAt: 0 };
  it.each([
    ['the figures arrive', loaded, 'Question 1 of 2 · 2 left to practise'],
    ['the request fails', { available: false }, null],
  ])('asks for them and waits; then %s', async (_, after, shown) => {
    // Does nothing but count calls; the state changes solely through the rerender below.
    const refresh = jest.fn();
    // Each case overrides just the fields it is about. With an empty object the figures count as
    // never loaded, which is what makes the screen ask for them.
    const value = (state: Partial<ProgressContextValue>): ProgressContextValue => ({
      ...initialState,
      isLoading: false,
      refresh,
      learnResult: jest.fn(),
      practised: jest.fn(),
      showToast: jest.fn(),
      ...state,
    });
    // Without an exam in the route, the screen draws on all completed exams.
    const screenWith = (state: Partial<ProgressContextValue>) => (
      <ProgressContext.Provider value={value(state)}>
        <Mistakes route={{ params: {} } as never} navigation={{ goBack: jest.fn() } as never} />
      </ProgressContext.Provider>
    );
    const view = await render(screenWith({}));
    await act(async () => undefined);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/left to practise/)).toBeNull();

    // The same tree with a new context value keeps the mounted screen and its state, so this tests
    // the move from waiting to loaded or failed, not a fresh opening.
    await view.rerender(screenWith(after));
    await act(async () => undefined);
    if (shown) expect(left()).toBe(shown);
    else {
      expect(screen.queryByText(/left to practise/)).toBeNull();
      expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    }
  });
});
