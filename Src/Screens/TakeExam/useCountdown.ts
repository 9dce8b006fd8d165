import { useEffect, useRef, useState } from 'react';

import { NOT_STARTED, remainingSeconds, splitRemaining, type Clock, type Remaining } from './examTime';

export const TICK_MS = 1000;

/**
 * Counts down to the stop instant once a second on the given clock. When no whole second is left the
 * timer stops and `onElapsed` runs once. A new `run` (every load of the attempt) starts the count again,
 * even against the same stop instant.
 */
export function useCountdown(
  stopAt: number | null,
  run: number,
  clock: Clock,
  onElapsed: () => void,
): Remaining {
  const [remaining, setRemaining] = useState<Remaining>(NOT_STARTED);
  const elapsed = useRef(onElapsed);
  useEffect(() => {
    elapsed.current = onElapsed;
  }, [onElapsed]);

  useEffect(() => {
    if (stopAt === null) return undefined;
    const timer = setInterval(() => {
      const left = remainingSeconds(stopAt, clock());
      if (left <= 0) {
        clearInterval(timer);
        elapsed.current();
        return;
      }
      setRemaining(splitRemaining(left));
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [stopAt, run, clock]);

  return remaining;
}
