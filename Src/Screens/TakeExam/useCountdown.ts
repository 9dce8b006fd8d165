import { useMemo, useState } from 'react';

import { useSecondTicker } from '@/lib/useSecondTicker';

import { NOT_STARTED, remainingSeconds, splitRemaining, type Clock, type Remaining } from './examTime';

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
  const restart = useMemo(() => ({ stopAt, run, clock }), [stopAt, run, clock]);
  useSecondTicker(
    stopAt !== null,
    () => {
      const left = remainingSeconds(stopAt ?? 0, clock());
      if (left <= 0) {
        onElapsed();
        return false;
      }
      setRemaining(splitRemaining(left));
      return true;
    },
    restart,
  );

  return remaining;
}
