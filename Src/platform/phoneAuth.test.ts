/*
 * Runs the development phone sign-in against a scripted fetch and a store held in memory, so no
 * server or device storage is needed. The tests follow a code from sending through confirmation to
 * the listeners and the saved record, then build a second service over the same store to play a
 * restart. Refusals are compared by their code, since callers can tell them apart only by that.
 */
import { createDevPhoneAuth, PhoneAuthError, type PhoneUser } from './phoneAuth';

const SERVER = 'http://demo.test';

type Answer = { status: number; body?: unknown } | 'network-down';

/** A fetch that answers each request with the next scripted answer, and records what was sent. */
function fakeFetch(...answers: Answer[]) {
  // Filled as requests come in, so a test can look at it after the call it awaited.
  const sent: { url: string; method: string; headers: Record<string, string>; body: unknown }[] = [];
  const fetch = jest.fn(
    async (url: string, init: { method: string; headers: Record<string, string>; body: string }) => {
      sent.push({ url, method: init.method, headers: init.headers, body: JSON.parse(init.body) });
      const answer = answers.shift();
      // An exhausted script fails like a lost network: an unplanned request rejects, and the
      // service reports auth/network-request-failed.
      if (!answer || answer === 'network-down') throw new TypeError('Failed to fetch');
      return {
        ok: answer.status >= 200 && answer.status < 300,
        // A string body is parsed here, so 'not json' makes json() reject as a malformed response
        // would. The service then has no code to read and falls back to auth/internal-error.
        json: async () => (typeof answer.body === 'string' ? JSON.parse(answer.body) : answer.body),
      };
    },
  );
  return { fetch, sent };
}

/** The key-value store as a restart would find it. */
function memoryStore(saved: Record<string, unknown> = {}) {
  // read looks up store.saved at each call, so a service built later sees what an earlier one
  // wrote.
  const store: { saved: Record<string, unknown>; read: jest.Mock; write: jest.Mock } = {
    saved,
    read: jest.fn(async () => store.saved),
    write: jest.fn(async (user: PhoneUser | null) => {
      // Signing out is kept as an empty record, as in the real store, and a user is copied so that
      // the saved record is not the service's own object.
      store.saved = { ...(user ?? {}) };
    }),
  };
  return store;
}

/**
 * setImmediate fires after the promise callbacks already queued, which gives the chain that
 * restores the saved user time to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function refusal(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(PhoneAuthError);
    return (error as PhoneAuthError).code;
  }
  // Stands outside the try, so a promise that resolves fails the test instead of being caught
  // above as if it were a refusal.
  throw new Error('expected a refusal');
}

describe('sending a code', () => {
  it('posts the number as JSON and hands back the session as the confirmation', async () => {
    const { fetch, sent } = fakeFetch({ status: 200, body: { session: 's-1' } });
    const auth = createDevPhoneAuth({ serverUrl: SERVER, fetch, store: memoryStore() });

    await expect(auth.sendCode('+919000000002')).resolves.toEqual({ session: 's-1' });
    expect(sent).toEqual([
      {
        url: `${SERVER}/dev/verify/send`,
        method: 'POST',
        headers: expect.objectContaining({ 'Content-Type': 'application/json' }),
        body: { phone: '+919000000002' },
      },
    ]);
  });

  // Each row holds a label, the expected code and the scripted answer. A code passes through only
  // when it starts with "auth/", so 'nope' becomes auth/internal-error. The body {} gets past the
  // shared request step and is refused by sendCode, for want of a session.
  it.each<[string, string, Answer]>([
    [
      'a refused number',
      'auth/invalid-phone-number',
      { status: 400, body: { code: 'auth/invalid-phone-number' } },
    ],
    ['too many sends', 'auth/too-many-requests', { status: 429, body: { code: 'auth/too-many-requests' } }],
    ['a refusal without a code', 'auth/internal-error', { status: 500, body: 'not json' }],
    ['a code outside the service prefix', 'auth/internal-error', { status: 400, body: { code: 'nope' } }],
    ['a 200 without a session', 'auth/internal-error', { status: 200, body: {} }],
    ['no network', 'auth/network-request-failed', 'network-down'],
  ])('fails on %s with %s', async (_case, code, answer) => {
    const { fetch } = fakeFetch(answer);
    const auth = createDevPhoneAuth({ serverUrl: SERVER, fetch, store: memoryStore() });
    expect(await refusal(auth.sendCode('+91 0900'))).toBe(code);
  });
});

describe('confirming a code', () => {
  it('sends the session and code, reports the user to listeners and keeps only the number', async () => {
    const { fetch, sent } = fakeFetch({
      status: 200,
      body: { phoneNumber: '+919000000002', idToken: 'proof.sig' },
    });
    const store = memoryStore();
    const auth = createDevPhoneAuth({ serverUrl: SERVER, fetch, store });
    const seen: (PhoneUser | null)[] = [];
    auth.onUserChanged((user) => seen.push(user));
    // Lets the empty store be read first, so the listener has its opening null before the
    // confirmation starts.
    await flush();

    await expect(auth.confirmCode({ session: 's-1' }, '123456')).resolves.toEqual({
      phoneNumber: '+919000000002',
      idToken: 'proof.sig',
    });
    expect(sent[0]).toMatchObject({
      url: `${SERVER}/dev/verify/confirm`,
      body: { session: 's-1', code: '123456' },
    });
    // The proof goes back to the caller alone: neither the listeners nor the saved record contain
    // idToken.
    expect(seen).toEqual([null, { phoneNumber: '+919000000002' }]);
    expect(store.saved).toEqual({ phoneNumber: '+919000000002' });
  });

  it('refuses a wrong code and leaves the user unchanged', async () => {
    const { fetch } = fakeFetch({ status: 400, body: { code: 'auth/invalid-verification-code' } });
    const store = memoryStore();
    const auth = createDevPhoneAuth({ serverUrl: SERVER, fetch, store });
    const seen: (PhoneUser | null)[] = [];
    auth.onUserChanged((user) => seen.push(user));

    expect(await refusal(auth.confirmCode({ session: 's-1' }, '000000'))).toBe(
      'auth/invalid-verification-code',
    );
    await flush();
    // The single null is the opening report. The refusal is thrown before the user is set, so it
    // adds no second call and writes nothing.
    expect(seen).toEqual([null]);
    expect(store.write).not.toHaveBeenCalled();
  });

  it('does not take a 200 without the proof as a confirmation', async () => {
    // The number alone is not enough: without idToken the caller would have nothing to show the
    // server's sign-in.
    const { fetch } = fakeFetch({ status: 200, body: { phoneNumber: '+919000000002' } });
    const auth = createDevPhoneAuth({ serverUrl: SERVER, fetch, store: memoryStore() });
    expect(await refusal(auth.confirmCode({ session: 's-1' }, '123456'))).toBe('auth/internal-error');
  });
});

describe('the signed-in user', () => {
  it('survives a restart: a new service over the same store reports the saved number first', async () => {
    const store = memoryStore();
    const first = createDevPhoneAuth({
      serverUrl: SERVER,
      fetch: fakeFetch({ status: 200, body: { phoneNumber: '+919000000001', idToken: 'p' } }).fetch,
      store,
    });
    await first.confirmCode({ session: 's' }, '123456');

    // This fetch has no answers scripted, so the number can come only from the store.
    const afterRestart = createDevPhoneAuth({ serverUrl: SERVER, fetch: fakeFetch().fetch, store });
    const listener = jest.fn();
    afterRestart.onUserChanged(listener);
    await flush();
    // Exactly one call: the listener waits for the store to be read and gets no passing null
    // before the saved number.
    expect(listener.mock.calls).toEqual([[{ phoneNumber: '+919000000001' }]]);
  });

  // The number 42 is not text and is ignored, and a failed read counts as an empty record, so the
  // listener still gets its first call in every row.
  it.each([
    ['an empty store', memoryStore()],
    ['a record without a number', memoryStore({ phoneNumber: 42 })],
    ['an unreadable store', { read: jest.fn(() => Promise.reject(new Error('io'))), write: jest.fn() }],
  ])('reports no user from %s', async (_case, store) => {
    const auth = createDevPhoneAuth({ serverUrl: SERVER, fetch: fakeFetch().fetch, store });
    const listener = jest.fn();
    auth.onUserChanged(listener);
    await flush();
    expect(listener.mock.calls).toEqual([[null]]);
  });

  it('stops calling back once unsubscribed, even before the first call-back', async () => {
    const auth = createDevPhoneAuth({
      serverUrl: SERVER,
      fetch: fakeFetch({ status: 200, body: { phoneNumber: '+919000000001', idToken: 'p' } }).fetch,
      store: memoryStore(),
    });
    const listener = jest.fn();
    const stop = auth.onUserChanged(listener);
    // Runs before the store has been read, so the listener is never added to the set and the
    // confirmation below cannot reach it either.
    stop();
    await auth.confirmCode({ session: 's' }, '123456');
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});
