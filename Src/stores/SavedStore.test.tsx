/*
 * Tests the bookmark reducer on its own, then the provider mounted over a fake user. The reducer
 * tests feed a state and an action to saveReducer and compare the result. The provider tests call
 * the published methods through view(), let their requests end in the fake user's jest functions,
 * and then check the published value, the path or form sent, or the snapshot under SAVED_KEY. That
 * storage outlives a single test, so it is cleared before each provider test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { savedEntrySchema } from '@/api/bookmarks';

import {
  FETCH_ERROR_SAVE_QUESTION,
  FETCH_START_SAVE_QUESTION,
  FETCH_SUCESS_SAVE_QUESTION,
  GET_SAVE_VIDEO,
  GET_UNSAVE_VIDEO,
  initialState,
  SAVE_VIDEO,
  SAVED_KEY,
  saveReducer,
  SavedProvider,
  useSaved,
  type SavedEntry,
  type SavedQuestion,
} from './SavedStore';
import { deferred, fakeUser, formObject, networkError, ok, renderStore } from './testing/fakeStores';

// As the list reply reads it.
const entry: SavedEntry = savedEntrySchema.parse({
  type: 'video',
  id: 7,
  title: 'Cell: the unit of life',
  url: 'abc',
});
/**
 * The cast through unknown skips the type check on these two literals. The reducer only wraps the
 * payload in an array, so it never reads their fields.
 */
const question = { question: '<p>Q</p>', image: '', choices_list: [] } as unknown as SavedQuestion;
const older = { question: '<p>Older</p>', choices_list: [] } as unknown as SavedQuestion;

describe('saveReducer', () => {
  // Both lists are filled, so a case that touches one of them also shows that the other survives.
  const live = { ...initialState, getVideos: [[entry]], getQuestionData: [older] };

  it.each([
    [
      'a list answer replaces the list, wrapped once',
      initialState,
      { type: GET_SAVE_VIDEO, payload: { status: true, saved_list: [entry] } },
      { ...initialState, getVideos: [[entry]] },
    ],
    [
      'an empty list answer empties the list',
      live,
      { type: GET_SAVE_VIDEO, payload: { saved_list: [] } },
      { ...live, getVideos: [[]] },
    ],
    [
      'a saved question starts loading',
      live,
      { type: FETCH_START_SAVE_QUESTION },
      { ...live, questionLoading: true },
    ],
    [
      'a saved question arrives',
      { ...live, questionLoading: true },
      { type: FETCH_SUCESS_SAVE_QUESTION, payload: question },
      { ...live, getQuestionData: [question] },
    ],
    [
      'a failed saved question keeps the previous one',
      { ...live, questionLoading: true },
      { type: FETCH_ERROR_SAVE_QUESTION, payload: 'Network Error' },
      live,
    ],
  ])('%s', (_label, state, action, expected) => {
    expect(saveReducer(state, action)).toEqual(expected);
  });

  // toBe asks for the very same object, not an equal copy: a new object here would make React
  // render again for an answer that changes nothing. The cast to never lets the unknown type
  // string past the action union.
  it.each([SAVE_VIDEO, GET_UNSAVE_VIDEO, 'SOMETHING_ELSE'])('%s leaves the record as it is', (type) => {
    expect(saveReducer(live, { type, payload: { saved: true } } as never)).toBe(live);
  });
});

/**
 * The user comes back with the view so that a test can change its mocks after mounting, as the
 * failure tests do between two requests.
 */
function renderSaved(user = fakeUser()) {
  const view = renderStore(user, useSaved, (children) => <SavedProvider>{children}</SavedProvider>);
  return { ...view, user };
}

/**
 * With no snapshot stored this gives null, so reading a field of it throws. Inside waitFor that
 * counts as one failed try and is repeated until the write has landed.
 */
const snapshot = async () => JSON.parse((await AsyncStorage.getItem(SAVED_KEY)) ?? 'null');

describe('SavedProvider', () => {
  beforeEach(() => AsyncStorage.clear());
  // Puts console.error back after the last test of this block, which silences it.
  afterEach(() => jest.restoreAllMocks());

  it('starts empty after a restart although the snapshot holds the last list, and writes every change', async () => {
    // The stored entry has id 7 and the server will answer with id 8, so the two lists can't be
    // confused in the checks below.
    await AsyncStorage.setItem(SAVED_KEY, JSON.stringify({ ...initialState, getVideos: [[entry]] }));
    const user = fakeUser({ getData: jest.fn(async () => ok({ saved_list: [{ ...entry, id: 8 }] })) });
    const { view } = renderSaved(user);
    expect(view()).toMatchObject({ isLoading: false, getVideos: [] });

    await act(() => view().onFetchVideoItems('video'));
    expect(user.getData).toHaveBeenCalledWith('/students/list-saved-object/?type_filter=video');
    expect(view().getVideos).toEqual([[{ ...entry, id: 8 }]]);
    // The promise awaited above settles once the list is dispatched and does not cover the storage
    // write, hence the wait.
    await waitFor(async () => expect((await snapshot()).getVideos).toEqual([[{ ...entry, id: 8 }]]));
  });

  it('a failed list request keeps the last list', async () => {
    const user = fakeUser({ getData: jest.fn(async () => ok({ saved_list: [entry] })) });
    const { view } = renderSaved(user);
    await act(() => view().onFetchVideoItems('all'));
    // Once limits the rejection to the next call. The provider's rejection handler swallows it
    // without dispatching, so the awaited call still resolves and the first list stays.
    user.getData.mockRejectedValueOnce(networkError());
    await act(() => view().onFetchVideoItems('study'));
    expect(view().getVideos).toEqual([[entry]]);
  });

  it.each([
    ['saveVideo', '/students/save-object/'],
    ['unSaveVideo', '/students/unsave-object/'],
  ] as const)('%s posts type_obj and pk to %s', async (operation, path) => {
    const user = fakeUser({ postData: jest.fn(async () => ok({ status: true })) });
    const { view } = renderSaved(user);
    await act(() => view()[operation]({ id: 12 }, 'bank_question'));
    const [sentPath, form] = user.postData.mock.calls[0];
    expect(sentPath).toBe(path);
    // The id goes in as the number 12 and is expected in the form as the text '12'.
    expect(formObject(form)).toEqual({ type_obj: 'bank_question', pk: '12' });
  });

  it('a failed remove leaves no trace in the store and shows nothing', async () => {
    const user = fakeUser({ getData: jest.fn(async () => ok({ saved_list: [entry] })) });
    const { view } = renderSaved(user);
    await act(() => view().onFetchVideoItems('all'));
    const before = view();
    // A null answer is how the client reports a post that did not arrive. unSaveVideo dispatches
    // only for a non-null response.
    user.postData.mockResolvedValueOnce(null);
    await act(() => before.unSaveVideo(entry, 'video'));
    // The context value is memoised on the state and the callbacks, so getting the same object
    // back proves that neither changed.
    expect(view()).toBe(before);
    expect(user.showToast).not.toHaveBeenCalled();
  });

  it('a saved question loads while its request is under way', async () => {
    // Holds the answer open, so that the loading state can be seen before the reply arrives.
    const answer = deferred<unknown>();
    const user = fakeUser({ getData: jest.fn(() => answer.promise) });
    const { view } = renderSaved(user);
    let done!: Promise<void>;
    // This act is synchronous: it flushes FETCH_START_SAVE_QUESTION but does not wait for the
    // request. Awaiting here would hang, because the answer is resolved only further down.
    act(() => {
      done = view().fetchSaveQuestion(42);
    });
    expect(user.getData).toHaveBeenCalledWith('/students/view-saved-question/42/');
    expect(view().questionLoading).toBe(true);
    // Resolving and awaiting in one act lets the success dispatch reach the view before the final
    // check.
    await act(async () => {
      answer.resolve(ok({ status: true, qn: question }));
      await done;
    });
    expect(view()).toMatchObject({ questionLoading: false, getQuestionData: [question] });
  });

  it.each([
    ['fails', () => Promise.reject(networkError())],
    ['gives no response', () => Promise.resolve(null)],
  ])('a saved question request that %s ends loading and keeps the previous question', async (_l, next) => {
    const user = fakeUser({ getData: jest.fn(async () => ok({ qn: older })) });
    const { view } = renderSaved(user);
    await act(() => view().fetchSaveQuestion(1));
    // Question 1 has loaded by now, and only the request for question 2 takes this ending. Both
    // endings have to arrive as FETCH_ERROR_SAVE_QUESTION, since the success action would replace
    // the older question with its payload.
    user.getData.mockImplementationOnce(next);
    await act(() => view().fetchSaveQuestion(2));
    expect(view()).toMatchObject({ questionLoading: false, getQuestionData: [older] });
  });

  it('passes on the user store snackbar', () => {
    const user = fakeUser();
    const { view } = renderSaved(user);
    expect(view().showToast).toBe(user.showToast);
  });

  it('useSaved outside its provider fails loudly', () => {
    // React logs an error thrown during render, which would clutter the output of a test that
    // expects one.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      useSaved();
      return null;
    }
    expect(() => render(<Lost />)).toThrow('useSaved must be used inside SavedProvider');
  });
});
