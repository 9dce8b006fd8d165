import { AppState } from 'react-native';

/** Calls back whenever the application leaves the foreground; gives the unsubscribe. */
export function onLeaveForeground(callback: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') callback();
  });
  return () => subscription.remove();
}

/** Calls back whenever the application comes back to the foreground; gives the unsubscribe. */
export function onForeground(callback: () => void): () => void {
  let current = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    const back = state === 'active' && current !== 'active';
    current = state;
    if (back) callback();
  });
  return () => subscription.remove();
}
