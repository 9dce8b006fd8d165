/*
 * Describes the study reply as schemas, derives the types from them, and builds the request that
 * fetches it. `fetchStudy` turns the chosen filters into a path and hands it to `getOutcome` with
 * the reply schema.
 */
import * as z from '@/api/schema';

import { flag, list, record, required, text } from './fields';
import { getOutcome, type ServerAccess } from './reply';

// Study material of the class screen, with the chapters and units it can be narrowed by.

export const studyItemSchema = z.object({
  id: required.id,
  title: text(),
  created: text(),
  uploaded_file: text(),
  added_by: record(z.object({ name: text(), photo: text(null) }), { name: '', photo: null }),
  subject__name: text(),
  saved: flag(),
  is_premium: flag(),
  is_capsule: flag(),
});

export const studyChapterSchema = z.object({
  id: required.id,
  name: text(),
  subject: required.id,
});

export const unitSchema = z.object({
  id: required.id,
  name: text(),
  module: required.id,
});

/**
 * Chapters arrive under the key `modules`, and a unit's `module` is an id as well.
 */
export const studyReplySchema = z.object({
  study: z.object({ items: required.list(studyItemSchema) }),
  modules: list(studyChapterSchema),
  units: list(unitSchema),
});

export type StudyItem = z.infer<typeof studyItemSchema>;
export type StudyChapter = z.infer<typeof studyChapterSchema>;
export type Unit = z.infer<typeof unitSchema>;
export type StudyReply = z.infer<typeof studyReplySchema>;

type Picked = { id: number | string } | null | undefined | '';

/**
 * Only a missing choice or a null id gives an empty string; an id of 0 is sent as "0". With just a
 * subject of id 3 the query reads `subject=3&module=&unit=&subscribe_method=`.
 */
const idOf = (value: Picked) => (value && value.id != null ? encodeURIComponent(String(value.id)) : '');

/** Every value is sent, empty when it is not chosen. */
export const studyPath = (subject?: Picked, module?: Picked, unit?: Picked, category?: string | null) =>
  `/students/get-orvo-study/?subject=${idOf(subject)}&module=${idOf(module)}&unit=${idOf(unit)}` +
  `&subscribe_method=${encodeURIComponent(category ?? '')}`;

/**
 * The filters are positional, so pass null or undefined to skip one before a later one.
 */
export const fetchStudy = (
  server: ServerAccess,
  subject?: Picked,
  module?: Picked,
  unit?: Picked,
  category?: string | null,
) => getOutcome(server.getData, studyPath(subject, module, unit, category), studyReplySchema, 'sign in');
