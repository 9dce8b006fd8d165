/*
 * Builds valid feed items for tests, one function per kind of post, each passing through
 * `feedItemSchema`, so a fixture the schema rejects throws at once. The first argument overrides
 * fields of the nested record, the second those of the item around it.
 */
import { feedItemSchema } from '@/api/feed';
import type { FeedItem } from '@/stores/HomeStore';

type Fields = Record<string, unknown>;
// Read as the app reads a reply, so each item has what the reply's reader gives it.
const read = (item: Fields): FeedItem => feedItemSchema.parse(item);

// Feed items as the server sends them, cut down to what the cards read.

const teacher = { id: 1, name: 'Dr. Anil Kumar', photo: '/media/teachers/1.png' };

/**
 * `item` is spread before `video`, so it can change outer fields but not replace the nested
 * record, while `...video` comes last and wins over the defaults.
 */
export const videoItem = (video: Fields = {}, item: Fields = {}): FeedItem =>
  read({
    id: 2,
    typeobj: 'video',
    created: '23/12/2026 04:26 PM',
    saved: false,
    is_premium: false,
    is_capsule: false,
    subject: { id: 1, name: 'Physics' },
    ...item,
    video: {
      id: 1,
      title: 'Dimensional Analysis',
      description: 'Checking equations with dimensions.',
      video_url: 'iee2TATGMyI',
      uploaded_file: '/media/videos/units.mp4',
      thumbnail: '/media/thumbnails/1.svg',
      published_at: '22/12/2026 10:00 AM',
      badged: false,
      added_by: teacher,
      ...video,
    },
  });

/**
 * Starts out saved, unlike `videoItem`, and has its title on the item rather than in `study`.
 */
export const studyItem = (study: Fields = {}, item: Fields = {}): FeedItem =>
  read({
    id: 3,
    typeobj: 'study',
    created: '21/12/2026 06:30 PM',
    title: 'Dimensional Formulae',
    added_by__name: 'Dr. Anil Kumar',
    saved: true,
    is_premium: false,
    subject: { id: 1, name: 'Physics' },
    ...item,
    study: { id: 7, uploaded_file: '/media/study/1.svg', badged: false, added_by: teacher, ...study },
  });

/**
 * `completed` lies in the nested record, so `quizItem({ completed: true })` gives a finished quiz.
 */
export const quizItem = (quiz: Fields = {}, item: Fields = {}): FeedItem =>
  read({
    id: 4,
    typeobj: 'quiz',
    created: '20/12/2026 04:00 PM',
    is_premium: false,
    subject: { id: 1, name: 'Physics' },
    ...item,
    quiz: {
      id: 9,
      title: 'Weekly Quiz: Kinematics',
      note: 'Four questions on motion.',
      image: '/media/quizzes/1.svg',
      badged: false,
      completed: false,
      added_by: teacher,
      ...quiz,
    },
  });
