/*
 * Runs the hook on fake timers and records the time of each tick, counted from the start of the
 * test, so schedules are compared as exact milliseconds.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAutoplay } from './useAutoplay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function run(props: { delay: number; interval: number; paused?: boolean }) {
  const ticks: number[] = [];
  // Jest's fake timers also replace the Date clock, so the difference is exactly the time
  // advanced.
  const start = Date.now();
  const hook = renderHook((p: typeof props) => useAutoplay(() => ticks.push(Date.now() - start), p), {
    initialProps: props,
  });
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ticks, advance, ...hook };
}

describe('useAutoplay', () => {
  it('ticks after the delay, then every interval', async () => {
    const { ticks, advance } = run({ delay: 500, interval: 3000 });
    await advance(10000);
    expect(ticks).toEqual([500, 3500, 6500, 9500]);
  });

  it('stops while paused and when the component goes', async () => {
    const { ticks, advance, rerender, unmount } = run({ delay: 500, interval: 3000 });
    await advance(600);
    rerender({ delay: 500, interval: 3000, paused: true });
    await advance(5000);
    expect(ticks).toEqual([500]);
    // The clock stands at 600 + 5000 = 5600 here. Resuming starts a new schedule with its full
    // delay, so the next tick comes at 5600 + 3000 = 8600.
    rerender({ delay: 3000, interval: 3000 });
    await advance(3000);
    expect(ticks).toEqual([500, 8600]);
    unmount();
    await advance(10000);
    expect(ticks).toEqual([500, 8600]);
  });
});
