/*
 * Quiz store, published view (useQuiz() / QuizContext):
 *   openQuiz, completedQuiz: the two quiz lists; loading, resultLoading: their spinners
 *   getOpenQuiz(quizId), getCompleteQuiz(quizId): load the open or the completed list, not one quiz;
 *   quizId ' ' asks for every quiz, another one is sent along as quiz_id
 *   onFetchVideoItems: the home store's feed reload (getVideo), not a video request
 *   showToast, token (user store)
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import { fetchQuizList, type QuizRecord } from '@/api/quizzes';

import { useHome, type HomeContextValue } from './HomeStore';
import { restoreState, RESTORE_TOKEN, type RestoreAction } from './persisted';
import { useStudentStore } from './studentStore';
import { useStoreRequests } from './requests';
import { useUser, type UserContextValue } from './UserStore';

export const QUIZ_KEY = '@quizData';

export type { QuizRecord };

export const initialState = {
  isLoading: true,
  loading: false,
  resultLoading: false,
  openQuiz: [] as QuizRecord[],
  completedQuiz: [] as QuizRecord[],
};

export type QuizState = typeof initialState;

export const QUIZLOADING = 'QUIZLOADING';
export const QUIZSUCCESS = 'QUIZSUCCESS';
export const QUIZRESULTLOADING = 'QUIZRESULTLOADING';
export const QUIZRESULTCOMPLETE = 'QUIZRESULTCOMPLETE';

export type QuizAction =
  | RestoreAction
  | { type: typeof QUIZLOADING; loading: boolean }
  | { type: typeof QUIZSUCCESS; payload: QuizRecord[] }
  | { type: typeof QUIZRESULTLOADING; loading: boolean }
  | { type: typeof QUIZRESULTCOMPLETE; resultPayload: QuizRecord[] };

export function onlineQuizReducer(state: QuizState, action: QuizAction | { type: string }): QuizState {
  const a = action as QuizAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state);
    case QUIZLOADING:
      return { ...state, loading: true };
    case QUIZSUCCESS:
      return { ...state, loading: false, openQuiz: a.payload };
    case QUIZRESULTLOADING:
      return { ...state, resultLoading: true };
    case QUIZRESULTCOMPLETE:
      return { ...state, resultLoading: false, completedQuiz: a.resultPayload };
    default:
      return state;
  }
}

export type QuizContextValue = QuizState & {
  /** Returns once the request is sent; a failure keeps the old list. */
  getOpenQuiz: (quizId: string) => void;
  getCompleteQuiz: (quizId: string) => void;
  showToast: UserContextValue['showToast'];
  token: UserContextValue['token'];
  onFetchVideoItems: HomeContextValue['getVideo'];
};

export const QuizContext = createContext<QuizContextValue | null>(null);

// A failed list changes nothing; the client or the reply check has told the crash reporter already.
const keepOld = () => undefined;

export function QuizProvider({ children }: { children: React.ReactNode }) {
  const { getData, showToast, token } = useUser();
  const { getVideo } = useHome();
  const [state, dispatch] = useStudentStore(QUIZ_KEY, onlineQuizReducer, initialState);
  const start = useStoreRequests(state.isLoading);

  const getOpenQuiz = useCallback(
    (quizId: string) =>
      start('open', (current) => {
        dispatch({ type: QUIZLOADING, loading: true });
        fetchQuizList(getData, 'open', quizId).then(
          (payload) => current() && dispatch({ type: QUIZSUCCESS, payload }),
          keepOld,
        );
      }),
    [getData, dispatch, start],
  );

  const getCompleteQuiz = useCallback(
    (quizId: string) =>
      start('completed', (current) => {
        dispatch({ type: QUIZRESULTLOADING, loading: true });
        fetchQuizList(getData, 'completed', quizId).then(
          (resultPayload) => current() && dispatch({ type: QUIZRESULTCOMPLETE, resultPayload }),
          keepOld,
        );
      }),
    [getData, dispatch, start],
  );

  const value = useMemo<QuizContextValue>(
    () => ({ ...state, getOpenQuiz, getCompleteQuiz, showToast, token, onFetchVideoItems: getVideo }),
    [state, getOpenQuiz, getCompleteQuiz, showToast, token, getVideo],
  );

  return <QuizContext.Provider value={value}>{children}</QuizContext.Provider>;
}

export function useQuiz(): QuizContextValue {
  const value = useContext(QuizContext);
  if (!value) throw new Error('useQuiz must be used inside QuizProvider');
  return value;
}
