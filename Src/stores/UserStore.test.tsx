/*
 * Checks the user store on two levels: authReducer as a plain function, and UserProvider mounted
 * over AsyncStorage and an in-memory secure store. The provider tests look at the store through a
 * probe component that copies the context value into a ref on each render, so a change shows only
 * after act or waitFor has let React render. Stored data has to be in place before mounting,
 * because the provider restores at startup, and each test waits for isLoading to turn false before
 * it acts. Both storages are emptied before each provider test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PortalHost } from '@/Components/Portal';
import { sessionToken } from '@/api/session';
import { ToastHost } from '@/Components/ToastHost';

import {
  authReducer,
  CONSTANT,
  initialState,
  USER_KEY,
  UserProvider,
  useUser,
  type UserContextValue,
} from './UserStore';

describe('authReducer', () => {
  // A record that differs from the initial one in several fields, so the sign-out row proves that
  // they are all reset.
  const signedIn = { ...initialState, isLoading: false, token: 't', profile: true, course_select: true };

  // Each row holds a label, the state before, the action and the whole expected state. Comparing
  // whole records also catches a field that changed without being meant to.
  it.each([
    [
      'restore lays saved fields over the record and ends loading',
      initialState,
      { type: CONSTANT.restore_data, state: { token: 'saved', profile: true } },
      { ...initialState, token: 'saved', profile: true, isLoading: false },
    ],
    [
      'sign-in takes the four values and clears isSignout',
      { ...initialState, isLoading: false, isSignout: true },
      { type: CONSTANT.sign_in, token: 'n', session_data: { a: 1 }, profile: false, course_select: true },
      {
        ...initialState,
        isLoading: false,
        token: 'n',
        session_data: { a: 1 },
        profile: false,
        course_select: true,
      },
    ],
    [
      'set profile completes profile and course',
      { ...initialState, isLoading: false, token: 't' },
      { type: CONSTANT.set_profile },
      { ...initialState, isLoading: false, token: 't', profile: true, course_select: true },
    ],
    [
      'sign-out returns the initial record, loading included',
      signedIn,
      { type: CONSTANT.sign_out },
      initialState,
    ],
    ['login start', signedIn, { type: CONSTANT.fetch_login_start }, { ...signedIn, login_loading: true }],
    ['an unknown action changes nothing', signedIn, { type: 'SOMETHING_ELSE' }, signedIn],
  ])('%s', (_label, state, action, expected) => {
    // The cast lets the row with an unknown action type past the type checker.
    expect(authReducer(state, action as never)).toEqual(expected);
  });
});

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with mock, so the prefix must stay. The map is touched only when a fake
 * function is called, by which time it exists.
 */
const mockVault = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockVault.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockVault.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockVault.delete(key)),
}));

/**
 * PortalHost and ToastHost are mounted as well so that the snackbar test can find its text on
 * screen.
 */
function renderUser() {
  const ref: { current: UserContextValue | null } = { current: null };
  function Probe() {
    ref.current = useUser();
    return <Text>{ref.current.isLoading ? 'loading' : 'ready'}</Text>;
  }
  const view = render(
    <PortalHost>
      <UserProvider>
        <Probe />
      </UserProvider>
      <ToastHost />
    </PortalHost>,
  );
  // user is a function so that each call reads the latest render; a value taken once would go
  // stale after the next change.
  return { ...view, user: () => ref.current! };
}

/**
 * Gives null when nothing is stored yet, so a waitFor around it fails its comparison and tries
 * again.
 */
const saved = async () => JSON.parse((await AsyncStorage.getItem(USER_KEY)) ?? 'null');
// On a phone the snapshot goes without the token, which the secure store keeps.
const { token: _token, ...initialWithoutToken } = JSON.parse(
  JSON.stringify({ ...initialState, isLoading: false }),
);

describe('UserProvider', () => {
  // The promise is returned so that Jest waits for the clearing before the test seeds its own
  // data.
  beforeEach(() => {
    mockVault.clear();
    return AsyncStorage.clear();
  });

  // The rows cover no entry at all, text that JSON.parse rejects, and text that parses but yields
  // a string instead of a record.
  it.each([
    ['missing', null],
    ['corrupt', '{not json'],
    ['not an object', '"text"'],
  ])('a %s snapshot restores as signed out', async (_label, text) => {
    if (text !== null) await AsyncStorage.setItem(USER_KEY, text);
    const { user } = renderUser();
    await waitFor(() => expect(user().isLoading).toBe(false));
    expect(user().token).toBeNull();
    // The write comes after the restore, hence a second wait. It also shows that the unusable text
    // is replaced by a proper record.
    await waitFor(async () => expect(await saved()).toEqual(initialWithoutToken));
  });

  it('restores an older snapshot that lacks a field, keeping that field initial', async () => {
    // Removes login_loading from the record by destructuring, to stand for a snapshot written
    // before that field existed.
    const { login_loading: _dropped, ...older } = {
      ...initialState,
      isLoading: false,
      token: 'old',
      profile: true,
    };
    mockVault.set('orvo.userToken', 'old');
    await AsyncStorage.setItem(USER_KEY, JSON.stringify(older));
    const { user } = renderUser();
    await waitFor(() => expect(user().isLoading).toBe(false));
    expect(user()).toMatchObject({ token: 'old', profile: true, login_loading: false });
  });

  it('saves every change, and sign-out erases all keys before its re-read', async () => {
    // A key of another store, planted to show that sign-out clears more than the user's own
    // record.
    await AsyncStorage.setItem('@examData', '{"isLoading":false}');
    const { user } = renderUser();
    await waitFor(() => expect(user().isLoading).toBe(false));

    act(() => user().signIn({ token: 'abc', session_data: 's', profile: true, course_select: true }));
    await waitFor(async () => expect(await saved()).toMatchObject({ profile: true, session_data: 's' }));
    // The two checks belong together: the token is absent from the snapshot and present in the
    // secure store.
    expect(await saved()).not.toHaveProperty('token');
    expect(mockVault.get('orvo.userToken')).toBe('abc');

    act(() => user().signOut());
    // Sign-out puts back the initial record, whose isLoading is true, so the store has to finish a
    // second restore first.
    await waitFor(() => expect(user().isLoading).toBe(false));
    await waitFor(async () => expect(await saved()).toEqual(initialWithoutToken));
    expect(await AsyncStorage.getAllKeys()).toEqual([USER_KEY]);
    expect(mockVault.size).toBe(0);
    expect(user().token).toBeNull();
  });

  it('a secure-store token without a saved record does not sign anyone in', async () => {
    // Only the secure store is seeded; beforeEach has left AsyncStorage empty.
    mockVault.set('orvo.userToken', 'left-over');
    const { user } = renderUser();
    await waitFor(() => expect(user().isLoading).toBe(false));
    expect(user().token).toBeNull();
  });

  it('requests carry the token held when they are issued', async () => {
    // The client reads the session's token as each request goes.
    const seen: [string, string | null][] = [];
    const client = {
      getData: jest.fn(async (path: string) => {
        // Runs before any await, so the token is noted during the call itself and seen can be
        // compared without waiting for the replies.
        seen.push([path, sessionToken()]);
        return null;
      }),
      postData: jest.fn(async () => null),
      postFormData: jest.fn(),
    };
    // A probe of its own, since renderUser has no way to pass a client.
    const ref: { current: UserContextValue | null } = { current: null };
    function Probe() {
      ref.current = useUser();
      return null;
    }
    render(
      <PortalHost>
        <UserProvider client={client as never}>
          <Probe />
        </UserProvider>
      </PortalHost>,
    );
    await waitFor(() => expect(ref.current!.isLoading).toBe(false));
    ref.current!.server.getData('/a/');
    act(() => ref.current!.signIn({ token: 'new', profile: true, course_select: true }));
    ref.current!.server.getData('/b/');
    expect(seen).toEqual([
      ['/a/', null],
      ['/b/', 'new'],
    ]);
  });

  it('the snackbar toggles: a call while it shows hides it', async () => {
    const { user, queryByText } = renderUser();
    await waitFor(() => expect(user().isLoading).toBe(false));
    act(() => user().showToast('Saved'));
    expect(queryByText('Saved')).toBeTruthy();
    // The second call hides the snackbar, so its own text must not remain on screen.
    act(() => user().showToast('Again'));
    // The snackbar fades out; a loaded machine needs longer than the default wait.
    await waitFor(() => expect(queryByText('Again')).toBeNull(), { timeout: 5000 });
  });
});
