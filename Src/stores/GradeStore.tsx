import React, { createContext, useCallback, useContext, useMemo } from 'react';

import { applyAuthRule, messageOf, requireResponse } from '../api/failure';
import { restoreState, usePersistedReducer, RESTORE_TOKEN, type RestoreAction } from './persisted';
import { useUser, type UserContextValue } from './UserStore';

export const GRADE_KEY = '@gradeData';

export type GradeRow = { test: string; grade: string; [field: string]: unknown };
export type GradeReply = { total_grade?: string; test_grades?: GradeRow[] };

export const initialState = {
  isLoading: true,
  loading: false,
  /** After a success: exactly one element, the last reply. */
  gradeData: [] as GradeReply[],
  errorMessage: '',
};

export type GradeState = typeof initialState;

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
      return restoreState(state, a.state);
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

export const gradePath = (subjectId: number | string) => `/students/test-grade/?subject=${subjectId}`;

export type GradeContextValue = GradeState & {
  /** Returns once the request is sent; the answer lands in the store. */
  dataFetch: (subjectId: number | string) => void;
  showToast: UserContextValue['showToast'];
};

export const GradeContext = createContext<GradeContextValue | null>(null);

export function GradeProvider({ children }: { children: React.ReactNode }) {
  const { getData, showToast } = useUser();
  const [state, dispatch] = usePersistedReducer(GRADE_KEY, gradeReducer, initialState);

  const dataFetch = useCallback(
    (subjectId: number | string) => {
      dispatch({ type: FETCH_GRADE_START });
      getData<GradeReply>(gradePath(subjectId))
        .then(requireResponse)
        .then(
          ({ data }) => dispatch({ type: FETCH_GRADE_DATA, data }),
          (error: unknown) => {
            applyAuthRule(error);
            dispatch({ type: FETCH_GARDE_ERROR, message: messageOf(error) });
          },
        );
    },
    [getData, dispatch],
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
