import type { Exam } from '@/stores/ExamStore';
import type { RankReply, RankRow, ResultReply, ReviewQuestion } from '@/api/results';

export type { RankReply, RankRow, ResultReply, ReviewQuestion };

export type ResultView = {
  test: Exam;
  questions: ReviewQuestion[];
  marks: number;
  correct_count: number;
  incorrect_count: number;
  my_result: Partial<RankRow>;
  results: RankRow[];
  ranklistVisible: boolean;
};

export type ResultOutcome =
  | { kind: 'show'; view: ResultView; alert?: string }
  /** The screen closes, after the alert when there is one. */
  | { kind: 'close'; alert?: string; fromServer?: boolean };

export const UNREACHABLE = 'Internet Not Reachable';

/**
 * What the two replies lead to. `null` stands for a request that failed or brought nothing to read;
 * the result's reply decides first, the rank's only whether the rank list shows.
 */
export function resultOutcome(
  result: ResultReply | null,
  rank: RankReply | null,
  routeTest: Exam,
): ResultOutcome {
  if (!result || !rank) return { kind: 'close', alert: UNREACHABLE };
  if (result.status !== true) return { kind: 'close', alert: result.reason || undefined, fromServer: true };
  const questions = Array.isArray(result.questions) ? result.questions : [];
  const base = {
    test: result.test ?? routeTest,
    questions,
    marks: result.marks ?? 0,
    correct_count: result.correct_count ?? 0,
    incorrect_count: result.incorrect_count ?? 0,
  };
  if (rank.status !== true) {
    const view = { ...base, my_result: { rank: 1 }, results: [], ranklistVisible: false };
    return { kind: 'show', view, alert: rank.reason || undefined };
  }
  if (questions.length === 0) return { kind: 'close', alert: 'There is no Questions under this Exam' };
  const mine = Array.isArray(rank.my_result) ? rank.my_result[0] : undefined;
  return {
    kind: 'show',
    view: {
      ...base,
      my_result: Array.isArray(rank.my_result) ? (mine ?? {}) : { rank: 1 },
      results: Array.isArray(rank.results) ? rank.results : [],
      ranklistVisible: true,
    },
  };
}

/** Every question is worth the same; negative marks do not lower the total. */
export const totalMark = (questions: readonly unknown[], test: Exam) =>
  questions.length * (Number(test.mark_per_question) || 0);

/** The rank the rank card shows: 0 when the student's own record carries none. */
export const ownRank = (record: Partial<RankRow> | undefined) => record?.rank ?? 0;
