/*
 * Turns a feed item into the props of its video, study or quiz card, and a video or quiz record
 * into the params for opening it. The callbacks are left out of the card props, so the caller has
 * to add them. A missing nested record is replaced by an empty object, which leaves its texts
 * undefined instead of throwing, and a flag is true only when the source holds the boolean true.
 */
import type { QuizRecord, StudyRecord, VideoRecord } from '@/api/feed';
import type { FeedItem } from '@/stores/HomeStore';
import type { QuizCardProps } from '@/Components/Feed/cards/QuizCard';
import type { StudyCardProps } from '@/Components/Feed/cards/StudyCard';
import type { VideoCardProps } from '@/Components/Feed/cards/VideoCard';

// Which member of a feed item feeds which input of its card.

type Callbacks = 'onBookmark' | 'onUnBookmark' | 'onOpen';

export const QUIZ_CARD_TITLE = 'Orvo Quiz';

export function videoCardFields(item: FeedItem): Omit<VideoCardProps, Callbacks> {
  const video: Partial<VideoRecord> = item.video ?? {};
  return {
    publisherName: video.added_by?.name,
    publisherPhoto: video.added_by?.photo,
    date: video.published_at,
    title: video.title,
    subjectName: item.subject?.name,
    thumbnail: video.thumbnail,
    videoUrl: video.video_url,
    bookmarked: item.saved === true,
    premium: item.is_premium === true,
    capsule: item.is_capsule === true,
    ribbon: video.badged === true,
  };
}

export function studyCardFields(item: FeedItem): Omit<StudyCardProps, Callbacks> {
  // Only the photo and the ribbon come from this record; the title, date and publisher name are
  // the item's own, unlike on a video card.
  const study: Partial<StudyRecord> = item.study ?? {};
  return {
    item,
    publisherName: item.added_by__name,
    publisherPhoto: study.added_by?.photo,
    date: item.created,
    title: item.title,
    subjectName: item.subject?.name,
    bookmarked: item.saved === true,
    premium: item.is_premium === true,
    capsule: item.is_capsule === true,
    ribbon: study.badged === true,
  };
}

export function quizCardFields(item: FeedItem): Omit<QuizCardProps, Callbacks> {
  // The item's subject name goes first and the quiz's is used when that is null or undefined; an
  // empty name on the item would be kept.
  const quiz: Partial<QuizRecord> = item.quiz ?? {};
  return {
    publisherPhoto: quiz.added_by?.photo,
    date: item.created,
    cardTitle: QUIZ_CARD_TITLE,
    subjectName: item.subject?.name ?? quiz.subject?.name,
    quizTitle: quiz.title,
    quizNote: quiz.note,
    picture: quiz.image,
    premium: item.is_premium === true,
    completed: quiz.completed === true,
    ribbon: quiz.badged === true,
  };
}

/** What the video player gets: it chooses between the uploaded file and the YouTube video. */
export function videoPlayParams(video: Partial<VideoRecord> = {}) {
  // Null and undefined addresses both become an empty string, so the receiver can test one value
  // for "no video address".
  return {
    videoUrl: video.video_url ?? '',
    uploaded_file: video.uploaded_file,
    title: video.title,
    description: video.description,
  };
}

export const quizParams = (quiz: Partial<QuizRecord>) => ({
  quizID: quiz.id,
  items: quiz,
  pageType: 'HomeQuiz',
});
