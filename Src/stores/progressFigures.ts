import * as z from '@/api/schema';
import type { Exam } from '@/api/exams';
import { reviewQuestionSchema, type RankReply, type ResultReply, type ReviewQuestion } from '@/api/results';
import { serviceDay, serviceInstant, wallClockAt } from '@/api/serviceTime';

// What the progress screen shows, computed from the exam results the server sends.

/** One completed exam as progress keeps it: its result's figures and the questions still to practise. */
export const examRecordSchema = z.object({
  id: z.number(),
  title: z.string(),
  start_at: z.string(),
  end_at: z.string(),
  marks: z.number(),
  /** Questions × marks per question; 0 when the exam has neither. */
  fullMarks: z.number(),
  correct: z.number(),
  incorrect: z.number(),
  unanswered: z.number(),
  rank: z.optional(z.object({ rank: z.number(), of: z.number() })),
  /** When the rank was last asked for; a rank asked before the exam closed may still move. */
  rankCheckedAt: z.number(),
  /** Answered wrong or left blank, and not yet answered right in practice. */
  mistakes: z.array(reviewQuestionSchema),
  /** Per subject id, when every question of the result names its subject. */
  bySubject: z.optional(
    z.record(z.string(), z.object({ right: z.number(), answered: z.number(), unanswered: z.number() })),
  ),
});
export type ExamRecord = z.infer<typeof examRecordSchema>;

/** Right only with exactly the right choices picked, as the server marks it. */
export function answeredRight(question: ReviewQuestion): boolean {
  const choices = question.choices_list ?? [];
  const picked = choices.filter((c) => c.selected === true);
  return picked.length > 0 && choices.every((c) => (c.is_correct === true) === (c.selected === true));
}

/** A question to practise starts unanswered. */
const forPractice = (question: ReviewQuestion): ReviewQuestion => ({
  ...question,
  choices_list: question.choices_list.map((choice) => ({ ...choice, selected: false })),
});

export type ResultInput = {
  test: Exam;
  questions: ReviewQuestion[];
  marks?: number;
  correct_count?: number;
  incorrect_count?: number;
};

/** The student's place in a published rank list, or none. */
export function rankOf(rank: RankReply | null): ExamRecord['rank'] {
  if (!rank || rank.status !== true) return undefined;
  const mine = rank.my_result?.[0]?.rank;
  if (typeof mine !== 'number') return undefined;
  return { rank: mine, of: rank.results?.length ?? 0 };
}

/** A result reply that shows a result, or null (refused, or without questions). */
export function resultInput(reply: ResultReply | null, exam: Exam): ResultInput | null {
  if (!reply || reply.status !== true) return null;
  const questions = reply.questions ?? [];
  if (questions.length === 0) return null;
  return { ...reply, test: reply.test ?? exam, questions };
}

export function examRecord(result: ResultInput, rank: ExamRecord['rank'], checkedAt: number): ExamRecord {
  const { test, questions } = result;
  const correct = result.correct_count ?? questions.filter(answeredRight).length;
  const incorrect = result.incorrect_count ?? 0;
  return {
    id: test.id,
    title: test.title,
    start_at: test.start_at,
    end_at: test.end_at,
    marks: result.marks ?? 0,
    fullMarks: questions.length * (Number(test.mark_per_question) || 0),
    correct,
    incorrect,
    unanswered: Math.max(0, questions.length - correct - incorrect),
    rank,
    rankCheckedAt: checkedAt,
    mistakes: questions.filter((q) => !answeredRight(q)).map(forPractice),
    bySubject: subjectCounts(questions),
  };
}

type Counts = { right: number; answered: number; unanswered: number };

/** A result whose questions all name their subject splits by subject, whatever the exam mixes. */
function subjectCounts(questions: readonly ReviewQuestion[]): Record<string, Counts> | undefined {
  if (!questions.every((q) => q.subject?.id != null)) return undefined;
  const counts: Record<string, Counts> = {};
  for (const q of questions) {
    const c = (counts[String(q.subject!.id)] ??= { right: 0, answered: 0, unanswered: 0 });
    if (!q.choices_list.some((choice) => choice.selected === true)) c.unanswered++;
    else {
      c.answered++;
      if (answeredRight(q)) c.right++;
    }
  }
  return counts;
}

/** A rank taken after the exam closed stays; before that, or when none was published, ask again. */
export function rankSettled(record: ExamRecord): boolean {
  const closes = serviceInstant(record.end_at);
  return record.rank !== undefined && closes !== null && record.rankCheckedAt >= closes;
}

/** The score as a whole percentage of the full marks; null when the exam carries no marks. */
export function percentOf(record: Pick<ExamRecord, 'marks' | 'fullMarks'>): number | null {
  return record.fullMarks > 0 ? Math.round((record.marks / record.fullMarks) * 100) : null;
}

export const percentText = (percent: number | null) => (percent === null ? '–' : `${percent}%`);
export const rankText = (rank: ExamRecord['rank']) => (rank ? `Rank ${rank.rank} of ${rank.of}` : '–');

export type Subject = { id: number | string; name: string };

export type SubjectFigure = {
  id: number | string;
  name: string;
  right: number;
  answered: number;
  unanswered: number;
  /** Right answers as a whole percentage of those answered; null with none answered. */
  share: number | null;
};

export type ExamFigure = {
  id: number;
  title: string;
  /** The date part of its start, as the exam cards show it. */
  date: string;
  instant: number | null;
  percent: number | null;
  rank: ExamRecord['rank'];
};

export type ProgressFigures = {
  taken: number;
  average: number | null;
  best: ExamRecord['rank'];
  /** Oldest first. */
  exams: ExamFigure[];
  subjects: SubjectFigure[];
  mistakes: number;
};

const byDate = (a: ExamFigure, b: ExamFigure) =>
  (a.instant ?? Number.MAX_SAFE_INTEGER) - (b.instant ?? Number.MAX_SAFE_INTEGER) || a.id - b.id;

/**
 * The figures of the completed exams whose result is known. A result whose questions name their
 * subjects counts question by question; otherwise `subjectsOf` gives, per exam id, the subjects under
 * whose filter the exam was listed: an exam listed under one subject counts in that subject's bar,
 * one listed under several cannot be split and counts in none.
 */
export function progressFigures(
  completed: readonly Exam[],
  records: Readonly<Record<string, ExamRecord>>,
  subjects: readonly Subject[],
  subjectsOf: Readonly<Record<string, readonly (number | string)[]>>,
): ProgressFigures {
  const known = completed.map((exam) => records[exam.id]).filter((r): r is ExamRecord => !!r);
  const exams = known
    .map((r) => ({
      id: r.id,
      title: r.title,
      date: r.start_at.split(' ')[0],
      instant: serviceInstant(r.start_at),
      percent: percentOf(r),
      rank: r.rank,
    }))
    .sort(byDate);
  // The average of the exact scores: rounding each first can move it by a point.
  const scored = known.filter((r) => r.fullMarks > 0).map((r) => (r.marks / r.fullMarks) * 100);
  const ranks = known.map((r) => r.rank).filter((r) => r !== undefined);
  const best = ranks.reduce<ExamRecord['rank']>((top, r) => (!top || r.rank < top.rank ? r : top), undefined);

  const subjectFigures = subjects.map((subject) => {
    const id = String(subject.id);
    const counts = known.map((r): Counts => {
      if (r.bySubject) return r.bySubject[id] ?? { right: 0, answered: 0, unanswered: 0 };
      const listed = subjectsOf[r.id] ?? [];
      return listed.length === 1 && String(listed[0]) === id
        ? { right: r.correct, answered: r.correct + r.incorrect, unanswered: r.unanswered }
        : { right: 0, answered: 0, unanswered: 0 };
    });
    const right = counts.reduce((sum, c) => sum + c.right, 0);
    const answered = counts.reduce((sum, c) => sum + c.answered, 0);
    const unanswered = counts.reduce((sum, c) => sum + c.unanswered, 0);
    return {
      id: subject.id,
      name: subject.name,
      right,
      answered,
      unanswered,
      share: answered > 0 ? Math.round((right / answered) * 100) : null,
    };
  });

  return {
    taken: known.length,
    average: scored.length ? Math.round(scored.reduce((a, b) => a + b, 0) / scored.length) : null,
    best,
    exams,
    subjects: subjectFigures.filter((s) => s.answered + s.unanswered > 0),
    mistakes: known.reduce((sum, r) => sum + r.mistakes.length, 0),
  };
}

/** After a practice answer: a right one leaves the exam's set, a wrong one stays for another try. */
export function afterPractice(
  records: Readonly<Record<string, ExamRecord>>,
  examId: number,
  questionId: number,
  right: boolean,
): Record<string, ExamRecord> {
  const record = records[examId];
  if (!right || !record) return records as Record<string, ExamRecord>;
  const mistakes = record.mistakes.filter((q) => q.id !== questionId);
  if (mistakes.length === record.mistakes.length) return records as Record<string, ExamRecord>;
  return { ...records, [examId]: { ...record, mistakes } };
}

export type Mistake = { examId: number; question: ReviewQuestion };

/** The questions left to practise in the given exams, exams oldest first. */
export function mistakesToPractise(
  records: Readonly<Record<string, ExamRecord>>,
  examIds: readonly number[],
): Mistake[] {
  const chosen = examIds
    .map((id) => records[id])
    .filter((r): r is ExamRecord => !!r)
    .sort((a, b) => (serviceInstant(a.start_at) ?? 0) - (serviceInstant(b.start_at) ?? 0) || a.id - b.id);
  return chosen.flatMap((r) => r.mistakes.map((question) => ({ examId: r.id, question })));
}

/** An instant as the server words its times, "DD/MM/YYYY hh:mm AM", on the service's clock. */
export function serviceDateTime(instant: number, zone?: string): string {
  const { hour, minute } = wallClockAt(instant, zone);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${serviceDay(instant, zone)} ${two(twelve)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

export const failedText = (count: number) =>
  `${count} ${count === 1 ? 'result' : 'results'} could not be loaded`;

/** A practice pick is right with exactly the right choices, as the server would mark it. */
export function pickedRight(question: ReviewQuestion, picked: readonly number[]): boolean {
  const chosen = new Set(picked);
  return chosen.size > 0 && question.choices_list.every((c) => (c.is_correct === true) === chosen.has(c.id));
}
