import Constants from 'expo-constants';

import { buildSettings } from './settingsDefaults';

export type Settings = ReturnType<typeof buildSettings>;

// Filled in by app.config.ts when the app is built; without a build (tests) the defaults hold.
export const settings: Settings =
  (Constants.expoConfig?.extra?.settings as Settings | undefined) ?? buildSettings({});

/** Base of every request path. */
export const API = `${settings.serverUrl}/api`;
/** Base of every media path the server returns. */
export const APIURL = settings.serverUrl;
