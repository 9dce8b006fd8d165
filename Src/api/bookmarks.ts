import * as z from 'zod/mini';

import { emptyText } from './exams';
import { getReply, type GetData, type PostData } from './reply';

const text = z.optional(z.nullable(z.string()));

export const savedEntrySchema = z.looseObject({
  type: z.enum(['video', 'study', 'question']),
  id: z.number(),
  title: text,
  created: text,
  added_by__name: text,
  subject_name: text,
  url: text,
  thumbnail: text,
  uploaded_file: text,
  description: text,
  // The server sends the level's name and the question's number, and empty texts for other kinds.
  level: z.optional(z.union([z.string(), z.number()])),
  question: z.optional(z.union([z.number(), z.string()])),
});

export const savedChoiceSchema = z.looseObject({
  position: z.number(),
  text: emptyText,
  image: emptyText,
  is_correct: z.boolean(),
});

export const savedQuestionSchema = z.looseObject({
  question: z.string(),
  image: emptyText,
  choices_list: z.array(savedChoiceSchema),
  answer_description: emptyText,
  answer_link: emptyText,
  answer_image: emptyText,
});

export const savedListReply = z.object({ saved_list: z.array(savedEntrySchema) });
export const savedQuestionReply = z.object({ qn: savedQuestionSchema });

export type SavedEntry = z.infer<typeof savedEntrySchema>;
export type SavedChoice = z.infer<typeof savedChoiceSchema>;
export type SavedQuestion = z.infer<typeof savedQuestionSchema>;
export type SavedListReply = z.infer<typeof savedListReply>;

export type BookmarkType = 'video' | 'study' | 'bank_question';
export type SavedFilter = 'all' | 'video' | 'study' | 'question';
export type Bookmarkable = { id: number | string };

export const savedListPath = (filter: SavedFilter) =>
  `/students/list-saved-object/?type_filter=${encodeURIComponent(filter)}`;
export const savedQuestionPath = (questionId: number | string) =>
  `/students/view-saved-question/${encodeURIComponent(String(questionId))}/`;
export const SAVE_PATH = '/students/save-object/';
export const UNSAVE_PATH = '/students/unsave-object/';

export function bookmarkForm(item: Bookmarkable, type: BookmarkType) {
  const form = new FormData();
  form.append('type_obj', type);
  form.append('pk', String(item.id));
  return form;
}

export const fetchSavedList = (getData: GetData, filter: SavedFilter) =>
  getReply(getData, savedListPath(filter), savedListReply);

export const fetchSavedQuestion = async (getData: GetData, questionId: number | string) =>
  (await getReply(getData, savedQuestionPath(questionId), savedQuestionReply)).qn;

/** The answers to a save or remove carry nothing a screen shows. */
export const saveObject = (postData: PostData, item: Bookmarkable, type: BookmarkType) =>
  postData(SAVE_PATH, bookmarkForm(item, type));
export const unsaveObject = (postData: PostData, item: Bookmarkable, type: BookmarkType) =>
  postData(UNSAVE_PATH, bookmarkForm(item, type));
