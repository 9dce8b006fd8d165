import { sessionToken } from '@/api/session';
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
  /** Opens the stream with the sign-in's token: only the sign-in that registered the id may listen. */
  openStream: (url: string, token: string) => EventStream;
  /** The signed-in student's token, null while nobody is signed in. */
  token: () => string | null;
  store: { read(): Promise<Record<string, unknown>>; write(value: { id?: string }): Promise<void> };
  newId: () => string;
  banner: BannerPresenter;
  openInBrowser: (url: string) => void;
  setTimer: (run: () => void, ms: number) => unknown;
};

/** 128 random bits: the id is the installation's secret, never guessable. */
function randomId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A Server-Sent Events stream read with fetch, which (unlike EventSource) sends the token in a
 * header rather than in the address. It ends closed; the caller opens a new one.
 */
export function fetchEventStream(url: string, token: string, fetchImpl: typeof fetch = fetch): EventStream {
  const listeners: Record<'message' | 'error', ((event: { data?: unknown }) => void)[]> = {
    message: [],
    error: [],
  };
  const abort = new AbortController();
  let readyState = 0;
  const fail = () => {
    if (readyState === CLOSED) return;
    readyState = CLOSED;
    for (const listener of listeners.error) listener({});
  };
  const dispatch = (block: string) => {
    const data = block
      .split('\n')
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(line.startsWith('data: ') ? 6 : 5));
    if (data.length) for (const listener of listeners.message) listener({ data: data.join('\n') });
  };
  fetchImpl(url, {
    headers: { Authorization: `Token ${token}`, Accept: 'text/event-stream' },
    signal: abort.signal,
  })
    .then(async (response) => {
      if (!response.ok || !response.body) return fail();
      readyState = 1;
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return fail();
        buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
        let end: number;
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          dispatch(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
        }
      }
    })
    .catch(fail);
  return {
    addEventListener: (type, listener) => listeners[type].push(listener),
    get readyState() {
      return readyState;
    },
    close() {
      readyState = CLOSED;
      abort.abort();
    },
  };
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
  // Each installation id's streams and timers; a sign-out starts a new one.
  let generation = 0;
  let stream: EventStream | null = null;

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

  const connect = (installationId: string, mine: number) => {
    if (mine !== generation) return;
    const token = deps.token();
    if (!token) {
      deps.setTimer(() => connect(installationId, mine), RECONNECT_MS);
      return;
    }
    const url = `${deps.serverUrl}/dev/push/events?device_id=${encodeURIComponent(installationId)}`;
    const opened = deps.openStream(url, token);
    stream = opened;
    opened.addEventListener('message', (event) => deliver(event.data));
    // A dropped or refused stream (the id not registered yet, the server restarted) is opened again.
    opened.addEventListener('error', () => {
      if (opened.readyState !== CLOSED) return;
      opened.close();
      deps.setTimer(() => connect(installationId, mine), RECONNECT_MS);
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
      const mine = generation;
      deps.store
        .read()
        .catch(() => ({}) as Record<string, unknown>)
        .then((saved) => {
          if (mine !== generation) return;
          const id = typeof saved.id === 'string' && saved.id ? saved.id : deps.newId();
          // Written at every start: the key-value store may have been erased since.
          deps.store.write({ id }).catch(() => undefined);
          connect(id, mine);
          events.setInstallationId(id);
        })
        .catch((error: unknown) => crashReporter.recordException(error, 'push start'));
    },
    setInFocusDisplay(mode) {
      display = mode;
    },
    forgetInstallation() {
      generation++;
      started = false;
      stream?.close();
      stream = null;
      events.clearInstallationId();
      deps.store.write({}).catch(() => undefined);
    },
    onIds: events.onIds,
    onReceived: events.onReceived,
    onOpened: events.onOpened,
  };
}

const hasBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

export const push: PushService = createDevPush({
  serverUrl: settings.serverUrl,
  openStream: (url, token) => fetchEventStream(url, token),
  token: sessionToken,
  store: { read: () => readJson(INSTALLATION_KEY), write: (value) => writeJson(INSTALLATION_KEY, value) },
  newId: randomId,
  banner: hasBrowser ? createPushBanner(document) : { show: () => undefined },
  openInBrowser: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  setTimer: (run, ms) => setTimeout(run, ms),
});
