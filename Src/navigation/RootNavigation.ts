import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

// The application-wide navigator for code that has no navigation handle of its own (stores, sign-in).
let navigator: NavigationContainerRef<Record<string, object | undefined>> | null = null;
const pending: { name: string; params?: object }[] = [];

export function setTopLevelNavigator(ref: NavigationContainerRef<Record<string, object | undefined>> | null) {
  navigator = ref;
  if (!ref) return;
  while (pending.length) {
    const next = pending.shift()!;
    ref.dispatch(CommonActions.navigate(next.name, next.params));
  }
}

export function navigate(name: string, params?: object) {
  if (navigator?.isReady()) navigator.dispatch(CommonActions.navigate(name, params));
  // Before the container is ready the request waits, so an early 401 still reaches sign-in.
  else pending.push({ name, params });
}
