import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext, StudentRow } from '../context';
import { studentByTokenHash } from '../db/students';
import { ApiError } from '../lib/errors';
import { hashToken } from '../lib/tokens';

const INVALID_TOKEN = new ApiError(401, { detail: 'Invalid token.' });

/** Reads "Token <token>"; the app sends "Token null" before sign-in, which no token matches. */
function tokenOf(request: FastifyRequest): string | null {
  const match = /^Token\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

/** Every route registered in `app` after this needs a valid token, except those marked public. */
export function requireToken(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.public) return;
    const token = tokenOf(request);
    const tokenHash = token ? hashToken(token) : null;
    const student = tokenHash ? studentByTokenHash(ctx.db, tokenHash) : undefined;
    if (!student || !tokenHash) throw INVALID_TOKEN;
    request.student = student;
    request.tokenHash = tokenHash;
  });
}

/** The student of a request that passed the token check. */
export function signedIn(request: FastifyRequest): StudentRow {
  if (!request.student) throw INVALID_TOKEN;
  return request.student;
}
