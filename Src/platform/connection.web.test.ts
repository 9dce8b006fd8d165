/*
 * Tests the browser's connection hints: whether the line counts as constrained, and how many
 * requests are open. The first is read from `navigator.connection` at each call, so swapping that
 * property is enough; the second depends on a `fetch` wrapper installed as the module loads, so it
 * needs a copy of its own.
 */
import { connection } from './connection.web';

const original = Object.getOwnPropertyDescriptor(globalThis.navigator, 'connection');
afterEach(() => {
  if (original) Object.defineProperty(globalThis.navigator, 'connection', original);
  else delete (globalThis.navigator as { connection?: unknown }).connection;
});

test.each([
  [undefined, false],
  [{ effectiveType: '4g' }, false],
  [{ effectiveType: '4g', saveData: true }, true],
  [{ effectiveType: '3g' }, true],
  [{ effectiveType: '2g' }, true],
  [{ effectiveType: 'slow-2g' }, true],
  [{ saveData: false }, false],
])('the browser reporting %j is a constrained line: %s', (info, constrained) => {
  Object.defineProperty(globalThis.navigator, 'connection', { value: info, configurable: true });
  expect(connection.constrained()).toBe(constrained);
});

test('a request counts as in flight from its start until it is answered or fails', async () => {
  const answers: { resolve: (r: Response) => void; reject: (e: Error) => void }[] = [];
  const realFetch = globalThis.fetch;
  globalThis.fetch = () => new Promise((resolve, reject) => answers.push({ resolve, reject }));
  try {
    let fresh!: typeof connection;
    // The module wraps whichever `fetch` is global while it loads, so a fresh copy is loaded after
    // the stub is in place; the one imported above loaded earlier and keeps its own count.
    await jest.isolateModulesAsync(async () => {
      fresh = (await import('./connection.web')).connection;
    });
    const seen: number[] = [];
    const stop = fresh.onTraffic(() => seen.push(fresh.requestsInFlight()));
    const first = fetch('/api/one');
    const second = fetch('/api/two').catch(() => undefined);
    expect(fresh.requestsInFlight()).toBe(2);
    answers[0].resolve(new Response('{}'));
    await first;
    answers[1].reject(new TypeError('Failed to fetch'));
    await second;
    expect(fresh.requestsInFlight()).toBe(0);
    // Two starts give 1 and 2, the answer gives 1, the rejection 0: listeners run after the count
    // has changed.
    expect(seen).toEqual([1, 2, 1, 0]);
    stop();
  } finally {
    globalThis.fetch = realFetch;
  }
});
