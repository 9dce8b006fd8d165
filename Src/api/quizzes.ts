import * as z from '@/api/schema';

import { createServerClient } from './client';
import { flag, list, number, record, required, sequence, text } from './fields';
import { getReply, parseReply, type GetData } from './reply';

const picture = text(null);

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
  const base = `/students/list-quiz/?tab=${tab}`;
  return quizId === ' ' ? base : `${base}&quiz_id=${encodeURIComponent(quizId)}`;
}

/** One quiz list through the user store's `getData`; fails with its failure, or on an unreadable reply. */
export async function fetchQuizList(getData: GetData, tab: QuizTab, quizId: string): Promise<QuizRecord[]> {
  return (await getReply(getData, quizListPath(tab, quizId), quizListReply)).quiz;
}

const choiceSchema = z.object({
  id: required.id,
  text: text(),
  image: picture,
  position: z.optional(required.number),
});

export const quizQuestionSchema = z.object({
  id: required.id,
  question: text(),
  image: picture,
  duration: number(),
  multiple_answer: flag(),
  choices_list: sequence(choiceSchema),
});
export type QuizQuestion = z.infer<typeof quizQuestionSchema>;

export const openQuizReply = z.object({
  status: flag(),
  reason: text(),
  questions: sequence(quizQuestionSchema),
  last_answered: number(null),
  duration: number(null),
});
export type OpenQuizReply = z.infer<typeof openQuizReply>;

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

// The quiz screen speaks to the server itself: any 2xx is an answer, and one other than 200 reads
// as an empty one (every member at its default), so the run moves on.
const quizClient = createServerClient(undefined, undefined, 'any 2xx');
const EMPTY_ANSWER = {};

/** GET and check; fails on a failed request or an unreadable reply. */
async function read<S extends z.Schema>(schema: S, path: string): Promise<z.infer<S>> {
  const response = await quizClient.getData(path);
  return parseReply(schema, response?.status === 200 ? response.data : EMPTY_ANSWER, `GET ${path}`);
}

export const openQuiz = (quizId: number | string) => read(openQuizReply, openQuizPath(quizId));

export const quizResult = (quizId: number | string) => read(quizResultReply, quizResultPath(quizId));

export const quizRank = (quizId: number | string) => read(quizRankReply, quizRankPath(quizId));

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
  form.append('finish', answer.last ? 'yes' : 'no');
  form.append('time_taken', String(answer.timeTaken));
  return form;
}

/** `finish` goes only with the last question. */
export function timeoutForm(questionId: number, last: boolean): FormData {
  const form = new FormData();
  form.append('question_id', String(questionId));
  if (last) form.append('finish', 'yes');
  return form;
}

/** True once the server has the answer (any 2xx); false when it did not arrive. */
export async function saveQuizAnswer(quizId: number | string, answer: QuizAnswer) {
  return (await quizClient.postData(saveQuizAnswerPath(quizId), answerForm(answer))) !== null;
}

/** True once the server has the timeout (any 2xx); false when it did not arrive. */
export async function reportQuizTimeout(quizId: number | string, questionId: number, last: boolean) {
  return (await quizClient.postData(timeoutQuizPath(quizId), timeoutForm(questionId, last))) !== null;
}
