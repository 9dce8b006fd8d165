import React, { createContext, useCallback, useContext, useLayoutEffect, useMemo } from 'react';

import * as z from '@/api/schema';
import { serverClient } from '@/api/client';
import type { ServerAccess } from '@/api/reply';
import { setSessionToken } from '@/api/session';
import { tokenVault } from '@/platform/secrets';
import { enqueue, storage } from '@/platform/storage';
import { toggleSnackbar } from '@/platform/toast';

import {
  restoreState,
  usePersistedReducer,
  RESTORE_TOKEN,
  type RestoreAction,
  type SnapshotSchema,
} from './persisted';

export const USER_KEY = '@userDetails';

export const initialState = {
  isLoading: true,
  isSignout: false,
  token: null as string | null,
  session_data: undefined as unknown,
  profile: false,
  course_select: false,
  player_id: null as null,
  type: '',
  email: '',
  name: '',
  address: '',
  mobile_no: '',
  photo: null as null,
  userDetails: [] as unknown[],
  loginDetails: [] as unknown[],
  multiple: false,
  login_loading: false,
};

export type UserState = typeof initialState;

// The token starts as null, so the kind check would take anything saved; it must be text.
export const userSnapshot: SnapshotSchema<UserState> = { token: z.nullable(z.string()) };

export const CONSTANT = {
  restore_data: RESTORE_TOKEN,
  sign_in: 'SIGN_IN',
  set_profile: 'SET_PROFILE',
  sign_out: 'SIGN_OUT',
  fetch_login_start: 'FETCH_LOGIN_START',
  fetch_login_end: 'FETCH_LOGIN_END',
} as const;

export type SignInValues = {
  token: string | null;
  session_data?: unknown;
  profile: boolean;
  course_select: boolean;
};

export type UserAction =
  | RestoreAction
  | ({ type: typeof CONSTANT.sign_in } & SignInValues)
  | { type: typeof CONSTANT.set_profile }
  | { type: typeof CONSTANT.sign_out }
  | { type: typeof CONSTANT.fetch_login_start }
  | { type: typeof CONSTANT.fetch_login_end };

export function authReducer(state: UserState, action: UserAction | { type: string }): UserState {
  switch (action.type) {
    case CONSTANT.restore_data:
      return restoreState(state, (action as RestoreAction).state, userSnapshot);
    case CONSTANT.sign_in: {
      const { token, session_data, profile, course_select } = action as SignInValues & { type: string };
      return { ...state, isSignout: false, token, session_data, profile, course_select };
    }
    case CONSTANT.set_profile:
      return { ...state, isSignout: false, profile: true, course_select: true };
    case CONSTANT.sign_out:
      return { ...initialState };
    case CONSTANT.fetch_login_start:
      return { ...state, login_loading: true };
    case CONSTANT.fetch_login_end:
      return { ...state, login_loading: false };
    default:
      return state;
  }
}

// Where the platform has a secure store, the token is kept there and left out of the snapshot.
const userCodec = {
  save: (state: UserState) => {
    if (!tokenVault.keepsToken) return state;
    const { token, ...rest } = state;
    enqueue(() => tokenVault.write(token));
    return rest;
  },
  restore: async (snapshot: Record<string, unknown>) => {
    if (!tokenVault.keepsToken) return snapshot;
    // A secure store can outlive the app's own data (reinstall); without a record there is no session.
    if (Object.keys(snapshot).length === 0) return snapshot;
    return { ...snapshot, token: await tokenVault.read() };
  },
};

export type UserContextValue = UserState & {
  signIn: (values: SignInValues) => void;
  setProfile: (..._ignored: unknown[]) => void;
  signOut: () => void;
  /** The server client every request module is handed, by stores and screens alike. */
  server: ServerAccess;
  showToast: (text: string) => void;
};

export const UserContext = createContext<UserContextValue | null>(null);

export function UserProvider({
  children,
  client = serverClient,
}: {
  children: React.ReactNode;
  client?: typeof serverClient;
}) {
  const [state, dispatch] = usePersistedReducer(USER_KEY, authReducer, initialState, userCodec);

  // Requests take the token the store holds when they are issued, from the one session record.
  useLayoutEffect(() => {
    setSessionToken(state.token);
  }, [state.token]);

  const signIn = useCallback(
    (values: SignInValues) => {
      dispatch({
        type: CONSTANT.sign_in,
        token: values.token,
        session_data: values.session_data,
        profile: values.profile,
        course_select: values.course_select,
      });
    },
    [dispatch],
  );

  const setProfile = useCallback(() => dispatch({ type: CONSTANT.set_profile }), [dispatch]);

  const signOut = useCallback(() => {
    dispatch({ type: CONSTANT.sign_out });
    // Issued now, before the re-read that SIGN_OUT starts, so that read finds nothing.
    storage.clear().catch(() => undefined);
    enqueue(() => tokenVault.write(null));
  }, [dispatch]);

  // One for the life of the client: operations built on it keep their identity.
  const server = useMemo<ServerAccess>(
    () => ({ getData: client.getData, postData: client.postData, postFormData: client.postFormData }),
    [client],
  );

  // Drawn by the root's toast host.
  const showToast = toggleSnackbar;

  const value = useMemo<UserContextValue>(
    () => ({
      ...state,
      signIn,
      setProfile,
      signOut,
      // The client reads the session's token when a request is issued.
      server,
      showToast,
    }),
    [state, signIn, setProfile, signOut, showToast, server],
  );

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUser(): UserContextValue {
  const value = useContext(UserContext);
  if (!value) throw new Error('useUser must be used inside UserProvider');
  return value;
}
