import type { NavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useUser } from '@/stores/UserStore';

import { navigate } from './RootNavigation';

type Ref = React.RefObject<NavigationContainerRef<Record<string, object | undefined>> | null>;

/** Whether the main area shows to nobody: e.g. the browser's back button after a logout. */
export function mainAreaWithoutStudent(
  rootRoute: string | undefined,
  user: { isLoading: boolean; token: string | null },
) {
  return !user.isLoading && rootRoute === 'app' && !user.token;
}

/** Sends a visit to the main area without a signed-in student to the sign-in area. */
export function SignedOutGuard({ navigator }: { navigator: Ref }) {
  const { isLoading, token } = useUser();
  const [rootRoute, setRootRoute] = useState<string>();

  useEffect(
    () =>
      navigator.current?.addListener('state', ({ data }) => {
        const root = data.state;
        setRootRoute(root ? root.routes[root.index ?? 0]?.name : undefined);
      }),
    [navigator],
  );

  useEffect(() => {
    if (mainAreaWithoutStudent(rootRoute, { isLoading, token })) navigate('auth');
  }, [rootRoute, isLoading, token]);

  return null;
}
