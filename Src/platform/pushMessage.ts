import { crashReporter } from './crash';
import type { PushData, PushNotification, Unsubscribe } from './push.types';

// What both push twins share: reading a delivered message and handing events to the app's listeners.

/** Only http(s) addresses leave the app; anything else a notification carries is ignored. */
export function webAddress(value: unknown): string | undefined {
  return typeof value === 'string' && /^https?:\/\//i.test(value) ? value : undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Extra data as the app sees it: an object with at least one member, or null. */
export function additionalDataOf(value: unknown): PushData | null {
  return isRecord(value) && Object.keys(value).length > 0 ? value : null;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A delivered message `{title, body, additionalData, url?}`; null for anything else. */
export function toPushNotification(message: unknown): PushNotification | null {
  if (!isRecord(message)) return null;
  const launchUrl = webAddress(message.url);
  return {
    title: textOf(message.title),
    body: textOf(message.body),
    additionalData: additionalDataOf(message.additionalData),
    ...(launchUrl && { launchUrl }),
  };
}

type Listener<T> = (value: T) => void;

function callEach<T>(listeners: Set<Listener<T>>, value: T) {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      // One failing listener must not keep the event from the others.
      crashReporter.recordException(error, 'push listener');
    }
  }
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The three event kinds of the service, with the replay rules of the seam. */
export function createPushEvents() {
  let installationId: string | null = null;
  let unopened: PushNotification | null = null;
  const ids = new Set<Listener<string>>();
  const received = new Set<Listener<PushNotification>>();
  const opened = new Set<Listener<PushNotification>>();

  return {
    get installationId() {
      return installationId;
    },
    setInstallationId(id: string) {
      installationId = id;
      callEach(ids, id);
    },
    /** The id is gone (a sign-out); the next listener hears of the new one when it is set. */
    clearInstallationId() {
      installationId = null;
    },
    received: (notification: PushNotification) => callEach(received, notification),
    opened(notification: PushNotification) {
      // A tap that launched the app arrives before the home screen listens.
      if (opened.size === 0) unopened = notification;
      else callEach(opened, notification);
    },
    onIds(listener: Listener<string>): Unsubscribe {
      const unsubscribe = subscribe(ids, listener);
      if (installationId) listener(installationId);
      return unsubscribe;
    },
    onReceived: (listener: Listener<PushNotification>) => subscribe(received, listener),
    onOpened(listener: Listener<PushNotification>): Unsubscribe {
      const unsubscribe = subscribe(opened, listener);
      if (unopened) {
        const waiting = unopened;
        unopened = null;
        listener(waiting);
      }
      return unsubscribe;
    },
  };
}

export type PushEvents = ReturnType<typeof createPushEvents>;
