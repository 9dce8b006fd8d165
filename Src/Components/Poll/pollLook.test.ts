/*
 * Checks the pure helpers that decide how a poll's options and texts look, mostly as tables of
 * input and expected output. The colours are compared with the exported `tones` and
 * `neutralCircles`, so a new shade there needs no change here, while the letter inks are written
 * out.
 */
import { answeredLook, datePart, neutralCircles, optionLetter, shareText, tones } from './pollLook';

// The letters end at M, so 12 is the last position that has one. 1.5 fails the integer check and
// '2' the type check, even though it looks like a number.
describe('optionLetter', () => {
  it.each([
    [0, 'A'],
    [1, 'B'],
    [12, 'M'],
    [13, ''],
    [-1, ''],
    [1.5, ''],
    ['2', ''],
    [undefined, ''],
  ])('position %p shows %p', (position, letter) => {
    expect(optionLetter(position)).toBe(letter);
  });
});

describe('answeredLook', () => {
  // Only `is_correct` varies, as `answeredLook` reads no other field of the choice.
  const choice = (is_correct: boolean) => ({ id: 1, position: 0, text: '', is_correct });

  it.each([
    [
      "right and the student's: green, bordered, both labels",
      true,
      true,
      'right',
      true,
      ['Selected', 'Right answer'],
    ],
    ['the student\'s wrong pick: red, bordered, "Selected"', false, true, 'wrong', true, ['Selected']],
    ['right, not picked: green, bordered, "Right answer"', true, false, 'right', true, ['Right answer']],
    ['neither: grey, no border, no label', false, false, 'neutral', false, []],
  ])('%s', (_label, correct, picked, tone, bordered, labels) => {
    expect(answeredLook(choice(correct), picked, 'grey')).toMatchObject({ tone, bordered, labels });
  });

  it.each([
    ['grey', true, tones.right.ink, '#ffffff'],
    ['grey', false, neutralCircles.grey, '#333333'],
    ['lightGrey', false, neutralCircles.lightGrey, '#333333'],
  ] as const)('the %s variant fills the letter circle (right: %p)', (neutral, correct, circle, ink) => {
    // `picked` is false here, so a choice that is not right comes out neutral, the only tone for
    // which the variant matters.
    expect(answeredLook(choice(correct), false, neutral)).toMatchObject({ circle, letterInk: ink });
  });

  it('a wrong pick gets a red circle with a white letter', () => {
    expect(answeredLook(choice(false), true, 'lightGrey')).toMatchObject({
      circle: tones.wrong.ink,
      letterInk: '#ffffff',
    });
  });
});

describe('texts as the server sends them', () => {
  it.each([
    [33.333, '33.333%'],
    [0, '0%'],
    [100, '100%'],
  ])('share %p reads %p, never rounded', (percentage, text) => {
    expect(shareText(percentage)).toBe(text);
  });

  // A text without a blank is returned whole, and null is turned into an empty text before the
  // split.
  it.each([
    ['14/03/2026 09:15 AM', '14/03/2026'],
    ['14/03/2026', '14/03/2026'],
    [null, ''],
  ])('date of %p is %p', (created, date) => {
    expect(datePart(created)).toBe(date);
  });
});
