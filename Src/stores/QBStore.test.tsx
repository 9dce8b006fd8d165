/*
 * Exercises the question-bank store on three levels: its reducer as a plain function, the path
 * builder for chapter requests, and the mounted provider behind useQB. The provider tests share
 * one route: fill or clear AsyncStorage, mount with a fake user whose getData stands for the
 * server, wait until isLoading is false, call a fetch function inside act, then read the result
 * from view(). Reply order is steered with deferred promises, which is how overtaken requests are
 * checked. The last block mounts the course store inside this one and checks that choosing a
 * course asks for chapters again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { chaptersPath, type Chapter, type Level } from '@/api/questionBank';
import { navigate } from '@/navigation/RootNavigation';
import { followSessionDuringTests } from '@/navigation/testing/followSession';

import { CourseProvider, useCourse } from './CourseStore';
import { HomeContext, type HomeContextValue } from './HomeStore';
import {
  CHAPTER_SUCCESS,
  initialState,
  LEVEL_SUCCESS,
  QB_KEY,
  QBANK_FAIL,
  QBANK_START,
  QBANK_SUCCESS,
  QBProvider,
  SELECT_QB_SUBJECT,
  selectQuestionBankReducer,
  useQB,
  type QBState,
} from './QBStore';
import { SavedContext, type SavedContextValue } from './SavedStore';
import { deferred, fakeUser, networkError, ok, renderStore, unauthorized } from './testing/fakeStores';

// Jest hoists this call above the imports, so the stores get the fake navigate as well. The tests
// below use it to see whether a failure opened the sign-in screen.
jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
followSessionDuringTests();

const chapter = (id: number, description: string | null = 'About it'): Chapter => ({
  id,
  name: `Chapter ${id}`,
  image: `/media/chapters/${id}.svg`,
  description,
});
const level = (id: number, duration: number | null = 60): Level => ({
  id,
  category: `Level ${id}`,
  duration,
  total_attempts: 0,
  total_question: 3,
  attempt_no: null,
  completed: false,
});

/**
 * A restored state with one chapter and one level. Reducer rows spread it and change a few fields,
 * so a list that should survive an action has something in it to lose. apiLoading is true here,
 * inherited from initialState.
 */
const shown: QBState = {
  ...initialState,
  isLoading: false,
  questionChapters: [chapter(1)],
  questionLevels: [level(1)],
  questionLevelsModules: chapter(1),
};

describe('selectQuestionBankReducer', () => {
  // Rows are label, state before, action and state after. Where an action should reset a field,
  // the row starts from the opposite value: the chapters row begins with apiLoading false and
  // message 'x' and must end with true and ''.
  it.each<[string, QBState, { type: string; [k: string]: unknown }, QBState]>([
    [
      'a restore merges the snapshot and ends the restoring',
      initialState,
      { type: 'RESTORE_TOKEN', state: { questionChapters: [chapter(2)] } },
      { ...initialState, isLoading: false, questionChapters: [chapter(2)] },
    ],
    [
      'a request start raises both spinners',
      shown,
      { type: QBANK_START, loading: true },
      { ...shown, loading: true, questionLevelLoading: true },
    ],
    [
      'a subject choice sets the three filters',
      shown,
      { type: SELECT_QB_SUBJECT, subject: { id: 3, name: 'Botany' }, module: null, unit: null },
      { ...shown, selected_subject: { id: 3, name: 'Botany' } },
    ],
    [
      'chapters leave the level spinner to the level request and leave offline',
      { ...shown, loading: true, questionLevelLoading: true, apiLoading: false, message: 'x' },
      { type: CHAPTER_SUCCESS, data: { modules: [chapter(5)], subjects: [{ id: 1, name: 'Physics' }] } },
      {
        ...shown,
        questionLevelLoading: true,
        questionChapters: [chapter(5)],
        subjects: [{ id: 1, name: 'Physics' }],
      },
    ],
    [
      'levels end both spinners and name their chapter',
      { ...shown, loading: true, questionLevelLoading: true, apiLoading: false },
      { type: LEVEL_SUCCESS, data: { tests: [level(7, null)], module: chapter(9, null) } },
      { ...shown, questionLevels: [level(7, null)], questionLevelsModules: chapter(9, null) },
    ],
    [
      'the filtered list fills the banks and the filter lists',
      { ...shown, loading: true },
      {
        type: QBANK_SUCCESS,
        data: { page: { items: [{ id: 1 }] }, modules: [{ id: 2, name: 'm' }], units: [], subjects: [] },
      },
      { ...shown, questionBanks: [{ id: 1 }], modules: [{ id: 2, name: 'm' }], units: [], subjects: [] },
    ],
    [
      'a failure goes offline and keeps the lists',
      { ...shown, loading: true, questionLevelLoading: true },
      { type: QBANK_FAIL, error: 'Network Error' },
      { ...shown, error: 'Network Error', apiLoading: false },
    ],
    ['an unknown action changes nothing', shown, { type: 'SOMETHING_ELSE' }, shown],
  ])('%s', (_case, before, action, after) => {
    // The whole state is compared, not just the fields an action is about, so an action that
    // touches a foreign field fails its row.
    expect(selectQuestionBankReducer(before, action)).toEqual(after);
  });
});

describe('chapter request paths', () => {
  // Both parts are optional in different ways: a null subject still leaves "subject=" in the path,
  // while an empty search adds no search parameter. In the last row the ampersand must arrive as
  // %26, or the server would read " sig" as a separate parameter.
  it.each<[string, { id: number } | null, string, string]>([
    ['no subject sends an empty one', null, '', '/students/get-qb-chapters/?subject='],
    ['a subject', { id: 3 }, '', '/students/get-qb-chapters/?subject=3'],
    [
      'a search with a blank and an ampersand stays one value',
      { id: 1 },
      'units & sig',
      '/students/get-qb-chapters/?subject=1&search=units%20%26%20sig',
    ],
  ])('%s', (_case, subject, search, path) => {
    expect(chaptersPath(subject, search)).toBe(path);
  });
});

/**
 * QBProvider takes two functions from the bookmark store, so the stub holds just these and the
 * cast covers the rest of the type.
 */
const saved = { saveVideo: jest.fn(), unSaveVideo: jest.fn() } as unknown as SavedContextValue;
/**
 * The saved context has to be the outer one, because QBProvider reads it while rendering.
 */
const inStores = (children: React.ReactNode) => (
  <SavedContext.Provider value={saved}>
    <QBProvider>{children}</QBProvider>
  </SavedContext.Provider>
);

describe('QBProvider', () => {
  // The store persists under one fixed key, so a snapshot left by one test would be restored into
  // the next. navigate is cleared because one case below expects no call at all.
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(navigate).mockClear();
  });

  it('shows the last chapters and levels from the snapshot before any request', async () => {
    // The saved record claims isLoading true, yet the wait below needs false: the restore has to
    // end the loading whatever the snapshot says.
    await AsyncStorage.setItem(QB_KEY, JSON.stringify({ ...shown, isLoading: true }));
    const { view } = renderStore(fakeUser(), useQB, inStores);
    await waitFor(() => expect(view().isLoading).toBe(false));
    expect(view().questionChapters).toEqual([chapter(1)]);
    expect(view().questionLevels).toEqual([level(1)]);
  });

  it('keeps the newest search when an older reply arrives last', async () => {
    // Two promises held open by the test, so that it can decide which reply lands first.
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // Replies are bound to call order: the search for 'u' gets the older promise, the search for
    // 'un' the newer one.
    const user = fakeUser({
      getData: jest.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise),
    });
    const { view } = renderStore(user, useQB, inStores);
    // The restore is over before the first request, so the chapters checked later can come from
    // the replies alone.
    await waitFor(() => expect(view().isLoading).toBe(false));

    act(() => view().onFetchQuestionChapters(null, 'u'));
    act(() => view().onFetchQuestionChapters(null, 'un'));
    // The async form of act also runs the promise callbacks, so the dispatch that follows the
    // reply has happened before the next line.
    await act(async () => newer.resolve(ok({ modules: [chapter(2)], subjects: [] })));
    expect(view().questionChapters).toEqual([chapter(2)]);
    expect(view().loading).toBe(false);

    // The late reply for 'u' carries three chapters. Its current() check is false by now, so the
    // single chapter found for 'un' must stay.
    await act(async () => older.resolve(ok({ modules: [chapter(1), chapter(2), chapter(3)], subjects: [] })));
    expect(view().questionChapters).toEqual([chapter(2)]);
  });

  it('an older search failing after the newest answered does not turn the screen offline', async () => {
    const older = deferred<unknown>();
    const user = fakeUser({
      getData: jest
        .fn()
        .mockReturnValueOnce(older.promise)
        .mockReturnValueOnce(Promise.resolve(ok({ modules: [chapter(4)] }))),
    });
    const { view } = renderStore(user, useQB, inStores);
    await waitFor(() => expect(view().isLoading).toBe(false));
    act(() => view().onFetchQuestionChapters(null, 'a'));
    // This reply is already resolved, so the newest search is answered within this act while the
    // first one is still open.
    await act(async () => view().onFetchQuestionChapters(null, 'ab'));
    await act(async () => older.reject(networkError()));
    // apiLoading true means the last answer that counted was a success. Had the late network error
    // reached the reducer, it would be false.
    expect(view().apiLoading).toBe(true);
    expect(view().questionChapters).toEqual([chapter(4)]);
  });

  // The last column is a flag, 1 or 0, for whether the failure should lead to the sign-in screen.
  // Both failures take the screen offline; they differ in navigation alone.
  it.each([
    ['an expired sign-in opens sign-in', unauthorized(), 1],
    ['a lost connection does not', networkError(), 0],
  ])('a failed level request goes offline; %s', async (_case, failure, signIns) => {
    const user = fakeUser({ getData: jest.fn(() => Promise.reject(failure)) });
    const { view } = renderStore(user, useQB, inStores);
    await waitFor(() => expect(view().isLoading).toBe(false));
    await act(async () => view().onFetchQuestionLevels(41));
    expect(user.getData).toHaveBeenCalledWith('/students/get-qb-levels/41/');
    expect(view().apiLoading).toBe(false);
    // QBANK_START raised this spinner, so a failure has to lower it too, or the level list would
    // spin on.
    expect(view().questionLevelLoading).toBe(false);
    if (signIns) expect(navigate).toHaveBeenCalledWith('auth');
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('a reply without its list is a failure, not an empty screen', async () => {
    // An unreadable reply is logged with console.warn. The spy keeps the test output quiet and
    // lets the message be checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The request itself succeeds, but modules is a string instead of a list, so the schema check
    // has to turn it into a failure.
    const user = fakeUser({ getData: jest.fn(() => Promise.resolve(ok({ modules: 'none' }))) });
    const { view } = renderStore(user, useQB, inStores);
    await waitFor(() => expect(view().isLoading).toBe(false));
    await act(async () => view().onFetchQuestionChapters(null, ''));
    expect(view().apiLoading).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Unreadable reply to GET /students/get-qb-chapters/'),
    );
    warn.mockRestore();
  });

  it('the filtered list sends the three filters, each empty when absent', async () => {
    // The reply names no modules, units or subjects, and the store must still take its items.
    const user = fakeUser({ getData: jest.fn(() => Promise.resolve(ok({ page: { items: [{ id: 8 }] } }))) });
    const { view } = renderStore(user, useQB, inStores);
    await waitFor(() => expect(view().isLoading).toBe(false));
    // Subject 2, no module and unit 5 give subject=2&module=&unit=5: the absent filter keeps its
    // name in the query with nothing after it.
    await act(async () => view().fetchQBankData({ id: 2 }, null, { id: 5 }));
    expect(user.getData).toHaveBeenCalledWith('/students/list-question-bank/?subject=2&module=&unit=5');
    expect(view().questionBanks).toEqual([{ id: 8 }]);
  });

  it('useQB outside its provider fails loudly', () => {
    // React logs an error thrown while rendering, so the log is muted for this expected one.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      useQB();
      return null;
    }
    expect(() => render(<Lost />)).toThrow('useQB must be used inside QBProvider');
    jest.restoreAllMocks();
  });
});

describe('a class switch', () => {
  beforeEach(() => AsyncStorage.clear());

  it('reloads the question-bank chapters of all subjects', async () => {
    const home = { getVideo: jest.fn() } as unknown as HomeContextValue;
    const user = fakeUser({
      postData: jest.fn(() => Promise.resolve(ok({}))),
      getData: jest.fn(() => new Promise(() => undefined)),
    });
    // CourseProvider is mounted inside QBProvider, so the course store can reach the question-bank
    // store through context.
    const { view } = renderStore(user, useCourse, (children) => (
      <HomeContext.Provider value={home}>
        {inStores(<CourseProvider>{children}</CourseProvider>)}
      </HomeContext.Provider>
    ));
    await waitFor(() => expect(view().isLoading).toBe(false));
    await act(() => view().selectCourse(3, 2, 'Header'));
    // An empty subject is what onFetchQuestionChapters sends when called with null, meaning no
    // subject filter. Other requests made by the switch do not disturb this check.
    expect(user.getData).toHaveBeenCalledWith('/students/get-qb-chapters/?subject=');
  });
});
