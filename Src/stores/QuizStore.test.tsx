/*
 * Checks the quiz store, first its reducer alone and then the provider as screens use it through
 * useQuiz. The open and the completed list have separate requests, spinners and fields, and much
 * of the testing is about one not disturbing the other. Provider tests mount with a fake user,
 * wait for the restore to finish, and then drive getOpenQuiz or getCompleteQuiz inside act.
 * Failures are expected to be silent: no navigation and no change to the list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { quizRecordSchema } from '@/api/quizzes';
import { navigate } from '@/navigation/RootNavigation';

import { HomeContext, type HomeContextValue } from './HomeStore';
import {
  initialState,
  onlineQuizReducer,
  QUIZ_KEY,
  QUIZLOADING,
  QUIZRESULTCOMPLETE,
  QUIZRESULTLOADING,
  QUIZSUCCESS,
  QuizProvider,
  useQuiz,
  type QuizRecord,
  type QuizState,
} from './QuizStore';
import {
  deferred,
  fakeUser,
  networkError,
  ok,
  renderStore,
  unauthorized,
  type FakeUser,
} from './testing/fakeStores';

// Replaced so that the failure cases can prove that this store opens no sign-in screen, not even
// on status 401.
jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));

// As the list reply reads it.
const quiz = (id: number, extra: Partial<QuizRecord> = {}): QuizRecord =>
  quizRecordSchema.parse({ id, title: `Quiz ${id}`, note: '', is_premium: false, ...extra });

/**
 * Both lists hold a quiz, so a row that changes one of them also shows that the other is kept.
 */
const listed: QuizState = {
  ...initialState,
  isLoading: false,
  openQuiz: [quiz(1)],
  completedQuiz: [quiz(2, { attempted: true })],
};

describe('onlineQuizReducer', () => {
  // Rows are label, state before, action and expected state. The open list works with loading and
  // the completed list with resultLoading.
  it.each([
    [
      'a restore lays the saved lists over the initial record',
      initialState,
      { type: 'RESTORE_TOKEN', state: { openQuiz: [quiz(5)] } },
      { ...initialState, isLoading: false, openQuiz: [quiz(5)] },
    ],
    [
      'the open list is asked for',
      listed,
      { type: QUIZLOADING, loading: true },
      { ...listed, loading: true },
    ],
    [
      'the open list arrives',
      { ...listed, loading: true },
      { type: QUIZSUCCESS, payload: [quiz(3)] },
      { ...listed, openQuiz: [quiz(3)] },
    ],
    [
      'the completed list is asked for',
      listed,
      { type: QUIZRESULTLOADING, loading: true },
      { ...listed, resultLoading: true },
    ],
    [
      'the completed list arrives',
      { ...listed, resultLoading: true },
      { type: QUIZRESULTCOMPLETE, resultPayload: [] },
      { ...listed, completedQuiz: [] },
    ],
  ])('%s', (_label, state, action, expected) => {
    // The rows mix several action shapes, and the cast spares them a common type.
    expect(onlineQuizReducer(state, action as never)).toEqual(expected);
  });

  it('an unknown action leaves the record as it is', () => {
    // toBe asks for the very same object, not an equal copy, because a new object would count as a
    // state change.
    expect(onlineQuizReducer(listed, { type: 'FETCH_START_POLL' })).toBe(listed);
  });
});

/**
 * One mock for the whole file, so the last provider test can compare it by identity. getVideo is
 * the one member QuizProvider takes from the home store.
 */
const getVideo = jest.fn();
const home = { getVideo } as unknown as HomeContextValue;

/**
 * The home context has to be outside, since QuizProvider reads it while rendering.
 */
function renderQuizzes(user: FakeUser) {
  return renderStore(user, useQuiz, (children) => (
    <HomeContext.Provider value={home}>
      <QuizProvider>{children}</QuizProvider>
    </HomeContext.Provider>
  ));
}

describe('QuizProvider', () => {
  // Returning the promise makes Jest wait until the storage is empty; otherwise a list saved by an
  // earlier test could be restored into this one.
  beforeEach(() => {
    jest.mocked(navigate).mockClear();
    return AsyncStorage.clear();
  });

  // A single blank is the marker for "no filter", and just that exact text: an empty string is
  // sent along as quiz_id=. The last row shows why the id is encoded: a raw '1&tab=x' would add a
  // second tab parameter.
  it.each([
    [
      'a single blank asks for the plain list',
      ' ',
      '/students/list-quiz/?tab=open',
      '/students/list-quiz/?tab=completed',
    ],
    [
      'an id filters',
      '7',
      '/students/list-quiz/?tab=open&quiz_id=7',
      '/students/list-quiz/?tab=completed&quiz_id=7',
    ],
    [
      'an empty text is not a single blank',
      '',
      '/students/list-quiz/?tab=open&quiz_id=',
      '/students/list-quiz/?tab=completed&quiz_id=',
    ],
    [
      'an id stays one query value',
      '1&tab=x',
      '/students/list-quiz/?tab=open&quiz_id=1%26tab%3Dx',
      '/students/list-quiz/?tab=completed&quiz_id=1%26tab%3Dx',
    ],
  ])('%s', async (_label, id, openPath, completedPath) => {
    const user = fakeUser();
    const { view } = renderQuizzes(user);
    await waitFor(() => expect(view().isLoading).toBe(false));
    act(() => {
      view().getOpenQuiz(id);
      view().getCompleteQuiz(id);
    });
    // The full call list is compared, so this also proves that mounting sends nothing by itself
    // and that each function asks once, in call order.
    expect(user.getData.mock.calls).toEqual([[openPath], [completedPath]]);
    expect(view()).toMatchObject({ loading: true, resultLoading: true });
  });

  it('shows the saved lists after a restart, before any answer', async () => {
    await AsyncStorage.setItem(QUIZ_KEY, JSON.stringify({ ...listed, loading: false }));
    const { view } = renderQuizzes(fakeUser());
    await waitFor(() => expect(view().isLoading).toBe(false));
    expect(view()).toMatchObject({ openQuiz: [quiz(1)], completedQuiz: [quiz(2, { attempted: true })] });
  });

  it('takes the two answers in whichever order they come, and saves them', async () => {
    const open = deferred<unknown>();
    const completed = deferred<unknown>();
    // The reply is picked by path, not by call order; the path of the completed list does not
    // contain "open".
    const user = fakeUser({
      getData: jest.fn((path: string) => (path.includes('open') ? open.promise : completed.promise)),
    });
    const { view } = renderQuizzes(user);
    await waitFor(() => expect(view().isLoading).toBe(false));
    act(() => {
      view().getOpenQuiz(' ');
      view().getCompleteQuiz(' ');
    });
    await act(async () => completed.resolve(ok({ quiz: [quiz(2, { attempted: true, completed: true })] })));
    // The completed reply has ended its own spinner, while the open list is still empty and
    // loading.
    expect(view()).toMatchObject({ loading: true, resultLoading: false, openQuiz: [] });
    await act(async () => open.resolve(ok({ quiz: [quiz(1, { image: null })] })));
    expect(view()).toMatchObject({ loading: false, openQuiz: [quiz(1, { image: null })] });
    // Saving happens after the state change and is asynchronous, so the storage is read again
    // until both lists are in it.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(QUIZ_KEY))!)).toMatchObject({
        openQuiz: [{ id: 1 }],
        completedQuiz: [{ id: 2, attempted: true }],
      }),
    );
  });

  // The answers are functions, so a rejected promise comes into being when the store asks for it
  // and not while the table is built, where nobody would handle it.
  it.each([
    ['no network', () => Promise.reject(networkError())],
    ['status 401, with no sign-in detour', () => Promise.reject(unauthorized())],
    ['an answer whose list is not a list', () => Promise.resolve(ok({ quiz: { title: 'no id' } }))],
  ])('a failure with %s keeps the old list and its flag', async (_label, answer) => {
    // An unreadable answer is reported to the crash reporter, whose log line is expected here.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const user = fakeUser();
    // The first request succeeds and puts a quiz in the list, so there is something old to keep
    // when the second one fails.
    user.getData.mockResolvedValueOnce(ok({ quiz: [quiz(1)] }));
    const { view } = renderQuizzes(user);
    await waitFor(() => expect(view().isLoading).toBe(false));
    act(() => view().getOpenQuiz(' '));
    await waitFor(() => expect(view().openQuiz).toEqual([quiz(1)]));

    user.getData.mockImplementationOnce(answer);
    await act(async () => view().getOpenQuiz(' '));
    // A failure dispatches nothing, so loading stays as the request start left it, true, until a
    // later open list arrives.
    expect(view()).toMatchObject({ openQuiz: [quiz(1)], loading: true });
    expect(navigate).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it('passes on the token, the toast and the home feed refresh', async () => {
    const user = fakeUser({ token: 'tok-9' });
    const { view } = renderQuizzes(user);
    await waitFor(() => expect(view().isLoading).toBe(false));
    // getVideo is published under another name, and functions are compared by identity, so a
    // wrapper around it would fail here.
    expect(view()).toMatchObject({ token: 'tok-9', showToast: user.showToast, onFetchVideoItems: getVideo });
  });

  it('useQuiz outside its provider fails loudly', () => {
    // React logs the error thrown while rendering; it is expected here and therefore muted.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      useQuiz();
      return null;
    }
    expect(() => render(<Lost />)).toThrow('useQuiz must be used inside QuizProvider');
  });
});
