import { SEND_WINDOW_MS, SESSION_LIFETIME_MS } from '../lib/verification';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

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
    const code = fixed ? '123456' : server.codes.at(-1)?.code;
    expect(code).toMatch(/^\d{6}$/);
    // Only numbers without a fixed code go through the SMS stand-in.
    expect(server.codes.map((c) => c.phone)).toEqual(fixed ? [] : [phone]);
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
    for (let i = 0; i < 8; i++) expect((await send('+919000000001')).statusCode).toBe(200);
  });

  it('keeps the code of each send apart: a new send gets a new session and the old code is wrong for it', async () => {
    const first = await send('+919812345678');
    const firstCode = server.codes[0].code;
    const second = await send('+919812345678');
    const secondCode = server.codes[1].code;
    if (firstCode !== secondCode) {
      expect((await confirm(second.json().session, firstCode)).json()).toEqual({
        code: 'auth/invalid-verification-code',
      });
    }
    expect((await confirm(first.json().session, firstCode)).statusCode).toBe(200);
    expect((await confirm(second.json().session, secondCode)).statusCode).toBe(200);
  });

  it.each([
    ['a wrong code', 'valid', '654321', 'auth/invalid-verification-code'],
    ['no code', 'valid', undefined, 'auth/invalid-verification-code'],
    ['an unknown session', 'unknown', '123456', 'auth/session-expired'],
    ['no session', 'none', '123456', 'auth/session-expired'],
    ['an expired session', 'expired', '123456', 'auth/session-expired'],
  ])('refuses %s', async (_label, sessionKind, code, refusal) => {
    const { session } = (await send('+919000000001')).json();
    if (sessionKind === 'expired') server.advance(SESSION_LIFETIME_MS);
    const given = sessionKind === 'unknown' ? 'not-a-session' : sessionKind === 'none' ? undefined : session;
    const reply = await confirm(given, code);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: refusal });
  });

  it('lets a session confirm again after a wrong code, as a student who mistyped does', async () => {
    const { session } = (await send('+919000000001')).json();
    expect((await confirm(session, '111111')).statusCode).toBe(400);
    expect((await confirm(session, '123456')).statusCode).toBe(200);
  });

  it('has no last code for a number that was never sent one', async () => {
    const reply = await server.inject({ url: '/dev/verify/last-code?phone=%2B919812345678' });
    expect(reply.statusCode).toBe(404);
  });
});

describe.each(['crash', 'events'])('/dev/%s', (list) => {
  it('keeps posted bodies in arrival order until cleared', async () => {
    const bodies = [
      { message: 'TypeError: x is undefined', stack: ['a', 'b'] },
      { name: 'Login', Mobile: '+91' },
      [1, 2],
    ];
    for (const payload of bodies) {
      expect((await server.inject({ method: 'POST', url: `/dev/${list}`, payload })).statusCode).toBe(200);
    }
    expect((await server.inject({ url: `/dev/${list}` })).json()).toEqual({ items: bodies });
    expect(server.lines).toHaveLength(3);
    expect(server.lines.every((line) => !line.includes('\n'))).toBe(true);
    // The lines are the app's own reports, not the server's errors.
    expect(
      server.lines.every((line) => line.startsWith(`[app ${list === 'crash' ? 'crash report' : 'event'}]`)),
    ).toBe(true);

    expect((await server.inject({ method: 'DELETE', url: `/dev/${list}` })).statusCode).toBe(200);
    expect((await server.inject({ url: `/dev/${list}` })).json()).toEqual({ items: [] });
  });
});

it('keeps crash reports and events apart', async () => {
  await server.inject({ method: 'POST', url: '/dev/crash', payload: { n: 1 } });
  expect((await server.inject({ url: '/dev/events' })).json()).toEqual({ items: [] });
});

it.each(['/dev/health', '/health'])('answers the connectivity check at %s without a token', async (url) => {
  const reply = await server.inject({ url });
  expect(reply.statusCode).toBe(200);
  expect(reply.json()).toEqual({ ok: true });
});

it("answers the app's check, a HEAD request, fresh every time", async () => {
  const reply = await server.inject({ method: 'HEAD', url: '/health' });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['cache-control']).toBe('no-store');
});
