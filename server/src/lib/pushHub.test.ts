/*
 * Exercises the hub with plain callbacks in place of connections, so what a stream receives is
 * what its array collects. Fake timers are installed before each test, and the hub's default
 * timers call the global setInterval at the time of use, so moving Jest's clock drives the
 * keep-alive.
 */
import { KEEP_ALIVE_MS, PushHub } from './pushHub';

const message = { title: 'Quiz', body: 'Kinematics is open', additionalData: null };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PushHub', () => {
  it('writes a keep-alive comment to every stream every 15 s, and stops when the last stream goes', () => {
    const hub = new PushHub();
    const a: string[] = [];
    const b: string[] = [];
    const forgetA = hub.open('a', (chunk) => a.push(chunk));
    const forgetB = hub.open('b', (chunk) => b.push(chunk));

    // One interval serves both streams: nothing is due at 14,999 ms, and the next millisecond
    // writes to each.
    jest.advanceTimersByTime(KEEP_ALIVE_MS - 1);
    expect([a, b]).toEqual([[], []]);
    jest.advanceTimersByTime(1);
    expect([a, b]).toEqual([[': keep-alive\n\n'], [': keep-alive\n\n']]);

    forgetA();
    jest.advanceTimersByTime(KEEP_ALIVE_MS);
    expect([a.length, b.length]).toEqual([1, 2]);
    forgetB();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends one event per message, as a data line of JSON', () => {
    const hub = new PushHub();
    const chunks: string[] = [];
    hub.open('a', (chunk) => chunks.push(chunk));
    expect(hub.send('a', message)).toBe(1);
    expect(chunks).toEqual([`data: ${JSON.stringify(message)}\n\n`]);
  });

  it('drops a stream whose connection broke, and counts only the streams that got the message', () => {
    const hub = new PushHub();
    const good: string[] = [];
    // The broken stream is opened first, so the good one gets its message only if the loop goes on
    // after the throw.
    hub.open('a', () => {
      throw new Error('write after end');
    });
    hub.open('a', (chunk) => good.push(chunk));
    expect(hub.send('a', message)).toBe(1);
    expect(hub.openStreams).toBe(1);
    expect(good).toHaveLength(1);
  });

  it('ends every stream when the server closes', () => {
    const hub = new PushHub();
    const ended: string[] = [];
    hub.open(
      'a',
      () => undefined,
      () => ended.push('a'),
    );
    hub.open(
      'b',
      () => undefined,
      () => ended.push('b'),
    );
    hub.closeAll();
    expect(ended).toEqual(['a', 'b']);
    // A timer count of 0 shows that closing also cleared the keep-alive interval.
    expect([hub.openStreams, jest.getTimerCount()]).toEqual([0, 0]);
  });
});
