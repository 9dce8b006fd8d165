/*
 * Runs the account routes through injected requests and checks status codes, JSON bodies, database
 * rows and the upload folder. A test usually verifies a phone number to get a proof, trades it for
 * a token at sign-in, and passes that token to later requests. The shared server variable is
 * replaced before each test, so rows, files and clock changes do not carry over. Time passes
 * through server.advance, which lets expiry be tested to the millisecond. Sign-in has to come
 * before requests that need a token, and the clock must be moved after the proof or token under
 * test was issued.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { devicesOf } from '../db/students';
import { encodePng } from '../media/png';
import { settingsFromEnv } from '../app';
import { UNREADABLE_FORM } from '../lib/forms';
import { PROOF_LIFETIME_MS, signPhoneProof } from '../lib/tokens';
import {
  auth,
  getJson,
  multipart,
  postForm,
  readDb,
  REGISTRATION_PROFILE,
  registerStudent,
  signIn,
  startTestServer,
  T0,
  verifyPhone,
  type TestServer,
} from '../testing/harness';

/**
 * Assigned in beforeEach, while the it.each tables are built earlier, when the describe blocks are
 * collected. Table rows that need the server therefore wrap their work in functions that run
 * inside the test.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Posts the sign-in form and hands back the raw reply without checking it, so the same helper
 * serves accepted and refused sign-ins. It sends the header "Token null", so sign-in has to work
 * although that header holds no usable token.
 */
function login(fields: Record<string, string>) {
  const form = multipart(fields);
  return server.inject({
    method: 'POST',
    url: '/api/user/app-login/',
    headers: { ...form.headers, authorization: 'Token null' },
    payload: form.payload,
  });
}

describe('sign-in', () => {
  // The last column is spread into the expected body, so a row states both flags a student gets.
  // The unregistered demo student and a brand-new number expect the same pair, false and false.
  it.each([
    ['the registered demo student', '+919000000001', { profile: true, course_select: true }],
    ['the unregistered demo student', '+919000000002', { profile: false, course_select: false }],
    ['a number never seen before', '+919812345678', { profile: false, course_select: false }],
  ])('signs in %s with a fresh token', async (_label, phone, flags) => {
    const proof = await verifyPhone(server, phone);
    const reply = await login({ contact_no: phone, id_token: proof });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    // toEqual compares the whole body, so an additional field in the sign-in reply fails this test
    // as well as a missing one.
    expect(body).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{40}$/),
      session_data: expect.any(Object),
      ...flags,
    });
    // Using the token on a second route shows that it was stored and belongs to the number that
    // signed in, which its 40 hex digits alone would not prove.
    expect((await getJson(server, '/api/user/app-profile/', body.token)).json().user_details.contact_no).toBe(
      phone,
    );
  });

  it('creates a student for a new number once, and gives every sign-in its own token', async () => {
    const first = await signIn(server, '+919812345678');
    const second = await signIn(server, '+919812345678');
    expect(second.token).not.toBe(first.token);
    // Both tokens are used after the second sign-in, so a second sign-in that ended the first
    // session would show up here as a 401.
    const profiles = await Promise.all(
      [first, second].map((s) => getJson(server, '/api/user/app-profile/', s.token)),
    );
    expect(profiles.map((p) => p.statusCode)).toEqual([200, 200]);
    // Equal ids mean the second sign-in found the row made by the first instead of inserting
    // another.
    expect(profiles[0].json().user_details.id).toBe(profiles[1].json().user_details.id);
  });

  // Rows hold functions because a proof can be obtained only from the running server, and the
  // expired case must also move that server's clock before the form is sent.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ['without a proof', async () => ({ contact_no: '+919000000001' })],
    ['with an empty proof', async () => ({ contact_no: '+919000000001', id_token: '' })],
    [
      'with the proof of another number',
      async () => ({ contact_no: '+919000000001', id_token: await verifyPhone(server, '+919000000002') }),
    ],
    [
      'with a proof signed by another secret',
      async () => ({
        contact_no: '+919000000001',
        id_token: signPhoneProof(Buffer.from('guess'), '+919000000001', T0),
      }),
    ],
    [
      'with a tampered proof',
      async () => {
        const proof = await verifyPhone(server, '+919000000002');
        const [, signature] = proof.split('.');
        // Swaps the payload for one naming the other number but keeps the old signature. The
        // expiry is set 1e9 ms, about eleven and a half days, after T0, so the refusal cannot be
        // put down to age.
        const payload = Buffer.from(JSON.stringify({ phone: '+919000000001', exp: T0 + 1e9 })).toString(
          'base64url',
        );
        return { contact_no: '+919000000001', id_token: `${payload}.${signature}` };
      },
    ],
    [
      'with an expired proof',
      async () => {
        const proof = await verifyPhone(server, '+919000000001');
        // Advancing by exactly the lifetime is already too late: the end itself is excluded. The
        // next test stops 1000 ms short of it and is accepted.
        server.advance(PROOF_LIFETIME_MS);
        return { contact_no: '+919000000001', id_token: proof };
      },
    ],
  ])('refuses a number %s', async (_label, makeFields) => {
    const reply = await login(await makeFields());
    expect(reply.statusCode).toBe(401);
    // One body shape holds for all these refusals: a single detail string and no token.
    expect(reply.json()).toEqual({ detail: expect.any(String) });
  });

  it('accepts a proof up to the end of its ten minutes', async () => {
    const proof = await verifyPhone(server, '+919000000001');
    server.advance(PROOF_LIFETIME_MS - 1000);
    expect((await login({ contact_no: '+919000000001', id_token: proof })).statusCode).toBe(200);
  });

  it('creates no student when the proof is refused', async () => {
    // The proof is for the number ending in 679 while the sign-in asks for the one ending in 678,
    // so the signature is good and the mismatch is what gets refused.
    const proof = await verifyPhone(server, '+919812345679');
    await login({ contact_no: '+919812345678', id_token: proof });
    // The pattern matches both numbers used above, so the empty result also shows that confirming
    // a code does not create a student by itself.
    const rows = readDb(server, (db) =>
      db.prepare('SELECT contact_no FROM students WHERE contact_no LIKE ?').all('+9198123%'),
    );
    expect(rows).toEqual([]);
  });
});

describe('course selection', () => {
  it('lists the three courses', async () => {
    const { token } = await signIn(server, '+919000000002');
    expect((await getJson(server, '/api/students/select-course/', token)).json()).toEqual({
      status: true,
      all_courses: [
        { id: 1, name: 'Plus One' },
        { id: 2, name: 'Plus Two' },
        { id: 3, name: 'Repeater' },
      ],
    });
  });

  // The registration screen sends pk = course and class_pk = 1, 2 or the class it was given.
  it.each([
    [1, 1, 'Plus One', false],
    [2, 2, 'Plus Two', false],
    [3, 1, 'Plus One', true],
  ])('registering for course %i (class %i) shows %s', async (pk, classPk, className, multiple) => {
    // Starts from the unregistered student because an enrolled one may not change course. The
    // profile is filled in first and the course chosen second, which covers that order of the two
    // registration steps.
    const { token } = await signIn(server, '+919000000002');
    expect((await postForm(server, '/api/user/app-profile/', token, REGISTRATION_PROFILE)).statusCode).toBe(
      200,
    );
    expect(
      (await postForm(server, '/api/students/select-course/', token, { pk: `${pk}`, class_pk: `${classPk}` }))
        .statusCode,
    ).toBe(200);
    const profile = (await getJson(server, '/api/user/app-profile/', token)).json();
    // In the third row the course is 3 and the class 1, so the two numbers differ and a mix-up of
    // pk and class_pk would be caught; in the first two rows they are equal.
    expect(profile).toMatchObject({ selected_course: pk, selected_class: classPk, multiple });
    const feed = (
      await getJson(server, '/api/students/home-page-feed/?app_version=1&com_all=ALL', token)
    ).json();
    expect(feed.selected_class.name).toBe(className);
    // A new sign-in reads the student again, so course_select turning true shows that the choice
    // was stored and not just echoed.
    expect((await signIn(server, '+919000000002')).course_select).toBe(true);
  });

  // These are refused while the form is checked, before the enrolment rule is reached. In the
  // second row course 1 and class 2 both exist, yet class 2 is not one of that course's classes.
  it.each([
    ['an unknown course', { pk: '9', class_pk: '1' }, 400],
    ['a class outside the course', { pk: '1', class_pk: '2' }, 400],
    ['no class', { pk: '1' }, 400],
    ['a non-number', { pk: 'one', class_pk: '1' }, 400],
  ])('refuses %s', async (_label, fields, status) => {
    const { token } = await signIn(server, '+919000000002');
    expect((await postForm(server, '/api/students/select-course/', token, fields)).statusCode).toBe(status);
  });

  it('lets a registered student switch only between the classes of their own course', async () => {
    // This student is already enrolled in course 3 with class 1, so asking for class 2 of course 3
    // is a move within their own course.
    const { token } = await signIn(server, '+919000000001');
    expect(
      (await postForm(server, '/api/students/select-course/', token, { pk: '3', class_pk: '2' })).statusCode,
    ).toBe(200);
    expect((await getJson(server, '/api/user/app-profile/', token)).json().selected_class).toBe(2);
    // Course 1 with class 1 is a valid pair, so the answer is 403 for the enrolment and not 400
    // for bad input.
    const other = await postForm(server, '/api/students/select-course/', token, { pk: '1', class_pk: '1' });
    expect(other.statusCode).toBe(403);
    // The earlier switch to class 2 must survive the refused request, which shows that the refusal
    // came before anything was written.
    expect((await getJson(server, '/api/user/app-profile/', token)).json()).toMatchObject({
      selected_course: 3,
      selected_class: 2,
    });
  });
});

/**
 * Two by two pixels at four bytes each make the 16 bytes of pixel data.
 */
const png = encodePng(2, 2, new Uint8Array(16).fill(200));
/**
 * Starts with the bytes that open a JPEG file, followed by 64 filler bytes. It is no complete
 * picture, but it is enough here because the server tells the image kind from the head of the
 * file.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const PROFILE = {
  name: 'Nimisha K',
  address: 'Thrissur, Kerala',
  email: 'nimisha@example.com',
  mobile_no: '9847012345',
};

describe('profile', () => {
  // Compares the complete reply, so this test fixes the profile's shape: a renamed, added or
  // dropped field fails it. The photo path lies under /media/avatars/, outside the uploads folder,
  // which matters when a photo is replaced.
  it('shows the registered demo student in full', async () => {
    const { token } = await signIn(server, '+919000000001');
    expect((await getJson(server, '/api/user/app-profile/', token)).json()).toEqual({
      status: true,
      user_details: {
        id: 1,
        name: 'Aswin Raj',
        address: 'Kozhikode, Kerala',
        email: 'aswin.raj@example.com',
        mobile_no: '9000000001',
        contact_no: '+919000000001',
        photo: '/media/avatars/student-1.png',
      },
      profile: true,
      multiple: true,
      mycourses: [{ id: 3, name: 'Repeater' }],
      selected_course: 3,
      selected_class: 1,
    });
  });

  it('completes registration once all four fields are set', async () => {
    const { token } = await signIn(server, '+919000000002');
    // The blank address overrides the one in PROFILE. Three filled fields out of four must leave
    // the profile incomplete, both in this reply and at the next sign-in.
    const partial = await postForm(server, '/api/user/app-profile/', token, { ...PROFILE, address: '' });
    expect(partial.json().profile).toBe(false);
    expect((await signIn(server, '+919000000002')).profile).toBe(false);

    const full = await postForm(server, '/api/user/app-profile/', token, PROFILE);
    expect(full.statusCode).toBe(200);
    expect(full.json().profile).toBe(true);
    expect((await getJson(server, '/api/user/app-profile/', token)).json().user_details).toMatchObject(
      PROFILE,
    );
    expect((await signIn(server, '+919000000002')).profile).toBe(true);
  });

  // The second row sends JPEG bytes under a PNG name and type. The expected extension jpg and
  // served type image/jpeg follow from the content, so neither the filename nor the declared type
  // decides.
  it.each([
    ['a PNG', 'me.png', 'image/png', png, 'png', 'image/png'],
    ['a JPEG named .png', 'me.png', 'image/png', jpeg, 'jpg', 'image/jpeg'],
  ])(
    'stores %s under a name of its own and serves it back',
    async (_l, filename, type, data, ext, served) => {
      const { token } = await signIn(server, '+919000000002');
      const reply = await postForm(server, '/api/user/app-profile/', token, PROFILE, {
        field: 'photo',
        filename,
        contentType: type,
        data,
      });
      expect(reply.statusCode).toBe(200);
      const photo: string = (await getJson(server, '/api/user/app-profile/', token)).json().user_details
        .photo;
      // The stored name is 32 hex digits plus the detected extension, with nothing left of the
      // client's filename.
      expect(photo).toMatch(new RegExp(`^/media/uploads/[0-9a-f]{32}\\.${ext}$`));
      // The picture is requested without an authorization header and must still be served.
      const file = await server.inject({ url: photo });
      expect(file.statusCode).toBe(200);
      expect(file.headers['content-type']).toBe(served);
      expect(file.rawPayload.equals(data)).toBe(true);
    },
  );

  it('removes the photo a new one replaces', async () => {
    const { token } = await signIn(server, '+919000000002');
    // The filename stays a.png for both uploads, so the first file can go away only because it was
    // replaced, not because the names differ.
    const upload = (data: Buffer) =>
      postForm(server, '/api/user/app-profile/', token, PROFILE, {
        field: 'photo',
        filename: 'a.png',
        contentType: 'image/png',
        data,
      });
    await upload(png);
    const first = (await getJson(server, '/api/user/app-profile/', token)).json().user_details.photo;
    await upload(jpeg);
    // The old address must stop answering and the folder must hold one file. The second check
    // would also notice a leftover that no profile refers to.
    expect((await server.inject({ url: first })).statusCode).toBe(404);
    expect(readdirSync(join(server.dir, 'media', 'uploads'))).toHaveLength(1);
  });

  // The last row begins with a real PNG, so its content would pass and its size alone is at fault:
  // the padding is already 5 MB and the PNG bytes push it over, giving 413 instead of 400.
  it.each([
    ['an HTML page named .png', Buffer.from('<html><script>alert(1)</script></html>'), 400],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 400],
    ['an empty file', Buffer.alloc(0), 400],
    ['a picture over 5 MB', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]), 413],
  ])('refuses %s and keeps the profile as it was', async (_label, data, status) => {
    const { token } = await signIn(server, '+919000000001');
    // Sends a changed name along with the bad file, so the checks below can tell whether text
    // fields were saved although the photo was refused.
    const reply = await postForm(
      server,
      '/api/user/app-profile/',
      token,
      { ...PROFILE, name: 'Changed' },
      {
        field: 'photo',
        filename: 'photo.png',
        contentType: 'image/png',
        data,
      },
    );
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ detail: expect.any(String) });
    const details = (await getJson(server, '/api/user/app-profile/', token)).json().user_details;
    expect(details).toMatchObject({ name: 'Aswin Raj', photo: '/media/avatars/student-1.png' });
    // The folder must be empty as well, so nothing received before the refusal may stay behind.
    expect(readdirSync(join(server.dir, 'media', 'uploads'))).toEqual([]);
  });
});

describe('devices and logout', () => {
  it('forgets the device and the token of the session that logs out, and only those', async () => {
    // Two sign-ins of one student give two independent sessions, each of which registers its own
    // device below.
    const phone = await signIn(server, '+919000000001');
    const tablet = await signIn(server, '+919000000001');
    for (const [session, device] of [
      [phone, 'push-phone'],
      [tablet, 'push-tablet'],
    ] as const) {
      expect(
        (await postForm(server, '/api/user/register-device/', session.token, { device_id: device }))
          .statusCode,
      ).toBe(200);
    }
    const out = await server.inject({
      url: '/api/user/logout/?device_id=push-phone',
      headers: auth(phone.token),
    });
    expect(out.statusCode).toBe(200);
    // The token that logged out is dead while the other session of the same student goes on
    // working.
    expect((await getJson(server, '/api/user/app-profile/', phone.token)).statusCode).toBe(401);
    expect((await getJson(server, '/api/user/app-profile/', tablet.token)).statusCode).toBe(200);

    // Student 1 is the registered demo student, the id shown in the full profile test. The tablet
    // must remain because the query named push-phone.
    expect(readDb(server, (db) => devicesOf(db, 1))).toEqual(['push-tablet']);
  });

  it('refuses a device registration without an id', async () => {
    const { token } = await signIn(server, '+919000000001');
    expect((await postForm(server, '/api/user/register-device/', token, {})).statusCode).toBe(400);
  });
});

describe('a device id', () => {
  const register = (token: string, device_id = 'shared-phone') =>
    postForm(server, '/api/user/register-device/', token, { device_id });
  // Reads the owner straight from the table and gives undefined when no row exists, so a lost
  // registration differs from one held by somebody else.
  const owner = () =>
    readDb(
      server,
      (db) =>
        (
          db.prepare("SELECT student_id FROM devices WHERE device_id = 'shared-phone'").get() as
            { student_id: number } | undefined
        )?.student_id,
    );
  const TAKEN = 'This device is registered to another account that is still signed in on it.';

  // The middle column runs between the owner's registration and the other account's request and
  // receives the owner's token. Rows that end or outlive that session expect 200; the row that
  // does nothing expects 409.
  it.each([
    ['while its owner is signed in on it', async () => undefined, 409],
    [
      'after its owner signed out from it',
      async (t: string) => void (await getJson(server, '/api/user/logout/?device_id=shared-phone', t)),
      200,
    ],
    [
      'after its owner signed out without naming it',
      async (t: string) => void (await getJson(server, '/api/user/logout/', t)),
      200,
    ],
    ["after its owner's token expired", async () => server.advance(30 * 24 * 60 * 60 * 1000), 200],
  ])('asked for by another account %s answers %p', async (_case, between, status) => {
    const first = await signIn(server, '+919000000001');
    expect((await register(first.token)).statusCode).toBe(200);
    // The owner signed in on a second phone as well: that sign-in does not hold this device.
    await signIn(server, '+919000000001');
    await between(first.token);
    // The second account is made after the step above. In the expiry row the clock has moved 30
    // days by then, and a token issued earlier would have run out too.
    const second = await registerStudent(server, '+919811200001', 1);
    const reply = await register(second);
    expect(reply.statusCode).toBe(status);
    if (status === 409) expect(reply.json()).toEqual({ detail: TAKEN });
    // After a 409 the device must still belong to student 1. After a 200 it must have moved, and
    // the new owner's id is looked up by number because the database assigned it.
    expect(owner()).toBe(
      status === 409
        ? 1
        : readDb(
            server,
            (db) =>
              (
                db.prepare("SELECT id FROM students WHERE contact_no = '+919811200001'").get() as {
                  id: number;
                }
              ).id,
          ),
    );
  });

  // The conflict rule looks at the account, not the session: a repeat from the same token and a
  // request from a second sign-in of the same student both succeed.
  it('stays with its owner when they register it again, or from another of their sign-ins', async () => {
    const first = await signIn(server, '+919000000001');
    const again = await signIn(server, '+919000000001');
    expect((await register(first.token)).statusCode).toBe(200);
    expect((await register(first.token)).statusCode).toBe(200);
    expect((await register(again.token)).statusCode).toBe(200);
    expect(owner()).toBe(1);
  });
});

describe('a proof signs in once', () => {
  // Sending and confirming are separate helpers here so that one session can be confirmed twice,
  // or left unconfirmed, as the cases below require.
  const send = async (phone: string) =>
    (await server.inject({ method: 'POST', url: '/dev/verify/send', payload: { phone } })).json().session;
  const confirm = async (session: string) =>
    (
      await server.inject({
        method: 'POST',
        url: '/dev/verify/confirm',
        payload: { session, code: '123456' },
      })
    ).json().idToken as string;

  it.each<[string, () => Promise<{ first: string; second: string }>]>([
    [
      'the same proof twice',
      async () => {
        const proof = await confirm(await send('+919000000001'));
        return { first: proof, second: proof };
      },
    ],
    [
      'a second proof of the same session',
      async () => {
        const session = await send('+919000000001');
        // Both proofs exist before either is used. Signing in spends the session behind them, so
        // the second is refused although that proof was never sent before.
        return { first: await confirm(session), second: await confirm(session) };
      },
    ],
  ])('refuses %s', async (_label, proofs) => {
    const { first, second } = await proofs();
    expect((await login({ contact_no: '+919000000001', id_token: first })).statusCode).toBe(200);
    const again = await login({ contact_no: '+919000000001', id_token: second });
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ detail: expect.stringContaining('already been used') });
  });

  it('lets a confirmation after a refused sign-in sign in, as the app retries', async () => {
    const session = await send('+919000000001');
    await confirm(session);
    // The forged proof fails before any session is redeemed, so the real session stays unspent and
    // can be confirmed again for the sign-in that follows.
    expect((await login({ contact_no: '+919000000001', id_token: 'forged.proof' })).statusCode).toBe(401);
    expect((await login({ contact_no: '+919000000001', id_token: await confirm(session) })).statusCode).toBe(
      200,
    );
  });

  // The proofs are made directly with signPhoneProof and name the number that signs in. What
  // varies is the session passed as the last argument, so the rows exercise the check that comes
  // after signature and number.
  it.each<[string, () => Promise<string>]>([
    [
      'the session of another number',
      async () =>
        signPhoneProof(Buffer.from('test-secret'), '+919000000001', T0, await send('+919000000002')),
    ],
    [
      'a session that was never confirmed',
      async () =>
        signPhoneProof(Buffer.from('test-secret'), '+919000000001', T0, await send('+919000000001')),
    ],
    [
      'a session that does not exist',
      async () => signPhoneProof(Buffer.from('test-secret'), '+919000000001', T0, 'made-up'),
    ],
  ])('refuses a well-signed proof bound to %s', async (_label, proof) => {
    expect((await login({ contact_no: '+919000000001', id_token: await proof() })).statusCode).toBe(401);
  });
});

describe('token lifetime', () => {
  // One day in milliseconds, 86,400,000, the unit server.advance and tokenLifetimeMs work in.
  const DAY = 24 * 60 * 60 * 1000;

  // Pins the boundary: one millisecond before 30 days the token still works, and at exactly 30
  // days it does not.
  it.each([
    ['a day before its 30 days are over', 29 * DAY, 200],
    ['a moment before its 30 days are over', 30 * DAY - 1, 200],
    ['when its 30 days are over', 30 * DAY, 401],
    ['long after', 400 * DAY, 401],
  ])('a token %s: %i', async (_label, later, status) => {
    const { token } = await signIn(server, '+919000000001');
    server.advance(later);
    const reply = await getJson(server, '/api/students/notification-student/', token);
    expect(reply.statusCode).toBe(status);
    if (status === 401) expect(reply.json()).toEqual({ detail: 'Invalid token.' });
  });

  it('follows the lifetime it is given, and forgets expired tokens when the next is issued', async () => {
    // A second server with a one-hour lifetime. The shared afterEach closes just the outer server,
    // so this one is closed in the finally block even when an expectation fails.
    const short = await startTestServer({ tokenLifetimeMs: 60 * 60 * 1000 });
    try {
      const { token } = await signIn(short, '+919000000001');
      short.advance(60 * 60 * 1000);
      expect((await getJson(short, '/api/user/app-profile/', token)).statusCode).toBe(401);
      await signIn(short, '+919000000001');
      // Two tokens were issued, yet one row is left: issuing the second removed the first, which
      // had expired.
      expect(readDb(short, (db) => db.prepare('SELECT COUNT(*) AS n FROM auth_tokens').get())).toEqual({
        n: 1,
      });
    } finally {
      await short.close();
    }
  });

  it('ends a token that signs out, on every request, the registration ones too', async () => {
    const { token } = await signIn(server, '+919000000002');
    // An empty device_id names no device, and the logout must still succeed and end the token.
    expect((await getJson(server, '/api/user/logout/?device_id=', token)).statusCode).toBe(200);
    // Logout itself is in the list: a second logout with the same token is refused with 401
    // instead of quietly succeeding.
    for (const url of [
      '/api/user/app-profile/',
      '/api/students/select-course/',
      '/api/user/logout/?device_id=',
    ]) {
      expect((await getJson(server, url, token)).statusCode).toBe(401);
    }
  });

  // toMatchObject compares just the settings a row lists. The second row shows that origins are
  // split at the comma and trimmed, and that 7 days become 7 * DAY; the third shows that 'true'
  // does not switch dev on, while '1' does.
  it.each([
    [{}, { dev: false, appOrigins: [], tokenLifetimeMs: 30 * DAY }],
    [
      {
        ORVO_DEV: '1',
        ORVO_TOKEN_DAYS: '7',
        ORVO_APP_ORIGINS: 'http://192.168.1.20:8081, http://tablet:8081',
      },
      { dev: true, appOrigins: ['http://192.168.1.20:8081', 'http://tablet:8081'], tokenLifetimeMs: 7 * DAY },
    ],
    [{ ORVO_DEV: 'true' }, { dev: false }],
  ])('reads the settings %p', (env, expected) => {
    expect(settingsFromEnv(env)).toMatchObject(expected);
  });

  // Zero, a negative number and a word must throw, and the message has to contain the variable's
  // name so the operator can tell which setting is wrong.
  it.each(['0', '-1', 'thirty'])('refuses ORVO_TOKEN_DAYS=%s', (days) => {
    expect(() => settingsFromEnv({ ORVO_TOKEN_DAYS: days })).toThrow('ORVO_TOKEN_DAYS');
  });
});

describe('a form that cannot be read', () => {
  // A route that reads a form belongs in this list; each entry is tested with the four damaged
  // bodies below, which makes 44 cases.
  const FORM_ROUTES = [
    '/api/user/app-login/',
    '/api/user/app-profile/',
    '/api/students/select-course/',
    '/api/user/register-device/',
    '/api/students/save-object/',
    '/api/students/unsave-object/',
    '/api/students/take-poll/1/',
    '/api/students/bug-report/',
    '/api/students/send-messege/',
    '/api/students/save-qb-answer/1/',
    '/api/students/finish-question/1/',
  ];
  // An intact body with a set of ordinary fields and a real picture, from which the damaged ones
  // are derived by changing the header or cutting bytes.
  const whole = multipart(
    { contact_no: '+919000000001', pk: '1', class_pk: '1', device_id: 'x', type_obj: 'video' },
    { field: 'photo', filename: 'p.png', contentType: 'image/png', data: png },
  );
  // The first and last rows leave the bytes whole and spoil the boundary in the header; the middle
  // two keep the header and cut the bytes, by 40 at the end or down to the first 30.
  const BODIES: [label: string, contentType: string, body: Buffer][] = [
    ['without a boundary', 'multipart/form-data', whole.payload],
    ['cut short', whole.headers['content-type'], whole.payload.subarray(0, whole.payload.length - 40)],
    ['cut inside a part header', whole.headers['content-type'], whole.payload.subarray(0, 30)],
    ['with an empty boundary', 'multipart/form-data; boundary=', whole.payload],
  ];
  let token: string;
  // Runs after the outer beforeEach, so the new server is ready when this sign-in uses it.
  beforeEach(async () => {
    ({ token } = await signIn(server, '+919000000001'));
  });

  describe.each(FORM_ROUTES)('%s', (url) => {
    it.each(BODIES)('answers 400 to a body %s', async (_label, contentType, body) => {
      const reply = await server.inject({
        method: 'POST',
        url,
        headers: { 'content-type': contentType, ...auth(token) },
        payload: body,
      });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ detail: expect.any(String) });
    });
  });

  it('says what is wrong, and the server goes on answering', async () => {
    const reply = await server.inject({
      method: 'POST',
      url: '/api/user/app-login/',
      headers: { 'content-type': 'multipart/form-data' },
      payload: whole.payload,
    });
    // The same intact payload fails here because its header lacks the boundary, and the reply must
    // carry the shared message for unreadable forms.
    expect(reply.json()).toEqual({ detail: UNREADABLE_FORM });
    expect((await getJson(server, '/api/user/app-profile/', token)).statusCode).toBe(200);
  });
});

describe('photo uploads at once', () => {
  it('twenty parallel uploads of one student leave one file, the photo the profile names', async () => {
    const token = await registerStudent(server, '+919812345678');
    // The fill values run from 0 to 190 in steps of 10, all within a byte, so the twenty pictures
    // differ in content.
    const pictures = Array.from({ length: 20 }, (_, i) => encodePng(2, 2, new Uint8Array(16).fill(i * 10)));
    const replies = await Promise.all(
      pictures.map((data) =>
        postForm(server, '/api/user/app-profile/', token, REGISTRATION_PROFILE, {
          field: 'photo',
          filename: 'me.png',
          contentType: 'image/png',
          data,
        }),
      ),
    );
    // None of the parallel requests may be turned away: they have to wait for one another, not
    // fail.
    expect(replies.map((r) => r.statusCode)).toEqual(pictures.map(() => 200));
    const files = readdirSync(join(server.dir, 'media', 'uploads'));
    expect(files).toHaveLength(1);
    const photo = (await getJson(server, '/api/user/app-profile/', token)).json().user_details.photo;
    // Which upload finishes last is not fixed, so the test compares the surviving file with the
    // profile instead of predicting a winner.
    expect(photo).toBe(`/media/uploads/${files[0]}`);
  });

  it('keeps the uploads of two students apart', async () => {
    const tokens = [
      await registerStudent(server, '+919812345678'),
      await registerStudent(server, '+919812345679'),
    ];
    await Promise.all(
      [...tokens, ...tokens].map((token) =>
        postForm(server, '/api/user/app-profile/', token, REGISTRATION_PROFILE, {
          field: 'photo',
          filename: 'me.png',
          contentType: 'image/png',
          data: png,
        }),
      ),
    );
    expect(readdirSync(join(server.dir, 'media', 'uploads'))).toHaveLength(2);
  });
});
