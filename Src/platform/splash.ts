import * as SplashScreen from 'expo-splash-screen';

// Keep the platform's splash up until the launch rule has decided where to go.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideSplash() {
  try {
    SplashScreen.setOptions({ fade: true, duration: 300 });
    SplashScreen.hide();
  } catch {
    // nothing to hide (browser, tests)
  }
}
