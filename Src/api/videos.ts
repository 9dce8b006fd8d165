import * as z from '@/api/schema';

import { flag, number, record, required, text } from './fields';
import { getOutcome, type ServerAccess } from './reply';

// Class videos: the chapters of a subject, the videos of a chapter, and the search over all videos.

/** The listing filter the server applies; "all" shows every kind. */
export type Category = 'all' | 'normal' | 'premium' | 'capsule';

const person = { name: '', photo: null };

export const videoChapterSchema = z.object({
  id: required.id,
  name: text(),
  image: text(null),
  vid_count: number(null),
});

export const videoSchema = z.object({
  id: required.id,
  title: text(),
  description: text(),
  // An uploaded file has no YouTube identifier; the players read empty as "play the file".
  video_url: text(),
  uploaded_file: text(),
  thumbnail: text(null),
  published_at: text(),
  added_by: record(z.object({ name: text(), photo: text(null) }), person),
  subject: record(z.object({ name: text() }), null),
  saved: flag(),
  is_premium: flag(),
  is_capsule: flag(),
});

export const chapterReplySchema = z.object({
  modules: required.list(videoChapterSchema),
  maths_count: number(),
  maths_content: flag(),
});

const videoPage = z.object({ items: required.list(videoSchema) });

export const videoListReplySchema = z.object({ videos: videoPage });
export const searchReplySchema = z.object({ videos: videoPage });

export type VideoChapter = z.infer<typeof videoChapterSchema>;
export type Video = z.infer<typeof videoSchema>;
export type ChapterReply = z.infer<typeof chapterReplySchema>;
export type VideoListReply = z.infer<typeof videoListReplySchema>;
export type SearchReply = z.infer<typeof searchReplySchema>;

const word = (flagValue: boolean) => (flagValue ? 'true' : 'false');

export const chaptersPath = (subjectId: number | string, maths: boolean) =>
  `/students/get-video-chapters/?subject=${encodeURIComponent(String(subjectId))}&maths_filter=${word(maths)}`;

/** The category and the Mathematics filter are always sent, also at their defaults. */
export const videoListPath = (
  subjectId: number | string,
  moduleId: number | string,
  category: Category | string,
  maths: boolean,
) =>
  `/students/get-video-chapters/?subject=${encodeURIComponent(String(subjectId))}` +
  `&module=${encodeURIComponent(String(moduleId))}` +
  `&subscribe_method=${encodeURIComponent(category)}&maths_filter=${word(maths)}`;

/** Blanks and ampersands stay inside the one search value. */
export const searchPath = (query: string) => `/students/video-search/?search=${encodeURIComponent(query)}`;

export const fetchChapters = (server: ServerAccess, subjectId: number | string, maths: boolean) =>
  getOutcome(server.getData, chaptersPath(subjectId, maths), chapterReplySchema, 'sign in');
export const fetchVideoList = (
  server: ServerAccess,
  subjectId: number | string,
  moduleId: number | string,
  category: Category | string,
  maths: boolean,
) =>
  getOutcome(
    server.getData,
    videoListPath(subjectId, moduleId, category, maths),
    videoListReplySchema,
    'sign in',
  );
export const fetchSearch = (server: ServerAccess, query: string) =>
  getOutcome(server.getData, searchPath(query), searchReplySchema, 'report');

/** What the player route gets: it chooses between the uploaded file and the YouTube video. */
export function playParams(video: {
  video_url?: string | null;
  uploaded_file?: string;
  title?: string;
  description?: string;
}) {
  return {
    videoUrl: video.video_url ?? '',
    uploaded_file: video.uploaded_file ?? '',
    title: video.title ?? '',
    description: video.description ?? '',
  };
}
