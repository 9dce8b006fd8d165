/*
 * Checks what the /media routes serve and what they refuse, on one server shared by the suite.
 * Paths come from three places: the seeded database, fixed names, and a photo uploaded through the
 * profile form and read back. The first test ties data to routes by requesting every path stored
 * in the listed columns.
 */
import { getJson, postForm, readDb, signIn, startTestServer, type TestServer } from '../testing/harness';
import { encodePng } from '../media/png';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Every column that holds a media path.
const MEDIA_COLUMNS: [table: string, column: string][] = [
  ['subjects', 'image'],
  ['chapters', 'image'],
  ['teachers', 'photo'],
  ['students', 'photo'],
  ['banners', 'uploaded_file'],
  ['videos', 'uploaded_file'],
  ['videos', 'thumbnail'],
  ['study_items', 'uploaded_file'],
  ['quizzes', 'image'],
  ['quiz_questions', 'image'],
  ['quiz_choices', 'image'],
  ['polls', 'answer_image'],
  ['poll_choices', 'image'],
  ['notifications', 'image'],
  ['qb_questions', 'image'],
  ['qb_questions', 'answer_image'],
  ['qb_choices', 'image'],
];

it('serves every media path the database refers to', async () => {
  // Table and column names cannot be bound as SQL parameters, so they are written into the text
  // from the constant list above. DISTINCT works per column, so a path used by two columns is
  // requested twice.
  const paths = readDb(server, (db) =>
    MEDIA_COLUMNS.flatMap(([table, column]) =>
      (
        db
          .prepare(
            `SELECT DISTINCT ${column} AS path FROM ${table} WHERE ${column} IS NOT NULL AND ${column} != ''`,
          )
          .all() as {
          path: string;
        }[]
      ).map((row) => row.path),
    ),
  );
  // Keeps the loop below from passing on an empty or nearly empty list.
  expect(paths.length).toBeGreaterThan(100);
  const failures: string[] = [];
  for (const path of paths) {
    // HEAD returns the status and type without transferring the body, which matters for the
    // videos.
    const reply = await server.inject({ method: 'HEAD', url: path });
    const type = reply.headers['content-type'] ?? '';
    if (reply.statusCode !== 200 || !/^(image\/(svg\+xml|png)|video\/mp4)/.test(type))
      failures.push(`${path} ${reply.statusCode} ${type}`);
  }
  // Failures are collected rather than asserted one by one, so a single run lists every broken
  // path.
  expect(failures).toEqual([]);
});

it('serves the default avatar as a PNG picture', async () => {
  const reply = await server.inject({ url: '/media/default-avatar.png' });
  expect(reply.statusCode).toBe(200);
  // A PNG file starts with one non-text byte followed by these three letters.
  expect(reply.rawPayload.subarray(1, 4).toString()).toBe('PNG');
});

it('draws pictures as well-formed SVG with the content they stand for', async () => {
  const reply = await server.inject({ url: '/media/study/9.svg' });
  expect(reply.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
  expect(reply.body).toContain('Electrostatics Formulae');
  // Finds an ampersand that does not begin a decimal reference, amp, lt or gt. HTML names such as
  // nbsp are undefined in plain SVG and would break the picture.
  expect(reply.body).not.toMatch(/&(?!#\d+;|amp;|lt;|gt;)/);
});

describe('lesson videos', () => {
  const url = '/media/videos/electrochemistry.mp4';

  it('serves the whole file and byte ranges of it', async () => {
    const whole = await server.inject({ url });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const size = whole.rawPayload.length;
    // An MP4 opens with a four-byte box size, then the box type.
    expect(whole.rawPayload.subarray(4, 8).toString()).toBe('ftyp');

    const part = await server.inject({ url, headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    // Both ends of an HTTP range are inclusive, so 100-199 is 100 bytes, while the end of subarray
    // is exclusive.
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true);

    const tail = await server.inject({ url, headers: { range: 'bytes=-10' } });
    expect(tail.rawPayload.equals(whole.rawPayload.subarray(size - 10))).toBe(true);

    // Offsets run from 0 to size - 1, so a range starting at size covers nothing.
    const beyond = await server.inject({ url, headers: { range: `bytes=${size}-` } });
    expect(beyond.statusCode).toBe(416);
  });
});

describe('paths that are not ours', () => {
  let uploaded: string;
  beforeAll(async () => {
    const { token } = await signIn(server, '+919000000002');
    await postForm(
      server,
      '/api/user/app-profile/',
      token,
      { name: 'A' },
      {
        field: 'photo',
        filename: 'a.png',
        contentType: 'image/png',
        data: encodePng(1, 1, new Uint8Array(4)),
      },
    );
    // The server picks the stored name, so it has to be read back from the profile.
    uploaded = (await getJson(server, '/api/user/app-profile/', token)).json().user_details.photo;
  });

  // The slashes after the dots are encoded so that URL parsing does not collapse the segments
  // before the route sees them. The other cases cover an empty name, unknown names and one segment
  // too many.
  it.each([
    '/media/uploads/..%2F..%2Forvo.sqlite',
    '/media/uploads/%2E%2E%2F%2E%2E%2Forvo.sqlite',
    '/media/videos/..%2F..%2Fsrc%2Fapp.ts',
    '/media/..%2F..%2Fpackage.json',
    '/media/uploads/',
    '/media/uploads/notes.txt',
    '/media/videos/missing.mp4',
    '/media/banners/99.svg',
    '/media/banners/1.svg/extra',
  ])('%s is not found', async (url) => {
    const reply = await server.inject({ url });
    expect(reply.statusCode).toBe(404);
    expect(reply.body.startsWith('SQLite format')).toBe(false);
  });

  it('serves an upload only under its own name', async () => {
    expect((await server.inject({ url: uploaded })).statusCode).toBe(200);
    // Upper-cases the file name only; the folder prefix is restored so that the request still
    // reaches the uploads branch.
    expect(
      (await server.inject({ url: uploaded.toUpperCase().replace('/MEDIA/UPLOADS/', '/media/uploads/') }))
        .statusCode,
    ).toBe(404);
  });
});
