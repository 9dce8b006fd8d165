/*
 * Serves a class's videos, video search and study material to the signed-in student. Each handler
 * takes the class from the student's row through `classOf`, so a request cannot name another one.
 * The helpers turn raw query text into ids, a category and a flag, refusing bad values with 400
 * before the database functions run.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { chapterVideos, isCategory, searchVideos, studyMaterial, videoChapters } from '../db/classContent';
import { refuse } from '../lib/errors';
import { plainSearch, query } from '../lib/query';
import { signedIn } from './guard';

type Query = Record<string, string | undefined>;

/** An id value: absent or empty is none; anything but a plain number is refused. */
function optionalId(query: Query, name: string): number | null {
  // '12' gives 12, while '-1' and '1.5' are refused. '0' gives 0, which is why callers compare
  // with null instead of testing for truth.
  const value = query[name];
  if (value === undefined || value === '') return null;
  if (!/^\d{1,9}$/.test(value)) throw refuse(400, `${name} must be a number.`);
  return Number(value);
}

function requireIdParam(query: Query, name: string): number {
  const id = optionalId(query, name);
  if (id === null) throw refuse(400, `${name} is required.`);
  return id;
}

function category(query: Query, fallback: 'all') {
  const value = query.subscribe_method;
  if (value === undefined || value === '') return fallback;
  if (!isCategory(value)) throw refuse(400, 'subscribe_method must be all, normal, premium or capsule.');
  return value;
}

function mathsFilter(query: Query): boolean {
  // Absent means false, but a parameter sent empty is refused, unlike in `optionalId` and
  // `category`.
  const value = query.maths_filter ?? 'false';
  if (value !== 'true' && value !== 'false') throw refuse(400, 'maths_filter must be true or false.');
  return value === 'true';
}

function classOf(classId: number | null): number {
  // A student who has not chosen a course may have no class; that is answered with 403 before any
  // parameter is looked at.
  if (classId === null) throw refuse(403, 'Choose a course first.');
  return classId;
}

export function classContentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Without `module` the chapters of a subject; with it, the videos of that chapter.
  app.get(
    '/students/get-video-chapters/',
    { schema: query('subject', 'module', 'subscribe_method', 'maths_filter') },
    async (request) => {
      const student = signedIn(request);
      const classId = classOf(student.class_id);
      const query = request.query as Query;
      const subject = requireIdParam(query, 'subject');
      const maths = mathsFilter(query);
      const module = optionalId(query, 'module');
      // The category is read only past this point, so `subscribe_method` has no effect on a list
      // of chapters, not even a refusal.
      if (module === null) return { status: true, ...videoChapters(db, classId, subject, maths) };
      const items = chapterVideos(db, student.id, classId, subject, module, category(query, 'all'), maths);
      // The whole chapter goes out in one reply, so there is never a next page.
      return { status: true, videos: { items, has_next: false } };
    },
  );

  app.get('/students/video-search/', { schema: query('search') }, async (request) => {
    const student = signedIn(request);
    const classId = classOf(student.class_id);
    const { search = '' } = request.query as Query;
    if (search.length > 200) throw refuse(400, 'search is too long.');
    // Called for its check alone; the search below uses the text as it was sent.
    plainSearch(search);
    return {
      status: true,
      videos: { items: searchVideos(db, student.id, classId, search), has_next: false },
    };
  });

  app.get(
    '/students/get-orvo-study/',
    { schema: query('subject', 'module', 'unit', 'subscribe_method') },
    async (request) => {
      const student = signedIn(request);
      const classId = classOf(student.class_id);
      const query = request.query as Query;
      // The three ids are optional and reach `studyMaterial` as null when left out, unlike the
      // video route, which insists on a subject.
      return {
        status: true,
        ...studyMaterial(db, student.id, classId, {
          subject: optionalId(query, 'subject'),
          module: optionalId(query, 'module'),
          unit: optionalId(query, 'unit'),
          category: category(query, 'all'),
        }),
      };
    },
  );
}
