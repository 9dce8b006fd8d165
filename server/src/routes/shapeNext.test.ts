/*
 * Tests the development route `/dev/shape-next`, which queues a substitute outcome for a coming
 * request to a path: another status and body, a delay, or a lost connection. Each test gets its
 * own server, queues shapes through `shape`, then sends an ordinary request and checks what
 * arrives. A shape serves one matching request, after which the real answer returns.
 */
import { SHAPE_LIMIT } from '../lib/replyShapes';
import { auth, postForm, readDb, signIn, startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
let token: string;
const slept: number[] = [];
beforeEach(async () => {
  // Emptied in place because the `sleep` callback and the tests share this one array.
  slept.length = 0;
  server = await startTestServer({
    // Stands in for real waiting: it notes the time asked for and returns at once, so the 4000 ms
    // delay costs the test nothing.
    sleep: async (ms) => {
      slept.push(ms);
    },
  });
  ({ token } = await signIn(server, '+919000000001'));
});
afterEach(() => server.close());

const FEED = '/api/students/home-page-feed/';
/**
 * Sends an `Origin` header as a browser would, so that the reply's cross-origin header can be
 * checked.
 */
const feed = () =>
  server.inject({
    url: `${FEED}?app_version=1&com_all=ALL`,
    headers: { ...auth(token), origin: 'http://localhost:8081' },
  });
const shape = (payload: unknown) => server.inject({ method: 'POST', url: '/dev/shape-next', payload });

describe('shaping the next answer of a path', () => {
  it.each([
    ['a list that is a string', { slider_images: 'banner.png' }, 200],
    ['a record that is null', null, 200],
    ['a server failure', { detail: 'Server error.' }, 500],
  ])('answers %s once, then the real answer again', async (_case, body, status) => {
    expect((await shape({ path: FEED, status, body })).json()).toEqual({ ok: true, pending: 1 });
    const bent = await feed();
    expect(bent.statusCode).toBe(status);
    expect(bent.json()).toEqual(body);
    // A shaped answer still passes the browser's origin check.
    expect(bent.headers['access-control-allow-origin']).toBeDefined();

    const real = await feed();
    expect(real.statusCode).toBe(200);
    expect(Array.isArray(real.json().slider_images)).toBe(true);
  });

  it('keeps shapes in order, only for the method named, and lists and clears them', async () => {
    await shape({ path: FEED, method: 'post', body: { never: true } });
    await shape({ path: FEED, body: { first: true } });
    await shape({ path: FEED, body: { second: true } });
    expect((await server.inject({ url: '/dev/shape-next' })).json().items).toHaveLength(3);

    // The POST shape is the oldest in the queue, but these requests are GETs and pass it by. It is
    // still waiting when the third request gets the real page.
    expect((await feed()).json()).toEqual({ first: true });
    expect((await feed()).json()).toEqual({ second: true });
    expect((await feed()).json().page).toBeDefined();

    await server.inject({ method: 'DELETE', url: '/dev/shape-next' });
    expect((await server.inject({ url: '/dev/shape-next' })).json().items).toEqual([]);
  });

  it('delays the real answer', async () => {
    await shape({ path: FEED, delayMs: 4000 });
    const reply = await feed();
    expect(slept).toEqual([4000]);
    expect(reply.json().page).toBeDefined();
  });

  describe('a lost answer', () => {
    // Counts rows in the database because a closed connection does not tell the client whether the
    // server acted.
    const saved = () =>
      readDb(server, (db) => (db.prepare('SELECT count(*) AS n FROM bookmarks').get() as { n: number }).n);
    const save = () => postForm(server, '/api/students/save-object/', token, { type_obj: 'video', pk: '3' });

    // 'before' cuts the connection with nothing saved; 'after' and plain `true` cut it once the
    // bookmark is stored.
    it.each([
      ['before', 0],
      ['after', 1],
      [true, 1],
    ])('drop %p: the connection closes; the server acted on it %i times', async (drop, acted) => {
      const before = saved();
      await shape({ path: '/api/students/save-object/', drop });
      await expect(save()).rejects.toThrow();
      // Compared before the second save, which could change the count itself.
      expect(saved() - before).toBe(acted);
      // Only the next one is lost.
      expect((await save()).statusCode).toBe(200);
    });
  });

  // The second value is a word the error text must contain, so each case fails for its own reason
  // and not for another.
  it.each([
    [{}, 'path'],
    [{ path: 'students/x/' }, 'path'],
    [{ path: `${FEED}?com_all=ALL` }, 'path'],
    [{ path: FEED, status: 99 }, 'status'],
    [{ path: FEED, status: '500' }, 'status'],
    [{ path: FEED, delayMs: -1 }, 'delayMs'],
    [{ path: FEED, delayMs: 10 ** 9 }, 'delayMs'],
    [{ path: FEED, drop: 'sometimes' }, 'drop'],
    [{ path: FEED, drop: true, status: 500 }, 'dropped'],
    [{ path: FEED, method: 'GET /x' }, 'method'],
  ])('refuses %p', async (payload, word) => {
    const reply = await shape(payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().detail).toContain(word);
    // The real page shows that the refused shape was not queued.
    expect((await feed()).json().page).toBeDefined();
  });

  it(`keeps at most ${SHAPE_LIMIT} shapes, dropping the oldest`, async () => {
    // `<=` sends one shape more than the limit, numbered from 0. Number 0 is pushed out, so the
    // first answer is `{ i: 1 }`.
    for (let i = 0; i <= SHAPE_LIMIT; i++) await shape({ path: FEED, body: { i } });
    expect((await server.inject({ url: '/dev/shape-next' })).json().items).toHaveLength(SHAPE_LIMIT);
    expect((await feed()).json()).toEqual({ i: 1 });
  });
});
