import * as z from 'zod/mini';

import { parseReply } from './reply';

// Class videos: the chapters of a subject, the videos of a chapter, and the search over all videos.

/** The listing filter the server applies; "all" shows every kind. */
export type Category = 'all' | 'normal' | 'premium' | 'capsule';

const text = z._default(z.catch(z.string(), ''), '');
const flag = z._default(z.catch(z.boolean(), false), false);

export const videoChapterSchema = z.object({
  id: z.number(),
  name: z._default(z.string(), ''),
  image: z.catch(z.optional(z.nullable(z.string())), null),
  vid_count: z.catch(z.optional(z.nullable(z.number())), null),
});

export const videoSchema = z.object({
  id: z.number(),
  title: text,
  description: text,
  // An uploaded file has no YouTube identifier; the players read empty as "play the file".
  video_url: text,
  uploaded_file: text,
  thumbnail: z.catch(z.optional(z.nullable(z.string())), null),
  published_at: text,
  added_by: z.catch(
    z._default(z.object({ name: text, photo: z.catch(z.optional(z.nullable(z.string())), null) }), {
      name: '',
      photo: null,
    }),
    { name: '', photo: null },
  ),
  subject: z.catch(z.optional(z.nullable(z.object({ name: text }))), null),
  saved: flag,
  is_premium: flag,
  is_capsule: flag,
});

export const chapterReplySchema = z.object({
  modules: z.array(videoChapterSchema),
  maths_count: z._default(z.catch(z.number(), 0), 0),
  maths_content: z._default(z.catch(z.boolean(), false), false),
});

const videoPage = z.object({ items: z.array(videoSchema) });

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

export const readChapters = (data: unknown) =>
  parseReply(chapterReplySchema, data, 'GET /students/get-video-chapters/');
export const readVideoList = (data: unknown) =>
  parseReply(videoListReplySchema, data, 'GET /students/get-video-chapters/?module');
export const readSearch = (data: unknown) =>
  parseReply(searchReplySchema, data, 'GET /students/video-search/');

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
