/*
 * Tests the subject channels from the student's side and the development route through which a
 * teacher posts. Messages go in by HTTP and are read back through `list`, where the newest comes
 * first. One test also holds a push stream open to see the same teacher's message arrive on a
 * device.
 */
import { encodePng } from '../media/png';
import { getJson, postForm, signIn, startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, '+919000000001'));
});
afterEach(() => server.close());

/**
 * Names a subject but no class: the server takes the class from the student, which the test on the
 * second class depends on.
 */
const list = async (subject: string | number, as = token) =>
  getJson(server, `/api/students/list-messege/?subject_pk=${subject}`, as);
/**
 * Two by two pixels at four bytes each need the 16 bytes given here.
 */
const png = encodePng(2, 2, new Uint8Array(16).fill(90));

describe('a subject channel', () => {
  it('lists the teachers’ messages newest first with sender, picture and time', async () => {
    const reply = await list(1);
    expect(reply.statusCode).toBe(200);
    const chat = reply.json().chat;
    expect(chat.length).toBeGreaterThan(2);
    expect(chat[0]).toMatchObject({ sender: { name: 'Dr. Anil Kumar' }, image: '' });
    expect(chat[0].created).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/);
    const ids = chat.map((m: { id: number }) => m.id);
    // Shows that the channel mixes senders, so the name checked on the first message is not simply
    // the same for all.
    expect(chat.some((m: { sender: { name: string } }) => m.sender.name !== 'Dr. Anil Kumar')).toBe(true);
    // A message listed twice would make the set smaller than the array.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('takes a text with the fields in the app’s order and shows it first, under the student’s name', async () => {
    // Two blanks count as a message; the table of refusals below uses one with no characters at
    // all.
    const sent = await postForm(server, '/api/students/send-messege/', token, {
      message: '  ',
      subject_pk: '2',
      class_pk: '1',
    });
    expect(sent.statusCode).toBe(200);
    const [newest] = (await list(2)).json().chat;
    expect(newest).toMatchObject({ message: '  ', sender: { name: 'Aswin Raj' }, image: '' });
  });

  it('keeps a picture under a name of its own and serves it', async () => {
    const sent = await postForm(
      server,
      '/api/students/send-messege/',
      token,
      { message: 'Figure 3', subject_pk: '1', class_pk: '1' },
      { field: 'image', filename: '../../evil.png', contentType: 'image/png', data: png },
    );
    expect(sent.statusCode).toBe(200);
    const [newest] = (await list(1)).json().chat;
    // The sent filename climbs out of its folder; the stored name must be 32 hex digits with the
    // extension, taking nothing from it.
    expect(newest.image).toMatch(/^\/media\/uploads\/[0-9a-f]{32}\.png$/);
    expect((await server.inject({ url: newest.image })).rawPayload.equals(png)).toBe(true);
  });

  // Class 7 gives 403 although subject 1 exists, because access to the class is checked before the
  // subject. The last row declares image/png, yet is refused for its bytes.
  it.each<[string, Record<string, string>, { data: Buffer } | undefined, number]>([
    ['no subject', { message: 'x', class_pk: '1' }, undefined, 400],
    ['a subject no class has', { message: 'x', subject_pk: '99', class_pk: '1' }, undefined, 404],
    ['a class outside the course', { message: 'x', subject_pk: '1', class_pk: '7' }, undefined, 403],
    ['nothing to say', { message: '', subject_pk: '1', class_pk: '1' }, undefined, 400],
    [
      'a page posing as a picture',
      { message: 'x', subject_pk: '1', class_pk: '1' },
      { data: Buffer.from('<html>') },
      400,
    ],
  ])('refuses %s', async (_case, fields, file, status) => {
    const reply = await postForm(
      server,
      '/api/students/send-messege/',
      token,
      fields,
      file && { field: 'image', filename: 'a.png', contentType: 'image/png', data: file.data },
    );
    expect(reply.statusCode).toBe(status);
  });

  it('refuses a list without a token or of a subject given as text', async () => {
    expect((await list(1, 'wrong')).statusCode).toBe(401);
    expect((await list('1 OR 1=1')).statusCode).toBe(400);
  });

  it('a message sent to the second class stays out of the first class’s channel', async () => {
    await postForm(server, '/api/students/send-messege/', token, {
      message: 'for plus two',
      subject_pk: '3',
      class_pk: '2',
    });
    // `list` answers for the student's current class, so a message stored under class 2 must not
    // appear although the subject is the same.
    const messages = (await list(3)).json().chat.map((m: { message: string }) => m.message);
    expect(messages).not.toContain('for plus two');
  });
});

describe('a teacher’s message of development', () => {
  it('arrives in the channel and, when asked, as a chat push to the device', async () => {
    const chunks: string[] = [];
    // A push stream opened the way the browser does it.
    const stream = await fetch(`${server.url}/dev/push/events?device_id=dev-1`, {
      headers: { authorization: `Token ${token}` },
    });
    const reader = stream.body!.getReader();
    // Waits for the stream's first chunk and drops it, so the subscription is open before the
    // message is posted; otherwise `delivered` could be 0.
    await reader.read();
    const reply = await server.inject({
      method: 'POST',
      url: '/dev/chat/teacher-message',
      payload: { subject_id: 2, message: 'Well done, all correct.', push: true, device_id: 'dev-1' },
    });
    expect(reply.json()).toMatchObject({ ok: true, delivered: 1 });
    chunks.push(new TextDecoder().decode((await reader.read()).value));
    await reader.cancel();
    // Strips the first `data: ` prefix, takes the last line and strips again if needed: `data:
    // {...}` followed by blank lines becomes `{...}`. The JSON must therefore sit on one line.
    const event = JSON.parse(
      chunks[0]
        .replace(/^data: /m, '')
        .trim()
        .split('\n')
        .pop()!
        .replace(/^data: /, ''),
    );
    expect(event.additionalData).toEqual({ type: 'chat', subject_id: 2, subject_name: expect.any(String) });
    const [newest] = (await list(2)).json().chat;
    expect(newest).toMatchObject({ message: 'Well done, all correct.', sender: { name: 'Dr. Reshma Nair' } });
  });

  // The blank message is refused with 400 although subject 2 exists; subject 42 passes the message
  // check and fails on the channel.
  it.each([
    [{ subject_id: 2, message: '' }, 400],
    [{ subject_id: 42, message: 'hi' }, 404],
  ])('refuses %j', async (payload, status) => {
    const reply = await server.inject({ method: 'POST', url: '/dev/chat/teacher-message', payload });
    expect(reply.statusCode).toBe(status);
  });
});
