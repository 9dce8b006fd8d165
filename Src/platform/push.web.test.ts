/*
 * Runs the browser push service against fakes for everything it reaches: stream, store, banner,
 * browser window and timer. Each test builds its own service with setup, starts it, waits with
 * flush until the stored id has been read and the stream opened, then emits events on the fake
 * stream by hand. What the service did is read back from the arrays and mocks that setup returns,
 * so no network or real waiting is involved.
 */
import {
  createDevPush,
  RECONNECT_MS,
  type DevPushDeps,
  type EventStream,
  type PushNotification,
  type PushStartOptions,
} from './push.web';

jest.mock('./crash', () => ({ crashReporter: { recordException: jest.fn() } }));

/**
 * Starts at readyState 0, as an EventSource does while connecting, and changes state only when a
 * test sets it. close just raises a flag, so a test can tell that the service closed the stream
 * itself.
 */
class FakeStream implements EventStream {
  readyState = 0;
  closed = false;
  private listeners: Record<string, ((event: { data?: unknown }) => void)[]> = {};
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: { data?: unknown }) => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  emit(type: 'message' | 'error', data?: unknown) {
    for (const listener of this.listeners[type] ?? []) listener({ data });
  }
  close() {
    this.closed = true;
  }
}

const OPTIONS: PushStartOptions = {
  autoPrompt: false,
  launchUrlsInApp: false,
  inFocusDisplay: 'notification',
};
/**
 * setImmediate fires after the pending promise callbacks have run. start opens the stream only at
 * the end of such a chain, so without this wait streams[0] would still be undefined.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The saved argument is what the store's read resolves to; the default empty object stands for a
 * browser with no id yet.
 */
function setup(saved: Record<string, unknown> = {}) {
  const streams: FakeStream[] = [];
  const banners: { notification: PushNotification; open: () => void }[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const deps: DevPushDeps & { store: { write: jest.Mock } } = {
    serverUrl: 'http://server',
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    store: { read: jest.fn(async () => saved), write: jest.fn(async () => undefined) },
    // The space and the slash make the encoding visible: in the stream's address this id must read
    // new%20id%2F1.
    newId: () => 'new id/1',
    banner: { show: (notification, open) => banners.push({ notification, open }) },
    openInBrowser: jest.fn(),
    // The callback is kept, not run, so a test can check the delay and then fire the reconnect
    // itself.
    setTimer: (run, ms) => timers.push({ run, ms }),
  };
  return { service: createDevPush(deps), deps, streams, banners, timers };
}

const message = (body: object) => JSON.stringify({ title: 'Orvo', body: 'Hi', ...body });

describe('development push delivery', () => {
  it.each([
    ['a saved id', { id: 'saved-1' }, 'saved-1'],
    ['none saved', {}, 'new id/1'],
  ])('with %s streams for that id, keeps it, and reports it', async (_, saved, id) => {
    const { service, deps, streams } = setup(saved);
    const ids = jest.fn();
    service.onIds(ids);
    service.start('app', OPTIONS);
    // The second start must not open a second stream; the list of addresses below has exactly one
    // entry.
    service.start('app', OPTIONS);
    await flush();
    expect(streams.map((s) => s.url)).toEqual([
      `http://server/dev/push/events?device_id=${encodeURIComponent(id)}`,
    ]);
    // Expected for the saved id too, because the id is written back at every start.
    expect(deps.store.write).toHaveBeenCalledWith({ id });
    expect(ids).toHaveBeenCalledWith(id);
  });

  it('reports a message as received, shows it as a banner, and a tap on the banner as opened', async () => {
    const { service, streams, banners } = setup();
    const received = jest.fn();
    const opened = jest.fn();
    service.onReceived(received);
    service.onOpened(opened);
    service.start('app', OPTIONS);
    await flush();
    streams[0].emit('message', message({ additionalData: { type: 'chat', subject_id: 1 } }));
    const expected = { title: 'Orvo', body: 'Hi', additionalData: { type: 'chat', subject_id: 1 } };
    expect(received).toHaveBeenCalledWith(expected);
    expect(banners.map((b) => b.notification)).toEqual([expected]);
    expect(opened).not.toHaveBeenCalled();
    banners[0].open();
    expect(opened).toHaveBeenCalledWith(expected);
  });

  it('shows no banner while in-focus display is off, and ignores what is not a notification', async () => {
    const { service, streams, banners } = setup();
    const received = jest.fn();
    service.onReceived(received);
    service.start('app', OPTIONS);
    // Called after start, whose options had turned the banners on. The mode is read when a message
    // is delivered, so the later call wins.
    service.setInFocusDisplay('none');
    await flush();
    streams[0].emit('message', message({}));
    // This text fails in JSON.parse, while the list on the next line parses but is not an object
    // with members. Both are dropped before the received listeners, which leaves the single call
    // from the first message.
    streams[0].emit('message', 'not json');
    streams[0].emit('message', '[1, 2]');
    expect(received).toHaveBeenCalledTimes(1);
    expect(banners).toEqual([]);
  });

  it('opens a notification’s web address in the browser, not in the app', async () => {
    const { service, streams, banners, deps } = setup();
    service.start('app', OPTIONS);
    await flush();
    streams[0].emit('message', message({ url: 'https://orvo.example/results' }));
    banners[0].open();
    expect(deps.openInBrowser).toHaveBeenCalledWith('https://orvo.example/results');
  });

  it('opens the stream again after the server refused it, and leaves a dropped one to its own retry', async () => {
    const { service, streams, timers } = setup({ id: 'd1' });
    service.start('app', OPTIONS);
    await flush();
    // readyState is still 0 here, which means the stream is retrying on its own, so no timer may
    // be set.
    streams[0].emit('error');
    expect(timers).toEqual([]);
    // 2 is the closed state, from which an EventSource does not come back, so the service has to
    // open a new one.
    streams[0].readyState = 2;
    streams[0].emit('error');
    expect(streams[0].closed).toBe(true);
    expect(timers.map((t) => t.ms)).toEqual([RECONNECT_MS]);
    timers[0].run();
    expect(streams.map((s) => s.url)).toEqual([
      'http://server/dev/push/events?device_id=d1',
      'http://server/dev/push/events?device_id=d1',
    ]);
  });
});
