import { playsYoutubeOutside, playYoutube } from '@/platform/standaloneYoutube';

export type VideoPlayParams = {
  videoUrl: string;
  uploaded_file: string;
  title: string;
  description: string;
  videoType?: string;
  subject?: string;
};

/** Opens a tapped video: the player route, or on iOS the standalone YouTube player for a YouTube video. */
export function openVideo(
  navigate: (route: 'VideoPlay', params: VideoPlayParams) => void,
  params: VideoPlayParams,
) {
  if (params.videoUrl !== '' && playsYoutubeOutside()) {
    playYoutube(params.videoUrl);
    return;
  }
  navigate('VideoPlay', params);
}
