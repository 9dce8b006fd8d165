/**
 * Hooks uncaught errors and unhandled promise rejections on the phone into one callback; optional
 * chaining skips a hook the engine lacks.
 */
type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
type GlobalWithHandlers = typeof globalThis & {
  ErrorUtils?: { getGlobalHandler(): ErrorHandler; setGlobalHandler(handler: ErrorHandler): void };
  HermesInternal?: {
    enablePromiseRejectionTracker?: (options: {
      allRejections: boolean;
      onUnhandled: (id: number, error: unknown) => void;
    }) => void;
  };
};

// Phone: the JS engine's global error handler and its rejection tracker.
export function installGlobalHandlers(onUnhandled: (error: unknown) => void) {
  const g = globalThis as GlobalWithHandlers;
  // Read before the replacement below, or the earlier handler would be lost; it still runs after
  // the callback, with the same `isFatal`.
  const previous = g.ErrorUtils?.getGlobalHandler();
  g.ErrorUtils?.setGlobalHandler((error, isFatal) => {
    onUnhandled(error);
    previous?.(error, isFatal);
  });
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => onUnhandled(error),
  });
}
