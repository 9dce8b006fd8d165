// Every list a screen shows, against one item that does not fit: the item is left out and reported
// with its request and its place, the others are kept; a list that is not a list fails the request.
import type * as z from '@/api/schema';
import { crashReporter } from '@/platform/crash';

import { savedListReply } from './bookmarks';
import { messagesReplySchema } from './chat';
import { examListReply } from './exams';
import { feedReply } from './feed';
import { gradeReply } from './grades';
import { notificationReply } from './notifications';
import { pollListReply } from './polls';
import { bankListReply, chaptersReply, levelsReply } from './questionBank';
import { quizListReply, quizRankReply } from './quizzes';
import { parseReply, ReplyItemError, ReplyShapeError } from './reply';
import { rankReply } from './results';
import { studyReplySchema } from './study';
import { chapterReplySchema, searchReplySchema, videoListReplySchema } from './videos';

// Jest lifts this call above the imports, so the reply code gets the mock too and its reports can
// be counted.
jest.mock('@/platform/crash', () => ({ crashReporter: { recordException: jest.fn() } }));
const recorded = jest.mocked(crashReporter.recordException);

/**
 * Shared by both exam rows. Their odd items change one field each, an id sent as text and a null
 * title, so nothing else can be the cause of the misfit.
 */
const exam = { id: 1, title: 'Mock', start_at: '01/03/2025 10:00 AM', end_at: '01/03/2025 11:00 AM' };

/** Where the list stands in the reply (a path), a good item, one that does not fit, and what else the reply must carry. */
type Case = [string, z.Schema, string, unknown, unknown, Record<string, unknown>?];

/**
 * A reply with several lists has one row for each list tested, because every row puts the odd item
 * in a single place. The study chapters row also brings an empty `study.items`, since its path
 * fills only `modules`.
 */
const CASES: Case[] = [
  ['feed', feedReply, 'page.items', { typeobj: 'video', video: { id: 1 } }, { typeobj: 'study' }],
  ['feed banners', feedReply, 'slider_images', { uploaded_file: '/b.png' }, { uploaded_file: 3 }],
  ['feed subjects', feedReply, 'subjects', { id: 1, name: 'Physics' }, { id: 2 }],
  ['exams, open', examListReply, 'page.items', exam, { ...exam, id: '2' }],
  ['exams, upcoming', examListReply, 'upcoming', exam, { ...exam, title: null }],
  ['quizzes', quizListReply, 'quiz', { id: 3 }, { title: 'no id' }],
  ['quiz ranks', quizRankReply, 'results', { name: 'Asha', rank: 1 }, null],
  ['polls', pollListReply, 'polls', { id: 1, question: 'Q' }, { id: 2 }],
  ['notifications', notificationReply, 'page.items', { message: 'Class at 5' }, { created: 'x' }],
  ['video chapters', chapterReplySchema, 'modules', { id: 1, name: 'Waves' }, { name: 'no id' }],
  ['videos', videoListReplySchema, 'videos.items', { id: 7 }, { title: 'no id' }],
  ['video search', searchReplySchema, 'videos.items', { id: 7 }, 'x'],
  ['study material', studyReplySchema, 'study.items', { id: 4 }, { id: null }],
  ['study chapters', studyReplySchema, 'modules', { id: 1, subject: 1 }, { id: 2 }, { study: { items: [] } }],
  ['question-bank chapters', chaptersReply, 'modules', { id: 1, name: 'Units' }, { id: 2 }],
  ['question-bank levels', levelsReply, 'tests', { id: 3 }, { category: 'no id' }],
  ['question-bank list filters', bankListReply, 'units', { id: 1 }, { name: 'no id' }],
  ['chat', messagesReplySchema, 'chat', { id: 3 }, { message: 'no id' }],
  ['bookmarks', savedListReply, 'saved_list', { type: 'video', id: 2 }, { type: 'podcast', id: 9 }],
  ['exam ranks', rankReply, 'results', { name: 'Asha', rank: 1 }, [1]],
  ['grades', gradeReply, 'test_grades', { test: 'Unit 1', grade: 'A' }, { test: 'Unit 2' }],
];

/** The reply with the list at its path: "a.b" gives `{ a: { b: list } }`. */
function around(path: string, list: unknown, rest: Record<string, unknown> = {}) {
  const keys = path.split('.');
  // Builds from the innermost key outwards: for "page.items" the list first becomes `{ items: list
  // }`, then `{ page: { items: list } }`. A path without a dot gets a single wrapper.
  const nested = keys.reduceRight<unknown>((inner, key) => ({ [key]: inner }), list);
  // The spread is shallow and the nested part comes last, so it would replace a key of the same
  // name in `rest` whole.
  return { ...rest, ...(nested as Record<string, unknown>) };
}

/**
 * Walks the path that `around` built, one key at a time. It throws if a middle step is missing,
 * which fails the test as well.
 */
const at = (reply: unknown, path: string) =>
  path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], reply);

// One mock serves all the cases, and the tests count its calls and read the first one, so earlier
// reports must be gone.
beforeEach(() => recorded.mockClear());

describe.each(CASES)('%s', (_name, schema, path, good, odd, rest) => {
  it('leaves the odd item out, keeps the rest, and reports the request and the place', () => {
    // The odd item stands between two good ones, so its index is 1 and items on both sides of it
    // have to survive.
    const reply = parseReply(schema, around(path, [good, odd, good], rest), 'GET /list/');
    expect(at(reply, path)).toHaveLength(2);
    expect(recorded).toHaveBeenCalledTimes(1);
    const [report, context] = recorded.mock.calls[0];
    expect(context).toBe('GET /list/');
    expect(report).toBeInstanceOf(ReplyItemError);
    // The place is the list's path plus the index in the list as sent, such as "page.items.1".
    expect(report).toMatchObject({ request: 'GET /list/', place: `${path}.1`, index: 1 });
  });

  it('fails the request when the list is not a list', () => {
    expect(() => parseReply(schema, around(path, 'none', rest), 'GET /list/')).toThrow(ReplyShapeError);
    // The failure is recorded as well as thrown. Its field is the path of the list itself, with no
    // index.
    expect(recorded.mock.calls[0][0]).toMatchObject({ field: path });
  });
});
