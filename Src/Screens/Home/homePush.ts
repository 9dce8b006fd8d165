import { settings } from '@/api/settings';
import { askNotificationPermission } from '@/platform/notificationPermission';
import type { PushData, PushService, PushStartOptions } from '@/platform/push.types';

export const PUSH_OPTIONS: PushStartOptions = {
  autoPrompt: false,
  launchUrlsInApp: false,
  inFocusDisplay: 'notification',
};

/** A route and its params, ready for `navigate(...)`. */
export type OpenedRoute =
  ['Chat', { Subject_id: unknown; Subject: unknown }] | ['Notification'] | ['Exam', { screen: 'Exam' }];

/**
 * Where an opened notification leads: a chat one to its subject's chat, an exam reminder (the
 * phone's own, set by the app) to the exam list, any other to the list.
 */
export function openedRoute(additionalData: PushData | null | undefined): OpenedRoute | null {
  if (!additionalData) return null;
  if (additionalData.type === 'exam_reminder') return ['Exam', { screen: 'Exam' }];
  if (additionalData.type === 'chat') {
    return ['Chat', { Subject_id: additionalData.subject_id, Subject: additionalData.subject_name }];
  }
  return ['Notification'];
}

export type HomePushHandlers = {
  onDeviceId: (installationId: string) => void;
  refreshNotifications: () => void;
  navigate: (route: OpenedRoute) => void;
  /** Asks for the permission to notify, once; the service starts without asking. */
  askPermission?: () => void;
};

/** Starts the service and listens as long as the home screen lives; returns the unsubscribe. */
export function connectHomePush(service: PushService, handlers: HomePushHandlers): () => void {
  service.start(settings.pushAppId, PUSH_OPTIONS);
  service.setInFocusDisplay(PUSH_OPTIONS.inFocusDisplay);
  (handlers.askPermission ?? askNotificationPermission)();
  const subscriptions = [
    service.onIds((id) => handlers.onDeviceId(id)),
    service.onReceived(() => handlers.refreshNotifications()),
    service.onOpened((notification) => {
      const route = openedRoute(notification.additionalData);
      if (route) handlers.navigate(route);
      handlers.refreshNotifications();
    }),
  ];
  return () => subscriptions.forEach((unsubscribe) => unsubscribe());
}
