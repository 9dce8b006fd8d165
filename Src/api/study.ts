import * as z from 'zod/mini';

import { parseReply } from './reply';

// Study material of the class screen, with the chapters and units it can be narrowed by.

const text = z._default(z.catch(z.string(), ''), '');
const flag = z._default(z.catch(z.boolean(), false), false);

export const studyItemSchema = z.object({
  id: z.number(),
  title: text,
  created: text,
  uploaded_file: text,
  added_by: z.catch(
    z._default(z.object({ name: text, photo: z.catch(z.optional(z.nullable(z.string())), null) }), {
      name: '',
      photo: null,
    }),
    { name: '', photo: null },
  ),
  subject__name: text,
  saved: flag,
  is_premium: flag,
  is_capsule: flag,
});

export const studyChapterSchema = z.object({
  id: z.number(),
  name: z._default(z.string(), ''),
  subject: z.number(),
});

export const unitSchema = z.object({
  id: z.number(),
  name: z._default(z.string(), ''),
  module: z.number(),
});

export const studyReplySchema = z.object({
  study: z.object({ items: z.array(studyItemSchema) }),
  modules: z._default(z.array(studyChapterSchema), []),
  units: z._default(z.array(unitSchema), []),
});

export type StudyItem = z.infer<typeof studyItemSchema>;
export type StudyChapter = z.infer<typeof studyChapterSchema>;
export type Unit = z.infer<typeof unitSchema>;
export type StudyReply = z.infer<typeof studyReplySchema>;

type Picked = { id: number | string } | null | undefined | '';

const idOf = (value: Picked) => (value && value.id != null ? encodeURIComponent(String(value.id)) : '');

/** Every value is sent, empty when it is not chosen. */
export const studyPath = (subject?: Picked, module?: Picked, unit?: Picked, category?: string | null) =>
  `/students/get-orvo-study/?subject=${idOf(subject)}&module=${idOf(module)}&unit=${idOf(unit)}` +
  `&subscribe_method=${encodeURIComponent(category ?? '')}`;

export const readStudy = (data: unknown) =>
  parseReply(studyReplySchema, data, 'GET /students/get-orvo-study/');
