/*
 * Lists polls and records answers for the signed-in student. The handlers validate the input and
 * turn the outcome of the database call into an HTTP status; the rules about answers live in that
 * call.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { answerPoll, listPolls } from '../db/polls';
import { ApiError, refuse } from '../lib/errors';
import { readForm, requireId } from '../lib/forms';
import { query } from '../lib/query';
import { signedIn } from './guard';

/**
 * Nine digits at most keeps the converted number exact and within 32 bits.
 */
const ID = /^\d{1,9}$/;

export function pollRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/students/list-poll/', { schema: query('poll_id') }, async (request) => {
    const student = signedIn(request);
    const { poll_id: raw = '' } = request.query as { poll_id?: string };
    const wanted = raw.trim();
    // An empty or blank poll_id means no filter, so only non-blank text is checked.
    if (wanted !== '' && !ID.test(wanted)) throw refuse(400, 'poll_id must be a number.');
    return { status: true, polls: listPolls(ctx.db, student, wanted === '' ? undefined : Number(wanted)) };
  });

  app.post('/students/take-poll/:id/', async (request) => {
    const student = signedIn(request);
    const { id } = request.params as { id: string };
    // A malformed id in the path is treated as an unknown poll, before the form is read.
    if (!ID.test(id)) throw refuse(404, 'No such poll.');
    const answer = requireId(await readForm(request), 'answer');
    const outcome = answerPoll(ctx.db, student, Number(id), answer, ctx.now());
    switch (outcome.kind) {
      case 'no-poll':
        throw refuse(404, 'No such poll.');
      case 'not-a-choice':
        throw refuse(400, 'answer is not an option of this poll.');
      case 'answered-otherwise':
        throw new ApiError(409, { status: false, detail: 'You have already answered this poll.' });
      // Both a new answer and a repeat of the same one succeed with the poll; only the message
      // differs.
      default:
        return {
          status: true,
          message:
            outcome.kind === 'recorded' ? 'Your answer is recorded.' : 'Your answer was already recorded.',
          question: outcome.poll,
        };
    }
  });
}
