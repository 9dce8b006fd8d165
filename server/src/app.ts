import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { AppContext } from './context';
import { DEMO_CODE, NEW_DEMO_PHONE, REGISTERED_DEMO_PHONE } from './db/data/people';
import { openDatabase } from './db/open';
import { ApiError } from './lib/errors';
import { removeTemporaries, UNREADABLE_FORM } from './lib/forms';
import { ConnectionPool, connectionCap, limitsFromEnv, timeoutOptions, type Limits } from './lib/limits';
import { PushHub } from './lib/pushHub';
import { RequestRate, WindowCounter } from './lib/rates';
import { schemaMessage } from './lib/query';
import { applyReplyShapes, ReplyShapes } from './lib/replyShapes';
import { SerialSteps } from './lib/serial';
import { serverSecret } from './lib/tokens';
import { UploadAllowance } from './lib/uploads';
import { PhoneVerification } from './lib/verification';
import { buildPictureCatalogue } from './media/catalogue';
import { accountRoutes, PHOTO_LIMIT_BYTES } from './routes/accounts';
import { bookmarkRoutes } from './routes/bookmarks';
import { classContentRoutes } from './routes/classContent';
import { chatDevRoutes, chatRoutes } from './routes/chat';
import { devGuard, devRoutes } from './routes/dev';
import { examDevRoutes, examRoutes } from './routes/exams';
import { requireToken } from './routes/guard';
import { homeRoutes } from './routes/home';
import { mediaRoutes } from './routes/media';
import { notificationRoutes } from './routes/notifications';
import { pollRoutes } from './routes/polls';
import { pushRoutes } from './routes/push';
import { quizDevRoutes, quizRoutes } from './routes/quizzes';
import { questionBankRoutes } from './routes/questionBank';
import { reportDevRoutes, reportRoutes } from './routes/reports';

export interface ServerOptions {
  dbPath: string;
  /** Where uploads are kept; defaults to a "media" folder beside the database file. */
  mediaDir?: string;
  logger?: boolean;
  /** Receives the code of every number without a fixed one (the SMS of development). */
  codeLog?: (phone: string, code: string) => void;
  /** Receives the one-line notes of the development endpoints. */
  print?: (line: string) => void;
  /** The clock; tests move it instead of waiting. */
  now?: () => number;
  /** Signs the phone proofs; defaults to ORVO_SECRET, else a random one per start. */
  secret?: string;
  /** Serves the development endpoints under /dev; defaults to ORVO_DEV=1. */
  dev?: boolean;
  /** Browser origins besides this machine's that may use the app's development services (ORVO_APP_ORIGINS). */
  appOrigins?: string[];
  /** Lifetime of a sign-in token; defaults to ORVO_TOKEN_DAYS days, else 30. */
  tokenLifetimeMs?: number;
  /** Waits before a delayed answer (/dev/shape-next); tests answer at once. */
  sleep?: (ms: number) => Promise<void>;
  /** What one client may hold; each left out is read from the environment, else its default. */
  limits?: Partial<Limits>;
}

export const DEFAULT_TOKEN_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The settings the environment gives, for what the options leave open. */
export function settingsFromEnv(env: Record<string, string | undefined>) {
  const days = Number(env.ORVO_TOKEN_DAYS ?? DEFAULT_TOKEN_DAYS);
  if (!Number.isFinite(days) || days <= 0)
    throw new Error('ORVO_TOKEN_DAYS must be a number of days above 0.');
  return {
    dev: env.ORVO_DEV === '1',
    appOrigins: (env.ORVO_APP_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    tokenLifetimeMs: days * DAY_MS,
    limits: limitsFromEnv(env),
  };
}

export const DEMO_NUMBERS = {
  registered: REGISTERED_DEMO_PHONE,
  unregistered: NEW_DEMO_PHONE,
  code: DEMO_CODE,
};

const VIDEOS_DIR = resolve(__dirname, '../assets/videos');
// What busboy says of a body it cannot read: no boundary, cut short, broken part headers.
const MULTIPART_FAULT = /^(Multipart: |Unexpected end of form|Malformed part header|Unexpected end of file)/;

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now;
  const db = openDatabase(opts.dbPath, now());
  const mediaDir = opts.mediaDir ?? join(dirname(resolve(opts.dbPath)), 'media');
  const uploadsDir = join(mediaDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const print = opts.print ?? ((line: string) => console.log(line));
  const fromEnv = settingsFromEnv(process.env);
  const limits: Limits = { ...fromEnv.limits, ...opts.limits };
  const ctx: AppContext = {
    db,
    now,
    secret: serverSecret(opts.secret ?? process.env.ORVO_SECRET),
    uploadsDir,
    videosDir: VIDEOS_DIR,
    pictures: buildPictureCatalogue(),
    verification: new PhoneVerification({
      now,
      fixedCodes: { [REGISTERED_DEMO_PHONE]: DEMO_CODE, [NEW_DEMO_PHONE]: DEMO_CODE },
      codeLog: opts.codeLog ?? ((phone, code) => print(`[sms] code for ${phone}: ${code}`)),
      sendsPerClient: limits.signInSendsPerClient,
      wrongCodesPerDay: limits.wrongCodesPerDay,
    }),
    print,
    push: new PushHub(),
    dev: opts.dev ?? fromEnv.dev,
    appOrigins: opts.appOrigins ?? fromEnv.appOrigins,
    tokenLifetimeMs: opts.tokenLifetimeMs ?? fromEnv.tokenLifetimeMs,
    studentSteps: new SerialSteps<number>(),
    shapes: new ReplyShapes(),
    limits,
    uploads: new UploadAllowance(db, limits, now, PHOTO_LIMIT_BYTES),
    rates: {
      requests: new RequestRate(limits.requestsPerSecond, limits.requestBurst),
      chatMessages: new WindowCounter(limits.chatMessagesPerMinute, 60_000),
      reports: new WindowCounter(limits.reportsPerHour, 60 * 60_000),
    },
    closedResults: new Map(),
  };

  const app = Fastify({
    logger: opts.logger ?? false,
    schemaErrorFormatter: schemaMessage,
    ...timeoutOptions(limits),
  });
  const pool = new ConnectionPool(connectionCap(limits.maxConnections), limits.socketLifetimeMs).attach(
    app.server,
  );
  // Open push streams would hold the close up for ever.
  app.addHook('preClose', async () => ctx.push.closeAll());
  app.addHook('onClose', async () => db.close());

  // A file that came with a request and was not kept goes before the reply does (and, should the
  // client leave first, once it has gone).
  app.addHook('onSend', async (request, _reply, payload) => {
    await removeTemporaries(request);
    return payload;
  });
  app.addHook('onResponse', async (request) => removeTemporaries(request));

  app.decorateRequest('student', null);
  app.decorateRequest('tokenHash', null);

  // The app's requests carry their token in a header, never a cookie, so any origin may send them.
  // /dev has rules of its own (routes/dev.ts): no CORS from here.
  const openCors = {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    // The app's exam countdown reads the server's time from it.
    exposedHeaders: ['Date'],
    maxAge: 600,
  };
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(null, /^\/dev(\/|\?|$)/.test(request.url) ? { origin: false } : openCors),
  });
  // After CORS, so a shaped answer still carries its headers. Shapes come from /dev alone.
  if (ctx.dev)
    applyReplyShapes(app, ctx.shapes, opts.sleep ?? ((ms) => new Promise((done) => setTimeout(done, ms))));
  await app.register(multipart, {
    limits: { fileSize: PHOTO_LIMIT_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });
  // An empty JSON body (a start or finish with nothing to say) reads as {}.
  const readJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') done(null, {});
    else readJson(request, body as string, done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.body);
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send({ detail: 'The photo is larger than 5 MB.' });
    }
    // A multipart body the parser gave up on (read by a route outside readForm), or one whose type
    // names no usable boundary.
    const multipartType = /^multipart\//i.test(request.headers['content-type'] ?? '');
    if (
      multipartType &&
      ((status >= 500 && MULTIPART_FAULT.test(error.message)) ||
        error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
    ) {
      return reply.code(400).send({ detail: UNREADABLE_FORM });
    }
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ detail: 'Server error.' });
    }
    return reply.code(status).send({ detail: error.message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Not found.' }));

  // The app's connectivity check: an answer that is never cached, without a token.
  app.get('/health', async (_request, reply) => reply.header('Cache-Control', 'no-store').send({ ok: true }));
  await app.register(async (media) => mediaRoutes(media, ctx));
  // Development only: every endpoint under /dev goes in here, behind the switch and the guard.
  if (ctx.dev) {
    await app.register(
      async (dev) => {
        devGuard(dev, ctx);
        devRoutes(dev, ctx);
        pushRoutes(dev, ctx, pool);
        examDevRoutes(dev, ctx);
        reportDevRoutes(dev, ctx);
        quizDevRoutes(dev, ctx);
        chatDevRoutes(dev, ctx);
      },
      { prefix: '/dev' },
    );
  }
  await app.register(
    async (api) => {
      // Every answer here is someone's own: no browser, proxy or phone cache may keep it.
      api.addHook('onSend', async (_request, reply, payload) => {
        reply.header('Cache-Control', 'no-store');
        return payload;
      });
      requireToken(api, ctx);
      accountRoutes(api, ctx);
      homeRoutes(api, ctx);
      bookmarkRoutes(api, ctx);
      classContentRoutes(api, ctx);
      pollRoutes(api, ctx);
      notificationRoutes(api, ctx);
      examRoutes(api, ctx);
      reportRoutes(api, ctx);
      quizRoutes(api, ctx);
      questionBankRoutes(api, ctx);
      chatRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  return app;
}
