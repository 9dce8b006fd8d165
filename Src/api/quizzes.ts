/*
 * Builds the paths and forms of the quiz endpoints, sends them through the server access it is
 * handed, and gives back outcomes instead of throwing on a failed request. The list is fetched
 * strictly: an answer without a response is a refusal. Requests made through the shared reader or
 * poster accept any 2xx, so opening a quiz, saving an answer, reporting a timeout and reading the
 * result or rank still end in ok on a 201 or 204. Schemas fill in defaults for missing members,
 * and an expired token is only reported, without opening sign-in.
 */
import * as z from '@/api/schema';

import { flag, list, number, record, required, sequence, text } from './fields';
import { mapOutcome, type Outcome } from './outcome';
import { getOutcome, parseReply, posted, request, type ServerAccess } from './reply';

const picture = text(null);

/**
 * The id is required, so a record without one does not fit. The members built with flag(undefined)
 * differ from is_premium, whose plain flag() turns a missing value into false.
 */
export const quizRecordSchema = z.object({
  id: required.id,
  title: text(),
  note: text(),
  image: picture,
  start_at: text(null),
  is_premium: flag(),
  badged: flag(undefined),
  added_by: record(z.object({ username: text(null), photo: picture, name: text(null) }), null),
  subject: record(z.object({ id: number(null), name: text(null) }), null),
  completed: flag(undefined),
  attempted: flag(undefined),
});
export type QuizRecord = z.infer<typeof quizRecordSchema>;

export const quizListReply = z.object({ quiz: required.list(quizRecordSchema) });

export type QuizTab = 'open' | 'completed';

/** A single blank asks for every quiz; anything else is a quiz id to filter by. */
export function quizListPath(tab: QuizTab, quizId: string): string {
  // The tab goes in as it is because its type allows two plain words, while the quiz id may be any
  // string and is encoded. With 'completed' and '3' the path ends in ?tab=completed&quiz_id=3.
  const base = `/students/list-quiz/?tab=${tab}`;
  return quizId === ' ' ? base : `${base}&quiz_id=${encodeURIComponent(quizId)}`;
}

/** One quiz list. */
export async function fetchQuizList(
  server: ServerAccess,
  tab: QuizTab,
  quizId: string,
): Promise<Outcome<QuizRecord[]>> {
  const outcome = await getOutcome(server.getData, quizListPath(tab, quizId), quizListReply, 'report');
  return mapOutcome(outcome, (reply) => reply.quiz);
}

/**
 * Saving an answer posts the choice's id, so a choice can't be read without one. Its position may
 * be absent.
 */
const choiceSchema = z.object({
  id: required.id,
  text: text(),
  image: picture,
  position: z.optional(required.number),
});

/**
 * A missing duration reads as 0 here, while the run's own duration in the open reply reads as
 * null. One unreadable choice makes the whole reply unreadable, because choices_list is a
 * sequence.
 */
export const quizQuestionSchema = z.object({
  id: required.id,
  question: text(),
  image: picture,
  duration: number(),
  multiple_answer: flag(),
  choices_list: sequence(choiceSchema),
});
export type QuizQuestion = z.infer<typeof quizQuestionSchema>;

/**
 * Each member has a default, so even an empty object parses: status false, no questions, and null
 * for last_answered and duration. The shared reader relies on this for answers other than 200.
 */
export const openQuizReply = z.object({
  status: flag(),
  reason: text(),
  questions: sequence(quizQuestionSchema),
  last_answered: number(null),
  duration: number(null),
});
export type OpenQuizReply = z.infer<typeof openQuizReply>;

/**
 * Unlike a choice in a run, one in a review may lack its id; the id then reads as null and the
 * review still parses.
 */
const reviewChoiceSchema = z.object({
  id: number(null),
  text: text(),
  image: picture,
  is_correct: flag(),
  selected: flag(),
});
export const reviewQuestionSchema = z.object({
  id: number(null),
  question: text(),
  answered: flag(),
  choices_list: sequence(reviewChoiceSchema),
});
export type ReviewQuestion = z.infer<typeof reviewQuestionSchema>;

/**
 * Counts and marks default to 0, so a refused result can be read without checks for missing
 * numbers. Look at status first to tell such zeros from a real score of 0.
 */
export const quizResultReply = z.object({
  status: flag(),
  reason: text(),
  time_taken: number(),
  attended: number(),
  correct_count: number(),
  incorrect_count: number(),
  marks: number(),
  total_marks: number(),
  show_result: flag(),
  questions: sequence(reviewQuestionSchema),
});
export type QuizResultReply = z.infer<typeof quizResultReply>;

const rankRow = z.object({ name: text(), rank: number() });
export type RankRow = z.infer<typeof rankRow>;

export const quizRankReply = z.object({
  status: flag(),
  reason: text(),
  results: list(rankRow),
  my_result: list(z.object({ rank: number() })),
});
export type QuizRankReply = z.infer<typeof quizRankReply>;

export const openQuizPath = (quizId: number | string) => `/students/open-quiz/${quizId}/`;
export const saveQuizAnswerPath = (quizId: number | string) => `/students/save-quiz-answer/${quizId}/`;
export const timeoutQuizPath = (quizId: number | string) => `/students/timeout-quiz-question/${quizId}/`;
export const quizResultPath = (quizId: number | string) => `/students/view-quiz-result/${quizId}/`;
export const quizRankPath = (quizId: number | string) => `/students/view-quiz-rank/${quizId}/`;

// During a run any 2xx is an answer, and one other than 200 reads as an empty one (every member at
// its default), so the run moves on.
const anyAnswer = { answered: 'any 2xx' } as const;
/**
 * Parsed in place of the body when the status isn't 200. A schema passed to the reader below must
 * therefore accept an object without members; adding a required member would turn a 201 or 204
 * into a failure.
 */
const EMPTY_ANSWER = {};

function read<S extends z.Schema>(server: ServerAccess, schema: S, path: string) {
  return request(async () => {
    // The option widens what the client accepts beyond 200. A null response has no status, so it
    // is also read as the empty answer and not as a refusal.
    const response = await server.getData(path, anyAnswer);
    return parseReply(
      schema,
      response?.status === 200 ? response.data : EMPTY_ANSWER,
      `GET ${path}`,
    ) as z.infer<S>;
  }, 'report');
}

/**
 * An ok outcome means only that the server answered. A closed quiz and a 204 both arrive as ok
 * with status false, so callers must check the value's status before using its questions.
 */
export const openQuiz = (server: ServerAccess, quizId: number | string) =>
  read(server, openQuizReply, openQuizPath(quizId));

export const quizResult = (server: ServerAccess, quizId: number | string) =>
  read(server, quizResultReply, quizResultPath(quizId));

export const quizRank = (server: ServerAccess, quizId: number | string) =>
  read(server, quizRankReply, quizRankPath(quizId));

export type QuizAnswer = {
  questionId: number;
  choiceId: number;
  last: boolean;
  /** Whole seconds spent on the question. */
  timeTaken: number;
};

export function answerForm(answer: QuizAnswer): FormData {
  const form = new FormData();
  form.append('question', String(answer.questionId));
  form.append('answers[]', String(answer.choiceId));
  // Sent with every answer, as 'yes' or 'no'; the timeout form omits the field instead.
  form.append('finish', answer.last ? 'yes' : 'no');
  form.append('time_taken', String(answer.timeTaken));
  return form;
}

/** `finish` goes only with the last question. */
export function timeoutForm(questionId: number, last: boolean): FormData {
  const form = new FormData();
  // The question goes under question_id here but under question in the answer form, so the two
  // forms can't share a builder as they stand.
  form.append('question_id', String(questionId));
  if (last) form.append('finish', 'yes');
  return form;
}

const postAny = (server: ServerAccess, path: string, form: FormData) =>
  request(async () => {
    // posted throws on a failure or a missing response, and request turns that into an outcome.
    // The body is never parsed, so an unexpected reply can't hold up the run.
    await posted(server.postData, path, form, anyAnswer);
  }, 'report');

/** `ok` once the server has the answer (any 2xx). */
export const saveQuizAnswer = (server: ServerAccess, quizId: number | string, answer: QuizAnswer) =>
  postAny(server, saveQuizAnswerPath(quizId), answerForm(answer));

/** `ok` once the server has the timeout (any 2xx). */
export const reportQuizTimeout = (
  server: ServerAccess,
  quizId: number | string,
  questionId: number,
  last: boolean,
) => postAny(server, timeoutQuizPath(quizId), timeoutForm(questionId, last));
