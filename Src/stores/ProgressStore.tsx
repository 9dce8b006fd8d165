import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import * as z from '@/api/schema';
import { examSchema, fetchExamList, type Exam } from '@/api/exams';
import { valueOr } from '@/api/outcome';
import { viewRank, viewResult } from '@/api/results';

import { useHome } from './HomeStore';
import {
  restoreState,
  RESTORE_TOKEN,
  type RestoreAction,
  type SnapshotSchema,
  LATER_SCREEN,
} from './persisted';
import { useStudentStore } from './studentStore';
import { useStoreRequests } from './requests';
import {
  afterPractice,
  examRecord,
  examRecordSchema,
  rankOf,
  rankSettled,
  resultInput,
  type ExamRecord,
  type ResultInput,
} from './progressFigures';
import { useUser, type UserContextValue } from './UserStore';

/*
 * Progress store
 *   state      completed exams, per exam the subjects it is listed under, one record per exam
 *              result (kept: a completed exam's result does not change), the results that could not
 *              be loaded last time, and when the figures were loaded
 *   operations refresh, learnResult, practised
 */

export const PROGRESS_KEY = '@progressData';

export type { ExamRecord };

export const initialState = {
  isLoading: true,
  loading: false,
  /** False after the last refresh failed: with no figures yet, the screen shows the offline view. */
  available: true,
  completed: [] as Exam[],
  subjectsOf: {} as Record<string, (number | string)[]>,
  records: {} as Record<string, ExamRecord>,
  /** Exams whose result could not be loaded by the last refresh; they are asked for again next time. */
  failed: [] as number[],
  /** The instant of the last refresh that brought the lists. */
  loadedAt: null as number | null,
};

export type ProgressState = typeof initialState;

export const progressSnapshot: SnapshotSchema<ProgressState> = {
  completed: z.array(examSchema),
  subjectsOf: z.record(z.string(), z.array(z.union([z.number(), z.string()]))),
  records: z.record(z.string(), examRecordSchema),
  failed: z.array(z.number()),
  loadedAt: z.nullable(z.number()),
};

export const PROGRESS_START = 'PROGRESS_START';
export const PROGRESS_LOADED = 'PROGRESS_LOADED';
export const PROGRESS_FAILED = 'PROGRESS_FAILED';
export const PROGRESS_RECORD = 'PROGRESS_RECORD';
export const PROGRESS_PRACTISED = 'PROGRESS_PRACTISED';

export type RankUpdate = { id: number; rank: ExamRecord['rank']; checkedAt: number };

export type ProgressAction =
  | RestoreAction
  | { type: typeof PROGRESS_START }
  | {
      type: typeof PROGRESS_LOADED;
      completed: Exam[];
      subjectsOf: Record<string, (number | string)[]>;
      added: ExamRecord[];
      ranks: RankUpdate[];
      failed: number[];
      loadedAt: number;
    }
  | { type: typeof PROGRESS_FAILED }
  | { type: typeof PROGRESS_RECORD; record: ExamRecord }
  | { type: typeof PROGRESS_PRACTISED; examId: number; questionId: number; right: boolean };

/** A record already kept stays as it is: what was practised since must not come back. */
function withRecord(records: Record<string, ExamRecord>, record: ExamRecord) {
  return records[record.id] ? records : { ...records, [record.id]: record };
}

export function progressReducer(
  state: ProgressState,
  action: ProgressAction | { type: string },
): ProgressState {
  const a = action as ProgressAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state, progressSnapshot);
    case PROGRESS_START:
      return { ...state, loading: true };
    case PROGRESS_LOADED: {
      let records = a.added.reduce(withRecord, state.records);
      for (const update of a.ranks) {
        const record = records[update.id];
        if (record)
          records = {
            ...records,
            [update.id]: { ...record, rank: update.rank, rankCheckedAt: update.checkedAt },
          };
      }
      return {
        ...state,
        loading: false,
        available: true,
        completed: a.completed,
        subjectsOf: a.subjectsOf,
        records,
        failed: a.failed,
        loadedAt: a.loadedAt,
      };
    }
    case PROGRESS_FAILED:
      return { ...state, loading: false, available: false };
    case PROGRESS_RECORD:
      return { ...state, records: withRecord(state.records, a.record) };
    case PROGRESS_PRACTISED:
      return { ...state, records: afterPractice(state.records, a.examId, a.questionId, a.right) };
    default:
      return state;
  }
}

export type ProgressContextValue = ProgressState & {
  /** Loads the completed exams and only the results not kept yet; the newest refresh wins. */
  refresh: () => void;
  /** A result the result screen loaded, so progress need not ask for it again. */
  learnResult: (result: ResultInput, rank: ExamRecord['rank']) => void;
  /** A practice answer: a right one leaves the set. Nothing is sent. */
  practised: (examId: number, questionId: number, right: boolean) => void;
  showToast: UserContextValue['showToast'];
};

export const ProgressContext = createContext<ProgressContextValue | null>(null);

type Load = Extract<ProgressAction, { type: typeof PROGRESS_LOADED }>;

export function ProgressProvider({
  children,
  now = Date.now,
}: {
  children: React.ReactNode;
  /** The clock; tests pass their own. */
  now?: () => number;
}) {
  const { server, showToast } = useUser();
  const { allSubject } = useHome();
  const [state, dispatch] = useStudentStore(PROGRESS_KEY, progressReducer, initialState, {
    codec: LATER_SCREEN,
  });
  // A refresh asked for while the snapshots are read runs after them (this effect goes first), with the subjects restored by then.
  const subjectList = useRef(allSubject);
  useEffect(() => {
    subjectList.current = allSubject;
  }, [allSubject]);
  const start = useStoreRequests(state.isLoading);
  // What the refresh reads when it runs, not what it saw when it was made.
  const records = useRef(state.records);
  useEffect(() => {
    records.current = state.records;
  }, [state.records]);

  const refresh = useCallback(
    () =>
      start('progress', (isLatest) => {
        dispatch({ type: PROGRESS_START });
        const subjects = subjectList.current;
        const load = async (): Promise<Omit<Load, 'type'> | null> => {
          const lists = await Promise.all([
            fetchExamList(server, 'completed'),
            ...subjects.map((subject) => fetchExamList(server, 'completed', subject)),
          ]);
          const replies = lists.flatMap((list) => (list.kind === 'ok' ? [list.value] : []));
          if (replies.length < lists.length) return null;
          const [all, ...perSubject] = replies;
          const completed = all.page?.items ?? [];
          const subjectsOf: Record<string, (number | string)[]> = {};
          perSubject.forEach((reply, i) => {
            for (const exam of reply.page?.items ?? []) (subjectsOf[exam.id] ??= []).push(subjects[i].id);
          });
          const added: ExamRecord[] = [];
          const ranks: RankUpdate[] = [];
          const failed: number[] = [];
          await Promise.all(
            completed.map(async (exam) => {
              const kept = records.current[exam.id];
              if (kept && rankSettled(kept)) return;
              const [result, rank] = await Promise.all([
                kept ? null : viewResult(server, exam.id).then((outcome) => valueOr(outcome, null)),
                viewRank(server, exam.id).then((outcome) => valueOr(outcome, null)),
              ]);
              const checkedAt = now();
              if (kept) {
                if (rank) ranks.push({ id: exam.id, rank: rankOf(rank), checkedAt });
                return;
              }
              const input = resultInput(result, exam);
              if (input) added.push(examRecord(input, rankOf(rank), checkedAt));
              // A result the server holds back until the exam closes is not a failure: it comes later.
              else if (result?.status !== false) failed.push(exam.id);
            }),
          );
          return { completed, subjectsOf, added, ranks, failed, loadedAt: now() };
        };
        load().then(
          (loaded) => {
            if (isLatest())
              dispatch(loaded ? { type: PROGRESS_LOADED, ...loaded } : { type: PROGRESS_FAILED });
          },
          () => {
            if (isLatest()) dispatch({ type: PROGRESS_FAILED });
          },
        );
      }),
    [start, dispatch, server, now],
  );

  const learnResult = useCallback(
    (result: ResultInput, rank: ExamRecord['rank']) =>
      dispatch({ type: PROGRESS_RECORD, record: examRecord(result, rank, now()) }),
    [dispatch, now],
  );

  const practised = useCallback(
    (examId: number, questionId: number, right: boolean) =>
      dispatch({ type: PROGRESS_PRACTISED, examId, questionId, right }),
    [dispatch],
  );

  // Results and mistakes are the student's own: the next one to sign in on this phone starts afresh.

  const value = useMemo<ProgressContextValue>(
    () => ({ ...state, refresh, learnResult, practised, showToast }),
    [state, refresh, learnResult, practised, showToast],
  );

  return <ProgressContext.Provider value={value}>{children}</ProgressContext.Provider>;
}

export function useProgress(): ProgressContextValue {
  const value = useContext(ProgressContext);
  if (!value) throw new Error('useProgress must be used inside ProgressProvider');
  return value;
}
