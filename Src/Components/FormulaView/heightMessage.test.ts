/*
 * Pins down which messages count as a height: plain unsigned decimals become numbers, and
 * everything else gives null.
 */
import { parseHeight } from './heightMessage';

describe('parseHeight', () => {
  test.each([
    ['412', 412],
    ['0', 0],
    ['88.5', 88.5],
    ['.5', 0.5],
    ['17.', 17],
  ])('takes the page height %p', (message, height) => {
    expect(parseHeight(message)).toBe(height);
  });

  // The 400 digits do match the decimal pattern; they are refused afterwards, because Number turns
  // them into Infinity.
  test.each([
    ['a number, not text', 412],
    ['empty text', ''],
    ['a unit', '412px'],
    ['spaces around it', ' 412 '],
    ['a sign', '-20'],
    ['exponent notation', '4e2'],
    ['hexadecimal', '0x1f'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['too many digits to be finite', '9'.repeat(400)],
    ['JSON', '{"height":412}'],
    ['two numbers', '12.5.1'],
    ['nothing', undefined],
    ['an object', { data: '412' }],
  ])('refuses %s', (_, message) => {
    expect(parseHeight(message)).toBeNull();
  });
});
