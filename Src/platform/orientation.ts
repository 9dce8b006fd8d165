import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

// Browsers refuse orientation locks outside full screen; that is not a failure worth reporting.
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

export function lockLandscape(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => undefined);
}

/** Full screen for a video: landscape-right on iOS, either landscape elsewhere. */
export function lockVideoLandscape(): Promise<void> {
  const lock =
    Platform.OS === 'ios'
      ? ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT
      : ScreenOrientation.OrientationLock.LANDSCAPE;
  return ScreenOrientation.lockAsync(lock).catch(() => undefined);
}
