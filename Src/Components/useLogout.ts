import { useCallback } from 'react';

import { requestLogout } from '../api/accounts';
import { reportSessionEvent } from '../api/session';
import { useHome } from '../stores/HomeStore';
import { useUser } from '../stores/UserStore';

/** The logout procedure behind the confirmation: the phone forgets the student whatever the server says. */
export function useLogout(): () => void {
  const { signOut, getData } = useUser();
  const { player_id, home_reset } = useHome();
  return useCallback(() => {
    // Issued before signOut so it still carries the token of the student being signed out.
    const serverLogout = requestLogout(getData, player_id ?? '');
    signOut();
    // The client has already reported a failure to the crash reporter; the logout goes on regardless.
    serverLogout.catch(() => undefined);
    home_reset();
    // TODO(profile store): profile_reset() goes here once ProfileStore lands.
    // The root opens the sign-in area.
    reportSessionEvent('signed-out');
  }, [getData, signOut, player_id, home_reset]);
}
