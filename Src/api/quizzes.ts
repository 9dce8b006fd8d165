import * as z from 'zod/mini';

import { serverClient } from './client';
import { getReply, parseReply, type GetData } from './reply';

// Texts the server may leave out or send as null read as empty.
const text = z._default(
  z.pipe(
    z.nullable(z.string()),
    z.transform((value: string | null) => value ?? ''),
  ),
  '',
);
const picture = z.optional(z.nullable(z.string()));
const flag = z._default(z.boolean(), false);
const count = z._default(z.number(), 0);

export const quizRecordSchema = z.object({
  id: z.number(),
  title: text,
  note: text,
  image: picture,
  start_at: z.optional(z.nullable(z.string())),
  is_premium: flag,
  badged: z.optional(z.boolean()),
  added_by: z.optional(
    z.nullable(
      z.object({
        username: z.optional(z.nullable(z.string())),
        photo: picture,
        name: z.optional(z.nullable(z.string())),
      }),
    ),
  ),
  subject: z.optional(z.nullable(z.object({ name: z.optional(z.nullable(z.string())) }))),
  completed: z.optional(z.boolean()),
  attempted: z.optional(z.boolean()),
});
export type QuizRecord = z.infer<typeof quizRecordSchema>;

export const quizListReply = z.object({ quiz: z.array(quizRecordSchema) });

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
  id: z.number(),
  text,
  image: picture,
  position: z.optional(z.number()),
});

export const quizQuestionSchema = z.object({
  id: z.number(),
  question: text,
  image: picture,
  duration: count,
  multiple_answer: flag,
  choices_list: z._default(z.array(choiceSchema), []),
});
export type QuizQuestion = z.infer<typeof quizQuestionSchema>;

export const openQuizReply = z.object({
  status: flag,
  reason: text,
  questions: z._default(z.array(quizQuestionSchema), []),
  last_answered: z.optional(z.nullable(z.number())),
  duration: z.optional(z.nullable(z.number())),
});
export type OpenQuizReply = z.infer<typeof openQuizReply>;

const reviewChoiceSchema = z.object({
  id: z.optional(z.number()),
  text,
  image: picture,
  is_correct: flag,
  selected: flag,
});
export const reviewQuestionSchema = z.object({
  id: z.optional(z.number()),
  question: text,
  answered: flag,
  choices_list: z._default(z.array(reviewChoiceSchema), []),
});
export type ReviewQuestion = z.infer<typeof reviewQuestionSchema>;

export const quizResultReply = z.object({
  status: flag,
  reason: text,
  time_taken: count,
  attended: count,
  correct_count: count,
  incorrect_count: count,
  marks: count,
  total_marks: count,
  show_result: flag,
  questions: z._default(z.array(reviewQuestionSchema), []),
});
export type QuizResultReply = z.infer<typeof quizResultReply>;

const rankRow = z.object({ name: text, rank: count });
export type RankRow = z.infer<typeof rankRow>;

export const quizRankReply = z.object({
  status: flag,
  reason: text,
  results: z._default(z.array(rankRow), []),
  my_result: z._default(z.array(z.object({ rank: count })), []),
});
export type QuizRankReply = z.infer<typeof quizRankReply>;

export const openQuizPath = (quizId: number | string) => `/students/open-quiz/${quizId}/`;
export const saveQuizAnswerPath = (quizId: number | string) => `/students/save-quiz-answer/${quizId}/`;
export const timeoutQuizPath = (quizId: number | string) => `/students/timeout-quiz-question/${quizId}/`;
export const quizResultPath = (quizId: number | string) => `/students/view-quiz-result/${quizId}/`;
export const quizRankPath = (quizId: number | string) => `/students/view-quiz-rank/${quizId}/`;

/** GET and check; fails on a failed request, an answer without a body, or an unreadable reply. */
async function read<S extends z.ZodMiniType>(
  schema: S,
  path: string,
  token: string | null,
): Promise<z.infer<S>> {
  const response = await serverClient.getData(path, token);
  return parseReply(schema, response?.data, `GET ${path}`);
}

export const openQuiz = (quizId: number | string, token: string | null) =>
  read(openQuizReply, openQuizPath(quizId), token);

export const quizResult = (quizId: number | string, token: string | null) =>
  read(quizResultReply, quizResultPath(quizId), token);

export const quizRank = (quizId: number | string, token: string | null) =>
  read(quizRankReply, quizRankPath(quizId), token);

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

/** True once the server has the answer; false when it did not arrive. */
export async function saveQuizAnswer(quizId: number | string, answer: QuizAnswer, token: string | null) {
  return (await serverClient.postData(saveQuizAnswerPath(quizId), answerForm(answer), token)) !== null;
}

/** True once the server has the timeout; false when it did not arrive. */
export async function reportQuizTimeout(
  quizId: number | string,
  questionId: number,
  last: boolean,
  token: string | null,
) {
  return (
    (await serverClient.postData(timeoutQuizPath(quizId), timeoutForm(questionId, last), token)) !== null
  );
}
