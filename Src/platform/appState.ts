import { AppState } from 'react-native';

/** Calls back whenever the application leaves the foreground; gives the unsubscribe. */
export function onLeaveForeground(callback: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') callback();
  });
  return () => subscription.remove();
}
