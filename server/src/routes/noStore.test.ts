/*
 * Checks that replies holding a student's own data carry Cache-Control: no-store, on success and
 * on refusal alike. One sign-in serves the whole suite, as these are all reads.
 */
import { getJson, signIn, startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  // The parentheses are required: a statement that starts with a brace would be parsed as a block.
  ({ token } = await signIn(server, '+919000000001'));
});
afterAll(() => server.close());

describe('a personal reply', () => {
  it.each([
    '/api/user/app-profile/',
    '/api/students/home-page-feed/?app_version=1&com_all=ALL',
    '/api/students/view-result/7/',
    '/api/students/view-rank/7/',
    '/api/students/view-quiz-result/2/',
    '/api/students/view-quiz-rank/2/',
    '/api/students/test-grade/?subject=1',
    '/api/students/notification-student/',
    '/api/students/list-messege/?subject_pk=1',
    '/api/students/list-saved-object/?type_filter=all',
    '/api/students/view-qb-result/1/',
  ])('%s is never kept by a cache', async (url) => {
    const reply = await getJson(server, url, token);
    // Status and header are compared together, so an error reply that happens to carry the header
    // cannot pass.
    expect([reply.statusCode, reply.headers['cache-control']]).toEqual([200, 'no-store']);
  });

  it('is not kept when it is a refusal either', async () => {
    const reply = await getJson(server, '/api/user/app-profile/', 'not-a-token');
    expect([reply.statusCode, reply.headers['cache-control']]).toEqual([401, 'no-store']);
  });
});
