import { useCallback, useEffect, useRef } from 'react';

import { sessionsEnded } from '@/api/session';

/** True while no later request of the same kind has begun. */
export type IsNewest = () => boolean;

/** Starts one request: dispatches its start action, sends it, and applies the answer only while `isNewest()`. */
export type StartRequest = (kind: string, run: (isNewest: IsNewest) => void) => void;

/**
 * The request rule of every store. A request asked for while the store's snapshot is still being
 * read waits until it is back, so the restore can never overwrite a fresher answer; several asked
 * for meanwhile keep only the newest of each kind. Once running, only the newest request of a kind
 * (a list, a tab, a channel) may apply its answer, so a slow older one arriving late is dropped.
 * Kinds are independent: the open and completed quizzes load side by side. An answer that arrives
 * after a sign-out is the previous student's and is dropped too.
 */
export function useStoreRequests(restoring: boolean): StartRequest {
  const counters = useRef(new Map<string, number>());
  const waiting = useRef(new Map<string, () => void>());
  // Followed in an effect: a screen's effects run before its store's, and a request asked for in
  // between waits for the flush below, which runs in the same commit.
  const holding = useRef(restoring);

  useEffect(() => {
    holding.current = restoring;
    if (restoring) return;
    const queued = [...waiting.current.values()];
    waiting.current.clear();
    for (const start of queued) start();
  }, [restoring]);

  return useCallback((kind, run) => {
    const mine = (counters.current.get(kind) ?? 0) + 1;
    counters.current.set(kind, mine);
    const session = sessionsEnded();
    const isNewest = () => counters.current.get(kind) === mine && sessionsEnded() === session;
    if (holding.current) waiting.current.set(kind, () => run(isNewest));
    else run(isNewest);
  }, []);
}

/**
 * Runs a screen's loads when it opens, and again when `key` changes (another channel in the same
 * screen); later renders and new identities of the operations do not load again. The store holds
 * what is asked for here until its snapshot is back. What `load` returns, if anything, runs when
 * the screen closes or before the next load (a timer to stop, an answer no longer wanted).
 */
export function useOnOpen(load: () => void | (() => void), key?: unknown) {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => latest.current() ?? undefined, [key]);
}
