import * as z from '@/api/schema';

import type { RequestOptions } from './client';
import { flag, list, number, record, required, text } from './fields';
import { answered, getOutcome, parseReply, posted, request, type ServerAccess } from './reply';
import { noteServerTime } from './serviceNow';

/** One exam as the server sends it, in every list and as the `test` of the exam requests. */
export const examSchema = z.looseObject({
  id: required.id,
  title: required.text,
  /** "DD/MM/YYYY HH:mm A" */
  start_at: required.text,
  end_at: required.text,
  duration: z.optional(required.key),
  attendable: flag(undefined),
  mark_per_question: number(undefined),
  negative_score: number(undefined),
  note: text(null),
});

export const choiceSchema = z.looseObject({
  id: required.id,
  text: text(),
  image: text(null),
  position: number(undefined),
  selected: flag(undefined),
});

export const questionSchema = z.looseObject({
  id: required.id,
  question: required.text,
  image: text(null),
  multiple_answer: flag(undefined),
  choices_list: required.sequence(choiceSchema),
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

const examPage = z.object({ items: list(examSchema) });

/** A tab's list; a list the reply lacks shows as empty. */
export const examListReply = z.object({
  upcoming: list(examSchema),
  page: record(examPage, { items: [] }),
});
export type ExamListReply = z.infer<typeof examListReply>;
export type ExamPage = z.infer<typeof examPage>;

/** Only the `id` of a subject, module or unit goes into the list request. */
export type Filter = { id: number | string } | null | undefined;
const idOf = (filter: Filter) => (filter ? String(filter.id) : '');

export const listPath = (tab: string, subject?: Filter, module?: Filter, unit?: Filter) =>
  `/students/list-tests/?tab=${tab}&subject=${idOf(subject)}&module=${idOf(module)}&unit=${idOf(unit)}`;

export const fetchExamList = (
  server: ServerAccess,
  tab: string,
  subject?: Filter,
  module?: Filter,
  unit?: Filter,
) => getOutcome(server.getData, listPath(tab, subject, module, unit), examListReply, 'sign in');

export const examStateReply = z.object({
  available: flag(undefined),
  attempt: flag(undefined),
  questions: z.optional(required.sequence(questionSchema)),
  stop_time: text(null),
  // Absent before the attempt is opened; when it is there it is the exam's whole record.
  test: z.optional(examSchema),
  question_count: number(null),
});
export type ExamStateReply = z.infer<typeof examStateReply>;

// A status of another kind is no answer at all: the step failed, rather than was refused.
export const statusReply = z.object({ status: z.optional(required.flag) });

export const studentReply = z.object({
  user_details: record(z.looseObject({ name: text(), photo: text(null) }), null),
});

// The start and the student record wait as long as the server takes.
const unlimited = { timeLimit: 0 };

const empty = (data: unknown) => data == null || data === '';

/** `ok` with the attempt, or with null when the server answers without a body to read. */
export function attendTest(server: ServerAccess, examId: number) {
  const path = `/students/attend-test/${examId}/`;
  return request(async () => {
    const response = await server.getData(path);
    // The countdown counts against the server's time, read from each reply of the attempt.
    if (response) noteServerTime(response.headers);
    if (!response || empty(response.data)) return null;
    return parseReply(examStateReply, response.data, `GET ${path}`);
  }, 'sign in');
}

/** `ok` with whether the server took the step (false: it refused it); otherwise why it did not arrive. */
function step(server: ServerAccess, path: string, body: Record<string, unknown>, options?: RequestOptions) {
  return request(async () => {
    const response = await posted(server.postData, path, body, options);
    noteServerTime(response.headers);
    // An answer without a body took nothing: it reads as a refusal, not as a failure.
    const answer = empty(response.data) ? {} : response.data;
    return parseReply(statusReply, answer, `POST ${path}`).status === true;
  }, 'report');
}

export const startTest = (server: ServerAccess, testId: number) =>
  step(server, `/students/start-test/${testId}/`, {}, unlimited);

export const saveAnswer = (server: ServerAccess, testId: number, question: number, answers: number[]) =>
  step(server, `/students/save-answer/${testId}/`, { question, 'answers[]': answers });

export const clearAnswer = (server: ServerAccess, testId: number, question: number) =>
  step(server, `/students/clear-answer/${testId}/`, { question });

export const finishTest = (server: ServerAccess, testId: number) =>
  step(server, `/students/finish-test/${testId}/`, {});

export const STUDENT_PATH = '/user/app-profile/';

/** The student shown on the palette; a reply without the record is refused. */
export const studentRecord = (server: ServerAccess) =>
  request(async () => {
    const response = answered(await server.getData(STUDENT_PATH, unlimited));
    const details = parseReply(studentReply, response.data, `GET ${STUDENT_PATH}`).user_details;
    if (!details) throw new TypeError('No student record');
    return details;
  }, 'sign in');
