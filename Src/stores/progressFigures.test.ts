/*
 * Checks the figures a student sees about past exams, and the set of mistakes kept for practice.
 * Replies from the fixtures go through `resultInput` and `rankOf`, are joined by `examRecord`, and
 * the records then feed `progressFigures` or the practice functions. Answers are written as short
 * strings, one sign per question, so a row can be worked out by hand. Further tables cover replies
 * that hold no result or rank, when a rank is final, and how times and failures read.
 */
import type { Exam } from '@/api/exams';

import {
  afterPractice,
  answeredRight,
  examRecord,
  failedText,
  mistakesToPractise,
  pickedRight,
  progressFigures,
  rankOf,
  rankSettled,
  resultInput,
  serviceDateTime,
  type ExamRecord,
} from './progressFigures';
import { exam, questions, rankReply, resultReply } from './testing/progressFixtures';

const physics = { id: 1, name: 'Physics' };
const chemistry = { id: 2, name: 'Chemistry' };

/**
 * One exam as a row describes it. In `answers`, R is right, W wrong, a dash blank, and M a part of
 * the right choices of a multiple-answer question; `rank` holds the place and the number ranked.
 */
type Sat = {
  exam: Exam;
  answers: string;
  rank?: [number, number];
  failed?: boolean;
  /** The subjects the exam is listed under. */
  subjects?: number[];
  /** The subject each question names, when the result names them. */
  named?: number[];
};

/**
 * Takes the rows through the same steps as real replies: reply, input, record, figures. Records
 * and subjects are both keyed by exam id.
 */
function figuresOf(sat: Sat[]) {
  const records: Record<string, ExamRecord> = {};
  const subjectsOf: Record<string, number[]> = {};
  for (const s of sat) {
    subjectsOf[s.exam.id] = s.subjects ?? [];
    // The exam stays in the list passed on and keeps its subjects, but gets no record; that is how
    // a result that failed to load looks to `progressFigures`.
    if (s.failed) continue;
    const input = resultInput(resultReply(s.exam, s.answers, s.named), s.exam);
    // Without a rank in the row this passes undefined, the same value `rankOf` gives for a refused
    // list. The 0 is the time the record was taken, which these figures do not depend on.
    records[s.exam.id] = examRecord(input!, s.rank && rankOf(rankReply(...s.rank)), 0);
  }
  return progressFigures(
    sat.map((s) => s.exam),
    records,
    [physics, chemistry],
    subjectsOf,
  );
}

/**
 * Dates are day first, so the ids 1, 2, 3 follow the calendar. April alone sets its own marks: 2
 * for a right answer and 0.5 off for a wrong one, so four questions make 8 in full.
 */
const march = exam(1, '02/03/2026 10:00 AM');
const april = exam(2, '05/04/2026 10:00 AM', { mark_per_question: 2, negative_score: 0.5 });
const may = exam(3, '10/05/2026 02:00 PM');

describe('progress figures', () => {
  // A plain object must match in full, while `objectContaining` checks just the fields a row is
  // about. In the first exam, 6 right of 9 answered gives a share of 67, and 3 wrong plus 1 blank
  // give 4 mistakes. With April all wrong, the average is (52.5 − 25) / 2 = 13.75, shown as 14.
  it.each<[string, Sat[], object]>([
    [
      'no exams: nothing taken, no average, no rank, nothing to practise',
      [],
      { taken: 0, average: null, best: undefined, exams: [], subjects: [], mistakes: 0 },
    ],
    [
      // 6 right, 3 wrong, 1 blank: 24 − 3 = 21 of 40 is 52.5 %, shown 53 %.
      'negative marks count against the full marks, which they do not lower',
      [{ exam: march, answers: 'RRRRRRWWW-', rank: [3, 41], subjects: [1] }],
      {
        taken: 1,
        average: 53,
        best: { rank: 3, of: 41 },
        exams: [expect.objectContaining({ id: 1, date: '02/03/2026', percent: 53 })],
        subjects: [{ id: 1, name: 'Physics', right: 6, answered: 9, unanswered: 1, share: 67 }],
        mistakes: 4,
      },
    ],
    [
      // All wrong at 2 marks, 0.5 off: −2 of 8 is −25 %.
      'a score below nothing stays negative and pulls the average down',
      [
        { exam: march, answers: 'RRRRRRWWW-', rank: [3, 41], subjects: [1] },
        { exam: april, answers: 'WWWW', rank: [40, 41], subjects: [2] },
      ],
      expect.objectContaining({ average: 14, best: { rank: 3, of: 41 } }),
    ],
    [
      // 52.5, 77.5, 65 and −6.25 %: 47.19 on average; rounded one by one first they would make 48.
      'the average is of the exact scores, rounded once',
      [
        { exam: march, answers: 'RRRRRRWWW-' },
        { exam: may, answers: 'RRRRRRRRW-' },
        { exam: exam(4, '12/05/2026 10:00 AM'), answers: 'RRRRRRRWW-' },
        { exam: april, answers: 'W---' },
      ],
      expect.objectContaining({
        average: 47,
        exams: [53, -6, 78, 65].map((percent) => expect.objectContaining({ percent })),
      }),
    ],
    [
      'unanswered questions are no answer: the share is of those answered, the blanks beside it',
      [{ exam: may, answers: 'RW----', subjects: [2] }],
      expect.objectContaining({
        subjects: [{ id: 2, name: 'Chemistry', right: 1, answered: 2, unanswered: 4, share: 50 }],
        mistakes: 5,
        best: undefined,
      }),
    ],
    [
      'a result that failed to load leaves its exam out of every figure',
      [
        { exam: march, answers: 'RRRRRRWWW-', subjects: [1] },
        { exam: may, answers: 'RRRR', failed: true, subjects: [1] },
      ],
      expect.objectContaining({
        taken: 1,
        average: 53,
        exams: [expect.objectContaining({ id: 1 })],
        subjects: [expect.objectContaining({ id: 1, right: 6, answered: 9 })],
      }),
    ],
    [
      'an exam listed under two subjects cannot be split and counts in no bar',
      [{ exam: march, answers: 'RRRRRRWWW-', subjects: [1, 2] }],
      expect.objectContaining({ taken: 1, subjects: [] }),
    ],
    [
      'a mixed exam whose questions name their subjects splits question by question',
      [{ exam: march, answers: 'RW-RR', subjects: [1, 2], named: [1, 1, 1, 2, 2] }],
      expect.objectContaining({
        subjects: [
          { id: 1, name: 'Physics', right: 1, answered: 2, unanswered: 1, share: 50 },
          { id: 2, name: 'Chemistry', right: 2, answered: 2, unanswered: 0, share: 100 },
        ],
      }),
    ],
    [
      'a part of the right choices of a multiple-answer question is a mistake',
      [{ exam: may, answers: 'RM', subjects: [1] }],
      expect.objectContaining({
        mistakes: 1,
        subjects: [expect.objectContaining({ right: 1, answered: 2 })],
      }),
    ],
  ])('%s', (_label, sat, expected) => {
    // `toEqual` treats an undefined property as equal to a missing one, so `best: undefined` in
    // the first row holds either way.
    expect(figuresOf(sat)).toEqual(expected);
  });

  it('puts the exams in date order, whatever order the list came in', () => {
    const figures = figuresOf([
      { exam: may, answers: 'R' },
      { exam: march, answers: 'R' },
      { exam: april, answers: 'R' },
    ]);
    expect(figures.exams.map((e) => e.id)).toEqual([1, 2, 3]);
  });

  // A reply can be well formed and still hold no result: a list with no questions gives null just
  // as a refusal does.
  it.each([
    ['a refused result', { status: false, reason: 'Finish the exam to see your result.' }],
    ['a result without questions', { status: true, questions: [] }],
    ['no reply', null],
  ])('%s is no result', (_label, reply) => {
    expect(resultInput(reply, march)).toBeNull();
  });

  // Here the absent value is undefined, not the null of `resultInput`, since it goes straight into
  // a record as its optional rank.
  it.each([
    ['a refused rank list', { status: false, reason: 'Not published' }, undefined],
    ['a rank list without the student', { status: true, my_result: [], results: [] }, undefined],
    ['a published one', rankReply(2, 5), { rank: 2, of: 5 }],
  ])('%s', (_label, reply, expected) => {
    expect(rankOf(reply)).toEqual(expected);
  });

  it('asks for a rank again until it was taken after the exam closed', () => {
    // 11:30 PM on 02/03/2026 in India.
    const closes = Date.UTC(2026, 2, 2, 18, 0);
    const input = resultInput(resultReply(march, 'R'), march)!;
    // The closing instant itself counts as after: one millisecond earlier the rank may still
    // change, at that instant it is settled. A record without a rank is not settled however late
    // it was taken.
    expect(rankSettled(examRecord(input, { rank: 1, of: 3 }, closes - 1))).toBe(false);
    expect(rankSettled(examRecord(input, { rank: 1, of: 3 }, closes))).toBe(true);
    expect(rankSettled(examRecord(input, undefined, closes + 1))).toBe(false);
  });

  it.each([
    [1, '1 result could not be loaded'],
    [2, '2 results could not be loaded'],
  ])('%i failed: %p', (count, text) => expect(failedText(count)).toBe(text));

  // One instant, 18:20 UTC, on three clocks: India is 5:30 ahead and reads 11:50 PM, while
  // Auckland, 13 hours ahead in December, is already on the next day.
  it.each([
    ['Asia/Kolkata', '25/12/2026 11:50 PM'],
    ['UTC', '25/12/2026 06:20 PM'],
    ['Pacific/Auckland', '26/12/2026 07:20 AM'],
  ])('the time figures were loaded reads on the clock of %s', (zone, text) => {
    expect(serviceDateTime(Date.UTC(2026, 11, 25, 18, 20), zone)).toBe(text);
  });
});

describe('the mistake set', () => {
  // Three questions, right, wrong and blank, with ids 100 to 102, so the mistakes are 101 and 102
  // in that order. The tests below share these records.
  const input = resultInput(resultReply(march, 'RW-'), march)!;
  const records = { 1: examRecord(input, undefined, 0) };
  const [wrong, blank] = records[1].mistakes;

  it('holds the questions answered wrong or left blank, cleared of the old answer', () => {
    expect(records[1].mistakes.map((q) => q.id)).toEqual([101, 102]);
    // The old selection has to go, or a question would open for practice with its wrong choice
    // already marked.
    expect(records[1].mistakes.flatMap((q) => q.choices_list).some((c) => c.selected)).toBe(false);
  });

  it.each([
    ['answered right: leaves the set', wrong.id, true, [blank.id]],
    ['answered wrong: stays for another try', wrong.id, false, [wrong.id, blank.id]],
    ['a question not in the set changes nothing', 999, true, [wrong.id, blank.id]],
  ])('%s', (_label, questionId, right, left) => {
    // Each row starts from the same `records`, so `afterPractice` must return a new set: if the
    // first row removed 101 in place, the later rows would not find it.
    expect(afterPractice(records, 1, questionId, right)[1].mistakes.map((q) => q.id)).toEqual(left);
  });

  it('gives the chosen exams questions, oldest exam first, and nothing of an exam not chosen', () => {
    const later = resultInput(resultReply(may, 'W'), may)!;
    const both = { ...records, 3: examRecord(later, undefined, 0) };
    // Exam 3 is asked for first, yet the questions of exam 1 lead, because the order comes from
    // the exam dates and not from the ids given.
    expect(mistakesToPractise(both, [3, 1]).map((m) => [m.examId, m.question.id])).toEqual([
      [1, 101],
      [1, 102],
      [3, 300],
    ]);
    expect(mistakesToPractise(both, [3]).map((m) => m.question.id)).toEqual([300]);
  });

  // The numbers are positions in the choice list, turned into ids below; position 0 is the right
  // choice. An empty pick counts as wrong.
  it.each([
    ['the right choice', [0], true],
    ['a wrong one', [2], false],
    ['nothing', [], false],
  ])('a practice pick of %s', (_label, positions, right) => {
    const [question] = questions(5, 'W');
    expect(
      pickedRight(
        question,
        positions.map((p) => question.choices_list[p].id),
      ),
    ).toBe(right);
  });

  it('a multiple-answer question is right only with all its right choices', () => {
    const [question] = questions(5, 'M');
    const ids = question.choices_list.map((c) => c.id);
    // The first two choices are both right, so the first alone is not enough. The answer already
    // in the M question is such a part, hence the false from `answeredRight`.
    expect(pickedRight(question, [ids[0]])).toBe(false);
    expect(pickedRight(question, [ids[0], ids[1]])).toBe(true);
    expect(answeredRight(question)).toBe(false);
  });
});
