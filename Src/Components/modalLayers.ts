/**
 * How many modal panels are open over the app. While any is, what lies behind them is out of a screen
 * reader's reach. Listeners hear each change at once, so a panel that closes can give the focus back to
 * its opener in the same moment.
 */
let open = 0;
const listeners = new Set<(anyOpen: boolean) => void>();

/** Marks one panel open; the returned function marks it closed (once). */
export function openModalLayer(): () => void {
  open += 1;
  if (open === 1) listeners.forEach((listener) => listener(true));
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    open -= 1;
    if (open === 0) listeners.forEach((listener) => listener(false));
  };
}

export function subscribeModalLayers(listener: (anyOpen: boolean) => void): () => void {
  listeners.add(listener);
  listener(open > 0);
  return () => listeners.delete(listener);
}
