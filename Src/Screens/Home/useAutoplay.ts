import { useEffect, useRef } from 'react';

/**
 * Calls `onTick` first `delay` ms after it starts, then every `interval` ms, until it is paused or
 * the component goes; a change of `delay` or `interval` starts the schedule again.
 */
export function useAutoplay(
  onTick: () => void,
  { delay, interval, paused = false }: { delay: number; interval: number; paused?: boolean },
) {
  const tick = useRef(onTick);
  useEffect(() => {
    tick.current = onTick;
  });

  useEffect(() => {
    if (paused) return;
    let repeat: ReturnType<typeof setInterval> | null = null;
    const first = setTimeout(() => {
      tick.current();
      repeat = setInterval(() => tick.current(), interval);
    }, delay);
    return () => {
      clearTimeout(first);
      if (repeat) clearInterval(repeat);
    };
  }, [delay, interval, paused]);
}
