/*
 * Stores problem reports from signed-in students in `bug_reports` and lists them on a development
 * route. The POST handler checks the kind and the text lengths first, then inserts one row stamped
 * with the server's clock; a failed check throws, which ends the request.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { refuse } from '../lib/errors';
import { readForm, requireField, requireId } from '../lib/forms';
import { signedIn } from './guard';

const KINDS = ['ONLINETEST', 'QUIZ', 'QUESTIONBANK'];
export const REPORT_TEXT_LIMIT = 200;
const QUESTION_LIMIT = 60_000;

/** "Report issue" from exams, quizzes and question-bank practice. */
export function reportRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/students/bug-report/', async (request) => {
    const student = signedIn(request);
    const form = await readForm(request);
    const kind = requireField(form, 'type_obj');
    if (!KINDS.includes(kind)) throw refuse(400, 'type_obj must be ONLINETEST, QUIZ or QUESTIONBANK.');
    const title = requireField(form, 'obj_title');
    // Exactly 200 passes. `length` counts UTF-16 units, so an emoji usually takes two or more.
    if (title.length > REPORT_TEXT_LIMIT)
      throw refuse(400, `obj_title is longer than ${REPORT_TEXT_LIMIT} characters.`);
    // The question text is optional: when absent, an empty string is stored.
    const question = form.fields.obj_question ?? '';
    if (question.length > QUESTION_LIMIT) throw refuse(400, 'obj_question is too long.');
    // The `requireId` calls are arguments of `run`, so they finish before the insert starts and a
    // bad id leaves no row. The arguments must keep the order of the column list.
    ctx.db
      .prepare(
        `INSERT INTO bug_reports (student_id, type_obj, obj_id, que_id, position, obj_question, obj_title, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        student.id,
        kind,
        requireId(form, 'obj_id'),
        requireId(form, 'que_id'),
        requireId(form, 'position'),
        question,
        title,
        ctx.now(),
      );
    return { status: true, message: 'Thank you. The report has reached our teachers.' };
  });
}

/** Development: the reports received, newest first. */
export function reportDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/bug-reports', async () => ({
    items: ctx.db
      .prepare(
        `SELECT id, student_id, type_obj, obj_id, que_id, position, obj_question, obj_title, created_at
         FROM bug_reports ORDER BY id DESC LIMIT 100`,
      )
      .all(),
  }));
}
