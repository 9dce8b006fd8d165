/*
 * Polls the time left on every tick, compares each reading with the one before, and turns a
 * crossed threshold into a buzz and a text that clears itself.
 */
import { useEffect, useRef, useState } from 'react';

import { buzz } from '@/platform/haptics';

import { remainingSeconds, type Clock } from './examTime';
import { crossedThreshold, warningText, WARNING_SHOW_MS } from './timeWarnings';
import { TICK_MS } from './useCountdown';

/** The warning on screen now ("5 minutes left"), or null; each one shows for a few seconds. */
export function useTimeWarning(stopAt: number | null, clock: Clock): string | null {
  const [text, setText] = useState<string | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (stopAt === null) return undefined;
    // The baseline belongs to one stop instant and clock, so a change of either starts it over and
    // the first tick cannot warn. Readings of 601 and then 600 give "10 minutes left".
    let before: number | null = null;
    const timer = setInterval(() => {
      const left = remainingSeconds(stopAt, clock());
      const crossed = crossedThreshold(before, left);
      before = left;
      if (crossed === null) return;
      setText(warningText(crossed));
      buzz();
      // A hide timer left from an earlier warning would cut this one short.
      clearTimeout(hide.current);
      hide.current = setTimeout(() => setText(null), WARNING_SHOW_MS);
    }, TICK_MS);
    return () => {
      clearInterval(timer);
      clearTimeout(hide.current);
      setText(null);
    };
  }, [stopAt, clock]);

  return text;
}
