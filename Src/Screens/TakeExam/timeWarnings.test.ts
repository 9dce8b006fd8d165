/*
 * Tests which warning threshold, if any, lies between two successive readings of the seconds left,
 * and the text shown for it. Single pairs cover the edge cases, and a simulated countdown covers
 * whole attempts.
 */
import { crossedThreshold, warningText } from './timeWarnings';

describe('crossedThreshold', () => {
  // A threshold noticed slightly late still counts, as 301 to 299 gives 300, but 320 to 284 passes
  // it by 16 seconds and gives null.
  it.each([
    ['the first reading only sets the baseline', null, 600, null],
    ['ten minutes reached', 601, 600, 600],
    ['five minutes reached a second late', 301, 299, 300],
    ['one minute reached', 61, 60, 60],
    ['no threshold between the readings', 599, 598, null],
    ['the screen came back long after ten minutes passed', 900, 420, null],
    ['a jump over ten minutes straight to five', 620, 300, 300],
    ['a crossing noticed 16 s late is not shown', 320, 284, null],
    ['time is up: the countdown takes over', 2, 0, null],
  ])('%s', (_, before, left, expected) => {
    expect(crossedThreshold(before, left)).toBe(expected);
  });

  it('warns once per threshold over a whole attempt, and skips thresholds the attempt is shorter than', () => {
    // Feeds in one reading per second, each becoming the baseline for the next, and stops before
    // 0.
    const seen = (length: number) => {
      const warnings: number[] = [];
      let before: number | null = null;
      for (let left = length; left > 0; left--) {
        const crossed = crossedThreshold(before, left);
        if (crossed !== null) warnings.push(crossed);
        before = left;
      }
      return warnings;
    };
    // An attempt of exactly 300 seconds gets no five-minute warning, because its first reading
    // merely sets the baseline.
    expect(seen(30 * 60)).toEqual([600, 300, 60]);
    expect(seen(8 * 60)).toEqual([300, 60]);
    expect(seen(300)).toEqual([60]);
  });
});

it.each([
  [600, '10 minutes left'],
  [300, '5 minutes left'],
  [60, '1 minute left'],
])('warningText(%d) reads "%s"', (threshold, text) => {
  expect(warningText(threshold)).toBe(text);
});
