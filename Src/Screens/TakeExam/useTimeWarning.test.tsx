/*
 * Runs `useTimeWarning` on fake timers and checks when its text appears, when it goes and how
 * often the phone buzzes. `warningFor` sets the zero point of the exam clock and mounts the hook;
 * `tick` then moves the timers and that clock together, so seconds left follow from the ticks
 * alone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TICK_MS } from '@/lib/useSecondTicker';
import { buzz } from '@/platform/haptics';

import { WARNING_SHOW_MS } from './timeWarnings';
import { useTimeWarning } from './useTimeWarning';

jest.mock('@/platform/haptics', () => ({ buzz: jest.fn() }));

// Fake timers also take over `Date.now()`, so they must be in place before `warningFor` reads it.
// The `buzz` mock is shared by the tests, and its calls are cleared to keep each count separate.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(buzz).mockClear();
});
afterEach(() => jest.useRealTimers());

// The exam clock is the test's: it starts 2 s before five minutes are left and moves with the timers.
const START = 1_000_000;
const clock = () => Date.now() - fakeStart + START;
let fakeStart = 0;

type Props = { stopAt: number | null };

async function warningFor(stopAt: number | null) {
  fakeStart = Date.now();
  return renderHook(({ stopAt: at }: Props) => useTimeWarning(at, clock), { initialProps: { stopAt } });
}

const tick = (n = 1) => act(async () => jest.advanceTimersByTime(n * TICK_MS));

describe('useTimeWarning on the one ticker', () => {
  it('warns once when five minutes are crossed, buzzes, and hides the warning after its time', async () => {
    const hook = await warningFor(START + 302_000);
    await tick(1); // 301 s left: the baseline
    expect(hook.result.current).toBeNull();
    await tick(1); // 300 s
    expect(hook.result.current).toBe('5 minutes left');
    expect(buzz).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(WARNING_SHOW_MS));
    expect(hook.result.current).toBeNull();
    // The readings go on below 300 s, but the one before is no longer above the threshold, so
    // nothing new is crossed.
    await tick(5);
    expect(buzz).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number | null]>([
    ['a screen opened past the threshold only sets its baseline', START + 299_000],
    ['no stop instant, no ticking', null],
  ])('%s', async (_label, stopAt) => {
    // For the first case the readings run from 298 s down to 289 s: near the threshold, yet none
    // of them comes from above it.
    const hook = await warningFor(stopAt);
    await tick(10);
    expect(hook.result.current).toBeNull();
    expect(buzz).not.toHaveBeenCalled();
  });

  it('a new stop instant clears the warning shown and starts a fresh baseline', async () => {
    const hook = await warningFor(START + 602_000);
    await tick(2); // 600 s
    expect(hook.result.current).toBe('10 minutes left');
    // Moved so that the next tick reads 299 s: crossing five minutes against the old baseline would warn.
    await hook.rerender({ stopAt: START + 301_000 });
    // No tick has run since the rerender, so the new stop instant itself removes the text before
    // `WARNING_SHOW_MS` is over.
    expect(hook.result.current).toBeNull();
    await tick(2);
    expect(hook.result.current).toBeNull();
    expect(buzz).toHaveBeenCalledTimes(1);
    await hook.rerender({ stopAt: null });
    await tick(5);
    expect(buzz).toHaveBeenCalledTimes(1);
  });

  it('closing the screen stops the ticks', async () => {
    const hook = await warningFor(START + 302_000);
    await tick(1);
    // The baseline is 301 s here, so one more tick would read 300 s and buzz if the ticker
    // outlived the screen.
    await hook.unmount();
    await tick(5);
    expect(buzz).not.toHaveBeenCalled();
  });
});
