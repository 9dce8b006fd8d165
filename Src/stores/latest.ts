import { useCallback, useRef } from 'react';

/**
 * Overlapping requests of one kind (a search on every keystroke, fast chip taps): only the
 * newest one's answer is applied, so what is shown always matches what was last asked for.
 * `begin()` gives a check that stays true until a later request of the same kind begins.
 */
export function useLatest() {
  const counter = useRef(0);
  return useCallback(() => {
    const mine = ++counter.current;
    return () => mine === counter.current;
  }, []);
}
