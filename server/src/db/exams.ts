import type { StudentRow } from '../context';
import { formatIst, istIso, istWallClock, MINUTE } from '../lib/dates';
import type { Db } from './open';
import { accessibleClassIds, currentClassId } from './students';

// One attempt per student and exam. It runs from start_at until stop_at, which start sets from
// the duration and never past the close of the exam; finishing or reaching stop_at closes it
// for good. Results, ranks and grades are worked out from the saved answers of closed attempts.

export interface ExamRow {
  id: number;
  class_id: number;
  title: string;
  note: string;
  start_at: number;
  end_at: number;
  late_until: number | null;
  duration_minutes: number;
  mark_per_question: number;
  negative_score: number;
  rank_published: number;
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

export function phaseOf(exam: ExamRow, now: number): Phase {
  if (now < exam.start_at) return 'upcoming';
  if (now < exam.end_at) return 'open';
  if (exam.late_until !== null && now < exam.late_until) return 'late';
  return 'over';
}

export function stateOf(attempt: AttemptRow | undefined, now: number): AttemptState {
  if (!attempt) return 'none';
  return attempt.finished_at === null && now < attempt.stop_at ? 'running' : 'closed';
}

const closedAt = (attempt: AttemptRow) => attempt.finished_at ?? attempt.stop_at;

/** The student can answer now: an attempt is running, or one may be started. */
export function isAttendable(exam: ExamRow, attempt: AttemptRow | undefined, now: number): boolean {
  const state = stateOf(attempt, now);
  if (state !== 'none') return state === 'running';
  const phase = phaseOf(exam, now);
  return phase === 'open' || phase === 'late';
}

function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const part = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (hours === 0) return part(rest, 'minute');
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

const EXAM_COLUMNS = `e.*, (SELECT COUNT(*) FROM exam_questions q WHERE q.exam_id = e.id) AS question_count`;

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
  const exams = db
    .prepare(
      `SELECT ${EXAM_COLUMNS} FROM exams e WHERE e.class_id = ?
         AND (? IS NULL OR EXISTS (SELECT 1 FROM exam_questions q WHERE q.exam_id = e.id AND q.subject_id = ?))`,
    )
    .all(currentClassId(student), subjectId, subjectId) as ExamRow[];
  const attempts = new Map(
    (db.prepare('SELECT * FROM exam_attempts WHERE student_id = ?').all(student.id) as AttemptRow[]).map(
      (a) => [a.exam_id, a],
    ),
  );
  const record = (exam: ExamRow) => examRecord(exam, attempts.get(exam.id), now);
  const page = (rows: ExamRow[]) => {
    const items = rows.map(record);
    return { items, has_next: false, count: items.length };
  };
  const done = (exam: ExamRow) => stateOf(attempts.get(exam.id), now) === 'closed';
  const byId = (a: ExamRow, b: ExamRow) => a.id - b.id;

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
    const completed = exams
      .filter(done)
      .sort((a, b) => closedAt(attempts.get(b.id)!) - closedAt(attempts.get(a.id)!) || byId(a, b));
    return { status: true, page: page(completed) };
  }
  const expired = exams
    .filter((e) => now >= e.end_at && !done(e))
    .sort((a, b) => b.end_at - a.end_at || byId(a, b));
  return { status: true, page: page(expired) };
}

interface QuestionRow {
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

interface ChoiceRow {
  id: number;
  question_id: number;
  position: number;
  text: string;
  image: string | null;
  is_correct: number;
}

function paper(db: Db, examId: number) {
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
  for (const c of choices) byQuestion.set(c.question_id, [...(byQuestion.get(c.question_id) ?? []), c]);
  return questions.map((q) => ({ ...q, choices: byQuestion.get(q.id) ?? [] }));
}

type Paper = ReturnType<typeof paper>;

function selectedChoices(db: Db, attemptId: number): Set<number> {
  const rows = db.prepare('SELECT choice_id FROM exam_answers WHERE attempt_id = ?').all(attemptId) as {
    choice_id: number;
  }[];
  return new Set(rows.map((r) => r.choice_id));
}

/** The questions as the exam screen shows them, with the student's saved choices. */
function questionRecords(questions: Paper, selected: Set<number>) {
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

export type Refusal = { status: false; reason: string };
const refusal = (reason: string): Refusal => ({ status: false, reason });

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
 * Saves choices for a question. A single-answer question keeps only the new choice; a
 * multiple-answer question adds to what it has, since a tap never takes a choice away.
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
    if (question.multiple_answer === 0)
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

interface Score {
  attempt: AttemptRow;
  correct: number;
  incorrect: number;
  marks: number;
}

/** Right means exactly the right options; a part of them, or any wrong one, counts as wrong. */
function verdict(choices: ChoiceRow[], selected: Set<number>): 'correct' | 'incorrect' | 'blank' {
  const picked = choices.filter((c) => selected.has(c.id));
  if (picked.length === 0) return 'blank';
  const right = choices.filter((c) => c.is_correct === 1);
  return picked.length === right.length && picked.every((c) => c.is_correct === 1) ? 'correct' : 'incorrect';
}

function score(exam: ExamRow, questions: Paper, attempt: AttemptRow, selected: Set<number>): Score {
  let correct = 0;
  let incorrect = 0;
  for (const q of questions) {
    const v = verdict(q.choices, selected);
    if (v === 'correct') correct++;
    else if (v === 'incorrect') incorrect++;
  }
  const marks = correct * exam.mark_per_question - incorrect * exam.negative_score;
  return { attempt, correct, incorrect, marks: Number(marks.toFixed(2)) };
}

function closedAttempt(
  db: Db,
  student: StudentRow,
  exam: ExamRow,
  now: number,
  what: 'your result' | 'the rank list',
): AttemptRow | Refusal {
  const attempt = findAttempt(db, student.id, exam.id);
  const state = stateOf(attempt, now);
  if (state === 'closed') return attempt!;
  if (state === 'running') return refusal(`Finish the exam to see ${what}.`);
  if (phaseOf(exam, now) === 'upcoming') return refusal(`Exam will start on ${formatIst(exam.start_at)}`);
  return refusal('You have not attended this exam.');
}

export function examResult(db: Db, student: StudentRow, exam: ExamRow, now: number) {
  const attempt = closedAttempt(db, student, exam, now, 'your result');
  if ('status' in attempt) return attempt;
  const questions = paper(db, exam.id);
  const selected = selectedChoices(db, attempt.id);
  const mine = score(exam, questions, attempt, selected);
  return {
    status: true as const,
    test: examRecord(exam, attempt, now),
    marks: mine.marks,
    total_marks: questions.length * exam.mark_per_question,
    correct_count: mine.correct,
    incorrect_count: mine.incorrect,
    unanswered_count: questions.length - mine.correct - mine.incorrect,
    questions: questions.map((q, i) => ({
      ...questionRecords([q], selected)[0],
      position: i + 1,
      answer_description: q.answer_description,
      answer_image: q.answer_image ?? '',
      choices_list: q.choices.map((c) => ({
        id: c.id,
        position: c.position,
        text: c.text,
        image: c.image ?? '',
        is_correct: c.is_correct === 1,
        selected: selected.has(c.id),
      })),
    })),
  };
}

/** Every closed attempt of the exam, best first: more marks, then less time taken. */
function standings(db: Db, exam: ExamRow, now: number) {
  const questions = paper(db, exam.id);
  const attempts = (
    db.prepare('SELECT * FROM exam_attempts WHERE exam_id = ?').all(exam.id) as AttemptRow[]
  ).filter((a) => stateOf(a, now) === 'closed');
  const answers = db
    .prepare(
      `SELECT a.attempt_id, a.choice_id FROM exam_answers a JOIN exam_attempts t ON t.id = a.attempt_id
       WHERE t.exam_id = ?`,
    )
    .all(exam.id) as { attempt_id: number; choice_id: number }[];
  const selectedBy = new Map<number, Set<number>>();
  for (const a of answers) {
    if (!selectedBy.has(a.attempt_id)) selectedBy.set(a.attempt_id, new Set());
    selectedBy.get(a.attempt_id)!.add(a.choice_id);
  }
  const taken = (s: Score) => closedAt(s.attempt) - s.attempt.started_at;
  const scores = attempts
    .map((a) => score(exam, questions, a, selectedBy.get(a.id) ?? new Set()))
    .sort((a, b) => b.marks - a.marks || taken(a) - taken(b) || a.attempt.student_id - b.attempt.student_id);
  // Equal marks in equal time share a rank; the next rank skips as many places.
  let rank = 0;
  return scores.map((s, i) => {
    const prev = scores[i - 1];
    if (!prev || prev.marks !== s.marks || taken(prev) !== taken(s)) rank = i + 1;
    return { ...s, rank };
  });
}

export function examRank(db: Db, student: StudentRow, exam: ExamRow, now: number) {
  const attempt = closedAttempt(db, student, exam, now, 'the rank list');
  if ('status' in attempt) return attempt;
  if (exam.rank_published !== 1) return refusal('The rank list of this exam has not been published yet.');
  const rows = standings(db, exam, now);
  const names = new Map(
    (
      db
        .prepare('SELECT id, name FROM students WHERE id IN (SELECT value FROM json_each(?))')
        .all(JSON.stringify(rows.map((r) => r.attempt.student_id))) as { id: number; name: string }[]
    ).map((s) => [s.id, s.name]),
  );
  const results = rows.map((r) => ({
    student_id: r.attempt.student_id,
    name: names.get(r.attempt.student_id) || 'Student',
    rank: r.rank,
    marks: r.marks,
    this_user: r.attempt.student_id === student.id,
  }));
  return {
    status: true as const,
    my_result: results.filter((r) => r.this_user),
    results,
    total_students: results.length,
  };
}

// Kerala higher-secondary grading, by the share of the marks.
const GRADES: [minPercent: number, grade: string][] = [
  [90, 'A+'],
  [80, 'A'],
  [70, 'B+'],
  [60, 'B'],
  [50, 'C+'],
  [40, 'C'],
  [30, 'D+'],
  [20, 'D'],
  [0, 'E'],
];

export const gradeOf = (percent: number) => GRADES.find(([min]) => percent >= min)![1];

/** Grades of the student's finished exams of the current class, in one subject, newest first. */
export function testGrades(db: Db, student: StudentRow, subjectId: number, now: number) {
  const exams = db
    .prepare(
      `SELECT ${EXAM_COLUMNS} FROM exams e JOIN exam_attempts a ON a.exam_id = e.id AND a.student_id = ?
       WHERE e.class_id = ? AND EXISTS (SELECT 1 FROM exam_questions q WHERE q.exam_id = e.id AND q.subject_id = ?)`,
    )
    .all(student.id, currentClassId(student), subjectId) as ExamRow[];
  const graded = exams.flatMap((exam) => {
    const attempt = findAttempt(db, student.id, exam.id)!;
    if (stateOf(attempt, now) !== 'closed') return [];
    const questions = paper(db, exam.id).filter((q) => q.subject_id === subjectId);
    const { marks } = score(exam, questions, attempt, selectedChoices(db, attempt.id));
    const percent = (Math.max(0, marks) * 100) / (questions.length * exam.mark_per_question);
    return [
      {
        at: closedAt(attempt),
        percent,
        row: { test_id: exam.id, test: exam.title, grade: gradeOf(percent) },
      },
    ];
  });
  graded.sort((a, b) => b.at - a.at);
  const best = graded.reduce<(typeof graded)[number] | undefined>(
    (top, g) => (!top || g.percent > top.percent ? g : top),
    undefined,
  );
  return { total_grade: best ? best.row.grade : '', test_grades: graded.map((g) => g.row) };
}

/** Moves a running attempt's stop time earlier (development: the countdown without the wait). */
export function moveStop(db: Db, studentId: number, examId: number, stopAt: number, now: number) {
  const attempt = findAttempt(db, studentId, examId);
  if (stateOf(attempt, now) !== 'running') return undefined;
  const stop = Math.max(attempt!.started_at, Math.min(attempt!.stop_at, stopAt));
  db.prepare('UPDATE exam_attempts SET stop_at = ? WHERE id = ?').run(stop, attempt!.id);
  return stopFields({ ...attempt!, stop_at: stop });
}
