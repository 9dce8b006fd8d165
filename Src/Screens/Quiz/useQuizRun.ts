import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { useLatestValue } from '@/lib/useLatestValue';
import { useSecondTicker } from '@/lib/useSecondTicker';
import { onOutcome } from '@/api/outcome';
import { openQuiz, quizRank, quizResult, reportQuizTimeout } from '@/api/quizzes';
import { showAlert } from '@/platform/alert';
import { useQuiz } from '@/stores/QuizStore';
import { useUser } from '@/stores/UserStore';
import { useOnOpen } from '@/stores/requests';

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

/**
 * Only the timeout retry carries an id: the loads need no more than quizId, while the report names
 * the question that ran out.
 */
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
  const { getOpenQuiz, getCompleteQuiz, onFetchVideoItems, queueAnswer, onAnswerOutcome } = useQuiz();
  const { server } = useUser();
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
    quizRank(server, quizId).then(
      onOutcome(
        (reply) => live.current && dispatch({ type: 'RANK', reply }),
        () => undefined,
      ),
    );
  }, [server, quizId]);

  const fetchResultAfterRun = useCallback(() => {
    dispatch({ type: 'RESULT_LOADING' });
    quizResult(server, quizId).then(
      onOutcome(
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
      ),
    );
    fetchRank();
  }, [server, quizId, fetchRank, fail, leave, goBack]);

  const fetchCompletedResult = useCallback(() => {
    quizResult(server, quizId).then(
      onOutcome(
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
      ),
    );
  }, [server, quizId, fetchRank, fail, later, goBack]);

  const fetchQuestions = useCallback(() => {
    openQuiz(server, quizId).then(
      onOutcome(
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
      ),
    );
  }, [server, quizId, fail, leave]);

  useOnOpen(() => {
    if (pageType === 'Result' || completed) fetchCompletedResult();
    else fetchQuestions();
  });

  // One timer per question shown after a timeout; an answer moves on under the same timer.
  useSecondTicker(state.ticking, () => dispatch({ type: 'TICK' }));

  const reportTimeout = useCallback(
    async (questionId: number, last: boolean) => {
      for (let tries = 1; ; tries += 1) {
        const sent = await reportQuizTimeout(server, quizId, questionId, last);
        if (!live.current) return;
        if (sent.kind === 'ok') {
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
    [server, quizId, fetchResultAfterRun, later, fail],
  );

  // The alert belongs to one timeout: shown when the question times out, with the run as it is then.
  const timedOut = useLatestValue(() => {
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
  });
  useEffect(() => {
    if (state.timedOut) timedOut.current();
  }, [state.timedOut, timedOut]);

  const pick = useCallback((questionId: number, choiceId: number) => {
    dispatch({ type: 'PICK', questionId, choiceId });
  }, []);

  /**
   * A submitted answer waits in the store's outbox until the server has it, and goes by itself when
   * the network is back; the run moves on once it arrives, unless the question has timed out since.
   */
  const submit = useCallback(() => {
    const run = current.current;
    if (run.view !== 'attempt' || run.timedOut || run.busy) return;
    if (!run.pick) {
      showAlert('Please Select an option..!');
      return;
    }
    dispatch({ type: 'SENDING' });
    queueAnswer(Number(quizId), {
      question: run.pick.questionId,
      choice: run.pick.choiceId,
      last: isLast(run),
      taken: timeTaken(run.allowance, run.countdown),
    });
  }, [quizId, queueAnswer]);

  useEffect(
    () =>
      onAnswerOutcome(({ kind, examId, answer }) => {
        if (!live.current || examId !== Number(quizId)) return;
        const now = current.current;
        if (now.view !== 'attempt' || now.timedOut || now.questions[now.position]?.id !== answer.question)
          return;
        if (kind === 'failed') {
          dispatch({ type: 'WAITING', position: now.position });
          return;
        }
        const last = isLast(now);
        dispatch({ type: 'ANSWERED', position: now.position });
        if (last) fetchResultAfterRun();
      }),
    [onAnswerOutcome, quizId, fetchResultAfterRun],
  );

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
