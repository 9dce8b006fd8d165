/*
 * Quiz store, published view (useQuiz() / QuizContext):
 *   openQuiz, completedQuiz: the two quiz lists; loading, resultLoading: their spinners
 *   getOpenQuiz(quizId), getCompleteQuiz(quizId): load the open or the completed list, not one quiz;
 *   quizId ' ' asks for every quiz, another one is sent along as quiz_id
 *   onFetchVideoItems: the home store's feed reload (getVideo), not a video request
 *   showToast, token (user store)
 *   outbox: quiz id -> answers not yet taken by the server; queueAnswer, onAnswerOutcome: its sender
 *     (see answerSender.ts): an answer given offline waits and goes by itself
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import { fetchQuizList, saveQuizAnswer, type QuizRecord } from '@/api/quizzes';
import { sessionToken } from '@/api/session';
import { onOutcome } from '@/api/outcome';
import type { ServerAccess } from '@/api/reply';

import type { Outbox, PendingAnswer } from './answerOutbox';
import type { SendOutcome } from './answerSender';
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
import { outboxSnapshot, useAnswerOutbox } from './useAnswerOutbox';
import { useUser, type UserContextValue } from './UserStore';

export const QUIZ_KEY = '@quizData';

export type { QuizRecord };

export const initialState = {
  isLoading: true,
  loading: false,
  resultLoading: false,
  openQuiz: [] as QuizRecord[],
  completedQuiz: [] as QuizRecord[],
  outbox: {} as Outbox,
};

export type QuizState = typeof initialState;

export const quizSnapshot: SnapshotSchema<QuizState> = { outbox: outboxSnapshot };

export const QUIZLOADING = 'QUIZLOADING';
export const QUIZSUCCESS = 'QUIZSUCCESS';
export const QUIZRESULTLOADING = 'QUIZRESULTLOADING';
export const QUIZRESULTCOMPLETE = 'QUIZRESULTCOMPLETE';
export const QUIZ_OUTBOX = 'QUIZ_OUTBOX';

export type QuizAction =
  | RestoreAction
  | { type: typeof QUIZLOADING; loading: boolean }
  | { type: typeof QUIZSUCCESS; payload: QuizRecord[] }
  | { type: typeof QUIZRESULTLOADING; loading: boolean }
  | { type: typeof QUIZRESULTCOMPLETE; resultPayload: QuizRecord[] }
  | { type: typeof QUIZ_OUTBOX; outbox: Outbox };

export function onlineQuizReducer(state: QuizState, action: QuizAction | { type: string }): QuizState {
  const a = action as QuizAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state, quizSnapshot);
    case QUIZLOADING:
      return { ...state, loading: true };
    case QUIZSUCCESS:
      return { ...state, loading: false, openQuiz: a.payload };
    case QUIZRESULTLOADING:
      return { ...state, resultLoading: true };
    case QUIZRESULTCOMPLETE:
      return { ...state, resultLoading: false, completedQuiz: a.resultPayload };
    case QUIZ_OUTBOX:
      return { ...state, outbox: a.outbox };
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
  /** Waits in the outbox and is sent, again until the server takes it. */
  queueAnswer: (quizId: number, answer: QuizPending) => void;
  onAnswerOutcome: (listener: (outcome: SendOutcome) => void) => () => void;
};

/** A quiz answer: the one choice picked, whether its question is the last, the seconds it took. */
export type QuizPending = { question: number; choice: number; last: boolean; taken: number };

export const QuizContext = createContext<QuizContextValue | null>(null);

// A failed list changes nothing; the client or the reply check has told the crash reporter already.
const keepOld = () => undefined;

export function QuizProvider({ children }: { children: React.ReactNode }) {
  const { server, showToast, token } = useUser();
  const { getVideo } = useHome();
  const [state, dispatch] = useStudentStore(QUIZ_KEY, onlineQuizReducer, initialState, {
    codec: LATER_SCREEN,
  });
  const start = useStoreRequests(state.isLoading);

  const getOpenQuiz = useCallback(
    (quizId: string) =>
      start('open', (current) => {
        dispatch({ type: QUIZLOADING, loading: true });
        fetchQuizList(server, 'open', quizId).then(
          onOutcome((payload) => current() && dispatch({ type: QUIZSUCCESS, payload }), keepOld),
        );
      }),
    [server, dispatch, start],
  );

  const getCompleteQuiz = useCallback(
    (quizId: string) =>
      start('completed', (current) => {
        dispatch({ type: QUIZRESULTLOADING, loading: true });
        fetchQuizList(server, 'completed', quizId).then(
          onOutcome(
            (resultPayload) => current() && dispatch({ type: QUIZRESULTCOMPLETE, resultPayload }),
            keepOld,
          ),
        );
      }),
    [server, dispatch, start],
  );

  const outbox = useQuizOutbox(state, dispatch, token, server);

  const value = useMemo<QuizContextValue>(
    () => ({
      ...state,
      getOpenQuiz,
      getCompleteQuiz,
      showToast,
      token,
      onFetchVideoItems: getVideo,
      ...outbox,
    }),
    [state, getOpenQuiz, getCompleteQuiz, showToast, token, getVideo, outbox],
  );

  return <QuizContext.Provider value={value}>{children}</QuizContext.Provider>;
}

/** Sends one waiting quiz answer: true once the server has it, null when it did not get through. */
export const quizAnswerSender =
  (server: ServerAccess) =>
  async (quizId: number, answer: PendingAnswer): Promise<true | null> => {
    if (!sessionToken()) return null;
    const sent = await saveQuizAnswer(server, quizId, {
      questionId: answer.question,
      choiceId: answer.answers[0],
      last: answer.last === true,
      timeTaken: answer.taken ?? 0,
    });
    // Any answer of the server takes it; there is no refusal to tell apart.
    return sent.kind === 'ok' ? true : null;
  };

/** Quiz answers go out as exam answers do (see useAnswerOutbox.ts), per quiz. */
function useQuizOutbox(
  state: QuizState,
  dispatch: (action: QuizAction) => void,
  token: string | null,
  server: ServerAccess,
) {
  const onChange = useCallback((outbox: Outbox) => dispatch({ type: QUIZ_OUTBOX, outbox }), [dispatch]);
  const send = useMemo(() => quizAnswerSender(server), [server]);
  const sender = useAnswerOutbox({
    isLoading: state.isLoading,
    outbox: state.outbox,
    token,
    send,
    onChange,
  });
  return useMemo(
    () => ({
      queueAnswer: (quizId: number, { question, choice, last, taken }: QuizPending) =>
        sender.queue(quizId, { question, answers: [choice], last, taken }),
      onAnswerOutcome: sender.onOutcome,
    }),
    [sender],
  );
}

export function useQuiz(): QuizContextValue {
  const value = useContext(QuizContext);
  if (!value) throw new Error('useQuiz must be used inside QuizProvider');
  return value;
}
