import type { ExpoConfig } from 'expo/config';

// Every setting is fixed at build time from EXPO_PUBLIC_* variables; the defaults
// point at the local demo server so a fresh checkout runs end to end.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const serverUrl = env('EXPO_PUBLIC_SERVER_URL', 'http://localhost:8000').replace(/\/+$/, '');

export const settings = {
  serverUrl,
  crashReporterUrl: env('EXPO_PUBLIC_CRASH_REPORTER_URL', `${serverUrl}/dev/crash`),
  pushAppId: env('EXPO_PUBLIC_PUSH_APP_ID', 'orvo-demo'),
  youtubeApiKey: env('EXPO_PUBLIC_YOUTUBE_API_KEY', ''),
  youtubeOrigin: env('EXPO_PUBLIC_YOUTUBE_ORIGIN', 'https://www.youtube.com'),
  typesetterUrl: env('EXPO_PUBLIC_TYPESETTER_URL', ''),
  supportPhone: env('EXPO_PUBLIC_SUPPORT_PHONE', '+919400000001'),
  supportPhone2: env('EXPO_PUBLIC_SUPPORT_PHONE_2', '+919400000002'),
  webUrl: env('EXPO_PUBLIC_WEB_URL', 'https://www.orvo.example').replace(/\/+$/, ''),
  termsPath: env('EXPO_PUBLIC_TERMS_PATH', '/terms_condition/'),
  defaultAvatarUrl: env('EXPO_PUBLIC_DEFAULT_AVATAR_URL', `${serverUrl}/media/default-avatar.png`),
  updatesUrl: env('EXPO_PUBLIC_UPDATES_URL', ''),
  testHooks: env('EXPO_PUBLIC_E2E', '') === '1',
};

export type Settings = typeof settings;

const config: ExpoConfig = {
  name: 'Orvo',
  slug: 'orvo',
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
