import { onSessionEvent, type SessionEvent } from '@/api/session';

import { navigate } from './RootNavigation';

const ROUTE_OF: Record<SessionEvent, string> = {
  // An expired token opens the sign-in area.
  'signed-out': 'auth',
  // A completed registration opens the main area.
  registered: 'app',
};

/** The root's half of the session events: the one place they turn into navigation. */
export function followSessionEvents(): () => void {
  return onSessionEvent((event) => navigate(ROUTE_OF[event]));
}
