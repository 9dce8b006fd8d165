/*
 * Checks how the routes treat query strings that are repeated, too long or hold control
 * characters, and that sign-out accepts nearly the same oddities without complaint. All tests
 * share one server and one token, so a test that ends a sign-in has to make its own.
 */
import { getJson, postForm, readDb, signIn, startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
let token: string;
// One server serves the whole file, so what a test writes is still there for the next.
beforeAll(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, '+919000000001'));
});
afterAll(() => server.close());

describe('a query key given twice', () => {
  // A repeated key would otherwise reach a handler as an array where it expects text. Each row
  // names the key that the message must mention.
  it.each([
    ['/api/students/list-saved-object/?type_filter=all&type_filter=video', 'type_filter'],
    ['/api/students/list-messege/?subject_pk=1&subject_pk=2', 'subject_pk'],
    ['/api/students/get-video-chapters/?subject=1&subject=2', 'subject'],
    ['/api/students/get-video-chapters/?subject=1&module=1&module=2', 'module'],
    ['/api/students/video-search/?search=a&search=b', 'search'],
    ['/api/students/get-orvo-study/?subject=1&subject=2', 'subject'],
    ['/api/students/list-tests/?tab=open&subject=1&subject=2', 'subject'],
    ['/api/students/test-grade/?subject=1&subject=2', 'subject'],
    ['/api/students/home-page-feed/?app_version=1&app_version=2', 'app_version'],
    ['/api/students/list-poll/?poll_id=1&poll_id=2', 'poll_id'],
    ['/api/students/get-qb-chapters/?search=a&search=b', 'search'],
    ['/api/students/list-question-bank/?subject=1&subject=2', 'subject'],
    ['/api/students/list-quiz/?tab=open&tab=completed', 'tab'],
    ['/dev/push/events?device_id=a&device_id=b', 'device_id'],
    ['/dev/verify/last-code?phone=a&phone=b', 'phone'],
  ])('%s answers 400 with a message', async (url, key) => {
    // The token has to be live: the guard runs before the query is checked and would answer 401
    // first.
    const reply = await getJson(server, url, token);
    expect([reply.statusCode, reply.json()]).toEqual([
      400,
      { detail: `${key} must be given once, as text.` },
    ]);
  });

  it('answers 400 to a value too long to be one', async () => {
    const reply = await getJson(server, `/api/students/video-search/?search=${'a'.repeat(2001)}`, token);
    expect([reply.statusCode, reply.json()]).toEqual([400, { detail: 'search is too long.' }]);
  });

  // Guards against a check so strict that it refuses ordinary requests too.
  it('is still read once when given once', async () => {
    expect((await getJson(server, '/api/students/list-quiz/?tab=completed', token)).statusCode).toBe(200);
    expect((await getJson(server, '/api/students/video-search/?search=a', token)).statusCode).toBe(200);
  });
});

describe('a search', () => {
  // The refused values decode to a null character, a line feed, an escape sequence, U+0085 and a
  // tab. A control character at the end counts too: "motion%0A" is not trimmed into a valid
  // search. The last two rows show that a curly apostrophe and a Malayalam letter pass.
  it.each([
    ['video-search', '%00', 400],
    ['video-search', 'motion%0A', 400],
    ['video-search', '%1B%5B2J', 400],
    ['video-search', '%C2%85', 400],
    ['get-qb-chapters', 'atom%00', 400],
    ['get-qb-chapters', '%09', 400],
    ['video-search', 'Newton%E2%80%99s%20laws', 200],
    ['get-qb-chapters', '%E0%B4%85', 200],
  ])('%s for %s answers %i', async (path, search, status) => {
    const reply = await getJson(server, `/api/students/${path}/?search=${search}`, token);
    expect(reply.statusCode).toBe(status);
    if (status === 400) expect(reply.json()).toEqual({ detail: 'search must not hold control characters.' });
  });
});

describe('signing out', () => {
  // The second value is a prefix for device ids, not a phone number; it keeps the rows apart in
  // the shared database.
  it.each([
    ['no query', 'q1', ''],
    ['an empty device id', 'q2', '?device_id='],
    ['a device id given twice', 'q3', '?device_id=q3-a&device_id=q3-b'],
    ['a key it does not know', 'q4', '?device=1&device=2'],
  ])('with %s ends the token and forgets the devices named', async (_case, phone, search) => {
    // A sign-in of its own, because the shared token must outlive the sign-out.
    const { token: own } = await signIn(server, '+919000000001');
    for (const id of [`${phone}-a`, `${phone}-b`])
      expect((await postForm(server, '/api/user/register-device/', own, { device_id: id })).statusCode).toBe(
        200,
      );
    // A repeated device_id is accepted here, unlike on the routes above: both devices are meant.
    expect((await getJson(server, `/api/user/logout/${search}`, own)).statusCode).toBe(200);
    expect((await getJson(server, '/api/user/app-profile/', own)).statusCode).toBe(401);
    const left = readDb(server, (db) =>
      (
        db.prepare('SELECT device_id FROM devices WHERE device_id LIKE ? ORDER BY 1').all(`${phone}-%`) as {
          device_id: string;
        }[]
      ).map((row) => row.device_id),
    );
    // Only the q3 row names its devices, so its list ends up empty. In the other rows the token
    // ends but both device rows stay.
    expect(left).toEqual(search.includes('device_id=q') ? [] : [`${phone}-a`, `${phone}-b`]);
  });
});
