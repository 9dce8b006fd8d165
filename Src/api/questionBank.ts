import * as z from '@/api/schema';

import { flag, list, number, record, required, sequence, text } from './fields';
import { getOutcome, parseReply, posted, request, type ServerAccess } from './reply';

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
export const fetchChapters = (server: ServerAccess, subject: Filter, search: string) =>
  getOutcome(server.getData, chaptersPath(subject, search), chaptersReply, 'sign in');
export const fetchLevels = (server: ServerAccess, chapterId: number | string) =>
  getOutcome(server.getData, levelsPath(chapterId), levelsReply, 'sign in');
export const fetchBankList = (server: ServerAccess, subject?: Filter, module?: Filter, unit?: Filter) =>
  getOutcome(server.getData, bankListPath(subject, module, unit), bankListReply, 'sign in');

// Practice speaks to the server itself, as the exam screen does.

/** A missing answer is read as an empty reply, which does not fit. */
const readLevel = <S extends z.Schema>(server: ServerAccess, path: string, schema: S) =>
  request(
    async () => parseReply(schema, (await server.getData(path))?.data, `GET ${path}`) as z.infer<S>,
    'report',
  );

export const openLevel = (server: ServerAccess, id: number | string) =>
  readLevel(server, openPath(id), openReply);

export const levelResult = (server: ServerAccess, id: number | string) =>
  readLevel(server, resultPath(id), resultReply);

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

/** `ok` with whether the server recorded the step (false: it refused it); otherwise why it did not get through. */
const step = (server: ServerAccess, path: string, form: FormData) =>
  request(async () => {
    const response = await posted(server.postData, path, form);
    return parseReply(stepReply, response.data ?? {}, `POST ${path}`).status !== false;
  }, 'report');

export const saveAnswer = (
  server: ServerAccess,
  id: number | string,
  questionId: number,
  choiceId: number,
  attemptNo: number,
) => step(server, saveAnswerPath(id), saveAnswerForm(questionId, choiceId, attemptNo));

export const finishPractice = (server: ServerAccess, id: number | string, attemptNo: number) =>
  step(server, finishPath(id), finishForm(attemptNo));
