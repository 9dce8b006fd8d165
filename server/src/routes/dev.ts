import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { refuse } from '../lib/errors';
import { isLoopback, isLoopbackHost, isLoopbackOrigin } from '../lib/network';
import { query } from '../lib/query';
import { PROOF_LIFETIME_MS, signPhoneProof } from '../lib/tokens';

/** Kept per list at most; older entries go first, so a chatty client cannot fill the memory. */
export const DEV_LIST_LIMIT = 500;
export const DEV_LIST_BYTES = 2 * 1024 * 1024;
export const DEV_BODY_LIMIT = 64 * 1024;

const FOREIGN_ORIGIN = 'Requests from this origin are not accepted here.';
const FOREIGN_HOST = 'This development endpoint answers only to requests addressed to this machine.';
const NOT_LOOPBACK = 'This development endpoint answers only on the machine the server runs on.';

/**
 * Every /dev request passes here. The app's own development services (the stand-ins of the SMS,
 * crash, analytics and push vendors, marked `appService`) answer browsers of the app's origins with
 * CORS; every other endpoint is a seam of the tests and tools: no CORS, no browser origin, loopback only.
 */
export function devGuard(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const service = request.routeOptions.config.appService === true;
    const origin = request.headers.origin;
    if (origin !== undefined) {
      if (!service || !allowsAppOrigin(ctx, origin)) throw refuse(403, FOREIGN_ORIGIN);
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    }
    if (!service && !isLoopback(request.socket.remoteAddress)) throw refuse(403, NOT_LOOPBACK);
    if (!service && !isLoopbackHost(request.headers.host)) throw refuse(403, FOREIGN_HOST);
  });
}

/** Who asks for a code: the peer's address, and whether it is this machine. */
const clientOf = (request: FastifyRequest) => {
  const address = request.socket.remoteAddress ?? '';
  return { address, loopback: isLoopback(address) };
};

export function allowsAppOrigin(ctx: AppContext, origin: string): boolean {
  return isLoopbackOrigin(origin) || ctx.appOrigins.includes(origin);
}

/** The browser's preflight of an app service; the origin was checked by the guard. */
export function preflight(
  app: FastifyInstance,
  path: string,
  methods: string,
  headers = 'Content-Type, Accept',
) {
  app.options(path, { config: { appService: true } }, async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', methods)
      .header('Access-Control-Allow-Headers', headers)
      .header('Access-Control-Max-Age', '600')
      .send(),
  );
}

function collector(app: FastifyInstance, ctx: AppContext, path: string, label: string) {
  const items: { body: unknown; bytes: number }[] = [];
  let bytes = 0;
  preflight(app, path, 'POST');
  app.post(path, { config: { appService: true }, bodyLimit: DEV_BODY_LIMIT }, async (request) => {
    let body = request.body ?? null;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // kept as the text it is
      }
    }
    const line = JSON.stringify(body) ?? 'null';
    items.push({ body, bytes: line.length });
    bytes += line.length;
    while (items.length > DEV_LIST_LIMIT || bytes > DEV_LIST_BYTES) bytes -= items.shift()!.bytes;
    ctx.print(`[${label}] ${line.length > 300 ? `${line.slice(0, 300)}…` : line}`);
    return { ok: true };
  });
  app.get(path, async () => ({ items: items.map((item) => item.body) }));
  app.delete(path, async () => {
    items.length = 0;
    bytes = 0;
    return { ok: true };
  });
}

/** Development seams of the app and the browser tests; no token. */
export function devRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/health', async () => ({ ok: true }));

  // Labelled as the app's own reports, so they do not read as the server's errors.
  collector(app, ctx, '/crash', 'app crash report');
  collector(app, ctx, '/events', 'app event');

  app.post('/shape-next', async (request) => {
    const shape = ctx.shapes.add(request.body);
    ctx.print(`[shape] next ${shape.method ?? 'any'} ${shape.path}`);
    return { ok: true, pending: ctx.shapes.list().length };
  });
  app.get('/shape-next', async () => ({ items: ctx.shapes.list() }));
  app.delete('/shape-next', async () => {
    ctx.shapes.clear();
    return { ok: true };
  });

  preflight(app, '/verify/send', 'POST');
  app.post('/verify/send', { config: { appService: true } }, async (request) => {
    const { phone } = (request.body ?? {}) as { phone?: unknown };
    return ctx.verification.send(phone, clientOf(request));
  });

  preflight(app, '/verify/confirm', 'POST');
  app.post('/verify/confirm', { config: { appService: true } }, async (request) => {
    const { session, code } = (request.body ?? {}) as { session?: unknown; code?: unknown };
    const now = ctx.now();
    const confirmed = ctx.verification.confirm(session, code, now + PROOF_LIFETIME_MS);
    return {
      phoneNumber: confirmed.phone,
      idToken: signPhoneProof(ctx.secret, confirmed.phone, now, confirmed.session),
    };
  });

  // Anyone who can read it can sign in as that number: a seam of the tests on this machine only.
  app.get('/verify/last-code', { schema: query('phone') }, async (request) => {
    if (!isLoopback(request.socket.remoteAddress)) throw refuse(403, NOT_LOOPBACK);
    const { phone } = request.query as { phone?: string };
    const code = phone ? ctx.verification.lastCode(phone) : undefined;
    if (!code) throw refuse(404, 'No code has been sent to this number.');
    return { code };
  });
}
