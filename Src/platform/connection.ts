import type { ConnectionHints } from './connection.types';

// The phone's bundle holds every screen and the typesetter: a background warm-up costs time on
// the phone, not data, and never shares the line with a reply a tap is waiting for.
export const connection: ConnectionHints = {
  constrained: () => false,
  requestsInFlight: () => 0,
  onTraffic: () => () => undefined,
  onInput: () => () => undefined,
};
