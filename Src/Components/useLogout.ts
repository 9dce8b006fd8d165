import { useCallback } from 'react';

import { navigate } from '../navigation/RootNavigation';
import { useUser } from '../stores/UserStore';

/** The logout procedure behind the confirmation: sign out on the phone, then back to sign-in. */
export function useLogout(): () => void {
  const { signOut } = useUser();
  return useCallback(() => {
    signOut();
    navigate('auth');
  }, [signOut]);
}
