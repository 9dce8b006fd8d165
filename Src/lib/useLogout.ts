import { useCallback, useContext } from 'react';

import { requestLogout } from '@/api/accounts';
import { reportSessionEvent } from '@/api/session';
import { useHome } from '@/stores/HomeStore';
import { ProfileContext } from '@/stores/ProfileStore';
import { useUser } from '@/stores/UserStore';

/**
 * The logout procedure behind the confirmation: the phone forgets the student whatever the server
 * says. Every store forgets its part when the token goes (`useStudentStore`).
 */
export function useLogout(): () => void {
  const { signOut, server } = useUser();
  const { player_id } = useHome();
  // Read without useProfile's check: the offline view also serves screens tested without it.
  const profile = useContext(ProfileContext);
  return useCallback(() => {
    // Issued before signOut so it still carries the token of the student being signed out.
    if (profile) profile.OnLogoutApp();
    // The client has already reported a failure to the crash reporter; the logout goes on regardless.
    else void requestLogout(server, player_id);
    signOut();
    // The root opens the sign-in area.
    reportSessionEvent('signed-out');
  }, [server, signOut, player_id, profile]);
}
