import * as z from 'zod/mini';

import { serverClient } from './client';
import { applyAuthRule } from './failure';
import { choiceSchema, examSchema, questionSchema } from './exams';
import { flag, number, record, required, text } from './fields';
import { parseReply } from './reply';

export const reviewChoiceSchema = z.extend(choiceSchema, { is_correct: flag(undefined) });

export const reviewQuestionSchema = z.extend(questionSchema, {
  position: number(null),
  choices_list: required.sequence(reviewChoiceSchema),
  answer_description: text(null),
  answer_image: text(null),
  /** Sent by some servers: the question's subject. */
  subject: record(z.looseObject({ id: required.key, name: text(undefined) }), null),
});

export const rankRowSchema = z.looseObject({
  name: text(null),
  rank: number(null),
  this_user: flag(),
});

export const resultReply = z.object({
  status: flag(undefined),
  reason: text(null),
  correct_count: number(undefined),
  marks: number(undefined),
  incorrect_count: number(undefined),
  test: z.optional(examSchema),
  // Absent ones stay absent: the result screen tells a reply without them from an empty one.
  questions: z.optional(required.sequence(reviewQuestionSchema)),
});

export const rankReply = z.object({
  status: flag(undefined),
  reason: text(null),
  my_result: z.optional(required.list(rankRowSchema)),
  results: z.optional(required.list(rankRowSchema)),
});

export type ReviewChoice = z.infer<typeof reviewChoiceSchema>;
export type ReviewQuestion = z.infer<typeof reviewQuestionSchema>;
export type RankRow = z.infer<typeof rankRowSchema>;
export type ResultReply = z.infer<typeof resultReply>;
export type RankReply = z.infer<typeof rankReply>;

/** Null when the request failed, the server answered without a body to read, or the reply does not fit. */
async function read<S extends z.ZodMiniType>(
  path: string,
  schema: S,
): Promise<{ data: z.infer<S> | null; error?: unknown }> {
  try {
    const response = await serverClient.getData(path);
    if (response?.data == null || response.data === '') return { data: null };
    return { data: parseReply(schema, response.data, `GET ${path}`) };
  } catch (error) {
    applyAuthRule(error);
    return { data: null, error };
  }
}

export const viewResult = (id: number) => read(`/students/view-result/${id}/`, resultReply);

export const viewRank = (id: number) => read(`/students/view-rank/${id}/`, rankReply);
