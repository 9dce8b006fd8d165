import * as z from '@/api/schema';
import { appVersionName } from '@/platform/device';

import { flag, record, required, text } from './fields';
import { pollSchema } from './polls';
import { anyReply, getOutcome, postOutcome, type ServerAccess } from './reply';

const person = z.looseObject({ name: text(), photo: text(null) });
const publisher = record(person, null);
const named = record(z.looseObject({ name: text() }), null);
const id = z.optional(required.key);

export const bannerSchema = z.looseObject({ uploaded_file: required.text });
export const subjectSchema = z.looseObject({ id: required.id, name: required.text });

const videoRecord = z.looseObject({
  id: required.key,
  video_url: text(),
  uploaded_file: text(),
  title: text(),
  description: text(),
  published_at: text(),
  thumbnail: text(null),
  badged: flag(),
  added_by: publisher,
});

const studyRecord = z.looseObject({
  id: required.key,
  uploaded_file: text(),
  badged: flag(),
  added_by: publisher,
});

const quizRecord = z.looseObject({
  id,
  title: text(),
  note: text(),
  image: text(null),
  badged: flag(),
  // May be absent: the quiz then shows "START".
  completed: flag(undefined),
  subject: named,
  added_by: publisher,
});

const WITH_RECORD = ['video', 'study'] as const;

/**
 * One feed item. Items of kind "video" and "study" always carry their record (one without it is
 * left out of the feed); a kind the app does not know passes and shows nothing.
 */
export const feedItemSchema = z
  .looseObject({
    typeobj: text(),
    id,
    created: text(),
    title: text(),
    added_by__name: text(),
    added_by__photo: text(null),
    saved: flag(),
    is_premium: flag(),
    is_capsule: flag(),
    subject: named,
    video: z.optional(videoRecord),
    study: z.optional(studyRecord),
    quiz: record(quizRecord, null),
    poll: record(pollSchema, null),
  })
  .check(
    z.refine((item) => WITH_RECORD.every((kind) => item.typeobj !== kind || item[kind] != null), {
      message: 'lacks the record of its kind',
    }),
  );

export type VideoRecord = z.infer<typeof videoRecord>;
export type StudyRecord = z.infer<typeof studyRecord>;
export type QuizRecord = z.infer<typeof quizRecord>;

// Lists the answer lacks keep what the store holds; a list that is there drops the items that do
// not fit.
const kept = <S extends z.Schema>(item: S) => z.optional(required.list(item));

/** Members the answer lacks keep what the store holds. */
export const feedReply = z.object({
  slider_images: kept(bannerSchema),
  subjects: kept(subjectSchema),
  page: z.optional(z.object({ items: kept(feedItemSchema), has_next: z.optional(required.flag) })),
  multiple: z.optional(required.flag),
  selected_class: record(z.object({ name: z.optional(required.text) }), undefined),
  modules: kept(z.unknown()),
  units: kept(z.unknown()),
});

export type Banner = z.infer<typeof bannerSchema>;
export type Subject = z.infer<typeof subjectSchema>;
export type FeedReply = z.infer<typeof feedReply>;
export type FeedItemReply = z.infer<typeof feedItemSchema>;

export const feedPath = (category: string) =>
  `/students/home-page-feed/?app_version=${encodeURIComponent(appVersionName())}&com_all=${encodeURIComponent(category)}`;

export const fetchFeed = (server: ServerAccess, category: string) =>
  getOutcome(server.getData, feedPath(category), feedReply, 'sign in');

export const REGISTER_DEVICE_PATH = '/user/register-device/';

/** Registers this installation's push id; the outcome is the caller's to ignore. */
export function registerDevice(server: ServerAccess, playerId: string) {
  const form = new FormData();
  form.append('device_id', playerId);
  return postOutcome(server.postData, REGISTER_DEVICE_PATH, form, anyReply);
}
