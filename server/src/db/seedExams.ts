/*
 * Fills the exam tables from the EXAMS data: each exam's row, then its questions with their
 * choices, then finished attempts for the demo student and for classmates. Exam times are worked
 * out from the `now` passed in, so the windows move with the moment of seeding. Inserting a
 * question returns its new choice ids split into right and wrong, and attempts are built from
 * those ids, so questions must go in first. One random generator serves both the choice shuffling
 * and the classmates' attempts, so the order of its draws matters.
 */
import type { Database } from 'better-sqlite3';

import { HOUR, istDayAt, MINUTE } from '../lib/dates';
import { seededRandom } from '../lib/random';
import type { ExamQuestionSeed } from './data/exams/build';
import { EXAMS, type ExamSeed, type Moment } from './data/exams/exams';

export function resolveMoment(moment: Moment, now: number): number {
  if ('hours' in moment) {
    const quarter = 15 * MINUTE;
    // Rounds down to a quarter hour: at 10:07, `hours: 2` gives 12:07 and so 12:00. India's offset
    // is a whole number of quarters, so the result is a quarter on that clock too.
    return Math.floor((now + moment.hours * HOUR) / quarter) * quarter;
  }
  const [h, m] = moment.at.split(':').map(Number);
  // `istDayAt` counts days back, hence the minus sign: `days: 1` is tomorrow and `days: -1`
  // yesterday.
  return istDayAt(now, -moment.days, h, m);
}

interface Classmate {
  id: number;
  classIds: number[];
}

interface SeededQuestion {
  id: number;
  multiple: boolean;
  right: number[];
  wrong: number[];
}

/** Choice ids a student picks for one answer letter (see ExamSeed.demo). */
function picksFor(letter: string, q: SeededQuestion): number[] {
  switch (letter) {
    case 'R':
      return q.right;
    case 'W':
      return [q.wrong[0]];
    case 'P':
      // A part answer needs at least two right choices; with one, picking it would be the full
      // answer.
      if (!q.multiple || q.right.length < 2) throw new Error(`Question ${q.id} has no part answer`);
      return [q.right[0]];
    case '-':
      return [];
    default:
      throw new Error(`Unknown answer letter ${letter}`);
  }
}

export function seedExams(db: Database, now: number, demoStudentId: number, classmates: Classmate[]): void {
  // An added draw, question or exam shifts the draws that everything after it receives.
  const random = seededRandom(2025);
  const insertExam = db.prepare(
    `INSERT INTO exams (id, class_id, title, note, start_at, end_at, late_until, duration_minutes,
       mark_per_question, negative_score, rank_published)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertQuestion = db.prepare(
    `INSERT INTO exam_questions (exam_id, position, subject_id, question, image, multiple_answer,
       answer_description, answer_image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertChoice = db.prepare(
    'INSERT INTO exam_choices (question_id, position, text, image, is_correct) VALUES (?, ?, ?, ?, ?)',
  );
  const insertAttempt = db.prepare(
    'INSERT INTO exam_attempts (exam_id, student_id, started_at, stop_at, finished_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertAnswer = db.prepare(
    'INSERT INTO exam_answers (attempt_id, question_id, choice_id, answered_at) VALUES (?, ?, ?, ?)',
  );

  const record = (
    exam: ExamSeed,
    questions: SeededQuestion[],
    studentId: number,
    startedAt: number,
    took: number,
    picks: number[][],
  ) => {
    const stopAt = startedAt + exam.durationMinutes * MINUTE;
    const finishedAt = startedAt + took;
    const attemptId = Number(
      insertAttempt.run(exam.id, studentId, startedAt, stopAt, finishedAt).lastInsertRowid,
    );
    questions.forEach((q, i) => {
      // Spreads the answers evenly inside the attempt: 4 questions over 50 minutes are answered at
      // 10, 20, 30 and 40, so the last comes before the finish.
      const answeredAt = startedAt + Math.floor(((i + 1) * took) / (questions.length + 1));
      // A question with no picks gets no answer row.
      for (const choiceId of new Set(picks[i])) insertAnswer.run(attemptId, q.id, choiceId, answeredAt);
    });
  };

  for (const exam of EXAMS) {
    const startAt = resolveMoment(exam.opens, now);
    const endAt = resolveMoment(exam.closes, now);
    const lateUntil = exam.lateUntil ? resolveMoment(exam.lateUntil, now) : null;
    insertExam.run(
      exam.id,
      exam.classId,
      exam.title,
      exam.note,
      startAt,
      endAt,
      lateUntil,
      exam.durationMinutes,
      exam.markPerQuestion,
      exam.negativeScore,
      exam.rankPublished === false ? 0 : 1,
    );
    const questions = exam.questions.map((q, index) => insertQuestionSeed(exam.id, index + 1, q));

    if (exam.demo) {
      const { startedAfterMinutes, tookMinutes, answers } = exam.demo;
      // Checked before `picksFor` runs, because answers are matched to questions by index alone.
      if (answers.length !== questions.length)
        throw new Error(`Exam ${exam.id}: ${answers.length} answers for ${questions.length} questions`);
      const startedAt = startAt + startedAfterMinutes * MINUTE;
      if (startedAt + tookMinutes * MINUTE > now)
        throw new Error(`Exam ${exam.id}: the demo attempt ends after now`);
      record(
        exam,
        questions,
        demoStudentId,
        startedAt,
        tookMinutes * MINUTE,
        questions.map((q, i) => picksFor(answers[i], q)),
      );
    }

    // Classmates took what has been open long enough, at some time in its window.
    const duration = exam.durationMinutes * MINUTE;
    // The last start that leaves the full duration before both now and the close. Open 10:00 to
    // 12:00, 30 minutes long, seeded at 11:00: starts fall from 10:00 up to 10:30.
    const latest = Math.min(now, endAt) - duration;
    if (latest <= startAt) continue;
    for (const mate of classmates.filter((m) => m.classIds.includes(exam.classId))) {
      if (random() < 0.15) continue;
      const skill = 0.45 + random() * 0.4;
      const picks = questions.map((q) => {
        // One roll decides the outcome: with skill 0.6, below 0.1 is blank, below 0.7 is right,
        // and the rest is a wrong choice or, for about half of the multiple-answer questions, only
        // the first right one.
        const roll = random();
        if (roll < 0.1) return [];
        if (roll < 0.1 + skill) return q.right;
        if (q.multiple && random() < 0.5) return [q.right[0]];
        return [q.wrong[Math.floor(random() * q.wrong.length)]];
      });
      const startedAt = startAt + Math.floor(random() * (latest - startAt));
      // Between 55% and 100% of the duration, so the attempt never finishes after its stop time.
      const took = Math.floor(duration * (0.55 + random() * 0.45));
      record(exam, questions, mate.id, startedAt, took, picks);
    }
  }

  function insertQuestionSeed(examId: number, position: number, q: ExamQuestionSeed): SeededQuestion {
    const questionId = Number(
      insertQuestion.run(
        examId,
        position,
        q.subjectId,
        q.question,
        q.image ?? null,
        q.multiple ? 1 : 0,
        q.solution,
        q.solutionImage ?? null,
      ).lastInsertRowid,
    );
    // The data lists the right options first; a paper shows them in any order.
    const order = q.choices.map((choice) => ({ choice, key: random() })).sort((a, b) => a.key - b.key);
    // Filled in shuffled order, so the first id in each list need not be the first option in the
    // data.
    const right: number[] = [];
    const wrong: number[] = [];
    order.forEach(({ choice }, index) => {
      const id = Number(
        insertChoice.run(questionId, index, choice.text, choice.image ?? null, choice.correct ? 1 : 0)
          .lastInsertRowid,
      );
      (choice.correct ? right : wrong).push(id);
    });
    return { id: questionId, multiple: q.multiple === true, right, wrong };
  }
}
