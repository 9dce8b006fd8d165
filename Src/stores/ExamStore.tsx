/*
 * Exam store, published view (useExam() / ExamContext):
 *   isLoading: boolean; loading: boolean; examApiLoading: boolean;
 *   openExam, upcomingExam, completedExam, expiredExam: Exam[];
 *   marked_review: Record<number, number[]>   exam id -> question ids marked for review
 *   attempted: Record<number, number[]>       exam id -> question ids seen during the attempt
 *   questions: ExamQuestion[]                 question list of the exam being taken
 *   liveAction(tab: 'open' | 'completed' | 'expired', subject?, module?, unit?): void
 *   setValue(field, value): void              (QUESTION: replaces that one field, e.g. 'questions')
 *   reset(): void                             (RESET: clears both maps and questions, for every exam)
 *   outbox: Outbox                            exam id -> answers given but not yet confirmed
 *   queueAnswer(examId, question, answers), dropQueued(examId, question), flushAnswers(examId),
 *   answersSettled(), pendingAnswers(), onAnswerOutcome(listener)   the outbox's sender, see answerSender.ts
 *   showToast, token                          passed on from the user store
 * Types exported: Exam, ExamQuestion, ExamChoice, ExamTab, ExamState, ExamContextValue.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import * as z from '@/api/schema';
import {
  examSchema,
  fetchExamList,
  saveAnswer,
  type Exam,
  type ExamChoice,
  type ExamListReply,
  type ExamPage,
  type ExamQuestion,
  type Filter,
} from '@/api/exams';
import { sessionToken } from '@/api/session';
import { reminders } from '@/platform/reminders';
import { onOutcome, valueOr } from '@/api/outcome';
import type { ServerAccess } from '@/api/reply';

import type { Outbox, PendingAnswer } from './answerOutbox';
import type { SendOutcome } from './answerSender';
import { reminderPlan } from './examReminders';
import { restoreState, RESTORE_TOKEN, type RestoreAction, type SnapshotSchema } from './persisted';
import { useStudentStore } from './studentStore';
import { useStoreRequests } from './requests';
import { outboxSnapshot, useAnswerOutbox } from './useAnswerOutbox';
import { useUser, type UserContextValue } from './UserStore';

export const EXAM_KEY = '@examData';

export type { Exam, ExamChoice, ExamQuestion, ExamPage, Filter };
export type ListAnswer = ExamListReply;

export const initialState = {
  isLoading: true,
  loading: false,
  examApiLoading: true,
  openExam: [] as Exam[],
  upcomingExam: [] as Exam[],
  completedExam: [] as Exam[],
  expiredExam: [] as Exam[],
  marked_review: {} as Record<number, number[]>,
  attempted: {} as Record<number, number[]>,
  questions: [] as ExamQuestion[],
  // Kept with the snapshot so a reload or a restart loses no answer the server has not confirmed.
  outbox: {} as Outbox,
  /** The attempt under way, as its exam screen last saw it: home offers to go back to it. */
  running: null as RunningAttempt | null,
  /** Exams of every subject that open later, as last seen: the reminders come from these. */
  reminderExams: [] as Exam[],
  /** The student's own switch for reminders before an exam opens. */
  examReminders: true,
};

/** An attempt the server has started and not closed; `index` is the question last on screen. */
export type RunningAttempt = { exam: Exam; stopAt: number; index: number };

/** The attempt to offer on home: one whose time is still ahead. */
export function attemptUnderWay(running: RunningAttempt | null, now: number): RunningAttempt | null {
  return running && running.stopAt > now ? running : null;
}

export type ExamState = typeof initialState;

export type ExamTab = 'open' | 'completed' | 'expired';

const questionIds = z.record(z.string(), z.array(z.number()));

// The palette maps over each question's choices; anything else of a question is read as saved.
const savedQuestion = z.looseObject({
  id: z.number(),
  choices_list: z.array(z.looseObject({ id: z.number() })),
});

export const examSnapshot: SnapshotSchema<ExamState> = {
  openExam: z.array(examSchema),
  upcomingExam: z.array(examSchema),
  completedExam: z.array(examSchema),
  expiredExam: z.array(examSchema),
  marked_review: questionIds,
  attempted: questionIds,
  questions: z.array(savedQuestion),
  outbox: outboxSnapshot,
  running: z.nullable(z.object({ exam: examSchema, stopAt: z.number(), index: z.number() })),
  reminderExams: z.array(examSchema),
  examReminders: z.boolean(),
};

export const FETCHEXAM_START = 'FETCHEXAM_START';
export const OPEN_EXAM = 'OPEN_EXAM';
export const COMPLETED_EXAM = 'COMPLETED_EXAM';
export const EXPIRED_EXAM = 'EXPIRED_EXAM';
export const FETCHEXAM_FAILED = 'FETCHEXAM_FAILED';
export const QUESTION = 'QUESTION';
export const RESET = 'RESET';
export const OUTBOX = 'OUTBOX';
export const REMINDER_EXAMS = 'REMINDER_EXAMS';

export type ExamAction =
  | RestoreAction
  | { type: typeof FETCHEXAM_START }
  /** `everySubject`: the list was asked for without a subject, so it holds every upcoming exam. */
  | { type: typeof OPEN_EXAM; data: ListAnswer; everySubject?: boolean }
  | { type: typeof REMINDER_EXAMS; exams: Exam[] }
  | { type: typeof COMPLETED_EXAM; data: ListAnswer }
  | { type: typeof EXPIRED_EXAM; page: ExamPage | undefined }
  | { type: typeof FETCHEXAM_FAILED; error: unknown }
  | { type: typeof QUESTION; field: keyof ExamState; value: unknown }
  | { type: typeof RESET }
  | { type: typeof OUTBOX; outbox: Outbox };

// A reply without a list shows as an empty list rather than breaking the screens that map over it.
const list = (value: unknown): Exam[] => (Array.isArray(value) ? (value as Exam[]) : []);

export function ExamReducer(state: ExamState, action: ExamAction | { type: string }): ExamState {
  const a = action as ExamAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state, examSnapshot);
    case FETCHEXAM_START:
      return { ...state, loading: true };
    case OPEN_EXAM:
      return {
        ...state,
        upcomingExam: list(a.data?.upcoming),
        openExam: list(a.data?.page?.items),
        ...(a.everySubject && { reminderExams: list(a.data?.upcoming) }),
        loading: false,
        examApiLoading: true,
      };
    case REMINDER_EXAMS:
      return { ...state, reminderExams: a.exams };
    case COMPLETED_EXAM:
      return { ...state, completedExam: list(a.data?.page?.items), loading: false, examApiLoading: true };
    case EXPIRED_EXAM:
      return { ...state, expiredExam: list(a.page?.items), loading: false, examApiLoading: true };
    case FETCHEXAM_FAILED:
      return { ...state, loading: false, examApiLoading: false };
    case QUESTION:
      return { ...state, [a.field]: a.value };
    case RESET:
      // A reset follows a finished exam: nothing is under way any more.
      return { ...state, marked_review: {}, attempted: {}, questions: [], running: null };
    case OUTBOX:
      return { ...state, outbox: a.outbox };
    default:
      return state;
  }
}

export { listPath } from '@/api/exams';

export type ExamContextValue = ExamState & {
  /** Returns once the request is sent; the answer lands in the store. */
  liveAction: (tab: ExamTab, subject?: Filter, module?: Filter, unit?: Filter) => void;
  setValue: <K extends keyof ExamState>(field: K, value: ExamState[K]) => void;
  reset: () => void;
  /** Loads every subject's upcoming exams into `reminderExams`, without touching the lists. */
  refreshReminders: () => void;
  /** Shows as chosen at once; sent in order, again until the server answers. */
  queueAnswer: (examId: number, question: number, answers: number[]) => void;
  dropQueued: (examId: number, question: number) => void;
  /** Sends what waits for the exam now; resolves with how many of its answers still wait. */
  flushAnswers: (examId: number) => Promise<number>;
  /** Resolves once no answer is on its way. */
  answersSettled: () => Promise<void>;
  onAnswerOutcome: (listener: (outcome: SendOutcome) => void) => () => void;
  /** The answers not yet confirmed, as the sender holds them this moment. */
  pendingAnswers: () => Outbox;
  showToast: UserContextValue['showToast'];
  token: UserContextValue['token'];
};

export const ExamContext = createContext<ExamContextValue | null>(null);

export function ExamProvider({ children }: { children: React.ReactNode }) {
  const { server, showToast, token } = useUser();
  const [state, dispatch] = useStudentStore(EXAM_KEY, ExamReducer, initialState);
  const start = useStoreRequests(state.isLoading);

  const liveAction = useCallback(
    (tab: ExamTab, subject?: Filter, module?: Filter, unit?: Filter) =>
      start(tab, (current) => {
        dispatch({ type: FETCHEXAM_START });
        fetchExamList(server, tab, subject, module, unit).then(
          onOutcome(
            (data) => {
              if (!current()) return;
              if (tab === 'open')
                dispatch({ type: OPEN_EXAM, data, everySubject: !subject && !module && !unit });
              else if (tab === 'completed') dispatch({ type: COMPLETED_EXAM, data });
              else dispatch({ type: EXPIRED_EXAM, page: data?.page });
            },
            (error: unknown) => {
              if (current()) dispatch({ type: FETCHEXAM_FAILED, error });
            },
          ),
        );
      }),
    [server, dispatch, start],
  );

  const setValue = useCallback(
    <K extends keyof ExamState>(field: K, value: ExamState[K]) => dispatch({ type: QUESTION, field, value }),
    [dispatch],
  );

  const reset = useCallback(() => dispatch({ type: RESET }), [dispatch]);

  /** Every subject's upcoming exams, for the reminders; the lists on screen are left alone. */
  const refreshReminders = useCallback(
    () =>
      start('reminders', (current) => {
        fetchExamList(server, 'open').then(
          onOutcome(
            (data) => current() && dispatch({ type: REMINDER_EXAMS, exams: list(data?.upcoming) }),
            // Quiet: the reminders keep the exams last seen.
            () => undefined,
          ),
        );
      }),
    [server, dispatch, start],
  );

  const outbox = useExamOutbox(state, dispatch, token, server);
  useReminderSync(state, token);

  const value = useMemo<ExamContextValue>(
    () => ({ ...state, liveAction, setValue, reset, refreshReminders, ...outbox, showToast, token }),
    [state, liveAction, setValue, reset, refreshReminders, outbox, showToast, token],
  );

  return <ExamContext.Provider value={value}>{children}</ExamContext.Provider>;
}

/**
 * Keeps the phone's reminders in step with the upcoming exams, the student's switch and the session.
 * Nothing is asked of the phone until there is a reminder to set or one set earlier to take back.
 */
function useReminderSync(state: ExamState, token: string | null) {
  const synced = useRef(false);
  const { isLoading, reminderExams, examReminders } = state;
  useEffect(() => {
    if (isLoading) return;
    const wanted = token && examReminders ? reminderPlan(reminderExams, Date.now()) : [];
    if (!wanted.length && !synced.current) return;
    synced.current = true;
    reminders.sync(
      wanted.map((reminder) => ({
        id: reminder.id,
        at: reminder.at,
        title: reminder.title,
        data: { type: 'exam_reminder', exam_id: reminder.examId },
      })),
    );
  }, [isLoading, reminderExams, examReminders, token]);
}

/** The exam's side of the store's sender (see useAnswerOutbox.ts). */
export function useExamOutbox(
  state: ExamState,
  dispatch: (action: ExamAction) => void,
  token: string | null,
  server: ServerAccess,
) {
  const send = useCallback(
    (examId: number, answer: PendingAnswer) =>
      // Without a token nothing could be saved: wait for the next sign-in.
      sessionToken()
        ? saveAnswer(server, examId, answer.question, answer.answers).then((saved) => valueOr(saved, null))
        : Promise.resolve(null),
    [server],
  );
  const onChange = useCallback((outbox: Outbox) => dispatch({ type: OUTBOX, outbox }), [dispatch]);
  const sender = useAnswerOutbox({ isLoading: state.isLoading, outbox: state.outbox, token, send, onChange });
  return useMemo(
    () => ({
      queueAnswer: (examId: number, question: number, answers: number[]) =>
        sender.queue(examId, { question, answers }),
      dropQueued: sender.drop,
      flushAnswers: sender.flush,
      answersSettled: sender.settled,
      pendingAnswers: sender.pending,
      onAnswerOutcome: sender.onOutcome,
    }),
    [sender],
  );
}

export function useExam(): ExamContextValue {
  const value = useContext(ExamContext);
  if (!value) throw new Error('useExam must be used inside ExamProvider');
  return value;
}
