import { useEffect, useRef } from 'react';

/** The written tick of every countdown in the app: sign-in resend, exam, quiz and practice. */
export const TICK_MS = 1000;

/**
 * The clock under every countdown: calls `tick` once every TICK_MS while `running`. A new `restart`
 * value starts a full second again; `tick` returning false stops the ticking until then. The newest
 * `tick` is the one called, and closing the screen stops it. What a tick counts, and what it shows,
 * stays with each countdown.
 */
export function useSecondTicker(running: boolean, tick: () => boolean | void, restart?: unknown) {
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });

  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => {
      if (latest.current() === false) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [running, restart]);
}
