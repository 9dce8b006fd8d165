import * as Notifications from 'expo-notifications';

import { crashReporter } from './crash';
import { storage } from './storage';

/** Set once the student has been asked: a refusal is theirs to undo in the system settings. */
export const PERMISSION_ASKED_KEY = '@notificationPermissionAsked';

type Store = Pick<typeof storage, 'getItem' | 'setItem'>;
type Api = Pick<typeof Notifications, 'getPermissionsAsync' | 'requestPermissionsAsync'>;

/**
 * Android 13 and later show no notification without the permission. Asked at most once: not when
 * it is granted already, not when the system no longer lets the app ask, not again after an answer.
 */
export function createPermissionAsker(api: Api = Notifications, store: Store = storage) {
  let asking: Promise<void> | null = null;
  return function askOnce(): Promise<void> {
    asking ??= (async () => {
      try {
        const current = await api.getPermissionsAsync();
        if (current.granted || !current.canAskAgain) return;
        if (await store.getItem(PERMISSION_ASKED_KEY)) return;
        await store.setItem(PERMISSION_ASKED_KEY, new Date().toISOString());
        await api.requestPermissionsAsync();
      } catch (error) {
        crashReporter.recordException(error, 'notification permission');
      }
    })();
    return asking;
  };
}

export const askNotificationPermission = createPermissionAsker();
