import { useEffect, useRef } from 'react';

/**
 * Runs `forget` when the session's token goes: what a store holds of one student must not reach the
 * next one to sign in on this phone. Not on the first render (a phone that starts signed out has
 * nothing of anyone's yet), only on the change from signed in to signed out.
 */
export function useOnSignOut(token: string | null | undefined, forget: () => void) {
  const signedIn = useRef(!!token);
  const latest = useRef(forget);
  useEffect(() => {
    latest.current = forget;
  });
  useEffect(() => {
    if (signedIn.current && !token) latest.current();
    signedIn.current = !!token;
  }, [token]);
}
