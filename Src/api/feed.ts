import * as z from 'zod/mini';

import { appVersionName } from '@/platform/device';

import { pollSchema } from './polls';
import { getReply, type GetData, type PostData } from './reply';

const text = z.optional(z.nullable(z.string()));
const flag = z.optional(z.boolean());
const person = z.looseObject({ name: text, photo: text });
const named = z.optional(z.nullable(z.looseObject({ name: text })));
const id = z.optional(z.union([z.number(), z.string()]));

export const bannerSchema = z.looseObject({ uploaded_file: z.string() });
export const subjectSchema = z.looseObject({ id: z.number(), name: z.string() });

const recordId = z.union([z.number(), z.string()]);

const videoRecord = z.looseObject({
  id: recordId,
  video_url: text,
  uploaded_file: text,
  title: text,
  description: text,
  published_at: text,
  thumbnail: text,
  badged: flag,
  added_by: z.optional(z.nullable(person)),
});

const studyRecord = z.looseObject({
  id: recordId,
  uploaded_file: text,
  badged: flag,
  added_by: z.optional(z.nullable(person)),
});

const quizRecord = z.looseObject({
  id,
  title: text,
  note: text,
  image: text,
  badged: flag,
  // May be absent: the quiz then shows "START".
  completed: flag,
  subject: named,
  added_by: z.optional(z.nullable(person)),
});

const WITH_RECORD = ['video', 'study'] as const;

/**
 * One feed item. Items of kind "video" and "study" always carry their record; a kind the app does
 * not know passes and shows nothing.
 */
export const feedItemSchema = z
  .looseObject({
    typeobj: text,
    id,
    created: text,
    title: text,
    added_by__name: text,
    added_by__photo: text,
    saved: flag,
    is_premium: flag,
    is_capsule: flag,
    subject: named,
    video: z.optional(videoRecord),
    study: z.optional(studyRecord),
    quiz: z.optional(z.nullable(quizRecord)),
    poll: z.optional(z.nullable(pollSchema)),
  })
  .check(
    z.refine((item) => WITH_RECORD.every((kind) => item.typeobj !== kind || item[kind] != null), {
      message: 'lacks the record of its kind',
    }),
  );

export type VideoRecord = z.infer<typeof videoRecord>;
export type StudyRecord = z.infer<typeof studyRecord>;
export type QuizRecord = z.infer<typeof quizRecord>;

/** Members the answer lacks keep what the store holds. */
export const feedReply = z.object({
  slider_images: z.optional(z.array(bannerSchema)),
  subjects: z.optional(z.array(subjectSchema)),
  page: z.optional(
    z.object({ items: z.optional(z.array(feedItemSchema)), has_next: z.optional(z.boolean()) }),
  ),
  multiple: z.optional(z.boolean()),
  selected_class: z.optional(z.nullable(z.object({ name: z.optional(z.string()) }))),
  modules: z.optional(z.array(z.unknown())),
  units: z.optional(z.array(z.unknown())),
});

export type Banner = z.infer<typeof bannerSchema>;
export type Subject = z.infer<typeof subjectSchema>;
export type FeedReply = z.infer<typeof feedReply>;
export type FeedItemReply = z.infer<typeof feedItemSchema>;

export const feedPath = (category: string) =>
  `/students/home-page-feed/?app_version=${encodeURIComponent(appVersionName())}&com_all=${encodeURIComponent(category)}`;

export const fetchFeed = (getData: GetData, category: string) =>
  getReply(getData, feedPath(category), feedReply);

export const REGISTER_DEVICE_PATH = '/user/register-device/';

/** Registers this installation's push id; the outcome is the caller's to ignore. */
export function registerDevice(postData: PostData, playerId: string) {
  const form = new FormData();
  form.append('device_id', playerId);
  return postData(REGISTER_DEVICE_PATH, form);
}
