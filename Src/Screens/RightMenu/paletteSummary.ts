import type { ExamQuestion } from '@/stores/ExamStore';
import { isAnswered } from '@/stores/examAnswers';

export type QuestionMark = 'answered' | 'notAnswered' | 'notAttempted';

export type PaletteSummary = {
  /** One entry per question, in order. */
  marks: QuestionMark[];
  starred: boolean[];
  answered: number;
  notAnswered: number;
  notAttempt: number;
  /** Every id in the exam's review list. */
  markedForReview: number;
};

/**
 * How the palette counts and colours the questions: answered (a choice selected), not answered
 * (seen during the attempt, nothing selected), not attempted (neither); review marks stand apart.
 */
export function paletteSummary(
  questions: ExamQuestion[],
  attemptedIds: readonly number[],
  markedIds: readonly number[],
): PaletteSummary {
  const seen = new Set(attemptedIds);
  const marked = new Set(markedIds);
  let answered = 0;
  let notAnswered = 0;
  const marks = questions.map((question): QuestionMark => {
    if (isAnswered(question)) {
      answered += 1;
      return 'answered';
    }
    if (seen.has(question.id)) {
      notAnswered += 1;
      return 'notAnswered';
    }
    return 'notAttempted';
  });
  return {
    marks,
    starred: questions.map((question) => marked.has(question.id)),
    answered,
    notAnswered,
    notAttempt: questions.length - answered - notAnswered,
    markedForReview: markedIds.length,
  };
}
