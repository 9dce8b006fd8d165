import * as z from 'zod/mini';

import { serverClient } from './client';
import { signInOnExpiry } from './failure';
import { flag, list, number, record, required, sequence, text } from './fields';
import { getReply, parseReply, readReply, type GetData } from './reply';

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

const subject = z.object({ id: required.id, name: required.text });

export const chapterSchema = z.object({
  id: required.id,
  name: required.text,
  image: text(),
  description: text(null),
});

export const levelSchema = z.object({
  id: required.id,
  category: text(),
  duration: number(null),
  total_attempts: number(),
  total_question: number(),
  attempt_no: number(null),
  completed: flag(),
});

export const chaptersReply = z.object({
  modules: list(chapterSchema),
  subjects: list(subject),
});

export const levelsReply = z.object({
  tests: list(levelSchema),
  module: record(chapterSchema, null),
});

const filterRecord = z.object({ id: required.id, name: text() });

export const bankListReply = z.object({
  page: record(z.object({ items: list(z.unknown()) }), { items: [] }),
  modules: list(filterRecord),
  units: list(filterRecord),
  subjects: list(subject),
});

export const practiceChoiceSchema = z.object({
  id: required.id,
  text: text(),
  image: text(),
  position: number(),
  is_correct: flag(),
  selected: flag(),
});

export const practiceQuestionSchema = z.object({
  id: required.id,
  question: text(),
  image: text(),
  choices_list: sequence(practiceChoiceSchema),
  duration: number(null),
  answered: flag(),
  saved: flag(),
  answer_description: text(),
  answer_link: text(),
  answer_image: text(),
});

// A practice run is answered by position: one question that does not fit fails the open.
export const openReply = z.object({
  status: flag(),
  reason: text(),
  questions: sequence(practiceQuestionSchema),
  attempt_no: number(1),
});

export const resultReply = z.object({
  status: flag(),
  attended: number(),
  questions: list(z.unknown()),
  correct_count: number(),
  incorrect_count: number(),
});

const stepReply = z.object({ status: z.optional(required.flag) });

export type Chapter = z.infer<typeof chapterSchema>;
export type Level = z.infer<typeof levelSchema>;
export type ChaptersReply = z.infer<typeof chaptersReply>;
export type LevelsReply = z.infer<typeof levelsReply>;
export type BankListReply = z.infer<typeof bankListReply>;
export type PracticeChoice = z.infer<typeof practiceChoiceSchema>;
export type PracticeQuestion = z.infer<typeof practiceQuestionSchema>;
export type OpenReply = z.infer<typeof openReply>;
export type PracticeResult = z.infer<typeof resultReply>;

/** The store's lists, through the user store's `getData`; each throws on a failure or an unreadable reply. */
export const fetchChapters = (getData: GetData, subject: Filter, search: string) =>
  signInOnExpiry(getReply(getData, chaptersPath(subject, search), chaptersReply));
export const fetchLevels = (getData: GetData, chapterId: number | string) =>
  signInOnExpiry(getReply(getData, levelsPath(chapterId), levelsReply));
export const fetchBankList = (getData: GetData, subject?: Filter, module?: Filter, unit?: Filter) =>
  signInOnExpiry(getReply(getData, bankListPath(subject, module, unit), bankListReply));

// Practice speaks to the server itself, as the exam screen does.

/** Throws when the request fails or the reply cannot be read. */
export async function openLevel(id: number | string): Promise<OpenReply> {
  const path = openPath(id);
  const response = await serverClient.getData(path);
  return parseReply(openReply, response?.data, `GET ${path}`);
}

/** Throws when the request fails or the reply cannot be read. */
export async function levelResult(id: number | string): Promise<PracticeResult> {
  const path = resultPath(id);
  const response = await serverClient.getData(path);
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
async function step(path: string, form: FormData): Promise<boolean | null> {
  const response = await serverClient.postData(path, form);
  if (!response) return null;
  const reply = readReply(stepReply, response.data ?? {}, `POST ${path}`);
  return reply === null ? null : reply.status !== false;
}

export const saveAnswer = (id: number | string, questionId: number, choiceId: number, attemptNo: number) =>
  step(saveAnswerPath(id), saveAnswerForm(questionId, choiceId, attemptNo));

export const finishPractice = (id: number | string, attemptNo: number) =>
  step(finishPath(id), finishForm(attemptNo));
