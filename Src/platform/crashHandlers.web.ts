// Browser: uncaught errors and promise rejections nobody handled.
export function installGlobalHandlers(onUnhandled: (error: unknown) => void) {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('error', (event) => onUnhandled(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => onUnhandled(event.reason));
}
