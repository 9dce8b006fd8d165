/*
 * Pins down that `datePart` cuts at the first blank and otherwise gives ''.
 */
import { datePart } from './cardText';

describe('datePart', () => {
  it.each([
    ['22/12/2026 10:00 AM', '22/12/2026'],
    ['22/12/2026  10:00 AM', '22/12/2026'],
    ['22/12/2026', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('of %j is %j', (text, date) => expect(datePart(text)).toBe(date));
});
