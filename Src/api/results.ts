/*
 * Reads an exam's result and rank from the server, checking each reply against schemas that extend
 * the exam ones with review details. Both requests go through one reader, which gives null for an
 * answer without a body and sends an expired token to sign-in. A reply that doesn't fit is
 * reported and ends as a failed outcome.
 */
import * as z from '@/api/schema';

import { choiceSchema, examSchema, questionSchema } from './exams';
import { flag, number, record, required, text } from './fields';
import { parseReply, request, type ServerAccess } from './reply';

export const reviewChoiceSchema = z.extend(choiceSchema, { is_correct: flag(undefined) });

/**
 * Replaces the exam question's choices_list with one whose choices also carry is_correct; on a
 * shared name, extend lets the later entry win.
 */
export const reviewQuestionSchema = z.extend(questionSchema, {
  position: number(null),
  choices_list: required.sequence(reviewChoiceSchema),
  answer_description: text(null),
  answer_image: text(null),
  /** Sent by some servers: the question's subject. */
  subject: record(z.looseObject({ id: required.key, name: text(undefined) }), null),
});

/**
 * The loose form keeps members not named here, where a plain object would drop them.
 */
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

/** `ok` with the reply, or with null when the server answered without a body to read. */
function read<S extends z.Schema>(server: ServerAccess, path: string, schema: S) {
  return request(async () => {
    const response = await server.getData(path);
    // Tested before parsing, because null or an empty string would fail the schema and be reported
    // as an unreadable reply. Callers must handle ok with null.
    if (response?.data == null || response.data === '') return null;
    return parseReply(schema, response.data, `GET ${path}`) as z.infer<S>;
  }, 'sign in');
}

export const viewResult = (server: ServerAccess, id: number) =>
  read(server, `/students/view-result/${id}/`, resultReply);

export const viewRank = (server: ServerAccess, id: number) =>
  read(server, `/students/view-rank/${id}/`, rankReply);
