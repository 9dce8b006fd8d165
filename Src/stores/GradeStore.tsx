/*
 * Grade store, published view (useGrade() / GradeContext):
 *   gradeData: at most one element, the last subject's grades (a list for the screen's sake)
 *   bySubject, failedSubject: each subject's last reply, and the subject whose last load failed;
 *     the screen reads them through gradesFor, so no subject's grades show under another's name
 *   dataFetch(subjectId): loads that subject's grades; FETCH_GARDE_ERROR (spelled so) ends it in a failure
 *   isLoading, loading, errorMessage; showToast (user store)
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import * as z from '@/api/schema';
import { messageOf } from '@/api/failure';
import { fetchGrades, gradeReply, type GradeReply, type GradeRow } from '@/api/grades';
import { onOutcome } from '@/api/outcome';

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

export const GRADE_KEY = '@gradeData';

export type { GradeReply, GradeRow };

export const initialState = {
  isLoading: true,
  loading: false,
  /** After a success: exactly one element, the last reply. */
  gradeData: [] as GradeReply[],
  errorMessage: '',
  /** The last reply of each subject, by subject id. */
  bySubject: {} as Record<string, GradeReply>,
  /** The subject whose last load failed; '' when none did. */
  failedSubject: '',
};

export type GradeState = typeof initialState;

export const gradeSnapshot: SnapshotSchema<GradeState> = {
  gradeData: z.array(gradeReply),
  bySubject: z.record(z.string(), gradeReply),
};

export const FETCH_GRADE_START = 'FETCH_GRADE_START';
export const FETCH_GRADE_DATA = 'FETCH_GRADE_DATA';
export const FETCH_GARDE_ERROR = 'FETCH_GARDE_ERROR';

export type GradeAction =
  | RestoreAction
  | { type: typeof FETCH_GRADE_START; subject?: string }
  | { type: typeof FETCH_GRADE_DATA; data: GradeReply; subject?: string }
  | { type: typeof FETCH_GARDE_ERROR; message: string; subject?: string };

export function gradeReducer(state: GradeState, action: GradeAction | { type: string }): GradeState {
  const a = action as GradeAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state, gradeSnapshot);
    case FETCH_GRADE_START:
      return { ...state, loading: true };
    case FETCH_GRADE_DATA: {
      const next = { ...state, loading: false, gradeData: [a.data] };
      if (a.subject === undefined) return next;
      const failedSubject = state.failedSubject === a.subject ? '' : state.failedSubject;
      return { ...next, bySubject: { ...state.bySubject, [a.subject]: a.data }, failedSubject };
    }
    case FETCH_GARDE_ERROR:
      // Each subject's last reply stays; the failed one is noted, so it never shows another's.
      return { ...state, loading: false, errorMessage: a.message, failedSubject: a.subject ?? '' };
    default:
      return state;
  }
}

/** What the screen shows for a subject: its own last reply, if any, and whether its last load failed. */
export function gradesFor(
  state: Pick<GradeState, 'bySubject' | 'failedSubject'>,
  subjectId: number | string,
): { reply: GradeReply | undefined; failed: boolean } {
  const id = String(subjectId);
  return { reply: state.bySubject[id], failed: state.failedSubject === id };
}

export type GradeContextValue = GradeState & {
  /** Returns once the request is sent; the answer lands in the store. */
  dataFetch: (subjectId: number | string) => void;
  showToast: UserContextValue['showToast'];
};

export const GradeContext = createContext<GradeContextValue | null>(null);

export function GradeProvider({ children }: { children: React.ReactNode }) {
  const { server, showToast } = useUser();
  const [state, dispatch] = useStudentStore(GRADE_KEY, gradeReducer, initialState, {
    codec: LATER_SCREEN,
  });
  const start = useStoreRequests(state.isLoading);

  const dataFetch = useCallback(
    (subjectId: number | string) =>
      start('grades', (current) => {
        const subject = String(subjectId);
        dispatch({ type: FETCH_GRADE_START, subject });
        fetchGrades(server, subjectId).then(
          onOutcome(
            (data) => current() && dispatch({ type: FETCH_GRADE_DATA, data, subject }),
            (error: unknown) => {
              if (current()) dispatch({ type: FETCH_GARDE_ERROR, message: messageOf(error), subject });
            },
          ),
        );
      }),
    [server, dispatch, start],
  );

  const value = useMemo<GradeContextValue>(
    () => ({ ...state, dataFetch, showToast }),
    [state, dataFetch, showToast],
  );

  return <GradeContext.Provider value={value}>{children}</GradeContext.Provider>;
}

export function useGrade(): GradeContextValue {
  const value = useContext(GradeContext);
  if (!value) throw new Error('useGrade must be used inside GradeProvider');
  return value;
}
