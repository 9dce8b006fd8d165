import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import { settings } from '@/api/settings';

// Only builds made for the browser tests expose the navigator, to reach routes no button leads to yet.
export function exposeTestHooks(ref: NavigationContainerRef<Record<string, object | undefined>> | null) {
  if (!settings.testHooks || typeof window === 'undefined' || !ref) return;
  (window as unknown as { __orvo: unknown }).__orvo = {
    navigate: (name: string, params?: object) => ref.dispatch(CommonActions.navigate(name, params)),
    goBack: () => ref.canGoBack() && ref.goBack(),
    state: () => ref.getRootState(),
  };
}
