/*
 * Fits a video from the API to the feed's card: it fills in missing names, turns the toggles into
 * store calls with a toast, and adds a download control as the footer. The saved state is read
 * from the video itself, so the toggle changes only when a new `video` arrives.
 */
import React from 'react';

import { playParams, type Video } from '@/api/videos';
import { showToast } from '@/platform/toast';
import type { BookmarkType, Bookmarkable } from '@/stores/SavedStore';
import type { DownloadRequest } from '@/stores/downloadIndex';
import { openVideo, type VideoPlayParams } from '@/lib/openVideo';
import { DownloadButton } from '@/Components/DownloadButton';

import { VideoCard } from './cards/VideoCard';

export const VIDEO_BOOKMARKED = 'Bookmarked, You can view this in your Bookmarks';
export const VIDEO_UNBOOKMARKED = 'unBookmarked';

/**
 * The result is typed `unknown` because it is not used, so plain and async functions both fit.
 */
type Bookmark = (item: Bookmarkable, type: BookmarkType) => unknown;

export type ClassVideoCardProps = {
  video: Video;
  navigate: (route: 'VideoPlay', params: VideoPlayParams) => void;
  saveVideo: Bookmark;
  unSaveVideo: Bookmark;
};

/** A lesson file can be kept for offline; a YouTube video cannot. */
export function videoDownload(video: Video): DownloadRequest | null {
  // An address wins even when a file is present too. The null makes `DownloadButton` draw nothing.
  if (video.video_url || !video.uploaded_file) return null;
  return {
    kind: 'video',
    path: video.uploaded_file,
    title: video.title ?? '',
    subject: video.subject?.name ?? '',
    description: video.description ?? '',
  };
}

/** A video of the class screens: the feed's video card, its toggle answering at once with a toast. */
export function ClassVideoCard({ video, navigate, saveVideo, unSaveVideo }: ClassVideoCardProps) {
  return (
    <VideoCard
      videoUrl={video.video_url}
      publisherName={video.added_by.name}
      date={video.published_at}
      title={video.title}
      bookmarked={video.saved}
      subjectName={video.subject?.name ?? ''}
      thumbnail={video.thumbnail}
      premium={video.is_premium}
      capsule={video.is_capsule}
      onOpen={() => openVideo(navigate, { ...playParams(video), subject: video.subject?.name ?? '' })}
      footer={<DownloadButton request={videoDownload(video)} />}
      onBookmark={() => {
        // Shown before the store is called, without waiting for its result.
        showToast(VIDEO_BOOKMARKED);
        saveVideo(video, 'video');
      }}
      onUnBookmark={() => {
        showToast(VIDEO_UNBOOKMARKED);
        unSaveVideo(video, 'video');
      }}
    />
  );
}
