/*
 * Checks the two pure helpers of the level card, its duration text and its height, against tables
 * of inputs and results.
 */
import { cardHeight, durationText } from './levelTexts';

// The rows 59 and 60 fix the switch from seconds to minutes, and 0 must count as untimed just like
// null and undefined.
describe('the duration of a level card', () => {
  it.each<[number | null | undefined, string | null]>([
    [45, '45 Seconds'],
    [59, '59 Seconds'],
    [60, '1 minutes'],
    [90, '1.5 minutes'],
    [120, '2 minutes'],
    [0, null],
    [null, null],
    [undefined, null],
  ])('%p seconds read %p', (duration, text) => {
    expect(durationText(duration)).toBe(text);
  });
});

// When collapsed, the timed flag has no effect; when expanded, it adds 20 points on either device.
describe('the height of a level card', () => {
  it.each<[boolean, boolean, boolean, number]>([
    [false, true, false, 50],
    [false, false, true, 70],
    [true, true, false, 140],
    [true, false, false, 120],
    [true, true, true, 180],
    [true, false, true, 160],
  ])('expanded %p, timed %p, tablet %p: %i points', (expanded, timed, tablet, height) => {
    expect(cardHeight(expanded, timed, tablet)).toBe(height);
  });
});
