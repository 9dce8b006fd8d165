import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The application's version name, as the home feed request reports it. An installed build knows its
 * own; the browser has none, so the app config's version stands in.
 */
export function appVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
