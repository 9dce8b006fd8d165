import Constants from 'expo-constants';

import type { Settings } from '../../app.config';

// Filled in by app.config.ts from the EXPO_PUBLIC_* variables when the app is built.
const fromConfig = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<Settings>;

const serverUrl = (fromConfig.serverUrl ?? 'http://localhost:8000').replace(/\/+$/, '');

export const settings: Settings = {
  serverUrl,
  crashReporterUrl: fromConfig.crashReporterUrl ?? `${serverUrl}/dev/crash`,
  pushAppId: fromConfig.pushAppId ?? 'orvo-demo',
  youtubeApiKey: fromConfig.youtubeApiKey ?? '',
  youtubeOrigin: fromConfig.youtubeOrigin ?? 'https://www.youtube.com',
  typesetterUrl: fromConfig.typesetterUrl ?? '',
  supportPhone: fromConfig.supportPhone ?? '+919400000001',
  supportPhone2: fromConfig.supportPhone2 ?? '+919400000002',
  webUrl: fromConfig.webUrl ?? 'https://www.orvo.example',
  termsPath: fromConfig.termsPath ?? '/terms_condition/',
  defaultAvatarUrl: fromConfig.defaultAvatarUrl ?? `${serverUrl}/media/default-avatar.png`,
  updatesUrl: fromConfig.updatesUrl ?? '',
  testHooks: fromConfig.testHooks ?? false,
};

/** Base of every request path. */
export const API = `${settings.serverUrl}/api`;
/** Base of every media path the server returns. */
export const APIURL = settings.serverUrl;
