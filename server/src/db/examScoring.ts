/*
 * Turns a student's saved choices into marks and a full result, and decides whether that result
 * may be shown yet. examResult first goes through closedAttempt, which gives back either the
 * attempt or a refusal with its reason, then waits for the exam's last window to end before
 * loading the paper and the selected choice ids. score works on those in memory without touching
 * the database. Nothing is written here, so marks are worked out again on each call.
 */
import type { StudentRow } from '../context';
import { formatIst } from '../lib/dates';
import {
  closesAt,
  examRecord,
  findAttempt,
  paper,
  phaseOf,
  questionRecords,
  refusal,
  RESULTS_CLOSED,
  selectedChoices,
  stateOf,
  type AttemptRow,
  type ChoiceRow,
  type ExamRow,
  type Paper,
  type Refusal,
} from './exams';
import type { Db } from './open';

// Marks of a closed attempt: a question is right only with exactly its right choices.

export interface Score {
  attempt: AttemptRow;
  correct: number;
  incorrect: number;
  marks: number;
}

/** Right means exactly the right options; a part of them, or any wrong one, counts as wrong. */
function verdict(choices: ChoiceRow[], selected: Set<number>): 'correct' | 'incorrect' | 'blank' {
  // selected holds choice ids from the whole attempt, so this keeps only the ones belonging to
  // this question.
  const picked = choices.filter((c) => selected.has(c.id));
  if (picked.length === 0) return 'blank';
  const right = choices.filter((c) => c.is_correct === 1);
  // With right options A and C, picking A alone fails the length test, A and B pass it but fail
  // the second test, and A and C pass both.
  return picked.length === right.length && picked.every((c) => c.is_correct === 1) ? 'correct' : 'incorrect';
}

export function score(exam: ExamRow, questions: Paper, attempt: AttemptRow, selected: Set<number>): Score {
  let correct = 0;
  let incorrect = 0;
  for (const q of questions) {
    const v = verdict(q.choices, selected);
    if (v === 'correct') correct++;
    else if (v === 'incorrect') incorrect++;
  }
  // At 4 marks a question and 1 off for a wrong one, 7 correct and 2 incorrect give 26. Blanks
  // cost nothing, and the total can fall below zero.
  const marks = correct * exam.mark_per_question - incorrect * exam.negative_score;
  return { attempt, correct, incorrect, marks: Number(marks.toFixed(2)) };
}

export function closedAttempt(
  db: Db,
  student: StudentRow,
  exam: ExamRow,
  now: number,
  what: 'your result' | 'the rank list',
): AttemptRow | Refusal {
  const attempt = findAttempt(db, student.id, exam.id);
  const state = stateOf(attempt, now);
  // stateOf answers 'closed' only when there is an attempt, which is what makes the assertion
  // hold.
  if (state === 'closed') return attempt!;
  if (state === 'running') return refusal(`Finish the exam to see ${what}.`);
  if (phaseOf(exam, now) === 'upcoming') return refusal(`Exam will start on ${formatIst(exam.start_at)}`);
  return refusal('You have not attended this exam.');
}

export function examResult(db: Db, student: StudentRow, exam: ExamRow, now: number) {
  const attempt = closedAttempt(db, student, exam, now, 'your result');
  // Only a refusal has a status key. A status column added to exam_attempts would make real
  // attempts look like refusals here.
  if ('status' in attempt) return attempt;
  // A classmate still answering could read the key from a result finished at once.
  if (now < closesAt(exam)) return refusal(RESULTS_CLOSED);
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
