/*
 * Drives the quiz screen with a mocked quiz store, alert and navigation object, and checks where
 * each card press leads. The tests fill the store's lists first and then call open, because the
 * screen reads them while rendering. Presses go through the rendered cards and tabs, and the
 * results are read from the recorded calls; the last test calls quizTap directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { QuizRecord } from '@/api/quizzes';
import { showAlert } from '@/platform/alert';

import OnlineQuiz, { quizTap } from './OnlineQuiz';

jest.mock('@react-navigation/native', () => jest.requireActual('@/Components/testing/navigationStub'));
jest.mock('@/stores/HomeStore', () => ({ useHome: () => ({ multiple: false }) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Jest lifts the mock factories above this constant and lets them refer to it because its name
 * starts with "mock". The factory reads it only when useQuiz runs, and hands out the same object
 * on every render.
 */
const mockStore = {
  openQuiz: [] as QuizRecord[],
  completedQuiz: [] as QuizRecord[],
  loading: false,
  resultLoading: false,
  getOpenQuiz: jest.fn(),
  getCompleteQuiz: jest.fn(),
};
jest.mock('@/stores/QuizStore', () => ({ useQuiz: () => mockStore }));

/**
 * The defaults leave attempted out, so a test has to set it for a quiz to count as taken.
 */
const quiz = (id: number, extra: Partial<QuizRecord> = {}): QuizRecord => ({
  id,
  title: `Quiz ${id}`,
  note: 'Four questions',
  image: `/media/quizzes/${id}.svg`,
  start_at: '05/03/2025 04:00 PM',
  is_premium: false,
  ...extra,
});
const navigation = { navigate: jest.fn() };

async function open(linkId?: string) {
  render(
    <OnlineQuiz
      route={{ key: 'q', name: 'OnlineQuiz', params: linkId ? { LinkId: linkId } : undefined } as never}
      navigation={navigation as never}
    />,
  );
  // An empty async act lets effects and promises started by the first render settle before a test
  // looks at the screen.
  await act(async () => undefined);
}

beforeEach(() => {
  // The reset wipes recorded calls and behaviour of the jest.fn mocks, which the not-called check
  // further down relies on. The mocked hooks are plain functions and keep working.
  jest.resetAllMocks();
  mockStore.openQuiz = [quiz(1, { is_premium: true })];
  mockStore.completedQuiz = [quiz(2, { attempted: true, completed: true }), quiz(6, { attempted: false })];
});

// Without a link id the screen sends a single blank, not undefined; "12" goes through unchanged.
it.each([
  [undefined, ' '],
  ['12', '12'],
])('asks for both lists with the link id (%s) when it opens', async (linkId, sent) => {
  await open(linkId);
  expect(mockStore.getOpenQuiz).toHaveBeenCalledWith(sent);
  expect(mockStore.getCompleteQuiz).toHaveBeenCalledWith(sent);
});

it('starts an open quiz, shows the crown of a premium one and the date before the first blank', async () => {
  await open();
  // The open list holds one quiz, so the single-element query is enough here.
  const card = screen.getByTestId('quiz-card');
  expect(within(card).getByTestId('premium-mark')).toBeTruthy();
  expect(within(card).getByText('05/03/2025')).toBeTruthy();
  await act(async () => fireEvent.press(within(card).getByText('START')));
  expect(navigation.navigate).toHaveBeenCalledWith('Quiz', {
    quizID: 1,
    items: mockStore.openQuiz[0],
    pageType: 'OnlineQuiz',
  });
});

it("the Completed tab opens a taken quiz's result and says so of one not taken", async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Completed' })));
  // The cards follow the order of completedQuiz: quiz 2 was attempted, quiz 6 was not.
  const [taken, missed] = screen.getAllByTestId('quiz-card');
  await act(async () => fireEvent.press(within(missed!).getByText('View Result')));
  expect(showAlert).toHaveBeenCalledWith('You have not attend this quiz..!');
  // The missed quiz is pressed first so that this check can run before the taken one navigates.
  expect(navigation.navigate).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(within(taken!).getByText('View Result')));
  expect(navigation.navigate).toHaveBeenCalledWith(
    'Quiz',
    expect.objectContaining({ quizID: 2, pageType: 'Result' }),
  );
});

it('an empty Quiz tab says "No Quiz Found"; an empty Completed tab shows nothing', async () => {
  mockStore.openQuiz = [];
  mockStore.completedQuiz = [];
  await open();
  expect(screen.getByText('No Quiz Found')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Completed' })));
  // The completed list is empty as well, so the text goes away because of the tab, not because
  // rows appeared.
  expect(screen.queryByText('No Quiz Found')).toBeNull();
});

it('quizTap: an absent attempted flag counts as not taken', () => {
  expect(quizTap(quiz(3), 'completed')).toBe('not-taken');
});
