// At launch the first screen's stores read their snapshots at once; the other stores wait until that
// screen has been drawn, so a warm start shows the home feed without paying for every later screen.
// Until the app holds them (tests rendering stores alone), every store reads at once.

const FALLBACK_MS = 3000;

let later: Promise<void> | null = null;
let release: () => void = () => undefined;

/** Called once before the app first renders. A launch that never draws a screen lets them go anyway. */
export function holdLaterSnapshots(): void {
  later = new Promise((resolve) => {
    release = resolve;
  });
  setTimeout(release, FALLBACK_MS);
}

/** The first screen is on its way: the other stores read their snapshots once it has been painted. */
export function firstScreenShown(): void {
  const go = release;
  // Once the screen's own work is done: its first render, its data, its drawing.
  const idle = globalThis.requestIdleCallback;
  if (idle) idle(() => go(), { timeout: 1000 });
  else requestAnimationFrame(() => setTimeout(go, 0));
}

/** Resolves when a store of a later screen may read its snapshot. */
export const laterSnapshots = (): Promise<void> => later ?? Promise.resolve();
