/*
 * Course store, published view (useCourse() / CourseContext). Written names and what they hold:
 *   getCourse: the class options for the picker ({ label, value }), not a request
 *   getCourseStatus: the `status` of the last option list, kept as received
 *   selectedCourse: the class as a name ('Plus One' | 'Plus Two' | 'Repeater')
 *   userDetails: the details the server last took; nextButtonLoading: the option list is loading
 *   ("Next" waits for it)
 *   getCourseList(): loads the options (retries every second while it fails);
 *   selectCourse(course, classValue, kind): sends a class choice; uploadContents(...): sends the details
 *   uploadReducer: the reducer of the whole store, not of uploads only
 *   isLoading, loading, error; showToast (user store)
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import * as z from '@/api/schema';
import { fetchCourseList, sendCourseChoice, uploadProfile, type CourseListReply } from '@/api/accounts';
import { appendPicture } from '@/api/picturePart';
import { reportSessionEvent } from '@/api/session';
import { onOutcome, type Outcome } from '@/api/outcome';
import type { Photo } from '@/platform/imagePicker.types';
import { showToast as showShortToast } from '@/platform/toast';

import { failureRecord, type StoredFailure } from './failureRecord';
import { ExamContext } from './ExamStore';
import { useHome } from './HomeStore';
import { restoreState, RESTORE_TOKEN, type RestoreAction, type SnapshotSchema } from './persisted';
import { useStudentStore } from './studentStore';
import { OrvoliteContext } from './OrvoliteStore';
import { QBContext } from './QBStore';
import { useStoreRequests } from './requests';
import { useUser, type UserContextValue } from './UserStore';

export const COURSE_KEY = '@courseData';
export const COURSE_RETRY_MS = 1000;

export type ClassName = 'Plus One' | 'Plus Two' | 'Repeater';
export type CourseOption = { label: string; value: number };
export type CourseAnswer = CourseListReply;

export type { Photo };

export type Details = {
  userName: string;
  emailAddress: string;
  addressLocation: string;
  mobileNumber: string;
  images?: Photo | null;
};

export type SelectKind = 'Register' | 'Header' | 'Profile';
export type UploadKind = 'Register' | 'Profile' | 'Uploaded' | 'ImageUpload';

export const initialState = {
  isLoading: true,
  loading: false,
  nextButtonLoading: false,
  userDetails: [] as Details | never[],
  getCourse: [] as CourseOption[],
  getCourseStatus: false as unknown,
  selectedCourse: 'Plus One' as ClassName,
  error: undefined as StoredFailure | undefined,
};

export type CourseState = typeof initialState;

const detailsSchema = z.union([
  z.looseObject({
    userName: z.string(),
    emailAddress: z.string(),
    addressLocation: z.string(),
    mobileNumber: z.string(),
  }),
  z.array(z.never()),
]);

export const courseSnapshot: SnapshotSchema<CourseState> = {
  userDetails: detailsSchema,
  getCourse: z.array(z.object({ label: z.string(), value: z.number() })),
  selectedCourse: z.enum(['Plus One', 'Plus Two', 'Repeater']),
  error: z.optional(z.object({ name: z.optional(z.string()), message: z.string() })),
};

export const UPLOAD_START = 'UPLOAD_START';
export const UPLOAD_SUCCESS = 'UPLOAD_SUCCESS';
export const UPLOAD_FAILED = 'UPLOAD_FAILED';
export const START_FETCH = 'START_FETCH';
export const SUCCESS_FETCH = 'SUCCESS_FETCH';
export const FAILD_FETCH = 'FAILD_FETCH';
export const SELECT_COURSE = 'SELECT_COURSE';

export type CourseAction =
  | RestoreAction
  | { type: typeof UPLOAD_START }
  | { type: typeof UPLOAD_SUCCESS; details: Details }
  | { type: typeof UPLOAD_FAILED }
  | { type: typeof START_FETCH; loading: boolean }
  | { type: typeof SUCCESS_FETCH; answer: CourseAnswer }
  | { type: typeof FAILD_FETCH; error: unknown }
  | { type: typeof SELECT_COURSE; value: number | string };

export function classNameOf(course: number | string): ClassName {
  const id = Number(course);
  if (id === 1) return 'Plus One';
  if (id === 2) return 'Plus Two';
  return 'Repeater';
}

export function uploadReducer(state: CourseState, action: CourseAction | { type: string }): CourseState {
  const a = action as CourseAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state, courseSnapshot);
    case UPLOAD_START:
      return { ...state, loading: true };
    case UPLOAD_SUCCESS:
      return { ...state, loading: false, userDetails: a.details };
    case UPLOAD_FAILED:
      return { ...state, loading: false };
    case START_FETCH:
      return { ...state, nextButtonLoading: a.loading, loading: a.loading };
    case SUCCESS_FETCH:
      return {
        ...state,
        getCourse: (a.answer?.all_courses ?? []).map((course) => ({ label: course.name, value: course.id })),
        getCourseStatus: a.answer?.status,
        loading: false,
        nextButtonLoading: false,
      };
    case FAILD_FETCH:
      // "Next" stays disabled until a retry succeeds.
      return { ...state, loading: false, error: failureRecord(a.error) };
    case SELECT_COURSE:
      return { ...state, selectedCourse: classNameOf(a.value) };
    default:
      return state;
  }
}

/** The course choice as the server takes it. A class switch stays within the course of both classes. */
export function courseChoice(course: number | string, classValue: number | string, kind: SelectKind) {
  if (kind !== 'Register') return { pk: 3, class_pk: classValue };
  const id = Number(course);
  return { pk: course, class_pk: id === 1 || id === 2 ? id : classValue };
}

export function profileForm(details: Details, withPhoto: boolean): FormData {
  const form = new FormData();
  form.append('email', details.emailAddress);
  form.append('address', details.addressLocation);
  form.append('name', details.userName);
  form.append('mobile_no', details.mobileNumber);
  if (withPhoto && details.images) appendPicture(form, 'photo', details.images, 'photo.jpg');
  return form;
}

/**
 * The stores whose content follows the class, refreshed in this order after a class switch.
 * The question-bank store joins here when it exists:
 *   question bank:  () => onFetchQuestionChapters()
 */
function useClassRefreshers(): (() => void)[] {
  const { getVideo } = useHome();
  // Read without useExam's check, so the course store still stands alone (its own tests).
  const liveAction = useContext(ExamContext)?.liveAction;
  const onFetchQuestionChapters = useContext(QBContext)?.onFetchQuestionChapters;
  const fetchStudyData = useContext(OrvoliteContext)?.fetchStudyData;
  return useMemo(
    () => [
      () => getVideo('ALL', true),
      () => {
        if (!liveAction) return;
        liveAction('open');
        liveAction('completed');
        liveAction('expired');
      },
      () => onFetchQuestionChapters?.(null, ''),
      // All four filters empty: the whole material of the new class.
      () => fetchStudyData?.(),
    ],
    [getVideo, liveAction, onFetchQuestionChapters, fetchStudyData],
  );
}

export type CourseContextValue = CourseState & {
  getCourseList: () => void;
  selectCourse: (course: number | string, classValue: number | string, kind: SelectKind) => Promise<void>;
  /** Resolves `ok` when the server took the profile, otherwise with why not. */
  uploadContents: (details: Details, kind: UploadKind, withPhoto: boolean) => Promise<Outcome<unknown>>;
  showToast: UserContextValue['showToast'];
};

export const CourseContext = createContext<CourseContextValue | null>(null);

export function CourseProvider({ children }: { children: React.ReactNode }) {
  const { server, setProfile, showToast } = useUser();
  const refreshers = useClassRefreshers();
  const [state, dispatch] = useStudentStore(COURSE_KEY, uploadReducer, initialState);
  const start = useStoreRequests(state.isLoading);

  // One retry loop at a time: a new call takes over from a loop still waiting.
  const retry = useRef<{ run: number; timer?: ReturnType<typeof setTimeout> }>({ run: 0 });
  useEffect(
    () => () => {
      const current = retry.current;
      current.run += 1;
      clearTimeout(current.timer);
    },
    [],
  );

  const getCourseList = useCallback(() => {
    const loop = retry.current;
    clearTimeout(loop.timer);
    const run = ++loop.run;
    // Each attempt is a request of its own: only the newest applies its answer.
    const attempt = () =>
      start('courses', (current) => {
        dispatch({ type: START_FETCH, loading: true });
        fetchCourseList(server).then(
          onOutcome(
            (answer) => current() && dispatch({ type: SUCCESS_FETCH, answer }),
            (error: unknown) => {
              if (run !== loop.run || !current()) return;
              dispatch({ type: FAILD_FETCH, error });
              loop.timer = setTimeout(attempt, COURSE_RETRY_MS);
            },
          ),
        );
      });
    attempt();
  }, [server, dispatch, start]);

  const selectCourse = useCallback(
    async (course: number | string, classValue: number | string, kind: SelectKind) => {
      const sent = await sendCourseChoice(server, courseChoice(course, classValue, kind));
      if (sent.kind !== 'ok') return;
      dispatch({ type: SELECT_COURSE, value: course });
      if (kind !== 'Register') for (const refresh of refreshers) refresh();
    },
    [server, dispatch, refreshers],
  );

  const uploadContents = useCallback(
    async (details: Details, kind: UploadKind, withPhoto: boolean) => {
      dispatch({ type: UPLOAD_START });
      const outcome = await uploadProfile(server, profileForm(details, withPhoto));
      if (outcome.kind !== 'ok') {
        dispatch({ type: UPLOAD_FAILED });
        return outcome;
      }
      dispatch({ type: UPLOAD_SUCCESS, details });
      if (kind === 'Profile') {
        showShortToast('Successfully, Updated your Profile');
      } else if (kind === 'Register') {
        showShortToast('Successfully, Welcome to Orvo family');
        setProfile();
        // The root opens the main area.
        reportSessionEvent('registered');
      }
      return outcome;
    },
    [server, setProfile, dispatch],
  );

  const value = useMemo<CourseContextValue>(
    () => ({ ...state, getCourseList, selectCourse, uploadContents, showToast }),
    [state, getCourseList, selectCourse, uploadContents, showToast],
  );

  return <CourseContext.Provider value={value}>{children}</CourseContext.Provider>;
}

export function useCourse(): CourseContextValue {
  const value = useContext(CourseContext);
  if (!value) throw new Error('useCourse must be used inside CourseProvider');
  return value;
}
