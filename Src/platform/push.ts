import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { crashReporter } from './crash';
import { openUrl } from './linking';
import type { InFocusDisplay, PushNotification, PushService } from './push.types';
import { createPushEvents, toPushNotification } from './pushMessage';

function fromExpo(notification: Notifications.Notification): PushNotification {
  // The address travels inside data, so it stays in additionalData and is also passed as url,
  // where only an http(s) text becomes launchUrl.
  const { title, body, data } = notification.request.content;
  return (
    toPushNotification({ title, body, additionalData: data, url: data?.url }) ?? {
      title: '',
      body: '',
      additionalData: null,
    }
  );
}

/**
 * Phones: expo-notifications. The installation id is the Expo push token of the application id
 * (the EAS project id); the server sends to it through Expo's push service.
 */
export function createExpoPush(api: typeof Notifications = Notifications): PushService {
  const events = createPushEvents();
  let display: InFocusDisplay = 'notification';
  let launchUrlsInApp = false;
  let started = false;
  // A response already routed is not routed again when the home screen opens once more.
  const handled = new Set<string>();

  const opened = (response: Notifications.NotificationResponse) => {
    const key = `${response.notification.request.identifier}/${response.actionIdentifier}`;
    if (handled.has(key)) return;
    handled.add(key);
    const notification = fromExpo(response.notification);
    if (notification.launchUrl && !launchUrlsInApp) openUrl(notification.launchUrl);
    events.opened(notification);
  };

  return {
    start(appId, options) {
      display = options.inFocusDisplay;
      launchUrlsInApp = options.launchUrlsInApp;
      if (started) return;
      started = true;
      api.setNotificationHandler({
        handleNotification: async () => {
          const show = display === 'notification';
          return {
            shouldShowBanner: show,
            shouldShowList: show,
            shouldPlaySound: show,
            shouldSetBadge: false,
          };
        },
      });
      if (Platform.OS === 'android') {
        api
          .setNotificationChannelAsync('default', {
            name: 'Orvo',
            importance: api.AndroidImportance.HIGH,
          })
          .catch((error: unknown) => crashReporter.recordException(error, 'push channel'));
      }
      if (options.autoPrompt) api.requestPermissionsAsync().catch(() => undefined);
      api.addNotificationReceivedListener((notification) => events.received(fromExpo(notification)));
      api.addNotificationResponseReceivedListener(opened);
      // The tap that launched the app happened before any listener existed.
      api
        .getLastNotificationResponseAsync()
        .then((response) => response && opened(response))
        .catch(() => undefined);
      api
        .getExpoPushTokenAsync({ projectId: appId })
        .then((token) => events.setInstallationId(token.data))
        .catch((error: unknown) => crashReporter.recordException(error, 'push token'));
    },
    setInFocusDisplay(mode) {
      display = mode;
    },
    // The Expo push token belongs to the app's installation; the server forgets it at the logout.
    forgetInstallation() {},
    onIds: events.onIds,
    onReceived: events.onReceived,
    onOpened: events.onOpened,
  };
}

export const push: PushService = createExpoPush();
