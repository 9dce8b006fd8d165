import React from 'react';

import { HomePollCard } from '@/Components/Poll/HomePollCard';
import { showToast } from '@/platform/toast';
import type { Bookmarkable, BookmarkType, SavedContextValue } from '@/stores/SavedStore';
import type { FeedItem } from '@/stores/HomeStore';
import { QuizCard } from '@/Components/Feed/cards/QuizCard';
import { StudyCard } from '@/Components/Feed/cards/StudyCard';
import { VideoCard } from '@/Components/Feed/cards/VideoCard';

import { quizCardFields, quizParams, studyCardFields, videoCardFields, videoPlayParams } from './feedFields';

export const BOOKMARKED_TOAST = 'Bookmarked, You can view this in your Bookmarks';
export const UNBOOKMARKED_TOAST = 'UnBookmarked';

export type FeedCardProps = {
  item: FeedItem;
  navigate: (name: string, params?: object) => void;
  openPicture: (uri: string) => void;
  saveVideo: SavedContextValue['saveVideo'];
  unSaveVideo: SavedContextValue['unSaveVideo'];
};

/** The card of one feed item by its kind; a kind the app does not know shows nothing. */
export function FeedCard({ item, navigate, openPicture, saveVideo, unSaveVideo }: FeedCardProps) {
  // The toast comes first and does not wait for the server.
  const bookmarks = (record: Bookmarkable, type: BookmarkType) => ({
    onBookmark: () => {
      showToast(BOOKMARKED_TOAST);
      saveVideo(record, type);
    },
    onUnBookmark: () => {
      showToast(UNBOOKMARKED_TOAST);
      unSaveVideo(record, type);
    },
  });

  switch (item?.typeobj) {
    case 'video': {
      // The reply check guarantees the record; this only tells the type checker.
      const video = item.video;
      if (!video) return null;
      return (
        <VideoCard
          {...videoCardFields(item)}
          {...bookmarks(video, 'video')}
          onOpen={() => navigate('VideoPlay', videoPlayParams(video))}
        />
      );
    }
    case 'study': {
      const study = item.study;
      if (!study) return null;
      return <StudyCard {...studyCardFields(item)} {...bookmarks(study, 'study')} onOpen={openPicture} />;
    }
    case 'quiz': {
      const quiz = item.quiz ?? {};
      return <QuizCard {...quizCardFields(item)} onOpen={() => navigate('Quiz', quizParams(quiz))} />;
    }
    case 'poll':
      return <HomePollCard item={item} />;
    default:
      return null;
  }
}

/** A card's identity: a different item at the same place in a refreshed feed gets a fresh card. */
export function feedItemKey(item: FeedItem, index: number): string {
  const kind = item?.typeobj;
  const record = kind ? (item[kind] as { id?: unknown } | null | undefined) : undefined;
  return `${index}:${item?.typeobj}:${record?.id ?? item?.id ?? ''}`;
}
