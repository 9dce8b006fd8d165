/*
 * Grade store, published view (useGrade() / GradeContext):
 *   gradeData: at most one element, the last subject's grades (a list for the screen's sake)
 *   dataFetch(subjectId): loads that subject's grades; FETCH_GARDE_ERROR (spelled so) ends it in a failure
 *   isLoading, loading, errorMessage; showToast (user store)
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';
import * as z from 'zod/mini';

import { messageOf } from '@/api/failure';
import { fetchGrades, gradeReply, type GradeReply, type GradeRow } from '@/api/grades';

import { restoreState, RESTORE_TOKEN, type RestoreAction, type SnapshotSchema } from './persisted';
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
};

export type GradeState = typeof initialState;

export const gradeSnapshot: SnapshotSchema<GradeState> = { gradeData: z.array(gradeReply) };

export const FETCH_GRADE_START = 'FETCH_GRADE_START';
export const FETCH_GRADE_DATA = 'FETCH_GRADE_DATA';
export const FETCH_GARDE_ERROR = 'FETCH_GARDE_ERROR';

export type GradeAction =
  | RestoreAction
  | { type: typeof FETCH_GRADE_START }
  | { type: typeof FETCH_GRADE_DATA; data: GradeReply }
  | { type: typeof FETCH_GARDE_ERROR; message: string };

export function gradeReducer(state: GradeState, action: GradeAction | { type: string }): GradeState {
  const a = action as GradeAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state, gradeSnapshot);
    case FETCH_GRADE_START:
      return { ...state, loading: true };
    case FETCH_GRADE_DATA:
      return { ...state, loading: false, gradeData: [a.data] };
    case FETCH_GARDE_ERROR:
      // The last reply stays: the screen keeps showing it.
      return { ...state, loading: false, errorMessage: a.message };
    default:
      return state;
  }
}

export type GradeContextValue = GradeState & {
  /** Returns once the request is sent; the answer lands in the store. */
  dataFetch: (subjectId: number | string) => void;
  showToast: UserContextValue['showToast'];
};

export const GradeContext = createContext<GradeContextValue | null>(null);

export function GradeProvider({ children }: { children: React.ReactNode }) {
  const { getData, showToast } = useUser();
  const [state, dispatch] = useStudentStore(GRADE_KEY, gradeReducer, initialState);
  const start = useStoreRequests(state.isLoading);

  const dataFetch = useCallback(
    (subjectId: number | string) =>
      start('grades', (current) => {
        dispatch({ type: FETCH_GRADE_START });
        fetchGrades(getData, subjectId).then(
          (data) => current() && dispatch({ type: FETCH_GRADE_DATA, data }),
          (error: unknown) => {
            if (current()) dispatch({ type: FETCH_GARDE_ERROR, message: messageOf(error) });
          },
        );
      }),
    [getData, dispatch, start],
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
