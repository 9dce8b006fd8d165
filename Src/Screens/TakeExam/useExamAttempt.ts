import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { onForeground } from '@/platform/appState';
import { monotonicNow } from '@/platform/monotonic';
import { useExam, type Exam, type ExamQuestion } from '@/stores/ExamStore';
import { answerIds, withAnswerSet, withSavedAnswer } from '@/stores/examAnswers';
import type { Outbox } from '@/stores/answerOutbox';
import * as api from '@/api/exams';
import { valueOr, type Outcome } from '@/api/outcome';
import { useUser } from '@/stores/UserStore';
import { recordVisit, toggleMark } from '@/stores/reviewMarks';

import { attemptReducer, initialAttempt } from './attemptReducer';
import { readExamLoad } from './examLoad';
import { timeUpReloadWait, withinExamWindow, type Clock } from './examTime';

export const UNREADABLE_STOP_TITLE = 'Exam time not available';
export const UNREADABLE_STOP_MESSAGE =
  'The time this exam ends could not be read. Please open the exam again.';

export const UNSAVED_TITLE = 'Answers not saved';
export const unsavedMessage = (count: number) =>
  `${count === 1 ? '1 answer has' : `${count} answers have`} not reached the server yet. ` +
  'Check your connection and try again; the exam is not finished until they are saved.';

/** Answers still waiting in the outbox show over the server's copy of the questions. */
export function withPendingAnswers(
  questions: ExamQuestion[],
  outbox: Outbox,
  examId: number,
): ExamQuestion[] {
  const waiting = outbox[examId];
  if (!waiting?.length) return questions;
  const sets = new Map(waiting.map((entry) => [entry.question, entry.answers]));
  return questions.map((question) => {
    const answers = sets.get(question.id);
    return answers ? withAnswerSet(question, answers) : question;
  });
}

/** How long the banner says "Internet Not Reachable" after a request failed. */
export const INTERNET_NOTICE_MS = 3000;
/** A saved answer reaches the exam store (and its snapshot) this long after the tap's answer. */
export const STORE_WRITE_DELAY_MS = 200;

export type AttemptNavigation = Pick<ScreenProps<'TakeExam'>['navigation'], 'goBack' | 'replace'>;

/** One exam attempt: the loads, the answers and the aids kept in the exam store. */
export function useExamAttempt({
  exam,
  navigation,
  isConnected,
  clock,
}: {
  exam: Exam;
  navigation: AttemptNavigation;
  isConnected: boolean;
  clock: Clock;
}) {
  const store = useExam();
  const { server } = useUser();
  const [state, dispatch] = useReducer(attemptReducer, exam, initialAttempt);

  // Operations are handed to memoised rows and to the effect that takes the palette's answer, so they
  // read the newest values here and stay the same for the life of the screen.
  const latest = useRef({
    state,
    isConnected,
    navigation,
    clock,
    setValue: store.setValue,
    store,
  });
  const maps = useRef({ attempted: store.attempted, marked_review: store.marked_review });
  useLayoutEffect(() => {
    latest.current = {
      state,
      isConnected,
      navigation,
      clock,
      setValue: store.setValue,
      store,
    };
  });
  const setValue = useCallback<typeof store.setValue>(
    (field, value) => latest.current.setValue(field, value),
    [],
  );
  useLayoutEffect(() => {
    maps.current = { attempted: store.attempted, marked_review: store.marked_review };
  }, [store.attempted, store.marked_review]);

  const alive = useRef(true);
  const timers = useRef<{ internet?: Timer; write?: Timer; timeUp?: Timer }>({});
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      clearTimeout(pending.internet);
      clearTimeout(pending.write);
      clearTimeout(pending.timeUp);
    };
  }, []);

  const internetLost = useCallback(() => {
    dispatch({ type: 'internet', value: false });
    clearTimeout(timers.current.internet);
    timers.current.internet = setTimeout(
      () => dispatch({ type: 'internet', value: true }),
      INTERNET_NOTICE_MS,
    );
  }, []);

  const visit = useCallback(
    (question: ExamQuestion | undefined) => {
      if (!question) return;
      const next = recordVisit(maps.current.attempted, exam.id, question.id);
      if (next === maps.current.attempted) return;
      maps.current = { ...maps.current, attempted: next };
      setValue('attempted', next);
    },
    [exam.id, setValue],
  );

  /** `timeUp`: the countdown reached 0; the server says whether the time is really over. */
  const load = useCallback(
    async (timeUp = false) => {
      const { navigation: nav } = latest.current;
      const attended = await api.attendTest(server, exam.id);
      if (!alive.current) return;
      if (attended.kind !== 'ok') {
        showAlert('Internet Not Reachable');
        nav.goBack();
        return;
      }
      const outcome = readExamLoad(attended.value, exam);
      switch (outcome.kind) {
        case 'offline':
          dispatch({ type: 'offline' });
          return;
        case 'unavailable':
          if (latest.current.store.running?.exam.id === exam.id) setValue('running', null);
          dispatch({ type: 'unavailable', test: outcome.test, total: outcome.total });
          if (timeUp) showAlert('Finished quiz Time');
          // The student does not come back here by the back button.
          nav.replace('ExamResult', { id: exam.id, test: exam });
          return;
        case 'instructions':
          dispatch({ type: 'instructions', test: outcome.test, total: outcome.total });
          return;
        case 'questions': {
          const { store: now } = latest.current;
          // A refusal reloads at once: the sender knows before the store has drawn it.
          const questions = withPendingAnswers(outcome.questions, now.pendingAnswers(), outcome.test.id);
          setValue('questions', questions);
          // Home offers this attempt again until it is finished or its time is up.
          setValue('running', {
            exam: outcome.test,
            stopAt: outcome.stopAt,
            index: latest.current.state.current_index,
          });
          visit(questions[0]);
          dispatch({ type: 'questions', ...outcome, questions });
          return;
        }
        case 'empty':
          showAlert('There is no Questions under this Exam');
          nav.goBack();
          return;
        case 'unreadableStop':
          showAlert(UNREADABLE_STOP_TITLE, UNREADABLE_STOP_MESSAGE);
          nav.goBack();
          return;
      }
    },
    [server, exam, setValue, visit],
  );

  useEffect(() => {
    load();
  }, [load]);

  // A phone that slept may have counted too little: the server's time is read again on return.
  useEffect(() => onForeground(() => void load()), [load]);

  const lastTimeUpLoad = useRef<number | null>(null);
  /**
   * The countdown reached 0: the server is asked whether the time is over. While it still gives
   * time the countdown carries on to its stop, and it is asked again at most once in 10 s.
   */
  const timeUp = useCallback(() => {
    clearTimeout(timers.current.timeUp);
    const ask = () => {
      timers.current.timeUp = undefined;
      lastTimeUpLoad.current = monotonicNow();
      void load(true);
    };
    const wait = timeUpReloadWait(lastTimeUpLoad.current, monotonicNow());
    if (wait === 0) ask();
    else timers.current.timeUp = setTimeout(ask, wait);
  }, [load]);

  /** Runs a step the server must take; a taken step reloads the attempt. */
  const serverStep = useCallback(
    async (send: () => Promise<Outcome<boolean>>, onRefused?: () => void) => {
      dispatch({ type: 'busy', value: true });
      const taken = valueOr(await send(), null);
      if (!alive.current) return;
      if (taken === true) return load();
      dispatch({ type: 'busy', value: false });
      if (taken === null) internetLost();
      else onRefused?.();
    },
    [load, internetLost],
  );

  const start = useCallback(() => {
    const { state: now, isConnected: online } = latest.current;
    if (!online || now.buttonLoading) return;
    serverStep(
      () => api.startTest(server, now.test.id),
      () => showAlert('Already started this exam'),
    );
  }, [server, serverStep]);

  const writeQuestions = useCallback(() => {
    clearTimeout(timers.current.write);
    timers.current.write = undefined;
    setValue('questions', latest.current.state.questions);
  }, [setValue]);

  /** The palette reads the store's copy: an answer still on its way there goes first. */
  const flushQuestions = useCallback(() => {
    if (timers.current.write !== undefined) writeQuestions();
  }, [writeQuestions]);

  // The server has the last word on a refused answer: the question goes back as it has it.
  const { onAnswerOutcome } = store;
  useEffect(
    () =>
      onAnswerOutcome((outcome) => {
        if (!alive.current || outcome.kind !== 'refused') return;
        if (outcome.examId !== latest.current.state.test.id) return;
        showAlert('Answer Submit failed');
        load();
      }),
    [onAnswerOutcome, load],
  );

  /**
   * A tap shows the choice as chosen at once; the answer waits in the store's outbox until the
   * server confirms it, and is sent again until it does.
   */
  const onSubmitAnswer = useCallback(
    (question: ExamQuestion, choiceId: number) => {
      const { state: now, isConnected: online, store: exams } = latest.current;
      if (!online) return;
      const current = now.questions.find((q) => q.id === question.id) ?? question;
      const ids = answerIds(current, choiceId);
      dispatch({ type: 'answered', question: withSavedAnswer(current, ids) });
      exams.queueAnswer(now.test.id, question.id, ids);
      // The snapshot rewrite of the whole list stays off the tap's path.
      clearTimeout(timers.current.write);
      timers.current.write = setTimeout(writeQuestions, STORE_WRITE_DELAY_MS);
    },
    [writeQuestions],
  );

  const onClearAnswer = useCallback(
    (question: ExamQuestion) => {
      const { state: now, isConnected: online, clock: time } = latest.current;
      if (!online) return;
      if (!withinExamWindow(now.test.start_at, now.test.end_at, time())) {
        showAlert('Answer Clear failed');
        return;
      }
      const { store: exams } = latest.current;
      // What waits for this question is no longer wanted, and one on its way lands first.
      exams.dropQueued(now.test.id, question.id);
      serverStep(async () => {
        await exams.answersSettled();
        return api.clearAnswer(server, now.test.id, question.id);
      });
    },
    [server, serverStep],
  );

  const finishAgain = useRef<() => void>(() => undefined);
  /**
   * Sends what still waits first; an exam is never finished while the server lacks an answer the
   * student gave. The lists reload once the finish is answered, so the exam shows as completed.
   */
  const onFinishExam = useCallback(async () => {
    const { state: now, store: exams } = latest.current;
    if (now.buttonLoading) return;
    dispatch({ type: 'busy', value: true });
    const waiting = await exams.flushAnswers(now.test.id);
    if (!alive.current) return;
    if (waiting > 0) {
      dispatch({ type: 'busy', value: false });
      showAlert(
        UNSAVED_TITLE,
        unsavedMessage(waiting),
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Try Again', onPress: () => finishAgain.current() },
        ],
        { cancelable: false },
      );
      return;
    }
    const finished = valueOr(await api.finishTest(server, now.test.id), null);
    if (!alive.current) return;
    if (finished !== true) {
      dispatch({ type: 'busy', value: false });
      if (finished === null) internetLost();
      return;
    }
    const { store: after } = latest.current;
    after.reset();
    after.liveAction('open');
    after.liveAction('completed');
    after.liveAction('expired');
    return load();
  }, [server, internetLost, load]);
  useLayoutEffect(() => {
    finishAgain.current = onFinishExam;
  }, [onFinishExam]);

  /** The question on screen goes with the attempt home offers to continue. */
  const noteIndex = useCallback(
    (index: number) => {
      const { running } = latest.current.store;
      if (running && running.exam.id === exam.id && running.index !== index)
        setValue('running', { ...running, index });
    },
    [exam.id, setValue],
  );

  const goIndex = useCallback(
    (position: number = 0) => {
      dispatch({ type: 'show', index: position });
      visit(latest.current.state.questions[position]);
      noteIndex(position);
    },
    [visit, noteIndex],
  );

  const previous = useCallback(() => {
    const index = latest.current.state.current_index - 1;
    dispatch({ type: 'show', index });
    noteIndex(index);
  }, [noteIndex]);

  const toggleReview = useCallback(
    (question: ExamQuestion) => {
      const next = toggleMark(maps.current.marked_review, exam.id, question.id);
      maps.current = { ...maps.current, marked_review: next };
      setValue('marked_review', next);
    },
    [exam.id, setValue],
  );

  const operations = useMemo(
    () => ({
      load,
      timeUp,
      start,
      onSubmitAnswer,
      onClearAnswer,
      onFinishExam,
      goIndex,
      previous,
      marked_review: toggleReview,
      attempted: visit,
      flushQuestions,
    }),
    [
      load,
      timeUp,
      start,
      onSubmitAnswer,
      onClearAnswer,
      onFinishExam,
      goIndex,
      previous,
      toggleReview,
      visit,
      flushQuestions,
    ],
  );

  return {
    state,
    operations,
    markedIds: store.marked_review[exam.id],
    internetLost,
  };
}

type Timer = ReturnType<typeof setTimeout>;
