/*
 * Signs phone proofs at a fixed time and verifies them at chosen times, so expiry is tested
 * without waiting.
 */
import { PROOF_LIFETIME_MS, signPhoneProof, verifyPhoneProof } from './tokens';

const secret = Buffer.from('test-secret-one');
const other = Buffer.from('test-secret-two');
const t0 = Date.parse('2025-03-05T08:00:00Z');

describe('phone proof', () => {
  const proof = signPhoneProof(secret, '+919812345678', t0, 'session-1');

  it('names the phone and the verification session it was issued for until it expires', () => {
    // Expiry is exclusive: the last millisecond before it passes, while the exact moment is
    // refused below.
    expect(verifyPhoneProof(secret, proof, t0 + PROOF_LIFETIME_MS - 1)).toEqual({
      ok: true,
      phone: '+919812345678',
      session: 'session-1',
    });
  });

  const [payload, signature] = proof.split('.');
  // This payload has no sid, yet the expected reason is "signature", because the signature is
  // checked before the claims are read.
  const forged = Buffer.from(JSON.stringify({ phone: '+919000000001', exp: t0 + 1e9 })).toString('base64url');

  // The shortened signature decodes to 7 bytes against 32, and the length check must catch it
  // because timingSafeEqual throws on unequal lengths.
  it.each([
    ['expired', proof, t0 + PROOF_LIFETIME_MS, 'expired'],
    ['signed with another secret', signPhoneProof(other, '+919812345678', t0), t0, 'signature'],
    ['payload swapped for another phone', `${forged}.${signature}`, t0, 'signature'],
    ['signature cut short', `${payload}.${signature.slice(0, 10)}`, t0, 'signature'],
    ['no signature', payload, t0, 'malformed'],
    ['empty', '', t0, 'malformed'],
    ['three parts', `${payload}.${signature}.x`, t0, 'malformed'],
  ])('refuses a proof that is %s', (_label, candidate, now, reason) => {
    expect(verifyPhoneProof(secret, candidate, now)).toEqual({ ok: false, reason });
  });
});
