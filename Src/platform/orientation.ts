import * as ScreenOrientation from 'expo-screen-orientation';

// Browsers refuse orientation locks outside full screen; that is not a failure worth reporting.
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
