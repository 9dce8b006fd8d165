/*
 * Checks how a failure is sorted into a kind, and how the request helpers turn answers, refusals
 * and thrown errors into outcomes. Plain errors are sorted by their text, so the exact messages
 * matter. The second block also listens for session events, to show when an expired token opens
 * sign-in.
 */
import * as z from '@/api/schema';

import { HttpError, statusMessage, timeoutMessage } from './http';
import { failureOf, refused } from './outcome';
import { getOutcome, NO_RESPONSE, postOutcome, ReplyShapeError, type PostData } from './reply';
import { onSessionEvent } from './session';

jest.mock('@/platform/crash', () => ({ crashReporter: { recordException: jest.fn() } }));

describe('what a failure is', () => {
  it.each<[string, string, unknown]>([
    ['an expired token', 'expired', new HttpError(statusMessage(401), 'status')],
    ['another status', 'refused', new HttpError(statusMessage(500), 'status')],
    ['no network', 'unreachable', new HttpError('Network Error', 'network')],
    ['no answer in time', 'unreachable', new HttpError(timeoutMessage(10000), 'timeout')],
    ['a reply that does not fit', 'refused', new ReplyShapeError('GET /x/', 'items', 'expected array')],
    ['an answer that said nothing', 'refused', new TypeError(NO_RESPONSE)],
    ['the words alone', 'expired', 'Request failed with status code 401'],
  ])('%s is %s, with its words', (_case, kind, failure) => {
    // A bare string has no `message`, so it is expected back as its own text.
    expect(failureOf(failure)).toEqual({ kind, message: String((failure as Error).message ?? failure) });
  });

  it('an outcome passes as it is, whatever its words', () => {
    const failure = { kind: 'expired', message: 'Invalid token.' } as const;
    // By its words alone "Invalid token." would count as refused; `toBe` shows that the finished
    // outcome is returned without being read again.
    expect(failureOf(failure)).toBe(failure);
  });
});

describe('the request layer', () => {
  const schema = z.object({ id: z.number() });
  let events: string[] = [];
  let stop: () => void;
  beforeEach(() => {
    events = [];
    // The callback pushes into whatever array `events` holds at that moment, so each test starts
    // with an empty one.
    stop = onSessionEvent((event) => events.push(event));
  });
  // Without this the listeners of earlier tests would stay on, and one event would be noted
  // several times.
  afterEach(() => stop());

  it.each<[string, 'sign in' | 'report', string[]]>([
    ['a request that declares it opens sign-in', 'sign in', ['signed-out']],
    ['one that does not only reports it', 'report', []],
  ])('an expired token: %s', async (_case, onExpiry, opened) => {
    const getData = () => Promise.reject(new HttpError(statusMessage(401), 'status'));
    await expect(getOutcome(getData, '/x/', schema, onExpiry)).resolves.toMatchObject({ kind: 'expired' });
    expect(events).toEqual(opened);
  });

  it.each<[string, PostData, object]>([
    ['taken', async () => ({ status: 200, data: { id: 4 } }), { kind: 'ok', value: { id: 4 } }],
    [
      "refused in the server's words, kept as the failure it was",
      async (_path, _body, onFailure) => {
        // The refusal arrives by callback while the post itself gives null. The kind must come
        // from the error (its 401 text) and the message from the server's words.
        onFailure?.('Invalid token.', new HttpError(statusMessage(401), 'status'));
        return null;
      },
      { kind: 'expired', message: 'Invalid token.' },
    ],
    ['answered with another 2xx', async () => null, refused(NO_RESPONSE)],
    [
      'answered with a reply that does not fit',
      async () => ({ status: 200, data: { id: 'x' } }),
      { kind: 'refused' },
    ],
    ['thrown on the way', () => Promise.reject(new Error('Network Error')), { kind: 'unreachable' }],
  ])('a post %s', async (_case, post, outcome) => {
    // `toMatchObject` compares only the listed fields, so rows that give just a kind leave the
    // message open.
    await expect(postOutcome(post, '/x/', new FormData(), schema)).resolves.toMatchObject(outcome);
    // A post never opens sign-in.
    expect(events).toEqual([]);
  });
});
