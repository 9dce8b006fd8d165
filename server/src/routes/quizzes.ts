/*
 * Puts the quiz operations of the database layer behind HTTP, with two development routes for
 * closing a quiz and forgetting a run. Handlers resolve the student and ids, pass in the server's
 * clock and turn the kind of the outcome into a reply: no-quiz is a 404, while a refusal is a 200
 * with status false for reads and a 409 for steps. Answers and timeouts are both recordStep and
 * share stepReply. Results of closed quizzes are kept in ctx.closedResults and sent from there, so
 * the close route must clear that store when it moves an end.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import {
  forgetAttempt,
  listQuizzes,
  openQuiz,
  quizRank,
  quizResult,
  recordStep,
  setQuizEnd,
} from '../db/quizzes';
import { studentByTokenHash } from '../db/students';
import { keepClosed } from '../lib/closedResults';
import { refuse } from '../lib/errors';
import { readForm, requireId } from '../lib/forms';
import { query } from '../lib/query';
import { hashToken } from '../lib/tokens';
import { signedIn } from './guard';

const ID = /^\d{1,9}$/;
const NO_QUIZ = 'No such quiz.';
const TIMED_OUT = 'Time was up for this question: it counts as not answered.';

function quizIdOf(params: unknown): number {
  const { id } = params as { id: string };
  if (!ID.test(id)) throw refuse(404, NO_QUIZ);
  return Number(id);
}

export function quizRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/students/list-quiz/', { schema: query('tab', 'quiz_id') }, async (request) => {
    const student = signedIn(request);
    // Only an absent tab falls back to open; an empty one, as in "?tab=", is refused below.
    const { tab = 'open', quiz_id: raw } = request.query as { tab?: string; quiz_id?: string };
    if (tab !== 'open' && tab !== 'completed') throw refuse(400, 'tab must be open or completed.');
    const wanted = raw?.trim() ?? '';
    if (wanted !== '' && !ID.test(wanted)) throw refuse(400, 'quiz_id must be a number.');
    // A blank quiz_id has to become undefined, meaning no filter, because Number('') would be 0.
    const quiz = listQuizzes(ctx.db, student, tab, ctx.now(), wanted === '' ? undefined : Number(wanted));
    return { status: true, quiz };
  });

  app.get('/students/open-quiz/:id/', async (request) => {
    const outcome = openQuiz(ctx.db, signedIn(request), quizIdOf(request.params), ctx.now());
    if (outcome.kind === 'no-quiz') throw refuse(404, NO_QUIZ);
    if (outcome.kind === 'refused') return { status: false, reason: outcome.reason };
    // Drops the tag and sends everything else, so a field added to this outcome of openQuiz
    // reaches the app without a change here.
    const { kind: _kind, ...run } = outcome;
    return { status: true, ...run };
  });

  app.post('/students/save-quiz-answer/:id/', async (request) => {
    const student = signedIn(request);
    const quizId = quizIdOf(request.params);
    const form = await readForm(request);
    const questionId = requireId(form, 'question');
    // The choice may arrive as answers[] or as answers. The first wins whenever it is present,
    // even if empty, since ?? passes over only null and undefined.
    const choiceId = requireId(
      { fields: { 'answers[]': form.fields['answers[]'] ?? form.fields.answers } },
      'answers[]',
    );
    // Still read as the app sends it, but the time stored is the server's own.
    const rawTime = form.fields.time_taken?.trim() ?? '';
    if (rawTime !== '' && !/^\d{1,6}$/.test(rawTime)) throw refuse(400, 'time_taken must be whole seconds.');
    return stepReply(recordStep(ctx.db, student, quizId, { questionId, choiceId }, ctx.now()));
  });

  app.post('/students/timeout-quiz-question/:id/', async (request) => {
    const student = signedIn(request);
    const quizId = quizIdOf(request.params);
    const questionId = requireId(await readForm(request), 'question_id');
    // A null choice is what makes this step a timeout instead of an answer.
    return stepReply(recordStep(ctx.db, student, quizId, { questionId, choiceId: null }, ctx.now()));
  });

  app.get('/students/view-quiz-result/:id/', async (request, reply) => {
    const student = signedIn(request);
    const quizId = quizIdOf(request.params);
    // Holds the student as well as the quiz, because each result shows that student's own choices.
    const key = `quiz:${student.id}:${quizId}`;
    const kept = ctx.closedResults.get(key);
    if (kept !== undefined) return reply.type('application/json; charset=utf-8').send(kept);
    const outcome = quizResult(ctx.db, student, quizId, ctx.now());
    if (outcome.kind === 'no-quiz') throw refuse(404, NO_QUIZ);
    if (outcome.kind === 'refused') return { status: false, reason: outcome.reason };
    // Not kept while the quiz is open: this version hides the right options, and a kept copy would
    // go on hiding them after the close.
    if (!outcome.closed) return outcome.result;
    return reply.type('application/json; charset=utf-8').send(keepClosed(ctx, key, outcome.result));
  });

  app.get('/students/view-quiz-rank/:id/', async (request) => {
    const outcome = quizRank(ctx.db, signedIn(request), quizIdOf(request.params), ctx.now());
    if (outcome.kind === 'no-quiz') throw refuse(404, NO_QUIZ);
    if (outcome.kind === 'refused') return { status: false, reason: outcome.reason };
    return { status: true, results: outcome.results, my_result: outcome.my_result };
  });
}

/**
 * Turns an outcome of recordStep into the reply shared by answers and timeouts. unchanged is
 * tested before timedOut, so a repeated step reads "Already saved." whatever it was, and timed_out
 * still carries the flag.
 */
function stepReply(outcome: ReturnType<typeof recordStep>) {
  if (outcome.kind === 'no-quiz') throw refuse(404, NO_QUIZ);
  // A step the run cannot take is refused outright, so the app never takes it for stored.
  if (outcome.kind === 'refused') throw refuse(409, outcome.reason);
  return {
    status: true,
    message: outcome.kind === 'unchanged' ? 'Already saved.' : outcome.timedOut ? TIMED_OUT : 'Saved.',
    finished: outcome.finished,
    timed_out: outcome.timedOut,
  };
}

export function quizDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The windows the seams closed, to give back.
  const closed = new Map<number, number>();
  app.post('/quiz/close', async (request) => {
    const body = (request.body ?? {}) as { quiz_id?: unknown; reopen?: unknown };
    if (typeof body.quiz_id !== 'number') throw refuse(400, 'quiz_id is required.');
    const quizId = body.quiz_id;
    const reopen = body.reopen === true;
    // Without a saved end there is nothing to give back, so the request changes nothing and is no
    // error.
    if (reopen && !closed.has(quizId)) return { ok: true, closed: false };
    // Returns the end it replaced, or undefined if there is no such quiz.
    const before = setQuizEnd(ctx.db, quizId, reopen ? closed.get(quizId)! : ctx.now());
    if (before === undefined) throw refuse(404, NO_QUIZ);
    // Closing twice keeps the first end saved. With an end of 18:00, closed at 10:00 and again at
    // 11:00, the map still holds 18:00; saving again would store 10:00 and lose the real end.
    if (reopen) closed.delete(quizId);
    else if (!closed.has(quizId)) closed.set(quizId, before);
    // Kept results were made for the old end; after a reopening they would still be sent as those
    // of a closed quiz.
    ctx.closedResults.clear();
    return { ok: true, closed: !reopen };
  });

  app.post('/quiz/forget', async (request) => {
    const body = (request.body ?? {}) as { token?: unknown; quiz_id?: unknown };
    if (typeof body.quiz_id !== 'number') throw refuse(400, 'quiz_id is required.');
    const student =
      typeof body.token === 'string'
        ? studentByTokenHash(ctx.db, hashToken(body.token), ctx.now(), ctx.tokenLifetimeMs)
        : undefined;
    if (!student) throw refuse(404, 'No student has this token.');
    return { ok: true, forgotten: forgetAttempt(ctx.db, student.id, body.quiz_id) };
  });
}
