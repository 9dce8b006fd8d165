/*
 * Runs `send` against hand-made transports and checks what its caller gets: a status with data, or
 * an error's message, code and response. The first block passes each transport in as an argument,
 * so no network or global is touched. The second goes through the phone's transport, with the
 * global XMLHttpRequest swapped for a fake that records the request and is answered by hand. There
 * a request has to be started before `FakeRequest.last` is read, since the fake's constructor sets
 * it.
 */
import { send, type HttpRequest } from './http';
import { transport as phoneTransport } from './transport';
import type { Transport } from './transport.types';

const get = (timeLimit = 10000): HttpRequest => ({
  method: 'GET',
  url: 'https://orvo.test/api/x/',
  headers: { Accept: 'application/json' },
  timeLimit,
});

const answer =
  (status: number, text: string): Transport =>
  async () => ({ status, text: async () => text });
/**
 * Settles only through the abort signal, so the time limit is the one thing that can end it. The
 * rejection is a plain AbortError; the timeout message comes from `send`, which remembers that its
 * own timer fired.
 */
const never: Transport = (_url, init) =>
  new Promise((_resolve, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
  );

/** What a caller learns: the answer, or the failure's message and kind. */
async function outcome(request: HttpRequest, transport: Transport) {
  try {
    return await send(request, transport);
  } catch (error) {
    // The cast checks nothing; it only lets the three fields be read. Turning the error into a
    // plain object lets one `toEqual` compare answers and failures alike.
    const failure = error as { message: string; code: string; response?: unknown };
    return { failed: failure.message, code: failure.code, response: failure.response };
  }
}

describe('what a request comes to', () => {
  it.each<[string, Transport, unknown]>([
    ['200 with JSON', answer(200, '{"status":true}'), { status: 200, data: { status: true } }],
    ['204 without a body', answer(204, ''), { status: 204, data: '' }],
    [
      '401',
      answer(401, '{"detail":"Invalid token."}'),
      {
        failed: 'Request failed with status code 401',
        code: 'status',
        response: { status: 401, data: { detail: 'Invalid token.' } },
      },
    ],
    [
      '500 with a page of HTML',
      answer(500, '<h1>Oops</h1>'),
      {
        failed: 'Request failed with status code 500',
        code: 'status',
        response: { status: 500, data: '<h1>Oops</h1>' },
      },
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { failed: 'Network Error', code: 'network', response: undefined },
    ],
    [
      'an answer whose body breaks off',
      async () => ({ status: 200, text: () => Promise.reject(new TypeError('terminated')) }),
      { failed: 'Network Error', code: 'network', response: undefined },
    ],
    // Read as text: the reply check where it arrives reports it as unreadable.
    ['200 whose body is not JSON', answer(200, '{"status": tru'), { status: 200, data: '{"status": tru' }],
  ])('%s', async (_case, transport, expected) => {
    expect(await outcome(get(), transport)).toEqual(expected);
  });

  describe('the time limit', () => {
    // The fake clock must be in place before `send` runs, because `send` starts its timer during
    // the call.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails with a message of its own once the limit has passed, not before', async () => {
      const settled = jest.fn();
      const pending = outcome(get(10000), never).then(settled);
      // The async form also lets promise callbacks run, so a failure that came too early would
      // show. 9999 ms leaves the request pending; 1 ms more makes the 10000 of the limit.
      await jest.advanceTimersByTimeAsync(9999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      // The abort travels through several promise steps before `settled` is called, so the check
      // has to wait for the end of the chain.
      await pending;
      expect(settled).toHaveBeenCalledWith({
        failed: 'timeout of 10000ms exceeded',
        code: 'timeout',
        response: undefined,
      });
    });

    it('a limit of 0 waits for as long as the answer takes', async () => {
      const settled = jest.fn();
      // With 0 no timer is started, so this promise stays pending even after ten minutes and must
      // not be awaited.
      void outcome(get(0), never).then(settled);
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
      expect(settled).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['a record goes as JSON', { a: 1 }, '{"a":1}', 'application/json'],
    ['a form goes as it is, its boundary left to the platform', 'form', 'form', undefined],
  ])('%s', async (_case, body, sent, contentType) => {
    // The table can only say 'form'; the real form is made here, so `toBe` can check that the very
    // same object reaches the transport.
    const form = new FormData();
    const transport = jest.fn(answer(200, ''));
    await send(
      { ...get(), method: 'POST', body: body === 'form' ? form : (body as Record<string, unknown>) },
      transport,
    );
    const init = transport.mock.calls[0][1];
    expect(init.body).toBe(sent === 'form' ? form : sent);
    // `get()` gives only an Accept header, so a Content-Type seen here was added by `send`, and
    // undefined means it added none.
    expect(init.headers['Content-Type']).toBe(contentType);
  });
});

describe("the phone's transport", () => {
  // React Native's XMLHttpRequest as the transport sees it.
  class FakeRequest {
    static last: FakeRequest;
    headers: Record<string, string> = {};
    status = 0;
    responseText = '';
    sent: unknown;
    aborted = false;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    constructor() {
      FakeRequest.last = this;
    }
    open(method: string, url: string) {
      // Neither name is a declared field; they are put on the instance for `toMatchObject` to
      // find.
      Object.assign(this, { method, url });
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send(body: unknown) {
      this.sent = body;
    }
    abort() {
      this.aborted = true;
      // Handlers start as null and are set from outside, hence the optional call.
      this.onabort?.();
    }
  }
  const real = global.XMLHttpRequest;
  beforeEach(() => {
    global.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    global.XMLHttpRequest = real;
  });

  it('sends a form with a { uri, name, type } part untouched, headers as given, and reads the answer', async () => {
    const form = new FormData();
    const photo = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
    // The cast is for the types only, which know no `{ uri, name, type }` part.
    form.append('photo', photo as unknown as Blob);
    const pending = send(
      {
        method: 'POST',
        url: 'https://orvo.test/api/p/',
        headers: { Authorization: 'Token t' },
        body: form,
        timeLimit: 0,
      },
      phoneTransport,
    );
    const request = FakeRequest.last;
    expect(request).toMatchObject({ method: 'POST', url: 'https://orvo.test/api/p/', sent: form });
    expect(request.headers).toEqual({ Authorization: 'Token t' });
    // Status and text go in before `onload` is called, so the answer is complete when the
    // transport is told of it.
    Object.assign(request, { status: 200, responseText: '{"ok":1}' });
    request.onload?.();
    await expect(pending).resolves.toEqual({ status: 200, data: { ok: 1 } });
  });

  it.each([
    ['no answer', (request: FakeRequest) => request.onerror?.(), 'Network Error'],
    [
      'a 401',
      (request: FakeRequest) => Object.assign(request, { status: 401 }).onload?.(),
      'Request failed with status code 401',
    ],
  ])('%s', async (_case, happen, message) => {
    const pending = send(get(), phoneTransport);
    // `send` reaches the transport without waiting for anything, so `last` is already this
    // request. Its 10-second timer is a real one here, cleared by `send` once the request settles.
    happen(FakeRequest.last);
    await expect(pending).rejects.toThrow(message);
  });

  it('the time limit aborts the request', async () => {
    jest.useFakeTimers();
    // The catch is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const pending = send(get(10000), phoneTransport).catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(10000);
    expect(FakeRequest.last.aborted).toBe(true);
    expect(await pending).toBe('timeout of 10000ms exceeded');
    jest.useRealTimers();
  });
});
