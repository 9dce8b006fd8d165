/*
 * Serves question-bank practice to signed-in students: browsing chapters, levels and banks,
 * opening a level, saving answers, finishing an attempt and reading its result. Handlers resolve
 * the student from the request, check the ids they were given and pass the shared database handle
 * to the query functions. The four routes on a single level go through levelOf, so a level the
 * lookup does not return for that student ends in 404 before a form is read or anything is
 * written. The two writing routes also wrap their call in badPractice, which turns a rule broken
 * in the database layer into a 400.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import {
  BadPractice,
  findChapter,
  findLevel,
  finishAttempt,
  levelResult,
  listBanks,
  listChapters,
  listLevels,
  openLevel,
  saveAnswer,
} from '../db/questionBank';
import { refuse } from '../lib/errors';
import { readForm, requireId } from '../lib/forms';
import { plainSearch, query } from '../lib/query';
import { signedIn } from './guard';

/**
 * At most nine digits, so Number() of a match is an exact integer up to 999999999; signs, spaces
 * and decimals do not match.
 */
const ID = /^\d{1,9}$/;
const SEARCH_LIMIT = 100;

/** An optional id filter of the query: empty means none. */
function queryId(value: string | undefined, name: string): number | null {
  if (value === undefined || value === '') return null;
  if (!ID.test(value)) throw refuse(400, `${name} must be an id.`);
  return Number(value);
}

/**
 * run has to be synchronous: a returned promise that rejects later would slip past the try and
 * miss the mapping to 400. Errors of other kinds are rethrown unchanged.
 */
function badPractice<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof BadPractice) throw refuse(400, error.message);
    throw error;
  }
}

export function questionBankRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  /** The level of the path, if the student's classes have it. */
  const levelOf = (request: FastifyRequest) => {
    const student = signedIn(request);
    const { id } = request.params as { id: string };
    // A malformed id skips the lookup and gets the same 404 as a level that is not found.
    const level = ID.test(id) ? findLevel(db, student, Number(id)) : undefined;
    if (!level) throw refuse(404, 'No such question bank.');
    return { student, level };
  };

  app.get('/students/get-qb-chapters/', { schema: query('subject', 'search') }, async (request) => {
    const student = signedIn(request);
    const query = request.query as Record<string, string | undefined>;
    // Trimmed before the cut, so leading spaces do not use up the 100 characters.
    const search = plainSearch(query.search ?? '')
      .trim()
      .slice(0, SEARCH_LIMIT);
    return { status: true, ...listChapters(db, student, queryId(query.subject, 'subject'), search) };
  });

  app.get('/students/get-qb-levels/:id/', async (request) => {
    const student = signedIn(request);
    const { id } = request.params as { id: string };
    const module = ID.test(id) ? findChapter(db, student, Number(id)) : undefined;
    if (!module) throw refuse(404, 'No such chapter.');
    return { status: true, module, tests: listLevels(db, student, module.id) };
  });

  app.get(
    '/students/list-question-bank/',
    { schema: query('subject', 'module', 'unit') },
    async (request) => {
      const student = signedIn(request);
      const query = request.query as Record<string, string | undefined>;
      // Called for its check alone: a malformed unit is a 400, and the parsed id is not passed on.
      queryId(query.unit, 'unit');
      return {
        status: true,
        ...listBanks(db, student, queryId(query.subject, 'subject'), queryId(query.module, 'module')),
      };
    },
  );

  app.get('/students/open-question-bank/:id/', async (request) => {
    const { student, level } = levelOf(request);
    return openLevel(db, student, level, ctx.now());
  });

  app.get('/students/view-qb-result/:id/', async (request) => {
    const { student, level } = levelOf(request);
    return levelResult(db, student, level);
  });

  app.post('/students/save-qb-answer/:id/', async (request) => {
    const { student, level } = levelOf(request);
    const form = await readForm(request);
    const question = requireId(form, 'question');
    const choice = requireId(form, 'answers[]');
    const attemptNo = requireId(form, 'attempt_no');
    badPractice(() => saveAnswer(db, student, level, attemptNo, question, choice, ctx.now()));
    return { status: true, message: 'Answer saved.' };
  });

  app.post('/students/finish-question/:id/', async (request) => {
    const { student, level } = levelOf(request);
    const form = await readForm(request);
    const attemptNo = requireId(form, 'attempt_no');
    badPractice(() => finishAttempt(db, student, level, attemptNo, ctx.now()));
    return { status: true, message: 'Finished.' };
  });
}
