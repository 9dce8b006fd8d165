import { connection } from '@/platform/connection';

/** How long the line and the student must both be quiet before a background fetch starts. */
export const QUIET_MS = 1000;
/** The pause between two background fetches when nothing happened meanwhile. */
export const BETWEEN_MS = 50;

type Job = () => Promise<unknown>;

export interface IdleQueueDeps {
  inFlight: () => number;
  onTraffic: (listener: () => void) => () => void;
  onInput: (listener: () => void) => () => void;
  constrained: () => boolean;
  now?: () => number;
}

/**
 * Background fetches, one at a time, each started only once no awaited reply is on its way and
 * neither a request nor a tap came for QUIET_MS. On a constrained line they are never started: what
 * needs them fetches them itself when it is opened.
 */
export function createIdleQueue({
  inFlight,
  onTraffic: traffic,
  onInput,
  constrained,
  now = Date.now,
}: IdleQueueDeps) {
  const soon: Job[] = [];
  const later: Job[] = [];
  let running = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastActivity = now();
  let listening: (() => void)[] = [];

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  function schedule() {
    stopTimer();
    if (running || (!soon.length && !later.length)) return stopListening();
    listen();
    if (constrained() || inFlight() > 0) return;
    const wait = Math.max(QUIET_MS - (now() - lastActivity), BETWEEN_MS);
    timer = setTimeout(runNext, wait);
  }

  function runNext() {
    timer = null;
    if (inFlight() > 0 || constrained() || now() - lastActivity < QUIET_MS) return schedule();
    const job = soon.shift() ?? later.shift();
    if (!job) return;
    running = true;
    const done = () => {
      running = false;
      schedule();
    };
    job().then(done, done);
  }

  const activity = () => {
    lastActivity = now();
    schedule();
  };

  // Listens only while jobs wait, so an idle app keeps no listeners.
  function listen() {
    if (listening.length) return;
    listening = [traffic(activity), onInput(activity)];
  }
  function stopListening() {
    listening.forEach((stop) => stop());
    listening = [];
  }

  /** Queues `job`; `soon` ones go before route chunks. Gives back a cancel for a job not started. */
  function whenIdle(job: Job, { soon: first = false } = {}): () => void {
    (first ? soon : later).push(job);
    schedule();
    return () => {
      for (const list of [soon, later]) {
        const at = list.indexOf(job);
        if (at >= 0) list.splice(at, 1);
      }
      schedule();
    };
  }

  return { whenIdle };
}

// Chunks a screen is waiting for (script loads, which the request count does not see).
let awaitedChunks = 0;
const chunkListeners = new Set<() => void>();
const chunksChanged = (by: number) => {
  awaitedChunks += by;
  chunkListeners.forEach((listener) => listener());
};

/** Counts a load something on screen waits for as traffic until it settles; gives it back. */
export function awaited<T>(load: Promise<T>): Promise<T> {
  chunksChanged(1);
  const settled = () => chunksChanged(-1);
  load.then(settled, settled);
  return load;
}

const queue = createIdleQueue({
  inFlight: () => connection.requestsInFlight() + awaitedChunks,
  onTraffic: (listener) => {
    chunkListeners.add(listener);
    const stop = connection.onTraffic(listener);
    return () => {
      chunkListeners.delete(listener);
      stop();
    };
  },
  onInput: connection.onInput,
  constrained: connection.constrained,
});

/** Fetches `job` in the background once the network is idle (see createIdleQueue). */
export const whenNetworkIdle = queue.whenIdle;
