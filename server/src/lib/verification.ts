import { randomBytes, randomInt } from 'node:crypto';

import { ApiError } from './errors';

export const SEND_LIMIT = 5;
export const SEND_WINDOW_MS = 10 * 60 * 1000;
export const SESSION_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong codes a session takes before it is void and its number locked. */
export const WRONG_CODE_LIMIT = 5;
export const LOCK_MS = 30 * 60 * 1000;
/** Open sessions kept at most; the oldest go first, so a flood of sends cannot fill the memory. */
export const SESSION_CAP = 10_000;
/** Numbers whose send history is kept at most. */
export const NUMBER_CAP = 10_000;
/** Locks are dropped only past this many, far more than the sends of their half hour allow. */
export const LOCK_CAP = 100_000;

const PHONE = /^\+\d{8,15}$/;

const refusal = (status: number, word: string) => new ApiError(status, { code: `auth/${word}` });

export interface VerificationOptions {
  now: () => number;
  /** Numbers with a fixed code, which no SMS is sent for. */
  fixedCodes: Record<string, string>;
  /** Stands in for the SMS: receives every code that is not fixed. */
  codeLog: (phone: string, code: string) => void;
}

interface Session {
  phone: string;
  code: string;
  expiresAt: number;
  wrong: number;
  confirmed: boolean;
}

/** Drops the oldest entries of a map (insertion order) beyond `cap`. */
function trim<K, V>(map: Map<K, V>, cap: number) {
  for (const key of map.keys()) {
    if (map.size <= cap) return;
    map.delete(key);
  }
}

/** The development stand-in for the SMS verification vendor, with its refusals. */
export class PhoneVerification {
  private sessions = new Map<string, Session>();
  private sends = new Map<string, number[]>();
  private locks = new Map<string, number>();

  constructor(private readonly options: VerificationOptions) {}

  send(phone: unknown): { session: string } {
    if (typeof phone !== 'string' || !PHONE.test(phone)) throw refusal(400, 'invalid-phone-number');
    const now = this.options.now();
    this.prune(now);
    if (this.isLocked(phone, now)) throw refusal(429, 'too-many-requests');
    const recent = (this.sends.get(phone) ?? []).filter((at) => now - at < SEND_WINDOW_MS);
    // The demo numbers are shared by every demo and browser test, so they are never limited.
    if (recent.length >= SEND_LIMIT && !this.isDemo(phone)) {
      this.sends.set(phone, recent);
      throw refusal(429, 'too-many-requests');
    }
    recent.push(now);
    this.sends.delete(phone);
    this.sends.set(phone, recent);
    trim(this.sends, NUMBER_CAP);

    const fixed = this.options.fixedCodes[phone];
    const code = fixed ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!fixed) this.options.codeLog(phone, code);
    const session = randomBytes(18).toString('base64url');
    this.sessions.set(session, {
      phone,
      code,
      expiresAt: now + SESSION_LIFETIME_MS,
      wrong: 0,
      confirmed: false,
    });
    trim(this.sessions, SESSION_CAP);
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
    if (this.isLocked(session.phone, now)) {
      this.sessions.delete(sessionId as string);
      throw refusal(429, 'too-many-requests');
    }
    if (typeof code !== 'string' || code !== session.code) {
      session.wrong += 1;
      if (session.wrong < WRONG_CODE_LIMIT) throw refusal(400, 'invalid-verification-code');
      this.voidNumber(session.phone, now);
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

  private isLocked(phone: string, now: number) {
    return (this.locks.get(phone) ?? 0) > now;
  }

  /** Ends every session of the number; anyone may use the demo numbers' code, so they are not locked. */
  private voidNumber(phone: string, now: number) {
    for (const [id, session] of this.sessions) if (session.phone === phone) this.sessions.delete(id);
    if (this.isDemo(phone)) return;
    this.locks.set(phone, now + LOCK_MS);
    trim(this.locks, LOCK_CAP);
  }

  private prune(now: number) {
    for (const [id, session] of this.sessions) if (session.expiresAt <= now) this.sessions.delete(id);
    for (const [phone, times] of this.sends) {
      if (times.every((at) => now - at >= SEND_WINDOW_MS)) this.sends.delete(phone);
    }
    for (const [phone, until] of this.locks) if (until <= now) this.locks.delete(phone);
  }
}
