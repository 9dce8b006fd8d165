import { auth, getJson, signIn, startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const API_REQUESTS: [method: string, url: string][] = [
  ['GET', '/api/students/home-page-feed/?app_version=1.0.0&com_all=ALL'],
  ['GET', '/api/user/app-profile/'],
  ['POST', '/api/user/app-profile/'],
  ['GET', '/api/students/select-course/'],
  ['POST', '/api/students/select-course/'],
  ['POST', '/api/user/register-device/'],
  ['GET', '/api/user/logout/?device_id=abc'],
  ['GET', '/api/students/list-saved-object/?type_filter=all'],
  ['POST', '/api/students/save-object/'],
  ['POST', '/api/students/unsave-object/'],
  ['GET', '/api/students/view-saved-question/1/'],
];

const BAD_HEADERS: [label: string, headers: Record<string, string>][] = [
  ['no header', {}],
  ['"Token null"', { authorization: 'Token null' }],
  ['an unknown token', { authorization: 'Token 0123456789abcdef0123456789abcdef01234567' }],
  ['an empty token', { authorization: 'Token ' }],
  ['another scheme', { authorization: 'Bearer 0123456789abcdef' }],
];

describe.each(API_REQUESTS)('%s %s', (method, url) => {
  it.each(BAD_HEADERS)('is refused with %s', async (_label, headers) => {
    const reply = await server.inject({ method, url, headers });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ detail: 'Invalid token.' });
  });
});

it('lets a signed-in token through, and refuses it once its student logged out', async () => {
  const { token } = await signIn(server, '+919000000001');
  expect((await server.inject({ url: '/api/user/app-profile/', headers: auth(token) })).statusCode).toBe(200);
  expect(
    (await server.inject({ url: '/api/user/logout/?device_id=', headers: auth(token) })).statusCode,
  ).toBe(200);
  const after = await server.inject({ url: '/api/user/app-profile/', headers: auth(token) });
  expect(after.statusCode).toBe(401);
  expect(after.json()).toEqual({ detail: 'Invalid token.' });
});

it('answers a browser preflight with the Authorization header allowed', async () => {
  const reply = await server.inject({
    method: 'OPTIONS',
    url: '/api/students/home-page-feed/',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    },
  });
  expect(reply.statusCode).toBe(204);
  expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  expect(reply.headers['access-control-allow-headers']?.toLowerCase()).toContain('authorization');
  expect(reply.headers['access-control-allow-methods']).toContain('POST');
});

// The app's connectivity watcher asks for the server root from the page: any answer it can read will do.
it.each(['/', '/no-such-path'])('lets a page read the answer of %s', async (url) => {
  const reply = await server.inject({ url, headers: { origin: 'http://localhost:8081' } });
  expect(reply.statusCode).toBe(404);
  expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
});

describe('the request rate of a sign-in', () => {
  it('answers 429 past the burst, refills with time, and holds up no other sign-in', async () => {
    const limited = await startTestServer({ limits: { requestsPerSecond: 2, requestBurst: 5 } });
    try {
      const looping = (await signIn(limited, '+919000000001')).token;
      const classmate = (await signIn(limited, '+919000000001')).token;
      const statuses = [];
      for (let i = 0; i < 7; i++)
        statuses.push((await getJson(limited, '/api/students/list-quiz/?tab=open', looping)).statusCode);
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429]);
      expect((await getJson(limited, '/api/students/list-quiz/?tab=open', classmate)).statusCode).toBe(200);
      limited.advance(1000);
      const after = [];
      for (let i = 0; i < 3; i++)
        after.push((await getJson(limited, '/api/students/list-quiz/?tab=open', looping)).statusCode);
      expect(after).toEqual([200, 200, 429]);
    } finally {
      await limited.close();
    }
  });
});
