/*
 * Runs a real server with small limits and opens raw sockets that send little or nothing, to check
 * that stalled clients are cut off and that one address cannot exceed its connection cap. The
 * settings parser is tested apart from that, with plain objects as the environment.
 */
import { connect, type Socket } from 'node:net';

import { startTestServer, type TestServer } from '../testing/harness';
import { DEFAULT_LIMITS, limitsFromEnv } from './limits';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a later test that starts no server does not close this one again.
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
    // After the connection is made a reject changes nothing, but the listener still keeps a socket
    // error from being thrown as unhandled.
    socket.on('error', reject);
  });
}

const closed = (socket: Socket) =>
  new Promise<number>((resolve) => {
    // A destroyed socket may already have emitted `close`, and waiting for it again would hang.
    if (socket.destroyed) resolve(Date.now());
    else socket.once('close', () => resolve(Date.now()));
  });

const health = async (s: TestServer) => (await s.inject({ url: '/health' })).statusCode;

describe('a client that stalls', () => {
  it('has its half-sent headers closed within the time-out while /health keeps answering', async () => {
    // The cap is above the 60 sockets opened, so only the header time-out can close them.
    server = await startTestServer({ limits: { headersTimeoutMs: 300, connectionsPerAddress: 100 } });
    const started = Date.now();
    const sockets = await Promise.all(
      Array.from({ length: 60 }, () =>
        stall(server!.port, '127.0.0.2', 'GET /health HTTP/1.1\r\nHost: x\r\n'),
      ),
    );
    const closing = Promise.all(sockets.map(closed));
    expect(await health(server)).toBe(200);
    const times = await closing;
    expect(Math.max(...times) - started).toBeLessThan(1500);
    expect(await health(server)).toBe(200);
  });

  it('holds no more connections from one address than its cap; other addresses still get in', async () => {
    // The long header time-out outlasts the one-second wait below, so a socket closed by then was
    // closed by the cap.
    server = await startTestServer({ limits: { headersTimeoutMs: 5000, connectionsPerAddress: 5 } });
    const sockets = await Promise.all(Array.from({ length: 8 }, () => stall(server!.port, '127.0.0.3')));
    const refused = await Promise.race([
      Promise.all(sockets.slice(5).map(closed)).then(() => true),
      new Promise((resolve) => setTimeout(() => resolve(false), 1000)),
    ]);
    expect(refused).toBe(true);
    expect(sockets.slice(0, 5).every((socket) => !socket.destroyed)).toBe(true);
    expect(await health(server)).toBe(200);
    // One gone, one more may come.
    sockets[0].destroy();
    await closed(sockets[0]);
    // This end can see the close before the server does; the pause gives the server time to lower
    // its count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = await stall(server.port, '127.0.0.3');
    // Even a refused socket connects first, so it is checked only after the server has had time to
    // close it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(next.destroyed).toBe(false);
    for (const socket of [...sockets, next]) socket.destroy();
  });
});

describe('the limits settings', () => {
  it.each([
    [{}, DEFAULT_LIMITS],
    [
      { ORVO_HEADERS_TIMEOUT_S: '5', ORVO_CONNECTIONS_PER_ADDRESS: '200', ORVO_UPLOAD_QUOTA_MB: '1.5' },
      { ...DEFAULT_LIMITS, headersTimeoutMs: 5000, connectionsPerAddress: 200, uploadQuotaBytes: 1572864 },
    ],
  ])('reads %p', (env, expected) => {
    expect(limitsFromEnv(env)).toEqual(expected);
  });

  // In the last case both values are valid alone; it is refused because 300 seconds for headers
  // exceeds 60 for the whole request.
  it.each([
    [{ ORVO_IDLE_TIMEOUT_S: '0' }, 'ORVO_IDLE_TIMEOUT_S'],
    [{ ORVO_CHAT_PICTURES_PER_MINUTE: 'many' }, 'ORVO_CHAT_PICTURES_PER_MINUTE'],
    [{ ORVO_HEADERS_TIMEOUT_S: '300', ORVO_REQUEST_TIMEOUT_S: '60' }, 'ORVO_HEADERS_TIMEOUT_S'],
  ])('refuses %p', (env, name) => {
    expect(() => limitsFromEnv(env)).toThrow(name);
  });
});
