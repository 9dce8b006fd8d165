import { takeLaunchState } from './linking';
import { navigate, resetRoot } from './RootNavigation';

export type LaunchRoute = 'app' | 'Register' | 'auth';

type Linked = NonNullable<ReturnType<typeof takeLaunchState>>;

/** Whether the address the app was opened at may show, given where the launch rule goes. */
export function linkFits(linked: Linked | undefined, route: LaunchRoute): linked is Linked {
  const area = linked?.routes[linked.index ?? linked.routes.length - 1];
  if (!area) return false;
  if (route === 'app') return area.name === 'app';
  // Signed out, only the sign-in screens themselves; registration needs a signed-in student.
  const screen = area.state?.routes[area.state.index ?? 0]?.name;
  return route === 'auth' && area.name === 'auth' && screen !== 'Register';
}

/** The launch rule's route, or the screen of the address the app was opened at when it lies there. */
export function openLaunchRoute(route: LaunchRoute) {
  const linked = takeLaunchState();
  if (linkFits(linked, route)) resetRoot(linked);
  else if (route === 'Register') navigate('auth', { screen: 'Register' });
  else navigate(route);
}
