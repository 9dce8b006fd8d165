/**
 * What the app's requests learn about the session and the root acts on: the server refused the
 * token ("signed-out"), or a registration completed ("registered"). The root navigates; nothing
 * below it imports navigation.
 */
export type SessionEvent = 'signed-out' | 'registered';

type Listener = (event: SessionEvent) => void;
const listeners = new Set<Listener>();

/** Returns the unsubscribe. */
export function onSessionEvent(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportSessionEvent(event: SessionEvent): void {
  for (const listener of [...listeners]) listener(event);
}

// The token of the signed-in student for every request; the user store keeps it current.
let current: string | null = null;
// Counts the sign-outs: an answer to a request sent before one belongs to the student who left.
let ended = 0;

export const sessionToken = () => current;

/** Changes whenever a signed-in session ends. */
export const sessionsEnded = () => ended;

export function setSessionToken(token: string | null): void {
  if (current && !token) ended += 1;
  current = token;
}
