/*
 * Serves a student's bookmarks: save, remove, list by filter and open one question with its
 * solution. Each handler first takes the student from signedIn, then validates the input, then
 * calls the database functions with that student's id or classes. Saving, listing and opening are
 * limited to the classes the student can access at the time of the request, so a change of classes
 * takes effect on stored bookmarks as well.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import {
  isBookmarkType,
  LIST_FILTERS,
  objectInClasses,
  removeBookmark,
  saveBookmark,
  savedList,
  savedQuestion,
} from '../db/bookmarks';
import { accessibleClassIds } from '../db/students';
import { refuse } from '../lib/errors';
import { readForm, requireField, requireId } from '../lib/forms';
import { query } from '../lib/query';
import { signedIn } from './guard';

/**
 * Shared by save and unsave so that both accept the same fields. The type is checked before pk, so
 * a form lacking both is refused for type_obj.
 */
async function bookmarkForm(request: FastifyRequest) {
  const form = await readForm(request);
  const type = requireField(form, 'type_obj');
  if (!isBookmarkType(type)) throw refuse(400, 'type_obj must be video, study or bank_question.');
  return { type, id: requireId(form, 'pk') };
}

export function bookmarkRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/students/save-object/', async (request) => {
    const student = signedIn(request);
    const { type, id } = await bookmarkForm(request);
    // Only what the student's classes hold, as every list and practice route shows.
    if (!objectInClasses(db, type, id, accessibleClassIds(db, student)))
      throw refuse(404, `No ${type} ${id}.`);
    saveBookmark(db, student.id, type, id, ctx.now());
    return { status: true, message: 'Saved.', type_obj: type, pk: id, saved: true };
  });

  app.post('/students/unsave-object/', async (request) => {
    const student = signedIn(request);
    const { type, id } = await bookmarkForm(request);
    // The removal is tied to the student's own id and needs no class check. A bookmark that was
    // not there is no error: only the message differs.
    const removed = removeBookmark(db, student.id, type, id);
    return {
      status: true,
      message: removed ? 'Removed.' : 'Was not saved.',
      type_obj: type,
      pk: id,
      saved: false,
    };
  });

  app.get('/students/list-saved-object/', { schema: query('type_filter') }, async (request) => {
    const student = signedIn(request);
    // The default applies only when the parameter is absent; an empty string stays empty and is
    // refused below.
    const { type_filter: filter = 'all' } = request.query as { type_filter?: string };
    // Only the table's own keys count. Without hasOwn, a filter such as constructor would find an
    // inherited member and pass the check that follows.
    const types = Object.hasOwn(LIST_FILTERS, filter) ? LIST_FILTERS[filter] : undefined;
    if (!types) throw refuse(400, 'type_filter must be all, video, study or question.');
    return { status: true, saved_list: savedList(db, student.id, types, accessibleClassIds(db, student)) };
  });

  app.get('/students/view-saved-question/:id/', async (request) => {
    const student = signedIn(request);
    const { id } = request.params as { id: string };
    // One to nine digits are accepted, so abc and 4.5 never reach the database and become the same
    // 404 as an unknown question.
    const qn = /^\d{1,9}$/.test(id)
      ? savedQuestion(db, Number(id), accessibleClassIds(db, student))
      : undefined;
    if (!qn) throw refuse(404, 'No such question.');
    return { status: true, qn };
  });
}
