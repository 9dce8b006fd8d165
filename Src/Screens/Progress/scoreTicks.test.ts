/*
 * Runs score lists through scoreScale and scoreTicks together, checking that the axis takes in 0
 * and 100 and drops to a multiple of 25 for negative scores.
 */
import { scoreScale, scoreTicks } from './ScoreChart';

describe('the score axis', () => {
  it.each<[string, number[], number[]]>([
    ['scores between nothing and full marks', [53, 78], [0, 50, 100]],
    ['a score below nothing', [53, -6.25, 78], [-25, 0, 50, 100]],
    ['a score far below nothing', [-60, 40], [-75, -50, 0, 50, 100]],
  ])('%s: round labels only', (_case, scores, ticks) => {
    const { low, high } = scoreScale(scores);
    expect(scoreTicks(low, high)).toEqual(ticks);
  });
});
