import type { ExpoConfig } from 'expo/config';

import { buildSettings } from './Src/api/settingsDefaults.js';

// Every setting is fixed at build time; the app reads them back through expo-constants.
export const settings = buildSettings(process.env);

const config: ExpoConfig = {
  name: 'Orvo',
  slug: 'orvo',
  scheme: 'orvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'in.orvo.student' },
  android: {
    package: 'in.orvo.student',
    adaptiveIcon: {
      backgroundColor: '#3489a5',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'Orvo' },
  // Default policy: look for an update at every start, install it at the next restart.
  updates: {
    enabled: settings.updatesUrl !== '',
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
    ...(settings.updatesUrl ? { url: settings.updatesUrl } : {}),
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: '#ffffff', image: './assets/splash-icon.png', imageWidth: 200 },
    ],
    'expo-secure-store',
    'expo-video',
    'expo-screen-orientation',
  ],
  extra: { settings },
};

export default config;
