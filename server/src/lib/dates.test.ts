/*
 * Checks the Indian-time helpers at the points where they could slip: midnight, noon, the year's
 * end, and moments when the UTC date and the Indian date differ.
 */
import { earlierToday, formatIst, HOUR, istDayAt, istMidnight, MINUTE } from './dates';

describe('formatIst', () => {
  // 18:29 and 18:30 UTC are the two sides of Indian midnight.
  it.each([
    ['2025-03-05T08:30:00Z', '05/03/2025 02:00 PM'],
    ['2025-03-05T18:29:00Z', '05/03/2025 11:59 PM'],
    ['2025-03-05T18:30:00Z', '06/03/2025 12:00 AM'],
    ['2025-03-05T06:45:00Z', '05/03/2025 12:15 PM'],
    ['2024-12-31T20:05:00Z', '01/01/2025 01:35 AM'],
  ])('%s is %s in India', (iso, text) => {
    expect(formatIst(Date.parse(iso))).toBe(text);
  });
});

describe('Indian calendar days', () => {
  const now = Date.parse('2025-03-05T20:00:00Z'); // 06/03/2025 01:30 AM in India

  it('counts days from Indian midnight, not UTC midnight', () => {
    expect(formatIst(istMidnight(now))).toBe('06/03/2025 12:00 AM');
    expect(formatIst(istDayAt(now, 1, 23, 55))).toBe('05/03/2025 11:55 PM');
  });

  // At 01:30, going back 600 minutes would reach yesterday, so the result is halfway through the
  // 90 minutes since midnight: 00:45.
  it.each([
    [30, '06/03/2025 01:00 AM'],
    [600, '06/03/2025 12:45 AM'],
  ])('earlierToday(%i minutes) stays on the same day', (minutes, text) => {
    const at = earlierToday(now, minutes);
    expect(formatIst(at)).toBe(text);
    expect(at).toBeLessThanOrEqual(now);
  });

  it('keeps a small offset exact when there is room', () => {
    const midday = Date.parse('2025-03-05T06:30:00Z');
    expect(midday - earlierToday(midday, 90)).toBe(90 * MINUTE);
    expect(istMidnight(midday + 24 * HOUR) - istMidnight(midday)).toBe(24 * HOUR);
  });
});
