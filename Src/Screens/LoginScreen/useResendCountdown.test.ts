/*
 * Drives useResendCountdown with fake timers and checks both the count shown and the number of
 * timers alive. Together the cases cover a full run to 0, a restart, a stop by set, a start at 0
 * and unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useResendCountdown } from './useResendCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * count() reads result.current anew at each call; a count taken out once would stay at its first
 * value. advance wraps the clock in act so that state set by a tick is rendered before the next
 * check.
 */
async function countdown(initial = 60) {
  const hook = await renderHook(() => useResendCountdown(initial));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...hook, advance, count: () => hook.result.current.count };
}

describe('useResendCountdown', () => {
  it('counts once per second and stops at 0 with no timer left', async () => {
    const { result, advance, count } = await countdown();
    await act(() => result.current.start());

    // One millisecond short of a tick: the first second must pass in full.
    await advance(999);
    expect(count()).toBe(60);
    await advance(1);
    expect(count()).toBe(59);
    await advance(58_000);
    expect(count()).toBe(1);
    await advance(1000);
    expect(count()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    await advance(5000);
    expect(count()).toBe(0);
  });

  it('a restart while running begins again at 60 on a single timer', async () => {
    const { result, advance, count } = await countdown();
    await act(() => result.current.start());
    await advance(10_000);
    expect(count()).toBe(50);

    // Both calls share one act, as in a resend that sets and starts without a render between them.
    await act(() => {
      result.current.set(60);
      result.current.start();
    });
    expect(jest.getTimerCount()).toBe(1);
    // 50 was showing before the restart, so 59 proves a fresh start from 60.
    await advance(1000);
    expect(count()).toBe(59);
    await advance(10_000);
    expect(count()).toBe(49);
  });

  it.each([
    ['set to 0 (the number was edited)', 0],
    ['set to 60 (a send that has not succeeded yet)', 60],
  ])('stops when %s', async (_case, seconds) => {
    const { result, advance, count } = await countdown();
    await act(() => result.current.start());
    await advance(3000);
    await act(() => result.current.set(seconds));
    expect(jest.getTimerCount()).toBe(0);
    await advance(5000);
    expect(count()).toBe(seconds);
  });

  it('starting at 0 runs no timer', async () => {
    const { result } = await countdown();
    // No render comes between the two calls, so start must see the 0 that set has just written,
    // not the rendered 60.
    await act(() => {
      result.current.set(0);
      result.current.start();
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closing the screen stops the timer', async () => {
    const { result, unmount } = await countdown();
    await act(() => result.current.start());
    await act(() => unmount());
    expect(jest.getTimerCount()).toBe(0);
  });
});
