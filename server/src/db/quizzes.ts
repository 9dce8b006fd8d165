import type { StudentRow } from '../context';
import { quizRecords } from './content';
import type { Db } from './open';
import { accessibleClassIds, currentClassId } from './students';

interface QuizRow {
  id: number;
  start_at: number;
  end_at: number;
}

interface QuestionRow {
  id: number;
  position: number;
  question: string;
  image: string | null;
  duration: number;
  multiple_answer: number;
  marks: number;
}

/**
 * finished_at is null while the run is open. shown_at belongs to the question now due, not to the
 * run as a whole.
 */
interface AttemptRow {
  id: number;
  started_at: number;
  finished_at: number | null;
  shown_at: number | null;
}

interface AnswerRow {
  question_id: number;
  /**
   * Null marks a question that ran out of time; such a row still counts as done in dueQuestion.
   */
  choice_id: number | null;
  time_taken: number;
  timed_out: number;
}

const classIdsJson = (db: Db, student: StudentRow) => JSON.stringify(accessibleClassIds(db, student));

/**
 * The access gate of openQuiz, recordStep, quizResult and quizRank. A quiz that does not exist and
 * one of a class out of reach both give undefined, which they report as no-quiz.
 */
function visibleQuiz(db: Db, student: StudentRow, quizId: number): QuizRow | undefined {
  return db
    .prepare(
      'SELECT id, start_at, end_at FROM quizzes WHERE id = ? AND class_id IN (SELECT value FROM json_each(?))',
    )
    .get(quizId, classIdsJson(db, student)) as QuizRow | undefined;
}

const questionsOf = (db: Db, quizId: number) =>
  db.prepare('SELECT * FROM quiz_questions WHERE quiz_id = ? ORDER BY position').all(quizId) as QuestionRow[];

/**
 * Carries is_correct, so whatever is sent during a run has to leave it out, as runQuestion does.
 */
const choicesOf = (db: Db, questionId: number) =>
  db
    .prepare(
      'SELECT id, position, text, image, is_correct FROM quiz_choices WHERE question_id = ? ORDER BY position',
    )
    .all(questionId) as {
    id: number;
    position: number;
    text: string;
    image: string | null;
    is_correct: number;
  }[];

/**
 * The unique key on quiz and student means there is at most one row to find.
 */
const attemptOf = (db: Db, quizId: number, studentId: number) =>
  db
    .prepare(
      'SELECT id, started_at, finished_at, shown_at FROM quiz_attempts WHERE quiz_id = ? AND student_id = ?',
    )
    .get(quizId, studentId) as AttemptRow | undefined;

const answersOf = (db: Db, attemptId: number) =>
  db
    .prepare('SELECT question_id, choice_id, time_taken, timed_out FROM quiz_answers WHERE attempt_id = ?')
    .all(attemptId) as AnswerRow[];

/** The open or the completed quizzes of the student's class, newest first; or the one asked for. */
export function listQuizzes(
  db: Db,
  student: StudentRow,
  tab: 'open' | 'completed',
  now: number,
  quizId?: number,
) {
  // The list keeps to the current class, while a quiz asked for by id may lie in any accessible
  // class. An unknown id gives no rows and so an empty list.
  const rows = (
    quizId === undefined
      ? db
          .prepare('SELECT id FROM quizzes WHERE class_id = ? ORDER BY start_at DESC, id DESC')
          .all(currentClassId(student))
      : db
          .prepare('SELECT id FROM quizzes WHERE id = ? AND class_id IN (SELECT value FROM json_each(?))')
          .all(quizId, classIdsJson(db, student))
  ) as { id: number }[];
  const records = quizRecords(
    db,
    student.id,
    rows.map((r) => r.id),
    now,
  );
  // A quiz that cannot be seen counts as starting at Infinity, which no clock time reaches.
  const started = (id: number) => (visibleQuiz(db, student, id)?.start_at ?? Infinity) <= now;
  return rows.flatMap(({ id }) => {
    const record = records.get(id);
    if (!record) return [];
    if (tab === 'completed') return record.completed ? [record] : [];
    // A quiz that is not completed and has not started yet appears under neither tab.
    return !record.completed && started(id) ? [record] : [];
  });
}

/**
 * Rounds down, so a second counts as used only when it has fully passed: 12,999 ms gives 12.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

export type OpenOutcome =
  | { kind: 'no-quiz' }
  | { kind: 'refused'; reason: string }
  | { kind: 'open'; questions: ReturnType<typeof runQuestion>[]; last_answered: number; duration: number };

/**
 * Builds the question as it is shown during a run. The choices are copied field by field so that
 * is_correct does not travel with them; spreading the row would reveal the answer.
 */
function runQuestion(db: Db, q: QuestionRow) {
  return {
    id: q.id,
    position: q.position,
    question: q.question,
    image: q.image ?? '',
    duration: q.duration,
    multiple_answer: q.multiple_answer === 1,
    choices_list: choicesOf(db, q.id).map((c) => ({
      id: c.id,
      position: c.position,
      text: c.text,
      image: c.image ?? '',
    })),
  };
}

/** The first question without a stored answer or timeout, in position order. */
function dueQuestion(questions: QuestionRow[], answers: AnswerRow[]) {
  // A timeout has a row too, so it counts as done just like an answer. With positions 1 to 3
  // stored out of 10, the index is 3, the fourth question.
  const done = new Set(answers.map((a) => a.question_id));
  const index = questions.findIndex((q) => !done.has(q.id));
  return index === -1 ? undefined : { index, question: questions[index] };
}

/**
 * Opens a run, or resumes it at the question now due with the time it has left. A finished run
 * is not opened again.
 */
export function openQuiz(db: Db, student: StudentRow, quizId: number, now: number): OpenOutcome {
  const quiz = visibleQuiz(db, student, quizId);
  if (!quiz) return { kind: 'no-quiz' };
  let attempt = attemptOf(db, quizId, student.id);
  // Tested before the quiz times, so a student who has finished is told so even after the quiz has
  // closed. The loose comparison covers both a missing attempt and a null finished_at.
  if (attempt?.finished_at != null)
    return { kind: 'refused', reason: 'You have already attended this quiz.' };
  if (now < quiz.start_at) return { kind: 'refused', reason: 'This quiz has not started yet.' };
  // end_at itself is already outside: a quiz can be opened from start_at up to, but not including,
  // end_at.
  if (now >= quiz.end_at) return { kind: 'refused', reason: 'This quiz is closed.' };
  const questions = questionsOf(db, quizId);
  if (questions.length === 0) return { kind: 'refused', reason: 'This quiz has no questions yet.' };
  // Created only after every refusal above, so a refused opening leaves no attempt behind.
  if (!attempt) {
    db.prepare(
      'INSERT INTO quiz_attempts (quiz_id, student_id, started_at, shown_at) VALUES (?, ?, ?, ?)',
    ).run(quizId, student.id, now, now);
    attempt = attemptOf(db, quizId, student.id)!;
  }
  const due = dueQuestion(questions, answersOf(db, attempt.id));
  if (!due) {
    // Every question has its answer but the run was never closed: close it now.
    db.prepare('UPDATE quiz_attempts SET finished_at = ? WHERE id = ?').run(now, attempt.id);
    return { kind: 'refused', reason: 'You have already attended this quiz.' };
  }
  // A run without a shown_at starts its clock now, and the time is stored so that the next opening
  // does not start it over.
  const shownAt = attempt.shown_at ?? now;
  if (attempt.shown_at === null)
    db.prepare('UPDATE quiz_attempts SET shown_at = ? WHERE id = ?').run(now, attempt.id);
  // Reopening does not give time back. With a duration of 30 and 12.9 seconds gone, 18 remain;
  // when more than the allowance has passed, 0 is sent and the question is still the one due.
  const left = Math.max(0, due.question.duration - seconds(now - shownAt));
  // last_answered holds the due question's place counted from 1: a fresh run gives 1, and three
  // stored questions give 4.
  return {
    kind: 'open',
    questions: questions.map((q) => runQuestion(db, q)),
    last_answered: due.index + 1,
    duration: left,
  };
}

/**
 * For unchanged, finished and timedOut describe what is already stored, not the step that was
 * repeated.
 */
export type StepOutcome =
  | { kind: 'recorded' | 'unchanged'; finished: boolean; timedOut: boolean }
  | { kind: 'no-quiz' }
  | { kind: 'refused'; reason: string };

/** Seconds an answer may arrive after its allowance ran out: the trip over a slow phone network. */
export const QUIZ_GRACE_SECONDS = 5;

/**
 * Stores the answer or the timeout of the question now due, with the time the server measured: from
 * when the question was shown to when its answer arrived. An answer that comes after the allowance
 * and the grace is that question's timeout. A repeat for a question already stored (a retry after a
 * lost reply, or an answer and a timeout crossing) changes nothing.
 */
export function recordStep(
  db: Db,
  student: StudentRow,
  quizId: number,
  step: { questionId: number; choiceId: number | null },
  now: number,
): StepOutcome {
  const quiz = visibleQuiz(db, student, quizId);
  if (!quiz) return { kind: 'no-quiz' };
  const attempt = attemptOf(db, quizId, student.id);
  if (!attempt) return { kind: 'refused', reason: 'This quiz has not been opened.' };
  const questions = questionsOf(db, quizId);
  const question = questions.find((q) => q.id === step.questionId);
  if (!question) return { kind: 'refused', reason: 'That question is not part of this quiz.' };
  const answers = answersOf(db, attempt.id);
  const stored = answers.find((a) => a.question_id === question.id);
  // Must come before the finished and closed checks: a retry of the last answer finds the run
  // finished by its own first arrival, and should hear unchanged, not a refusal.
  if (stored) {
    return { kind: 'unchanged', finished: attempt.finished_at !== null, timedOut: stored.timed_out === 1 };
  }
  if (attempt.finished_at !== null)
    return { kind: 'refused', reason: 'You have already attended this quiz.' };
  if (now >= quiz.end_at) return { kind: 'refused', reason: 'This quiz is closed.' };
  // The app moves past a question only by its answer or its timeout: questions passed over
  // (a timeout report that was lost) ran out of time.
  const due = dueQuestion(questions, answers)!;
  // With three stored and a step for the sixth question, this holds the fourth and fifth; it is
  // empty when the step is for the due question.
  const passed = questions.slice(due.index, questions.indexOf(question));
  // Runs before any write, so a choice of another question stores nothing, not even the timeouts
  // of the questions passed over.
  if (step.choiceId !== null && !choicesOf(db, question.id).some((c) => c.id === step.choiceId)) {
    return { kind: 'refused', reason: 'That answer is not an option of the question.' };
  }
  // Each question passed over used its whole allowance before this one could be shown.
  const shownAt =
    (attempt.shown_at ?? attempt.started_at) + passed.reduce((sum, q) => sum + q.duration * 1000, 0);
  // Never negative, even when a step arrives before the passed questions' allowances have run out.
  // Two passed questions of 30 seconds and an arrival 72.4 seconds after shown_at leave 12.4 for
  // this one.
  const elapsed = Math.max(0, now - shownAt) / 1000;
  // With a duration of 30, an answer at exactly 35 seconds still counts; later than that its
  // choice is dropped and the question is stored as a timeout.
  const choiceId = elapsed > question.duration + QUIZ_GRACE_SECONDS ? null : step.choiceId;
  // The grace is never charged: an answer at 33 seconds of 30 is stored as 30. A timeout always
  // costs the full allowance, whenever it was reported.
  const spent = choiceId === null ? question.duration : Math.min(question.duration, Math.round(elapsed));
  // Works by counting because stored answers have no gaps: 3 stored, 6 passed and this one make 10
  // of 10.
  const finished = answers.length + passed.length + 1 === questions.length;
  // The rows and the new shown_at stand or fall together. Answers without the moved clock would
  // charge the next question for time already spent.
  db.transaction(() => {
    for (const skipped of passed) {
      db.prepare(
        'INSERT INTO quiz_answers (attempt_id, question_id, choice_id, time_taken, timed_out) VALUES (?, ?, NULL, ?, 1)',
      ).run(attempt.id, skipped.id, skipped.duration);
    }
    db.prepare(
      'INSERT INTO quiz_answers (attempt_id, question_id, choice_id, time_taken, timed_out) VALUES (?, ?, ?, ?, ?)',
    ).run(attempt.id, question.id, choiceId, spent, choiceId === null ? 1 : 0);
    db.prepare('UPDATE quiz_attempts SET shown_at = ?, finished_at = ? WHERE id = ?').run(
      now,
      finished ? now : null,
      attempt.id,
    );
  })();
  return { kind: 'recorded', finished, timedOut: choiceId === null };
}

interface Scored {
  studentId: number;
  name: string;
  marks: number;
  timeTaken: number;
}

/** Attempts that have a result: finished ones, and every one once the quiz has closed. */
function scoredAttempts(db: Db, quiz: QuizRow, now: number): Scored[] {
  const closed = now >= quiz.end_at;
  return db
    .prepare(
      `SELECT a.student_id AS studentId, s.name AS name,
         COALESCE(SUM(CASE WHEN c.is_correct = 1 THEN q.marks ELSE 0 END), 0) AS marks,
         CASE WHEN COUNT(ans.question_id) = 0 THEN 0 ELSE MIN(
           (COALESCE(a.shown_at, a.finished_at) - a.started_at) / 1000,
           (SELECT COALESCE(SUM(duration), 0) FROM quiz_questions WHERE quiz_id = a.quiz_id)) END AS timeTaken
       FROM quiz_attempts a JOIN students s ON s.id = a.student_id
       LEFT JOIN quiz_answers ans ON ans.attempt_id = a.id
       LEFT JOIN quiz_questions q ON q.id = ans.question_id
       LEFT JOIN quiz_choices c ON c.id = ans.choice_id
       WHERE a.quiz_id = ? AND (a.finished_at IS NOT NULL OR ?)
       GROUP BY a.id`,
    )
    .all(quiz.id, closed ? 1 : 0) as Scored[];
}

export type ResultOutcome =
  | { kind: 'no-quiz' }
  | { kind: 'refused'; reason: string }
  | { kind: 'result'; closed: boolean; result: Record<string, unknown> };

const NOT_TAKEN = 'You have not attended this quiz.';

/**
 * The run's time: from its open to its last step, at most every question's allowance together, so
 * questions read while an earlier one ran are not answered for free.
 */
export function runSeconds(attempt: AttemptRow, steps: number, allowances: number): number {
  const lastStep = attempt.shown_at ?? attempt.finished_at;
  if (steps === 0 || lastStep === null) return 0;
  return Math.min(Math.floor((lastStep - attempt.started_at) / 1000), allowances);
}

export function quizResult(db: Db, student: StudentRow, quizId: number, now: number): ResultOutcome {
  const quiz = visibleQuiz(db, student, quizId);
  if (!quiz) return { kind: 'no-quiz' };
  const attempt = attemptOf(db, quizId, student.id);
  if (!attempt || (attempt.finished_at === null && now < quiz.end_at))
    return { kind: 'refused', reason: NOT_TAKEN };
  const answers = new Map(answersOf(db, attempt.id).map((a) => [a.question_id, a]));
  let attended = 0;
  let correct = 0;
  let marks = 0;
  let totalMarks = 0;
  let allowances = 0;
  // Right options wait until nobody can answer any more.
  const showResult = now >= quiz.end_at;
  const questions = questionsOf(db, quizId).map((q) => {
    const answer = answers.get(q.id);
    const choices = choicesOf(db, q.id);
    const picked = answer?.choice_id ?? null;
    totalMarks += q.marks;
    allowances += q.duration;
    if (picked !== null) {
      attended += 1;
      if (choices.some((c) => c.id === picked && c.is_correct === 1)) {
        correct += 1;
        marks += q.marks;
      }
    }
    return {
      id: q.id,
      question: q.question,
      image: q.image ?? '',
      answered: picked !== null,
      choices_list: choices.map((c) => ({
        id: c.id,
        position: c.position,
        text: c.text,
        image: c.image ?? '',
        ...(showResult && { is_correct: c.is_correct === 1 }),
        selected: c.id === picked,
      })),
    };
  });
  return {
    kind: 'result',
    closed: showResult,
    result: {
      status: true,
      time_taken: runSeconds(attempt, answers.size, allowances),
      attended,
      correct_count: correct,
      incorrect_count: attended - correct,
      marks,
      total_marks: totalMarks,
      show_result: showResult,
      questions,
    },
  };
}

export type RankOutcome =
  | { kind: 'no-quiz' }
  | { kind: 'refused'; reason: string }
  | { kind: 'rank'; results: RankRow[]; my_result: RankRow[] };

type RankRow = {
  student_id: number;
  name: string;
  rank: number;
  marks: number;
  time_taken: number;
  this_user: boolean;
};

/** Ranks by marks; equal marks share a rank, and the next rank counts everyone above it. */
export function quizRank(db: Db, student: StudentRow, quizId: number, now: number): RankOutcome {
  const quiz = visibleQuiz(db, student, quizId);
  if (!quiz) return { kind: 'no-quiz' };
  // Time and then student id settle only the order among equal marks, which keeps the list stable
  // between calls; neither affects the rank.
  const scored = scoredAttempts(db, quiz, now).sort(
    (a, b) => b.marks - a.marks || a.timeTaken - b.timeTaken || a.studentId - b.studentId,
  );
  if (!scored.some((s) => s.studentId === student.id)) return { kind: 'refused', reason: NOT_TAKEN };
  // Marks of 9, 7, 7 and 5 give ranks 1, 2, 2 and 4.
  const results = scored.map((s) => ({
    student_id: s.studentId,
    name: s.name,
    rank: 1 + scored.filter((other) => other.marks > s.marks).length,
    marks: s.marks,
    time_taken: s.timeTaken,
    this_user: s.studentId === student.id,
  }));
  // my_result is a list of exactly one row: the check above ensures the student is present, and a
  // student has one attempt per quiz.
  return { kind: 'rank', results, my_result: results.filter((r) => r.this_user) };
}

/** Development: forget a student's run of a quiz, so a journey can give back what it changed. */
export function forgetAttempt(db: Db, studentId: number, quizId: number): boolean {
  // Only the attempt is named; its quiz_answers go through the cascade in the schema, which needs
  // foreign keys enforced on the connection. False means there was no attempt to forget.
  return (
    db.prepare('DELETE FROM quiz_attempts WHERE quiz_id = ? AND student_id = ?').run(quizId, studentId)
      .changes > 0
  );
}

/** Development: close a quiz now, or give it back the window it had; undefined for no such quiz. */
export function setQuizEnd(db: Db, quizId: number, endAt: number): number | undefined {
  const row = db.prepare('SELECT end_at FROM quizzes WHERE id = ?').get(quizId) as
    { end_at: number } | undefined;
  if (!row) return undefined;
  db.prepare('UPDATE quizzes SET end_at = ? WHERE id = ?').run(endAt, quizId);
  return row.end_at;
}
