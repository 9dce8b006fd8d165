/*
 * Follows a push from the send endpoint to the open event streams and into the stored notification
 * list. Streams are read over real connections with fetch, since they stay open, while sends go
 * through inject. Both meet in the server's register of streams per device, so a stream has to be
 * registered before a send can count it; openStream waits for that. The remaining tests cover who
 * may hold a device, what ends a stream and how many devices an account keeps.
 */
import {
  auth,
  getJson,
  readDb,
  postForm,
  registerStudent,
  signIn,
  startTestServer,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

type Json = any;

/**
 * Not reset between tests, so each call in this file gets a number of its own: +919870000001, then
 * +919870000002 and so on.
 */
let phones = 0;
/** A fresh student of their own number. */
const newSignIn = () => registerStudent(server, `+9198700${String(++phones).padStart(5, '0')}`);

const streamRequest = (deviceId: string, headers: Record<string, string>, signal?: AbortSignal) =>
  fetch(`${server.url}/dev/push/events?device_id=${encodeURIComponent(deviceId)}`, { headers, signal });

/** An open event stream of one device for a sign-in (a new one unless given), read event by event. */
async function openStream(deviceId: string, headers: Record<string, string> = {}, token?: string) {
  // The stream has no end of its own, so the test needs a way to drop the connection.
  const abort = new AbortController();
  // authorization comes after the spread, so the token wins over one passed in headers.
  const response = await streamRequest(
    deviceId,
    { ...headers, authorization: `Token ${token ?? (await newSignIn())}` },
    abort.signal,
  );
  expect(response.status).toBe(200);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const blocks: string[] = [];
  const nextBlock = async (): Promise<string> => {
    // A network chunk may hold half an event or several, so text is gathered until a blank line
    // closes a block, and what follows it stays in the buffer for the next call.
    while (!buffer.includes('\n\n')) {
      const { value, done } = await reader.read();
      // Tests that expect the server to end a stream wait for exactly this message.
      if (done) throw new Error('stream ended');
      // The stream option holds back a character whose bytes are split over two chunks; without it
      // both halves would decode to replacement marks.
      buffer += decoder.decode(value, { stream: true });
    }
    const end = buffer.indexOf('\n\n');
    const block = buffer.slice(0, end);
    buffer = buffer.slice(end + 2);
    blocks.push(block);
    return block;
  };
  // The first line comes once the server has registered the stream.
  expect(await nextBlock()).toBe('retry: 3000');
  return {
    response,
    /** The data of the next event, skipping comments. */
    async next(): Promise<Json> {
      for (;;) {
        const block = await nextBlock();
        // Six is the length of "data: ". A block that starts otherwise is passed over.
        if (block.startsWith('data: ')) return JSON.parse(block.slice(6));
      }
    },
    // Dropping the connection closes the response on the server, which then forgets the stream.
    close: () => abort.abort(),
  };
}

const send = (payload: unknown) => server.inject({ method: 'POST', url: '/dev/push/send', payload });

describe('push delivery', () => {
  it('reaches the open streams of the device it names, and every stream when it names none', async () => {
    const phoneA = await openStream('device-a');
    const other = await openStream('device-b');

    const toA = await send({
      device_id: 'device-a',
      title: 'New video',
      body: 'Gravitation',
      additionalData: { type: 'video' },
    });
    // delivered counts streams, not devices or students.
    expect(toA.json()).toEqual({ delivered: 1 });
    const event = { title: 'New video', body: 'Gravitation', additionalData: { type: 'video' } };
    expect(await phoneA.next()).toEqual(event);

    const toAll = await send({ title: 'Mock test', body: 'Sunday 2 PM' });
    // Without device_id the push goes to both open streams, and additionalData, left out here,
    // arrives as null.
    expect(toAll.json()).toEqual({ delivered: 2 });
    // Device B's first event is the one sent to all: the one for A never reached it.
    expect(await other.next()).toEqual({ title: 'Mock test', body: 'Sunday 2 PM', additionalData: null });
    expect((await phoneA.next()).title).toBe('Mock test');

    // The empty body is accepted because the title says something, and a device without a stream
    // is no error, just a count of 0.
    const toNobody = await send({ device_id: 'device-c', title: 'Hello', body: '' });
    expect(toNobody.json()).toEqual({ delivered: 0 });
    for (const stream of [phoneA, other]) stream.close();
  });

  it('streams to a browser of another origin', async () => {
    const stream = await openStream('web-1', { origin: 'http://localhost:8081' });
    expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // The route takes over the raw response and writes the headers itself, so the CORS header
    // arrives only if it is copied across.
    expect(stream.response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    stream.close();
  });

  it('carries a chat notification’s data and a web address as sent', async () => {
    const stream = await openStream('device-a');
    const data = { type: 'chat', subject_id: 1, subject_name: 'Physics' };
    await send({
      device_id: 'device-a',
      title: 'Dr. Anil Kumar',
      body: 'Doubt session at 6',
      additionalData: data,
      url: 'https://example.com/live',
    });
    expect(await stream.next()).toEqual({
      title: 'Dr. Anil Kumar',
      body: 'Doubt session at 6',
      additionalData: data,
      url: 'https://example.com/live',
    });
    stream.close();
  });

  // An empty device_id has to be refused, since a push without one goes to all devices. A title of
  // one space counts as empty after trimming, and a list needs its own check because typeof calls
  // it an object.
  it.each([
    ['no title', { body: 'x' }],
    ['nothing to say', { title: ' ', body: '' }],
    ['a list for additionalData', { title: 't', body: 'b', additionalData: [1] }],
    ['an empty device_id', { device_id: '', title: 't', body: 'b' }],
    ['a device_id that is not text', { device_id: 7, title: 't', body: 'b' }],
    ['a url that is not a web address', { title: 't', body: 'b', url: 'javascript:alert(1)' }],
  ])('refuses a send with %s', async (_label, payload) => {
    expect((await send(payload)).statusCode).toBe(400);
  });

  it('needs a device id to stream', async () => {
    const reply = await server.inject({ url: '/dev/push/events', headers: auth(await newSignIn()) });
    expect(reply.statusCode).toBe(400);
  });
});

describe('who may open a device’s stream', () => {
  const status = async (deviceId: string, headers: Record<string, string>) => {
    const abort = new AbortController();
    // fetch resolves as soon as the headers are in, so the status can be read while the stream is
    // still open; the abort then lets go of it.
    const response = await streamRequest(deviceId, headers, abort.signal);
    abort.abort();
    return response.status;
  };

  // The headers are functions because the table is built before owner has a value and before OWNER
  // is initialised. The device already belongs to the owner's sign-in: another account gets 409,
  // but a second sign-in of the same account may take it over.
  it.each<[string, () => Promise<Record<string, string>>, number]>([
    ['no token', async () => ({}), 401],
    [
      'an account that has not registered',
      async () => auth((await signIn(server, '+919870099999')).token),
      403,
    ],
    ['a token that was never issued', async () => auth('0123456789abcdef'), 401],
    ['the sign-in that registered it', async () => auth(owner), 200],
    ['another account', async () => auth(await newSignIn()), 409],
    ['the owner’s other sign-in', async () => auth((await signIn(server, OWNER)).token), 200],
  ])('%s: %p', async (_label, headers, expected) => {
    expect(await status('laptop-of-aswin', await headers())).toBe(expected);
  });

  const OWNER = '+919000000001';
  let owner: string;
  // Runs after the outer beforeEach, so the server is already up. Registering gives the owner's
  // sign-in the device before each test.
  beforeEach(async () => {
    owner = (await signIn(server, OWNER)).token;
    await postForm(server, '/api/user/register-device/', owner, { device_id: 'laptop-of-aswin' });
  });

  it('ends with the sign-in, and the next account on that computer gets its own pushes only', async () => {
    const stream = await openStream('laptop-of-aswin', {}, owner);
    await getJson(server, '/api/user/logout/?device_id=laptop-of-aswin', owner);
    // Signing out has to close a stream that is already open; the token is checked only when a
    // stream is opened.
    await expect(stream.next()).rejects.toThrow('stream ended');
    // The old sign-in can no longer listen, even to a new device id.
    expect(await status('laptop-of-aswin', auth(owner))).toBe(401);
    const next = await newSignIn();
    const taken = await openStream('laptop-of-aswin', {}, next);
    // A count of 1 shows that the old stream is gone from the register and not merely silent.
    expect((await send({ device_id: 'laptop-of-aswin', title: 'For', body: 'the next one' })).json()).toEqual(
      {
        delivered: 1,
      },
    );
    expect((await taken.next()).body).toBe('the next one');
    taken.close();
  });

  it('keeps one stream per sign-in: a second one ends the first', async () => {
    const first = await openStream('laptop-of-aswin', {}, owner);
    const second = await openStream('laptop-of-aswin', {}, owner);
    await expect(first.next()).rejects.toThrow('stream ended');
    // Two live streams would give 2 here, and the app would show the same push twice.
    expect((await send({ device_id: 'laptop-of-aswin', title: 'One', body: 'copy' })).json()).toEqual({
      delivered: 1,
    });
    second.close();
  });

  it('ends a stream whose device another sign-in of the owner has taken over', async () => {
    const first = await openStream('laptop-of-aswin', {}, owner);
    const again = (await signIn(server, OWNER)).token;
    // Registering is enough to end the first stream; the new sign-in opens none of its own.
    await postForm(server, '/api/user/register-device/', again, { device_id: 'laptop-of-aswin' });
    await expect(first.next()).rejects.toThrow('stream ended');
  });
});

describe('device registrations', () => {
  it('keeps the newest few of an account, so a flood of ids adds no rows', async () => {
    const token = await newSignIn();
    for (let i = 0; i < 25; i++)
      expect(
        (await postForm(server, '/api/user/register-device/', token, { device_id: `flood-${i}` })).statusCode,
      ).toBe(200);
    // Reads the table directly. rowid settles the order of rows registered at the same moment,
    // which registered_at alone would leave open.
    const kept = readDb(server, (db) =>
      db
        .prepare('SELECT device_id FROM devices WHERE token_hash IS NOT NULL ORDER BY registered_at, rowid')
        .all(),
    ) as { device_id: string }[];
    // Of flood-0 to flood-24 the last ten stay, so the list runs from flood-15 to flood-24.
    expect(kept.map((row) => row.device_id)).toEqual(Array.from({ length: 10 }, (_, i) => `flood-${15 + i}`));
  });
});

describe('sent notifications in the notification list', () => {
  const messages = async (token: string) =>
    (await getJson(server, '/api/students/notification-student/', token)).json().page.items as Json[];

  it('keeps one sent to a device for the student who owns it, and one sent to all for everyone', async () => {
    const { token: owner } = await signIn(server, '+919000000001');
    const stranger = await registerStudent(server, '+919000000002');
    await postForm(server, '/api/user/register-device/', owner, { device_id: 'phone-of-aswin' });

    // Moves the server's clock on by a minute, so the push is newer than what the list already
    // holds and its time is known: 12:01 PM.
    server.advance(60_000);
    await send({
      device_id: 'phone-of-aswin',
      title: 'Result published',
      body: 'Physics Test: Laws of Motion',
    });
    // Title and body are joined by a colon into one message.
    expect((await messages(owner))[0]).toEqual({
      id: expect.any(Number),
      message: 'Result published: Physics Test: Laws of Motion',
      image: null,
      created: '05/03/2025 12:01 PM',
    });
    expect((await messages(stranger)).map((n) => n.message)).not.toContain(
      'Result published: Physics Test: Laws of Motion',
    );

    // A device nobody has registered keeps nothing.
    await send({ device_id: 'unknown-device', title: 'Lost', body: 'in the post' });
    // A device without an owner must not be treated like a send to all, which is stored for
    // everyone.
    expect((await messages(owner)).some((n) => n.message.startsWith('Lost'))).toBe(false);

    server.advance(60_000);
    // The empty title drops out of the join, so the message is the body alone, without a leading
    // colon.
    await send({ title: '', body: 'Holiday on Friday' });
    for (const token of [owner, stranger])
      expect((await messages(token))[0].message).toBe('Holiday on Friday');
  });
});
