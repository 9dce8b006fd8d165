/*
 * Each case sets a clock variable by hand and taps, so the gaps between taps are exact to the
 * millisecond and no real time passes.
 */
import { MultiTapHandler } from './MultiTapHandler';

describe('MultiTapHandler', () => {
  // Gaps count from the last tap, run or ignored: at 700 only 400 ms have passed since the ignored
  // tap at 300, so nothing runs, while 1201 is 501 ms after 700 and runs. A gap of exactly 500 is
  // still ignored.
  it.each([
    // tap times (ms) → how many taps ran the action
    [[0, 300, 700], 1],
    [[0, 300, 700, 1201], 2],
    [[0, 500], 1],
    [[0, 501], 2],
    [[0, 600, 1200], 3],
  ])('taps at %j run the action %i time(s) with the default delay', (taps, runs) => {
    let clock = 0;
    const action = jest.fn();
    const tap = MultiTapHandler(action, undefined, () => clock);
    for (const at of taps) {
      clock = at;
      tap();
    }
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('passes the tap arguments on and honours a given delay', () => {
    let clock = 0;
    const action = jest.fn();
    const tap = MultiTapHandler(action, 100, () => clock);
    tap('a');
    clock = 150;
    tap('b');
    expect(action.mock.calls).toEqual([['a'], ['b']]);
  });
});
