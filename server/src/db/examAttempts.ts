import type { StudentRow } from '../context';
import { formatIst, istIso, istWallClock, MINUTE } from '../lib/dates';
import {
  examRecord,
  findAttempt,
  isAttendable,
  paper,
  phaseOf,
  questionRecords,
  refusal,
  selectedChoices,
  stateOf,
  type AttemptRow,
  type AttemptState,
  type ExamRow,
  type Refusal,
} from './exams';
import type { Db } from './open';

// One attempt per student and exam. It runs from start_at until stop_at, which start sets from
// the duration and never past the close of the exam; finishing or reaching stop_at closes it
// for good.

const stopFields = (attempt: AttemptRow) => ({
  stop_time: istWallClock(attempt.stop_at),
  stop_at: istIso(attempt.stop_at),
});

function unavailableReason(exam: ExamRow, state: AttemptState, now: number): string {
  if (state === 'closed') return 'You have completed this exam.';
  if (phaseOf(exam, now) === 'upcoming') return `Exam will start on ${formatIst(exam.start_at)}`;
  return 'This exam is over.';
}

/** What the exam screen loads: can the student answer, has the attempt begun, its questions. */
export function attendState(db: Db, student: StudentRow, exam: ExamRow, now: number) {
  const attempt = findAttempt(db, student.id, exam.id);
  const state = stateOf(attempt, now);
  const base = { status: true, test: examRecord(exam, attempt, now), question_count: exam.question_count };
  if (!isAttendable(exam, attempt, now)) {
    return {
      ...base,
      available: false,
      attempt: false,
      questions: [],
      stop_time: null,
      stop_at: null,
      reason: unavailableReason(exam, state, now),
    };
  }
  if (state === 'none') {
    // The questions stay hidden until the student starts.
    return { ...base, available: true, attempt: false, questions: [], stop_time: null, stop_at: null };
  }
  return {
    ...base,
    available: true,
    attempt: true,
    questions: questionRecords(paper(db, exam.id), selectedChoices(db, attempt!.id)),
    ...stopFields(attempt!),
  };
}

/** Starts the attempt; starting a running one again changes nothing (a retry after a lost reply). */
export function startAttempt(db: Db, student: StudentRow, exam: ExamRow, now: number) {
  const attempt = findAttempt(db, student.id, exam.id);
  const state = stateOf(attempt, now);
  if (state === 'running')
    return { status: true as const, message: 'Exam already started.', ...stopFields(attempt!) };
  if (!isAttendable(exam, attempt, now)) return refusal(unavailableReason(exam, state, now));
  const closes = phaseOf(exam, now) === 'open' ? exam.end_at : exam.late_until!;
  const stopAt = Math.min(now + exam.duration_minutes * MINUTE, closes);
  db.prepare('INSERT INTO exam_attempts (exam_id, student_id, started_at, stop_at) VALUES (?, ?, ?, ?)').run(
    exam.id,
    student.id,
    now,
    stopAt,
  );
  return {
    status: true as const,
    message: 'Exam started.',
    ...stopFields(findAttempt(db, student.id, exam.id)!),
  };
}

/** The running attempt, or why there is none to change. */
function runningAttempt(db: Db, student: StudentRow, exam: ExamRow, now: number): AttemptRow | Refusal {
  const attempt = findAttempt(db, student.id, exam.id);
  const state = stateOf(attempt, now);
  if (state === 'running') return attempt!;
  if (state === 'none') return refusal('You have not started this exam.');
  if (attempt!.finished_at !== null)
    return refusal('You have finished this exam; answers can no longer change.');
  return refusal('The time for this exam is over.');
}

export class BadAnswer extends Error {}

function questionOf(db: Db, exam: ExamRow, questionId: number) {
  const question = db
    .prepare('SELECT id, multiple_answer FROM exam_questions WHERE id = ? AND exam_id = ?')
    .get(questionId, exam.id) as { id: number; multiple_answer: number } | undefined;
  if (!question) throw new BadAnswer('question is not a question of this exam.');
  return question;
}

/**
 * Saves choices for a question: the question's saved set becomes exactly the set sent. The app
 * sends the whole set (the tapped choice and those already chosen), so a save that arrives again
 * or late never leaves the server holding more than the student last chose.
 */
export function saveAnswer(
  db: Db,
  student: StudentRow,
  exam: ExamRow,
  questionId: number,
  choiceIds: number[],
  now: number,
) {
  const question = questionOf(db, exam, questionId);
  const wanted = [...new Set(choiceIds)];
  if (wanted.length === 0) throw new BadAnswer('answers must name at least one choice.');
  const own = new Set(
    (
      db.prepare('SELECT id FROM exam_choices WHERE question_id = ?').all(question.id) as { id: number }[]
    ).map((c) => c.id),
  );
  if (!wanted.every((id) => own.has(id))) throw new BadAnswer('answers holds a choice of another question.');
  if (question.multiple_answer === 0 && wanted.length > 1)
    throw new BadAnswer('This question takes a single answer.');
  const attempt = runningAttempt(db, student, exam, now);
  if ('status' in attempt) return attempt;

  db.transaction(() => {
    db.prepare('DELETE FROM exam_answers WHERE attempt_id = ? AND question_id = ?').run(
      attempt.id,
      question.id,
    );
    const insert = db.prepare(
      'INSERT OR IGNORE INTO exam_answers (attempt_id, question_id, choice_id, answered_at) VALUES (?, ?, ?, ?)',
    );
    for (const id of wanted) insert.run(attempt.id, question.id, id, now);
  })();
  return {
    status: true as const,
    message: 'Answer saved.',
    question: question.id,
    answers: answersOf(db, attempt.id, question.id),
  };
}

function answersOf(db: Db, attemptId: number, questionId: number): number[] {
  return (
    db
      .prepare(
        'SELECT choice_id FROM exam_answers WHERE attempt_id = ? AND question_id = ? ORDER BY choice_id',
      )
      .all(attemptId, questionId) as { choice_id: number }[]
  ).map((r) => r.choice_id);
}

/** Clears a question's answer; only while the exam itself is open, not in a late attempt. */
export function clearAnswer(db: Db, student: StudentRow, exam: ExamRow, questionId: number, now: number) {
  const question = questionOf(db, exam, questionId);
  const attempt = runningAttempt(db, student, exam, now);
  if ('status' in attempt) return attempt;
  if (!(exam.start_at < now && now < exam.end_at))
    return refusal('Answers can be cleared only while the exam is open.');
  db.prepare('DELETE FROM exam_answers WHERE attempt_id = ? AND question_id = ?').run(
    attempt.id,
    question.id,
  );
  return {
    status: true as const,
    message: 'Answer cleared.',
    question: question.id,
    answers: [] as number[],
  };
}

/** Finishes the attempt; finishing a closed one again changes nothing. */
export function finishAttempt(db: Db, student: StudentRow, exam: ExamRow, now: number) {
  const attempt = findAttempt(db, student.id, exam.id);
  const state = stateOf(attempt, now);
  if (state === 'none') return refusal('You have not started this exam.');
  if (state === 'closed') return { status: true as const, message: 'Exam already finished.' };
  db.prepare('UPDATE exam_attempts SET finished_at = ? WHERE id = ?').run(now, attempt!.id);
  return { status: true as const, message: 'Exam finished.' };
}

/** Moves a running attempt's stop time earlier (development: the countdown without the wait). */
export function moveStop(db: Db, studentId: number, examId: number, stopAt: number, now: number) {
  const attempt = findAttempt(db, studentId, examId);
  if (stateOf(attempt, now) !== 'running') return undefined;
  const stop = Math.max(attempt!.started_at, Math.min(attempt!.stop_at, stopAt));
  db.prepare('UPDATE exam_attempts SET stop_at = ? WHERE id = ?').run(stop, attempt!.id);
  return stopFields({ ...attempt!, stop_at: stop });
}
