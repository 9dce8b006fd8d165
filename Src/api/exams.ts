import * as z from 'zod/mini';

import { API } from './settings';
import { createServerClient, serverClient } from './client';
import { getReply, parseReply, readReply, type GetData } from './reply';

/** A text the server may send empty, null or not at all reads as empty. */
export const emptyText = z.pipe(
  z.optional(z.nullable(z.string())),
  z.transform((value) => value ?? ''),
);

/** One exam as the server sends it, in every list and as the `test` of the exam requests. */
export const examSchema = z.looseObject({
  id: z.number(),
  title: z.string(),
  /** "DD/MM/YYYY HH:mm A" */
  start_at: z.string(),
  end_at: z.string(),
  duration: z.optional(z.union([z.string(), z.number()])),
  attendable: z.optional(z.boolean()),
  mark_per_question: z.optional(z.number()),
  negative_score: z.optional(z.number()),
  note: z.optional(z.nullable(z.string())),
});

export const choiceSchema = z.looseObject({
  id: z.number(),
  text: emptyText,
  image: z.optional(z.nullable(z.string())),
  position: z.optional(z.number()),
  selected: z.optional(z.boolean()),
});

export const questionSchema = z.looseObject({
  id: z.number(),
  question: z.string(),
  image: z.optional(z.nullable(z.string())),
  multiple_answer: z.optional(z.boolean()),
  choices_list: z.array(choiceSchema),
});

export type Exam = z.infer<typeof examSchema>;
export type ExamChoice = z.infer<typeof choiceSchema>;
export type ExamQuestion = z.infer<typeof questionSchema>;

export type CardTimes = { StartDate: string; StartTime: string; EndDate: string; EndTime: string };

/** "24/07/2020 10:00 AM" → date "24/07/2020", time "10:00 AM"; without a blank the time is empty. */
export function cutDateTime(text: unknown): { date: string; time: string } {
  const whole = typeof text === 'string' ? text : text == null ? '' : String(text);
  const blank = whole.indexOf(' ');
  if (blank < 0) return { date: whole, time: '' };
  return { date: whole.slice(0, blank), time: whole.slice(blank + 1) };
}

export function cardTimes(exam: { start_at: unknown; end_at: unknown }): CardTimes {
  const start = cutDateTime(exam.start_at);
  const end = cutDateTime(exam.end_at);
  return { StartDate: start.date, StartTime: start.time, EndDate: end.date, EndTime: end.time };
}

const examPage = z.object({ items: z.optional(z.array(examSchema)) });

/** A tab's list; a list the reply lacks shows as empty. */
export const examListReply = z.object({
  upcoming: z.optional(z.array(examSchema)),
  page: z.optional(examPage),
});
export type ExamListReply = z.infer<typeof examListReply>;
export type ExamPage = z.infer<typeof examPage>;

/** Only the `id` of a subject, module or unit goes into the list request. */
export type Filter = { id: number | string } | null | undefined;
const idOf = (filter: Filter) => (filter ? String(filter.id) : '');

export const listPath = (tab: string, subject?: Filter, module?: Filter, unit?: Filter) =>
  `/students/list-tests/?tab=${tab}&subject=${idOf(subject)}&module=${idOf(module)}&unit=${idOf(unit)}`;

export const fetchExamList = (
  getData: GetData,
  tab: string,
  subject?: Filter,
  module?: Filter,
  unit?: Filter,
) => getReply(getData, listPath(tab, subject, module, unit), examListReply);

export const examStateReply = z.object({
  available: z.optional(z.boolean()),
  attempt: z.optional(z.boolean()),
  questions: z.optional(z.array(questionSchema)),
  stop_time: z.optional(z.nullable(z.string())),
  test: z.optional(examSchema),
  question_count: z.optional(z.number()),
});
export type ExamStateReply = z.infer<typeof examStateReply>;

export const statusReply = z.object({ status: z.optional(z.boolean()) });
export type StatusReply = z.infer<typeof statusReply>;

export const studentReply = z.object({
  user_details: z.optional(
    z.nullable(z.looseObject({ name: z.optional(z.string()), photo: z.optional(z.nullable(z.string())) })),
  ),
});
export type StudentReply = z.infer<typeof studentReply>;

// The exam screens speak to the server themselves, with the student's token; the start and the
// student record wait as long as the server takes.
const unlimited = createServerClient(API, 0);

/** Throws when the request fails or its reply does not fit; null when the server answers without a body to read. */
export async function attendTest(examId: number, token: string | null) {
  const path = `/students/attend-test/${examId}/`;
  const response = await serverClient.getData(path, token);
  if (!response || response.data == null || response.data === '') return null;
  return parseReply(examStateReply, response.data, `GET ${path}`);
}

/** Whether the server took the step: true, false (it refused) or null (the request failed or its reply does not fit). */
async function step(
  path: string,
  body: Record<string, unknown>,
  token: string | null,
  client = serverClient,
) {
  const response = await client.postData(path, body, token);
  if (!response) return null;
  // An answer without a body took nothing: it reads as a refusal, not as a failure.
  const answer = response.data == null || response.data === '' ? {} : response.data;
  const reply = readReply(statusReply, answer, `POST ${path}`);
  return reply ? reply.status === true : null;
}

export const startTest = (testId: number, token: string | null) =>
  step(`/students/start-test/${testId}/`, {}, token, unlimited);

export const saveAnswer = (testId: number, question: number, answers: number[], token: string | null) =>
  step(`/students/save-answer/${testId}/`, { question, 'answers[]': answers }, token);

export const clearAnswer = (testId: number, question: number, token: string | null) =>
  step(`/students/clear-answer/${testId}/`, { question }, token);

export const finishTest = (testId: number, token: string | null) =>
  step(`/students/finish-test/${testId}/`, {}, token);

export const STUDENT_PATH = '/user/app-profile/';

/** The student shown on the palette; throws when the request fails, brings nothing or does not fit. */
export async function studentRecord(token: string | null) {
  const reply = await getReply((path) => unlimited.getData(path, token), STUDENT_PATH, studentReply);
  const details = reply.user_details;
  if (!details) throw new TypeError('No student record');
  return details;
}
