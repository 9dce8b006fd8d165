import React from 'react';

import { APIURL } from '@/api/settings';
import type { ScreenProps } from '@/navigation/types';

import { VideoFilePlayer } from './VideoFilePlayer';
import { YoutubePlayer } from './YoutubePlayer';

/** Plays a class video (route `VideoPlay`): a YouTube identifier if there is one, else the uploaded file. */
export default function VideoPlay({ navigation, route }: ScreenProps<'VideoPlay'>) {
  const params = route.params ?? {};
  const title = params.title ?? '';
  const description = params.description ?? '';
  const close = () => navigation.goBack();
  if (params.videoUrl) {
    return (
      <YoutubePlayer videoId={params.videoUrl} title={title} description={description} onClose={close} />
    );
  }
  const uri = params.uploaded_file ? `${APIURL}${params.uploaded_file}` : null;
  return <VideoFilePlayer uri={uri} title={title} description={description} onClose={close} />;
}
