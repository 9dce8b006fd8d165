import type { Server, ServerOptions as HttpOptions } from 'node:http';
import type { Socket } from 'node:net';

/** What one client may hold of the server; each has a setting (README). */
export interface Limits {
  /** A request's headers must be in within this; a socket that dawdles is closed. */
  headersTimeoutMs: number;
  /** A whole request, body included: long enough for a 5 MB photo on a slow 3G line. */
  requestTimeoutMs: number;
  /** A kept-alive socket with no request in flight is closed after this. */
  idleTimeoutMs: number;
  /** Open connections one client address may hold at once. */
  connectionsPerAddress: number;
  /** Chat pictures one account may send in a minute. */
  chatPicturesPerMinute: number;
  /** Bytes of uploads (chat pictures and photos) one account may keep. */
  uploadQuotaBytes: number;
}

export const DEFAULT_LIMITS: Limits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 180_000,
  idleTimeoutMs: 30_000,
  connectionsPerAddress: 50,
  chatPicturesPerMinute: 10,
  uploadQuotaBytes: 50 * 1024 * 1024,
};

const MB = 1024 * 1024;

/** Each limit, its variable, and the unit the variable is written in. */
const SETTINGS: [keyof Limits, string, number][] = [
  ['headersTimeoutMs', 'ORVO_HEADERS_TIMEOUT_S', 1000],
  ['requestTimeoutMs', 'ORVO_REQUEST_TIMEOUT_S', 1000],
  ['idleTimeoutMs', 'ORVO_IDLE_TIMEOUT_S', 1000],
  ['connectionsPerAddress', 'ORVO_CONNECTIONS_PER_ADDRESS', 1],
  ['chatPicturesPerMinute', 'ORVO_CHAT_PICTURES_PER_MINUTE', 1],
  ['uploadQuotaBytes', 'ORVO_UPLOAD_QUOTA_MB', MB],
];

export function limitsFromEnv(env: Record<string, string | undefined>): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, name, unit] of SETTINGS) {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') continue;
    const value = Number(raw);
    if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a number above 0.`);
    limits[key] = Math.round(value * unit);
  }
  if (limits.headersTimeoutMs > limits.requestTimeoutMs)
    throw new Error('ORVO_HEADERS_TIMEOUT_S must not be longer than ORVO_REQUEST_TIMEOUT_S.');
  return limits;
}

/** The time-outs as fastify and node's HTTP server take them. */
export function timeoutOptions(limits: Limits) {
  const http: HttpOptions = {
    headersTimeout: limits.headersTimeoutMs,
    // Stalled sockets are looked for this often; node's default (30 s) would let them linger.
    connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
  };
  return {
    http,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    // A socket on which nothing moves at all, whatever it is doing.
    connectionTimeout: limits.requestTimeoutMs,
  };
}

/**
 * Closes a connection at once when its address already holds `perAddress` open ones, so one client
 * cannot use up the server's file descriptors. Returns the open count per address (for tests).
 */
export function capConnections(server: Server, perAddress: number): Map<string, number> {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
  return open;
}
