import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingView } from '@/Components/ListStates';
import { openLaunchRoute } from '@/navigation/launch';
import { hideSplash } from '@/platform/splash';
import { firstScreenShown } from '@/stores/snapshotOrder';
import { useUser } from '@/stores/UserStore';

/** Where the launch goes once the saved user record is back; only the token and profile decide. */
export function launchRoute(user: { token: string | null; profile: boolean }): 'app' | 'Register' | 'auth' {
  if (!user.token) return 'auth';
  return user.profile ? 'app' : 'Register';
}

export default function AuthLoading() {
  const { isLoading, token, profile } = useUser();

  // Decided once per restore, with the values restored with it; later changes are the root's to follow.
  const decided = useRef(false);
  useEffect(() => {
    if (isLoading) decided.current = false;
    if (isLoading || decided.current) return;
    decided.current = true;
    hideSplash();
    openLaunchRoute(launchRoute({ token, profile }));
    firstScreenShown();
  }, [isLoading, token, profile]);

  return (
    <View style={styles.container} testID="auth-loading">
      <LoadingView />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
