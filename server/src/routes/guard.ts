import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext, StudentRow } from '../context';
import { isEnrolled, studentByTokenHash } from '../db/students';
import { ApiError } from '../lib/errors';
import { hashToken } from '../lib/tokens';

const INVALID_TOKEN = new ApiError(401, { detail: 'Invalid token.' });
const NOT_REGISTERED = new ApiError(403, { detail: 'Complete your registration first.' });
const TOO_FAST = new ApiError(429, { detail: 'Too many requests: wait a moment, then try again.' });

/** Reads "Token <token>"; the app sends "Token null" before sign-in, which no token matches. */
function tokenOf(request: FastifyRequest): string | null {
  const match = /^Token\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

/**
 * Every route registered in `app` after this needs a live token of an enrolled student. The
 * exceptions are marked on the route: `public` (sign-in) needs no token, `registration` (the
 * registration requests and sign-out) takes an account that has not registered yet.
 */
export function requireToken(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', async (request) => {
    const config = request.routeOptions.config;
    if (config.public) return;
    const token = tokenOf(request);
    const tokenHash = token ? hashToken(token) : null;
    const student = tokenHash
      ? studentByTokenHash(ctx.db, tokenHash, ctx.now(), ctx.tokenLifetimeMs)
      : undefined;
    if (!student || !tokenHash) throw INVALID_TOKEN;
    // Per sign-in, so one classmate's loop cannot slow the class that shares his address.
    if (!ctx.rates.requests.take(tokenHash, ctx.now())) throw TOO_FAST;
    if (!config.registration && !isEnrolled(student)) throw NOT_REGISTERED;
    request.student = student;
    request.tokenHash = tokenHash;
  });
}

/** The student of a request that passed the token check. */
export function signedIn(request: FastifyRequest): StudentRow {
  if (!request.student) throw INVALID_TOKEN;
  return request.student;
}
