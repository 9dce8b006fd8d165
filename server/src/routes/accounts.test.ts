import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { devicesOf } from '../db/students';
import { encodePng } from '../media/png';
import { PROOF_LIFETIME_MS, signPhoneProof } from '../lib/tokens';
import {
  auth,
  getJson,
  multipart,
  postForm,
  readDb,
  REGISTRATION_PROFILE,
  signIn,
  startTestServer,
  T0,
  verifyPhone,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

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
  it.each([
    ['the registered demo student', '+919000000001', { profile: true, course_select: true }],
    ['the unregistered demo student', '+919000000002', { profile: false, course_select: false }],
    ['a number never seen before', '+919812345678', { profile: false, course_select: false }],
  ])('signs in %s with a fresh token', async (_label, phone, flags) => {
    const proof = await verifyPhone(server, phone);
    const reply = await login({ contact_no: phone, id_token: proof });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{40}$/),
      session_data: expect.any(Object),
      ...flags,
    });
    expect((await getJson(server, '/api/user/app-profile/', body.token)).json().user_details.contact_no).toBe(
      phone,
    );
  });

  it('creates a student for a new number once, and gives every sign-in its own token', async () => {
    const first = await signIn(server, '+919812345678');
    const second = await signIn(server, '+919812345678');
    expect(second.token).not.toBe(first.token);
    const profiles = await Promise.all(
      [first, second].map((s) => getJson(server, '/api/user/app-profile/', s.token)),
    );
    expect(profiles.map((p) => p.statusCode)).toEqual([200, 200]);
    expect(profiles[0].json().user_details.id).toBe(profiles[1].json().user_details.id);
  });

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
        server.advance(PROOF_LIFETIME_MS);
        return { contact_no: '+919000000001', id_token: proof };
      },
    ],
  ])('refuses a number %s', async (_label, makeFields) => {
    const reply = await login(await makeFields());
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ detail: expect.any(String) });
  });

  it('accepts a proof up to the end of its ten minutes', async () => {
    const proof = await verifyPhone(server, '+919000000001');
    server.advance(PROOF_LIFETIME_MS - 1000);
    expect((await login({ contact_no: '+919000000001', id_token: proof })).statusCode).toBe(200);
  });

  it('creates no student when the proof is refused', async () => {
    const proof = await verifyPhone(server, '+919812345679');
    await login({ contact_no: '+919812345678', id_token: proof });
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
    const { token } = await signIn(server, '+919000000002');
    expect((await postForm(server, '/api/user/app-profile/', token, REGISTRATION_PROFILE)).statusCode).toBe(
      200,
    );
    expect(
      (await postForm(server, '/api/students/select-course/', token, { pk: `${pk}`, class_pk: `${classPk}` }))
        .statusCode,
    ).toBe(200);
    const profile = (await getJson(server, '/api/user/app-profile/', token)).json();
    expect(profile).toMatchObject({ selected_course: pk, selected_class: classPk, multiple });
    const feed = (
      await getJson(server, '/api/students/home-page-feed/?app_version=1&com_all=ALL', token)
    ).json();
    expect(feed.selected_class.name).toBe(className);
    expect((await signIn(server, '+919000000002')).course_select).toBe(true);
  });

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
    const { token } = await signIn(server, '+919000000001');
    expect(
      (await postForm(server, '/api/students/select-course/', token, { pk: '3', class_pk: '2' })).statusCode,
    ).toBe(200);
    expect((await getJson(server, '/api/user/app-profile/', token)).json().selected_class).toBe(2);
    const other = await postForm(server, '/api/students/select-course/', token, { pk: '1', class_pk: '1' });
    expect(other.statusCode).toBe(403);
    expect((await getJson(server, '/api/user/app-profile/', token)).json()).toMatchObject({
      selected_course: 3,
      selected_class: 2,
    });
  });
});

const png = encodePng(2, 2, new Uint8Array(16).fill(200));
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const PROFILE = {
  name: 'Nimisha K',
  address: 'Thrissur, Kerala',
  email: 'nimisha@example.com',
  mobile_no: '9847012345',
};

describe('profile', () => {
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
      expect(photo).toMatch(new RegExp(`^/media/uploads/[0-9a-f]{32}\\.${ext}$`));
      const file = await server.inject({ url: photo });
      expect(file.statusCode).toBe(200);
      expect(file.headers['content-type']).toBe(served);
      expect(file.rawPayload.equals(data)).toBe(true);
    },
  );

  it('removes the photo a new one replaces', async () => {
    const { token } = await signIn(server, '+919000000002');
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
    expect((await server.inject({ url: first })).statusCode).toBe(404);
    expect(readdirSync(join(server.dir, 'media', 'uploads'))).toHaveLength(1);
  });

  it.each([
    ['an HTML page named .png', Buffer.from('<html><script>alert(1)</script></html>'), 400],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 400],
    ['an empty file', Buffer.alloc(0), 400],
    ['a picture over 5 MB', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]), 413],
  ])('refuses %s and keeps the profile as it was', async (_label, data, status) => {
    const { token } = await signIn(server, '+919000000001');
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
    expect(readdirSync(join(server.dir, 'media', 'uploads'))).toEqual([]);
  });
});

describe('devices and logout', () => {
  it('forgets the device and the token of the session that logs out, and only those', async () => {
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
    expect((await getJson(server, '/api/user/app-profile/', phone.token)).statusCode).toBe(401);
    expect((await getJson(server, '/api/user/app-profile/', tablet.token)).statusCode).toBe(200);

    expect(readDb(server, (db) => devicesOf(db, 1))).toEqual(['push-tablet']);
  });

  it('refuses a device registration without an id', async () => {
    const { token } = await signIn(server, '+919000000001');
    expect((await postForm(server, '/api/user/register-device/', token, {})).statusCode).toBe(400);
  });
});
