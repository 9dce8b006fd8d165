/*
 * Exercises `useLogout` inside the real user store, with a fake server client and a mocked home
 * store. A probe component hands the store's value and the logout function to the test, which
 * signs in, logs out, and then looks at the recorded requests, the token, the phone's storage and
 * the navigation call. Both routes to the server are covered: the direct request when there is no
 * profile store, and the profile store's own logout when there is one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { PortalHost } from '@/Components/Portal';
import type { serverClient } from '@/api/client';
import { sessionToken } from '@/api/session';
import { navigate } from '@/navigation/RootNavigation';
import { ProfileContext, type ProfileContextValue } from '@/stores/ProfileStore';
import { followSessionDuringTests } from '@/navigation/testing/followSession';
import { UserProvider, useUser, type UserContextValue } from '@/stores/UserStore';

import { useLogout } from './useLogout';

jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
// `useLogout` never calls `navigate` itself; it reports 'signed-out'. The checks on
// navigate('auth') therefore cover what follows that report, not a call in the hook.
followSessionDuringTests();
/**
 * Read each time `useHome` is called, so a test can change `player_id` before rendering. The
 * "mock" prefix is what lets Jest's hoisted factory refer to it.
 */
const mockHome = { player_id: 'push-1' };
jest.mock('@/stores/HomeStore', () => ({ useHome: () => mockHome }));

type Call = { path: string; token: string | null };

function fakeClient(answer: () => Promise<unknown>) {
  const calls: Call[] = [];
  const client = {
    // The client reads the session's token as each request goes.
    getData: jest.fn((path: string) => {
      calls.push({ path, token: sessionToken() });
      return answer();
    }),
    postData: jest.fn(),
    postFormData: jest.fn(),
  } as unknown as typeof serverClient;
  return { client, calls };
}

/**
 * Only mounts the providers; a test that needs a token calls `signIn` itself. The probe refills
 * `ref` on each render, so read `ref.user` afresh after an `act` instead of keeping an earlier
 * copy.
 */
function renderSignedIn(client: typeof serverClient, profile: ProfileContextValue | null = null) {
  const ref: { user: UserContextValue | null; logout: (() => void) | null } = { user: null, logout: null };
  function Probe() {
    ref.user = useUser();
    ref.logout = useLogout();
    return null;
  }
  render(
    <PortalHost>
      <UserProvider client={client}>
        <ProfileContext.Provider value={profile}>
          <Probe />
        </ProfileContext.Provider>
      </UserProvider>
    </PortalHost>,
  );
  return ref;
}

const storedValues = async () =>
  AsyncStorage.multiGet(await AsyncStorage.getAllKeys()).then((pairs) => pairs.map(([, value]) => value));

beforeEach(async () => {
  jest.clearAllMocks();
  // One test overwrites this shared value, and `clearAllMocks` does not restore plain objects.
  mockHome.player_id = 'push-1';
  await AsyncStorage.clear();
});

describe('logout procedure', () => {
  it.each([
    ['answers', () => Promise.resolve({ status: 200, data: {} })],
    ['fails', () => Promise.reject(new Error('Network Error'))],
  ])(
    'when the server logout %s, the phone still signs out, resets and opens sign-in',
    async (_label, answer) => {
      const { client, calls } = fakeClient(answer);
      const ref = renderSignedIn(client);
      await waitFor(() => expect(ref.user!.isLoading).toBe(false));
      act(() => ref.user!.signIn({ token: 'old-token', profile: true, course_select: true }));
      expect(ref.user!.token).toBe('old-token');

      await act(async () => ref.logout!());

      // The server learns which student and which device leave: the request carries the old token.
      expect(calls).toEqual([{ path: '/user/logout/?device_id=push-1', token: 'old-token' }]);
      expect(ref.user!.token).toBeNull();
      // Storage is written asynchronously, so this polls. It searches the stored values whatever
      // their keys, so a copy of the token under another key would fail it too.
      await waitFor(async () => expect(JSON.stringify(await storedValues())).not.toContain('old-token'));
      expect(navigate).toHaveBeenCalledWith('auth');
    },
  );

  it('sends the device id as one query value', async () => {
    mockHome.player_id = 'a&b=c';
    const { client, calls } = fakeClient(() => Promise.resolve(null));
    const ref = renderSignedIn(client);
    await waitFor(() => expect(ref.user!.isLoading).toBe(false));
    await act(async () => ref.logout!());
    // Unescaped, the "&" would end the value at "a" and turn "b=c" into a second parameter.
    expect(calls[0].path).toBe('/user/logout/?device_id=a%26b%3Dc');
  });

  it('with the profile store, its server logout goes first, while the token is still there', async () => {
    const order: string[] = [];
    const { client } = fakeClient(() => Promise.resolve(null));
    // Notes the token at the moment of the call; if `signOut` ran first, the entry would read
    // "server logout with null".
    const profile = {
      OnLogoutApp: jest.fn(() => order.push(`server logout with ${sessionToken()}`)),
    } as unknown as ProfileContextValue;
    const ref = renderSignedIn(client, profile);
    await waitFor(() => expect(ref.user!.isLoading).toBe(false));
    act(() => ref.user!.signIn({ token: 'old-token', profile: true, course_select: true }));
    await act(async () => ref.logout!());
    expect(order).toEqual(['server logout with old-token']);
    expect(ref.user!.token).toBeNull();
    // The profile store's logout replaces the direct request, so the server is not told twice.
    expect(client.getData).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('auth');
  });
});
