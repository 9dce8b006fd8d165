/*
 * Checks when the idle queue starts its jobs, on a fake clock and without a real network. `setUp`
 * builds a queue whose request count, traffic, taps and constrained flag are steered by hand; its
 * named jobs add themselves to `started` and stay pending until `finish` resolves them. The tests
 * queue jobs, move the clock and compare `started`, often one millisecond before the expected
 * moment as well as on it.
 */
import { createIdleQueue, QUIET_MS } from './idleNetwork';

/** A queue over a fake line and a fake finger, with Jest's clock. */
function setUp({ constrained = false } = {}) {
  let inFlight = 0;
  const traffic = new Set<() => void>();
  const input = new Set<() => void>();
  const line = { constrained };
  const queue = createIdleQueue({
    inFlight: () => inFlight,
    onTraffic: (listener) => (traffic.add(listener), () => traffic.delete(listener)),
    onInput: (listener) => (input.add(listener), () => input.delete(listener)),
    constrained: () => line.constrained,
  });
  const started: string[] = [];
  const finish: Record<string, () => void> = {};
  // `finish[name]` exists only once the job has started, so the clock must reach that start before
  // a test calls it.
  const job = (name: string) => () => {
    started.push(name);
    return new Promise<void>((resolve) => (finish[name] = resolve));
  };
  return {
    queue,
    started,
    finish,
    job,
    line,
    listeners: () => traffic.size + input.size,
    // The count changes before the listeners are told, at the start and at the end, because the
    // queue reads `inFlight()` while handling the notice.
    request() {
      inFlight += 1;
      traffic.forEach((l) => l());
      return () => {
        inFlight -= 1;
        traffic.forEach((l) => l());
      };
    },
    tap: () => input.forEach((l) => l()),
  };
}

// Settles the job promises' callbacks between timer steps.
const advance = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

test('a job starts once the line and the student have been quiet, and jobs run one at a time', async () => {
  const q = setUp();
  q.queue.whenIdle(q.job('a'));
  q.queue.whenIdle(q.job('b'));
  await advance(QUIET_MS - 1);
  expect(q.started).toEqual([]);
  await advance(1);
  expect(q.started).toEqual(['a']);
  await advance(QUIET_MS * 3);
  expect(q.started).toEqual(['a']);
  q.finish.a();
  // The quiet spell is long over, so only the 50 ms of BETWEEN_MS remains before 'b'.
  await advance(100);
  expect(q.started).toEqual(['a', 'b']);
  q.finish.b();
  await advance(0);
  // Nothing waits: no listener is left behind.
  expect(q.listeners()).toBe(0);
});

test.each([
  ['a reply is awaited for a long while', (q: ReturnType<typeof setUp>) => q.request(), QUIET_MS * 5],
  ['the student taps', (q: ReturnType<typeof setUp>) => (q.tap(), () => undefined), 0],
])('nothing starts while %s, nor for a quiet spell after', async (_, act, holdMs) => {
  const q = setUp();
  q.queue.whenIdle(q.job('chunk'));
  await advance(QUIET_MS - 100);
  const settle = act(q);
  await advance(holdMs);
  expect(q.started).toEqual([]);
  settle();
  // Quiet counts from the last activity. The request begins at 900 ms and settles at 5900, so the
  // job starts at 6900; the tap comes at 900, so it starts at 1900.
  await advance(QUIET_MS - 1);
  expect(q.started).toEqual([]);
  await advance(1);
  expect(q.started).toEqual(['chunk']);
});

test('a tap between two jobs holds the next one back for a quiet spell', async () => {
  const q = setUp();
  q.queue.whenIdle(q.job('a'));
  q.queue.whenIdle(q.job('b'));
  await advance(QUIET_MS);
  // 'a' is still running at 1000 ms, yet the tap is noted: 'b' starts at 2000 instead of 50 ms
  // after 'a' ends.
  q.tap();
  q.finish.a();
  await advance(QUIET_MS - 1);
  expect(q.started).toEqual(['a']);
  await advance(1);
  expect(q.started).toEqual(['a', 'b']);
});

test('"soon" jobs go before route chunks, and a cancelled job never starts', async () => {
  const q = setUp();
  q.queue.whenIdle(q.job('route'));
  const cancel = q.queue.whenIdle(q.job('gone'), { soon: true });
  q.queue.whenIdle(q.job('typesetter'), { soon: true });
  cancel();
  await advance(QUIET_MS);
  q.finish.typesetter();
  await advance(100);
  expect(q.started).toEqual(['typesetter', 'route']);
});

test('a failing job does not stop the queue', async () => {
  const q = setUp();
  q.queue.whenIdle(() => Promise.reject(new Error('chunk failed')));
  q.queue.whenIdle(q.job('next'));
  await advance(QUIET_MS + 100);
  expect(q.started).toEqual(['next']);
});

test('on a constrained line jobs wait until it is not', async () => {
  const q = setUp({ constrained: true });
  q.queue.whenIdle(q.job('chunk'));
  await advance(QUIET_MS * 30);
  expect(q.started).toEqual([]);
  // Changing the flag notifies nobody, and no timer was set while the line was constrained.
  q.line.constrained = false;
  // The next request or tap looks again.
  q.request()();
  await advance(QUIET_MS);
  expect(q.started).toEqual(['chunk']);
});
