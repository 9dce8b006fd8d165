export interface ConnectionHints {
  /** Data saving is on, or the line is too slow for anything but what is asked for. */
  constrained(): boolean;
  /** Requests the app has sent and not yet had answered (any HTTP client). */
  requestsInFlight(): number;
  /** Calls back whenever a request starts or ends; gives back a stop. */
  onTraffic(listener: () => void): () => void;
  /** Calls back on every tap or key press; gives back a stop. */
  onInput(listener: () => void): () => void;
}
