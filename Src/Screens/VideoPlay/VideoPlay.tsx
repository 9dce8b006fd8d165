/*
 * Chooses the player for a lesson from the route parameters. A video identifier wins over an
 * uploaded file; otherwise the file's address is worked out, a downloaded copy coming before the
 * server's, and handed to the file player with a download button. Missing parameters become empty
 * texts.
 */
import React from 'react';

import { mediaUrl } from '@/api/media';
import { DownloadButton } from '@/Components/DownloadButton';
import type { ScreenProps } from '@/navigation/types';
import { useDownloadsIfAny } from '@/stores/DownloadStore';

import { VideoFilePlayer } from './VideoFilePlayer';
import { YoutubePlayer } from './YoutubePlayer';

/** Plays a class video (route `VideoPlay`): a YouTube identifier if there is one, else the uploaded file. */
export default function VideoPlay({ navigation, route }: ScreenProps<'VideoPlay'>) {
  const params = route.params ?? {};
  const title = params.title ?? '';
  const description = params.description ?? '';
  const close = () => navigation.goBack();
  const downloads = useDownloadsIfAny();
  if (params.videoUrl) {
    return (
      <YoutubePlayer videoId={params.videoUrl} title={title} description={description} onClose={close} />
    );
  }
  const path = params.uploaded_file ?? '';
  // A downloaded lesson plays from the device.
  const uri = path ? (downloads?.addressOf('video', path) ?? mediaUrl(path)) : null;
  // The request carries the title, subject and description along with the path. Without a path it
  // is null, just as `uri` is.
  const download = path
    ? { kind: 'video' as const, path, title, subject: params.subject ?? '', description }
    : null;
  return (
    <VideoFilePlayer
      uri={uri}
      title={title}
      description={description}
      onClose={close}
      footer={<DownloadButton request={download} />}
    />
  );
}
