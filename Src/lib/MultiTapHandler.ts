/**
 * Runs the action on the first tap, then ignores taps until `delay` ms have passed since the last
 * tap; every tap, run or ignored, starts the quiet period again.
 */
export function MultiTapHandler<A extends unknown[]>(
  action: (...args: A) => void,
  delay = 500,
  now: () => number = Date.now,
): (...args: A) => void {
  let lastTap: number | null = null;
  return (...args: A) => {
    const at = now();
    const quiet = lastTap === null || at - lastTap > delay;
    lastTap = at;
    if (quiet) action(...args);
  };
}
