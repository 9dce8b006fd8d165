/*
 * Profile store, published view (useProfile() / ProfileContext). Written names and what they hold:
 *   profileApiloading: true while the last profile request succeeded (false: the offline view)
 *   profileItems: one element, the last record; name, address, email, mobile_no, photo: its fields
 *   myCourse: the first of the student's courses, or []; multiple: kept as received
 *   selectedCourse: the course store's class name; selectedClass: the server's selected_class
 *   getProfile(withLoading?): loads it; OnLogoutApp(): the server logout; profile_reset()
 *   token, logout (user store's signOut), home_reset, selectCourse, uploadContents (stores around it)
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import * as z from '@/api/schema';
import {
  courseSchema,
  userDetailsSchema,
  loadProfile,
  type MyCourse,
  type ProfileReply,
  type UserDetails,
} from '@/api/profile';
import { requestLogout } from '@/api/accounts';
import { onOutcome, refused } from '@/api/outcome';

import { CourseContext, type CourseContextValue } from './CourseStore';
import { failureRecord, type StoredFailure } from './failureRecord';
import { useHome, type HomeContextValue } from './HomeStore';
import {
  restoreState,
  RESTORE_TOKEN,
  type RestoreAction,
  type SnapshotSchema,
  LATER_SCREEN,
} from './persisted';
import { useStudentStore } from './studentStore';
import { useStoreRequests } from './requests';
import { useUser, type UserContextValue } from './UserStore';

export const PROFILE_KEY = '@profileData';

export const initialState = {
  isLoading: true,
  loading: false,
  profileItems: [] as UserDetails[],
  name: '',
  address: '',
  email: '',
  mobile_no: '',
  photo: null as string | null,
  error: null as StoredFailure | null,
  multiple: false,
  myCourse: [] as MyCourse | never[],
  selectedCourse: 1 as unknown,
  Course: 1 as unknown,
  profileApiloading: true,
};

export type ProfileState = typeof initialState;

// The course is a record once loaded and an empty list before: either restores.
export const profileSnapshot: SnapshotSchema<ProfileState> = {
  profileItems: z.array(userDetailsSchema),
  photo: z.nullable(z.string()),
  myCourse: z.union([courseSchema, z.array(z.never())]),
  error: z.nullable(z.object({ name: z.optional(z.string()), message: z.string() })),
};

export const FETCH_PROFILE_START = 'FETCH_PROFILE_START';
export const FETCH_PROFILE_SUCCESS = 'FETCH_PROFILE_SUCCESS';
export const FETCH_PROFILE_FAIL = 'FETCH_PROFILE_FAIL';
export const FETCH_PROFILE_RESET = 'FETCH_PROFILE_RESET';

export type ProfileAction =
  | RestoreAction
  | { type: typeof FETCH_PROFILE_START; loading: boolean }
  | { type: typeof FETCH_PROFILE_SUCCESS; data: ProfileReply }
  | { type: typeof FETCH_PROFILE_FAIL; error: unknown }
  | { type: typeof FETCH_PROFILE_RESET };

export function profileReducer(state: ProfileState, action: ProfileAction | { type: string }): ProfileState {
  const a = action as ProfileAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state, profileSnapshot);
    case FETCH_PROFILE_START:
      return { ...state, loading: a.loading };
    case FETCH_PROFILE_SUCCESS: {
      const details = a.data.user_details;
      return {
        ...state,
        loading: false,
        profileItems: [details],
        email: details.email,
        photo: details.photo ?? null,
        name: details.name,
        address: details.address,
        mobile_no: details.mobile_no,
        multiple: a.data.multiple,
        myCourse: a.data.mycourses[0] ?? [],
        Course: a.data.selected_course,
        selectedCourse: a.data.selected_class,
        profileApiloading: true,
      };
    }
    case FETCH_PROFILE_FAIL:
      return { ...state, loading: false, profileApiloading: false, error: failureRecord(a.error) };
    case FETCH_PROFILE_RESET:
      // isLoading true again: the snapshot is read once more (after a logout it is gone).
      return { ...initialState };
    default:
      return state;
  }
}

export type ProfileContextValue = Omit<ProfileState, 'selectedCourse'> & {
  /** Returns once the request is sent; the answer lands in the store. */
  getProfile: (withLoading?: boolean) => void;
  /** The server logout; issued at once, so it carries the token of the student who leaves. */
  OnLogoutApp: () => void;
  profile_reset: () => void;
  showToast: UserContextValue['showToast'];
  token: UserContextValue['token'];
  logout: UserContextValue['signOut'];
  home_reset: HomeContextValue['home_reset'];
  selectCourse: CourseContextValue['selectCourse'];
  uploadContents: CourseContextValue['uploadContents'];
  /** The course store's class ("Plus One", "Plus Two" or "Repeater"), not the server's number. */
  selectedCourse: CourseContextValue['selectedCourse'];
  /** The server's `selected_class`: the class the student is in, as the server last said. */
  selectedClass: unknown;
};

export const ProfileContext = createContext<ProfileContextValue | null>(null);

const noCourse = async () => undefined;
const noUpload = async () => refused('No course store');

export function ProfileProvider({ children }: { children: React.ReactNode }) {
  const { server, showToast, token, signOut } = useUser();
  const { player_id, home_reset } = useHome();
  // Read without useCourse's check, so the profile store still stands alone (its own tests).
  const course = useContext(CourseContext);
  const [state, dispatch] = useStudentStore(PROFILE_KEY, profileReducer, initialState, {
    codec: LATER_SCREEN,
  });
  const start = useStoreRequests(state.isLoading);

  const getProfile = useCallback(
    (withLoading = false) =>
      start('profile', (current) => {
        if (withLoading) dispatch({ type: FETCH_PROFILE_START, loading: true });
        loadProfile(server).then(
          onOutcome(
            (data) => current() && dispatch({ type: FETCH_PROFILE_SUCCESS, data }),
            (error: unknown) => {
              if (current()) dispatch({ type: FETCH_PROFILE_FAIL, error });
            },
          ),
        );
      }),
    [server, dispatch, start],
  );

  const OnLogoutApp = useCallback(() => {
    // No sign-in rule here: the student is leaving anyway.
    void requestLogout(server, player_id).then((outcome) => {
      if (outcome.kind !== 'ok') dispatch({ type: FETCH_PROFILE_FAIL, error: outcome });
    });
  }, [server, player_id, dispatch]);

  const profile_reset = useCallback(() => dispatch({ type: FETCH_PROFILE_RESET }), [dispatch]);

  const value = useMemo<ProfileContextValue>(
    () => ({
      ...state,
      getProfile,
      OnLogoutApp,
      profile_reset,
      showToast,
      token,
      logout: signOut,
      home_reset,
      selectCourse: course?.selectCourse ?? noCourse,
      uploadContents: course?.uploadContents ?? noUpload,
      selectedCourse: course?.selectedCourse ?? 'Plus One',
      selectedClass: state.selectedCourse,
    }),
    [state, getProfile, OnLogoutApp, profile_reset, showToast, token, signOut, home_reset, course],
  );

  return <ProfileContext.Provider value={value}>{children}</ProfileContext.Provider>;
}

export function useProfile(): ProfileContextValue {
  const value = useContext(ProfileContext);
  if (!value) throw new Error('useProfile must be used inside ProfileProvider');
  return value;
}
