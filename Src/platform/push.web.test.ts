/*
 * Exercises the development push service and the fetch-based stream reader without a network, a
 * browser or real timers. The service tests build it through `setup`, start it, flush the pending
 * promises, and then play the server by emitting events on the fake stream and the clock by
 * running the collected timers by hand. The stream tests pass `fetchEventStream` a fake fetch and
 * watch the events it dispatches and the state it ends in.
 */
import {
  createDevPush,
  fetchEventStream,
  RECONNECT_MS,
  type DevPushDeps,
  type EventStream,
  type PushNotification,
  type PushStartOptions,
} from './push.web';

jest.mock('./crash', () => ({ crashReporter: { recordException: jest.fn() } }));

/**
 * `readyState` is writable here because the service's error handler reads it: a test sets it to 2
 * before emitting to imitate a closed stream. `close` only records the call and leaves
 * `readyState` alone.
 */
class FakeStream implements EventStream {
  readyState = 0;
  closed = false;
  private listeners: Record<string, ((event: { data?: unknown }) => void)[]> = {};
  constructor(
    readonly url: string,
    readonly token: string,
  ) {}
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
 * A `setImmediate` callback runs after the queued promise callbacks, so the store read that
 * `start` begins, and the connection that follows it, are done by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setup(saved: Record<string, unknown> = {}) {
  const streams: FakeStream[] = [];
  let token: string | null = 'token-1';
  let ids = 0;
  const banners: { notification: PushNotification; open: () => void }[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const deps: DevPushDeps & { store: { write: jest.Mock } } = {
    serverUrl: 'http://server',
    openStream: (url, withToken) => {
      const stream = new FakeStream(url, withToken);
      streams.push(stream);
      return stream;
    },
    store: { read: jest.fn(async () => saved), write: jest.fn(async () => undefined) },
    // Read through the closure at each call, so a `signIn` made later is seen by the next
    // connection attempt.
    token: () => token,
    // The space and the slash make the encoding visible: "new id/1" has to appear in the address
    // as "new%20id%2F1".
    newId: () => `new id/${++ids}`,
    banner: { show: (notification, open) => banners.push({ notification, open }) },
    openInBrowser: jest.fn(),
    // Nothing fires by itself; a test runs the entry it wants and can check the requested delay.
    setTimer: (run, ms) => timers.push({ run, ms }),
  };
  const signIn = (next: string | null) => {
    token = next;
  };
  return { service: createDevPush(deps), deps, streams, banners, timers, signIn };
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
    // The second start must only apply its options again, so exactly one address is expected
    // below.
    service.start('app', OPTIONS);
    await flush();
    expect(streams.map((s) => s.url)).toEqual([
      `http://server/dev/push/events?device_id=${encodeURIComponent(id)}`,
    ]);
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
    // Has to follow `start`, which sets the display mode from its options. The mode is read when a
    // message arrives, so the change still counts for this stream.
    service.setInFocusDisplay('none');
    await flush();
    streams[0].emit('message', message({}));
    streams[0].emit('message', 'not json');
    // Valid JSON, so it passes the parse that stops the line before and must be turned down by
    // `toPushNotification`.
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
    // `readyState` is still 0, so the service takes the stream as retrying by itself and sets no
    // timer.
    streams[0].emit('error');
    expect(timers).toEqual([]);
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

  it('opens the stream with the sign-in’s token, and waits for one while nobody is signed in', async () => {
    const { service, streams, timers, signIn } = setup({ id: 'd1' });
    signIn(null);
    service.start('app', OPTIONS);
    await flush();
    expect(streams).toEqual([]);
    signIn('token-2');
    // With no token the service set a timer instead of opening a stream; running it asks for the
    // token again and finds "token-2".
    timers[0].run();
    expect(streams.map((s) => s.token)).toEqual(['token-2']);
  });

  it('after a sign-out, closes the stream and gives the next start a new id', async () => {
    const { service, deps, streams, timers } = setup();
    const ids = jest.fn();
    service.start('app', OPTIONS);
    await flush();
    // Subscribed after the id is known, so the listener has to be called at once.
    service.onIds(ids);
    expect(ids).toHaveBeenLastCalledWith('new id/1');
    service.forgetInstallation();
    expect(streams[0].closed).toBe(true);
    expect(deps.store.write).toHaveBeenLastCalledWith({});
    // A retry of the old stream, should one be due, opens nothing.
    streams[0].readyState = 2;
    // State 2 passes the handler's check and a retry is queued, but it carries generation 0 while
    // the sign-out moved the service to 1, so `connect` returns early.
    streams[0].emit('error');
    timers.forEach((timer) => timer.run());
    expect(streams).toHaveLength(1);

    const next = jest.fn();
    service.onIds(next);
    expect(next).not.toHaveBeenCalled();
    (deps.store.read as jest.Mock).mockResolvedValue({});
    service.start('app', OPTIONS);
    await flush();
    expect(next).toHaveBeenCalledWith('new id/2');
    expect(streams[1].url).toBe(`http://server/dev/push/events?device_id=${encodeURIComponent('new id/2')}`);
  });
});

describe('the event stream read with fetch', () => {
  const body = (chunks: string[]) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
        controller.close();
      },
    });

  it('sends the token in a header, splits events across chunks, and ends closed', async () => {
    // The first event's data is cut between `{"a"` and `:1}` and must be joined before it is
    // dispatched. The retry and keep-alive blocks hold no data line and give no message, and the
    // CRLF pair must end an event just as two plain newlines do.
    const fetchImpl = jest.fn(
      async () =>
        ({
          ok: true,
          body: body(['retry: 3000\n\n: keep-alive\n\ndata: {"a"', ':1}\n\ndata: x\r\n\r\n']),
        }) as Response,
    );
    const stream = fetchEventStream('http://server/s', 'tok', fetchImpl as unknown as typeof fetch);
    const messages: unknown[] = [];
    // The normal end of the body is also reported as an error event, which is what tells the
    // caller to open a new stream.
    const ended = new Promise((resolve) => stream.addEventListener('error', resolve));
    stream.addEventListener('message', (event) => messages.push(event.data));
    await ended;
    expect(fetchImpl.mock.calls[0]).toEqual([
      'http://server/s',
      expect.objectContaining({ headers: { Authorization: 'Token tok', Accept: 'text/event-stream' } }),
    ]);
    expect(messages).toEqual(['{"a":1}', 'x']);
    expect(stream.readyState).toBe(2);
  });

  it.each([
    ['a refusal', async () => ({ ok: false, body: null }) as unknown as Response],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports %s as an error and a closed stream', async (_label, reply) => {
    // The refusal is caught by the `ok` check and the rejected fetch by the final `catch`; both
    // set the closed state before calling the listeners.
    const stream = fetchEventStream('http://server/s', 'tok', reply as unknown as typeof fetch);
    await new Promise((resolve) => stream.addEventListener('error', resolve));
    expect(stream.readyState).toBe(2);
  });
});
