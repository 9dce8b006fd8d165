/*
 * Opens raw TCP sockets against a started server to check that stalled, surplus and over-age
 * connections are closed, then checks the functions that work out the limits. The socket tests
 * share one pattern: open sockets that stall, let the server react, then look at which ends were
 * closed and whether /health still answers. They leave their server in a shared variable, which is
 * closed and cleared after each test.
 */
import { connect, type Socket } from 'node:net';

import { startTestServer, type TestServer } from '../testing/harness';
import { connectionCap, DEFAULT_LIMITS, descriptorLimit, limitsFromEnv } from './limits';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A socket from `from` (another loopback address: another client) that sends `text` and then stalls. */
function stall(port: number, from: string, text = ''): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => {
      if (text) socket.write(text);
      // Reads what comes, so the server's close reaches this end.
      socket.resume();
      resolve(socket);
    });
    // Also stays on after the connection is made: a later reset then calls a settled promise's
    // reject, which does nothing, instead of raising an unhandled 'error' event.
    socket.on('error', reject);
  });
}

const closed = (socket: Socket) =>
  new Promise<number>((resolve) => {
    // The close event may already have fired, and waiting for it would then hang; the time given
    // is that of the call.
    if (socket.destroyed) resolve(Date.now());
    else socket.once('close', () => resolve(Date.now()));
  });

const health = async (s: TestServer) => (await s.inject({ url: '/health' })).statusCode;

describe('a client that stalls', () => {
  it('has its half-sent headers closed within the time-out while /health keeps answering', async () => {
    // Stalled sockets are looked for every 75 ms here (300 / 4), so the closes fall well inside
    // the 1500 ms allowed below.
    server = await startTestServer({ limits: { headersTimeoutMs: 300 } });
    const started = Date.now();
    const sockets = await Promise.all(
      Array.from({ length: 60 }, () =>
        stall(server!.port, '127.0.0.2', 'GET /health HTTP/1.1\r\nHost: x\r\n'),
      ),
    );
    // Listening starts before the health check, so the times recorded are those of the closes.
    const closing = Promise.all(sockets.map(closed));
    expect(await health(server)).toBe(200);
    const times = await closing;
    expect(Math.max(...times) - started).toBeLessThan(1500);
    expect(await health(server)).toBe(200);
  });
});

/** A request whose headers are in and whose body never ends: a socket with an answer due. */
const busy = (port: number, from: string) =>
  stall(
    port,
    from,
    'POST /dev/events HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
  );

const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the connection cap', () => {
  it('sheds the kept-alive sockets idle longest, whatever their address, to let new ones in', async () => {
    server = await startTestServer({ limits: { maxConnections: 5, headersTimeoutMs: 5000 } });
    // One classmate holds every slot with sockets that ask for nothing.
    const held = [];
    // Opened one by one, 10 ms apart, so that their idle times differ and held[0] is the oldest.
    for (let i = 0; i < 5; i++) {
      held.push(await stall(server.port, '127.0.0.3'));
      await settle(10);
    }
    // The class behind the same address still gets answers, each taking an idle slot.
    for (let i = 0; i < 3; i++) expect(await health(server)).toBe(200);
    await settle();
    expect(held[0].destroyed).toBe(true);
    expect(held[4].destroyed).toBe(false);
    for (const socket of held) socket.destroy();
  });

  it('closes a new connection when every slot has an answer due, and lets one in once a slot frees', async () => {
    server = await startTestServer({ limits: { maxConnections: 4, headersTimeoutMs: 5000 } });
    const working = await Promise.all(Array.from({ length: 4 }, () => busy(server!.port, '127.0.0.4')));
    // Until the server has seen the request, a socket counts as idle and could be shed.
    await settle();
    const late = await stall(server.port, '127.0.0.5');
    // A close yields a number and the timer yields 'open', so any other value than 'open' means
    // closed within the second.
    await expect(Promise.race([closed(late), settle(1000).then(() => 'open')])).resolves.not.toBe('open');
    expect(working.every((socket) => !socket.destroyed)).toBe(true);
    working[0].destroy();
    await settle();
    expect(await health(server)).toBe(200);
    for (const socket of working) socket.destroy();
  });

  it('closes a socket after its lifetime even while the server would keep it alive', async () => {
    server = await startTestServer({ limits: { socketLifetimeMs: 300, headersTimeoutMs: 5000 } });
    const started = Date.now();
    const idle = await stall(server.port, '127.0.0.6');
    expect((await closed(idle)) - started).toBeLessThan(1500);
    expect(await health(server)).toBe(200);
  });

  // 20,000 - 64 leaves room for 1000, which stays; 1024 - 64 lowers 5000 to 960.
  it.each([
    [1000, 20_000, 1000],
    [5000, 1024, 960],
    [5000, undefined, 5000],
  ])('keeps a cap of %p below a descriptor limit of %p: %p', (setting, limit, expected) => {
    expect(connectionCap(setting, limit)).toBe(expected);
  });

  it('reads the descriptor limit the system gives', () => {
    const limits =
      'Limit                     Soft Limit           Hard Limit           Units\nMax open files            1024                 4096                 files\n';
    // The first number, the soft limit, is the one taken, not the hard 4096.
    expect(descriptorLimit(() => limits)).toBe(1024);
    expect(
      descriptorLimit(() => {
        throw new Error('no /proc');
      }),
    ).toBeUndefined();
  });
});

describe('the limits settings', () => {
  // Values are scaled by their unit: 5 s becomes 5000 ms, and 1.5 MB becomes 1.5 * 1,048,576 =
  // 1,572,864 bytes.
  it.each([
    [{}, DEFAULT_LIMITS],
    [
      { ORVO_HEADERS_TIMEOUT_S: '5', ORVO_MAX_CONNECTIONS: '200', ORVO_UPLOAD_QUOTA_MB: '1.5' },
      { ...DEFAULT_LIMITS, headersTimeoutMs: 5000, maxConnections: 200, uploadQuotaBytes: 1572864 },
    ],
  ])('reads %p', (env, expected) => {
    expect(limitsFromEnv(env)).toEqual(expected);
  });

  // Zero is not above 0 and 'many' parses to NaN; the last pair is valid singly, but headers may
  // not outlast the whole request.
  it.each([
    [{ ORVO_IDLE_TIMEOUT_S: '0' }, 'ORVO_IDLE_TIMEOUT_S'],
    [{ ORVO_CHAT_PICTURES_PER_MINUTE: 'many' }, 'ORVO_CHAT_PICTURES_PER_MINUTE'],
    [{ ORVO_HEADERS_TIMEOUT_S: '300', ORVO_REQUEST_TIMEOUT_S: '60' }, 'ORVO_HEADERS_TIMEOUT_S'],
  ])('refuses %p', (env, name) => {
    expect(() => limitsFromEnv(env)).toThrow(name);
  });
});
