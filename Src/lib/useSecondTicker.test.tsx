/*
 * Runs the ticker hook under Jest's fake timers, so a second passes only when a test advances the
 * clock. A helper mounts the hook with a counting callback, and the tests compare the number of
 * ticks after a given stretch of time, after a restart and after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TICK_MS, useSecondTicker } from './useSecondTicker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Props = { running: boolean; restart: number; stopAfter: number };

/**
 * The count lives outside the hook's render function, so it survives re-renders. With stopAfter 2
 * the first tick returns 1 < 2, true, and the second 2 < 2, false, which ends the interval: five
 * seconds still give two ticks.
 */
async function ticker(props: Props) {
  const ticks: number[] = [];
  let count = 0;
  const hook = await renderHook(
    ({ running, restart, stopAfter }: Props) =>
      useSecondTicker(
        running,
        () => {
          count += 1;
          ticks.push(Date.now());
          return count < stopAfter;
        },
        restart,
      ),
    { initialProps: props },
  );
  return { hook, ticks: () => ticks.length };
}

describe('useSecondTicker', () => {
  it.each<[string, Props, number, number]>([
    ['ticks once a second while running', { running: true, restart: 0, stopAfter: 99 }, 3 * TICK_MS, 3],
    ['does not tick while stopped', { running: false, restart: 0, stopAfter: 99 }, 3 * TICK_MS, 0],
    ['stops when a tick says so', { running: true, restart: 0, stopAfter: 2 }, 5 * TICK_MS, 2],
    ['waits a whole second for the first tick', { running: true, restart: 0, stopAfter: 99 }, TICK_MS - 1, 0],
  ])('%s', async (_label, props, wait, expected) => {
    const { ticks } = await ticker(props);
    await act(async () => jest.advanceTimersByTime(wait));
    expect(ticks()).toBe(expected);
  });

  it('a restart begins a full second again, and closing the screen stops it', async () => {
    const { hook, ticks } = await ticker({ running: true, restart: 0, stopAfter: 99 });
    await act(async () => jest.advanceTimersByTime(TICK_MS - 100));
    // 900 ms pass, then the changed `restart` replaces the interval. Another 900 ms bring no tick
    // although 1800 have gone by in all; the next 100 complete the new second.
    await hook.rerender({ running: true, restart: 1, stopAfter: 99 });
    await act(async () => jest.advanceTimersByTime(TICK_MS - 100));
    expect(ticks()).toBe(0);
    await act(async () => jest.advanceTimersByTime(100));
    expect(ticks()).toBe(1);
    await hook.unmount();
    await act(async () => jest.advanceTimersByTime(5 * TICK_MS));
    expect(ticks()).toBe(1);
  });
});
