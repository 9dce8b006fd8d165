/*
 * Checks the profile store on two levels: the reducer as a plain function of state and action, and
 * the provider rendered among fake user, home and course stores. In the provider tests getData is
 * a mock, so a test can decide how the server answers, call an operation inside act and read the
 * outcome through view(). Those tests share AsyncStorage and the navigate mock, which are emptied
 * before each one. The last group feeds saved snapshots straight to the reducer's restore action.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigate } from '@/navigation/RootNavigation';
import { followSessionDuringTests } from '@/navigation/testing/followSession';

import { CourseContext, type CourseContextValue } from './CourseStore';
import { HomeContext, type HomeContextValue } from './HomeStore';
import {
  FETCH_PROFILE_FAIL,
  FETCH_PROFILE_RESET,
  FETCH_PROFILE_START,
  FETCH_PROFILE_SUCCESS,
  initialState,
  PROFILE_KEY,
  ProfileProvider,
  profileReducer,
  useProfile,
  type ProfileState,
} from './ProfileStore';
import {
  deferred,
  fakeUser,
  networkError,
  ok,
  renderStore,
  unauthorized,
  type FakeUser,
} from './testing/fakeStores';

// babel-jest moves this call above the imports, so the store's sign-in rule meets the mock and the
// tests can see whether it navigated.
jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
followSessionDuringTests();

const PROFILE_REPLY = {
  status: true,
  user_details: {
    name: 'Aswin Raj',
    address: 'Kozhikode, Kerala',
    email: 'aswin.raj@example.com',
    mobile_no: '9000000001',
    photo: '/media/avatars/student-1.png',
  },
  multiple: true,
  mycourses: [{ id: 3, name: 'Repeater' }],
  selected_course: 3,
  selected_class: 2,
};
const details = PROFILE_REPLY.user_details;
const parsed = { ...PROFILE_REPLY, status: undefined };
const ready: ProfileState = { ...initialState, isLoading: false };
/**
 * What PROFILE_REPLY must turn into. The names cross over: selected_course 3 lands in Course,
 * while selected_class 2 lands in selectedCourse.
 */
const loaded: ProfileState = {
  ...ready,
  profileItems: [details],
  ...details,
  multiple: true,
  myCourse: { id: 3, name: 'Repeater' },
  Course: 3,
  selectedCourse: 2,
};

describe('profileReducer', () => {
  // Some starting states are set against the expected change: the answer row begins with
  // profileApiloading false and the failure row with loading true, so a case that left its flag
  // alone would not pass.
  it.each<[string, ProfileState, object, ProfileState]>([
    [
      'a visible load starts',
      ready,
      { type: FETCH_PROFILE_START, loading: true },
      { ...ready, loading: true },
    ],
    [
      'an answer fills the record and the content shows again',
      { ...ready, loading: true, profileApiloading: false },
      { type: FETCH_PROFILE_SUCCESS, data: parsed },
      loaded,
    ],
    [
      'an answer without courses leaves no course',
      ready,
      { type: FETCH_PROFILE_SUCCESS, data: { ...parsed, mycourses: [] } },
      { ...loaded, myCourse: [] },
    ],
    [
      'a failure keeps the last profile and turns to the offline view',
      { ...loaded, loading: true },
      { type: FETCH_PROFILE_FAIL, error: networkError() },
      { ...loaded, profileApiloading: false, error: { name: 'Error', message: 'Network Error' } },
    ],
    ['a reset starts over and reads the snapshot again', loaded, { type: FETCH_PROFILE_RESET }, initialState],
  ])('%s', (_label, state, action, expected) => {
    expect(profileReducer(state, action as never)).toEqual(expected);
  });
});

/**
 * Without a course argument the context value is null, as if no course provider stood above, and
 * the store falls back to its own defaults.
 */
function renderProfile(user: FakeUser, course?: Partial<CourseContextValue>) {
  const home = { player_id: 'push-9', home_reset: jest.fn() } as unknown as HomeContextValue;
  return renderStore(user, useProfile, (children) => (
    <HomeContext.Provider value={home}>
      <CourseContext.Provider value={(course ?? null) as CourseContextValue | null}>
        <ProfileProvider>{children}</ProfileProvider>
      </CourseContext.Provider>
    </HomeContext.Provider>
  ));
}

async function restored(user: FakeUser, course?: Partial<CourseContextValue>) {
  const store = renderProfile(user, course);
  await waitFor(() => expect(store.view().isLoading).toBe(false));
  return store;
}

describe('ProfileProvider', () => {
  beforeEach(() => {
    // Without this, the 'auth' call of the 401 case would still be counted in the no-network case,
    // which expects none.
    jest.mocked(navigate).mockClear();
    return AsyncStorage.clear();
  });

  it.each([
    [true, true],
    [false, false],
  ])('getProfile(%s) shows "Loading ..." only when asked to, and saves the answer', async (flag, shows) => {
    // The answer is held open so that loading can be looked at between the request and the reply.
    const answer = deferred<unknown>();
    const user = fakeUser({ getData: jest.fn(() => answer.promise) });
    const { view } = await restored(user);
    act(() => view().getProfile(flag));
    expect(user.getData).toHaveBeenCalledWith('/user/app-profile/');
    expect(view().loading).toBe(shows);
    await act(async () => answer.resolve(ok(PROFILE_REPLY)));
    expect(view()).toMatchObject({
      loading: false,
      name: 'Aswin Raj',
      multiple: true,
      profileApiloading: true,
    });
    // The save follows the state change at its own pace; until it is written getItem may give
    // null, which fails toContain and makes waitFor try again.
    await waitFor(async () => expect(await AsyncStorage.getItem(PROFILE_KEY)).toContain('Kozhikode'));
  });

  it.each([
    ['status 401 opens sign-in', unauthorized(), true],
    ['no network stays put', networkError(), false],
  ])('a failed load: %s, and the offline view shows', async (_label, failure, opensAuth) => {
    const user = fakeUser({ getData: jest.fn(() => Promise.reject(failure)) });
    const { view } = await restored(user);
    act(() => view().getProfile(true));
    // The store applies the sign-in rule before it dispatches the failure, so once this flag is
    // false the check for no navigation is not made too early.
    await waitFor(() => expect(view().profileApiloading).toBe(false));
    expect(view().loading).toBe(false);
    if (opensAuth) expect(navigate).toHaveBeenCalledWith('auth');
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('an unreadable answer is a failure, not half a profile', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The request itself succeeds, but user_details and the courses are missing. loadProfile has
    // to reject, or the success case would read fields of an undefined record.
    const user = fakeUser({ getData: jest.fn(async () => ok({ status: true })) });
    const { view } = await restored(user);
    act(() => view().getProfile(true));
    await waitFor(() => expect(view().profileApiloading).toBe(false));
    expect(view().profileItems).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Unreadable reply to GET /user/app-profile/'));
    warn.mockRestore();
  });

  it('OnLogoutApp names the device; a failure is kept without opening sign-in', async () => {
    // The same 401 opens sign-in after getProfile, so this shows that the logout skips that rule.
    const user = fakeUser({ getData: jest.fn(() => Promise.reject(unauthorized())) });
    const { view } = await restored(user);
    act(() => view().OnLogoutApp());
    expect(user.getData).toHaveBeenCalledWith('/user/logout/?device_id=push-9');
    await waitFor(() => expect(view().error?.message).toBe('Request failed with status code 401'));
    expect(view().profileApiloading).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('publishes the course store’s class and operations, and the user store’s', async () => {
    const course = {
      selectedCourse: 'Plus Two' as const,
      selectCourse: jest.fn(),
      uploadContents: jest.fn(),
    };
    const user = fakeUser();
    const { view } = await restored(user, course);
    // The state's own selectedCourse is still 1 here; the course store's value wins because the
    // provider sets it after spreading the state.
    expect(view()).toMatchObject({
      selectedCourse: 'Plus Two',
      selectCourse: course.selectCourse,
      uploadContents: course.uploadContents,
      showToast: user.showToast,
      logout: user.signOut,
      token: 'token-1',
    });
  });

  it('useProfile outside its provider fails loudly', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Lost() {
      useProfile();
      return null;
    }
    expect(() => render(<Lost />)).toThrow('useProfile must be used inside ProfileProvider');
    jest.restoreAllMocks();
  });
});

describe('the restored profile', () => {
  it.each<[string, object, Partial<ProfileState>]>([
    [
      'keeps a loaded course record',
      { myCourse: { id: 3, name: 'Repeater' } },
      { myCourse: { id: 3, name: 'Repeater' } },
    ],
    ['drops a course of the wrong form', { myCourse: 'Repeater' }, { myCourse: [] }],
    ['drops a profile list of strings', { profileItems: ['x'], name: 'A' }, { profileItems: [], name: 'A' }],
  ])('%s', (_case, saved, expected) => {
    // Fields are judged one by one: the bad profileItems falls back to [] while the name 'A' saved
    // beside it survives. isLoading turns false even when something was dropped.
    expect(profileReducer(initialState, { type: 'RESTORE_TOKEN', state: saved } as never)).toMatchObject({
      ...expected,
      isLoading: false,
    });
  });
});
