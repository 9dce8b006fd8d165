import { randomBytes, randomInt } from 'node:crypto';

import { ApiError } from './errors';

export const SEND_LIMIT = 5;
export const SEND_WINDOW_MS = 10 * 60 * 1000;
export const SESSION_LIFETIME_MS = 10 * 60 * 1000;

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
}

/** The development stand-in for the SMS verification vendor, with its refusals. */
export class PhoneVerification {
  private sessions = new Map<string, Session>();
  private sends = new Map<string, number[]>();
  private lastCodes = new Map<string, string>();

  constructor(private readonly options: VerificationOptions) {}

  send(phone: unknown): { session: string } {
    if (typeof phone !== 'string' || !PHONE.test(phone)) throw refusal(400, 'invalid-phone-number');
    const now = this.options.now();
    this.forgetExpired(now);
    const recent = (this.sends.get(phone) ?? []).filter((at) => now - at < SEND_WINDOW_MS);
    // The demo numbers are shared by every demo and browser test, so they are never limited.
    if (recent.length >= SEND_LIMIT && !(phone in this.options.fixedCodes)) {
      this.sends.set(phone, recent);
      throw refusal(429, 'too-many-requests');
    }
    recent.push(now);
    this.sends.set(phone, recent);

    const fixed = this.options.fixedCodes[phone];
    const code = fixed ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!fixed) this.options.codeLog(phone, code);
    this.lastCodes.set(phone, code);
    const session = randomBytes(18).toString('base64url');
    this.sessions.set(session, { phone, code, expiresAt: now + SESSION_LIFETIME_MS });
    return { session };
  }

  /** A session stays usable until it expires, so a failed server sign-in can confirm again. */
  confirm(sessionId: unknown, code: unknown): { phone: string } {
    const session = typeof sessionId === 'string' ? this.sessions.get(sessionId) : undefined;
    if (!session || session.expiresAt <= this.options.now()) throw refusal(400, 'session-expired');
    if (typeof code !== 'string' || code !== session.code) throw refusal(400, 'invalid-verification-code');
    return { phone: session.phone };
  }

  lastCode(phone: string): string | undefined {
    return this.lastCodes.get(phone);
  }

  private forgetExpired(now: number) {
    for (const [id, session] of this.sessions) {
      if (session.expiresAt <= now) this.sessions.delete(id);
    }
  }
}
