/*
 * Pins gradeOf at the lower limit of each grade, and just under 90 and 20.
 */
import { gradeOf } from './examRanks';

it.each([
  [100, 'A+'],
  [90, 'A+'],
  [89.99, 'A'],
  [80, 'A'],
  [70, 'B+'],
  [60, 'B'],
  [50, 'C+'],
  [40, 'C'],
  [30, 'D+'],
  [20, 'D'],
  [19.99, 'E'],
  [0, 'E'],
])('%p%% of the marks is grade %s', (percent, grade) => {
  expect(gradeOf(percent)).toBe(grade);
});
