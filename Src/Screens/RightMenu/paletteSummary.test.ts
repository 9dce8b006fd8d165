/*
 * Checks paletteSummary against a fixed list of five questions, varying only which ones are
 * answered, seen or marked. A small builder turns a list of answered ids into question objects, so
 * a case reads as three id lists and the result they should give. The table covers the three
 * question states with their counts; the tests after it cover review marks and an id outside the
 * list.
 */
import type { ExamQuestion } from '@/stores/ExamStore';

import { paletteSummary } from './paletteSummary';

// Question ids 1..5; `answered` lists the ones with a selected choice.
const questions = (answered: number[]): ExamQuestion[] =>
  [1, 2, 3, 4, 5].map((id) => ({
    id,
    question: `<p>${id}</p>`,
    choices_list: [
      { id: id * 10, text: 'a', position: 0, selected: answered.includes(id) },
      { id: id * 10 + 1, text: 'b', position: 1, selected: false },
    ],
  }));

describe('palette counts and colours', () => {
  it.each<[string, number[], number[], number[], object]>([
    [
      'a fresh attempt: all not attempted',
      [],
      [],
      [],
      {
        marks: ['notAttempted', 'notAttempted', 'notAttempted', 'notAttempted', 'notAttempted'],
        answered: 0,
        notAnswered: 0,
        notAttempt: 5,
      },
    ],
    [
      'seen and left unanswered counts as not answered',
      [2],
      [1, 2, 3],
      [],
      {
        marks: ['notAnswered', 'answered', 'notAnswered', 'notAttempted', 'notAttempted'],
        answered: 1,
        notAnswered: 2,
        notAttempt: 2,
      },
    ],
    [
      'answered wins over seen',
      [1, 4],
      [1, 4],
      [],
      {
        marks: ['answered', 'notAttempted', 'notAttempted', 'answered', 'notAttempted'],
        answered: 2,
        notAnswered: 0,
        notAttempt: 3,
      },
    ],
  ])('%s', (_case, answered, seen, marked, expected) => {
    // toMatchObject compares only the fields a row lists, which is why the rows can leave out
    // starred and markedForReview.
    expect(paletteSummary(questions(answered), seen, marked)).toMatchObject(expected);
  });

  it('stars marked questions whatever their state, and counts every marked id', () => {
    const summary = paletteSummary(questions([2]), [1], [2, 5]);
    expect(summary.starred).toEqual([false, true, false, false, true]);
    expect(summary.markedForReview).toBe(2);
    expect(summary.marks[1]).toBe('answered');
  });

  // The counts grow only while the questions are walked, so 99 matches nothing: question 1 gives
  // notAnswered 1, and notAttempt is 5 - 0 - 1 = 4.
  it('a seen id that is no question of the list does not turn a count negative', () => {
    const summary = paletteSummary(questions([]), [1, 99], []);
    expect([summary.notAnswered, summary.notAttempt]).toEqual([1, 4]);
  });
});
