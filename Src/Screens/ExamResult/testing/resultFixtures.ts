/*
 * Provides one finished exam whose numbers agree with each other, and builders for the two replies
 * about it. Of the three questions one is right, one wrong and one skipped, so the marks are 4 - 1
 * = 3. Each builder returns a successful reply unless overridden.
 */
import type { Exam } from '@/stores/ExamStore';

import type { RankReply, ResultReply, ReviewQuestion } from '../resultOutcome';

export const finishedExam = {
  id: 12,
  title: 'Weekly Test 3',
  start_at: '01/05/2024 09:00 AM',
  end_at: '01/05/2024 12:00 PM',
  duration: '3 Hours',
  attendable: false,
  mark_per_question: 4,
  negative_score: 1,
  note: '',
} as Exam;

/**
 * Ids count up from `first`: `choices(20, 22, 23)` gives 20 to 23, with 22 correct and 23
 * selected. Without `selected` no id matches, which makes the question unanswered.
 */
const choices = (first: number, correct: number, selected?: number) =>
  [0, 1, 2, 3].map((position) => ({
    id: first + position,
    text: `<p>Option ${first + position}</p>`,
    image: '',
    position,
    is_correct: first + position === correct,
    selected: first + position === selected,
  }));

/** Answered right, answered wrong, left unanswered. */
export const reviewed: ReviewQuestion[] = [
  {
    id: 1,
    position: 1,
    question: '<p>Right</p>',
    choices_list: choices(10, 11, 11),
    answer_description: '<p>Because</p>',
  },
  { id: 2, position: 2, question: '<p>Wrong</p>', choices_list: choices(20, 22, 23), answer_description: '' },
  { id: 3, position: 3, question: '<p>Skipped</p>', choices_list: choices(30, 30), answer_description: '' },
];

/**
 * Overrides are spread last, so an explicit `undefined` removes a default. `finishedExam` and
 * `reviewed` are shared between replies, not copied, so tests must not change them.
 */
export const resultReply = (overrides: Partial<ResultReply> = {}): ResultReply => ({
  status: true,
  marks: 3,
  correct_count: 1,
  incorrect_count: 1,
  test: finishedExam,
  questions: reviewed,
  ...overrides,
});

export const rankReply = (overrides: Partial<RankReply> = {}): RankReply => ({
  status: true,
  my_result: [{ name: 'Aswin Raj', rank: 2, this_user: true }],
  results: [
    { name: 'Meera Nair', rank: 1, this_user: false },
    { name: 'Aswin Raj', rank: 2, this_user: true },
    { name: 'Rahul Menon', rank: 3, this_user: false },
  ],
  ...overrides,
});
