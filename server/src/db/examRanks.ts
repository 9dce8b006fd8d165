/*
 * Ranks the closed attempts of an exam and grades one student's closed exams in a subject. Both
 * paths work the marks out again from the saved answers on each call, through paper and score.
 * examRank checks the student's own attempt first, then publication, and only then builds the
 * standings. testGrades scores just the questions of the subject and turns their share of the
 * marks into a grade.
 */
import type { StudentRow } from '../context';
import { closedAttempt, score, type Score } from './examScoring';
import {
  closedAt,
  EXAM_COLUMNS,
  findAttempt,
  paper,
  refusal,
  selectedChoices,
  stateOf,
  type AttemptRow,
  type ExamRow,
} from './exams';
import type { Db } from './open';
import { currentClassId } from './students';

/** Every closed attempt of the exam, best first: more marks, then less time taken. */
function standings(db: Db, exam: ExamRow, now: number) {
  const questions = paper(db, exam.id);
  // Closing depends on now, not on a stored flag, so running attempts are filtered out here rather
  // than in SQL.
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
  // An attempt without saved answers has no entry in the map and is scored with an empty set. The
  // student id only fixes the order within a full tie; it does not affect the rank.
  const scores = attempts
    .map((a) => score(exam, questions, a, selectedBy.get(a.id) ?? new Set()))
    .sort((a, b) => b.marks - a.marks || taken(a) - taken(b) || a.attempt.student_id - b.attempt.student_id);
  // Equal marks in equal time share a rank; the next rank skips as many places.
  let rank = 0;
  return scores.map((s, i) => {
    const prev = scores[i - 1];
    // Comparing with the row before is enough because equal rows are adjacent after the sort.
    // Marks 10, 8, 8, 5 with equal times for both 8s give ranks 1, 2, 2, 4.
    if (!prev || prev.marks !== s.marks || taken(prev) !== taken(s)) rank = i + 1;
    return { ...s, rank };
  });
}

export function examRank(db: Db, student: StudentRow, exam: ExamRow, now: number) {
  const attempt = closedAttempt(db, student, exam, now, 'the rank list');
  // AttemptRow has no status field, so its presence marks a refusal.
  if ('status' in attempt) return attempt;
  if (exam.rank_published !== 1) return refusal('The rank list of this exam has not been published yet.');
  const rows = standings(db, exam, now);
  // The ids travel as one JSON array, so a single placeholder serves a list of any length.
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

/**
 * Takes the first limit reached, so GRADES must stay in descending order: 89.99 misses 90, reaches
 * 80 and is an A. A percent below 0 matches no entry and would throw, which is why testGrades
 * raises negative marks to 0.
 */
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
    // The join above keeps only exams this student has an attempt in, so the lookup finds one.
    const attempt = findAttempt(db, student.id, exam.id)!;
    if (stateOf(attempt, now) !== 'closed') return [];
    const questions = paper(db, exam.id).filter((q) => q.subject_id === subjectId);
    const { marks } = score(exam, questions, attempt, selectedChoices(db, attempt.id));
    // With 5 questions of 2 marks, 3 right and 1 wrong at a penalty of 0.5 make 5.5 of 10, which
    // is 55% and a C+.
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
  // The strict comparison keeps the newer of two equal results, as the list is already sorted
  // newest first.
  const best = graded.reduce<(typeof graded)[number] | undefined>(
    (top, g) => (!top || g.percent > top.percent ? g : top),
    undefined,
  );
  return { total_grade: best ? best.row.grade : '', test_grades: graded.map((g) => g.row) };
}
