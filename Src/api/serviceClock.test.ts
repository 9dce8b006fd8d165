/*
 * Replays scripted sequences of server replies and clock readings through the service clock and
 * checks how many whole seconds of a 30-minute attempt remain. The anchor returned for one reply
 * is passed in with the next, so the order of steps matters. Both clocks are plain numbers in each
 * step, so no real time passes. Two smaller tables check how the Date header is found and parsed.
 */
import { dateHeader, nextAnchor, parseHttpDate, serviceNowAt, type ClockAnchor } from './serviceClock';

// A phone that follows one 30-minute attempt: the server says its time in each reply's Date header,
// and the phone's wall clock is moved meanwhile. `mono` is the monotonic clock, `wall` the phone's.
const SERVER_START = Date.UTC(2027, 0, 5, 9, 0, 0);
const STOP = SERVER_START + 30 * 60000;

/**
 * `mono` sits beside `reply` because `nextAnchor` takes it as a separate argument. The two step
 * kinds are told apart by the presence of the `reply` key.
 */
type Step =
  | { reply: { serverDate: number | null; wall: number }; mono: number }
  | { read: { mono: number; wall: number } };

/**
 * Returns one entry per read step, in order; replies add none. The anchor starts at null, so a
 * read placed first falls back to the phone's wall clock.
 */
function follow(steps: Step[]) {
  let anchor: ClockAnchor | null = null;
  const seen: number[] = [];
  for (const step of steps) {
    // Only replies replace the anchor; a read leaves it untouched.
    if ('reply' in step) anchor = nextAnchor(anchor, step.reply, step.mono);
    else seen.push(Math.floor((STOP - serviceNowAt(anchor, step.read.mono, step.read.wall)) / 1000));
  }
  return seen;
}

describe('the service clock', () => {
  // A single dated reply spans 1500 ms, and the clock reads its middle, 750 ms in. At 60 s that
  // leaves 1739.25 s, floored to 28 * 60 + 59. Without a server date the span has no width, so
  // those rows expect full minutes. In the narrowing row the spans 10.9–12.4 s and 10–11.5 s
  // overlap in 10.9–11.5 s; the middle, 11.2 s, leaves 1788 s. After the sleep the spans no longer
  // overlap, so the new reply stands alone.
  it.each<[string, Step[], number[]]>([
    [
      'a wall clock moved 28 minutes ahead mid-exam changes nothing',
      [
        { reply: { serverDate: SERVER_START, wall: SERVER_START }, mono: 0 },
        { read: { mono: 60_000, wall: SERVER_START + 60_000 + 28 * 60000 } },
      ],
      [28 * 60 + 59],
    ],
    [
      'a wall clock moved back an hour changes nothing',
      [
        { reply: { serverDate: SERVER_START, wall: SERVER_START }, mono: 0 },
        { read: { mono: 120_000, wall: SERVER_START - 3600_000 } },
      ],
      [27 * 60 + 59],
    ],
    [
      "a phone whose clock was wrong before the exam counts from the server's time",
      [
        { reply: { serverDate: SERVER_START, wall: SERVER_START + 28 * 60000 }, mono: 5_000 },
        { read: { mono: 5_000, wall: SERVER_START + 28 * 60000 } },
      ],
      [29 * 60 + 59],
    ],
    [
      'a reply after the wall clock moved keeps the server\u2019s count',
      [
        { reply: { serverDate: SERVER_START, wall: SERVER_START }, mono: 0 },
        {
          reply: { serverDate: SERVER_START + 600_000, wall: SERVER_START + 600_000 + 28 * 60000 },
          mono: 600_000,
        },
        { read: { mono: 600_000, wall: SERVER_START + 600_000 + 28 * 60000 } },
      ],
      [19 * 60 + 59],
    ],
    [
      'a later reply narrows the count instead of moving it by a second',
      [
        { reply: { serverDate: SERVER_START, wall: 0 }, mono: 0 },
        // 10.9 s later the header still says 10 s (it leaves out the part second).
        { reply: { serverDate: SERVER_START + 10_000, wall: 0 }, mono: 10_900 },
        { read: { mono: 10_900, wall: 0 } },
      ],
      [30 * 60 - 11 - 1],
    ],
    [
      'a phone that slept (its monotonic clock stood still) takes the server\u2019s time at the next reply',
      [
        { reply: { serverDate: SERVER_START, wall: 0 }, mono: 0 },
        { read: { mono: 60_000, wall: 0 } },
        { reply: { serverDate: SERVER_START + 5 * 60000, wall: 0 }, mono: 60_000 },
        { read: { mono: 60_000, wall: 0 } },
      ],
      [28 * 60 + 59, 24 * 60 + 59],
    ],
    [
      'replies without a Date header: the wall clock at the first reply, carried forward',
      [
        { reply: { serverDate: null, wall: SERVER_START }, mono: 0 },
        { reply: { serverDate: null, wall: SERVER_START + 3600_000 }, mono: 30_000 },
        { read: { mono: 60_000, wall: SERVER_START + 3600_000 } },
      ],
      [29 * 60],
    ],
    [
      "the server's word replaces the wall clock's stand-in",
      [
        { reply: { serverDate: null, wall: SERVER_START + 28 * 60000 }, mono: 0 },
        { reply: { serverDate: SERVER_START, wall: SERVER_START + 28 * 60000 }, mono: 1_000 },
        { read: { mono: 1_000, wall: SERVER_START + 28 * 60000 } },
      ],
      [29 * 60 + 59],
    ],
    ['before any reply: the wall clock', [{ read: { mono: 0, wall: SERVER_START + 60_000 } }], [29 * 60]],
  ])('%s', (_name, steps, left) => {
    expect(follow(steps)).toEqual(left);
  });

  // The blank row holds a space, so it passes only because the value is trimmed before the
  // emptiness check.
  it.each<[string, unknown, number | null]>([
    ['an HTTP date', 'Tue, 05 Jan 2027 09:00:00 GMT', SERVER_START],
    ['nothing', undefined, null],
    ['blank', ' ', null],
    ['not a date', 'soon', null],
  ])('reads the Date header: %s', (_name, value, instant) => {
    expect(parseHttpDate(value)).toBe(instant);
  });

  // The first row goes through the `get` method, the second through the lowercase `date` property.
  it.each<[string, unknown]>([
    ['fetch-style headers', new Headers({ Date: 'Tue, 05 Jan 2027 09:00:00 GMT' })],
    ['a plain record', { date: 'Tue, 05 Jan 2027 09:00:00 GMT' }],
  ])('finds the Date header in %s', (_name, headers) => {
    expect(parseHttpDate(dateHeader(headers))).toBe(SERVER_START);
  });
});
