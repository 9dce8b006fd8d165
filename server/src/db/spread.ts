/**
 * Where the right option of each seeded quiz, practice and poll question goes, question by question:
 * every position as often as the others and in no order a student could learn, so tapping "A" every
 * time scores no better than chance. The data lists the right option where it was written.
 */
// Twenty long, so quizzes of four questions do not all start alike.
const RIGHT_POSITIONS = [2, 0, 3, 1, 1, 3, 0, 2, 3, 1, 2, 0, 0, 2, 1, 3, 1, 0, 3, 2];

/**
 * The order the `index`th question shows its choices in, as indexes into the data's list: its first
 * right option swapped with the choice at its position. A data index `i` is shown at `order.indexOf(i)`.
 */
export function spreadOrder(choices: { correct?: boolean }[], index: number): number[] {
  const order = choices.map((_, i) => i);
  const right = choices.findIndex((choice) => choice.correct);
  if (right === -1 || choices.length < 2) return order;
  const target = RIGHT_POSITIONS[index % RIGHT_POSITIONS.length] % choices.length;
  [order[right], order[target]] = [order[target], order[right]];
  return order;
}
