/*
 * Checks how a Range header becomes inclusive byte positions, 999 being the last of 1000.
 */
import { parseRange } from './sendFile';

describe('parseRange', () => {
  // A suffix counts back from the end: "bytes=-100" starts at 1000 - 100 = 900, and "bytes=-5000"
  // is clamped to 0.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=999-999', { start: 999, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=500-100', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-9', null],
    ['bytes=-', null],
    [undefined, null],
  ])('%s on a 1000-byte file', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});
