/*
 * Exercises the development endpoints through a test server: phone sign-in by code, the crash and
 * event lists, and the guard that decides who may call what. A new server is started before each
 * test, and tests move its clock with advance, so time limits can be checked at their exact edge.
 * The sign-in limits are also run on PhoneVerification directly, with a clock and a code log held
 * by the test. The guard tests send one shared table of sample requests, DEV_REQUESTS, as
 * different callers: a foreign page, the app's page, another machine, and a server without the
 * development setting.
 */
import { request as httpRequest } from 'node:http';

import { lanAddresses } from '../lib/network';
import {
  DAY_MS,
  LOCK_MS,
  NUMBER_CAP,
  PhoneVerification,
  SEND_LIMIT,
  SEND_WINDOW_MS,
  SESSION_CAP,
  SESSION_LIFETIME_MS,
  WRONG_CODE_LIMIT,
  type Client,
} from '../lib/verification';
import { auth, readDb, registerStudent, startTestServer, T0, type TestServer } from '../testing/harness';
import { DEV_BODY_LIMIT, DEV_LIST_BYTES, DEV_LIST_LIMIT } from './dev';

let server: TestServer;
// Codes, sessions, lists and clock belong to the server, so a new one per test keeps a lock or a
// full send window from leaking into the next test.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Takes unknown rather than string so that the refusal table can send a number or null through the
 * same path as a real phone.
 */
const send = (phone: unknown) =>
  server.inject({ method: 'POST', url: '/dev/verify/send', payload: { phone } });
const confirm = (session: unknown, code: unknown) =>
  server.inject({ method: 'POST', url: '/dev/verify/confirm', payload: { session, code } });

describe('phone verification', () => {
  it.each([
    ['+919000000001', true],
    ['+919000000002', true],
    ['+919812345678', false],
    ['+12025550123', false],
  ])('%s: the code confirms and names the phone (fixed code: %s)', async (phone, fixed) => {
    const sent = await send(phone);
    expect(sent.statusCode).toBe(200);
    // A number with a fixed code leaves nothing in server.codes, so its code has to be written out
    // here; for the others the newest entry belongs to the send just made.
    const code = fixed ? '123456' : server.codes.at(-1)?.code;
    expect(code).toMatch(/^\d{6}$/);
    // Only numbers without a fixed code go through the SMS stand-in.
    expect(server.codes.map((c) => c.phone)).toEqual(fixed ? [] : [phone]);
    // The endpoint reports fixed codes as well as generated ones. The phone must be encoded,
    // because a bare plus sign in a query string is read as a space.
    expect(
      (await server.inject({ url: `/dev/verify/last-code?phone=${encodeURIComponent(phone)}` })).json(),
    ).toEqual({
      code,
    });

    const confirmed = await confirm(sent.json().session, code);
    expect(confirmed.statusCode).toBe(200);
    expect(confirmed.json()).toEqual({ phoneNumber: phone, idToken: expect.any(String) });
  });

  it.each([
    '9000000001',
    '+91 9000000001',
    '+9190000',
    '+9190000000000000',
    '+91900000000a',
    '',
    919000000001,
    null,
  ])('refuses %p as an invalid phone number', async (phone) => {
    const reply = await send(phone);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: 'auth/invalid-phone-number' });
  });

  // The five sends happen at minutes 0 to 4 and the clock stands at minute 5 when the sixth is
  // refused. Advancing by the window less five minutes lands exactly one window after the first
  // send, so that one no longer counts and one place is free.
  it('refuses the sixth send to a number within ten minutes, and sends again once the window has passed', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await send('+919812345678')).statusCode).toBe(200);
      server.advance(60_000);
    }
    const refused = await send('+919812345678');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ code: 'auth/too-many-requests' });
    // Other numbers are not affected.
    expect((await send('+919812345679')).statusCode).toBe(200);
    // The first send leaves the window 10 minutes after it was made.
    server.advance(SEND_WINDOW_MS - 5 * 60_000);
    expect((await send('+919812345678')).statusCode).toBe(200);
  });

  it('never limits the demo numbers with a fixed code', async () => {
    // Eight sends are well past the five that an ordinary number gets in one window.
    for (let i = 0; i < 8; i++) expect((await send('+919000000001')).statusCode).toBe(200);
  });

  it('keeps the code of each send apart: a new send gets a new session and the old code is wrong for it', async () => {
    const first = await send('+919812345678');
    const firstCode = server.codes[0].code;
    const second = await send('+919812345678');
    const secondCode = server.codes[1].code;
    // Two generated codes can happen to be equal, and then the first code would rightly confirm
    // the second session. The check is skipped in that case so that the test does not fail by
    // chance.
    if (firstCode !== secondCode) {
      expect((await confirm(second.json().session, firstCode)).json()).toEqual({
        code: 'auth/invalid-verification-code',
      });
    }
    // The first session still confirms after a second send, so a new send adds a session and does
    // not replace the old one. The single wrong code given to the second session above is below
    // the limit and does not void it.
    expect((await confirm(first.json().session, firstCode)).statusCode).toBe(200);
    expect((await confirm(second.json().session, secondCode)).statusCode).toBe(200);
  });

  // The second column says which session to present, and the test turns it into a value. A missing
  // code is answered like a wrong one, and a missing session like an expired one, so the app has
  // two refusals to handle here.
  it.each([
    ['a wrong code', 'valid', '654321', 'auth/invalid-verification-code'],
    ['no code', 'valid', undefined, 'auth/invalid-verification-code'],
    ['an unknown session', 'unknown', '123456', 'auth/session-expired'],
    ['no session', 'none', '123456', 'auth/session-expired'],
    ['an expired session', 'expired', '123456', 'auth/session-expired'],
  ])('refuses %s', async (_label, sessionKind, code, refusal) => {
    const { session } = (await send('+919000000001')).json();
    // Advancing by exactly the lifetime, and not a millisecond more, pins the edge: at that moment
    // the session already counts as expired.
    if (sessionKind === 'expired') server.advance(SESSION_LIFETIME_MS);
    const given = sessionKind === 'unknown' ? 'not-a-session' : sessionKind === 'none' ? undefined : session;
    const reply = await confirm(given, code);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: refusal });
  });

  // A wrong code below the limit must not use up the session, or a student would need a new code
  // after each slip.
  it('lets a session confirm again after a wrong code, as a student who mistyped does', async () => {
    const { session } = (await send('+919000000001')).json();
    expect((await confirm(session, '111111')).statusCode).toBe(400);
    expect((await confirm(session, '123456')).statusCode).toBe(200);
  });

  it('has no last code for a number that was never sent one', async () => {
    // %2B is the encoded plus sign. The route answers 404 when the verification knows no code for
    // the number.
    const reply = await server.inject({ url: '/dev/verify/last-code?phone=%2B919812345678' });
    expect(reply.statusCode).toBe(404);
  });
});

// Both lists come from the same collector function, so one set of expectations runs against each
// path.
describe.each(['crash', 'events'])('/dev/%s', (list) => {
  it('keeps posted bodies in arrival order until cleared', async () => {
    // Two objects of different shape and a bare array: the collector must hand back whatever JSON
    // it was given, without expecting certain fields.
    const bodies = [
      { message: 'TypeError: x is undefined', stack: ['a', 'b'] },
      { name: 'Login', Mobile: '+91' },
      [1, 2],
    ];
    for (const payload of bodies) {
      expect((await server.inject({ method: 'POST', url: `/dev/${list}`, payload })).statusCode).toBe(200);
    }
    expect((await server.inject({ url: `/dev/${list}` })).json()).toEqual({ items: bodies });
    // One printed line per post. The collector prints the body as JSON on a single line, so a
    // report with a stack does not spread over the console.
    expect(server.lines).toHaveLength(3);
    expect(server.lines.every((line) => !line.includes('\n'))).toBe(true);
    // The lines are the app's own reports, not the server's errors.
    expect(
      server.lines.every((line) => line.startsWith(`[app ${list === 'crash' ? 'crash report' : 'event'}]`)),
    ).toBe(true);

    // Clearing has to reset the byte total together with the items; a total left behind would make
    // later posts drop entries too early.
    expect((await server.inject({ method: 'DELETE', url: `/dev/${list}` })).statusCode).toBe(200);
    expect((await server.inject({ url: `/dev/${list}` })).json()).toEqual({ items: [] });
  });
});

// Each call of the collector holds its own array, so a crash report must not turn up under events.
it('keeps crash reports and events apart', async () => {
  await server.inject({ method: 'POST', url: '/dev/crash', payload: { n: 1 } });
  expect((await server.inject({ url: '/dev/events' })).json()).toEqual({ items: [] });
});

it.each(['/dev/health', '/health'])('answers the connectivity check at %s without a token', async (url) => {
  const reply = await server.inject({ url });
  expect(reply.statusCode).toBe(200);
  expect(reply.json()).toEqual({ ok: true });
});

describe('wrong codes', () => {
  // For an ordinary number this reads the newest code of the whole server, so call it right after
  // the send in question, before another send adds an entry.
  const codeOf = (phone: string) => (phone === '+919000000001' ? '123456' : server.codes.at(-1)!.code);
  // Gives a well-formed code that differs from the right one for certain: 000000, or 111111 when
  // the right code is itself 000000. A fixed wrong code could match a generated one by chance.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it.each([
    ['a number with an SMS code', '+919812345678', true],
    ['a demo number with its fixed code', '+919000000001', false],
  ])('void the session after the fifth for %s (number locked: %s)', async (_label, phone, locked) => {
    const { session } = (await send(phone)).json();
    const right = codeOf(phone);
    // Counts from 1, so it makes one attempt fewer than the limit: four wrong codes with a limit
    // of five. These get the ordinary refusal, and the next one is checked separately.
    for (let i = 1; i < WRONG_CODE_LIMIT; i++) {
      expect((await confirm(session, wrongFor(right))).json()).toEqual({
        code: 'auth/invalid-verification-code',
      });
    }
    // The attempt that reaches the limit is itself answered with 429, not with one more
    // invalid-code reply.
    const last = await confirm(session, wrongFor(right));
    expect(last.statusCode).toBe(429);
    expect(last.json()).toEqual({ code: 'auth/too-many-requests' });
    // The right code comes too late: the session is gone.
    expect((await confirm(session, right)).json()).toEqual({ code: 'auth/session-expired' });

    // Both kinds of number lose the session, but only the one with a generated code is locked
    // against new sends. The demo number can start again at once.
    const again = await send(phone);
    expect(again.statusCode).toBe(locked ? 429 : 200);
    if (locked) {
      expect(again.json()).toEqual({ code: 'auth/too-many-requests' });
      // One second before the lock ends a send is still refused, and one second later it goes
      // through. The refused sends in between therefore do not prolong the lock.
      server.advance(LOCK_MS - 1000);
      expect((await send(phone)).statusCode).toBe(429);
      server.advance(1000);
      expect((await send(phone)).statusCode).toBe(200);
    }
  });

  it('void every open session of the number, so a guesser cannot spread guesses over several sends', async () => {
    const phone = '+919812345678';
    const sessions = [];
    // Each code is read straight after its own send, because codeOf knows just the newest one.
    for (let i = 0; i < 3; i++)
      sessions.push({ id: (await send(phone)).json().session, code: codeOf(phone) });
    // All the wrong codes go to the first session. The other two are then tried with their own
    // right codes, so a refusal there can come only from the number and not from their own count
    // of mistakes.
    for (let i = 0; i < WRONG_CODE_LIMIT; i++) await confirm(sessions[0].id, wrongFor(sessions[0].code));
    for (const other of sessions.slice(1)) {
      expect((await confirm(other.id, other.code)).statusCode).not.toBe(200);
    }
    // Another number is not affected.
    expect((await send('+919812345679')).statusCode).toBe(200);
  });

  it('count per session: four wrong and then the right one confirms', async () => {
    const { session } = (await send('+919812345678')).json();
    const right = codeOf('+919812345678');
    // One attempt short of the limit, so the session is still open when the right code arrives.
    for (let i = 1; i < WRONG_CODE_LIMIT; i++) await confirm(session, wrongFor(right));
    expect((await confirm(session, right)).statusCode).toBe(200);
  });
});

describe('what the verification keeps', () => {
  // Builds the verification without a server. The clock is passed as a function, so a test that
  // changes its variable moves time for the object at once, and the empty fixedCodes makes every
  // number an ordinary one.
  const verifier = (clock: () => number, codes = new Map<string, string>()) =>
    new PhoneVerification({ now: clock, fixedCodes: {}, codeLog: (phone, code) => codes.set(phone, code) });
  // Pads the index to eight digits, so different indexes below 100,000,000 give different valid
  // numbers: 42 ends in 00000042.
  const other = (i: number) => `+9197${String(i).padStart(8, '0')}`;

  it('caps the open sessions and the send histories by refusing new numbers, and forgets them once over', () => {
    let clock = T0;
    const verification = verifier(() => clock);
    let refused = 0;
    // Each number sends once, 50 more than the larger cap. Exactly 50 refusals mean that
    // everything up to the cap was accepted and that a full store turns newcomers away instead of
    // dropping older entries.
    for (let i = 0; i < Math.max(SESSION_CAP, NUMBER_CAP) + 50; i++) {
      try {
        verification.send(other(i));
      } catch {
        refused += 1;
      }
    }
    expect(refused).toBe(50);
    const full = verification.sizes();
    expect(full.sessions).toBeLessThanOrEqual(SESSION_CAP);
    expect(full.numbers).toBeLessThanOrEqual(NUMBER_CAP);
    // The longer of the two lifetimes puts both the sessions and the send histories past their
    // end. The next send then leaves just its own session and number, which shows that the old
    // entries are removed and not merely ignored.
    clock += Math.max(SESSION_LIFETIME_MS, SEND_WINDOW_MS);
    verification.send('+919812345678');
    expect(verification.sizes()).toEqual({ sessions: 1, numbers: 1, locks: 0 });
  });

  it("keeps one number's limits and lock through 10,000 sends to other numbers", () => {
    let clock = T0;
    const codes = new Map<string, string>();
    const verification = verifier(() => clock, codes);
    const target = '+919812300099';
    const { session } = verification.send(target);
    // Starts at 1 because the send above was the first; together they use up the target's whole
    // allowance for this window.
    for (let i = 1; i < SEND_LIMIT; i++) verification.send(target);
    const wrong = codes.get(target) === '000000' ? '111111' : '000000';
    // Stops one short of the limit, so a single further wrong code would lock the number.
    for (let i = 1; i < WRONG_CODE_LIMIT; i++)
      expect(() => verification.confirm(session, wrong, 0)).toThrow('invalid-verification-code');

    // If a flood of other numbers could push the target's entry out, its send count would start
    // again and the next send would pass. It must still be refused.
    for (let i = 0; i < 10_000; i++) verification.send(other(i));
    expect(() => verification.send(target)).toThrow('too-many-requests');
    // The same session still has one wrong code left before the lock.
    expect(() => verification.confirm(session, wrong, 0)).toThrow('too-many-requests');

    // The send window has now passed, so the refusal two lines down can come only from the lock.
    // Sending to new numbers meanwhile gives the verification reason to drop what is over, and the
    // lock must survive that.
    clock += SEND_WINDOW_MS;
    for (let i = 10_000; i < 20_000; i++) verification.send(other(i));
    expect(() => verification.send(target)).toThrow('too-many-requests');
    // Adds the rest of the lock time, so the clock stands exactly LOCK_MS after the lock was set,
    // and sending works again.
    clock += LOCK_MS - SEND_WINDOW_MS;
    expect(verification.send(target)).toEqual({ session: expect.any(String) });
  });
});

describe('limits per client, so a classmate behind the same router locks nobody else out', () => {
  const A: Client = { address: '10.0.0.7', loopback: false };
  const B: Client = { address: '10.0.0.8', loopback: false };
  // Makes a verification with its own clock and codes. The limits are spread in last, so a test
  // can lower one of them, and those not given are left to PhoneVerification.
  const setup = (limits: { sendsPerClient?: number; wrongCodesPerDay?: number } = {}) => {
    let clock = T0;
    const codes = new Map<string, string>();
    const verification = new PhoneVerification({
      now: () => clock,
      fixedCodes: { '+919000000001': '123456' },
      codeLog: (phone, code) => codes.set(phone, code),
      ...limits,
    });
    // Compares with the newest code logged for the phone, so it has to be called after a send to
    // that phone.
    const wrong = (phone: string) => (codes.get(phone) === '000000' ? '111111' : '000000');
    return { verification, codes, wrong, advance: (ms: number) => (clock += ms) };
  };
  const OWNER = '+919812345601';

  // Each row uses up one limit in client A's name. The verifier and the wrong-code helper are
  // passed in as arguments because they are created anew inside the test.
  it.each([
    ['five sends', (v: PhoneVerification) => Array.from({ length: SEND_LIMIT }, () => v.send(OWNER, A))],
    [
      'five wrong codes',
      (v: PhoneVerification, wrong: (phone: string) => string) => {
        const { session } = v.send(OWNER, A);
        // The error is left open here, since the last attempt is refused for a different reason
        // than those before it.
        for (let i = 0; i < WRONG_CODE_LIMIT; i++)
          expect(() => v.confirm(session, wrong(OWNER), 0)).toThrow();
      },
    ],
  ])('after %s from one client, that client is refused and the owner still signs in', (_label, attack) => {
    const { verification, codes, wrong } = setup();
    attack(verification, wrong);
    expect(() => verification.send(OWNER, A)).toThrow('too-many-requests');
    // The owner asks from another address for the same number. Neither A's sends nor A's lock may
    // count against B, and B's newly sent code must confirm.
    const { session } = verification.send(OWNER, B);
    expect(verification.confirm(session, codes.get(OWNER), 0)).toMatchObject({ phone: OWNER });
  });

  it('caps the codes one client has sent to all numbers together, while others still get theirs', () => {
    const { verification } = setup({ sendsPerClient: 30 });
    // Thirty different numbers get one code each, so the limit per number is not touched and the
    // refusal that follows can come only from the client's own total.
    for (let i = 0; i < 30; i++) verification.send(`+9198123400${String(i).padStart(2, '0')}`, A);
    expect(() => verification.send('+919812349999', A)).toThrow('too-many-requests');
    // The same number that A was just refused is accepted for B, so the cap belongs to the client
    // and not to the number.
    expect(verification.send('+919812349999', B)).toEqual({ session: expect.any(String) });
    // The demo number on this machine is never counted.
    expect(verification.send('+919000000001', { address: '10.0.0.7', loopback: true })).toEqual({
      session: expect.any(String),
    });
  });

  it('caps the wrong codes a number takes in a day from every client together', () => {
    const { verification, codes, wrong, advance } = setup({ wrongCodesPerDay: 12 });
    // Four clients with three wrong codes each make 12, exactly the daily cap set above. Three is
    // below WRONG_CODE_LIMIT, so no client is locked for its own mistakes.
    const clients = Array.from({ length: 4 }, (_, i): Client => ({
      address: `10.0.1.${i}`,
      loopback: false,
    }));
    for (const client of clients) {
      const { session } = verification.send(OWNER, client);
      for (let i = 0; i < 3; i++) expect(() => verification.confirm(session, wrong(OWNER), 0)).toThrow();
    }
    // B has not guessed at all and is still refused: this cap belongs to the number. A full day
    // later the count no longer stands in the way.
    expect(() => verification.send(OWNER, B)).toThrow('too-many-requests');
    advance(DAY_MS);
    const { session } = verification.send(OWNER, B);
    expect(verification.confirm(session, codes.get(OWNER), 0)).toMatchObject({ phone: OWNER });
  });
});

describe('/dev/crash and /dev/events stay small', () => {
  it.each(['crash', 'events'])('/dev/%s refuses a body over the limit', async (list) => {
    // The message alone is as long as the limit, and the JSON around it adds 14 bytes, so the body
    // is just over. The empty list afterwards shows that a refused body is not stored in part.
    const reply = await server.inject({
      method: 'POST',
      url: `/dev/${list}`,
      payload: { message: 'x'.repeat(DEV_BODY_LIMIT) },
    });
    expect(reply.statusCode).toBe(413);
    expect((await server.inject({ url: `/dev/${list}` })).json()).toEqual({ items: [] });
  });

  it('keeps the newest reports within the byte budget', async () => {
    // Leaves 100 bytes for the JSON around the text, so each post stays under the body limit while
    // being as large as possible.
    const big = 'x'.repeat(DEV_BODY_LIMIT - 100);
    // 2,097,152 / 65,436 is a little over 32, so it rounds up to 33, and 5 more make 38 posts. The
    // budget holds 32 entries of this size, so numbers 6 to 37 remain and the oldest six are
    // dropped.
    const posts = Math.ceil(DEV_LIST_BYTES / big.length) + 5;
    for (let n = 0; n < posts; n++) {
      expect(
        (await server.inject({ method: 'POST', url: '/dev/crash', payload: { n, big } })).statusCode,
      ).toBe(200);
    }
    const reply = await server.inject({ url: '/dev/crash' });
    expect(reply.statusCode).toBe(200);
    // The budget counts the stored bodies alone. The extra 1000 bytes allow for the items wrapper
    // and the commas between entries.
    expect(reply.rawPayload.length).toBeLessThanOrEqual(DEV_LIST_BYTES + 1000);
    const kept = reply.json().items.map((item: { n: number }) => item.n);
    expect(kept.at(-1)).toBe(posts - 1);
    expect(kept.length).toBeLessThan(posts);
  });

  it('keeps the newest reports within the count', async () => {
    // These bodies are tiny, so the count decides and not the bytes: of 520 posts the first 20,
    // numbers 0 to 19, are dropped.
    const posts = DEV_LIST_LIMIT + 20;
    for (let n = 0; n < posts; n++)
      await server.inject({ method: 'POST', url: '/dev/events', payload: { n } });
    const kept = (await server.inject({ url: '/dev/events' }))
      .json()
      .items.map((item: { n: number }) => item.n);
    expect(kept).toHaveLength(DEV_LIST_LIMIT);
    expect(kept[0]).toBe(20);
  });
});

// Every development endpoint, with a body it would accept.
const DEV_REQUESTS = (
  [
    ['GET', '/dev/health'],
    ['GET', '/dev/crash'],
    ['POST', '/dev/crash', { message: 'x' }],
    ['DELETE', '/dev/crash'],
    ['GET', '/dev/events'],
    ['POST', '/dev/events', { name: 'x' }],
    ['DELETE', '/dev/events'],
    ['POST', '/dev/verify/send', { phone: '+919000000001' }],
    ['POST', '/dev/verify/confirm', { session: 'x', code: '123456' }],
    ['GET', '/dev/verify/last-code?phone=%2B919000000001'],
    ['GET', '/dev/push/events?device_id=x'],
    ['POST', '/dev/push/send', { title: 'Free prize', body: 'Open the link', url: 'https://phish.example' }],
    ['POST', '/dev/exam/expire', { student_id: 1, exam_id: 1 }],
    ['POST', '/dev/exam/close', { exam_id: 1 }],
    ['POST', '/dev/quiz/close', { quiz_id: 1 }],
    ['GET', '/dev/bug-reports'],
    ['POST', '/dev/shape-next', { path: '/api/students/home-page-feed/', status: 500 }],
    ['GET', '/dev/shape-next'],
    ['POST', '/dev/chat/teacher-message', { subject_id: 1, message: 'Read chapter 2' }],
    ['POST', '/dev/quiz/forget', { token: 'x', quiz_id: 1 }],
    ['DELETE', '/dev/shape-next'],
  ] as [string, string, unknown?][]
).map(([method, url, payload]) => [method, url, payload] as [string, string, unknown]);
// The ones the app itself calls from its pages.
const APP_SERVICES = new Set([
  'POST /dev/crash',
  'POST /dev/events',
  'POST /dev/verify/send',
  'POST /dev/verify/confirm',
  'GET /dev/push/events?device_id=x',
]);
/**
 * Compares the whole URL including its query, so an app service must be written in APP_SERVICES
 * exactly as it is in DEV_REQUESTS.
 */
const isService = (method: string, url: string) => APP_SERVICES.has(`${method} ${url}`);

describe('without the development setting', () => {
  let plain: TestServer;
  beforeAll(async () => {
    plain = await startTestServer({ dev: false });
  });
  afterAll(() => plain.close());

  // A 404 and not a 403: without the setting the routes do not exist, so there is no guard to
  // answer either.
  it.each(DEV_REQUESTS)('%s %s is not there', async (method, url, payload) => {
    const reply = await plain.inject({ method, url, payload });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('still serves the media and refuses /api without a token', async () => {
    expect((await plain.inject({ url: '/media/avatars/student-1.png' })).statusCode).toBe(200);
    expect((await plain.inject({ url: '/api/user/app-profile/' })).statusCode).toBe(401);
  });
});

describe('requests from a browser page', () => {
  const EVIL = 'http://phish.example';
  const APP = 'http://127.0.0.1:8081';

  // Even the app services refuse this origin. The guard throws before it sets the CORS header, so
  // the page cannot read the reply.
  it.each(DEV_REQUESTS)('%s %s from another origin: refused, no CORS', async (method, url, payload) => {
    const reply = await server.inject({ method, url, payload, headers: { origin: EVIL } });
    expect(reply.statusCode).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each(DEV_REQUESTS)(
    '%s %s from the app: CORS only for the app services',
    async (method, url, payload) => {
      if (url.startsWith('/dev/push/events')) return; // a stream: shown by the push tests
      const reply = await server.inject({ method, url, payload, headers: { origin: APP } });
      if (isService(method, url)) {
        // Not 403, rather than 200, because passing the guard is the point: the confirm sample
        // names an unknown session and is refused by its handler.
        expect(reply.statusCode).not.toBe(403);
        expect(reply.headers['access-control-allow-origin']).toBe(APP);
      } else {
        // Being the app's own origin does not help here. An endpoint not marked appService refuses
        // any request that carries an Origin header.
        expect(reply.statusCode).toBe(403);
        expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      }
    },
  );

  // Another port on this machine is accepted. One refused name merely begins with the loopback
  // address, which a prefix comparison would let through, and the text null is what browsers send
  // for pages without a usable origin.
  it.each([
    [APP, 204],
    ['http://localhost:19006', 204],
    [EVIL, 403],
    ['http://127.0.0.1.phish.example', 403],
    ['null', 403],
  ])('answers the preflight of the code send from %s with %i', async (origin, status) => {
    const reply = await server.inject({
      method: 'OPTIONS',
      url: '/dev/verify/send',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe(status === 204 ? origin : undefined);
  });

  it('takes the app origins it is given besides this machine', async () => {
    const lan = await startTestServer({ appOrigins: ['http://192.168.1.20:8081'] });
    // This second server is not the one afterEach closes, so finally has to close it even when an
    // expectation fails.
    try {
      const reply = await lan.inject({
        method: 'POST',
        url: '/dev/verify/send',
        payload: { phone: '+919000000001' },
        headers: { origin: 'http://192.168.1.20:8081' },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['access-control-allow-origin']).toBe('http://192.168.1.20:8081');
    } finally {
      await lan.close();
    }
  });

  it('leaves a running exam running when another origin asks to end it', async () => {
    const token = await registerStudent(server, '+919812300077');
    await server.inject({ method: 'POST', url: '/api/students/start-test/1/', headers: auth(token) });
    // The student registered just above has the highest id.
    const id = readDb(
      server,
      (db) => (db.prepare('SELECT MAX(id) AS id FROM students').get() as { id: number }).id,
    );
    await server.inject({
      method: 'POST',
      url: '/dev/exam/expire',
      payload: { student_id: id, exam_id: 1 },
      headers: { origin: EVIL },
    });
    const state = await server.inject({ url: '/api/students/attend-test/1/', headers: auth(token) });
    // The reply to the foreign request is not the point; the attempt must still be running, so the
    // guard stopped the request before the handler could change anything.
    expect(state.json()).toMatchObject({ available: true, attempt: true });
  });
});

const lanAddress = lanAddresses()[0];
// A machine without a network address cannot play the remote peer, so the group is skipped there
// instead of failing.
(lanAddress ? describe : describe.skip)('from another machine on the network', () => {
  let open: TestServer;
  beforeAll(async () => {
    // Listening on all interfaces makes the server reachable by its network address; requests sent
    // there have a peer address that is not loopback.
    open = await startTestServer({}, { host: '0.0.0.0' });
  });
  afterAll(() => open.close());

  it.each(DEV_REQUESTS)('%s %s answers only if the app calls it', async (method, url, payload) => {
    if (url.startsWith('/dev/push/events')) return; // a stream: it stays open
    const body = payload === undefined ? undefined : JSON.stringify(payload);
    // A real fetch is needed: injected requests count as coming from this machine and would pass
    // the loopback check.
    const reply = await fetch(`http://${lanAddress}:${open.port}${url}`, {
      method,
      body,
      headers: body ? { 'content-type': 'application/json' } : {},
    });
    if (isService(method, url)) expect(reply.status).not.toBe(403);
    else expect(reply.status).toBe(403);
  });

  // The demo codes are fixed, so a remote caller could use them without seeing the console. Those
  // numbers are refused from the network, while an ordinary number gets a session and its code
  // goes to the log alone.
  it.each([
    ['the registered demo number', '+919000000001', 400, { code: 'auth/operation-not-allowed' }],
    ['the new demo number', '+919000000002', 400, { code: 'auth/operation-not-allowed' }],
    ['a student’s own number', '+919812345670', 200, { session: expect.any(String) }],
  ])('signs in %s only with a code printed on the server’s console', async (_label, phone, status, body) => {
    const reply = await fetch(`http://${lanAddress}:${open.port}/dev/verify/send`, {
      method: 'POST',
      body: JSON.stringify({ phone }),
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual(body);
    expect(open.codes.some((c) => c.phone === phone)).toBe(status === 200);
  });

  it('never hands out a code, while this machine still reads it', async () => {
    await open.inject({ method: 'POST', url: '/dev/verify/send', payload: { phone: '+919812345678' } });
    const url = '/dev/verify/last-code?phone=%2B919812345678';
    // The same URL is tried from both sides: refused for the network peer, answered for the
    // injected request with the newest code.
    expect((await fetch(`http://${lanAddress}:${open.port}${url}`)).status).toBe(403);
    expect((await open.inject({ url })).json()).toEqual({ code: open.codes.at(-1)!.code });
  });
});

it("answers the app's check, a HEAD request, fresh every time", async () => {
  const reply = await server.inject({ method: 'HEAD', url: '/health' });
  expect(reply.statusCode).toBe(200);
  // With no-store a cache may not answer in the server's place, so a reply means that the server
  // is up now.
  expect(reply.headers['cache-control']).toBe('no-store');
});

describe('a request addressed to another name', () => {
  /** A request whose Host header says which name the page asked for, as a rebound page's does. */
  const asHost = (path: string, host: string, method = 'GET') =>
    new Promise<number>((resolve, reject) => {
      // Connects to the loopback address whatever the Host header says. The peer check is thus
      // passed, and a refusal can come only from the check of the name.
      const req = httpRequest(
        { host: '127.0.0.1', port: server.port, path, method, headers: { host } },
        (res) => {
          // The body is not wanted, but it has to be read off for the response to end and free its
          // socket.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });

  it.each([
    ['evil.example:8000', 403],
    ['evil.localhost', 403],
    ['192.168.1.20:8000', 403],
    ['localhost:8000', 200],
    ['127.0.0.1', 200],
    ['[::1]:8000', 200],
  ])('with Host %s reaches a seam of this machine: %i', async (host, status) => {
    expect(await asHost('/dev/bug-reports', host)).toBe(status);
    // A 404 here means that the guard let the request in, since no code was sent to this number; a
    // 403 means that it stopped at the name.
    expect(await asHost('/dev/verify/last-code?phone=%2B919812345678', host)).toBe(
      status === 200 ? 404 : 403,
    );
  });

  it("still reaches the app's own services, which a phone on the LAN addresses by this machine's address", async () => {
    // The 400 comes from behind the guard, which would have answered 403: app services are exempt
    // from the Host check.
    expect(await asHost('/dev/push/events?device_id=', '192.168.1.20:8000')).toBe(400);
  });
});
