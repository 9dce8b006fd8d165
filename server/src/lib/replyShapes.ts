import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from './errors';

/**
 * How the next answer to one path is bent: a given status and body instead of the real answer,
 * a delay before it, or a lost answer (the connection closes). "before" loses the request before
 * the server acts on it; "after" acts on it and loses only the answer.
 */
export interface ReplyShape {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: 'before' | 'after';
}

/** Pending shapes kept at once; a test that never sends its request cannot fill the memory. */
export const SHAPE_LIMIT = 100;
export const SHAPE_DELAY_LIMIT_MS = 120_000;

const pathOf = (url: string) => url.split('?')[0];

function readShape(input: unknown): ReplyShape {
  const raw = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>;
  const { path, method, status, delayMs } = raw;
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    throw refuse(400, 'path must be a request path starting with "/", without a query.');
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw refuse(400, 'method must be an HTTP method.');
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    throw refuse(400, 'status must be an HTTP status from 200 to 599.');
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= SHAPE_DELAY_LIMIT_MS)
  ) {
    throw refuse(400, `delayMs must be from 0 to ${SHAPE_DELAY_LIMIT_MS}.`);
  }
  const drop = raw.drop === true ? 'after' : raw.drop;
  if (drop !== undefined && drop !== false && drop !== 'before' && drop !== 'after') {
    throw refuse(400, 'drop must be true, "before" or "after".');
  }
  if (drop && (status !== undefined || 'body' in raw)) {
    throw refuse(400, 'A dropped answer has no status or body.');
  }
  return {
    path,
    method: method === undefined ? undefined : (method as string).toUpperCase(),
    status: status as number | undefined,
    body: raw.body,
    delayMs: delayMs as number | undefined,
    drop: drop || undefined,
  };
}

export class ReplyShapes {
  private pending: ReplyShape[] = [];

  add(input: unknown): ReplyShape {
    const shape = readShape(input);
    this.pending.push(shape);
    if (this.pending.length > SHAPE_LIMIT) this.pending.splice(0, this.pending.length - SHAPE_LIMIT);
    return shape;
  }

  list(): ReplyShape[] {
    return [...this.pending];
  }

  clear(): void {
    this.pending = [];
  }

  /** The oldest shape for this request, taken off the list. */
  take(method: string, url: string): ReplyShape | undefined {
    const path = pathOf(url);
    const index = this.pending.findIndex(
      (shape) => shape.path === path && (shape.method === undefined || shape.method === method),
    );
    if (index < 0) return undefined;
    return this.pending.splice(index, 1)[0];
  }
}

const DROP_AFTER = Symbol('dropAfter');
type Marked = FastifyRequest & { [DROP_AFTER]?: boolean };

const lose = (request: FastifyRequest, reply: FastifyReply) => {
  reply.hijack();
  request.raw.socket.destroy();
};

/** Applies the shapes to every request but the shaping ones and CORS preflights. */
export function applyReplyShapes(
  app: FastifyInstance,
  shapes: ReplyShapes,
  sleep: (ms: number) => Promise<void>,
) {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || pathOf(request.url).startsWith('/dev/')) return;
    const shape = shapes.take(request.method, request.url);
    if (!shape) return;
    if (shape.delayMs) await sleep(shape.delayMs);
    if (shape.drop === 'before') return lose(request, reply);
    if (shape.drop === 'after') {
      (request as Marked)[DROP_AFTER] = true;
      return;
    }
    if (shape.status !== undefined || shape.body !== undefined) {
      return reply
        .code(shape.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(shape.body ?? null));
    }
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    // The handler has done its work; only its answer is lost.
    if ((request as Marked)[DROP_AFTER]) request.raw.socket.destroy();
    return payload;
  });
}
