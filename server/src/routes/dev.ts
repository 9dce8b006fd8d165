import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { refuse } from '../lib/errors';
import { signPhoneProof } from '../lib/tokens';

/** Kept per list; older entries go first, so a chatty client cannot fill the memory. */
export const DEV_LIST_LIMIT = 1000;

function collector(app: FastifyInstance, ctx: AppContext, path: string, label: string) {
  const items: unknown[] = [];
  app.post(path, async (request) => {
    let body = request.body ?? null;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // kept as the text it is
      }
    }
    items.push(body);
    if (items.length > DEV_LIST_LIMIT) items.splice(0, items.length - DEV_LIST_LIMIT);
    const line = JSON.stringify(body) ?? 'null';
    ctx.print(`[${label}] ${line.length > 300 ? `${line.slice(0, 300)}…` : line}`);
    return { ok: true };
  });
  app.get(path, async () => ({ items }));
  app.delete(path, async () => {
    items.length = 0;
    return { ok: true };
  });
}

/** Development seams of the app and the browser tests; no token. */
export function devRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/health', async () => ({ ok: true }));

  collector(app, ctx, '/crash', 'crash');
  collector(app, ctx, '/events', 'event');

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

  app.post('/verify/send', async (request) => {
    const { phone } = (request.body ?? {}) as { phone?: unknown };
    return ctx.verification.send(phone);
  });

  app.post('/verify/confirm', async (request) => {
    const { session, code } = (request.body ?? {}) as { session?: unknown; code?: unknown };
    const { phone } = ctx.verification.confirm(session, code);
    return { phoneNumber: phone, idToken: signPhoneProof(ctx.secret, phone, ctx.now()) };
  });

  app.get('/verify/last-code', async (request) => {
    const { phone } = request.query as { phone?: string };
    const code = phone ? ctx.verification.lastCode(phone) : undefined;
    if (!code) throw refuse(404, 'No code has been sent to this number.');
    return { code };
  });
}
