import { useCallback, useRef, useState } from 'react';

import { useSecondTicker } from '@/lib/useSecondTicker';

/**
 * Seconds counted down once a second to 0. Only one timer ever runs: `start` replaces a running
 * one, `set` stops it, and closing the screen stops it too.
 */
export function useResendCountdown(initial: number) {
  const [count, setCount] = useState(initial);
  const remaining = useRef(initial);
  // Each start is a run of its own: a start while running begins a full second again.
  const [run, setRun] = useState({ running: false, n: 0 });

  const set = useCallback((seconds: number) => {
    setRun((current) => ({ running: false, n: current.n }));
    remaining.current = seconds;
    setCount(seconds);
  }, []);

  const start = useCallback(() => {
    setRun((current) => ({ running: remaining.current > 0, n: current.n + 1 }));
  }, []);

  useSecondTicker(
    run.running,
    () => {
      remaining.current = Math.max(0, remaining.current - 1);
      setCount(remaining.current);
      return remaining.current > 0;
    },
    run.n,
  );

  return { count, set, start };
}
