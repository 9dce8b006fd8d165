// How the test command shares the machine: browser journeys, Jest and the renderer proofs run at once.
import { availableParallelism } from 'node:os';

// ORVO_CORES shares the machine with other work (several checkouts tested at once).
const cores = () => Number(process.env.ORVO_CORES) || availableParallelism();

/**
 * Browser workers: each drives a Chromium and shares a demo server's work, about two cores a worker,
 * leaving a few cores to Jest beside them.
 */
export function e2eWorkers(total = cores()) {
  return Math.max(1, Math.min(8, Math.floor((total - 2) / 2)));
}

/** Jest workers beside the browser suite: what the browsers leave, at least one. */
export function jestWorkers(total = cores()) {
  return Math.max(1, Math.min(6, total - 2 * e2eWorkers(total)));
}
