/*
 * These tests check the grade store at two levels: the reducer as a plain function from record and
 * action to record, and the provider driven through its published hook over a fake user store.
 * Each provider test that fetches waits for the restore to end, calls dataFetch, then settles the
 * faked getData and reads the view again. AsyncStorage and the navigate mock are shared between
 * tests, so both are cleared before each provider test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigate } from '@/navigation/RootNavigation';
import { followSessionDuringTests } from '@/navigation/testing/followSession';

import {
  FETCH_GARDE_ERROR,
  FETCH_GRADE_DATA,
  FETCH_GRADE_START,
  GRADE_KEY,
  GradeProvider,
  gradeReducer,
  initialState,
  useGrade,
  type GradeState,
} from './GradeStore';
import {
  deferred,
  fakeUser,
  networkError,
  ok,
  renderStore,
  unauthorized,
  type FakeUser,
} from './testing/fakeStores';

// Jest hoists this call above the imports, so the navigate imported here is already the mock, and
// no real navigation runs.
jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
followSessionDuringTests();

const physics = { total_grade: 'A+', test_grades: [{ test: 'Unit test 1', grade: 'A' }] };
const chemistry = { total_grade: 'B', test_grades: [{ test: 'Unit test 2', grade: 'B' }] };
/**
 * Serves both as the expected result of the restore row and as the starting record of the others.
 * Its isLoading is false because restoring a snapshot also ends the initial loading.
 */
const graded: GradeState = { ...initialState, isLoading: false, gradeData: [physics] };

describe('gradeReducer', () => {
  it.each([
    [
      'a snapshot lacking a field keeps that field initial',
      initialState,
      { type: 'RESTORE_TOKEN', state: { gradeData: [physics] } },
      graded,
    ],
    ['a request starts', graded, { type: FETCH_GRADE_START }, { ...graded, loading: true }],
    [
      'a reply becomes the one element of the list',
      { ...graded, loading: true },
      { type: FETCH_GRADE_DATA, data: chemistry },
      { ...graded, gradeData: [chemistry] },
    ],
    [
      'a failure keeps the last reply and records its message',
      { ...graded, loading: true },
      { type: FETCH_GARDE_ERROR, message: 'Network Error' },
      { ...graded, errorMessage: 'Network Error' },
    ],
    [
      "a subject's reply is kept under its id, and clears its failure",
      { ...graded, loading: true, failedSubject: '2' },
      { type: FETCH_GRADE_DATA, data: chemistry, subject: '2' },
      { ...graded, gradeData: [chemistry], bySubject: { 2: chemistry } },
    ],
    [
      "a subject's failure is noted; the replies kept stay",
      { ...graded, loading: true, bySubject: { 1: physics } },
      { type: FETCH_GARDE_ERROR, message: 'Network Error', subject: '2' },
      { ...graded, bySubject: { 1: physics }, failedSubject: '2', errorMessage: 'Network Error' },
    ],
    [
      "another subject's reply leaves a failure noted",
      { ...graded, loading: true, failedSubject: '2' },
      { type: FETCH_GRADE_DATA, data: physics, subject: '1' },
      { ...graded, bySubject: { 1: physics }, failedSubject: '2' },
    ],
  ])('%s', (_label, state, action, expected) => {
    // The rows mix action shapes, and the cast lets them all through the reducer's parameter type.
    expect(gradeReducer(state, action as never)).toEqual(expected);
  });

  it('an unknown action leaves the record as it is', () => {
    // This string differs from the value of FETCH_GARDE_ERROR, so it reaches the default case.
    // toBe demands the very same object, not an equal copy.
    expect(gradeReducer(graded, { type: 'FETCH_GRADE_ERROR' })).toBe(graded);
  });
});

const renderGrades = (user: FakeUser) =>
  renderStore(user, useGrade, (children) => <GradeProvider>{children}</GradeProvider>);

/**
 * Waits for the restore to finish, so a test's request starts from a settled record and a late
 * restore cannot overwrite what it checks.
 */
async function restored(user: FakeUser) {
  const store = renderGrades(user);
  await waitFor(() => expect(store.view().isLoading).toBe(false));
  return store;
}

describe('GradeProvider', () => {
  beforeEach(() => {
    jest.mocked(navigate).mockClear();
    // Returning the promise makes Jest wait for the clearing; otherwise a record saved by one test
    // could be restored in the next.
    return AsyncStorage.clear();
  });

  it('asks for the subject, shows loading, keeps the reply, and saves it', async () => {
    // A reply settled by hand holds the request open, so the loading state can be seen before the
    // answer.
    const reply = deferred<unknown>();
    const user = fakeUser({ getData: jest.fn(() => reply.promise) });
    const { view } = await restored(user);

    act(() => view().dataFetch(3));
    expect(user.getData).toHaveBeenCalledWith('/students/test-grade/?subject=3');
    expect(view().loading).toBe(true);

    await act(async () => reply.resolve(ok(physics)));
    expect(view()).toMatchObject({ loading: false, gradeData: [physics] });
    // Saving happens apart from the dispatch, so the stored text is polled. Looking for one test
    // name keeps the check free of the storage format.
    await waitFor(async () => expect(await AsyncStorage.getItem(GRADE_KEY)).toContain('Unit test 1'));
  });

  it.each([
    ['no network', networkError(), false, 'Network Error'],
    ['status 401, which opens sign-in as well', unauthorized(), true, 'Request failed with status code 401'],
    ['no response (an answer other than 200)', null, false, 'No response from the server'],
  ])('a failure with %s keeps the last reply', async (_label, failure, opensAuth, message) => {
    const user = fakeUser({ getData: jest.fn(() => Promise.resolve(ok(physics))) });
    const { view } = await restored(user);
    act(() => view().dataFetch(1));
    await waitFor(() => expect(view().gradeData).toEqual([physics]));

    // Replaces only the next call, the one for subject 2. The null row resolves instead of
    // rejecting, yet must still end as a failure.
    user.getData.mockImplementationOnce(() => (failure ? Promise.reject(failure) : Promise.resolve(null)));
    act(() => view().dataFetch(2));
    // One action sets the message and clears loading together, so once the message shows, the next
    // check needs no wait.
    await waitFor(() => expect(view().errorMessage).toBe(message));
    expect(view()).toMatchObject({ loading: false, gradeData: [physics] });
    if (opensAuth) expect(navigate).toHaveBeenCalledWith('auth');
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('switching subjects mid-request shows the subject asked for last, whichever reply ends last', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const user = fakeUser();
    user.getData.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { view } = await restored(user);

    act(() => {
      view().dataFetch(1);
      view().dataFetch(2);
    });
    // The replies arrive in reverse: chemistry for subject 2, then physics for subject 1. The late
    // one finds current() false and is dropped; without that check the list would end as physics.
    await act(async () => second.resolve(ok(chemistry)));
    await act(async () => first.resolve(ok(physics)));
    expect(view().gradeData).toEqual([chemistry]);
  });

  it('passes on the snackbar of the user store', async () => {
    const user = fakeUser();
    const { view } = await restored(user);
    expect(view().showToast).toBe(user.showToast);
  });

  it('useGrade outside its provider fails loudly', () => {
    // React reports an error thrown while rendering through console.error, so it is silenced to
    // keep the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      useGrade();
      return null;
    }
    expect(() => render(<Lost />)).toThrow('useGrade must be used inside GradeProvider');
    jest.restoreAllMocks();
  });
});
