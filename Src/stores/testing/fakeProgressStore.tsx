// A working progress store without a server: its own reducer, operations that record their calls.
import React, { useCallback, useMemo, useReducer } from 'react';

import {
  initialState,
  PROGRESS_PRACTISED,
  PROGRESS_RECORD,
  ProgressContext,
  progressReducer,
  type ProgressContextValue,
  type ProgressState,
} from '@/stores/ProgressStore';
import { examRecord } from '@/stores/progressFigures';

/**
 * `seed` is spread last, so a test can override any initial field, even `isLoading`. `current` is
 * set while Provider renders, so `view()` has a state to return only after the first render.
 */
export function fakeProgressStore(seed: Partial<ProgressState> = {}) {
  const refresh = jest.fn();
  let current: ProgressState;
  function Provider({ children }: { children: React.ReactNode }) {
    const [state, dispatch] = useReducer(progressReducer, { ...initialState, isLoading: false, ...seed });
    current = state;
    // Both operations go through the real reducer, so screens see their effect. They keep one
    // identity, as `dispatch` never changes.
    const learnResult = useCallback<ProgressContextValue['learnResult']>(
      (result, rank) => dispatch({ type: PROGRESS_RECORD, record: examRecord(result, rank, 0) }),
      [],
    );
    const practised = useCallback<ProgressContextValue['practised']>(
      (examId, questionId, right) => dispatch({ type: PROGRESS_PRACTISED, examId, questionId, right }),
      [],
    );
    // `refresh` needs no place in the dependencies: it is created once per fake store, outside the
    // component.
    const value = useMemo<ProgressContextValue>(
      () => ({ ...state, refresh, learnResult, practised, showToast: jest.fn() }),
      [state, learnResult, practised],
    );
    return <ProgressContext.Provider value={value}>{children}</ProgressContext.Provider>;
  }
  return { Provider, refresh, view: () => current };
}
