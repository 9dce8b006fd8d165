import * as z from 'zod/mini';

import { serverClient } from './client';
import { parseReply, readReply } from './reply';

// Question-bank requests: the chapter and level lists of the store, and the practice of one level.

/** Only the `id` of a subject, module or unit goes into a request. */
export type Filter = { id: number | string } | null | undefined;

const idOf = (filter: Filter) => (filter ? encodeURIComponent(String(filter.id)) : '');

export function chaptersPath(subject: Filter, search: string): string {
  const base = `/students/get-qb-chapters/?subject=${idOf(subject)}`;
  return search === '' ? base : `${base}&search=${encodeURIComponent(search)}`;
}

export const levelsPath = (chapterId: number | string) =>
  `/students/get-qb-levels/${encodeURIComponent(String(chapterId))}/`;

export const bankListPath = (subject?: Filter, module?: Filter, unit?: Filter) =>
  `/students/list-question-bank/?subject=${idOf(subject)}&module=${idOf(module)}&unit=${idOf(unit)}`;

const levelPath = (route: string, id: number | string) =>
  `/students/${route}/${encodeURIComponent(String(id))}/`;
export const openPath = (id: number | string) => levelPath('open-question-bank', id);
export const resultPath = (id: number | string) => levelPath('view-qb-result', id);
export const saveAnswerPath = (id: number | string) => levelPath('save-qb-answer', id);
export const finishPath = (id: number | string) => levelPath('finish-question', id);

// Replies. Lists the server leaves out read as empty; optional texts as empty.

const text = z._default(z.catch(z.string(), ''), '');
const nullableText = z.catch(z.nullable(z.string()), null);
const flag = z._default(z.catch(z.boolean(), false), false);
const count = z._default(z.catch(z.number(), 0), 0);

const subject = z.object({ id: z.number(), name: z.string() });

export const chapterSchema = z.object({
  id: z.number(),
  name: z.string(),
  image: z._default(z.catch(z.nullable(z.string()), ''), ''),
  description: z._default(nullableText, null),
});

export const levelSchema = z.object({
  id: z.number(),
  category: text,
  duration: z.optional(z.catch(z.nullable(z.number()), null)),
  total_attempts: count,
  total_question: count,
  attempt_no: z.optional(z.catch(z.nullable(z.number()), null)),
  completed: flag,
});

export const chaptersReply = z.object({
  modules: z._default(z.array(chapterSchema), []),
  subjects: z._default(z.array(subject), []),
});

export const levelsReply = z.object({
  tests: z._default(z.array(levelSchema), []),
  module: z._default(z.catch(z.nullable(chapterSchema), null), null),
});

const filterRecord = z.object({ id: z.number(), name: text });

export const bankListReply = z.object({
  page: z._default(z.object({ items: z._default(z.array(z.unknown()), []) }), { items: [] }),
  modules: z._default(z.array(filterRecord), []),
  units: z._default(z.array(filterRecord), []),
  subjects: z._default(z.array(subject), []),
});

export const practiceChoiceSchema = z.object({
  id: z.number(),
  text,
  image: z._default(z.catch(z.nullable(z.string()), ''), ''),
  position: z._default(z.catch(z.number(), 0), 0),
  is_correct: flag,
  selected: flag,
});

export const practiceQuestionSchema = z.object({
  id: z.number(),
  question: text,
  image: z._default(z.catch(z.nullable(z.string()), ''), ''),
  choices_list: z._default(z.array(practiceChoiceSchema), []),
  duration: z.optional(z.catch(z.nullable(z.number()), null)),
  answered: flag,
  saved: flag,
  answer_description: text,
  answer_link: text,
  answer_image: z._default(z.catch(z.nullable(z.string()), ''), ''),
});

export const openReply = z.object({
  status: flag,
  reason: text,
  questions: z._default(z.array(practiceQuestionSchema), []),
  attempt_no: z._default(z.catch(z.number(), 1), 1),
});

export const resultReply = z.object({
  status: flag,
  attended: count,
  questions: z._default(z.array(z.unknown()), []),
  correct_count: count,
  incorrect_count: count,
});

const stepReply = z.object({ status: z.optional(z.boolean()) });

export type Chapter = z.infer<typeof chapterSchema>;
export type Level = z.infer<typeof levelSchema>;
export type ChaptersReply = z.infer<typeof chaptersReply>;
export type LevelsReply = z.infer<typeof levelsReply>;
export type BankListReply = z.infer<typeof bankListReply>;
export type PracticeChoice = z.infer<typeof practiceChoiceSchema>;
export type PracticeQuestion = z.infer<typeof practiceQuestionSchema>;
export type OpenReply = z.infer<typeof openReply>;
export type PracticeResult = z.infer<typeof resultReply>;

// Practice speaks to the server itself, with the student's token, as the exam screen does.

/** Throws when the request fails or the reply cannot be read. */
export async function openLevel(id: number | string, token: string | null): Promise<OpenReply> {
  const path = openPath(id);
  const response = await serverClient.getData(path, token);
  return parseReply(openReply, response?.data, `GET ${path}`);
}

/** Throws when the request fails or the reply cannot be read. */
export async function levelResult(id: number | string, token: string | null): Promise<PracticeResult> {
  const path = resultPath(id);
  const response = await serverClient.getData(path, token);
  return parseReply(resultReply, response?.data, `GET ${path}`);
}

export function saveAnswerForm(questionId: number, choiceId: number, attemptNo: number): FormData {
  const form = new FormData();
  form.append('question', String(questionId));
  form.append('answers[]', String(choiceId));
  form.append('attempt_no', String(attemptNo));
  return form;
}

export function finishForm(attemptNo: number): FormData {
  const form = new FormData();
  form.append('attempt_no', String(attemptNo));
  return form;
}

/** True once the server has recorded the step, false when it refused it, null when it did not get through. */
async function step(path: string, form: FormData, token: string | null): Promise<boolean | null> {
  const response = await serverClient.postData(path, form, token);
  if (!response) return null;
  const reply = readReply(stepReply, response.data ?? {}, `POST ${path}`);
  return reply === null ? null : reply.status !== false;
}

export const saveAnswer = (
  id: number | string,
  questionId: number,
  choiceId: number,
  attemptNo: number,
  token: string | null,
) => step(saveAnswerPath(id), saveAnswerForm(questionId, choiceId, attemptNo), token);

export const finishPractice = (id: number | string, attemptNo: number, token: string | null) =>
  step(finishPath(id), finishForm(attemptNo), token);
