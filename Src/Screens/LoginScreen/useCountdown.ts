import { useCallback, useEffect, useRef, useState } from 'react';

export const TICK_MS = 1000;

/**
 * Seconds counted down once a second to 0. Only one timer ever runs: `start` replaces a running
 * one, `set` stops it, and closing the screen stops it too.
 */
export function useCountdown(initial: number) {
  const [count, setCount] = useState(initial);
  const remaining = useRef(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const set = useCallback(
    (seconds: number) => {
      stop();
      remaining.current = seconds;
      setCount(seconds);
    },
    [stop],
  );

  const start = useCallback(() => {
    stop();
    if (remaining.current <= 0) return;
    timer.current = setInterval(() => {
      remaining.current = Math.max(0, remaining.current - 1);
      setCount(remaining.current);
      if (remaining.current === 0) stop();
    }, TICK_MS);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { count, set, start };
}
