/*
 * Posts chat messages over real HTTP connections and checks the limits on them: messages and
 * pictures a minute, bytes of text, storage per account, and memory during a burst of uploads.
 * Each test first calls start with the limits it needs, which sets the server and token that send
 * relies on. Acceptance is judged by the status of the reply and, for pictures, also by the files
 * left in the upload folder. Advancing the server's clock replaces waiting for a minute to pass.
 */
import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

import type { Limits } from '../lib/limits';
import { auth, multipart, signIn, startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
let token: string;
/**
 * Has to come first in each test: send, kept and the afterEach all use the server it sets.
 */
async function start(limits: Partial<Limits>) {
  server = await startTestServer({ limits });
  ({ token } = await signIn(server, '+919000000001'));
}
afterEach(() => server.close());

/**
 * Eight bytes that picture puts in front of its filler. A size below 8 would ask Buffer.alloc for
 * a negative length, which throws.
 */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** A file the server takes for a PNG, of about `bytes`. */
const picture = (bytes: number) => Buffer.concat([PNG_HEAD, Buffer.alloc(bytes - PNG_HEAD.length, 7)]);

const messageForm = (data: Buffer) =>
  multipart(
    { message: 'Figure 3', subject_pk: '1', class_pk: '1' },
    { field: 'image', filename: 'figure.png', contentType: 'image/png', data },
  );

/** Sends one prepared body over its own connection, as a phone would; the body is never copied. */
function send(form: ReturnType<typeof messageForm>): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    // agent: false gives each request a new connection instead of one from Node's shared pool, so
    // parallel sends really are parallel.
    const req = httpRequest(
      `${server.url}/api/students/send-messege/`,
      {
        method: 'POST',
        agent: false,
        headers: { ...form.headers, ...auth(token), 'content-length': String(form.payload.length) },
      },
      (res) => {
        // Joined before decoding, so a multi-byte character split between two chunks stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }),
        );
      },
    );
    // A server that answered before reading the whole body may close on the rest.
    req.on('error', (error) => (req.writableEnded ? undefined : reject(error)));
    req.end(form.payload);
  });
}

const kept = () => readdirSync(join(server.dir, 'media', 'uploads'));
/**
 * The text contains the limit, so it fits only tests that start with chatPicturesPerMinute at 3.
 */
const RATE = 'You can send 3 pictures a minute. Wait a moment, then send it again.';

describe('chat messages of one account', () => {
  it('are taken at the rate a minute allows, and each text within its bytes', async () => {
    await start({ chatMessagesPerMinute: 4, chatTextBytes: 12 });
    const words = (message: string) => multipart({ message, subject_pk: '1', class_pk: '1' });
    // Twelve bytes: four Malayalam letters are twelve, five are fifteen.
    expect((await send(words('അആഇഈ'))).status).toBe(200);
    expect(await send(words('അആഇഈഉ'))).toEqual({
      status: 400,
      body: { detail: 'message is longer than 12 bytes.' },
    });
    // With the first text these make the four allowed. The refused one in between did not count,
    // or the last of the three would already be a 429.
    for (let i = 0; i < 3; i++) expect((await send(words(`m${i}`))).status).toBe(200);
    expect(await send(words('one more'))).toEqual({
      status: 429,
      body: { detail: 'You can send 4 messages a minute. Wait a moment, then send it again.' },
    });
    server.advance(60_000);
    expect((await send(words('later'))).status).toBe(200);
  });
});

describe('chat pictures of one account', () => {
  it('are taken at the rate a minute allows; the rest are refused with a message, until a minute is over', async () => {
    await start({ chatPicturesPerMinute: 3 });
    const form = messageForm(picture(20_000));
    // All six are under way together, so which three are taken is left open, and the statuses are
    // sorted before they are compared.
    const replies = await Promise.all(Array.from({ length: 6 }, () => send(form)));
    expect(replies.map((r) => r.status).sort()).toEqual([200, 200, 200, 429, 429, 429]);
    expect(replies.find((r) => r.status === 429)!.body).toEqual({ detail: RATE });
    expect(kept()).toHaveLength(3);

    // Words alone are not pictures.
    const words = multipart({ message: 'Still there?', subject_pk: '1', class_pk: '1' });
    expect((await send(words)).status).toBe(200);
    server.advance(60_000);
    expect((await send(form)).status).toBe(200);
  });

  it('count only when kept: a refused file leaves the minute’s allowance as it was', async () => {
    await start({ chatPicturesPerMinute: 3 });
    // Declared as image/png and named figure.png, but the content is HTML: the refusal has to come
    // from the bytes, not from what the sender says.
    const page = messageForm(Buffer.from('<html><script>alert(1)</script></html>'));
    // Had these three refusals counted, no picture could follow in this minute. Instead three are
    // taken, and only the fourth is refused.
    for (let i = 0; i < 3; i++) expect((await send(page)).status).toBe(400);
    const form = messageForm(picture(20_000));
    for (let i = 0; i < 3; i++) expect((await send(form)).status).toBe(200);
    expect(await send(form)).toEqual({ status: 429, body: { detail: RATE } });
  });

  it('stop at the account quota, counted by what is kept, and leave no half-written files', async () => {
    // A rate of 100 keeps the minute's limit out of the way, so the quota alone decides.
    await start({ chatPicturesPerMinute: 100, uploadQuotaBytes: 3 * 1024 * 1024 });
    const form = messageForm(picture(1024 * 1024));
    expect((await send(form)).status).toBe(200);
    expect((await send(form)).status).toBe(200);
    // Two pictures of 1048576 bytes are kept. A third would bring the total to exactly 3145728,
    // the quota itself, and that is already expected to be refused.
    const full = await send(form);
    expect(full).toEqual({
      status: 413,
      body: { detail: 'Your pictures have used the 3 MB an account may keep.' },
    });
    // The refused picture must leave no file at all, not even part of one.
    expect(kept()).toHaveLength(2);
    // A small one still fits in what is left.
    expect((await send(messageForm(picture(50_000)))).status).toBe(200);
    expect(kept()).toHaveLength(3);
  });

  it('come through a burst of 40 parallel 4.9 MB pictures with the memory bounded', async () => {
    await start({});
    const form = messageForm(picture(4.9 * 1024 * 1024));
    // Measured after the body is built, so its 4.9 MB are in the baseline; all 40 requests send
    // that same buffer.
    const before = process.memoryUsage().rss;
    let peak = before;
    // Sampled every 5 ms while the uploads run, since a single reading at the end could miss the
    // peak.
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 5);
    const replies = await Promise.all(Array.from({ length: 40 }, () => send(form)));
    clearInterval(sampler);
    const statuses = replies.map((r) => r.status);
    // Ten a minute by default, and the 50 MB quota holds ten of them.
    expect(statuses.filter((s) => s === 200)).toHaveLength(10);
    // Either refusal will do, as parallel uploads may meet the rate or the quota first.
    expect(statuses.filter((s) => s !== 200).every((s) => s === 429 || s === 413)).toBe(true);
    // Finished files are named with 32 hex digits and .png; a leftover under some other name would
    // show up here.
    expect(kept().filter((name) => !/^[a-f0-9]{32}\.png$/.test(name))).toEqual([]);
    // Held whole, the burst alone would be 196 MB.
    expect((peak - before) / 1024 / 1024).toBeLessThan(80);
  });
});
