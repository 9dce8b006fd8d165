/*
 * Checks the class requests at both ends: the exact paths built for chapters, videos, search and
 * study material, and what the reply schemas make of incomplete or wrong data. The replies go
 * through parseReply itself, so defaults and refusals are tested as the app meets them. No request
 * is sent. The last test covers the parameters handed to the player.
 */
import { parseReply } from './reply';
import {
  chapterReplySchema,
  chaptersPath,
  playParams,
  searchPath,
  videoListPath,
  videoListReplySchema,
} from './videos';
import { studyPath, studyReplySchema } from './study';

// Jest's usual transform lifts this call above the imports, so modules that load the crash
// reporter get the empty mock.
jest.mock('@/platform/crash', () => ({ crashReporter: { recordException: jest.fn() } }));

describe('class request paths', () => {
  // The paths are built while the table is collected, so a builder that throws stops the whole
  // file from running, not just its own row.
  it.each([
    [
      'chapters, no filter',
      chaptersPath(3, false),
      '/students/get-video-chapters/?subject=3&maths_filter=false',
    ],
    [
      'chapters, Mathematics',
      chaptersPath(5, true),
      '/students/get-video-chapters/?subject=5&maths_filter=true',
    ],
    [
      'a video list at the defaults still sends both filters',
      videoListPath(1, 12, 'all', false),
      '/students/get-video-chapters/?subject=1&module=12&subscribe_method=all&maths_filter=false',
    ],
    [
      'a capsule list of the Mathematics chapters',
      videoListPath(5, 90, 'capsule', true),
      '/students/get-video-chapters/?subject=5&module=90&subscribe_method=capsule&maths_filter=true',
    ],
    [
      'a search with blanks and an ampersand is one value',
      searchPath('a & b'),
      '/students/video-search/?search=a%20%26%20b',
    ],
    ['an empty search is still sent', searchPath(''), '/students/video-search/?search='],
    [
      'study material with nothing chosen',
      studyPath(),
      '/students/get-orvo-study/?subject=&module=&unit=&subscribe_method=',
    ],
    [
      'study material of a chapter, an empty subject counts as none',
      studyPath('', { id: 4 }, null, 'premium'),
      '/students/get-orvo-study/?subject=&module=4&unit=&subscribe_method=premium',
    ],
    [
      'study material with all four',
      studyPath({ id: 1 }, { id: 2 }, { id: 3 }, 'all'),
      '/students/get-orvo-study/?subject=1&module=2&unit=3&subscribe_method=all',
    ],
  ])('%s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });
});

/**
 * Each reader fixes the schema and the label, leaving the data as the only thing a test varies.
 */
const readChapters = (data: unknown) => parseReply(chapterReplySchema, data, 'GET chapters');
const readVideoList = (data: unknown) => parseReply(videoListReplySchema, data, 'GET videos');
const readStudy = (data: unknown) => parseReply(studyReplySchema, data, 'GET study');

describe('class replies', () => {
  it('fills the written defaults of missing or wrongly typed minor fields', () => {
    // Only id and title are sound here. The null video_url becomes empty text, the numeric
    // thumbnail null, the text subject null and 'yes' false; uploaded_file and added_by are
    // missing and take their defaults.
    const reply = readVideoList({
      videos: {
        items: [{ id: 7, title: 'Optics', video_url: null, thumbnail: 3, subject: 'x', saved: 'yes' }],
      },
    });
    // objectContaining leaves the fields not named here, such as description, unchecked.
    expect(reply.videos.items[0]).toEqual(
      expect.objectContaining({
        id: 7,
        title: 'Optics',
        video_url: '',
        uploaded_file: '',
        thumbnail: null,
        subject: null,
        saved: false,
        added_by: { name: '', photo: null },
      }),
    );
    // The whole reply is compared: a missing vid_count stays null, while a missing maths_count
    // becomes 0.
    expect(readChapters({ modules: [{ id: 1, name: 'Waves' }] })).toEqual({
      modules: [{ id: 1, name: 'Waves', image: null, vid_count: null }],
      maths_count: 0,
      maths_content: false,
    });
  });

  // Each row holds a function, since the parse has to throw inside the expectation and not while
  // the table is being built.
  it.each([
    ['a chapter reply without its list', () => readChapters({ maths_count: 2 })],
    ['a video list without its page', () => readVideoList({ videos: null })],
    ['a study reply whose items are not a list', () => readStudy({ study: { items: 'none' } })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(/Unreadable reply/);
  });

  it('gives the player an empty YouTube identifier for an uploaded file', () => {
    // The description is left out on purpose of the input, and must still arrive as empty text
    // rather than undefined.
    expect(playParams({ video_url: null, uploaded_file: '/media/videos/a.mp4', title: 'T' })).toEqual({
      videoUrl: '',
      uploaded_file: '/media/videos/a.mp4',
      title: 'T',
      description: '',
    });
  });
});
