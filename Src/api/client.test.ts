/**
 * @jest-environment ./Src/api/testing/nodeFetchEnvironment.js
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { crashReporter } from '@/platform/crash';

import { createServerClient as createClient, REQUEST_TIME_LIMIT_MS } from './client';
import { setSessionToken } from './session';
import type { Transport } from './transport.types';

/**
 * These declarations only give types. The values have to exist as globals at run time, so the
 * suite depends on the test environment named at the top.
 */
declare const nodeFetch: Transport;
declare const NodeFormData: typeof FormData;
declare const NodeBlob: typeof Blob;

// Over Node's own fetch, which sends forms as a browser does.
const createServerClient = (
  base?: string,
  timeLimit?: number,
  answered?: Parameters<typeof createClient>[2],
) => createClient(base, timeLimit, answered, nodeFetch);

// A real HTTP peer: each path answers with one status; /slow never answers.
let server: Server;
/**
 * Set once the server listens. Tests read it inside their bodies, because it is still undefined
 * while the describe blocks and case tables are being built.
 */
let base: string;
/**
 * What the server received, in order of arrival, so that tests can check the request as sent and
 * not only the client's answer.
 */
const seen: IncomingMessage[] = [];
const bodies: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Accept, Content-Type');
    // A preflight is answered before anything is recorded, which keeps seen[0] the request a test
    // made.
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    seen.push(req);
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => bodies.push(body));
    // The path picks the answer: /api/status/404 gives 404, and a path without such a part gives
    // 200.
    const status = Number(/\/status\/(\d{3})/.exec(req.url ?? '')?.[1] ?? 200);
    // Returning without writing a response leaves the connection open, which the time limit tests
    // need.
    if (req.url?.startsWith('/api/slow')) return;
    res.writeHead(status, { 'Content-Type': 'application/json' });
    // A 204 answer has no body; the others repeat their status as JSON, so a test can tell which
    // answer it got.
    res.end(status === 204 ? undefined : JSON.stringify({ status }));
  });
  // Port 0 lets the system choose a free port. Its number is known only once the server listens,
  // hence the wait before base is built.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

// Requests left waiting on purpose; they fail when the peer goes, and are awaited so that nothing
// is logged after the tests.
const leftWaiting: Promise<unknown>[] = [];

afterAll(async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Connections are cut first, since close() waits for open ones and a /slow request would hold it
  // up. Cutting them also makes the waiting uploads fail and settle, so the next wait can end. The
  // warnings stay silenced until then.
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
  await Promise.all(leftWaiting);
  warn.mockRestore();
});
// Tests index seen and bodies from 0, so both are emptied in place, and the token returns to a
// known value after tests that change it.
beforeEach(() => {
  seen.length = 0;
  bodies.length = 0;
  setSessionToken('t0k');
});

const form = () => {
  const body = new NodeFormData();
  body.append('contact_no', '+919000000001');
  return body;
};

/**
 * Turns the three ways a call can end into plain values: the word 'null' for no response, the data
 * of a response, or the message of a failure. A case table can then compare them with toEqual.
 */
const outcome = async (run: () => Promise<unknown>) => {
  try {
    const response = (await run()) as { data?: unknown } | null;
    return response === null ? 'null' : { data: response.data };
  } catch (error) {
    return { message: (error as Error).message };
  }
};

describe('request outcomes', () => {
  // Every case here fails on purpose: the crash reporter's log line and the browser's refused
  // connection would only read as errors in the output.
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // A 201 or 204 is an answer that the default client turns into null for every method. A 401 or
  // 500 is a failure: getData passes it on, while the posts catch it and return null.
  const cases: [string, string, unknown, unknown][] = [
    // what the server does, path, getData gives, postData/postFormData give
    ['200', '/status/200', { data: { status: 200 } }, { data: { status: 200 } }],
    ['201', '/status/201', 'null', 'null'],
    ['204', '/status/204', 'null', 'null'],
    ['401', '/status/401', { message: 'Request failed with status code 401' }, 'null'],
    ['500', '/status/500', { message: 'Request failed with status code 500' }, 'null'],
  ];

  it.each(cases)('status %s', async (_label, path, fromGet, fromPost) => {
    const client = createServerClient(base);
    expect(await outcome(() => client.getData(path))).toEqual(fromGet);
    expect(await outcome(() => client.postData(path, form()))).toEqual(fromPost);
    expect(await outcome(() => client.postFormData(path, form()))).toEqual(fromPost);
  });

  it.each([
    ['201', { data: { status: 201 } }],
    ['204', { data: '' }],
    ['500', 'null'],
  ])('a client that takes any 2xx answers status %s with %j to a post', async (status, outcomeOfPost) => {
    // Passing undefined keeps the default time limit while setting the third argument.
    const client = createServerClient(base, undefined, 'any 2xx');
    expect(await outcome(() => client.postData(`/status/${status}`, form()))).toEqual(outcomeOfPost);
    // On a 500, getData throws instead of giving null, so the expected value for the post does not
    // hold for it.
    if (status !== '500') {
      expect(await outcome(() => client.getData(`/status/${status}`))).toEqual(outcomeOfPost);
    }
  });

  it('a refused connection is "Network Error" for getData and no response for the posts', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once instead of
    // running into the time limit.
    const client = createServerClient('http://127.0.0.1:1/api');
    expect(await outcome(() => client.getData('/x'))).toEqual({ message: 'Network Error' });
    expect(await outcome(() => client.postData('/x', form()))).toBe('null');
    expect(await outcome(() => client.postFormData('/x', form()))).toBe('null');
  });

  it('the time limit fails getData with a message of its own and gives postData no response', async () => {
    // A limit of 200 ms lets the test see the timeout without waiting out the default of ten
    // seconds.
    const client = createServerClient(base, 200);
    const result = (await outcome(() => client.getData('/slow'))) as { message: string };
    expect(result.message).toMatch(/timeout/i);
    // Callers can tell a timeout from a lost connection or an error status only if its message
    // looks like neither.
    expect(result.message).not.toMatch(/^(Network Error|Request failed with status code)/);
    expect(await outcome(() => client.postData('/slow', form()))).toBe('null');
  });

  it('uploads have no time limit', async () => {
    const client = createServerClient(base, 100);
    const upload = client.postFormData('/slow', form()).then(() => 'answered');
    leftWaiting.push(upload);
    // The client's limit is 100 ms and the wait 400 ms. If the limit applied to uploads,
    // postFormData would turn the timeout into null, the upload would settle as 'answered' and win
    // the race.
    const later = new Promise((done) => setTimeout(() => done('still waiting'), 400));
    expect(await Promise.race([upload, later])).toBe('still waiting');
  });

  it('JSON calls are limited to 10000 ms by default', () => {
    expect(REQUEST_TIME_LIMIT_MS).toBe(10000);
  });

  it('every failure reaches the crash reporter before the caller learns of it', async () => {
    // The reporter is shared by the tests and already holds earlier failures, so only entries
    // added after this count are compared.
    const before = crashReporter.entries().length;
    const client = createServerClient(base);
    await outcome(() => client.getData('/status/500'));
    await outcome(() => client.postData('/status/401', form()));
    await outcome(() => client.postFormData('/status/404', form()));
    const recorded = crashReporter
      .entries()
      .slice(before)
      .map((entry) => entry.message);
    // The calls are awaited one after another, so the entries stand in call order. Both posts
    // appear although their callers saw only null.
    expect(recorded).toEqual([
      'Request failed with status code 500',
      'Request failed with status code 401',
      'Request failed with status code 404',
    ]);
  });
});

describe('request building', () => {
  it('appends the path to the base and sends the session token as it is when the request goes', async () => {
    const client = createServerClient(base);
    // Set after the client was made: the token is read for each request, so one client follows a
    // later sign-in, as the second request shows with def456.
    setSessionToken('abc123');
    await client.getData('/students/home-page-feed/?app_version=1.0.0&com_all=ALL');
    expect(seen[0].url).toBe('/api/students/home-page-feed/?app_version=1.0.0&com_all=ALL');
    expect(seen[0].headers.authorization).toBe('Token abc123');
    expect(seen[0].headers.accept).toBe('application/json');
    setSessionToken('def456');
    await client.postData('/status/200', form());
    expect(seen[1].headers.authorization).toBe('Token def456');
  });

  it('before sign-in the header carries the word null', async () => {
    const client = createServerClient(base);
    setSessionToken(null);
    await client.postData('/status/200', form());
    expect(seen[0].headers.authorization).toBe('Token null');
  });

  it('posts forms as multipart', async () => {
    const client = createServerClient(base);
    await client.postData('/status/200', form());
    await client.postFormData('/status/200', form());
    // The client sets no content type for forms. It has to come from fetch, because the header
    // must name the boundary used in the body.
    expect(seen.map((req) => req.headers['content-type'])).toEqual([
      expect.stringMatching(/^multipart\/form-data; boundary=/),
      expect.stringMatching(/^multipart\/form-data; boundary=/),
    ]);
  });

  it('uploads a file part with its name and type under one boundary', async () => {
    const client = createServerClient(base);
    const upload = form();
    upload.append('photo', new NodeBlob(['JPEG'], { type: 'image/jpeg' }), 'me.jpg');
    await client.postFormData('/status/200', upload);
    const boundary = /boundary=(.+)$/.exec(String(seen[0].headers['content-type']))?.[1];
    const parts = bodies[0].split(`--${boundary}`);
    // Splitting at the boundary gives four pieces: the empty start, the contact_no field, the
    // photo, and the closing dashes. The file is therefore parts[2].
    expect(parts).toHaveLength(4);
    expect(parts[2]).toContain('Content-Disposition: form-data; name="photo"; filename="me.jpg"');
    expect(parts[2]).toContain('Content-Type: image/jpeg');
    expect(parts[2]).toContain('JPEG');
  });
});
