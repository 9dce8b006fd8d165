/*
 * Checks that marks and visits are kept per exam id, that toggling adds or removes one question,
 * and that other exams' lists stay as they were.
 */
import { recordVisit, toggleMark } from './reviewMarks';

describe('review marks per exam', () => {
  it.each<[string, Record<number, number[]>, Record<number, number[]>]>([
    ['creates the list for an exam without one', { 2: [5] }, { 2: [5], 1: [9] }],
    ['appends when absent', { 1: [3] }, { 1: [3, 9] }],
    ['removes when present', { 1: [3, 9] }, { 1: [3] }],
  ])('%s', (_case, before, after) => {
    expect(toggleMark(before, 1, 9)).toEqual(after);
  });
});

describe('visited questions per exam', () => {
  it('records a question once and leaves other exams alone', () => {
    const once = recordVisit({ 2: [5] }, 1, 9);
    expect(once).toEqual({ 2: [5], 1: [9] });
    // `toBe` compares identity: a repeated visit must return the same object, not an equal copy.
    expect(recordVisit(once, 1, 9)).toBe(once);
    expect(recordVisit(once, 1, 4)).toEqual({ 2: [5], 1: [9, 4] });
  });
});
