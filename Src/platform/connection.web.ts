import type { ConnectionHints } from './connection.types';

type NetworkInformation = { saveData?: boolean; effectiveType?: string };

// The browser's own estimate of the line: on these, a chunk fetched ahead of need competes with
// the reply a student is waiting for.
const SLOW = new Set(['slow-2g', '2g', '3g']);

let inFlight = 0;
const trafficListeners = new Set<() => void>();
const changed = (by: number) => {
  inFlight += by;
  trafficListeners.forEach((listener) => listener());
};

// Every request the page sends, whichever client sends it, is counted from its start to its end:
// XMLHttpRequest (the HTTP client's transport in a browser) and fetch. Script chunks are neither.
function countRequests() {
  if (typeof XMLHttpRequest !== 'undefined') {
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function countedSend(this: XMLHttpRequest, ...args) {
      changed(1);
      this.addEventListener('loadend', () => changed(-1), { once: true });
      try {
        return send.apply(this, args);
      } catch (error) {
        changed(-1);
        throw error;
      }
    };
  }
  if (typeof globalThis.fetch === 'function') {
    const fetch = globalThis.fetch;
    globalThis.fetch = function countedFetch(...args: Parameters<typeof fetch>) {
      changed(1);
      const answer = fetch.apply(globalThis, args);
      const ended = () => changed(-1);
      answer.then(ended, ended);
      return answer;
    };
  }
}
countRequests();

export const connection: ConnectionHints = {
  constrained() {
    const info = (globalThis.navigator as { connection?: NetworkInformation } | undefined)?.connection;
    return info?.saveData === true || SLOW.has(info?.effectiveType ?? '');
  },
  requestsInFlight: () => inFlight,
  onTraffic(listener) {
    trafficListeners.add(listener);
    return () => trafficListeners.delete(listener);
  },
  onInput(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const options = { capture: true, passive: true } as const;
    document.addEventListener('pointerdown', listener, options);
    document.addEventListener('keydown', listener, options);
    return () => {
      document.removeEventListener('pointerdown', listener, options);
      document.removeEventListener('keydown', listener, options);
    };
  },
};
