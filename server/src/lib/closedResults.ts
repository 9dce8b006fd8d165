import type { AppContext } from '../context';

/** Closed results kept at most; the oldest goes first. */
export const CLOSED_RESULTS_KEPT = 2000;

/**
 * Keeps the text of a reply that can no longer change (a result once its exam or quiz has closed),
 * so a result asked for in a loop costs a lookup, not a scoring and a serialisation.
 */
export function keepClosed(ctx: AppContext, key: string, reply: unknown): string {
  const text = JSON.stringify(reply);
  if (ctx.closedResults.size >= CLOSED_RESULTS_KEPT)
    ctx.closedResults.delete(ctx.closedResults.keys().next().value!);
  ctx.closedResults.set(key, text);
  return text;
}
