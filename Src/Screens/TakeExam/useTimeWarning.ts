import { useEffect, useMemo, useRef, useState } from 'react';

import { useSecondTicker } from '@/lib/useSecondTicker';
import { buzz } from '@/platform/haptics';

import { remainingSeconds, type Clock } from './examTime';
import { crossedThreshold, warningText, WARNING_SHOW_MS } from './timeWarnings';

/** The warning on screen now ("5 minutes left"), or null; each one shows for a few seconds. */
export function useTimeWarning(stopAt: number | null, clock: Clock): string | null {
  const [text, setText] = useState<string | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The seconds left at the last tick; a new stop instant or clock starts a fresh baseline.
  const before = useRef<number | null>(null);
  const restart = useMemo(() => ({ stopAt, clock }), [stopAt, clock]);

  useEffect(() => {
    before.current = null;
    return () => {
      clearTimeout(hide.current);
      setText(null);
    };
  }, [restart]);

  useSecondTicker(
    stopAt !== null,
    () => {
      if (stopAt === null) return;
      const left = remainingSeconds(stopAt, clock());
      const crossed = crossedThreshold(before.current, left);
      before.current = left;
      if (crossed === null) return;
      setText(warningText(crossed));
      buzz();
      clearTimeout(hide.current);
      hide.current = setTimeout(() => setText(null), WARNING_SHOW_MS);
    },
    restart,
  );

  return text;
}
