/*
 * Reads exams, attempts, questions and saved choices, and derives from the clock what a student
 * can do with them. The phase depends on the exam row alone and the state on the attempt row
 * alone; isAttendable, examRecord and listExams bring the two together, so one request should pass
 * the same now throughout. paper and selectedChoices load the two halves of an answered exam, and
 * questionRecords joins them for display. All times are compared as plain numbers, and nothing
 * here writes to the database.
 */
import type { StudentRow } from '../context';
import { formatIst } from '../lib/dates';
import type { Db } from './open';
import { accessibleClassIds, currentClassId } from './students';

// The exams of a class, their lists and their papers. One attempt per student and exam
// (examAttempts.ts); results (examScoring.ts), ranks and grades (examRanks.ts) are worked out from
// the saved answers of closed attempts.

export interface ExamRow {
  id: number;
  class_id: number;
  title: string;
  note: string;
  start_at: number;
  end_at: number;
  /**
   * Null means the exam has no late window.
   */
  late_until: number | null;
  duration_minutes: number;
  mark_per_question: number;
  /**
   * score subtracts this for each wrong question, so a positive value is a penalty.
   */
  negative_score: number;
  rank_published: number;
  /**
   * Filled by the subquery in EXAM_COLUMNS; a query that returns ExamRow has to select through it.
   */
  question_count: number;
}

export interface AttemptRow {
  id: number;
  exam_id: number;
  student_id: number;
  started_at: number;
  stop_at: number;
  finished_at: number | null;
}

export type Phase = 'upcoming' | 'open' | 'late' | 'over';
export type AttemptState = 'none' | 'running' | 'closed';

/**
 * Each boundary belongs to the later phase: with start 100, end 200 and late_until 300, 199 is
 * open, 200 is late and 300 is over. A late_until at or before end_at gives no late phase.
 */
export function phaseOf(exam: ExamRow, now: number): Phase {
  if (now < exam.start_at) return 'upcoming';
  if (now < exam.end_at) return 'open';
  if (exam.late_until !== null && now < exam.late_until) return 'late';
  return 'over';
}

/**
 * An attempt closes by the clock as soon as now reaches stop_at, even if finished_at was never
 * stored, so no write is needed to end it.
 */
export function stateOf(attempt: AttemptRow | undefined, now: number): AttemptState {
  if (!attempt) return 'none';
  return attempt.finished_at === null && now < attempt.stop_at ? 'running' : 'closed';
}

/**
 * For a running attempt this is its coming stop_at, so check stateOf first when a real closing
 * time is needed.
 */
export const closedAt = (attempt: AttemptRow) => attempt.finished_at ?? attempt.stop_at;

/** When no attempt can run any more: the window, or the late window when the exam takes late attempts. */
export const closesAt = (exam: ExamRow) => Math.max(exam.end_at, exam.late_until ?? exam.end_at);

/** Right options and solutions are shown only once nobody can answer any more. */
export const RESULTS_CLOSED = 'Results open when the exam closes.';

/** The student can answer now: an attempt is running, or one may be started. */
export function isAttendable(exam: ExamRow, attempt: AttemptRow | undefined, now: number): boolean {
  const state = stateOf(attempt, now);
  // Once an attempt exists it decides alone: a running one stays attendable whatever the phase,
  // and a closed one cannot be started again.
  if (state !== 'none') return state === 'running';
  const phase = phaseOf(exam, now);
  return phase === 'open' || phase === 'late';
}

function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const part = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (hours === 0) return part(rest, 'minute');
  // 60 gives "1 hour", 90 gives "1 hour 30 minutes" and 45 never gets this far.
  return rest === 0 ? part(hours, 'hour') : `${part(hours, 'hour')} ${part(rest, 'minute')}`;
}

/** The exam record every exam reply carries. */
export function examRecord(exam: ExamRow, attempt: AttemptRow | undefined, now: number) {
  return {
    id: exam.id,
    title: exam.title,
    note: exam.note,
    start_at: formatIst(exam.start_at),
    end_at: formatIst(exam.end_at),
    duration: durationText(exam.duration_minutes),
    duration_minutes: exam.duration_minutes,
    attendable: isAttendable(exam, attempt, now),
    mark_per_question: exam.mark_per_question,
    negative_score: exam.negative_score,
    question_count: exam.question_count,
  };
}

/**
 * The subquery refers to e.id, so the query using it must alias exams as e.
 */
export const EXAM_COLUMNS = `e.*, (SELECT COUNT(*) FROM exam_questions q WHERE q.exam_id = e.id) AS question_count`;

/**
 * Returns undefined both for an unknown exam and for one outside the student's classes, so callers
 * cannot tell them apart. json_each lets a single parameter carry the whole list of class ids.
 */
export function findExam(db: Db, student: StudentRow, examId: number): ExamRow | undefined {
  return db
    .prepare(
      `SELECT ${EXAM_COLUMNS} FROM exams e WHERE e.id = ? AND e.class_id IN (SELECT value FROM json_each(?))`,
    )
    .get(examId, JSON.stringify(accessibleClassIds(db, student))) as ExamRow | undefined;
}

export function findAttempt(db: Db, studentId: number, examId: number): AttemptRow | undefined {
  return db
    .prepare('SELECT * FROM exam_attempts WHERE exam_id = ? AND student_id = ?')
    .get(examId, studentId) as AttemptRow | undefined;
}

export type Tab = 'open' | 'completed' | 'expired';

/** The exam lists of the student's class, optionally of the exams that have questions of a subject. */
export function listExams(db: Db, student: StudentRow, tab: Tab, subjectId: number | null, now: number) {
  // subjectId is bound twice: a null makes the first test true and switches the subject filter
  // off.
  const exams = db
    .prepare(
      `SELECT ${EXAM_COLUMNS} FROM exams e WHERE e.class_id = ?
         AND (? IS NULL OR EXISTS (SELECT 1 FROM exam_questions q WHERE q.exam_id = e.id AND q.subject_id = ?))`,
    )
    .all(currentClassId(student), subjectId, subjectId) as ExamRow[];
  // One query fetches all the student's attempts, instead of one per exam. Keying by exam id
  // relies on there being a single attempt for each.
  const attempts = new Map(
    (db.prepare('SELECT * FROM exam_attempts WHERE student_id = ?').all(student.id) as AttemptRow[]).map(
      (a) => [a.exam_id, a],
    ),
  );
  const record = (exam: ExamRow) => examRecord(exam, attempts.get(exam.id), now);
  // The whole list goes out as one page, which is why has_next is fixed at false.
  const page = (rows: ExamRow[]) => {
    const items = rows.map(record);
    return { items, has_next: false, count: items.length };
  };
  const done = (exam: ExamRow) => stateOf(attempts.get(exam.id), now) === 'closed';
  const byId = (a: ExamRow, b: ExamRow) => a.id - b.id;

  // Live exams come soonest to end first and upcoming ones soonest to start first, with the id
  // settling ties. An exam in its late phase appears in neither list.
  if (tab === 'open') {
    // Live exams stay listed after the student is done with them, no longer attendable.
    const live = exams
      .filter((e) => phaseOf(e, now) === 'open')
      .sort((a, b) => a.end_at - b.end_at || byId(a, b));
    const upcoming = exams
      .filter((e) => phaseOf(e, now) === 'upcoming')
      .sort((a, b) => a.start_at - b.start_at || byId(a, b));
    return { status: true, upcoming: upcoming.map(record), page: page(live) };
  }
  if (tab === 'completed') {
    // The filter must come before the sort: it leaves only exams with an attempt, which the
    // assertions in the comparison depend on.
    const completed = exams
      .filter(done)
      .sort((a, b) => closedAt(attempts.get(b.id)!) - closedAt(attempts.get(a.id)!) || byId(a, b));
    return { status: true, page: page(completed) };
  }
  // The test uses end_at, not late_until, so an exam in its late window is listed here and its
  // record can still be attendable. One with a running attempt stays here until that attempt
  // closes.
  const expired = exams
    .filter((e) => now >= e.end_at && !done(e))
    .sort((a, b) => b.end_at - a.end_at || byId(a, b));
  return { status: true, page: page(expired) };
}

export interface QuestionRow {
  id: number;
  position: number;
  subject_id: number;
  subject_name: string;
  question: string;
  image: string | null;
  multiple_answer: number;
  answer_description: string;
  answer_image: string | null;
}

export interface ChoiceRow {
  id: number;
  question_id: number;
  position: number;
  text: string;
  image: string | null;
  is_correct: number;
}

/**
 * The choices returned here carry is_correct and the questions their solutions, so pass them
 * through questionRecords before showing them to someone still answering.
 */
export function paper(db: Db, examId: number) {
  const questions = db
    .prepare(
      `SELECT q.*, s.name AS subject_name FROM exam_questions q JOIN subjects s ON s.id = q.subject_id
       WHERE q.exam_id = ? ORDER BY q.position`,
    )
    .all(examId) as QuestionRow[];
  const choices = db
    .prepare(
      `SELECT c.* FROM exam_choices c JOIN exam_questions q ON q.id = c.question_id
       WHERE q.exam_id = ? ORDER BY c.question_id, c.position`,
    )
    .all(examId) as ChoiceRow[];
  const byQuestion = new Map<number, ChoiceRow[]>();
  // Appending in row order keeps each question's choices sorted by position, as the query
  // delivered them.
  for (const c of choices) byQuestion.set(c.question_id, [...(byQuestion.get(c.question_id) ?? []), c]);
  // A question without choices gets an empty list rather than undefined, so callers can loop over
  // it directly.
  return questions.map((q) => ({ ...q, choices: byQuestion.get(q.id) ?? [] }));
}

export type Paper = ReturnType<typeof paper>;

/**
 * One flat set covers all questions, which works because choices are told apart by id alone. An
 * attempt with no saved answers gives an empty set.
 */
export function selectedChoices(db: Db, attemptId: number): Set<number> {
  const rows = db.prepare('SELECT choice_id FROM exam_answers WHERE attempt_id = ?').all(attemptId) as {
    choice_id: number;
  }[];
  return new Set(rows.map((r) => r.choice_id));
}

/** The questions as the exam screen shows them, with the student's saved choices. */
export function questionRecords(questions: Paper, selected: Set<number>) {
  // Fields are copied by name so that is_correct and the solution stay out; spreading q or c would
  // send them along.
  return questions.map((q) => ({
    id: q.id,
    position: q.position,
    question: q.question,
    image: q.image ?? '',
    multiple_answer: q.multiple_answer === 1,
    subject: { id: q.subject_id, name: q.subject_name },
    choices_list: q.choices.map((c) => ({
      id: c.id,
      position: c.position,
      text: c.text,
      image: c.image ?? '',
      selected: selected.has(c.id),
    })),
  }));
}

/**
 * The literal false lets callers tell a refusal from a reply whose status is true.
 */
export type Refusal = { status: false; reason: string };
export const refusal = (reason: string): Refusal => ({ status: false, reason });
