import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** A fresh sign-in token; only its hash is stored, so a copy of the database signs nobody in. */
export function newToken(): string {
  return randomBytes(20).toString('hex');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export const PROOF_LIFETIME_MS = 10 * 60 * 1000;
const PROOF_CONTEXT = 'orvo-phone-proof.v1.';

const b64 = (buf: Buffer) => buf.toString('base64url');

function sign(secret: Buffer, payload: string): Buffer {
  return createHmac('sha256', secret)
    .update(PROOF_CONTEXT + payload)
    .digest();
}

/**
 * Proof that `phone` passed the code check of verification session `session`, good for ten minutes.
 * The session lets the sign-in take it only once.
 */
export function signPhoneProof(secret: Buffer, phone: string, now: number, session = ''): string {
  const payload = b64(Buffer.from(JSON.stringify({ phone, sid: session, exp: now + PROOF_LIFETIME_MS })));
  return `${payload}.${b64(sign(secret, payload))}`;
}

export type ProofCheck =
  { ok: true; phone: string; session: string } | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

export function verifyPhoneProof(secret: Buffer, proof: string, now: number): ProofCheck {
  const parts = proof.split('.');
  if (parts.length !== 2 || !parts[0] || !parts[1]) return { ok: false, reason: 'malformed' };
  const [payload, signature] = parts;
  const expected = sign(secret, payload);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature' };
  }
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (typeof claims !== 'object' || claims === null) return { ok: false, reason: 'malformed' };
  const { phone, sid, exp } = claims as { phone?: unknown; sid?: unknown; exp?: unknown };
  if (typeof phone !== 'string' || typeof sid !== 'string' || typeof exp !== 'number')
    return { ok: false, reason: 'malformed' };
  if (now >= exp) return { ok: false, reason: 'expired' };
  return { ok: true, phone, session: sid };
}

/** The signing secret: ORVO_SECRET when set, otherwise random for this run. */
export function serverSecret(fromEnv: string | undefined): Buffer {
  if (fromEnv && fromEnv.length > 0) return Buffer.from(fromEnv, 'utf8');
  return randomBytes(32);
}
