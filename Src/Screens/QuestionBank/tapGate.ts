import { MultiTapHandler } from '@/lib/MultiTapHandler';

/** A tap guard that says whether this tap may act: the first, then one per quiet period of `delay` ms. */
export function tapGate(delay = 500, now: () => number = Date.now): () => boolean {
  let passed = false;
  const gate = MultiTapHandler(
    () => {
      passed = true;
    },
    delay,
    now,
  );
  return () => {
    passed = false;
    gate();
    return passed;
  };
}
