import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { refuse } from '../lib/errors';
import { readForm, requireField, requireId } from '../lib/forms';
import { signedIn } from './guard';

/** Where each kind's questions are, and the column naming what they belong to. */
const QUESTIONS: Record<string, [table: string, owner: string]> = {
  ONLINETEST: ['exam_questions', 'exam_id'],
  QUIZ: ['quiz_questions', 'quiz_id'],
  QUESTIONBANK: ['qb_questions', 'level_id'],
};
/** In UTF-16 units, so at most 600 bytes whatever the script. */
export const REPORT_TEXT_LIMIT = 200;

/** "Report issue" from exams, quizzes and question-bank practice. */
export function reportRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/students/bug-report/', async (request) => {
    const student = signedIn(request);
    const form = await readForm(request);
    const kind = requireField(form, 'type_obj');
    if (!Object.hasOwn(QUESTIONS, kind))
      throw refuse(400, 'type_obj must be ONLINETEST, QUIZ or QUESTIONBANK.');
    const title = requireField(form, 'obj_title');
    if (title.length > REPORT_TEXT_LIMIT)
      throw refuse(400, `obj_title is longer than ${REPORT_TEXT_LIMIT} characters.`);
    const objId = requireId(form, 'obj_id');
    const queId = requireId(form, 'que_id');
    const position = requireId(form, 'position');
    // The question as this server has it: what the app sends in obj_question is not kept.
    const [table, owner] = QUESTIONS[kind];
    const found = ctx.db
      .prepare(`SELECT question FROM ${table} WHERE id = ? AND ${owner} = ?`)
      .get(queId, objId) as { question: string } | undefined;
    if (!found) throw refuse(400, 'que_id is not a question of obj_id.');
    if (!ctx.rates.reports.take(String(student.id), ctx.now()))
      throw refuse(
        429,
        `You can send ${ctx.limits.reportsPerHour} reports an hour. Thank you for the ones sent.`,
      );
    ctx.db
      .prepare(
        `INSERT INTO bug_reports (student_id, type_obj, obj_id, que_id, position, obj_question, obj_title, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(student.id, kind, objId, queId, position, found.question, title, ctx.now());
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
