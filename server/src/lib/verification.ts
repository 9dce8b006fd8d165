import { randomBytes, randomInt } from 'node:crypto';

import { ApiError } from './errors';
import { WindowCounter } from './rates';

export const SEND_LIMIT = 5;
export const SEND_WINDOW_MS = 10 * 60 * 1000;
export const SESSION_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong codes a session takes before it is void and its number locked. */
export const WRONG_CODE_LIMIT = 5;
export const LOCK_MS = 30 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Open sessions and numbers with a live send history kept at most, so a flood of sends cannot fill
 * the memory. Nothing live is ever dropped to make room (that would reset a number's limits): once
 * full, sends to numbers not yet kept are refused until older ones expire. Locks need a session, so
 * the sends bound them too.
 */
export const SESSION_CAP = 50_000;
export const NUMBER_CAP = 50_000;

const PHONE = /^\+\d{8,15}$/;

const refusal = (status: number, word: string) => new ApiError(status, { code: `auth/${word}` });

export interface VerificationOptions {
  now: () => number;
  /** Numbers with a fixed code, which no SMS is sent for; they answer this machine only. */
  fixedCodes: Record<string, string>;
  /** Stands in for the SMS: receives every code that is not fixed. */
  codeLog: (phone: string, code: string) => void;
  /** Codes one client may have sent in ten minutes, to every number together. */
  sendsPerClient?: number;
  /** Wrong codes a number may be given in a day from all clients together. */
  wrongCodesPerDay?: number;
}

/**
 * Who asks: the peer's address (a class behind one router shares it, so every limit on it is far
 * above what a class needs) and whether it is this machine.
 */
export interface Client {
  address: string;
  loopback: boolean;
}

/** Calls made in-process, as by the tests' seams. */
export const THIS_MACHINE: Client = { address: 'local', loopback: true };

interface Session {
  phone: string;
  /** Whose session it is: its wrong codes lock that client out of the number, nobody else. */
  client: string;
  code: string;
  expiresAt: number;
  wrong: number;
  confirmed: boolean;
}

/** Drops the expired entries at the front of a map kept in the order its entries expire. */
function dropExpired<K, V>(map: Map<K, V>, expired: (value: V) => boolean) {
  for (const [key, value] of map) {
    if (!expired(value)) return;
    map.delete(key);
  }
}

/** The development stand-in for the SMS verification vendor, with its refusals. */
export class PhoneVerification {
  private sessions = new Map<string, Session>();
  /** Per number and client: a classmate's sends and guesses use up his own allowance only. */
  private sends = new Map<string, number[]>();
  private locks = new Map<string, number>();
  private clientSends: WindowCounter;
  private wrongToday: WindowCounter;
  /** Per full map, the time before which a walk over it frees nothing. */
  private fullUntil = new Map<Map<string, unknown>, number>();

  constructor(private readonly options: VerificationOptions) {
    this.clientSends = new WindowCounter(options.sendsPerClient ?? Infinity, SEND_WINDOW_MS, NUMBER_CAP);
    this.wrongToday = new WindowCounter(options.wrongCodesPerDay ?? Infinity, DAY_MS, NUMBER_CAP);
  }

  send(phone: unknown, client: Client = THIS_MACHINE): { session: string } {
    if (typeof phone !== 'string' || !PHONE.test(phone)) throw refusal(400, 'invalid-phone-number');
    // Anyone may use a demo number's code: from another machine it would sign a classmate in as
    // whoever the demo number is. The class signs in with its own numbers instead.
    if (this.isDemo(phone) && !client.loopback) throw refusal(400, 'operation-not-allowed');
    const now = this.options.now();
    this.prune(now);
    const key = `${phone} ${client.address}`;
    if (this.isLocked(key, now) || this.wrongToday.spent(phone, now)) throw refusal(429, 'too-many-requests');
    const recent = (this.sends.get(key) ?? []).filter((at) => now - at < SEND_WINDOW_MS);
    // The demo numbers are shared by every demo and browser test, so they are never limited.
    if (recent.length >= SEND_LIMIT && !this.isDemo(phone)) {
      this.sends.set(key, recent);
      throw refusal(429, 'too-many-requests');
    }
    if (
      !this.sends.has(key) &&
      !this.roomFor(this.sends, NUMBER_CAP, now, (times) => times.at(-1)! + SEND_WINDOW_MS)
    )
      throw refusal(429, 'too-many-requests');
    if (!this.isDemo(phone) && !this.clientSends.allows(client.address, now))
      throw refusal(429, 'too-many-requests');
    if (!this.roomForSession(now)) throw refusal(429, 'too-many-requests');
    if (!this.isDemo(phone)) this.clientSends.take(client.address, now);
    recent.push(now);
    // Kept in the order of the last send, which is the order the histories expire in.
    this.sends.delete(key);
    this.sends.set(key, recent);

    const fixed = this.options.fixedCodes[phone];
    const code = fixed ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!fixed) this.options.codeLog(phone, code);
    const session = randomBytes(18).toString('base64url');
    this.sessions.set(session, {
      phone,
      client: client.address,
      code,
      expiresAt: now + SESSION_LIFETIME_MS,
      wrong: 0,
      confirmed: false,
    });
    return { session };
  }

  /**
   * A session stays usable until it expires or its proof is redeemed, so a failed server sign-in can
   * confirm again. `proofExpiresAt` keeps a confirmed session as long as the proof it gave.
   */
  confirm(sessionId: unknown, code: unknown, proofExpiresAt: number): { phone: string; session: string } {
    const now = this.options.now();
    const session = typeof sessionId === 'string' ? this.sessions.get(sessionId) : undefined;
    if (!session || session.expiresAt <= now) throw refusal(400, 'session-expired');
    if (
      this.isLocked(`${session.phone} ${session.client}`, now) ||
      this.wrongToday.spent(session.phone, now)
    ) {
      this.sessions.delete(sessionId as string);
      throw refusal(429, 'too-many-requests');
    }
    if (typeof code !== 'string' || code !== session.code) {
      session.wrong += 1;
      // The last guard against guessing a number's code from many clients; demo codes are known.
      if (!this.isDemo(session.phone)) this.wrongToday.take(session.phone, now);
      if (session.wrong < WRONG_CODE_LIMIT) throw refusal(400, 'invalid-verification-code');
      this.voidNumber(session.phone, session.client, now);
      throw refusal(429, 'too-many-requests');
    }
    session.confirmed = true;
    session.expiresAt = Math.max(session.expiresAt, proofExpiresAt);
    return { phone: session.phone, session: sessionId as string };
  }

  /** Takes the proof of a confirmed session once; any later use of the session is refused. */
  redeem(sessionId: string, phone: string): boolean {
    const session = this.sessions.get(sessionId);
    if (!session || !session.confirmed || session.phone !== phone) return false;
    this.sessions.delete(sessionId);
    return session.expiresAt > this.options.now();
  }

  /** The code of the newest open session of the number. */
  lastCode(phone: string): string | undefined {
    const now = this.options.now();
    let code: string | undefined;
    for (const session of this.sessions.values()) {
      if (session.phone === phone && session.expiresAt > now) code = session.code;
    }
    return code;
  }

  /** How much is kept; the tests read it to see that nothing grows without bound. */
  sizes() {
    return { sessions: this.sessions.size, numbers: this.sends.size, locks: this.locks.size };
  }

  private isDemo(phone: string) {
    return Object.hasOwn(this.options.fixedCodes, phone);
  }

  private isLocked(key: string, now: number) {
    return (this.locks.get(key) ?? 0) > now;
  }

  /**
   * Ends every session the client has of the number and locks the client out of it; the owner's own
   * sessions elsewhere go on. Anyone may use the demo numbers' code, so they are not locked.
   */
  private voidNumber(phone: string, client: string, now: number) {
    for (const [id, session] of this.sessions)
      if (session.phone === phone && session.client === client) this.sessions.delete(id);
    if (this.isDemo(phone)) return;
    const key = `${phone} ${client}`;
    this.locks.delete(key);
    this.locks.set(key, now + LOCK_MS);
  }

  private sendsOver(times: number[], now: number) {
    return times.every((at) => now - at >= SEND_WINDOW_MS);
  }

  /**
   * Whether `map` may take one more entry, after dropping every expired one when it is full. A full
   * map is looked through once until its soonest entry expires: a flood of sends to new numbers
   * would otherwise cost a walk over every entry each, milliseconds of the server's one thread.
   */
  private roomFor<V>(map: Map<string, V>, cap: number, now: number, expiresAt: (value: V) => number) {
    if (map.size < cap) {
      // What comes in from here on may expire before what the last walk saw.
      this.fullUntil.delete(map);
      return true;
    }
    if (now < (this.fullUntil.get(map) ?? -Infinity)) return false;
    let soonest = Infinity;
    for (const [key, value] of map) {
      const at = expiresAt(value);
      if (at <= now) map.delete(key);
      else soonest = Math.min(soonest, at);
    }
    this.fullUntil.set(map, soonest);
    return map.size < cap;
  }

  /** A session of a demo number guards nothing (its code is known), so one may go to make room. */
  private roomForSession(now: number) {
    if (this.roomFor(this.sessions, SESSION_CAP, now, (session) => session.expiresAt)) return true;
    for (const [id, session] of this.sessions) {
      if (this.isDemo(session.phone)) {
        this.sessions.delete(id);
        this.fullUntil.delete(this.sessions);
        return true;
      }
    }
    return false;
  }

  /** Only what has expired goes; each map is kept in the order its entries expire. */
  private prune(now: number) {
    dropExpired(this.sessions, (session) => session.expiresAt <= now);
    dropExpired(this.sends, (times) => this.sendsOver(times, now));
    dropExpired(this.locks, (until) => until <= now);
  }
}
