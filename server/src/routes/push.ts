import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import type { ConnectionPool } from '../lib/limits';
import { deviceOwner, storeNotification } from '../db/notifications';
import { isEnrolled, registerDevice, registeredBy, studentByTokenHash } from '../db/students';
import { refuse } from '../lib/errors';
import { query } from '../lib/query';
import { hashToken } from '../lib/tokens';
import { preflight } from './dev';

const MAX_TEXT = 2000;

function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw refuse(400, `${name} must be text.`);
  if (value.length > MAX_TEXT) throw refuse(400, `${name} is too long.`);
  return value;
}

/** The notification list shows what a push said as one line of text. */
export const notificationMessage = (title: string, body: string) =>
  [title.trim(), body.trim()].filter(Boolean).join(': ');

/** Push delivery of development: event streams per installation id, and a send endpoint. */
export function pushRoutes(app: FastifyInstance, ctx: AppContext, pool?: ConnectionPool): void {
  preflight(app, '/push/events', 'GET', 'Authorization, Accept');
  app.get(
    '/push/events',
    { config: { appService: true }, schema: query('device_id') },
    async (request, reply) => {
      const { device_id: deviceId } = request.query as { device_id?: string };
      if (!deviceId || deviceId.length > 200) throw refuse(400, 'device_id is required.');
      // A device's pushes go only to the sign-in that registered it; opening the stream registers
      // a device nobody holds, as the app's registration would.
      const token = /^Token\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')?.[1];
      const signIn = token ? hashToken(token) : undefined;
      const student = signIn && studentByTokenHash(ctx.db, signIn, ctx.now(), ctx.tokenLifetimeMs);
      if (!signIn || !student) throw refuse(401, 'Invalid token.');
      if (!isEnrolled(student)) throw refuse(403, 'Complete your registration first.');
      if (
        !registeredBy(ctx.db, deviceId, signIn) &&
        !registerDevice(
          ctx.db,
          { studentId: student.id, deviceId, tokenHash: signIn },
          ctx.now(),
          ctx.tokenLifetimeMs,
          ctx.limits.devicesPerAccount,
        )
      )
        throw refuse(409, 'This device is registered to another account that is still signed in on it.');
      ctx.push.endDeviceExcept(deviceId, signIn);
      // The stream outlives this handler; the CORS headers set so far go out with it.
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      pool?.markStream(request.socket);
      const forget = ctx.push.open(
        deviceId,
        (chunk) => raw.write(chunk),
        () => raw.end(),
        signIn,
      );
      // Written once the stream is registered: a reader that has it will get what is sent next.
      raw.write('retry: 3000\n\n');
      // The response closes when the connection does (the request itself ends at once).
      raw.on('close', forget);
    },
  );

  app.post('/push/send', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body !== 'object' || Array.isArray(body)) throw refuse(400, 'Send a JSON object.');
    const title = text(body.title, 'title');
    const message = text(body.body, 'body');
    if (!notificationMessage(title, message)) throw refuse(400, 'title or body must say something.');
    const data = body.additionalData ?? null;
    if (data !== null && (typeof data !== 'object' || Array.isArray(data)))
      throw refuse(400, 'additionalData must be an object.');
    let url: string | undefined;
    if (body.url !== undefined && body.url !== null) {
      url = text(body.url, 'url');
      if (!/^https?:\/\/\S+$/i.test(url)) throw refuse(400, 'url must be a web address.');
    }
    let deviceId: string | undefined;
    if (body.device_id !== undefined && body.device_id !== null) {
      deviceId = text(body.device_id, 'device_id');
      if (!deviceId) throw refuse(400, 'device_id must not be empty.');
    }

    const delivered = ctx.push.send(deviceId, {
      title,
      body: message,
      additionalData: data as Record<string, unknown> | null,
      ...(url && { url }),
    });
    // The list shows it after a refresh: the owner's, or everyone's when sent to all.
    const owner = deviceId === undefined ? null : deviceOwner(ctx.db, deviceId);
    if (owner !== undefined) storeNotification(ctx.db, owner, notificationMessage(title, message), ctx.now());
    ctx.print(`[push] ${deviceId ?? 'all devices'}: ${delivered} stream(s)`);
    return { delivered };
  });
}
