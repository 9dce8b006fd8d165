import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { clockText } from '@/lib/clockText';
import { useSecondTicker } from '@/lib/useSecondTicker';

/** Hours, minutes and seconds without leading zeros: 3725 reads "1:2:5". */
export const countdownText = (seconds: number): string => clockText(seconds, 'h:m:s');

/**
 * The seconds left of one visit to a question. A new `visit` starts again from the full `duration`;
 * it counts down only while `running` and calls `onTimeout` once when it reaches 0.
 */
export function useQuestionCountdown(
  visit: number,
  duration: number,
  running: boolean,
  onTimeout: () => void,
): number {
  const [clock, setClock] = useState({ visit, left: duration });
  const left = clock.visit === visit ? clock.left : duration;
  const timeout = useRef(onTimeout);
  useLayoutEffect(() => {
    timeout.current = onTimeout;
  });

  const active = running && duration > 0;
  useEffect(() => {
    if (active && left <= 0) timeout.current();
  }, [active, left]);
  useSecondTicker(
    active && left > 0,
    () => setClock((shown) => ({ visit, left: (shown.visit === visit ? shown.left : duration) - 1 })),
    visit,
  );

  return left;
}
