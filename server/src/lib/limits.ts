import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse, ServerOptions as HttpOptions } from 'node:http';
import type { Socket } from 'node:net';

/** What one client may hold of the server; each has a setting (README). */
export interface Limits {
  /** A request's headers must be in within this; a socket that dawdles is closed. */
  headersTimeoutMs: number;
  /** A whole request, body included: long enough for a 5 MB photo on a slow 3G line. */
  requestTimeoutMs: number;
  /** A kept-alive socket with no request in flight is closed after this. */
  idleTimeoutMs: number;
  /** Open connections the whole server holds (push streams aside); idle kept-alive ones give way first. */
  maxConnections: number;
  /** Any socket, push streams included, is closed after this; the app opens a new one. */
  socketLifetimeMs: number;
  /** Requests one sign-in may make in a second, on average... */
  requestsPerSecond: number;
  /** ...and at once, after a quiet while. */
  requestBurst: number;
  /** Chat pictures one account may send in a minute. */
  chatPicturesPerMinute: number;
  /** Chat messages (text or picture) one account may send in a minute. */
  chatMessagesPerMinute: number;
  /** Bytes a chat message's text may hold. */
  chatTextBytes: number;
  /** Bug reports one account may send in an hour. */
  reportsPerHour: number;
  /** Push device ids one account may hold registered. */
  devicesPerAccount: number;
  /** Codes one client (address) may have sent in ten minutes, to all numbers together. */
  signInSendsPerClient: number;
  /** Wrong codes one number may be given in a day, from everywhere: the last guard against guessing. */
  wrongCodesPerDay: number;
  /** Bytes of uploads (chat pictures and photos) one account may keep. */
  uploadQuotaBytes: number;
}

export const DEFAULT_LIMITS: Limits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 180_000,
  idleTimeoutMs: 30_000,
  maxConnections: 2000,
  socketLifetimeMs: 15 * 60_000,
  requestsPerSecond: 20,
  requestBurst: 120,
  chatPicturesPerMinute: 10,
  chatMessagesPerMinute: 20,
  chatTextBytes: 6000,
  reportsPerHour: 30,
  devicesPerAccount: 10,
  signInSendsPerClient: 200,
  wrongCodesPerDay: 100,
  uploadQuotaBytes: 50 * 1024 * 1024,
};

const MB = 1024 * 1024;

/** Each limit, its variable, and the unit the variable is written in. */
const SETTINGS: [keyof Limits, string, number][] = [
  ['headersTimeoutMs', 'ORVO_HEADERS_TIMEOUT_S', 1000],
  ['requestTimeoutMs', 'ORVO_REQUEST_TIMEOUT_S', 1000],
  ['idleTimeoutMs', 'ORVO_IDLE_TIMEOUT_S', 1000],
  ['maxConnections', 'ORVO_MAX_CONNECTIONS', 1],
  ['socketLifetimeMs', 'ORVO_SOCKET_LIFETIME_S', 1000],
  ['requestsPerSecond', 'ORVO_REQUESTS_PER_SECOND', 1],
  ['requestBurst', 'ORVO_REQUEST_BURST', 1],
  ['chatPicturesPerMinute', 'ORVO_CHAT_PICTURES_PER_MINUTE', 1],
  ['chatMessagesPerMinute', 'ORVO_CHAT_MESSAGES_PER_MINUTE', 1],
  ['chatTextBytes', 'ORVO_CHAT_TEXT_BYTES', 1],
  ['reportsPerHour', 'ORVO_REPORTS_PER_HOUR', 1],
  ['devicesPerAccount', 'ORVO_DEVICES_PER_ACCOUNT', 1],
  ['signInSendsPerClient', 'ORVO_SIGN_IN_SENDS_PER_CLIENT', 1],
  ['wrongCodesPerDay', 'ORVO_WRONG_CODES_PER_DAY', 1],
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

/** The process's soft limit of open files, where the system says (Linux); undefined elsewhere. */
export function descriptorLimit(read = () => readFileSync('/proc/self/limits', 'utf8')): number | undefined {
  try {
    const match = /^Max open files\s+(\d+)/m.exec(read());
    return match ? Number(match[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** Descriptors kept free of sockets: the database, uploads being written, videos being read. */
export const DESCRIPTOR_RESERVE = 64;

/** The connection cap as set, kept below the descriptor limit. */
export function connectionCap(setting: number, limit = descriptorLimit()): number {
  return limit === undefined ? setting : Math.max(1, Math.min(setting, limit - DESCRIPTOR_RESERVE));
}

interface Tracked {
  socket: Socket;
  /** Requests in flight on it. */
  busy: number;
  /** When it last went idle; kept-alive sockets waiting longest give way first. */
  idleSince: number;
  /** A push stream: outside the cap, one per sign-in. */
  stream: boolean;
  /** Past its lifetime while busy: closed once the answer is out. */
  expired: boolean;
}

/**
 * The server's connections: at most `max` besides push streams. A new connection over the cap takes
 * the place of the kept-alive socket idle longest; with none idle, the new one is closed. Every
 * socket is closed after `lifetimeMs` (a busy one once its answer is out).
 */
export class ConnectionPool {
  private sockets = new Map<Socket, Tracked>();
  private counted = 0;

  constructor(
    readonly max: number,
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  attach(server: Server): this {
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      const tracked = this.sockets.get(request.socket);
      if (!tracked) return;
      tracked.busy++;
      response.once('close', () => {
        tracked.busy = Math.max(0, tracked.busy - 1);
        tracked.idleSince = this.now();
        if (tracked.busy === 0 && tracked.expired) tracked.socket.destroy();
      });
    });
    return this;
  }

  /** Open connections counted against the cap (push streams aside). */
  get open(): number {
    return this.counted;
  }

  /** Takes a socket out of the cap: it now carries a push stream. */
  markStream(socket: Socket): void {
    const tracked = this.sockets.get(socket);
    if (!tracked || tracked.stream) return;
    tracked.stream = true;
    this.counted--;
  }

  private admit(socket: Socket) {
    if (this.counted >= this.max && !this.shedIdle()) {
      socket.destroy();
      return;
    }
    const tracked: Tracked = { socket, busy: 0, idleSince: this.now(), stream: false, expired: false };
    this.sockets.set(socket, tracked);
    this.counted++;
    const lifetime = setTimeout(() => {
      if (tracked.busy > 0 && !tracked.stream) tracked.expired = true;
      else socket.destroy();
    }, this.lifetimeMs);
    lifetime.unref();
    socket.once('close', () => {
      clearTimeout(lifetime);
      this.sockets.delete(socket);
      if (!tracked.stream) this.counted--;
    });
  }

  private shedIdle(): boolean {
    let oldest: Tracked | undefined;
    for (const tracked of this.sockets.values()) {
      if (tracked.stream || tracked.busy > 0) continue;
      if (!oldest || tracked.idleSince < oldest.idleSince) oldest = tracked;
    }
    if (!oldest) return false;
    this.sockets.delete(oldest.socket);
    this.counted--;
    // Forgotten first, so its close event counts nothing twice.
    oldest.stream = true;
    oldest.socket.destroy();
    return true;
  }
}
