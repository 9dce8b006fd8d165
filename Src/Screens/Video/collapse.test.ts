/*
 * Works the collapse arithmetic through tables of cases: how a scroll changes the distance, what
 * shift and opacity follow, and where it snaps.
 */
import { fieldOpacity, fieldShift, nextDistance, snapTarget } from './collapse';

const H = 800; // full distance 80

describe('the collapsing search field', () => {
  it.each([
    ['grows as the list scrolls down', 0, 0, 30, 30],
    ['shrinks as it scrolls up', 30, 200, 190, 20],
    ['never below 0', 5, 100, 0, 0],
    ['never beyond a tenth of the screen', 70, 0, 500, 80],
  ])('%s', (_case, distance, lastY, y, expected) => {
    expect(nextDistance(distance, lastY, y, H)).toBe(expected);
  });

  // toBe compares with Object.is, so the first row must expect -0, which is what negating a zero
  // shift gives.
  it.each([
    [0, -0, 1],
    [5, -25, 0.5],
    [10, -50, 0],
    [50, -250, 0],
    [80, -250, 0],
  ])('at distance %s the field moves %s and shows at %s', (distance, shift, opacity) => {
    expect(fieldShift(distance)).toBe(shift);
    expect(fieldOpacity(distance)).toBe(opacity);
  });

  // With H at 800, hiding needs y above 80 and a distance above 26.67.
  it.each([
    ['far down and more than a third hidden: hides', 30, 500, 80],
    ['far down but barely moved: shows', 20, 500, 0],
    ['near the top: shows', 60, 70, 0],
  ])('%s', (_case, distance, y, expected) => {
    expect(snapTarget(distance, y, H)).toBe(expected);
  });
});
