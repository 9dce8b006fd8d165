import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { useSecondTicker } from '@/lib/useSecondTicker';
import { openQuiz, quizRank, quizResult, reportQuizTimeout, saveQuizAnswer } from '@/api/quizzes';
import { showAlert } from '@/platform/alert';
import { useQuiz } from '@/stores/QuizStore';

import {
  initialRun,
  isLast,
  refreshOnLeave,
  runReducer,
  timeTaken,
  type LeaveControl,
  type PageType,
} from './quizRun';

export const LEAVE_DELAY_MS = 1000;
/** A timeout report after the last question is sent this many times before the offline view. */
export const TIMEOUT_REPORT_TRIES = 3;
export const TIMEOUT_RETRY_MS = 1000;

type Retry =
  { kind: 'questions' | 'completedResult' | 'runResult' } | { kind: 'timeout'; questionId: number };

type Options = {
  quizId: number | string;
  pageType: PageType;
  /** The opener's record says the quiz is over. */
  completed: boolean;
  goBack: () => void;
};

export function useQuizRun({ quizId, pageType, completed, goBack }: Options) {
  const { showToast, getOpenQuiz, getCompleteQuiz, onFetchVideoItems } = useQuiz();
  const [state, dispatch] = useReducer(runReducer, initialRun);

  // Answers and timers read the run as it is now, not as it was when they were set up.
  const current = useRef(state);
  useLayoutEffect(() => {
    current.current = state;
  });
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (live.current) run();
    }, ms);
    timers.current.add(id);
  }, []);
  useEffect(() => {
    live.current = true;
    const pending = timers.current;
    return () => {
      live.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  /** What "Try Again" of the offline view sends again. */
  const retry = useRef<Retry>({ kind: 'questions' });
  const fail = useCallback((again: Retry) => {
    retry.current = again;
    dispatch({ type: 'FAILED' });
  }, []);

  const leave = useCallback(
    (control: LeaveControl) => {
      dispatch({ type: 'LEAVING' });
      for (const what of refreshOnLeave(control, pageType)) {
        if (what === 'home') onFetchVideoItems('ALL', false);
        else if (what === 'open') getOpenQuiz(' ');
        else getCompleteQuiz(' ');
      }
      // The header's back control goes back by itself, at once.
      if (control !== 'headerBack') later(LEAVE_DELAY_MS, goBack);
    },
    [pageType, onFetchVideoItems, getOpenQuiz, getCompleteQuiz, goBack, later],
  );

  const fetchRank = useCallback(() => {
    // A failed leader board stays empty, with rank 0.
    quizRank(quizId).then(
      (reply) => live.current && dispatch({ type: 'RANK', reply }),
      () => undefined,
    );
  }, [quizId]);

  const fetchResultAfterRun = useCallback(() => {
    dispatch({ type: 'RESULT_LOADING' });
    quizResult(quizId).then(
      (reply) => {
        if (!live.current) return;
        if (reply.status) dispatch({ type: 'RESULT', reply, completed: false });
        else
          showAlert(reply.reason, '', [
            {
              text: 'OK',
              onPress: () => {
                leave('headerBack');
                goBack();
              },
            },
          ]);
      },
      () => live.current && fail({ kind: 'runResult' }),
    );
    fetchRank();
  }, [quizId, fetchRank, fail, leave, goBack]);

  const fetchCompletedResult = useCallback(() => {
    quizResult(quizId).then(
      (reply) => {
        if (!live.current) return;
        if (reply.status) {
          dispatch({ type: 'RESULT', reply, completed: true });
          fetchRank();
        } else {
          showAlert(reply.reason, undefined, [{ text: 'OK' }]);
          later(LEAVE_DELAY_MS, goBack);
        }
      },
      () => live.current && fail({ kind: 'completedResult' }),
    );
  }, [quizId, fetchRank, fail, later, goBack]);

  const fetchQuestions = useCallback(() => {
    openQuiz(quizId).then(
      (reply) => {
        if (!live.current) return;
        if (!reply.status) {
          showAlert(reply.reason, '', [{ text: 'OK', onPress: () => leave('refusedOk') }]);
        } else if (reply.questions.length === 0) {
          fail({ kind: 'questions' });
        } else {
          dispatch({ type: 'STARTED', reply });
        }
      },
      () => live.current && fail({ kind: 'questions' }),
    );
  }, [quizId, fail, leave]);

  useEffect(() => {
    if (pageType === 'Result' || completed) fetchCompletedResult();
    else fetchQuestions();
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One timer per question shown after a timeout; an answer moves on under the same timer.
  useSecondTicker(state.ticking, () => dispatch({ type: 'TICK' }));

  const reportTimeout = useCallback(
    async (questionId: number, last: boolean) => {
      for (let tries = 1; ; tries += 1) {
        const sent = await reportQuizTimeout(quizId, questionId, last);
        if (!live.current) return;
        if (sent) {
          if (last) fetchResultAfterRun();
          return;
        }
        if (tries >= TIMEOUT_REPORT_TRIES) {
          // Without the report the server has no finished run to give a result for. An earlier
          // question's lost report is taken as read by the next answer.
          if (last) fail({ kind: 'timeout', questionId });
          return;
        }
        await new Promise<void>((resolve) => later(TIMEOUT_RETRY_MS, resolve));
      }
    },
    [quizId, fetchResultAfterRun, later, fail],
  );

  useEffect(() => {
    if (!state.timedOut) return;
    const position = state.position;
    const question = state.questions[position];
    const last = isLast(state);
    showAlert('', 'Quiz Timeout', [
      {
        text: 'OK',
        onPress: () => {
          dispatch({ type: 'TIMEOUT_DONE', position });
          if (question) void reportTimeout(question.id, last);
        },
      },
    ]);
    // The alert belongs to this one timeout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.timedOut]);

  const pick = useCallback((questionId: number, choiceId: number) => {
    dispatch({ type: 'PICK', questionId, choiceId });
  }, []);

  /** The position whose answer is on its way; a second press for it does nothing. */
  const inFlight = useRef<number | null>(null);
  const submit = useCallback(() => {
    const run = current.current;
    if (run.view !== 'attempt' || run.timedOut || run.busy || inFlight.current === run.position) return;
    if (!run.pick) {
      showAlert('Please Select an option..!');
      return;
    }
    const position = run.position;
    const last = isLast(run);
    inFlight.current = position;
    dispatch({ type: 'SENDING' });
    saveQuizAnswer(quizId, {
      questionId: run.pick.questionId,
      choiceId: run.pick.choiceId,
      last,
      timeTaken: timeTaken(run.allowance, run.countdown),
    }).then((sent) => {
      if (inFlight.current === position) inFlight.current = null;
      if (!live.current) return;
      const now = current.current;
      const moved = now.position !== position || now.timedOut;
      if (!sent) {
        if (!moved) {
          dispatch({ type: 'SEND_FAILED' });
          showToast('Network Error');
        }
        return;
      }
      if (moved) return;
      dispatch({ type: 'ANSWERED', position });
      if (last) fetchResultAfterRun();
    });
  }, [quizId, showToast, fetchResultAfterRun]);

  const tryAgain = useCallback(() => {
    dispatch({ type: 'RETRY' });
    const again = retry.current;
    if (again.kind === 'timeout') void reportTimeout(again.questionId, true);
    else if (again.kind === 'questions') fetchQuestions();
    else if (again.kind === 'completedResult') fetchCompletedResult();
    else fetchResultAfterRun();
  }, [fetchQuestions, fetchCompletedResult, fetchResultAfterRun, reportTimeout]);

  const reported = useCallback(() => dispatch({ type: 'REPORTED' }), []);

  return { state, pick, submit, leave, tryAgain, reported, later };
}
