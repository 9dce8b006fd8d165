/*
 * Seeds a database in a temporary directory and reads the questions of exams, quizzes, practice
 * and polls into one common shape. Two pure functions then go through that list and return a line
 * of text for each fault, so an empty array means the seed data passes. The functions are first
 * tried on small handmade questions, which shows that they do report faults.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type Db } from './open';

// What a teacher would check first in every seeded question, wherever it is seeded: how many
// options are right, and that one question never teaches two answers.

interface Seeded {
  /**
   * Names the question in fault messages and starts with the kind of its source, which the "are
   * all read" test matches.
   */
  where: string;
  question: string;
  image: string | null;
  multiple: boolean;
  choices: { text: string; image: string | null; is_correct: number }[];
}

/**
 * These names are pasted into the SQL, since table and column names cannot be bound as parameters.
 * `multiple` tells whether the question table has a multiple_answer column to read.
 */
const SOURCES = [
  {
    kind: 'exam',
    questions: 'exam_questions',
    choices: 'exam_choices',
    owner: 'question_id',
    multiple: true,
  },
  {
    kind: 'quiz',
    questions: 'quiz_questions',
    choices: 'quiz_choices',
    owner: 'question_id',
    multiple: true,
  },
  {
    kind: 'practice',
    questions: 'qb_questions',
    choices: 'qb_choices',
    owner: 'question_id',
    multiple: false,
  },
  { kind: 'poll', questions: 'polls', choices: 'poll_choices', owner: 'poll_id', multiple: false },
] as const;

function seeded(db: Db): Seeded[] {
  return SOURCES.flatMap((source) => {
    // The query evens out the tables: polls get NULL as image, and sources without multiple_answer
    // get 0. The choices arrive as one JSON string per question, which is parsed below.
    const rows = db
      .prepare(
        `SELECT q.id, q.question, ${source.kind === 'poll' ? 'NULL AS image' : 'q.image'},
           ${source.multiple ? 'q.multiple_answer' : '0'} AS multiple,
           (SELECT json_group_array(json_object('text', c.text, 'image', c.image, 'is_correct', c.is_correct))
              FROM (SELECT * FROM ${source.choices} WHERE ${source.owner} = q.id ORDER BY position) c) AS choices
         FROM ${source.questions} q ORDER BY q.id`,
      )
      .all() as { id: number; question: string; image: string | null; multiple: number; choices: string }[];
    return rows.map((row) => ({
      where: `${source.kind} question ${row.id}`,
      question: row.question,
      image: row.image,
      multiple: row.multiple === 1,
      choices: JSON.parse(row.choices),
    }));
  });
}

/** The words a student reads: no tags, one kind of dash, single blanks, any case. */
const readable = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/[‐‑‒–—−]/g, '-')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();

/**
 * The picture is part of an option, so two options with the same words but different pictures stay
 * apart. "<p>40 m</p>" without a picture becomes "40 m []".
 */
const option = (c: Seeded['choices'][number]) => `${readable(c.text)} [${c.image ?? ''}]`;

/**
 * Where the same question is seeded with different right answers. A question is its words, its
 * picture and its options in any order: the same words asked with picture options are another question.
 */
function disagreements(questions: Seeded[]): string[] {
  // Holds the first answer seen for each question. Later copies are compared with that one, so the
  // order of the input decides which copy is reported.
  const answers = new Map<string, { answer: string; where: string }>();
  const faults: string[] = [];
  for (const q of questions) {
    // Sorting the options makes the key the same however they were shuffled.
    const key = `${readable(q.question)} [${q.image ?? ''}] ${q.choices.map(option).sort().join(' / ')}`;
    // The answer is kept as text, not as a position, because the same option may stand elsewhere
    // in another copy.
    const answer = q.choices
      .filter((c) => c.is_correct)
      .map(option)
      .sort()
      .join(' / ');
    const first = answers.get(key);
    if (!first) answers.set(key, { answer, where: q.where });
    else if (first.answer !== answer)
      faults.push(`${q.where} marks "${answer}", ${first.where} "${first.answer}": ${key}`);
  }
  return faults;
}

/** A single-answer question with other than one right option, or a multiple-answer one with none. */
function miscounted(questions: Seeded[]): string[] {
  return questions.flatMap((q) => {
    const right = q.choices.filter((c) => c.is_correct).length;
    // One right option is enough here for a multiple-answer question; the exam paper tests ask for
    // at least two.
    const ok = q.multiple ? right >= 1 : right === 1;
    return ok ? [] : [`${q.where}: ${right} right of ${q.choices.length}`];
  });
}

describe('the checks', () => {
  // The paragraph tags give `readable` something to strip, as in markup.
  const choice = (text: string, is_correct = 0) => ({ text: `<p>${text}</p>`, image: null, is_correct });
  const question = (where: string, text: string, choices: Seeded['choices'], multiple = false): Seeded => ({
    where,
    question: `<p>${text}</p>`,
    image: null,
    multiple,
    choices,
  });

  // Each case gives a name, the questions and the expected faults. The same two right options are
  // a fault in a single-answer question and allowed in a multiple-answer one.
  it.each<[string, Seeded[], string[]]>([
    ['one right option', [question('a', 'Q', [choice('1', 1), choice('2')])], []],
    ['none right', [question('a', 'Q', [choice('1'), choice('2')])], ['a: 0 right of 2']],
    ['two right', [question('a', 'Q', [choice('1', 1), choice('2', 1)])], ['a: 2 right of 2']],
    ['several right, allowed', [question('a', 'Q', [choice('1', 1), choice('2', 1)], true)], []],
    [
      'none right of several allowed',
      [question('a', 'Q', [choice('1'), choice('2')], true)],
      ['a: 0 right of 2'],
    ],
  ])('count the right options: %s', (_, questions, faults) => {
    expect(miscounted(questions)).toEqual(faults);
  });

  it('find the same question, written with other dashes, tags, case and order, marked with another answer', () => {
    const quiz = question('quiz 1', 'The velocity-time graph', [choice('40 m', 1), choice('20 m')]);
    // Differs from quiz 1 in tags, dash, spacing, case and option order, yet must give the same
    // key; only the right answer differs.
    const bank = question('bank 2', 'The <b>velocity–time</b>  Graph', [choice('20 M', 1), choice('40 m')]);
    const exam = question('exam 3', 'The velocity–time graph', [choice('40 m'), choice('20 m', 1)]);
    // The same words with other options are another question.
    const pictures = question('quiz 4', 'The velocity-time graph', [choice('P', 1), choice('Q')]);
    // Both faults cite quiz 1, the first copy seen. The key lists "20 m" before "40 m" because
    // options are sorted.
    expect(disagreements([quiz, bank, exam, pictures])).toEqual([
      'bank 2 marks "20 m []", quiz 1 "40 m []": the velocity-time graph [] 20 m [] / 40 m []',
      'exam 3 marks "20 m []", quiz 1 "40 m []": the velocity-time graph [] 20 m [] / 40 m []',
    ]);
    // Without quiz 1 the other two copies agree on 20 m, so nothing is left to report.
    expect(disagreements([bank, exam, pictures])).toEqual([]);
  });
});

describe('the seeded questions of exams, quizzes, practice and polls', () => {
  let dir: string;
  let db: Db;
  let all: Seeded[];
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvo-answers-'));
    // The fixed moment keeps the seeded data the same from run to run.
    db = openDatabase(join(dir, 'seed.sqlite'), Date.parse('2025-03-05T06:30:00Z'));
    all = seeded(db);
  });
  afterAll(() => {
    // Closed before the directory is removed, because some systems do not delete a file that is
    // still open.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Without this, a source that returned no rows would let the two checks below pass with nothing
  // checked.
  it('are all read', () => {
    for (const { kind } of SOURCES) expect(all.some((q) => q.where.startsWith(kind))).toBe(true);
  });

  it('have one right option each, or at least one where several may be right', () => {
    expect(miscounted(all)).toEqual([]);
  });

  it('teach one answer to a question wherever it is seeded', () => {
    expect(disagreements(all)).toEqual([]);
  });
});
