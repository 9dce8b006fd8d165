/*
 * Seeds real database files at chosen moments and checks the exams in them. The first group reads
 * the papers once and tests their numbering, right options, markup, pictures and the layout of the
 * model exam. The second group seeds afresh at four moments and checks that each class has exams
 * in all the states a student can meet, and that attempts fit their exam's times. Most tests
 * collect the faulty items and compare them with an empty list, so a failure shows what is wrong.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildPictureCatalogue } from '../media/catalogue';
import { openDatabase, type Db } from './open';

/**
 * 06:30 UTC is 12:00 in India, which is 5 hours 30 minutes ahead.
 */
const T0 = Date.parse('2025-03-05T06:30:00Z');

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvo-exams-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let files = 0;
/**
 * A new file name for each call, so each database is seeded from nothing.
 */
const seedAt = (now: number) => openDatabase(join(dir, `${++files}.sqlite`), now);

interface Row {
  exam_id: number;
  position: number;
  subject_id: number;
  question: string;
  image: string | null;
  multiple_answer: number;
  answer_description: string;
  answer_image: string | null;
  choices: string;
}

/**
 * Rows come back ordered by exam and position, and choices by position; the numbering and layout
 * tests rely on this.
 */
function questions(db: Db): (Omit<Row, 'choices'> & {
  choices: { position: number; text: string; image: string | null; is_correct: number }[];
})[] {
  const rows = db
    .prepare(
      `SELECT q.*, (SELECT json_group_array(json_object('position', c.position, 'text', c.text, 'image', c.image, 'is_correct', c.is_correct))
         FROM (SELECT * FROM exam_choices WHERE question_id = q.id ORDER BY position) c) AS choices
       FROM exam_questions q ORDER BY q.exam_id, q.position`,
    )
    .all() as Row[];
  return rows.map((r) => ({ ...r, choices: JSON.parse(r.choices) }));
}

/** The tags of an HTML or MathML fragment open and close in order. */
function balanced(fragment: string): boolean {
  // Holds the names of the tags still open. In "<p><b>x</p>" the closing p meets b on top and
  // fails; a closing tag with none open pops undefined and fails too.
  const stack: string[] = [];
  for (const [, closing, name, selfClosing] of fragment.matchAll(/<(\/?)([a-zA-Z][\w-]*)[^>]*?(\/?)>/g)) {
    // Only tags written with a closing slash are skipped, so a plain <br> would count as left
    // open.
    if (selfClosing) continue;
    if (!closing) stack.push(name);
    else if (stack.pop() !== name) return false;
  }
  return stack.length === 0;
}

describe('the seeded exam papers', () => {
  let db: Db;
  let all: ReturnType<typeof questions>;
  beforeAll(() => {
    db = seedAt(T0);
    all = questions(db);
  });
  afterAll(() => db.close());

  it('give single-answer questions one right option and the others at least two, never all', () => {
    const faults = all.flatMap((q) => {
      const right = q.choices.filter((c) => c.is_correct).length;
      // Of four options, a multiple-answer question may have two or three right.
      const ok = q.multiple_answer ? right >= 2 && right < q.choices.length : right === 1;
      return ok ? [] : [`exam ${q.exam_id} question ${q.position}: ${right} right of ${q.choices.length}`];
    });
    expect(faults).toEqual([]);
    // Makes sure the rule for multiple-answer questions was tried on at least one.
    expect(all.some((q) => q.multiple_answer)).toBe(true);
  });

  it('number questions from 1 and options from 0, and no two options read the same', () => {
    const byExam = new Map<number, number[]>();
    // Positions are collected in row order and not sorted, so a gap, a repeat or a start other
    // than 1 fails the comparison below.
    for (const q of all) byExam.set(q.exam_id, [...(byExam.get(q.exam_id) ?? []), q.position]);
    for (const positions of byExam.values()) expect(positions).toEqual(positions.map((_, i) => i + 1));
    for (const q of all) {
      expect(q.choices.map((c) => c.position)).toEqual(q.choices.map((_, i) => i));
      // Text and picture together tell options apart, so picture options may share their text.
      expect(new Set(q.choices.map((c) => c.text + (c.image ?? ''))).size).toBe(q.choices.length);
    }
  });

  it('hold well-formed markup with a solution for every question, and nothing left unfilled', () => {
    const texts = all.flatMap((q) => [q.question, q.answer_description, ...q.choices.map((c) => c.text)]);
    expect(texts.filter((t) => !balanced(t))).toEqual([]);
    // A bare "<" or "&" in text would be read as the start of markup.
    expect(texts.filter((t) => /<(?![a-zA-Z/])|&(?!([a-zA-Z]+|#\d+|#x[\da-fA-F]+);)/.test(t))).toEqual([]);
    // Catches values that were missing when a text was put together. The word "undefined" in
    // ordinary prose would fail as well.
    expect(texts.filter((t) => /undefined|NaN|\[object/.test(t))).toEqual([]);
    // A solution made of tags alone counts as empty.
    expect(all.filter((q) => q.answer_description.replace(/<[^>]+>/g, '').trim() === '')).toEqual([]);
  });

  it('name only pictures the server has', () => {
    const pictures = buildPictureCatalogue();
    const paths = all
      .flatMap((q) => [q.image, q.answer_image, ...q.choices.map((c) => c.image)])
      .filter(Boolean);
    // Keeps the next check from passing on an empty list.
    expect(paths.length).toBeGreaterThanOrEqual(6);
    expect(paths.filter((path) => !pictures.has(path!))).toEqual([]);
  });

  it('put the right option anywhere, not always first', () => {
    const firstRight = all
      .filter((q) => !q.multiple_answer)
      .map((q) => q.choices.findIndex((c) => c.is_correct));
    for (const position of [0, 1, 2, 3]) {
      // Each place must hold more than an eighth of the right options, half of an even share among
      // four: of 160 questions, at least 21.
      expect(firstRight.filter((p) => p === position).length).toBeGreaterThan(firstRight.length / 8);
    }
  });

  it('set the model exam out as the entrance exam is: 45 Physics, 45 Chemistry, 90 Biology', () => {
    // Exam 2 is the model exam.
    const model = all.filter((q) => q.exam_id === 2);
    expect(model).toHaveLength(180);
    // Subjects 3 and 4 together make up the 90 Biology questions of the title.
    const blocks = [1, 2, 3, 4].map((subject) =>
      model.filter((q) => q.subject_id === subject).map((q) => q.position),
    );
    // First position, last position and count: since positions do not repeat, these three prove
    // that each subject fills one unbroken block.
    expect(blocks.map((b) => [b[0], b.at(-1), b.length])).toEqual([
      [1, 45, 45],
      [46, 90, 45],
      [91, 135, 45],
      [136, 180, 45],
    ]);
    expect(new Set(model.map((q) => q.question)).size).toBe(180);
    expect(model.filter((q) => q.image).length).toBeGreaterThanOrEqual(3);
    // The choices are searched as JSON text; "<math" has no character that JSON escapes, so it is
    // still found.
    const withMath = model.filter((q) =>
      `${q.question}${q.answer_description}${JSON.stringify(q.choices)}`.includes('<math'),
    );
    expect(withMath.length).toBeGreaterThanOrEqual(30);
    for (const element of ['<mfrac>', '<msqrt>', '<msub>', '<msup>', '<msubsup>', '→']) {
      // Looks through all papers, not just the model exam. The element is part of the compared
      // pair so that a failure names it.
      expect([
        element,
        all.some((q) => `${q.question}${q.answer_description}${JSON.stringify(q.choices)}`.includes(element)),
      ]).toEqual([element, true]);
    }
  });
});

describe('a database seeded at any moment', () => {
  const IST = 5.5 * 3600_000;
  // The India cases write the local clock time as if it were UTC and take off the offset: 00:05 on
  // 5 March becomes 18:35 UTC on 4 March. Moments close to midnight are where times tied to a day
  // are most likely to slip.
  it.each([
    ['just after midnight in India', Date.parse('2025-03-05T00:05:00Z') - IST],
    ['at noon', T0],
    ['just before midnight', Date.parse('2025-03-05T23:55:00Z') - IST],
    ['a year later', T0 + 365 * 24 * 3600_000],
  ])('%s has exams in every state for both classes', (_label, now) => {
    const db = seedAt(now);
    const exams = db.prepare('SELECT * FROM exams').all() as {
      id: number;
      class_id: number;
      start_at: number;
      end_at: number;
      late_until: number | null;
    }[];
    // The exams for which student 1 has an attempt; whether finished_at is set is not looked at.
    const finished = new Set(
      (
        db.prepare('SELECT exam_id FROM exam_attempts WHERE student_id = 1').all() as { exam_id: number }[]
      ).map((a) => a.exam_id),
    );
    for (const classId of [1, 2]) {
      const mine = exams.filter((e) => e.class_id === classId);
      // The start belongs to the window and the end does not, so an exam ending exactly at `now`
      // counts as over.
      const live = mine.filter((e) => e.start_at <= now && now < e.end_at);
      expect(live.some((e) => !finished.has(e.id))).toBe(true);
      expect(live.some((e) => finished.has(e.id))).toBe(true);
      expect(mine.some((e) => e.start_at > now)).toBe(true);
      const over = mine.filter((e) => e.end_at <= now && !finished.has(e.id));
      // Of the exams that ended without an attempt, one must still accept a late start and another
      // must have no late period.
      expect(over.some((e) => e.late_until !== null && now < e.late_until)).toBe(true);
      expect(over.some((e) => e.late_until === null)).toBe(true);
      expect(mine.some((e) => e.end_at <= now && finished.has(e.id))).toBe(true);
    }
    // Every seeded attempt lies inside its exam's window and before now.
    const outside = db
      .prepare(
        `SELECT a.id FROM exam_attempts a JOIN exams e ON e.id = a.exam_id
         WHERE a.started_at < e.start_at OR a.finished_at > a.stop_at OR a.finished_at > ?
            OR a.started_at > MAX(e.end_at, COALESCE(e.late_until, 0)) OR a.stop_at - a.started_at > e.duration_minutes * 60000`,
      )
      .all(now);
    // A start is allowed up to late_until when that is after the end. COALESCE is needed because
    // SQLite's MAX of two values gives NULL if either is NULL, and the comparison would then catch
    // nothing.
    expect(outside).toEqual([]);
    db.close();
  });
});
