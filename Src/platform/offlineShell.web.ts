// The export's service worker (harness/serviceWorker.mjs) keeps the app shell, so a reload with no
// network opens the app, and answers downloaded lessons from Cache Storage.
const WORKER = '/sw.js';
/** After the first screen and the requests it made: the worker's precache must not compete with them. */
export const REGISTER_AFTER_MS = 4000;

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

export function startOfflineShell(delayMs = REGISTER_AFTER_MS): void {
  // A development server has no worker to serve, and its scripts change under it.
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER).catch(() => undefined);
  };
  const later = () =>
    setTimeout(() => {
      const idle = (window as IdleWindow).requestIdleCallback;
      if (idle) idle(register, { timeout: 5000 });
      else register();
    }, delayMs);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
