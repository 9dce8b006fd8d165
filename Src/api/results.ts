import * as z from 'zod/mini';

import { serverClient } from './client';
import { choiceSchema, examSchema, questionSchema } from './exams';
import { parseReply } from './reply';

export const reviewChoiceSchema = z.extend(choiceSchema, { is_correct: z.optional(z.boolean()) });

export const reviewQuestionSchema = z.extend(questionSchema, {
  position: z.optional(z.number()),
  choices_list: z.array(reviewChoiceSchema),
  answer_description: z.optional(z.nullable(z.string())),
  answer_image: z.optional(z.nullable(z.string())),
  /** Sent by some servers: the question's subject. */
  subject: z.optional(
    z.nullable(z.looseObject({ id: z.union([z.number(), z.string()]), name: z.optional(z.string()) })),
  ),
});

export const rankRowSchema = z.looseObject({
  name: z.optional(z.nullable(z.string())),
  rank: z.optional(z.number()),
  this_user: z.optional(z.boolean()),
});

export const resultReply = z.object({
  status: z.optional(z.boolean()),
  reason: z.optional(z.nullable(z.string())),
  correct_count: z.optional(z.number()),
  marks: z.optional(z.number()),
  incorrect_count: z.optional(z.number()),
  test: z.optional(examSchema),
  questions: z.optional(z.array(reviewQuestionSchema)),
});

export const rankReply = z.object({
  status: z.optional(z.boolean()),
  reason: z.optional(z.nullable(z.string())),
  my_result: z.optional(z.array(rankRowSchema)),
  results: z.optional(z.array(rankRowSchema)),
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
  token: string | null,
): Promise<{ data: z.infer<S> | null; error?: unknown }> {
  try {
    const response = await serverClient.getData(path, token);
    if (response?.data == null || response.data === '') return { data: null };
    return { data: parseReply(schema, response.data, `GET ${path}`) };
  } catch (error) {
    return { data: null, error };
  }
}

export const viewResult = (id: number, token: string | null) =>
  read(`/students/view-result/${id}/`, resultReply, token);

export const viewRank = (id: number, token: string | null) =>
  read(`/students/view-rank/${id}/`, rankReply, token);
