/*
 * Tests how class content is selected for a signed-in student: video chapters and their videos,
 * video search, and study material. A fresh server and token are prepared before each test. The
 * tests only read, comparing the ids or fields in a reply with the seeded content. Many of them
 * pin down what is left out, such as other categories and the other class.
 */
import { getJson, signIn, startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server, '+919000000001'));
});
afterEach(() => server.close());

type Json = any;

/**
 * Adds the common prefix and returns status and parsed body together, so refusals and contents can
 * be checked with the same helper.
 */
const get = async (url: string, as = token) => {
  const reply = await getJson(server, `/api${url}`, as);
  return { status: reply.statusCode, body: reply.json() as Json };
};
const ids = (items: Json[]) => items.map((item) => item.id);

describe('video chapters', () => {
  it('lists the chapters of a subject in the student class, with their video counts', async () => {
    const { body } = await get('/students/get-video-chapters/?subject=1&maths_filter=false');
    // Comparing the full array fixes the order of the chapters as well as their number.
    expect(ids(body.modules)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(body.modules[0]).toEqual({
      id: 1,
      name: 'Units and Measurements',
      image: '/media/chapters/1.svg',
      vid_count: 1,
    });
    expect(body).toEqual(expect.objectContaining({ maths_count: 0, maths_content: false }));
  });

  it('General has no chapters of its own, but counts and lists its Mathematics chapters', async () => {
    const general = await get('/students/get-video-chapters/?subject=5&maths_filter=false');
    // The entire body is compared: without the filter General reports that 3 Mathematics chapters
    // exist but lists none of them. The same subject with the filter on then returns exactly those
    // three.
    expect(general.body).toEqual({ status: true, modules: [], maths_count: 3, maths_content: false });
    const maths = await get('/students/get-video-chapters/?subject=5&maths_filter=true');
    expect(ids(maths.body.modules)).toEqual([91, 92, 93]);
    expect(maths.body.maths_content).toBe(true);
  });

  // Chapter 1 holds one video, which counts as normal. It therefore appears under all and normal
  // and is missing from the other two.
  it.each([
    ['all', [1]],
    ['normal', [1]],
    ['premium', []],
    ['capsule', []],
  ])('the videos of chapter 1, category %s', async (category, expected) => {
    const { body } = await get(
      `/students/get-video-chapters/?subject=1&module=1&subscribe_method=${category}&maths_filter=false`,
    );
    expect(ids(body.videos.items)).toEqual(expected);
  });

  it.each([
    ['premium', 4, [3]],
    ['normal', 4, []],
    ['capsule', 92, [26]],
  ])('category %s of chapter %s', async (category, chapter, expected) => {
    // Subject and filter follow from the chapter number, as the Mathematics chapters start at 91.
    // Chapter 92 asks for subject 5 with maths_filter=true, chapter 4 for subject 1 with false.
    const subject = chapter > 90 ? 5 : 1;
    const maths = chapter > 90;
    const { body } = await get(
      `/students/get-video-chapters/?subject=${subject}&module=${chapter}&subscribe_method=${category}&maths_filter=${maths}`,
    );
    expect(ids(body.videos.items)).toEqual(expected);
  });

  it('a video carries what the cards and the players read, with the student bookmark', async () => {
    const { body } = await get(
      '/students/get-video-chapters/?subject=1&module=2&subscribe_method=all&maths_filter=false',
    );
    // Video 2 is one of the demo student's seeded bookmarks, so saved is true without saving it
    // here. The empty uploaded_file goes with a filled video_url.
    expect(body.videos.items[0]).toEqual(
      expect.objectContaining({
        id: 2,
        video_url: 'iee2TATGMyI',
        uploaded_file: '',
        saved: true,
        subject: expect.objectContaining({ name: 'Physics' }),
        added_by: expect.objectContaining({ name: 'Dr. Anil Kumar' }),
        published_at: expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/),
      }),
    );
  });

  // Each address has one thing wrong. The filter has to be spelled true or false, so yes is
  // refused and not taken as either.
  it.each([
    ['no subject', '/students/get-video-chapters/?maths_filter=false'],
    [
      'a subject that is not a number',
      '/students/get-video-chapters/?subject=1%20OR%201=1&maths_filter=false',
    ],
    [
      'a category outside the four',
      '/students/get-video-chapters/?subject=1&module=1&subscribe_method=gold&maths_filter=false',
    ],
    ['a filter that is not a word of truth', '/students/get-video-chapters/?subject=1&maths_filter=yes'],
  ])('refuses %s', async (_case, url) => {
    expect((await get(url)).status).toBe(400);
  });
});

describe('video search', () => {
  // A bare % in a LIKE pattern matches any text, so an empty result shows that it is searched for
  // as a character. An empty search also finds nothing, instead of listing all videos.
  it.each([
    ['a text with blanks and an ampersand', 'pH & Kinetics', [27]],
    ['words of a description', 'rough incline', [3]],
    ['a LIKE wildcard taken literally', '%', []],
    ['an empty text', '', []],
    ['a video of the other class', 'Coulomb', []],
  ])('%s', async (_case, text, expected) => {
    // Encoding keeps the text in one parameter: pH & Kinetics becomes pH%20%26%20Kinetics, while a
    // raw ampersand would end the value after pH.
    const { body } = await get(`/students/video-search/?search=${encodeURIComponent(text)}`);
    expect(ids(body.videos.items)).toEqual(expected);
  });
});

describe('study material', () => {
  it('with nothing chosen: every item of the class, and the chapters and units that hold material', async () => {
    // Empty parameters are sent, not left out, and must mean no restriction. An empty category has
    // to be accepted too.
    const { body } = await get('/students/get-orvo-study/?subject=&module=&unit=&subscribe_method=');
    expect(body.study.items.length).toBeGreaterThan(4);
    expect(body.study.items[0]).toEqual(
      expect.objectContaining({
        title: expect.any(String),
        uploaded_file: expect.stringMatching(/^\/media\/study\/\d+\.svg$/),
        subject__name: expect.any(String),
        saved: expect.any(Boolean),
        added_by: expect.objectContaining({ name: expect.any(String) }),
      }),
    );
    expect(body.modules).toContainEqual({ id: 1, name: 'Units and Measurements', subject: 1 });
    expect(body.units).toContainEqual({ id: 2, name: 'Dimensions of Physical Quantities', module: 1 });
    // Chapter 41 must be absent, since only chapters that hold material for the class are offered
    // as choices.
    expect(body.modules.some((m: Json) => m.id === 41)).toBe(false);
  });

  it('narrows by subject, chapter, unit and category', async () => {
    const physics = await get('/students/get-orvo-study/?subject=1&module=&unit=&subscribe_method=all');
    expect(physics.body.study.items.every((item: Json) => item.subject__name === 'Physics')).toBe(true);
    // Unit 2 belongs to chapter 1 of Physics, so the three choices agree and narrow the list to a
    // single item.
    const unit = await get('/students/get-orvo-study/?subject=1&module=1&unit=2&subscribe_method=all');
    expect(ids(unit.body.study.items)).toEqual([1]);
    const premium = await get('/students/get-orvo-study/?subject=&module=&unit=&subscribe_method=premium');
    expect(premium.body.study.items.every((item: Json) => item.is_premium)).toBe(true);
    // Needed beside the check above, because every is true for an empty array: a filter that
    // returned nothing would otherwise pass.
    expect(premium.body.study.items.length).toBeGreaterThan(0);
  });

  it('needs a valid token', async () => {
    // A wrong token gives 401 even though the rest of the query is incomplete.
    expect((await get('/students/get-orvo-study/?subject=', 'wrong')).status).toBe(401);
  });
});
