/*
 * Pins down the time rules of the exam screen: reading service times, the window for clearing
 * answers, the countdown's figures and the wait between reloads at 0. The functions under test
 * take the current time as an argument, so no timers are faked and each case is plain numbers.
 * Expected instants come from `local`, which builds them in UTC and takes off 330 minutes, so the
 * results don't depend on the zone of the machine.
 */
import {
  examInstant,
  formatRemaining,
  NOT_STARTED,
  remainingSeconds,
  splitRemaining,
  stopInstant,
  timeUpReloadWait,
  withinExamWindow,
} from './examTime';

// The service's clock (Asia/Kolkata, +05:30), whatever zone the phone is set to.
const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  Date.UTC(y, mo - 1, d, h, mi) - 330 * 60000;

// 01:30 PM must read as 13:30, which is 08:00 UTC, while 12:00 PM must not become hour 24. A date
// without a time gives null and not midnight.
describe('exam record times ("DD/MM/YYYY hh:mm A", on the service clock)', () => {
  it.each<[string, unknown, number | null]>([
    ['a morning time', '24/07/2020 10:00 AM', local(2020, 7, 24, 10, 0)],
    ['PM moves hours below 12 into the afternoon', '24/07/2020 01:30 PM', local(2020, 7, 24, 13, 30)],
    ['noon stays noon', '24/07/2020 12:00 PM', local(2020, 7, 24, 12, 0)],
    ['no time part', '24/07/2020', null],
    ['not a date', 'soon', null],
    ['absent', undefined, null],
  ])('%s', (_case, text, expected) => {
    expect(examInstant(text)).toBe(expected);
  });
});

describe('clearing window: strictly between start_at and end_at', () => {
  const start = '24/07/2020 10:00 AM';
  const end = '24/07/2020 01:00 PM';
  it.each<[string, number, boolean]>([
    ['inside', local(2020, 7, 24, 11, 0), true],
    ['at the opening minute', local(2020, 7, 24, 10, 0), false],
    ['at the closing minute', local(2020, 7, 24, 13, 0), false],
    ['after the end', local(2020, 7, 24, 13, 1), false],
    ['before the start', local(2020, 7, 24, 9, 59), false],
  ])('%s', (_case, now, expected) => {
    expect(withinExamWindow(start, end, now)).toBe(expected);
  });

  // The time now, 11:00, would be inside the window; the start has no time part and reads as null,
  // and that alone keeps the window closed.
  it('refuses when a time cannot be read', () => {
    expect(withinExamWindow('24/07/2020', end, local(2020, 7, 24, 11, 0))).toBe(false);
  });
});

describe('countdown figures', () => {
  // 3909 s splits into 1 h, then 309 s left for 5 min, then 9 s. Hours don't roll over into days,
  // so 27 h stays 27.
  it.each<[number, string]>([
    [3600 + 5 * 60 + 9, '1:5:9'],
    [59, '0:0:59'],
    [3600, '1:0:0'],
    [10 * 3600 + 10 * 60 + 10, '10:10:10'],
    [27 * 3600, '27:0:0'],
  ])('%i seconds show as %s, without leading zeros', (seconds, shown) => {
    expect(formatRemaining(splitRemaining(seconds))).toBe(shown);
  });

  it('shows only the separators before the first tick', () => {
    expect(formatRemaining(NOT_STARTED)).toBe('::');
  });

  // With 999 ms left the result is already 0, and `useCountdown` ends there. Just past the stop,
  // -1 ms floors to -1; cutting off the fraction would give -0, which `toBe` tells apart from both
  // -1 and 0.
  it.each<[number, number]>([
    [1999, 1],
    [1000, 1],
    [999, 0],
    [0, 0],
    [-1, -1],
  ])('%i ms before the stop instant leave %i whole seconds (rounded down)', (ms, seconds) => {
    expect(remainingSeconds(10_000 + ms, 10_000)).toBe(seconds);
  });

  it('reads a stop time without a zone on the service clock, in either form', () => {
    expect(stopInstant('2024-05-01T10:30:00')).toBe(local(2024, 5, 1, 10, 30));
    expect(stopInstant('2024-05-01 10:30:00')).toBe(local(2024, 5, 1, 10, 30));
    expect(stopInstant('01/05/2024 10:30 AM')).toBe(local(2024, 5, 1, 10, 30));
    expect(stopInstant('whenever')).toBeNull();
    expect(stopInstant(undefined)).toBeNull();
  });
});

// A last reload at 5000 allows the next at 15000, so at 6000 the wait is 9000. At 90000 the
// difference is negative and is raised to 0.
describe('reloads at the countdown\u2019s 0: at most one in 10 s', () => {
  it.each<[string, number | null, number, number]>([
    ['the first goes at once', null, 5_000, 0],
    ['one second after the last waits nine', 5_000, 6_000, 9_000],
    ['ten seconds after the last goes at once', 5_000, 15_000, 0],
    ['long after the last goes at once', 5_000, 90_000, 0],
  ])('%s', (_case, last, now, wait) => {
    expect(timeUpReloadWait(last, now)).toBe(wait);
  });
});
