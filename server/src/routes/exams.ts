import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import {
  attendState,
  BadAnswer,
  clearAnswer,
  finishAttempt,
  moveStop,
  saveAnswer,
  startAttempt,
} from '../db/examAttempts';
import { examRank, testGrades } from '../db/examRanks';
import { findExam, listExams, type Tab } from '../db/exams';
import { examResult } from '../db/examScoring';
import { studentByTokenHash } from '../db/students';
import { keepClosed } from '../lib/closedResults';
import { refuse } from '../lib/errors';
import { query } from '../lib/query';
import { hashToken } from '../lib/tokens';
import { signedIn } from './guard';

const ID = /^\d{1,9}$/;
const TABS: Tab[] = ['open', 'completed', 'expired'];

/** An id given as a number or as digits; undefined for anything else. */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 1e9) return value;
  if (typeof value === 'string' && ID.test(value.trim())) return Number(value.trim());
  return undefined;
}

function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function requireQuestion(body: Record<string, unknown>): number {
  const id = idOf(body.question);
  if (id === undefined) throw refuse(400, 'question must be a question id.');
  return id;
}

/** The ids of "answers" (the app names the list "answers[]"), one or many. */
function answerIds(body: Record<string, unknown>): number[] {
  const raw = body['answers[]'] ?? body.answers;
  const list = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  if (list.length > 50) throw refuse(400, 'answers names too many choices.');
  return list.map((value) => {
    const id = idOf(value);
    if (id === undefined) throw refuse(400, 'answers must be choice ids.');
    return id;
  });
}

function badAnswer<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof BadAnswer) throw refuse(400, error.message);
    throw error;
  }
}

export function examRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  /** The exam of the path, if the student's classes have it. */
  const examOf = (request: FastifyRequest) => {
    const student = signedIn(request);
    const { id } = request.params as { id: string };
    const exam = ID.test(id) ? findExam(db, student, Number(id)) : undefined;
    if (!exam) throw refuse(404, 'No such exam.');
    return { student, exam };
  };

  app.get('/students/list-tests/', { schema: query('tab', 'subject', 'module', 'unit') }, async (request) => {
    const student = signedIn(request);
    const { tab = '', subject = '' } = request.query as Record<string, string | undefined>;
    if (!TABS.includes(tab as Tab)) throw refuse(400, 'tab must be open, completed or expired.');
    // module and unit narrow nothing yet: exams are set per class and subject.
    const subjectId = subject.trim() === '' ? null : idOf(subject);
    if (subjectId === undefined) throw refuse(400, 'subject must be a subject id.');
    return listExams(db, student, tab as Tab, subjectId, ctx.now());
  });

  app.get('/students/attend-test/:id/', async (request) => {
    const { student, exam } = examOf(request);
    return attendState(db, student, exam, ctx.now());
  });

  app.post('/students/start-test/:id/', async (request) => {
    const { student, exam } = examOf(request);
    return startAttempt(db, student, exam, ctx.now());
  });

  app.post('/students/save-answer/:id/', async (request) => {
    const { student, exam } = examOf(request);
    const body = jsonBody(request);
    const question = requireQuestion(body);
    const answers = answerIds(body);
    return badAnswer(() => saveAnswer(db, student, exam, question, answers, ctx.now()));
  });

  app.post('/students/clear-answer/:id/', async (request) => {
    const { student, exam } = examOf(request);
    const question = requireQuestion(jsonBody(request));
    return badAnswer(() => clearAnswer(db, student, exam, question, ctx.now()));
  });

  app.post('/students/finish-test/:id/', async (request) => {
    const { student, exam } = examOf(request);
    return finishAttempt(db, student, exam, ctx.now());
  });

  app.get('/students/view-result/:id/', async (request, reply) => {
    const { student, exam } = examOf(request);
    const key = `exam:${student.id}:${exam.id}`;
    const kept = ctx.closedResults.get(key);
    if (kept !== undefined) return reply.type('application/json; charset=utf-8').send(kept);
    const result = examResult(db, student, exam, ctx.now());
    // Only a closed exam's result is given at all, and it no longer changes.
    if (!result.status) return result;
    return reply.type('application/json; charset=utf-8').send(keepClosed(ctx, key, result));
  });

  app.get('/students/view-rank/:id/', async (request) => {
    const { student, exam } = examOf(request);
    return examRank(db, student, exam, ctx.now());
  });

  app.get('/students/test-grade/', { schema: query('subject') }, async (request) => {
    const student = signedIn(request);
    const { subject } = request.query as { subject?: string };
    const subjectId = idOf(subject);
    if (subjectId === undefined) throw refuse(400, 'subject must be a subject id.');
    const name = db.prepare('SELECT name FROM subjects WHERE id = ?').get(subjectId) as
      { name: string } | undefined;
    return {
      status: true,
      subject: name ? { id: subjectId, name: name.name } : null,
      ...testGrades(db, student, subjectId, ctx.now()),
    };
  });
}

/** Development: end a running attempt's time now (or in a few seconds) without waiting for it. */
export function examDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The windows the seam closed, to give back: exam id -> [end_at, late_until].
  const closed = new Map<number, [number, number | null]>();
  app.post('/exam/close', async (request) => {
    const body = jsonBody(request);
    const examId = idOf(body.exam_id);
    if (examId === undefined) throw refuse(400, 'exam_id is required.');
    const reopen = body.reopen === true;
    const row = ctx.db.prepare('SELECT end_at, late_until FROM exams WHERE id = ?').get(examId) as
      { end_at: number; late_until: number | null } | undefined;
    if (!row) throw refuse(404, 'No such exam.');
    if (reopen) {
      const before = closed.get(examId);
      if (!before) return { ok: true, closed: false };
      ctx.db.prepare('UPDATE exams SET end_at = ?, late_until = ? WHERE id = ?').run(...before, examId);
      closed.delete(examId);
    } else {
      if (!closed.has(examId)) closed.set(examId, [row.end_at, row.late_until]);
      const now = ctx.now();
      ctx.db
        .prepare('UPDATE exams SET end_at = MIN(end_at, ?), late_until = NULL WHERE id = ?')
        .run(now, examId);
      // Running attempts end with the window.
      ctx.db
        .prepare(
          'UPDATE exam_attempts SET stop_at = MIN(stop_at, ?) WHERE exam_id = ? AND finished_at IS NULL',
        )
        .run(now, examId);
    }
    ctx.closedResults.clear();
    return { ok: true, closed: !reopen };
  });

  app.post('/exam/expire', async (request) => {
    const body = jsonBody(request);
    const examId = idOf(body.exam_id);
    if (examId === undefined) throw refuse(400, 'exam_id is required.');
    let studentId = idOf(body.student_id);
    if (studentId === undefined && typeof body.token === 'string' && body.token) {
      studentId = studentByTokenHash(ctx.db, hashToken(body.token), ctx.now(), ctx.tokenLifetimeMs)?.id;
      if (studentId === undefined) throw refuse(404, 'No student has this token.');
    }
    if (studentId === undefined) throw refuse(400, 'token or student_id is required.');
    const secondsLeft = body.seconds_left ?? 0;
    if (typeof secondsLeft !== 'number' || !Number.isFinite(secondsLeft) || secondsLeft < 0)
      throw refuse(400, 'seconds_left must be a number of seconds, 0 or more.');
    const moved = moveStop(ctx.db, studentId, examId, ctx.now() + secondsLeft * 1000, ctx.now());
    if (!moved) throw refuse(404, 'That student has no running attempt at this exam.');
    return { ok: true, ...moved };
  });
}
