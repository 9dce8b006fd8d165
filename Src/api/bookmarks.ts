/*
 * Reads and changes a student's saved videos, study items and questions. The schemas describe the
 * two replies: the list of saved entries, and one saved question with its choices. A fetch builds
 * its path, gets the reply through getOutcome and has it checked against its schema. Saving and
 * removing post the same two-field form and differ only in path.
 */
import * as z from '@/api/schema';

import { required, text } from './fields';
import { mapOutcome } from './outcome';
import { anyReply, getOutcome, postOutcome, type ServerAccess } from './reply';

// An entry of another kind does not fit: the list leaves it out and shows the rest.
export const savedEntrySchema = z.looseObject({
  type: required.oneOf(['video', 'study', 'question']),
  id: required.id,
  title: text(),
  created: text(),
  added_by__name: text(),
  subject_name: text(),
  url: text(),
  thumbnail: text(null),
  uploaded_file: text(),
  description: text(),
  // The server sends the level's name and the question's number, and empty texts for other kinds.
  level: z.optional(required.key),
  question: z.optional(required.key),
});

export const savedChoiceSchema = z.looseObject({
  position: required.number,
  text: text(),
  image: text(),
  is_correct: required.flag,
});

export const savedQuestionSchema = z.looseObject({
  question: required.text,
  image: text(),
  choices_list: required.list(savedChoiceSchema),
  answer_description: text(),
  answer_link: text(),
  answer_image: text(),
});

export const savedListReply = z.object({ saved_list: required.list(savedEntrySchema) });
export const savedQuestionReply = z.object({ qn: savedQuestionSchema });

export type SavedEntry = z.infer<typeof savedEntrySchema>;
export type SavedChoice = z.infer<typeof savedChoiceSchema>;
export type SavedQuestion = z.infer<typeof savedQuestionSchema>;

/**
 * Saving calls a question 'bank_question', while the list's filter and its entries say 'question'.
 * An entry's type therefore cannot go to bookmarkForm unchanged.
 */
export type BookmarkType = 'video' | 'study' | 'bank_question';
export type SavedFilter = 'all' | 'video' | 'study' | 'question';
export type Bookmarkable = { id: number | string };

export const savedListPath = (filter: SavedFilter) =>
  `/students/list-saved-object/?type_filter=${encodeURIComponent(filter)}`;
/**
 * Encoding keeps the id within one path segment: an id of "7/8" becomes "7%2F8" and adds no level
 * to the path.
 */
export const savedQuestionPath = (questionId: number | string) =>
  `/students/view-saved-question/${encodeURIComponent(String(questionId))}/`;
export const SAVE_PATH = '/students/save-object/';
export const UNSAVE_PATH = '/students/unsave-object/';

export function bookmarkForm(item: Bookmarkable, type: BookmarkType) {
  const form = new FormData();
  form.append('type_obj', type);
  // Ids may be numbers or strings; the form carries text, so 7 and "7" post the same pk.
  form.append('pk', String(item.id));
  return form;
}

export const fetchSavedList = (server: ServerAccess, filter: SavedFilter) =>
  getOutcome(server.getData, savedListPath(filter), savedListReply, 'report');

/**
 * The server wraps the question in `qn`; mapOutcome takes it out, so callers get the question
 * itself.
 */
export const fetchSavedQuestion = async (server: ServerAccess, questionId: number | string) =>
  mapOutcome(
    await getOutcome(server.getData, savedQuestionPath(questionId), savedQuestionReply, 'report'),
    (reply) => reply.qn,
  );

/** The answers to a save or remove carry nothing a screen shows. */
export const saveObject = (server: ServerAccess, item: Bookmarkable, type: BookmarkType) =>
  postOutcome(server.postData, SAVE_PATH, bookmarkForm(item, type), anyReply);
export const unsaveObject = (server: ServerAccess, item: Bookmarkable, type: BookmarkType) =>
  postOutcome(server.postData, UNSAVE_PATH, bookmarkForm(item, type), anyReply);
