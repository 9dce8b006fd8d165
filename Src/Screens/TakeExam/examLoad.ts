import type { ExamStateReply } from '@/api/exams';
import type { Exam, ExamQuestion } from '@/stores/ExamStore';

import { stopInstant } from './examTime';

/** What the exam-state request answers. */
export type { ExamStateReply };

export type ExamLoad =
  /** No reply object at all: the offline view. */
  | { kind: 'offline' }
  /** Finished or closed: the result takes this screen's place. */
  | { kind: 'unavailable'; test: Exam; total: number }
  /** Open, not started: the instruction page. */
  | { kind: 'instructions'; test: Exam; total: number }
  /** Started: the question page, counting down to `stopAt`. */
  | { kind: 'questions'; test: Exam; total: number; questions: ExamQuestion[]; stopAt: number }
  /** Started, but without a question to show. */
  | { kind: 'empty' }
  /** Started, but the stop time cannot be read: a countdown would never end. */
  | { kind: 'unreadableStop' };

export function readExamLoad(reply: ExamStateReply | null | undefined, routeExam: Exam): ExamLoad {
  if (!reply) return { kind: 'offline' };
  const test = reply.test ?? routeExam;
  const total = reply.question_count ?? 0;
  if (!reply.available) return { kind: 'unavailable', test, total };
  if (!reply.attempt) return { kind: 'instructions', test, total };
  const questions = Array.isArray(reply.questions) ? reply.questions : [];
  if (questions.length === 0) return { kind: 'empty' };
  const stopAt = stopInstant(reply.stop_time);
  if (stopAt === null) return { kind: 'unreadableStop' };
  return { kind: 'questions', test, total, questions, stopAt };
}
