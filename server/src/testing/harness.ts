import { randomBytes } from 'node:crypto';
import { Agent, request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app';
import { openDatabase } from '../db/open';

/** 05/03/2025 12:00 PM in India: a fixed clock that tests move by hand. */
export const T0 = Date.parse('2025-03-05T06:30:00Z');

export interface InjectOptions {
  method?: string;
  url: string;
  headers?: Record<string, string>;
  /** A Buffer goes as it is; anything else as JSON. */
  payload?: unknown;
}

export interface TestReply {
  statusCode: number;
  headers: Record<string, string>;
  rawPayload: Buffer;
  body: string;
  json(): any;
}

export interface TestServer {
  app: FastifyInstance;
  /** One request over a real connection to the listening server. */
  inject(options: InjectOptions): Promise<TestReply>;
  dir: string;
  /** The listening address, "http://127.0.0.1:<port>". */
  url: string;
  port: number;
  /** Codes the server "sent by SMS", in order. */
  codes: { phone: string; code: string }[];
  lines: string[];
  advance(ms: number): void;
  close(): Promise<void>;
}

let seeded: Buffer | undefined;
/** The database as first opened at T0, seeded once a test file: seeding is most of a server's start. */
function seededAtT0(): Buffer {
  if (!seeded) {
    const dir = mkdtempSync(join(tmpdir(), 'orvo-seed-'));
    const db = openDatabase(join(dir, 'orvo.sqlite'), T0);
    seeded = db.serialize();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return seeded;
}

/** `host` "0.0.0.0" lets a test reach the server from another address of this machine. */
export async function startTestServer(
  extra: Partial<ServerOptions> = {},
  { host = '127.0.0.1' }: { host?: string } = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'orvo-server-'));
  if (!extra.now && !extra.dbPath) writeFileSync(join(dir, 'orvo.sqlite'), seededAtT0());
  let clock = T0;
  const codes: TestServer['codes'] = [];
  const lines: string[] = [];
  const app = await buildServer({
    dbPath: join(dir, 'orvo.sqlite'),
    now: () => clock,
    secret: 'test-secret',
    codeLog: (phone, code) => codes.push({ phone, code }),
    print: (line) => lines.push(line),
    dev: true,
    ...extra,
    // The clock stands still here: a test of the request rate sets its own.
    limits: { requestBurst: 1_000_000, ...extra.limits },
  });
  // Requests go over loopback HTTP rather than app.inject: the injector's cookie module
  // ships as ES modules only, which this Jest setup does not load from node_modules.
  await app.listen({ host, port: 0 });
  const { port } = app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;
  // node:http with a kept-alive agent: fetch costs about three times as much a request, which
  // a test of hundreds of requests on a loaded machine pays in seconds.
  const agent = new Agent({ keepAlive: true });
  const inject = ({ method = 'GET', url, headers = {}, payload }: InjectOptions): Promise<TestReply> => {
    let body: Buffer | undefined;
    const sent: Record<string, string> = { ...headers };
    if (Buffer.isBuffer(payload)) body = payload;
    else if (payload !== undefined) {
      body = Buffer.from(JSON.stringify(payload));
      sent['content-type'] ??= 'application/json';
    }
    if (body) sent['content-length'] = String(body.length);
    return new Promise((resolve, reject) => {
      const request = httpRequest(base + url, { method, headers: sent, agent }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const rawPayload = Buffer.concat(chunks);
          const text = rawPayload.toString('utf8');
          const replyHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(response.headers))
            if (value !== undefined) replyHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
          resolve({
            statusCode: response.statusCode!,
            headers: replyHeaders,
            rawPayload,
            body: text,
            json: () => JSON.parse(text),
          });
        });
      });
      request.on('error', reject);
      request.end(body);
    });
  };
  return {
    app,
    inject,
    dir,
    url: base,
    port,
    codes,
    lines,
    advance: (ms) => {
      clock += ms;
    },
    close: async () => {
      // Every reply has been read by now; a kept-alive socket must not hold the close up.
      const closing = app.close();
      app.server.closeAllConnections();
      agent.destroy();
      await closing;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface FilePart {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/** A multipart/form-data body as the app's HTTP client sends it. */
export function multipart(fields: Record<string, string>, file?: FilePart) {
  const boundary = `----orvo${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export const auth = (token: string) => ({ authorization: `Token ${token}` });

/** Runs the whole verification: send, read the code, confirm. Returns the phone proof. */
export async function verifyPhone(server: TestServer, phone: string): Promise<string> {
  const sent = await server.inject({ method: 'POST', url: '/dev/verify/send', payload: { phone } });
  expect(sent.statusCode).toBe(200);
  const last = await server.inject({ url: `/dev/verify/last-code?phone=${encodeURIComponent(phone)}` });
  const confirmed = await server.inject({
    method: 'POST',
    url: '/dev/verify/confirm',
    payload: { session: sent.json().session, code: last.json().code },
  });
  expect(confirmed.statusCode).toBe(200);
  return confirmed.json().idToken;
}

export async function signIn(server: TestServer, phone: string) {
  const idToken = await verifyPhone(server, phone);
  const form = multipart({ contact_no: phone, id_token: idToken });
  const reply = await server.inject({
    method: 'POST',
    url: '/api/user/app-login/',
    headers: { ...form.headers, authorization: 'Token null' },
    payload: form.payload,
  });
  expect(reply.statusCode).toBe(200);
  return reply.json() as { token: string; session_data: unknown; profile: boolean; course_select: boolean };
}

/** POSTs a multipart form with the student's token. */
export function postForm(
  server: TestServer,
  url: string,
  token: string,
  fields: Record<string, string>,
  file?: FilePart,
) {
  const form = multipart(fields, file);
  return server.inject({
    method: 'POST',
    url,
    headers: { ...form.headers, ...auth(token) },
    payload: form.payload,
  });
}

export function getJson(server: TestServer, url: string, token: string) {
  return server.inject({ url, headers: auth(token) });
}

/** Looks into the server's database file, read-only, for what no endpoint shows. */
export function readDb<T>(server: TestServer, read: (db: Database.Database) => T): T {
  const db = new Database(join(server.dir, 'orvo.sqlite'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Changes the server's database file behind its back, for rows no endpoint makes (older data). */
export function writeDb<T>(server: TestServer, write: (db: Database.Database) => T): T {
  const db = new Database(join(server.dir, 'orvo.sqlite'));
  try {
    return write(db);
  } finally {
    db.close();
  }
}

/** A complete profile, as the registration screen sends it. */
export const REGISTRATION_PROFILE = {
  name: 'Nimisha K',
  address: 'Thrissur, Kerala',
  email: 'nimisha@example.com',
  mobile_no: '9847012345',
};

/** Signs a number in and registers it as the registration screen does; returns its token. */
export async function registerStudent(server: TestServer, phone: string, course = 1, classPk = course) {
  const { token } = await signIn(server, phone);
  const profile = await postForm(server, '/api/user/app-profile/', token, REGISTRATION_PROFILE);
  expect(profile.statusCode).toBe(200);
  const fields = { pk: String(course), class_pk: String(Math.min(classPk, 2)) };
  expect((await postForm(server, '/api/students/select-course/', token, fields)).statusCode).toBe(200);
  return token;
}
