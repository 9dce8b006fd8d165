import { settings } from '@/api/settings';

import { crashReporter } from './crash';
import type { InFocusDisplay, PushNotification, PushService, PushStartOptions } from './push.types';
import { createPushBanner, type BannerPresenter } from './pushBanner.web';
import { createPushEvents, toPushNotification } from './pushMessage';
import { readJson, writeJson } from './storage';

export type { PushNotification, PushService, PushStartOptions };

/** Where the browser keeps its installation id. */
export const INSTALLATION_KEY = '@pushInstallation';
/** Wait before opening a stream again after the server refused or dropped it. */
export const RECONNECT_MS = 5000;

/** The part of the browser's EventSource the service uses. */
export type EventStream = {
  addEventListener(type: 'message' | 'error', listener: (event: { data?: unknown }) => void): void;
  readonly readyState: number;
  close(): void;
};
const CLOSED = 2;

export type DevPushDeps = {
  serverUrl: string;
  openStream: (url: string) => EventStream;
  store: { read(): Promise<Record<string, unknown>>; write(value: { id: string }): Promise<void> };
  newId: () => string;
  banner: BannerPresenter;
  openInBrowser: (url: string) => void;
  setTimer: (run: () => void, ms: number) => unknown;
};

function randomId(): string {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * The development delivery: the demo server streams notifications for this installation id
 * (`GET /dev/push/events?device_id=`, one JSON message per event). A received one shows as an
 * in-app banner; a tap on it counts as opened.
 */
export function createDevPush(deps: DevPushDeps): PushService {
  const events = createPushEvents();
  let display: InFocusDisplay = 'notification';
  let launchUrlsInApp = false;
  let started = false;

  const open = (notification: PushNotification) => {
    if (notification.launchUrl && !launchUrlsInApp) deps.openInBrowser(notification.launchUrl);
    events.opened(notification);
  };

  const deliver = (data: unknown) => {
    let message: unknown;
    try {
      message = JSON.parse(String(data));
    } catch {
      return;
    }
    const notification = toPushNotification(message);
    if (!notification) return;
    events.received(notification);
    if (display === 'notification') deps.banner.show(notification, () => open(notification));
  };

  const connect = (installationId: string) => {
    const url = `${deps.serverUrl}/dev/push/events?device_id=${encodeURIComponent(installationId)}`;
    const stream = deps.openStream(url);
    stream.addEventListener('message', (event) => deliver(event.data));
    // The stream retries by itself after a dropped connection; a refused one stays closed.
    stream.addEventListener('error', () => {
      if (stream.readyState !== CLOSED) return;
      stream.close();
      deps.setTimer(() => connect(installationId), RECONNECT_MS);
    });
  };

  const apply = (options: PushStartOptions) => {
    display = options.inFocusDisplay;
    launchUrlsInApp = options.launchUrlsInApp;
  };

  return {
    start(_appId, options) {
      // The development delivery serves one application, whatever its id.
      apply(options);
      if (started) return;
      started = true;
      deps.store
        .read()
        .catch(() => ({}) as Record<string, unknown>)
        .then((saved) => {
          const id = typeof saved.id === 'string' && saved.id ? saved.id : deps.newId();
          // Written at every start: signing out erases the key-value store, the installation stays.
          deps.store.write({ id }).catch(() => undefined);
          connect(id);
          events.setInstallationId(id);
        })
        .catch((error: unknown) => crashReporter.recordException(error, 'push start'));
    },
    setInFocusDisplay(mode) {
      display = mode;
    },
    onIds: events.onIds,
    onReceived: events.onReceived,
    onOpened: events.onOpened,
  };
}

const hasBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

export const push: PushService = createDevPush({
  serverUrl: settings.serverUrl,
  openStream: (url) => new EventSource(url),
  store: { read: () => readJson(INSTALLATION_KEY), write: (value) => writeJson(INSTALLATION_KEY, value) },
  newId: randomId,
  banner: hasBrowser ? createPushBanner(document) : { show: () => undefined },
  openInBrowser: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  setTimer: (run, ms) => setTimeout(run, ms),
});
